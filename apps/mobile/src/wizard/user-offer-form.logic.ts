import { type EnumMember, enumeration } from '@brevanto/code-utils';
import type { DOfferProperty, UserOfferValidationError } from '@brevanto/domain';

/** How the offer form page ended, for the caller to decide whether to reload. */
export const UserOfferFormPageResult = /* @__PURE__ */ enumeration('UserOfferFormPageResult', [
  'closedNoChanges',
  'closedWithChanges',
  'completed',
] as const);
export type UserOfferFormPageResult = EnumMember<typeof UserOfferFormPageResult>;

/** The wizard's steps in their fixed order; the position drives the progress bar. */
export const UserOfferFormStep = /* @__PURE__ */ enumeration('UserOfferFormStep', [
  'addressAndType',
  'area',
  'floor',
  'ownershipAndOther',
  'price',
  'optionalParams',
  'description',
  'photos',
  'summary',
  'preview',
] as const);
export type UserOfferFormStep = EnumMember<typeof UserOfferFormStep>;

type Listener = () => void;

/** Which step the wizard shows and which steps lie behind it. */
export class UserOfferFormController {
  private current: UserOfferFormStep = UserOfferFormStep.addressAndType;
  private readonly past: UserOfferFormStep[] = [];
  private done = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly onStepPushed: () => void) {}

  get currentStep(): UserOfferFormStep {
    return this.current;
  }

  get history(): readonly UserOfferFormStep[] {
    return [...this.past];
  }

  get completed(): boolean {
    return this.done;
  }

  get currentStepIndex(): number {
    return UserOfferFormStep.indexOf(this.current);
  }

  /** Listeners see the new step before the save rule runs, so the next step shows at once. */
  pushStep(step: UserOfferFormStep): void {
    if (step === this.current) return;
    this.past.push(this.current);
    this.current = step;
    this.notify();
    this.onStepPushed();
  }

  popStep(): boolean {
    if (this.done) return false;
    const previous = this.past.pop();
    if (previous === undefined) return false;
    this.current = previous;
    this.notify();
    return true;
  }

  canPopStep(): boolean {
    return this.past.length > 0;
  }

  setCompleted(): void {
    this.done = true;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The steps count as tenths, so the preview step shows 0.9 and the bar never fills. */
export function stepProgress(stepIndex: number): number {
  return Math.max(0, stepIndex) / UserOfferFormStep.values.length;
}

/** The step after rooms and area: only flats have a floor, only houses and commercial an ownership. */
export function stepAfterArea(property: DOfferProperty | null): UserOfferFormStep {
  switch (property) {
    case 'flat':
      return UserOfferFormStep.floor;
    case 'house':
    case 'commercial':
      return UserOfferFormStep.ownershipAndOther;
    default:
      return UserOfferFormStep.price;
  }
}

/** What a step's continue action pushes; the preview step sends instead and pushes nothing. */
export function nextStep(from: UserOfferFormStep, property: DOfferProperty | null): UserOfferFormStep | null {
  switch (from) {
    case 'addressAndType':
      return UserOfferFormStep.area;
    case 'area':
      return stepAfterArea(property);
    case 'floor':
      return UserOfferFormStep.ownershipAndOther;
    case 'ownershipAndOther':
      return UserOfferFormStep.price;
    case 'price':
      return UserOfferFormStep.optionalParams;
    case 'optionalParams':
      return UserOfferFormStep.description;
    case 'description':
      return UserOfferFormStep.photos;
    case 'photos':
      return UserOfferFormStep.summary;
    case 'summary':
      return UserOfferFormStep.preview;
    case 'preview':
      return null;
  }
}

/** The part of the offer's state holder that the save rule and the close paths read. */
export interface WizardSaveTarget {
  readonly state: { readonly hasUnsavedValues: boolean };
  persistToServer(): void;
}

/** Runs after each forward move: only a move with unsaved values saves. */
export function saveIfUnsaved(holder: WizardSaveTarget): boolean {
  if (!holder.state.hasUnsavedValues) return false;
  holder.persistToServer();
  return true;
}

export const DISCARD_QUESTION = {
  title: 'Zahodit provedené změny?',
  content: 'Tímto přijdete o všechny nově zadané informace.',
  positive: 'Zahodit',
  negative: 'Zpět k inzerátu',
} as const;

export const SAVE_FAILED_MESSAGE = {
  title: 'Uložení selhalo',
  content: 'Zadané údaje se nepodařilo uložit. Pokud se to opakuje, kontaktujte podporu.',
} as const;

/** What leaving the first step does: close with a result at once, or ask about discarding first. */
export type CloseDecision =
  { readonly kind: 'close'; readonly result: UserOfferFormPageResult } | { readonly kind: 'askDiscard' };

export function closeDecision(state: {
  readonly hasUnsavedValues: boolean;
  readonly isPersitedToServer: boolean;
}): CloseDecision {
  if (state.hasUnsavedValues) return { kind: 'askDiscard' };
  return {
    kind: 'close',
    result: state.isPersitedToServer
      ? UserOfferFormPageResult.closedWithChanges
      : UserOfferFormPageResult.closedNoChanges,
  };
}

/**
 * A back request (leading button, system back, swipe-back): one step back while there is history;
 * on the first step the same close path as the close button, so unsaved input is never lost
 * without the question. Once completed, the page pops freely.
 */
export type BackOutcome =
  { readonly kind: 'steppedBack' } | { readonly kind: 'popCompleted' } | { readonly kind: 'stay' } | CloseDecision;

export function handleBack(
  controller: UserOfferFormController,
  state: { readonly hasUnsavedValues: boolean; readonly isPersitedToServer: boolean },
): BackOutcome {
  if (controller.completed) return { kind: 'popCompleted' };
  if (controller.popStep()) return { kind: 'steppedBack' };
  return closeDecision(state);
}

/** The answer to the discard question: only "Zahodit" closes, and never counts the visit's saves. */
export function discardAnswer(confirmed: boolean): UserOfferFormPageResult | null {
  return confirmed ? UserOfferFormPageResult.closedNoChanges : null;
}

/** The page's result when the navigator gets none back. */
export function pageResultOrDefault(result: UserOfferFormPageResult | null | undefined): UserOfferFormPageResult {
  return result ?? UserOfferFormPageResult.closedNoChanges;
}

/** The text under a field: only once the user tried to continue. */
export function errorMessageFor(error: UserOfferValidationError | null, showErrors: boolean): string | null {
  if (error === null || !showErrors) return null;
  return error.type === 'missing' ? 'Toto pole je povinné' : error.message;
}

/**
 * Whether the wizard itself announces a failed save while this step shows: the contact-details
 * step alerts on the failure of the save its "Náhled" asked for, and a second word would announce
 * the one failure twice.
 */
export function wizardAnnouncesSaveFailure(step: UserOfferFormStep): boolean {
  return step !== UserOfferFormStep.summary;
}

/** A save that ended in failure since the previous state: the moment to announce it once. */
export function saveJustFailed(previous: { readonly failed: boolean }, next: { readonly failed: boolean }): boolean {
  return next.failed && !previous.failed;
}
