/*
 * Holds the rules of the company form as pure functions, without React or the bloc, so they can be
 * tested in plain Node. The field list describes what is shown and in what order, while a reader
 * and a writer connect each field name to the editing record. Editing never changes a record in
 * place: each edit returns a copy that carries the hidden values along. The remaining functions
 * turn a loaded or saved record into a title, an error or the result the screen closes with.
 */
import type { CompanyFormPreloadError, CompanySaveResult } from '@brevanto/bloc';
import { Nullable } from '@brevanto/code-utils';
import type { DCompanyEditing, DCompanyFromApi, Upcoming } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { CompanyFormScreenResult } from '../../navigation/company-form-screen-result.ts';
import { type FormTitle, formTitle, type ValidationError } from '../workspace-form.logic.ts';

/**
 * These names double as property names of the editing record, since companyFieldValue looks values
 * up by them.
 */
export type CompanyTextField = 'name' | 'address' | 'city' | 'phone' | 'email' | 'website';

export type FieldKeyboard = 'text' | 'streetAddress' | 'phone' | 'email' | 'url';

export interface CompanyFieldSpec {
  readonly field: CompanyTextField;
  readonly label: string;
  readonly placeholder: string;
  readonly keyboard: FieldKeyboard;
  /** The field the keyboard's next action moves to; null closes the keyboard. */
  readonly next: CompanyTextField | null;
  /**
   * A note shown below the field; null means there is none.
   */
  readonly underline: string | null;
}

/** The shown fields in form order; zip, IČO and DIČ are kept from the loaded record unseen. */
export function companyFormFields(): readonly CompanyFieldSpec[] {
  // Read on each call and not once at load time, so the labels come from the translations in force
  // at that moment.
  const texts = translations().companyForm;
  // Czech needs the word for "not filled in" in three genders, so each placeholder below has to
  // agree with its label: 'Ulice' takes the feminine form, 'Město' the neuter.
  const common = translations().common.formField;
  const visible = texts.fieldUnderlineWillBeVisible;
  return [
    {
      field: 'name',
      label: texts.fieldName,
      placeholder: common.notFilledMenForm,
      keyboard: 'text',
      next: 'address',
      underline: visible,
    },
    {
      field: 'address',
      label: texts.fieldAddress,
      placeholder: common.notFilledFemaleForm,
      keyboard: 'streetAddress',
      next: 'city',
      underline: visible,
    },
    {
      field: 'city',
      label: texts.fieldCity,
      placeholder: common.notFilledNeutralForm,
      keyboard: 'text',
      next: 'phone',
      underline: visible,
    },
    {
      field: 'phone',
      label: texts.fieldPhone,
      placeholder: common.notFilledMenForm,
      keyboard: 'phone',
      next: 'email',
      underline: visible,
    },
    {
      field: 'email',
      label: texts.fieldEmail,
      placeholder: common.notFilledMenForm,
      keyboard: 'email',
      next: 'website',
      underline: null,
    },
    {
      field: 'website',
      label: texts.fieldWeb,
      placeholder: common.notFilledMenForm,
      keyboard: 'url',
      next: null,
      underline: null,
    },
  ];
}

/**
 * Null means the record has no value for the field, which is not the same as the '' left behind by
 * clearing the input.
 */
export function companyFieldValue(editing: DCompanyEditing, field: CompanyTextField): string | null {
  return field === 'name' ? editing.name : editing[field];
}

/** The editing record after the field was typed into; every other value, zip and IČO included, stays. */
export function withCompanyField(editing: DCompanyEditing, field: CompanyTextField, text: string): DCompanyEditing {
  // There is no default case, so adding a name to CompanyTextField without handling it here is a
  // compile error.
  switch (field) {
    case 'name':
      // The name is a plain string and is passed as it is.
      return editing.copyWith({ name: text });
    case 'address':
      // The optional values are wrapped so that copyWith can tell a value to be set, null
      // included, from an argument left out, which keeps the old one. The text is stored as typed,
      // so a cleared field becomes '' and not null.
      return editing.copyWith({ address: new Nullable<string | null>(text) });
    case 'city':
      return editing.copyWith({ city: new Nullable<string | null>(text) });
    case 'phone':
      return editing.copyWith({ phone: new Nullable<string | null>(text) });
    case 'email':
      return editing.copyWith({ email: new Nullable<string | null>(text) });
    case 'website':
      return editing.copyWith({ website: new Nullable<string | null>(text) });
  }
}

/**
 * Null and '' count as equal: an unfilled city compared with '' is unchanged, while 'Brno'
 * compared with 'Brn' is changed.
 */
export function companyFieldChanged(editing: DCompanyEditing, field: CompanyTextField, text: string): boolean {
  return (companyFieldValue(editing, field) ?? '') !== text;
}

/** Only the name is required; null when the record may be saved. */
export function validateCompany(editing: DCompanyEditing): ValidationError<'name'> | null {
  return editing.name === '' ? { field: 'name', focus: true } : null;
}

/**
 * A record without a parent is the company itself, one with a parent is a branch. The last text
 * serves the load that failed because there was no id, meaning a new branch; other failures become
 * an error title.
 */
export function companyFormTitle(company: Upcoming<DCompanyFromApi, CompanyFormPreloadError>): FormTitle {
  const texts = translations().companyForm;
  return formTitle(
    company,
    (record) => (record.parentId === null ? texts.titleCompany : texts.titleBranch),
    texts.titleNewBranch,
  );
}

/**
 * The caller learns from the kind of result whether to add a record or replace one, and gets the
 * record as the save returned it.
 */
export function companyFormResult(saved: CompanySaveResult): CompanyFormScreenResult {
  return saved.created
    ? CompanyFormScreenResult.created(saved.company)
    : CompanyFormScreenResult.updated(saved.company);
}
