/*
 * Drives crash reporting through its set-up, the hand-off of log records, the default scope and
 * the user's problem report. The scope, preferences, report client, device details and `fetch` are
 * fakes passed in through the set-up object, so nothing is sent and the tests read back what was
 * recorded. The logger and the `CrashReporting` instance are process-wide, so both are reset after
 * each test and also in the middle of a test that sets up twice.
 */
import { LoggerTagged } from '@brevanto/code-utils';
import { resetLogger } from '@brevanto/code-utils/test-support';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostPlatform } from '../host/host-platform.js';
import { FakePlatformPreferences, RecordingCrashScope } from '../test-support/index.js';
import type { ProblemReportClient, ProblemReportEvent } from './crash-report-client.js';
import { CrashReporting, type CrashReportingSetup, INSTANCE_ID_KEY } from './crash-reporting.js';

/**
 * Differs from the id that the harness generates, so a test can tell a stored id from a new one.
 */
const STORED_ID = '0b6f3c1e-8f0a-4d8e-9d3b-5f2a7c9e1d40';

/**
 * Opens the inherited log calls to the tests, so that records travel through the real logger. Its
 * tag supplies the second half of the category "Brevanto#Worker".
 */
class Worker extends LoggerTagged {
  protected readonly loggerTag = 'Worker';
  info(text: string): void {
    this.logInfo(() => text);
  }
  warn(text: string, error?: unknown): void {
    this.logWarning(() => text, error);
  }
  fail(text: string, error?: unknown): void {
    this.logSevere(() => text, error);
  }
}

function resetSingletons(): void {
  resetLogger();
  // The cast reaches the field that holds the shared instance. Emptying it brings back the state
  // before set-up, which the test of the missing instance relies on.
  (CrashReporting as unknown as { shared: CrashReporting | undefined }).shared = undefined;
}

// Restoring the clock here rather than in the test itself means that a failed expectation cannot
// leave the date frozen for the next one.
afterEach(() => {
  resetSingletons();
  vi.useRealTimers();
});

interface Harness {
  readonly scope: RecordingCrashScope;
  readonly preferences: FakePlatformPreferences;
  readonly reports: ProblemReportEvent[];
  readonly fetch: ReturnType<typeof vi.fn>;
}

/**
 * Builds a fresh set of fakes for each call and returns them next to the `deps` that contain them,
 * so a test can pass `deps` to set-up and then inspect the rest.
 */
function harness(
  overrides: { host?: HostPlatform; stored?: string; fetch?: ReturnType<typeof vi.fn> } = {},
): Harness & { deps: CrashReportingSetup } {
  const scope = new RecordingCrashScope();
  // Without a stored id the key is absent altogether, as on a first start.
  const preferences = new FakePlatformPreferences(
    overrides.stored === undefined ? {} : { [INSTANCE_ID_KEY]: overrides.stored },
  );
  const reports: ProblemReportEvent[] = [];
  const reportClient: ProblemReportClient = {
    // Records the event and answers with a fixed id, which the feedback request must then carry as
    // `event_id`.
    async captureEvent(event) {
      reports.push(event);
      return 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
    },
  };
  const fetch = overrides.fetch ?? vi.fn(async () => new Response('{"ok":true}', { status: 200 }));
  const deps: CrashReportingSetup = {
    preferences,
    scope,
    createReportClient: () => reportClient,
    deviceInfo: {
      deviceDetails: async () => ({ osVersion: '17.4', model: 'iPhone15,2', isPhysicalDevice: true }),
      packageDetails: async () => ({ version: '1.11.1', buildNumber: '603' }),
    },
    host: overrides.host ?? 'ios',
    settings: { reportDsn: 'https://public@reports.example/2', reportServiceUrl: 'https://reports.example/' },
    fetch: fetch as unknown as typeof globalThis.fetch,
    // A fixed id makes the stored value predictable; one test leaves this generator out to reach
    // the default one.
    newInstanceId: () => 'f47ac10b-58cc-4372-a567-0e02b2c3d479',
  };
  return { scope, preferences, reports, fetch, deps };
}

