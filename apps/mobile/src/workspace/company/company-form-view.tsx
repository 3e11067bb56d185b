/*
 * Draws the form from ready-made bindings: the scaffold gets the title, the logo and the save
 * state, and a text field is built for each entry of companyFormFields. That list sets the order
 * and the focus chain, so a change of field order belongs there and not here. Nothing is validated
 * or stored in this component.
 */
import { translations } from '@brevanto/i18n';
import { BrevantoTextField, FormSpacer } from '../../kit/index.ts';
import type { BoundTextField } from '../use-bound-text-field.ts';
import type { FormTitle } from '../workspace-form.logic.ts';
import { WorkspaceFormScaffold } from '../workspace-form-scaffold.tsx';
import { type CompanyFieldSpec, type CompanyTextField, companyFormFields } from './company-form.logic.ts';

export interface CompanyFormViewProps {
  readonly title: FormTitle;
  readonly busy: boolean;
  readonly saveDisabled: boolean;
  /**
   * Typed as a full record, so a field added to CompanyTextField must also be bound by the page
   * before this compiles.
   */
  readonly fields: Readonly<Record<CompanyTextField, BoundTextField>>;
  readonly nameError: string | null;
  /**
   * Spread into the scaffold's image below, so these names have to match what the scaffold
   * expects.
   */
  readonly logo: { readonly busy: boolean; readonly imageUrl: string | null; readonly picked: Uint8Array | null };
  readonly onLogoPicked: (bytes: Uint8Array) => void;
  readonly onSave: () => void;
}

/**
 * A street address uses the plain text keyboard; the difference survives only in the autofill hint
 * given to that field.
 */
const KEYBOARDS = { text: 'text', streetAddress: 'text', phone: 'phone', email: 'email', url: 'url' } as const;

/** The company or branch form: logo, then the six text fields in order. */
export function CompanyFormView(props: CompanyFormViewProps) {
  const texts = translations().companyForm;
  // An error takes the place of the note under the field, so the two are not shown together.
  // Fields with a successor pass its focus node on; the last one, the website, has none and gives
  // up its own focus when submitted. The name comes first and so gets no spacer above it.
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
    <WorkspaceFormScaffold
      title={props.title}
      busy={props.busy}
      saveDisabled={props.saveDisabled}
      onSave={props.onSave}
      image={{ label: texts.fieldLogo, ...props.logo, onPicked: props.onLogoPicked }}
    >
      {companyFormFields().map(field)}
    </WorkspaceFormScaffold>
  );
}
