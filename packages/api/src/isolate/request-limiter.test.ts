/*
 * Drives the limiter through bursts and checks what it sends, logs and refuses. Time comes from
 * two sources: burst gaps are measured on a clock the test moves by hand, while the refusal delay
 * runs on the platform's timers, which one test fakes. Log records are captured afresh around each
 * test, so the counts start from nothing.
 */
import { LogLevel } from '@brevanto/code-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CapturedLog, captureLogs } from '../test-support/log-capture.js';
import { MetricHttpClient, RequestLimiterError } from './request-limiter.js';

const URL_ = 'https://api.example.test/graphql';

/** A limiter over a fake client, with a clock the test moves by hand. */
function setup() {
  let now = 0;
  const sent: Request[] = [];
  const onDisabled = vi.fn();
  const limiter = new MetricHttpClient({
    inner: async (input) => {
      sent.push(input as Request);
      return new Response('{}', { status: 200 });
    },
    onDisabled,
    nowMicros: () => now,
  });
  /** Starts a request `gapMicros` after the previous one and settles it. */
  const request = (gapMicros = 0, init?: RequestInit) => {
    // The clock moves before `send` reads it, so the first gap counts from the limiter's creation
    // at 0.
    now += gapMicros;
    // A refusal becomes a plain value, so `burst` can run past it and a test can inspect the
    // error.
    return limiter.send(new Request(URL_, { method: 'POST', ...init })).then(
      (response) => response.status,
      (error: unknown) => error,
    );
  };
  const burst = async (count: number, gapMicros = 0) => {
    for (let i = 0; i < count; i++) await request(gapMicros);
  };
  return {
    limiter,
    sent,
    onDisabled,
    request,
    burst,
    advance: (micros: number) => {
      now += micros;
    },
  };
}

let logs: { records: CapturedLog[]; stop(): void };
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  // Restored here so that a test failing midway does not leave fake timers to the next one.
  vi.useRealTimers();
});

const severe = () => logs.records.filter((r) => r.level === LogLevel.severe);
const warnings = () => logs.records.filter((r) => r.level === LogLevel.warning);

describe('request limiter bursts', () => {
  it.each([
    { gap: 1_000_000, continues: true },
    { gap: 1_000_001, continues: false },
  ])('a request $gap µs after the previous one continues the burst: $continues', async ({ gap, continues }) => {
    const s = setup();
    // These bring the count to 19. A gap of exactly 1,000,000 µs makes it 20 and logs one severe
    // record; one microsecond more restarts it at 1.
    await s.burst(19);
    await s.request(gap);
    expect(severe().length).toBe(continues ? 1 : 0);
  });

  it('reports the 20th request severe and warns from there on, sending every one up to the 39th', async () => {
    const s = setup();
    // The burst starts at the limiter's creation, 10 ms before the first request.
    await s.burst(39, 10_000);
    expect(s.sent).toHaveLength(39);
    // The 20th request starts at 20 × 10,000 µs, hence 200ms.
    expect(severe().map((r) => r.message)).toEqual(['Too many recent requests (more than 20 in 200ms)']);
    expect(warnings().map((r) => r.message)).toEqual(
      Array.from({ length: 20 }, (_, i) => `Too many recent requests (${20 + i})`),
    );
    expect(s.onDisabled).not.toHaveBeenCalled();
  });

  it('disables itself at the 40th request of a burst: not sent, refused at once, reported once', async () => {
    const s = setup();
    await s.burst(39);
    // Needs no timers: the disabled check at the top of `send` has already passed, so this request
    // is refused without the delay.
    const fortieth = await s.request();
    expect(fortieth).toBeInstanceOf(RequestLimiterError);
    expect((fortieth as Error).message).toBe('Request limit reached');
    expect(s.sent).toHaveLength(39);
    expect(s.onDisabled).toHaveBeenCalledTimes(1);
    expect(severe().map((r) => r.message)).toEqual([
      'Too many recent requests (more than 20 in 0ms)',
      'Too many recent requests (more than 40 in 0ms) - disabled API client',
    ]);
  });

  it('refuses every request after 5 s once disabled, however long the pause, without a log line', async () => {
    vi.useFakeTimers();
    const s = setup();
    await s.burst(40);
    const before = logs.records.length;
    // An hour is far beyond the burst gap, but a disabled limiter refuses before it looks at the
    // clock.
    s.advance(3_600_000_000);
    let settled: unknown = 'pending';
    // Not awaited, since it settles only once the fake timers advance.
    void s.request().then((outcome) => {
      settled = outcome;
    });
    await vi.advanceTimersByTimeAsync(4_999);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(RequestLimiterError);
    expect(s.sent).toHaveLength(39);
    expect(s.onDisabled).toHaveBeenCalledTimes(1);
    expect(logs.records.length).toBe(before);
  });

  it('never disables for two bursts of 39 with a pause of 2 s between them', async () => {
    const s = setup();
    await s.burst(39);
    // The pause exceeds the gap, so the second burst counts from 1 to 39 instead of reaching 40.
    s.advance(2_000_000);
    await s.burst(39);
    expect(s.sent).toHaveLength(78);
    expect(s.limiter.isDisabled).toBe(false);
  });

  it('names only the method and address of a request in its records, never its headers', async () => {
    const s = setup();
    for (let i = 0; i < 40; i++) await s.request(0, { headers: { authorization: 'secret-token' } });
    const reported = [...severe(), ...warnings()];
    // Without this check the loop below would pass on an empty list.
    expect(reported.length).toBeGreaterThan(0);
    for (const record of reported) {
      expect(record.error).toEqual({ 'request.method': 'POST', 'request.url': URL_ });
    }
    expect(JSON.stringify(logs.records)).not.toContain('secret-token');
  });

  it('passes a failure of the inner client on unchanged', async () => {
    const failure = new TypeError('fetch failed');
    const limiter = new MetricHttpClient({
      inner: () => Promise.reject(failure),
      onDisabled: () => undefined,
      nowMicros: () => 0,
    });
    // `toBe` demands the very same error object, so wrapping it would fail.
    await expect(limiter.send(URL_)).rejects.toBe(failure);
  });
});