describe('CrashReporting.setup', () => {
  it('creates and stores an instance id on the first start, and only reads it on the next', async () => {
    const first = harness();
    const created = await CrashReporting.setup(first.deps);
    expect(created.instanceId).toBe('f47ac10b-58cc-4372-a567-0e02b2c3d479');
    expect(first.preferences.writes).toEqual([[INSTANCE_ID_KEY, 'f47ac10b-58cc-4372-a567-0e02b2c3d479']]);

    // Clearing the singletons imitates a restart of the app; the next harness begins with an id
    // already in its preferences.
    resetSingletons();
    const second = harness({ stored: STORED_ID });
    expect((await CrashReporting.setup(second.deps)).instanceId).toBe(STORED_ID);
    expect(second.preferences.writes).toEqual([]);
  });

  it('makes a random version 4 UUID when none is given', async () => {
    const { deps } = harness();
    // Destructuring removes the property itself instead of setting it to undefined.
    const { newInstanceId: _ignored, ...withoutGenerator } = deps;
    const { instanceId } = await CrashReporting.setup(withoutGenerator);
    // The fixed 4 is the version digit of the UUID, and the group starting with 8, 9, a or b
    // carries its variant.
    expect(instanceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('refuses to hand out the instance before set-up', () => {
    expect(() => CrashReporting.instance).toThrow('CrashReporting not initialized, call `setup()` first!');
  });
});

describe('the logger hand-off', () => {
  it('turns info and warning records into breadcrumbs and severe records into captures', async () => {
    // Only `Date` is faked, so timers and promises run as usual while the breadcrumb timestamps
    // stay exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 4 is May.
    vi.setSystemTime(new Date(2024, 4, 6, 9, 15));
    const { scope, deps } = harness();
    await CrashReporting.setup(deps);
    const worker = new Worker();
    const cause = new Error('disk full');

    worker.info('started');
    worker.warn('slow', cause);
    worker.fail('gave up', cause);
    worker.fail('no error');

    // The two severe records must not appear here. A record without an error carries an explicit
    // null, and one with an error carries its text, not the object.
    expect(scope.breadcrumbs).toEqual([
      {
        message: 'started',
        category: 'Brevanto#Worker',
        data: { error: null },
        timestamp: new Date(2024, 4, 6, 9, 15),
        level: 'info',
      },
      {
        message: 'slow',
        category: 'Brevanto#Worker',
        data: { error: 'Error: disk full' },
        timestamp: new Date(2024, 4, 6, 9, 15),
        level: 'warning',
      },
    ]);
    // Captures receive the error itself, and a severe record logged without one is still captured,
    // with the error undefined.
    expect(scope.exceptions).toEqual([
      { error: cause, stackTrace: undefined },
      { error: undefined, stackTrace: undefined },
    ]);
  });

  // Only the exact values 800 and 900 have a level of their own: 850 lies between them and still
  // becomes "debug", so the mapping does not work by ranges.
  it.each([
    [800, 'info'],
    [900, 'warning'],
    [850, 'debug'],
    [500, 'debug'],
  ])('gives a record of level %i a breadcrumb of level %s', async (level, expected) => {
    const { scope, deps } = harness();
    const crash = await CrashReporting.setup(deps);
    // Calling the upload directly allows levels for which the worker has no method.
    await crash.uploadLog(undefined, level, 'm', undefined, 'Brevanto#T');
    expect(scope.breadcrumbs.map((b) => b.level)).toEqual([expected]);
  });
});

describe('the default scope', () => {
  it('carries the instance id as tag and extra, and follows the signed-in user', async () => {
    const { scope, deps } = harness({ stored: STORED_ID });
    const crash = await CrashReporting.setup(deps);
    CrashReporting.configureDefaultSentry();
    crash.assignUserId('user-7');
    expect(scope.user).toEqual({ id: 'user-7' });

    crash.assignUserId(null);
    expect(scope.user).toBeNull();
    // Checked after the user was removed, so signing out must leave the instance id on the scope.
    expect(scope.tags.get('instance_id')).toBe(STORED_ID);
    expect(scope.extras.get('instance_id')).toBe(STORED_ID);
  });
});

describe('submitUserReport', () => {
  it('sends the report event, then the feedback with its id, and falls back to "Anonymous"', async () => {
    const { reports, fetch, deps } = harness({ stored: STORED_ID });
    const crash = await CrashReporting.setup(deps);

    // No name is passed, which is what brings "Anonymous" into the body checked below.
    await expect(crash.submitUserReport('Mapa se nenačte', 'jana@example.cz')).resolves.toEqual({ kind: 'delivered' });

    expect(reports).toHaveLength(1);
    expect(reports[0]?.user).toEqual({ email: 'jana@example.cz' });
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] as [string, RequestInit];
    // The configured service address ends in a slash, and the joined address must not contain a
    // second one.
    expect(url).toBe('https://reports.example/api/0/projects/brevanto/mobile-feedback/user-feedback/');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      'User-Agent': 'BrevantoMobile/Any',
      'Content-Type': 'application/json',
      Authorization: 'DSN https://public@reports.example/2',
    });
    // The body is compared as a string, so the order of its keys matters as well as their values.
    expect(init.body).toBe(
      JSON.stringify({
        event_id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
        comments: 'Mapa se nenačte',
        email: 'jana@example.cz',
        name: 'Anonymous',
      }),
    );
  });

  it('fails with "Unsupported platform!" on other hosts before anything is sent, without throwing', async () => {
    const { reports, fetch, deps, scope } = harness({ host: 'other' });
    const crash = await CrashReporting.setup(deps);
    await expect(crash.submitUserReport('x', 'a@b.cz', 'Jana')).resolves.toEqual({
      kind: 'failed',
      reason: 'Unsupported platform!',
    });
    // The failure is still logged as a severe record, which reaches the default scope as one
    // capture although no report went out.
    expect(scope.exceptions).toHaveLength(1);
    expect(reports).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('reports a refused feedback and a failed transport as severe records and failed deliveries', async () => {
    const refused = harness({ fetch: vi.fn(async () => new Response('nope', { status: 403 })) });
    const crash = await CrashReporting.setup(refused.deps);
    await expect(crash.submitUserReport('x', 'a@b.cz')).resolves.toEqual({ kind: 'failed', reason: 'Response[403]' });
    // A 403 is an ordinary response and no exception, so the capture has no error object and the
    // reason is built from the status.
    expect(refused.scope.exceptions).toEqual([{ error: undefined, stackTrace: undefined }]);

    // The second half needs its own set-up, with a scope that holds none of the first half's
    // captures.
    resetSingletons();
    const offline = new TypeError('fetch failed');
    const broken = harness({ fetch: vi.fn(async () => Promise.reject(offline)) });
    await expect((await CrashReporting.setup(broken.deps)).submitUserReport('x', 'a@b.cz')).resolves.toEqual({
      kind: 'failed',
      reason: 'fetch failed',
    });
    // A rejected request does bring an error: the object itself is captured, and its message
    // becomes the reason given to the caller.
    expect(broken.scope.exceptions).toEqual([{ error: offline, stackTrace: undefined }]);
  });
});
