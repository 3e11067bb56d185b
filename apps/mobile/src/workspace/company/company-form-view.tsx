import { translations } from '@brevanto/i18n';
import {
  AutomaticLeading,
  BrevantoScaffold,
  BrevantoTextField,
  FormFieldLabel,
  FormSpacer,
  ImageField,
  TextButton,
} from '../../kit/index.ts';
import { BusyBarrier } from '../busy-barrier.tsx';
import { FormTitleView } from '../form-title-view.tsx';
import type { BoundTextField } from '../use-bound-text-field.ts';
import type { FormTitle } from '../workspace-form.logic.ts';
import { type CompanyFieldSpec, type CompanyTextField, companyFormFields } from './company-form.logic.ts';

export interface CompanyFormViewProps {
  readonly title: FormTitle;
  readonly busy: boolean;
  readonly saveDisabled: boolean;
  readonly fields: Readonly<Record<CompanyTextField, BoundTextField>>;
  readonly nameError: string | null;
  readonly logo: { readonly busy: boolean; readonly imageUrl: string | null; readonly picked: Uint8Array | null };
  readonly onLogoPicked: (bytes: Uint8Array) => void;
  readonly onSave: () => void;
}

const KEYBOARDS = { text: 'text', streetAddress: 'text', phone: 'phone', email: 'email', url: 'url' } as const;

/** The company or branch form: logo, then the six text fields in order. */
export function CompanyFormView(props: CompanyFormViewProps) {
  const texts = translations().companyForm;
  const field = (spec: CompanyFieldSpec) => {
    const bound = props.fields[spec.field];
    const error = spec.field === 'name' ? props.nameError : null;
    return (
      <div key={spec.field}>
        {spec.field === 'name' ? null : <FormSpacer />}
        <BrevantoTextField
          controller={bound.controller}
          focusNode={bound.focusNode}
          nextFocusNode={spec.next === null ? undefined : props.fields[spec.next].focusNode}
          label={spec.label}
          hint={spec.placeholder}
          keyboardType={KEYBOARDS[spec.keyboard]}
          autofillHints={spec.keyboard === 'streetAddress' ? ['street-address'] : undefined}
          errorMessage={error}
          infoText={error === null ? spec.underline : null}
          onSubmitted={spec.next === null ? () => bound.focusNode.unfocus() : undefined}
        />
      </div>
    );
  };
  return (
    <BrevantoScaffold
      leading={<AutomaticLeading />}
      title={<FormTitleView title={props.title} />}
      actions={[
        <TextButton key="save" onPressed={props.saveDisabled ? undefined : props.onSave}>
          {translations().common.action.save}
        </TextButton>,
      ]}
      bodyWrapper={(content) => <BusyBarrier busy={props.busy}>{content}</BusyBarrier>}
      body={
        <div style={{ padding: '32px 16px' }}>
          <FormFieldLabel label={texts.fieldLogo} gap={12} stretch>
            <ImageField
              busy={props.logo.busy}
              imageUrl={props.logo.imageUrl}
              imageBytes={props.logo.picked}
              onPicked={props.onLogoPicked}
            />
          </FormFieldLabel>
          <FormSpacer withLine />
          {companyFormFields().map(field)}
        </div>
      }
    />
  );
}
