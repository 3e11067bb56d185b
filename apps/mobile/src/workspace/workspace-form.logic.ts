import type { Upcoming } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';

export const workspaceFormTexts = {
  required: 'Povinná položka',
} as const;

/** A finished save of a workspace form refuses a new one for this long. */
export const SAVE_SETTLE_MS = 2000;

/** What a form's title shows: a one-line loading placeholder, a text, or an error line. */
export type FormTitle =
  | { readonly kind: 'loading' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'error'; readonly error: 'network' | 'unknown' };

type PreloadError = 'missingIdWillCreate' | 'noNetwork' | 'unknown';

/** The title of a workspace form over its preloaded record; a missing id means a new record. */
export function formTitle<V>(
  record: Upcoming<V, PreloadError>,
  loadedTitle: (value: V) => string,
  newTitle: string,
): FormTitle {
  switch (record.kind) {
    case 'pending':
      return { kind: 'loading' };
    case 'success':
      return { kind: 'text', text: loadedTitle(record.value) };
    case 'failure':
      switch (record.failure) {
        case 'missingIdWillCreate':
          return { kind: 'text', text: newTitle };
        case 'noNetwork':
          return { kind: 'error', error: 'network' };
        case 'unknown':
          return { kind: 'error', error: 'unknown' };
      }
  }
}

/** The barrier covers the page while its record loads or a save runs. */
export function formIsBusy(record: Upcoming<unknown, unknown>, saveInProgress: boolean): boolean {
  return record.kind === 'pending' || saveInProgress;
}

/** The failed-save snack bar that both workspace forms share. */
export function saveFailedSnack(): { readonly title: string; readonly message: string } {
  const texts = translations().common.failure.persistFailed;
  return { title: texts.title, message: texts.message };
}

/** A field's text of a record's value: an absent value is an empty field. */
export function fieldText(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

export interface ValidationError<F extends string> {
  readonly field: F;
  /** A picker has no focus to take. */
  readonly focus: boolean;
}

export interface FormErrorSinks<F extends string> {
  /** Shows the one error text, or none. */
  showError(field: F | null): void;
  focus(field: F): void;
}

/** Clears the error texts, shows the first reason not to save, else saves; at most one error shows. */
export function pressSave<F extends string>(
  error: ValidationError<F> | null,
  sinks: FormErrorSinks<F>,
  save: () => void,
): boolean {
  sinks.showError(null);
  if (error === null) {
    save();
    return true;
  }
  if (error.focus) sinks.focus(error.field);
  sinks.showError(error.field);
  return false;
}

/**
 * Whether "Uložit" does nothing right now: while a save runs, and for a short while after a failed
 * one, so that a hasty second press does not repeat a save the service just refused.
 */
export function saveIsInert(action: { readonly kind: string; readonly completedOn?: Date }, now: Date): boolean {
  if (action.kind === 'inProgress') return true;
  if (action.kind !== 'failed' || action.completedOn === undefined) return false;
  return now.getTime() - action.completedOn.getTime() < SAVE_SETTLE_MS;
}
