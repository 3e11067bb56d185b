import type { BrokerFormBlocSaveError, BrokerFormPreloadError, BrokerSaveResult } from '@brevanto/bloc';
import { Nullable } from '@brevanto/code-utils';
import type { DBrokerEditing, DBrokerFromApi, DCompanyFromApi, DUserSession, Upcoming } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { BrokerFormScreenResult } from '../../navigation/broker-form-screen-result.ts';
import { type FormTitle, formTitle, type ValidationError } from '../workspace-form.logic.ts';

export const brokerFormTexts = {
  duplicateAction: 'Napsat',
  duplicateMailSubject: 'Převod makléře pod firmu',
} as const;

/** The duplicate-login snack bar stays long enough to read the address and press "Napsat". */
export const DUPLICATE_SNACK_MS = 10_000;

export function brokerFormTitle(broker: Upcoming<DBrokerFromApi, BrokerFormPreloadError>): FormTitle {
  const texts = translations().brokerForm;
  return formTitle(broker, () => texts.titleBroker, texts.titleNewBroker);
}

export type BrokerTextField = 'login' | 'name' | 'phone' | 'contactEmail' | 'password';

/** The editing record's value of a text field, as the field shows it. */
export function brokerFieldValue(editing: DBrokerEditing, field: BrokerTextField): string | null {
  return editing[field];
}

/**
 * The editing record after the field was typed into. An empty new password stands for none, so
 * that tapping the field and leaving it keeps the broker's password.
 */
export function withBrokerField(editing: DBrokerEditing, field: BrokerTextField, text: string): DBrokerEditing {
  switch (field) {
    case 'login':
      return editing.copyWith({ login: new Nullable<string | null>(text) });
    case 'name':
      return editing.copyWith({ name: new Nullable<string | null>(text) });
    case 'phone':
      return editing.copyWith({ phone: new Nullable<string | null>(text) });
    case 'contactEmail':
      return editing.copyWith({ contactEmail: new Nullable<string | null>(text) });
    case 'password':
      return editing.copyWith({ password: new Nullable<string | null>(text === '' ? null : text) });
  }
}

/** Whether the typed text differs from the record, so that a change is worth queueing. */
export function brokerFieldChanged(editing: DBrokerEditing, field: BrokerTextField, text: string): boolean {
  const current = brokerFieldValue(editing, field) ?? '';
  return current !== text;
}

export type BrokerErrorField = 'login' | 'branch' | 'name';

const isBlank = (text: string | null) => text === null || text === '';

/**
 * The first reason the record may not be saved, or null. A new broker needs a login and a branch
 * before the name; an existing one only a name.
 */
export function validateBroker(
  editing: DBrokerEditing,
  isNewBroker: boolean,
): ValidationError<BrokerErrorField> | null {
  if (isNewBroker) {
    if (isBlank(editing.login)) return { field: 'login', focus: true };
    if (editing.companyId === null) return { field: 'branch', focus: false };
  }
  if (isBlank(editing.name)) return { field: 'name', focus: true };
  return null;
}

/** The branch a new broker starts with: the company itself, the first record without a parent. */
export function autoPickedBranch(branches: readonly DCompanyFromApi[]): string | null {
  return branches.find((branch) => branch.parentId === null)?.id ?? null;
}

export interface BranchOption {
  readonly label: string;
  readonly value: string;
}

export type BranchPicker =
  { readonly kind: 'loading' } | { readonly kind: 'picker'; readonly options: readonly BranchOption[] };

/** A failed read leaves the picker without options, so a new broker cannot get a branch. */
export function branchPicker(branches: Upcoming<DCompanyFromApi[], unknown>): BranchPicker {
  switch (branches.kind) {
    case 'pending':
      return { kind: 'loading' };
    case 'failure':
      return { kind: 'picker', options: [] };
    case 'success':
      return { kind: 'picker', options: branches.value.map((b) => ({ label: b.name, value: b.id })) };
  }
}

/** The mail to support asking to move an already registered broker under the user's company. */
export function duplicateMailBody(login: string, session: DUserSession): string {
  const company = session.kind === 'loggedIn' ? session.user.company : null;
  const companyText = company === null ? 'DOPLNTE' : `${company.name} (${company.id})`;
  return [
    'Dobrý den,',
    'chtěl bych převést účet našeho makléře:',
    `email = ${login}`,
    'pod naší firmu:',
    `firma = ${companyText}`,
    'mohli by jste mi prosím pomoct?',
    'Děkuji',
  ].join('\n');
}

export type BrokerSaveFailureSnack =
  | { readonly kind: 'duplicate'; readonly title: string; readonly message: string; readonly durationMs: number }
  | { readonly kind: 'failed'; readonly title: string; readonly message: string };

export function brokerSaveFailureSnack(failure: BrokerFormBlocSaveError): BrokerSaveFailureSnack {
  if (failure === 'duplicate') {
    const texts = translations().brokerForm.failureDuplicate;
    return { kind: 'duplicate', title: texts.title, message: texts.message, durationMs: DUPLICATE_SNACK_MS };
  }
  const texts = translations().common.failure.persistFailed;
  return { kind: 'failed', title: texts.title, message: texts.message };
}

export function brokerFormResult(saved: BrokerSaveResult): BrokerFormScreenResult {
  return saved.created ? BrokerFormScreenResult.created(saved.broker) : BrokerFormScreenResult.updated(saved.broker);
}
