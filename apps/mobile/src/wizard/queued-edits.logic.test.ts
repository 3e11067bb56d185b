/*
 * Runs QueuedOfferEdits against the fixture's holder while that still shows a finished action.
 * Each test queues an edit and reads latest() for the projected state; two of them then release
 * the hold and check that the holder arrives at the same result.
 */
import type { CreateOrEditOfferState } from '@brevanto/bloc';
import { describe, expect, it } from 'vitest';
import { QueuedOfferEdits } from './queued-edits.logic.ts';
import { savedOfferHoldingAnOutcome } from './wizard-holder-fixtures.ts';

/**
 * A zero timeout fires after the pending promise callbacks, giving the holder a turn to apply what
 * it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function savedAndHolding() {
  const fixture = await savedOfferHoldingAnOutcome();
  return { ...fixture, edits: new QueuedOfferEdits(fixture.bloc), flushHold: fixture.endHold };
}

const describeAs = (description: string) => (s: CreateOrEditOfferState) =>
  s.copyWith({ offerData: s.offerData.copyWith({ description }) });

describe('edits queued in the offer holder', () => {
  it('count for the unsaved flag and the findings while the holder still shows a finished action', async () => {
    const s = await savedAndHolding();
    s.edits.update((state) => state.copyWith({ offerData: state.offerData.copyWith({ purpose: null }) }));
    await settle();
    // The holder still publishes the old state, so the edit counts as waiting and only latest()
    // shows it.
    expect(s.bloc.state.offerData.purpose).not.toBeNull();
    expect(s.bloc.state.hasUnsavedValues).toBe(false);
    expect(s.edits.waiting).toBe(1);
    const latest = s.edits.latest();
    expect(latest.hasUnsavedValues).toBe(true);
    expect(latest.offerData.purpose).toBeNull();
    expect(latest.validationErrors.map((e) => e.message)).toContain('Vyberte jestli se jedná o prodej či pronájem');

    await s.flushHold();
    expect(s.edits.waiting).toBe(0);
    expect(s.bloc.state.hasUnsavedValues).toBe(true);
    // The projection must match the holder's own result, data and findings alike, or the screen
    // would change once the hold ends.
    expect(s.bloc.state.offerData).toStrictEqual(latest.offerData);
    expect(s.bloc.state.validationErrors).toStrictEqual(latest.validationErrors);
  });

  it('an edit that changes nothing leaves a saved offer saved', async () => {
    const s = await savedAndHolding();
    s.edits.update(describeAs('Světlý byt'));
    // An edit raises the flag only if offerData differs by value; a new but equal object doesn't
    // count.
    expect(s.edits.latest().hasUnsavedValues).toBe(false);
    expect(s.edits.latest().isPersitedToServer).toBe(true);
  });

  it('a change of property kind after a save marks the offer unsaved, also once the holder has applied it', async () => {
    const s = await savedAndHolding();
    s.edits.update((state) => state.copyWith({ offerData: state.offerData.copyWith({ floor: 3, property: 'flat' }) }));
    await s.flushHold();
    // The save brings the unsaved flag down to false first; otherwise the test couldn't show that
    // the reset raises it.
    s.bloc.persistToServer();
    for (let i = 0; i < 5; i++) await settle();
    expect(s.bloc.state.hasUnsavedValues).toBe(false);

    s.edits.resetToProperty('house');
    const latest = s.edits.latest();
    // floor goes from 3 to null, since the reset to 'house' drops it.
    expect([latest.offerData.property, latest.offerData.floor, latest.hasUnsavedValues]).toEqual(['house', null, true]);
    await s.flushHold();
    expect([s.bloc.state.offerData.property, s.bloc.state.hasUnsavedValues]).toEqual(['house', true]);
    expect(s.edits.waiting).toBe(0);
  });
});
