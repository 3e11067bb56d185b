import { translations } from '@brevanto/i18n';
import { BrevantoTextField, FormFieldHint, TextButton } from '../../kit/index.ts';
import { FormTitleView } from '../form-title-view.tsx';
import type { BoundTextField } from '../use-bound-text-field.ts';
import type { FormTitle } from '../workspace-form.logic.ts';
import { WorkspaceFrame } from '../workspace-frame.tsx';
import { WorkspaceImageField } from '../workspace-image-field.tsx';
import type { BranchPicker, BrokerErrorField, BrokerTextField } from './broker-form.logic.ts';

export interface BrokerFormViewProps {
  readonly title: FormTitle;
  readonly isNewBroker: boolean;
  readonly busy: boolean;
  readonly saveDisabled: boolean;
  readonly fields: Readonly<Record<BrokerTextField, BoundTextField>>;
  readonly error: { readonly field: BrokerErrorField; readonly text: string } | null;
  readonly branch: { readonly picker: BranchPicker; readonly value: string | null };
  readonly onBranchPicked: (id: string | null) => void;
  readonly photo: { readonly busy: boolean; readonly imageUrl: string | null; readonly picked: Uint8Array | null };
  readonly onPhotoPicked: (bytes: Uint8Array) => void;
  readonly supportEmail: string;
  readonly onSave: () => void;
  readonly onBack: () => void;
}

const Spacer = () => <div style={{ height: 16 }} />;

/** The broker form: photo, login (new brokers only), name, branch, contacts and a new password. */
export function BrokerFormView(props: BrokerFormViewProps) {
  const texts = translations().brokerForm;
  const common = translations().common.formField;
  const { fields } = props;
  const errorOf = (field: BrokerErrorField) => (props.error?.field === field ? props.error.text : null);
  const loginError = errorOf('login');
  const branchError = errorOf('branch');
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
        <div style={{ paddingBottom: 12 }}>{texts.fieldImage}</div>
        <WorkspaceImageField
          label={texts.fieldImage}
          busy={props.photo.busy}
          imageUrl={props.photo.imageUrl}
          pickedBytes={props.photo.picked}
          onPicked={props.onPhotoPicked}
        />
        <hr style={{ border: 'none', borderTop: '1px solid #E8EAED', margin: '16px 0 0' }} />
        <Spacer />
        <BrevantoTextField
          controller={fields.login.controller}
          focusNode={fields.login.focusNode}
          nextFocusNode={fields.name.focusNode}
          label={texts.fieldLogin}
          hint={common.notFilledMenForm}
          keyboardType="email"
          enabled={props.isNewBroker}
          errorMessage={loginError}
          infoText={loginError === null ? texts.fieldLoginUnderline(props.supportEmail) : null}
        />
        <Spacer />
        <BrevantoTextField
          controller={fields.name.controller}
          focusNode={fields.name.focusNode}
          label={texts.fieldName}
          hint={common.notFilledNeutralForm}
          errorMessage={errorOf('name')}
          onSubmitted={() => fields.name.focusNode.unfocus()}
        />
        <Spacer />
        {props.branch.picker.kind === 'loading' ? (
          <div role="progressbar" style={{ height: 4, background: '#D2E3FC' }} />
        ) : (
          <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span>{texts.fieldBranch}</span>
            <select
              value={props.branch.value ?? ''}
              onChange={(event) => props.onBranchPicked(event.target.value === '' ? null : event.target.value)}
              aria-invalid={branchError !== null}
              style={{ minHeight: 48, fontSize: 16 }}
            >
              <option value="" />
              {props.branch.picker.options.map((option) => (
                <option key={option.value} value={option.value}>
                  {option.label}
                </option>
              ))}
            </select>
            {branchError === null ? null : <span style={{ color: '#E50759' }}>{branchError}</span>}
          </label>
        )}
        <Spacer />
        <BrevantoTextField
          controller={fields.phone.controller}
          focusNode={fields.phone.focusNode}
          nextFocusNode={fields.contactEmail.focusNode}
          label={texts.fieldPhone}
          hint={common.notFilledMenForm}
          keyboardType="phone"
        />
        <FormFieldHint text={texts.visibleOnYourOffersNote} />
        <Spacer />
        <BrevantoTextField
          controller={fields.contactEmail.controller}
          focusNode={fields.contactEmail.focusNode}
          label={texts.fieldEmail}
          hint={common.notFilledMenForm}
          keyboardType="email"
          onSubmitted={() => fields.contactEmail.focusNode.unfocus()}
        />
        <FormFieldHint text={texts.visibleOnYourOffersNote} />
        {props.isNewBroker ? null : (
          <>
            <Spacer />
            <BrevantoTextField
              controller={fields.password.controller}
              focusNode={fields.password.focusNode}
              label={texts.fieldNewPassword}
              hint={common.notFilledMenForm}
              obscureText
              autofillHints={['new-password']}
              infoText={texts.fieldPasswordUnderline}
              onSubmitted={() => fields.password.focusNode.unfocus()}
            />
          </>
        )}
      </div>
    </WorkspaceFrame>
  );
}
