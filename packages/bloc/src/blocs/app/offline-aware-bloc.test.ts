/*
 * Moves a fake connectivity monitor and checks what the bloc makes of its statuses. They reach the
 * state through the event queue, so each test advances the clock by 0 ms before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBlocLogs } from '../../test-support/bloc-logs.js';
import { connectivityStatus, FakeConnectivity } from '../../test-support/fake-connectivity.js';
import { recordStates } from '../../test-support/record-states.js';
import { OfflineAwareBloc } from './offline-aware-bloc.js';

describe('OfflineAwareBloc', () => {
  useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is not offline before the first status', async () => {
    const bloc = new OfflineAwareBloc(new FakeConnectivity());
    await vi.advanceTimersByTimeAsync(0);
    expect([bloc.state.status, bloc.state.isOffline]).toStrictEqual([null, false]);
  });

  it('follows the monitor from its latest status on, publishing only changes', async () => {
    const connectivity = new FakeConnectivity();
    // Both changes come before the bloc exists; it sees just the latest, connected, so the first
    // recorded state is not offline.
    connectivity.disconnect();
    connectivity.connect();
    const bloc = new OfflineAwareBloc(connectivity);
    const recorded = recordStates(bloc);
    await vi.advanceTimersByTimeAsync(0);
    // A repeated connected status publishes nothing new, which leaves [false, true] once the
    // disconnect follows.
    connectivity.connect();
    connectivity.disconnect();
    await vi.advanceTimersByTimeAsync(0);
    expect(recorded.states.map((s) => s.isOffline)).toStrictEqual([false, true]);
    expect(bloc.state.status).toStrictEqual(connectivityStatus(false));
  });

  it('stops following the monitor once closed', async () => {
    const connectivity = new FakeConnectivity();
    const bloc = new OfflineAwareBloc(connectivity);
    await bloc.close();
    connectivity.disconnect();
    await vi.advanceTimersByTimeAsync(0);
    // The status is still null, and an unknown connectivity does not count as offline.
    expect(bloc.state.isOffline).toBe(false);
  });
});
