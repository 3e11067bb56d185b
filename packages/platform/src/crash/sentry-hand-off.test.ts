/*
 * Runs CrashReporting, the Sentry adapters and the real SDK together against a local receiver that
 * tells the main project and the report project apart. Logger records reach the main project as
 * breadcrumbs or exceptions, while a user report goes to its own project and is followed by a
 * feedback request. The tests share one client, one logger and the process-wide Sentry scopes, so
 * leftovers are cleared between them and each test that checks the user assigns it first.
 */
import { Logger, LoggerTagged, Nullable } from '@brevanto/code-utils';
import { resetLogger } from '@brevanto/code-utils/test-support';
import { DAuthPayload, DBrokerEditing } from '@brevanto/domain';
import { close, getIsolationScope } from '@sentry/browser';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EnvelopeReceiver } from '../test-support/envelope-receiver.js';
import { FakePlatformPreferences } from '../test-support/index.js';
import { CrashReporting, INSTANCE_ID_KEY } from './crash-reporting.js';
import {
  crashReportRelease,
  sentryDefaultScope,
  sentryProblemReportClient,
  startBrowserCrashReporting,
} from './sentry-adapters.js';

const INSTANCE_ID = '0b6f3c1e-8f0a-4d8e-9d3b-5f2a7c9e1d40';
const MAIN_PROJECT = '1';
const REPORT_PROJECT = '2';

/**
 * Logs one record on each of three levels: info and warning end as breadcrumbs, and severe becomes
 * the exception event that carries them.
 */
class FeedLoader extends LoggerTagged {
  protected readonly loggerTag = 'FeedLoader';
  run(): void {
    this.logInfo(() => 'Loading feed');
    this.logWarning(() => 'Slow answer', new Error('timeout'));
    this.logSevere(() => 'Feed failed', new Error('boom'));
  }
}

let receiver: EnvelopeReceiver;
let crash: CrashReporting;

beforeAll(async () => {
  receiver = await EnvelopeReceiver.start();
  // The id is seeded in the preferences, so setup reads it instead of generating one and the tests
  // can expect a known value. Setup also has to precede configureDefaultSentry, which throws
  // without an instance.
  crash = await CrashReporting.setup({
    preferences: new FakePlatformPreferences({ [INSTANCE_ID_KEY]: INSTANCE_ID }),
    scope: sentryDefaultScope,
    createReportClient: sentryProblemReportClient,
    deviceInfo: {
      deviceDetails: async () => ({ osVersion: '14', model: 'Pixel 8', isPhysicalDevice: true }),
      packageDetails: async () => ({ version: '1.11.1', buildNumber: '603' }),
    },
    host: 'android',
    settings: { reportDsn: receiver.dsn(REPORT_PROJECT), reportServiceUrl: receiver.baseUrl },
  });
  await startBrowserCrashReporting(
    { dsn: receiver.dsn(MAIN_PROJECT), release: crashReportRelease('1.11.1', 603), environment: 'production' },
    // No window in Node: the browser's global handlers and DOM breadcrumbs have nothing to watch.
    { defaultIntegrations: false },
  );
  CrashReporting.configureDefaultSentry();
});

afterEach(() => {
  // Without this, an event left from one test would at once satisfy the next test's wait for a
  // single event.
  receiver.clear();
  getIsolationScope().clearBreadcrumbs();
});

afterAll(async () => {
  await close();
  await receiver.close();
  resetLogger();
});

