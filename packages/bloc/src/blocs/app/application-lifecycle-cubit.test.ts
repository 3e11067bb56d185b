/*
 * Feeds status reports to the cubit and compares what three observers get: the recorded states,
 * the lifecycleEvents stream and the journal of the fake connectivity monitor. Reports are handled
 * synchronously, so the expectations follow the calls without moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBlocLogs } from '../../test-support/bloc-logs.js';
import { FakeConnectivity } from '../../test-support/fake-connectivity.js';
import { recordStates } from '../../test-support/record-states.js';
import {
  ApplicationLifecycleCubit,
  type ApplicationLifecycleEvent,
  type ApplicationLifecycleStatus,
} from './application-lifecycle-cubit.js';

describe('ApplicationLifecycleCubit', () => {
  useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The cubit starts as resumed, so a first report of resumed is a repeat and reaches nobody. In
  // the last row four reports give three states, as the final one repeats, and two monitor calls,
  // as inactive does not concern the monitor.
  it.each<{
    reports: ApplicationLifecycleStatus[];
    states: ApplicationLifecycleStatus[];
    events: ApplicationLifecycleEvent[];
    monitor: ('paused' | 'resumed')[];
  }>([
    { reports: ['resumed'], states: [], events: [], monitor: [] },
    { reports: ['paused', 'paused'], states: ['paused'], events: ['becamePaused'], monitor: ['paused'] },
    { reports: ['inactive'], states: ['inactive'], events: ['becameInactive'], monitor: [] },
    {
      reports: ['inactive', 'paused', 'resumed', 'resumed'],
      states: ['inactive', 'paused', 'resumed'],
      events: ['becameInactive', 'becamePaused', 'becameResumed'],
      monitor: ['paused', 'resumed'],
    },
  ])('reports $reports publish $states and $events', ({ reports, states, events, monitor }) => {
    const connectivity = new FakeConnectivity();
    const cubit = new ApplicationLifecycleCubit(connectivity);
    const recorded = recordStates(cubit);
    const seen: ApplicationLifecycleEvent[] = [];
    // Subscribed before the first report, since the stream does not replay earlier transitions.
    cubit.lifecycleEvents.subscribe((event) => seen.push(event));
    for (const status of reports) cubit.updateStatus(status);
    expect(recorded.states.map((s) => s.status)).toStrictEqual(states);
    expect(seen).toStrictEqual(events);
    expect(connectivity.journal).toStrictEqual(monitor);
  });

  it('publishes a transition after its state, to listeners that came before it only', () => {
    const cubit = new ApplicationLifecycleCubit(new FakeConnectivity());
    // Nobody listens yet, so becamePaused is missing from the list below.
    cubit.updateStatus('paused');
    const seen: [ApplicationLifecycleEvent, ApplicationLifecycleStatus][] = [];
    // Reading the state inside the listener shows the order: it is already resumed when
    // becameResumed arrives.
    cubit.lifecycleEvents.subscribe((event) => seen.push([event, cubit.state.status]));
    cubit.updateStatus('resumed');
    expect(seen).toStrictEqual([['becameResumed', 'resumed']]);
  });

  it('does nothing once closed, and ends the transitions', async () => {
    const connectivity = new FakeConnectivity();
    const cubit = new ApplicationLifecycleCubit(connectivity);
    let ended = false;
    cubit.lifecycleEvents.subscribe({ complete: () => (ended = true) });
    await cubit.close();
    cubit.updateStatus('paused');
    // The late report stops at the closed check, so the status is still the initial resumed and
    // the monitor hears nothing; ended is true because close completes the stream.
    expect([cubit.state.status, connectivity.journal, ended]).toStrictEqual(['resumed', [], true]);
  });
});
