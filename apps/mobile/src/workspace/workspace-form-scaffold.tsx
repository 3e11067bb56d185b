import { translations } from '@brevanto/i18n';
import type { ReactNode } from 'react';
import {
  AutomaticLeading,
  BrevantoScaffold,
  FormFieldLabel,
  FormSpacer,
  ImageField,
  TextButton,
} from '../kit/index.ts';
import { BusyBarrier } from './busy-barrier.tsx';
import { FormTitleView } from './form-title-view.tsx';
import type { FormTitle } from './workspace-form.logic.ts';

/** The picture a workspace form leads with: a broker's photo or a company's logo. */
export interface WorkspaceFormImage {
  readonly label: string;
  readonly busy: boolean;
  readonly imageUrl: string | null;
  readonly picked: Uint8Array | null;
  readonly onPicked: (bytes: Uint8Array) => void;
}

export interface WorkspaceFormScaffoldProps {
  readonly title: FormTitle;
  readonly busy: boolean;
  readonly saveDisabled: boolean;
  readonly onSave: () => void;
  readonly image: WorkspaceFormImage;
  /** The form's fields, below the picture and its line. */
  readonly children: ReactNode;
}

/**
 * The frame the broker and company forms share: the save action, a barrier over the whole frame
 * while saving, and the picture above the fields.
 */
export function WorkspaceFormScaffold({
  title,
  busy,
  saveDisabled,
  onSave,
  image,
  children,
}: WorkspaceFormScaffoldProps) {
  return (
    <BrevantoScaffold
      leading={<AutomaticLeading />}
      title={<FormTitleView title={title} />}
      actions={[
        <TextButton key="save" onPressed={saveDisabled ? undefined : onSave}>
          {translations().common.action.save}
        </TextButton>,
      ]}
      bodyWrapper={(content) => <BusyBarrier busy={busy}>{content}</BusyBarrier>}
      body={
        <div style={{ padding: '32px 16px' }}>
          <FormFieldLabel label={image.label} gap={12} stretch>
            <ImageField
              busy={image.busy}
              imageUrl={image.imageUrl}
              imageBytes={image.picked}
              onPicked={image.onPicked}
            />
          </FormFieldLabel>
          <FormSpacer withLine />
          {children}
        </div>
      }
    />
  );
}
