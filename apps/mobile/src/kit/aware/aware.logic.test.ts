/*
 * Checks the plain functions behind session-aware views and action listeners without rendering
 * anything. A table drives the redraw rule over pairs of sessions, strings take the place of views
 * where listeners are nested, and a Subject pushes actions by hand so that the told outcomes can
 * be read back from an array in order.
 */
import { authPayload, storedUser } from '@brevanto/bloc/test-support';
import { BlocAction, DUserSession } from '@brevanto/domain';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { followActionOutcomes, nestListeners, selectionChanged, shouldRebuildUserSession } from './aware.logic.ts';

const user = storedUser();
const renamed = storedUser({ name: 'Jiné jméno' });
const loading = DUserSession.loading();
const anonymous = DUserSession.anonymous();
const signedIn = DUserSession.loggedIn(authPayload(), user);

describe('UserSessionAware rebuild rule', () => {
  // The signed-in row that expects no rebuild makes its next session by a second `loggedIn` call
  // instead of reusing the constant, so it rests on `deepEquals` finding the two equal by value.
  // Anonymous and loading sessions are judged by `kind` alone.
  it.each([
    { from: 'anonymous', previous: anonymous, next: anonymous, rebuild: false },
    { from: 'anonymous', previous: anonymous, next: signedIn, rebuild: true },
    { from: 'loading', previous: loading, next: loading, rebuild: false },
    { from: 'loading', previous: loading, next: anonymous, rebuild: true },
    { from: 'signed in', previous: signedIn, next: DUserSession.loggedIn(authPayload(), storedUser()), rebuild: false },
    { from: 'signed in', previous: signedIn, next: DUserSession.loggedIn(authPayload(), renamed), rebuild: true },
    { from: 'signed in', previous: signedIn, next: anonymous, rebuild: true },
  ])('from $from to $next.kind rebuilds: $rebuild', ({ previous, next, rebuild }) => {
    expect(shouldRebuildUserSession(previous, next)).toBe(rebuild);
  });
});

describe('action listeners', () => {
  it('nest in list order: the first around the child, the last outermost', () => {
    // Traced: `a` wraps the child first and gives `a(child)`, then `b` wraps that result and gives
    // `b(a(child))`.
    expect(nestListeners(['a', 'b'], 'child', (l, c) => `${l}(${c})`)).toBe('b(a(child))');
  });

  it('hear a change of the selected action by value only', () => {
    const select = (s: { action: BlocAction<void, string, string>; other: number }) => s.action;
    const failed = BlocAction.failed<void, string, string>('x', new Date(1));
    // `other` moves from 1 to 2, but `select` picks the same failed action from both states, so
    // the listener hears nothing.
    expect(selectionChanged(select, { action: failed, other: 1 }, { action: failed, other: 2 })).toBe(false);
    expect(
      selectionChanged(
        select,
        { action: failed, other: 1 },
        { action: BlocAction.idle<void, string, string>(), other: 1 },
      ),
    ).toBe(true);
  });

  it('OldBlocActionListener: idle, in progress, succeeded twice and idle tell one success', () => {
    const stream = new Subject<BlocAction<void, string, string>>();
    const told: string[] = [];
    const subscription = followActionOutcomes(stream, {
      onSucceeded: (r) => told.push(`ok ${r}`),
      onFailed: (f) => told.push(`failed ${f}`),
    });
    const done = new Date(5);
    // Idle and in-progress actions pass the filter but call no handler. The two succeeded ones
    // share value and date, so the second equals its predecessor and is dropped; only neighbours
    // are compared, so the same success after another action would be told again.
    for (const action of [
      BlocAction.idle<void, string, string>(),
      BlocAction.inProgress<void, string, string>(undefined),
      BlocAction.succeeded<void, string, string>('uloženo', done),
      BlocAction.succeeded<void, string, string>('uloženo', done),
      BlocAction.idle<void, string, string>(),
      BlocAction.failed<void, string, string>('chyba', done),
    ]) {
      stream.next(action);
    }
    subscription.unsubscribe();
    // Sent after unsubscribing: a subscription still alive would add a third entry, `ok později`,
    // to the list.
    stream.next(BlocAction.succeeded('později', done));
    expect(told).toEqual(['ok uloženo', 'failed chyba']);
  });
});
