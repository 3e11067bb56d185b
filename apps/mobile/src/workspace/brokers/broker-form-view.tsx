/*
 * Lays out the broker form inside the shared form scaffold and keeps no state of its own. Text
 * travels through the controllers passed in, while the branch, the photo and the save go back to
 * the caller as callbacks. Whether the broker is new decides if the login can be edited and if the
 * password field exists.
 */
import { translations } from '@brevanto/i18n';
import {
  BrevantoDropdownField,
  BrevantoTextField,
  FormFieldHint,
  FormSpacer,
  ScaffoldProgressBar,
} from '../../kit/index.ts';
import type { BoundTextField } from '../use-bound-text-field.ts';
import type { FormTitle } from '../workspace-form.logic.ts';
import { WorkspaceFormScaffold } from '../workspace-form-scaffold.tsx';
import type { BranchPicker, BrokerErrorField, BrokerTextField } from './broker-form.logic.ts';

export interface BrokerFormViewProps {
  readonly title: FormTitle;
  readonly isNewBroker: boolean;
  readonly busy: boolean;
  /**
   * Narrower than busy: the page sets this only during a save, whereas busy also takes the state
   * of the broker read into account.
   */
  readonly saveDisabled: boolean;
  /**
   * Holds an entry for every text field, even the password one that a new broker's form does not
   * draw.
   */
  readonly fields: Readonly<Record<BrokerTextField, BoundTextField>>;
  /**
   * One error at a time, tied to its field; null means there is nothing to report.
   */
  readonly error: { readonly field: BrokerErrorField; readonly text: string } | null;
  /**
   * A null value means no branch is chosen. The dropdown receives it as undefined and then has no
   * selected item.
   */
  readonly branch: { readonly picker: BranchPicker; readonly value: string | null };
  readonly onBranchPicked: (id: string | null) => void;
  /**
   * The image URL belongs to the stored photo, while picked holds the bytes of a newly chosen one
   * that waits in the edit until the save.
   */
  readonly photo: { readonly busy: boolean; readonly imageUrl: string | null; readonly picked: Uint8Array | null };
  readonly onPhotoPicked: (bytes: Uint8Array) => void;
  readonly supportEmail: string;
  /**
   * Called without any check here, so validation is up to the caller.
   */
  readonly onSave: () => void;
}

/** The broker form: photo, login (new brokers only), name, branch, contacts and a new password. */
export function BrokerFormView(props: BrokerFormViewProps) {
  const texts = translations().brokerForm;
  const common = translations().common.formField;
  const { fields } = props;
  // Gives the text to the matching field alone: with an error on "name", the name field gets it
  // and errorOf('login') is null.
  const errorOf = (field: BrokerErrorField) => (props.error?.field === field ? props.error.text : null);
  // Used twice below: as the field's error, and to hide the info text with the support address
  // while that error shows.
  const loginError = errorOf('login');
  const branchError = errorOf('branch');
  // Focus moves from login to name and from phone to contact email, and submitting the second of
  // each pair drops it. The chain breaks at the branch, which is a dropdown without a focus node.
  // Until the branch list has loaded, a progress bar takes the dropdown's place.
  return (
    <WorkspaceFormScaffold
      title={props.title}
      busy={props.busy}
      saveDisabled={props.saveDisabled}
      onSave={props.onSave}
      image={{ label: texts.fieldImage, ...props.photo, onPicked: props.onPhotoPicked }}
    >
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
      <FormSpacer />
      <BrevantoTextField
        controller={fields.name.controller}
        focusNode={fields.name.focusNode}
        label={texts.fieldName}
        hint={common.notFilledNeutralForm}
        errorMessage={errorOf('name')}
        onSubmitted={() => fields.name.focusNode.unfocus()}
      />
      <FormSpacer />
      {props.branch.picker.kind === 'loading' ? (
        <ScaffoldProgressBar value={null} />
      ) : (
        <BrevantoDropdownField<string>
          label={texts.fieldBranch}
          placeholder=""
          value={props.branch.value ?? undefined}
          items={props.branch.picker.options}
          errorMessage={branchError}
          onChanged={props.onBranchPicked}
        />
      )}
      <FormSpacer />
      <BrevantoTextField
        controller={fields.phone.controller}
        focusNode={fields.phone.focusNode}
        nextFocusNode={fields.contactEmail.focusNode}
        label={texts.fieldPhone}
        hint={common.notFilledMenForm}
        keyboardType="phone"
      />
      <FormFieldHint text={texts.visibleOnYourOffersNote} />
      <FormSpacer />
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
          <FormSpacer />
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
    </WorkspaceFormScaffold>
  );
}
