import { type EnumMember, enumeration } from '@brevanto/code-utils';

/** Whether a step can be edited and continued, or waits on work with its rows usable or locked. */
export const FormStepStatus = /* @__PURE__ */ enumeration('FormStepStatus', [
  'editing',
  'inProgressBackground',
  'inProgressLocked',
] as const);
export type FormStepStatus = EnumMember<typeof FormStepStatus>;

export const CONTINUE_LABEL = 'Pokračovat';

export const CHECK_FAILED_DIALOG = {
  content: 'Jakmile to napravíte, můžete pokračovat dál.',
  close: 'Zavřít',
} as const;

/** How the step's rows and primary button look for a status. */
export interface FormStepLook {
  readonly rowsOpacity: number;
  readonly rowsTouchable: boolean;
  readonly buttonEnabled: boolean;
  /** The button's label, or null while a progress indicator replaces it. */
  readonly buttonLabel: string | null;
}

export function formStepLook(status: FormStepStatus, continueLabel?: string | null): FormStepLook {
  const locked = status === FormStepStatus.inProgressLocked;
  const editing = status === FormStepStatus.editing;
  return {
    rowsOpacity: locked ? 0.6 : 1,
    rowsTouchable: !locked,
    buttonEnabled: editing,
    buttonLabel: editing ? (continueLabel ?? CONTINUE_LABEL) : null,
  };
}

/** A press of the primary button: continue when the check finds nothing, else show the finding. */
export type ContinueOutcome<E> =
  { readonly kind: 'continue' } | { readonly kind: 'blocked'; readonly error: E; readonly dialogTitle: string };

export function continueOutcome<S, E>(
  state: S,
  validate: (state: S) => E | null,
  describeError: (error: E) => string,
): ContinueOutcome<E> {
  const error = validate(state);
  if (error === null) return { kind: 'continue' };
  return { kind: 'blocked', error, dialogTitle: describeError(error) };
}

/**
 * The step's check for the offer wizard: the first finding, in the validator's order, among the
 * fields the step shows.
 */
export function firstFindingOf<E extends { readonly field: string }>(
  findings: readonly E[],
  fields: readonly string[],
): E | null {
  const shown = new Set(fields);
  return findings.find((finding) => shown.has(finding.field)) ?? null;
}
