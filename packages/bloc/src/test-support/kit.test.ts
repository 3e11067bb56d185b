/*
 * Exercises the scripted API, the connectivity and client fakes and the push fixture directly,
 * without a state holder. Each test runs on fake timers, so a timeout passes only when the test
 * advances the clock.
 */
import { PushAction } from '@brevanto/domain';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivityStatus, FakeConnectivity } from './fake-connectivity.js';
import { FakeGraphQLClient } from './fake-graphql-client.js';
import { fcmFixture } from './fcm-fixture.js';
import { scriptedApi } from './scripted-api.js';

describe('the kit', () => {
  beforeEach(() => {
    // The clock stands still unless advanced, so two statuses that `connectivityStatus` stamps
    // with its default `new Date()` get the same instant and can be compared strictly.
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers scripted calls by queue first, then the standing answer, and holds the rest', async () => {
    const api = scriptedApi<{ read(id: string): Promise<string> }>();
    api.read.queue('first');
    const first = await api.read('a');
    api.read.answer((id) => `standing ${id}`);
    const second = await api.read('b');
    api.read.hold();
    let third: string | undefined;
    void api.read('c').then((value) => {
      third = value;
    });
    // Advancing by zero lets pending promise callbacks run, so `third` is still undefined because
    // the call is held, not because its answer had no chance to arrive.
    await vi.advanceTimersByTimeAsync(0);
    expect([first, second, third, api.read.held.length]).toStrictEqual(['first', 'standing b', undefined, 1]);
    api.read.answerHeld('late');
    await vi.advanceTimersByTimeAsync(0);
    expect(third).toBe('late');
    expect(api.read.calls.map((call) => call.args)).toStrictEqual([['a'], ['b'], ['c']]);
  });

  it('replays the latest connectivity status to a late listener', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.connect();
    connectivity.disconnect();
    expect(await firstValueFrom(connectivity.status)).toStrictEqual(connectivityStatus(false));
    expect(connectivity.lastKnownStatus?.isConnected).toBe(false);
  });

  it('reports an authorised client only after a token, and times out without one', async () => {
    const client = new FakeGraphQLClient();
    // Leaves an unauthorised state in the client's replay; `ensureAuthorized` filters it out, so
    // only the 5000 ms timeout can end this wait.
    client.deAuthorize();
    const timedOut = client.ensureAuthorized({ timeout: 5000 }).then(
      () => 'authorised',
      () => 'timeouted',
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(await timedOut).toBe('timeouted');
    // The wait opens before the token is given, and the authorised state then ends it without
    // advancing the clock.
    const authorised = client.ensureAuthorized({ timeout: 5000 });
    client.authorizeWith({ token: 'token-1' });
    expect((await authorised).authorized).toBe(true);
    expect(client.journal).toStrictEqual(['deAuthorize', 'authorizeWith token-1']);
  });

  it('runs the real push manager over the fake platform', async () => {
    const { fcm, platform } = fcmFixture();
    // The push is opened before anything here subscribes to `pushActions`, so the action has to
    // reach a late subscriber.
    platform.open({ type: 'NEW_OFFERS', offerId: '42' });
    expect(await firstValueFrom(fcm.pushActions)).toStrictEqual(PushAction.openOffer('42'));
  });
});
