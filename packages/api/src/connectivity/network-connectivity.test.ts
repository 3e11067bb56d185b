/*
 * Drives the connectivity monitor with a fake device network, a scripted ping and a fake clock, so
 * that retry delays, device checks and published statuses can be asserted exactly. The monitor
 * tests call setup for a fresh monitor, trigger app or request events, then advance the clock with
 * the async timer functions, which also let promises settle. The status table bypasses the monitor
 * and feeds plain dates to the computation. The HTTP ping tests run on real time against a local
 * server, except the time-limit test, which stubs fetch.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetworkState } from '../test-support/fake-network-state.js';
import { GraphQlStandIn } from '../test-support/graphql-stand-in.js';
import { ConnectivityResult, ConnectivityStatus, DeviceNetworkStatus } from './connectivity-status.js';
import { httpReachabilityPing, NetworkConnectivity, PING_TIMEOUT_MS } from './network-connectivity.js';

/**
 * Nothing contacts this address in the monitor tests, because setup injects its own ping.
 */
const BASE_URL = 'https://api.example.test';

function setup() {
  const network = new FakeNetworkState();
  const pingTimes: number[] = [];
  let reachable = false;
  const monitor = new NetworkConnectivity(BASE_URL, {
    networkState: network,
    ping: async () => {
      // The time is noted before the outcome is decided, so failed pings count in gaps and pings
      // too.
      pingTimes.push(Date.now());
      if (!reachable) throw new TypeError('fetch failed');
    },
  });
  const statuses: ConnectivityStatus[] = [];
  monitor.status.subscribe((s) => statuses.push(s));
  return {
    network,
    monitor,
    statuses,
    setReachable: (value: boolean) => {
      reachable = value;
    },
    /** Seconds between consecutive pings. */
    gaps: () => pingTimes.slice(1).map((t, i) => (t - (pingTimes[i] ?? 0)) / 1000),
    pings: () => pingTimes.length,
  };
}

