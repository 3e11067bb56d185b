import { translations } from '@brevanto/i18n';
import { BrevantoTextField, TextButton } from '../../kit/index.ts';
import { FormTitleView } from '../form-title-view.tsx';
import type { BoundTextField } from '../use-bound-text-field.ts';
import type { FormTitle } from '../workspace-form.logic.ts';
import { WorkspaceFrame } from '../workspace-frame.tsx';
import { WorkspaceImageField } from '../workspace-image-field.tsx';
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
  readonly onBack: () => void;
}

const KEYBOARDS = { text: 'text', streetAddress: 'text', phone: 'phone', email: 'email', url: 'url' } as const;

/** The company or branch form: logo, then the six text fields in order. */
export function CompanyFormView(props: CompanyFormViewProps) {
  const texts = translations().companyForm;
  const field = (spec: CompanyFieldSpec) => {
    const bound = props.fields[spec.field];
    const error = spec.field === 'name' ? props.nameError : null;
    return (
      <div key={spec.field} style={{ paddingTop: 16 }}>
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
    <WorkspaceFrame
      title={<FormTitleView title={props.title} />}
      onBack={props.onBack}
      busy={props.busy}
      actions={
        <TextButton onPressed={props.saveDisabled ? undefined : props.onSave}>
          {translations().common.action.save}
        </TextButton>
      }
    >
      <div style={{ padding: '32px 16px' }}>
        <div style={{ paddingBottom: 12 }}>{texts.fieldLogo}</div>
        <WorkspaceImageField
          label={texts.fieldLogo}
          busy={props.logo.busy}
          imageUrl={props.logo.imageUrl}
          pickedBytes={props.logo.picked}
          onPicked={props.onLogoPicked}
        />
        <hr style={{ border: 'none', borderTop: '1px solid #E8EAED', margin: '16px 0 0' }} />
        {companyFormFields().map(field)}
      </div>
    </WorkspaceFrame>
  );
}
