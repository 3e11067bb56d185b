/*
 * Runs the cubit over an in-memory store put behind GuardedPreferences and checks how the stored
 * flag becomes the state, and how a write comes back into it. The store is prepared before the
 * cubit is built, because the constructor already sets up the reading of the flag.
 */
import { PrefKeys } from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardedPreferences } from '../../preferences/guarded-preferences.js';
import { useBlocLogs } from '../../test-support/bloc-logs.js';
import { MemoryPreferences } from '../../test-support/memory-preferences.js';
import { recordStates } from '../../test-support/record-states.js';
import { StoreRatingCubit } from './store-rating-cubit.js';

type Stored = 'nothing' | 'true' | 'false' | 'undecodable' | 'unreadable';

/**
 * Prepares one of five starting points: no entry, either boolean, an entry that cannot be decoded,
 * or a store whose reads fail.
 */
function setup(stored: Stored) {
  const memory = new MemoryPreferences();
  if (stored === 'true' || stored === 'false') memory.seed(PrefKeys.promptedAppRating, stored === 'true');
  if (stored === 'undecodable') memory.storeUndecodable(PrefKeys.promptedAppRating);
  memory.unreadable = stored === 'unreadable';
  const cubit = new StoreRatingCubit(new GuardedPreferences(memory));
  return { memory, cubit, recorded: recordStates(cubit) };
}

describe('StoreRatingCubit', () => {
  useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[Stored, boolean]>([
    ['nothing', false],
    ['true', true],
    ['false', false],
    ['undecodable', false],
    ['unreadable', false],
  ])('reads a stored %s as %s', async (stored, prompted) => {
    const { cubit, recorded } = setup(stored);
    await vi.advanceTimersByTimeAsync(0);
    // One state is recorded even where the flag is false and so equals the initial state.
    expect(recorded.states.map((s) => s.promptedAppRating)).toStrictEqual([prompted]);
    expect(cubit.state.promptedAppRating).toBe(prompted);
  });

  // The write is journaled in each row, yet the state stays false while reads fail: the cubit
  // takes the flag from what the preferences report and does not set it itself.
  it.each<[Stored, boolean]>([
    ['nothing', true],
    ['undecodable', true],
    ['unreadable', false],
  ])('after setPromptedAppRating over %s the flag is %s', async (stored, prompted) => {
    const { cubit, memory } = setup(stored);
    await vi.advanceTimersByTimeAsync(0);
    cubit.setPromptedAppRating();
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.promptedAppRating).toBe(prompted);
    expect(memory.journal.map((w) => [w.key, w.value])).toStrictEqual([['promptedAppRating', true]]);
  });
});