describe('crash reporting over the Sentry protocol', () => {
  it('delivers a severe record as an exception event with the instance id, the user and the earlier breadcrumbs', async () => {
    crash.assignUserId('user-7');
    new FeedLoader().run();
    await receiver.until(() => receiver.events(MAIN_PROJECT).length === 1);

    const [event] = receiver.events(MAIN_PROJECT);
    expect(event).toMatchObject({
      release: 'brevanto-mobile@1.11.1+603',
      environment: 'production',
      tags: { instance_id: INSTANCE_ID },
      extra: { instance_id: INSTANCE_ID },
      user: { id: 'user-7' },
      exception: { values: [{ type: 'Error', value: 'boom' }] },
    });
    // Timestamps vary, so they are left out. The exact list shows that the severe record adds no
    // breadcrumb of its own, and that a record without an error carries null.
    expect(
      ((event?.breadcrumbs ?? []) as Array<Record<string, unknown>>).map(({ message, category, level, data }) => ({
        message,
        category,
        level,
        data,
      })),
    ).toEqual([
      { message: 'Loading feed', category: 'Brevanto#FeedLoader', level: 'info', data: { error: null } },
      { message: 'Slow answer', category: 'Brevanto#FeedLoader', level: 'warning', data: { error: 'Error: timeout' } },
    ]);
    // uploadLog passes only the error and stack trace of a severe record, so its message must not
    // turn up anywhere in the event.
    expect(JSON.stringify(event)).not.toContain('Feed failed');
  });

  it('serializes a state attached to a severe record without the credentials it holds', async () => {
    // A plain object instead of an Error: Sentry attaches its normalised content under
    // extra.__serialized__, where the credentials would show.
    const state = {
      session: DAuthPayload.of('eyJhbGciOiJIUzI1NiJ9.crash-token'),
      form: DBrokerEditing.empty().copyWith({ password: new Nullable('Tajne-heslo-2024') }),
    };
    Logger.instance.severe(() => 'x', 'Test', state);
    await receiver.until(() => receiver.events(MAIN_PROJECT).length === 1);

    const [event] = receiver.events(MAIN_PROJECT);
    const sent = JSON.stringify(event);
    expect(sent).not.toContain('crash-token');
    expect(sent).not.toContain('Tajne-heslo-2024');
    // Proves that the state did arrive, so the two absences above are not owed to it being
    // dropped.
    expect(event?.extra).toMatchObject({
      __serialized__: { session: { token: '<redacted>' }, form: { password: '<redacted>' } },
    });
  });

  it('removes the user on sign-out and keeps the instance id tag', async () => {
    crash.assignUserId('user-7');
    crash.assignUserId(null);
    Logger.instance.severe(() => 'x', 'Test', new Error('after sign-out'));
    await receiver.until(() => receiver.events(MAIN_PROJECT).length === 1);

    const [event] = receiver.events(MAIN_PROJECT);
    // Accepts both a missing user and an empty one.
    expect(event?.user ?? {}).toEqual({});
    expect(event?.tags).toEqual({ instance_id: INSTANCE_ID });
  });

  it('sends a problem report to its own project without the main trail, then posts the feedback', async () => {
    crash.assignUserId('user-7');
    // Together with the user above, this gives the main scope something that the report could
    // wrongly pick up.
    Logger.instance.info(() => 'Opened the menu', 'Menu');

    // No polling is needed afterwards: the call flushes the report client before it posts the
    // feedback, and awaits the response.
    await crash.submitUserReport('Mapa se nenačte', 'jana@example.cz', 'Jana');

    expect(receiver.events(MAIN_PROJECT)).toEqual([]);
    const [report] = receiver.events(REPORT_PROJECT);
    expect(report).toMatchObject({
      logger: 'Brevanto Mobile',
      release: '1.11.1 (603)',
      environment: 'production',
      user: { email: 'jana@example.cz' },
    });
    // Built from the real clock and random source, so only the shape is fixed; the number is not
    // padded and has one to six digits.
    expect(report?.message).toMatch(/^User Report #\d{4}-\d{2}-\d{2}-\d{1,6}$/);
    // An exact match, since toMatchObject would let the signed-in user's id pass unnoticed.
    expect(report?.user).toEqual({ email: 'jana@example.cz' });
    expect(report?.breadcrumbs).toBeUndefined();
    expect(Object.keys(report?.tags as object)).toEqual([
      'platform',
      'os_version',
      'device_model',
      'is_physical_device',
      'instance_id',
      'rating',
    ]);
    expect(report?.extra).toEqual(report?.tags);

    const [feedback] = receiver.otherRequests;
    expect(feedback?.path).toBe('/api/0/projects/brevanto/mobile-feedback/user-feedback/');
    expect(feedback?.headers.authorization).toBe(`DSN ${receiver.dsn(REPORT_PROJECT)}`);
    // The feedback is tied to the report by the event id, sent without dashes and in lower case.
    expect(JSON.parse(feedback?.body ?? '{}')).toEqual({
      event_id: report?.event_id,
      comments: 'Mapa se nenačte',
      email: 'jana@example.cz',
      name: 'Jana',
    });
  });
});
