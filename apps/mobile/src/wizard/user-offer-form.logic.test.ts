import { UserOfferValidationError } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import {
  closeDecision,
  discardAnswer,
  errorMessageFor,
  handleBack,
  nextStep,
  pageResultOrDefault,
  saveIfUnsaved,
  saveJustFailed,
  stepAfterArea,
  stepProgress,
  UserOfferFormController,
  UserOfferFormStep,
  type WizardSaveTarget,
} from './user-offer-form.logic.ts';

/** A state holder whose unsaved flag the test sets; a save clears it only when told to succeed. */
class FakeHolder implements WizardSaveTarget {
  saves = 0;
  state = { hasUnsavedValues: false, isPersitedToServer: false };
  constructor(private readonly saveSucceeds = true) {}
  change(): void {
    this.state = { ...this.state, hasUnsavedValues: true };
  }
  persistToServer(): void {
    this.saves += 1;
    this.state = this.saveSucceeds
      ? { hasUnsavedValues: false, isPersitedToServer: true }
      : { hasUnsavedValues: true, isPersitedToServer: false };
  }
}

function wizard(holder = new FakeHolder()) {
  const journal: string[] = [];
  const controller = new UserOfferFormController(() => {
    journal.push(`pushed:${controller.currentStep}`);
    saveIfUnsaved(holder);
  });
  controller.addListener(() => journal.push(`notified:${controller.currentStep}`));
  return { controller, holder, journal };
}

describe('step controller', () => {
  it('notifies before the pushed callback, and a push to the current step does nothing', () => {
    const { controller, journal } = wizard();
    controller.pushStep('addressAndType');
    expect(journal).toEqual([]);
    controller.pushStep('area');
    expect(journal).toEqual(['notified:area', 'pushed:area']);
    expect(controller.history).toEqual(['addressAndType']);
  });

  it('goes back without the pushed callback, and not past the first step', () => {
    const { controller, journal } = wizard();
    controller.pushStep('area');
    controller.pushStep('price');
    journal.length = 0;
    expect(controller.popStep()).toBe(true);
    expect(controller.currentStep).toBe('area');
    expect(controller.popStep()).toBe(true);
    expect(controller.popStep()).toBe(false);
    expect(journal).toEqual(['notified:area', 'notified:addressAndType']);
    expect(controller.canPopStep()).toBe(false);
  });

  it('never pops once completed, though it still reports history', () => {
    const { controller, journal } = wizard();
    controller.pushStep('summary');
    controller.pushStep('preview');
    journal.length = 0;
    controller.setCompleted();
    expect(journal).toEqual([]);
    expect(controller.popStep()).toBe(false);
    expect(controller.canPopStep()).toBe(true);
    expect(controller.currentStep).toBe('preview');
  });

  it.each([
    ['addressAndType', 0, 0],
    ['area', 1, 0.1],
    ['ownershipAndOther', 3, 0.3],
    ['preview', 9, 0.9],
  ] as const)('%s is step %i with progress %f', (step, index, progress) => {
    const { controller } = wizard();
    controller.pushStep(step);
    expect(controller.currentStepIndex).toBe(index);
    expect(stepProgress(controller.currentStepIndex)).toBeCloseTo(progress);
  });
});

describe('step flow', () => {
  it.each([
    ['flat', 'floor'],
    ['house', 'ownershipAndOther'],
    ['commercial', 'ownershipAndOther'],
    ['land', 'price'],
    ['others', 'price'],
    ['all', 'price'],
    [null, 'price'],
  ] as const)('after rooms and area a %s goes to %s', (property, step) => {
    expect(stepAfterArea(property)).toBe(step);
  });

  it('walks a flat through all ten steps and a house past the floor', () => {
    const walk = (property: 'flat' | 'house') => {
      const steps: UserOfferFormStep[] = ['addressAndType'];
      for (let next = nextStep('addressAndType', property); next !== null; next = nextStep(next, property)) {
        steps.push(next);
      }
      return steps;
    };
    expect(walk('flat')).toEqual(UserOfferFormStep.values);
    expect(walk('house')).toEqual(UserOfferFormStep.values.filter((s) => s !== 'floor'));
  });

  it('jumps the progress from 0.1 to 0.3 for a house', () => {
    const { controller } = wizard();
    controller.pushStep('area');
    const before = stepProgress(controller.currentStepIndex);
    controller.pushStep(stepAfterArea('house'));
    expect([before, stepProgress(controller.currentStepIndex)]).toEqual([0.1, 0.3]);
  });
});