describe('connectivity monitor', () => {
  beforeEach(() => {
    // The fake clock must be in place before setup creates the monitor, and its fixed start lets
    // tests name exact dates: two seconds in is 10:00:02.
    vi.useFakeTimers({ now: new Date('2026-12-21T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('reachability retries', () => {
    it('retries failed pings after 5, 10, 15, 20, 30, 60, 120 and 300 s, then every 300 s', async () => {
      const s = setup();
      s.monitor.onAppResumed();
      // Pings fall at 0, 5, 15, 30, 50, 80, 140, 260, 560, 860 and 1160 s, so 1200 s is just
      // enough for the ten gaps compared.
      await vi.advanceTimersByTimeAsync(1_200_000);
      expect(s.gaps().slice(0, 10)).toEqual([5, 10, 15, 20, 30, 60, 120, 300, 300, 300]);
    });

    it('runs no ping at start: the first follows the first return to the foreground', async () => {
      const s = setup();
      // A minute is well past the first retry delay of 5 s, so a retry armed at start would show
      // up here.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(s.pings()).toBe(0);
    });

    it('starts no second timer for a failure recorded while one is pending', async () => {
      const s = setup();
      s.monitor.recordFailedNetworkRequest();
      await vi.advanceTimersByTimeAsync(2_000);
      s.monitor.recordFailedNetworkRequest();
      // The second failure starts no timer but still moves the recorded failure time forward.
      expect(s.monitor.lastKnownStatus?.lastFailedRequest).toEqual(new Date('2026-12-21T10:00:02Z'));
      // The first timer fires at 5 s; a second one would fire at 7 s.
      await vi.advanceTimersByTimeAsync(5_500);
      // The clock stands at 7.5 s. The ping at 5 s has failed and its own retry is not due until
      // 15 s, so a second ping could only come from a second timer.
      expect(s.pings()).toBe(1);
    });

    it('cancels the pending timer on success, and the next failure waits 5 s again', async () => {
      const s = setup();
      s.monitor.onAppResumed();
      await vi.advanceTimersByTimeAsync(5_000 + 10_000);
      // The pings came at 0, 5 and 15 s; the next would be due at 30 s, well within the minute
      // that follows the success.
      expect(s.pings()).toBe(3);
      s.setReachable(true);
      s.monitor.recordSuccessfulNetworkRequest();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(s.pings()).toBe(3);
      s.setReachable(false);
      s.monitor.onAppResumed();
      await vi.advanceTimersByTimeAsync(5_000);
      // The resume pings at once and fails, and its retry comes 5 s later. Without a restart of
      // the delays the gap would be longer.
      expect(s.gaps().at(-1)).toBe(5);
    });

    it('cancels the pending timer on pause; after the next resume the retry waits the following entry', async () => {
      const s = setup();
      s.monitor.onAppResumed();
      // One millisecond lets the first ping fail and arm its 5 s retry, so that the pause has a
      // timer to cancel.
      await vi.advanceTimersByTimeAsync(1);
      s.monitor.onAppPaused();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(s.pings()).toBe(1);
      s.monitor.onAppResumed();
      await vi.advanceTimersByTimeAsync(10_000);
      // Resuming at 60.001 s pings at once. The cancelled 5 s delay counts as used, so the next
      // retry waits 10 s.
      expect(s.gaps()).toEqual([60.001, 10]);
    });
  });

  describe('close', () => {
    it('stops the device checks and a pending reconnect, and starts no timer afterwards', async () => {
      const s = setup();
      s.monitor.onAppResumed();
      await vi.advanceTimersByTimeAsync(1);
      // The count so far is kept as the baseline, since only checks made after closing matter
      // here.
      const checks = s.network.checks;
      s.monitor.close();
      await vi.advanceTimersByTimeAsync(600_000);
      // On an open monitor either of these two calls would lead to another ping.
      s.monitor.recordFailedNetworkRequest();
      s.monitor.onAppResumed();
      await vi.advanceTimersByTimeAsync(600_000);
      expect({ pings: s.pings(), checks: s.network.checks }).toEqual({ pings: 1, checks });
    });
  });

  describe('status', () => {
    const wifi = DeviceNetworkStatus.of(ConnectivityResult.wifi);
    const none = DeviceNetworkStatus.of(ConnectivityResult.none);
    // Date.UTC counts months from zero, so 11 is December.
    const at = (seconds: number) => new Date(Date.UTC(2026, 11, 21, 10, 0, seconds));
    it.each([
      { row: 'no network, server reached', device: none, success: at(5), failure: null, connected: false },
      { row: 'Wi-Fi, failure after the last success', device: wifi, success: at(1), failure: at(2), connected: false },
      { row: 'Wi-Fi, success after the last failure', device: wifi, success: at(3), failure: at(2), connected: true },
      { row: 'Wi-Fi, no failure', device: wifi, success: null, failure: null, connected: true },
      { row: 'Wi-Fi, a failure before any success', device: wifi, success: null, failure: at(2), connected: true },
    ])('$row: connected $connected', ({ device, success, failure, connected }) => {
      // The evaluation moment is later than the other dates in the table, so a null success is
      // recognisable as 10:00:09 in the result.
      const status = ConnectivityStatus.compute(device, success, failure, at(9));
      expect(status.isConnected).toBe(connected);
      expect(status.lastSuccessfulRequest).toEqual(success ?? at(9));
    });

    it('has no last known status until the first device check has finished', async () => {
      const s = setup();
      expect(s.monitor.lastKnownStatus).toBeUndefined();
      // Advancing by zero passes no time but lets the promise of the first device check settle.
      await vi.advanceTimersByTimeAsync(0);
      expect(s.monitor.lastKnownStatus?.connectivityResult).toBe(ConnectivityResult.wifi);
    });

    it('checks the device every 15 s and on every platform change while in the foreground, publishing changes only', async () => {
      const s = setup();
      await vi.advanceTimersByTimeAsync(0);
      expect(s.network.checks).toBe(1);
      await vi.advanceTimersByTimeAsync(30_000);
      // Checks ran at 0, 15 and 30 s.
      expect(s.network.checks).toBe(3);
      s.network.change(ConnectivityResult.none);
      await vi.advanceTimersByTimeAsync(0);
      expect(s.network.checks).toBe(4);
      // Four checks gave two statuses, because the repeated wifi results changed nothing.
      expect(s.statuses.map((st) => [st.connectivityResult, st.isConnected])).toEqual([
        ['wifi', true],
        ['none', false],
      ]);
      s.monitor.onAppPaused();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(s.network.checks).toBe(4);
    });

    it('publishes a new status for every recorded outcome', async () => {
      const s = setup();
      await vi.advanceTimersByTimeAsync(1_000);
      s.monitor.recordSuccessfulNetworkRequest();
      await vi.advanceTimersByTimeAsync(1_000);
      s.monitor.recordFailedNetworkRequest();
      // The first entry comes from the device check. The success publishes again although the flag
      // stays true, and the failure one second later is newer than it, which makes the status
      // disconnected.
      expect(s.statuses.map((st) => st.isConnected)).toEqual([true, true, false]);
      expect(s.statuses.at(-1)?.lastFailedRequest).toEqual(new Date('2026-12-21T10:00:02Z'));
    });
  });

  it('keeps the API-client-disabled flag raised for its life, and gives it to new listeners at once', async () => {
    const s = setup();
    // This takes the first value emitted after subscribing, so it resolves only if the current
    // flag is handed to a late listener.
    expect(await firstValueFrom(s.monitor.apiClientDisabled)).toBe(false);
    s.monitor.onApiClientDisabled();
    s.monitor.onAppPaused();
    s.monitor.onAppResumed();
    expect(await firstValueFrom(s.monitor.apiClientDisabled)).toBe(true);
  });
});

describe('reachability ping over HTTP', () => {
  it.each([
    { row: 'a server answering 500 is reachable', status: 500, reachable: true },
    { row: 'a server answering 200 is reachable', status: 200, reachable: true },
  ])('$row', async ({ status, reachable }) => {
    const standIn = new GraphQlStandIn();
    standIn.override = () => ({ status, body: '' });
    const server = await standIn.listen();
    try {
      await expect(httpReachabilityPing(server.baseUrl).then(() => true)).resolves.toBe(reachable);
      // Exactly one GET of the root path: an error status must not cause a second request.
      expect(standIn.requests).toEqual([expect.objectContaining({ method: 'GET', path: '/' })]);
    } finally {
      await server.close();
    }
  });

  it.each([
    { row: 'no server listening', url: async () => closedAddress() },
    { row: 'an address that does not parse', url: async () => 'not a url' },
  ])('fails for $row', async ({ url }) => {
    await expect(httpReachabilityPing(await url())).rejects.toBeInstanceOf(TypeError);
  });

  it('fails once its time limit has passed without an answer, so that the monitor retries', async () => {
    vi.useFakeTimers();
    try {
      // This fetch never answers and rejects only when its signal aborts, so nothing but the time
      // limit can end the ping.
      vi.stubGlobal('fetch', (_url: URL, init: RequestInit) => {
        return new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        });
      });
      let failed = false;
      // Awaiting the ping here would block the test, as the clock moves only in the lines below;
      // the flag records the rejection instead.
      void httpReachabilityPing('https://api.example.test').catch(() => {
        failed = true;
      });
      // Stopping one millisecond short and then adding it pins the limit from both sides.
      await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS - 1);
      expect(failed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(failed).toBe(true);
    } finally {
      // Restored even when an assertion fails, so that neither the stub nor the fake clock reaches
      // a later test.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});

/** An address on which nothing listens: a server's, just after it closed. */
async function closedAddress(): Promise<string> {
  // Listening first yields a well-formed address with a real port, so only the connection can
  // fail, not the parsing.
  const server = await new GraphQlStandIn().listen();
  await server.close();
  return server.baseUrl;
}