describe('save rule', () => {
  it('saves once per forward move with unsaved values, never back and forth', () => {
    const { controller, holder } = wizard();
    controller.pushStep('area');
    expect(holder.saves).toBe(0);
    holder.change();
    controller.pushStep('floor');
    expect(holder.saves).toBe(1);
    controller.popStep();
    controller.pushStep('floor');
    controller.pushStep('floor');
    expect(holder.saves).toBe(1);
  });

  it('retries on the next forward move after a failed save', () => {
    const { controller, holder } = wizard(new FakeHolder(false));
    holder.change();
    controller.pushStep('area');
    controller.pushStep('floor');
    expect(holder.saves).toBe(2);
  });

  it.each([
    [{ failed: false }, { failed: true }, true],
    [{ failed: true }, { failed: true }, false],
    [{ failed: false }, { failed: false }, false],
  ])('announces a failure once: %o then %o gives %s', (previous, next, announced) => {
    expect(saveJustFailed(previous, next)).toBe(announced);
  });
});

describe('close paths', () => {
  it.each([
    [
      { hasUnsavedValues: false, isPersitedToServer: false },
      { kind: 'close', result: 'closedNoChanges' },
    ],
    [
      { hasUnsavedValues: false, isPersitedToServer: true },
      { kind: 'close', result: 'closedWithChanges' },
    ],
    [{ hasUnsavedValues: true, isPersitedToServer: true }, { kind: 'askDiscard' }],
    [{ hasUnsavedValues: true, isPersitedToServer: false }, { kind: 'askDiscard' }],
  ])('state %o closes with %o', (state, decision) => {
    expect(closeDecision(state)).toEqual(decision);
  });

  it('asks on the first step when a change went unsaved, whether the back came from the system or the button', () => {
    const { controller, holder } = wizard();
    holder.change();
    expect(handleBack(controller, holder.state)).toEqual({ kind: 'askDiscard' });
    expect(discardAnswer(true)).toBe('closedNoChanges');
    expect(discardAnswer(false)).toBeNull();
  });

  it('closes with changes after a successful save, and without after a failed one', () => {
    const ok = wizard();
    ok.holder.change();
    ok.controller.pushStep('area');
    expect(handleBack(ok.controller, ok.holder.state)).toEqual({ kind: 'steppedBack' });
    expect(handleBack(ok.controller, ok.holder.state)).toEqual({ kind: 'close', result: 'closedWithChanges' });

    const failing = wizard(new FakeHolder(false));
    failing.holder.change();
    failing.controller.pushStep('area');
    failing.controller.popStep();
    expect(handleBack(failing.controller, failing.holder.state)).toEqual({ kind: 'askDiscard' });
  });

  it('lets a completed wizard pop and defaults a missing result', () => {
    const { controller, holder } = wizard();
    controller.pushStep('preview');
    controller.setCompleted();
    expect(handleBack(controller, holder.state)).toEqual({ kind: 'popCompleted' });
    expect(pageResultOrDefault(undefined)).toBe('closedNoChanges');
  });
});

describe('errorMessageFor', () => {
  const missing = new UserOfferValidationError({ field: 'area', type: 'missing', message: 'Chybí plocha' });
  const wrong = new UserOfferValidationError({
    field: 'price',
    type: 'wrongValue',
    message: 'Cena musí být kladné číslo',
  });
  it.each([
    [null, true, null],
    [missing, false, null],
    [missing, true, 'Toto pole je povinné'],
    [wrong, true, 'Cena musí být kladné číslo'],
  ] as const)('%o with showErrors %s gives %s', (error, showErrors, text) => {
    expect(errorMessageFor(error, showErrors)).toBe(text);
  });
});
