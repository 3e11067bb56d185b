// @vitest-environment node
import { LogLevel } from '@brevanto/code-utils';
import { captureLogs } from '@brevanto/code-utils/test-support';
import type { HostPlatform } from '@brevanto/platform';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppVersionCheck,
  type InAppUpdateInfo,
  type InAppUpdates,
  isStoreVersionNewer,
  type UpdateSnackBar,
  type VersionGateHost,
} from './version-check.ts';

/**
 * Runs AppVersionCheck against a fake host that answers addresses from a table and records
 * blocking, snack bars and store visits. A test sets the bodies, and on Android the update info
 * too, awaits `start()` and reads the record, the update calls or the logs. `start()` resolves
 * after its checks have ended, so no further waiting is needed there. Snack bar actions run
 * detached from it, so the download test has to let pending promises advance by hand.
 */
const WEB = 'https://www.brevanto.invalid';
const VERSION_FILE = `${WEB}/mobile-app.version.json`;

class FakeInAppUpdates implements InAppUpdates {
  readonly calls: string[] = [];
  /**
   * By default no flexible update is allowed, so the Android store check stays silent unless a
   * test sets this before `start()`. An Error here makes the query reject.
   */
  info: InAppUpdateInfo | Error = { flexibleUpdateAllowed: false, stalenessDays: null };

  async getUpdateInfo(): Promise<InAppUpdateInfo> {
    this.calls.push('info');
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }
  async startFlexibleUpdate(): Promise<void> {
    this.calls.push('flexible');
  }
  async completeFlexibleUpdate(): Promise<void> {
    this.calls.push('complete');
  }
  async performImmediateUpdate(): Promise<void> {
    this.calls.push('immediate');
  }
}

/** A host whose addresses answer with the given bodies (an Error: no connection). */
function fakeHost(platform: HostPlatform, bodies: Record<string, string | Error>) {
  const updates = new FakeInAppUpdates();
  // The host's closures change this one object, so a test sees later effects, such as a tapped
  // snack bar, without asking again.
  const record = { blocked: false, snackBars: [] as UpdateSnackBar[], storeOpened: 0, requested: [] as string[] };
  const host: VersionGateHost = {
    platform,
    publicWebUrl: WEB,
    appStoreId: '1234567',
    appVersion: '1.11.1',
    buildNumber: 603,
    async getText(url) {
      record.requested.push(url);
      // Matched by prefix because the lookup address ends in a query with the time; the first
      // matching key wins.
      const key = Object.keys(bodies).find((prefix) => url.startsWith(prefix));
      // An address missing from the table rejects like a lost connection, so a forgotten body
      // shows up as a logged failure.
      const body = key === undefined ? new Error(`no answer from ${url}`) : bodies[key];
      // Tests for undefined and not for a falsy value, since an empty string is a real body that
      // one lookup case needs.
      if (body instanceof Error || body === undefined) throw body ?? new Error('no body');
      return body;
    },
    inAppUpdates: platform === 'android' ? updates : undefined,
    // A fixed time makes the cache-breaker in the lookup address predictable.
    nowMicros: () => 1_766_745_600_000_000,
    openStore: () => {
      record.storeOpened += 1;
    },
    block: () => {
      record.blocked = true;
    },
    showSnackBar: (snackBar) => record.snackBars.push(snackBar),
  };
  return { host, updates, record };
}

/**
 * Without `ios` the entry is left out altogether, which is what the missing-entry case relies on.
 */
const versionFile = (android: number, ios?: number) =>
  JSON.stringify(
    ios === undefined
      ? { android: { minVersionCode: android } }
      : { android: { minVersionCode: android }, ios: { minVersionCode: ios } },
  );

let logs = captureLogs();
afterEach(() => {
  logs.stop();
  logs = captureLogs();
});
/**
 * A function, because `logs` is replaced after each test and has to be read at the time of the
 * check.
 */
const messages = () => logs.records.map((r) => [r.level, r.message]);

describe('minimum version', () => {
  // The fake build is 603: a minimum of 603 still runs and 604 blocks. On the "other" host the
  // minimum counts as 0, so even 9999 does not block.
  it.each([
    ['android', 603, false],
    ['android', 604, true],
    ['ios', 603, false],
    ['ios', 604, true],
    ['other', 9999, false],
  ] as const)('on %s a minVersionCode of %i blocks: %s', async (platform, code, blocked) => {
    const s = fakeHost(platform, { [VERSION_FILE]: versionFile(code, code), 'https://itunes': '{"results":[]}' });
    await new AppVersionCheck(s.host).start();
    expect(s.record.blocked).toBe(blocked);
  });

  it('a blocked Android build asks for the immediate update even when the service reports none', async () => {
    const s = fakeHost('android', { [VERSION_FILE]: versionFile(700) });
    await new AppVersionCheck(s.host).start();
    // The first "info" belongs to the store check, the second to the minimum check after it has
    // blocked; the immediate update follows whatever that second query answered.
    expect(s.updates.calls).toEqual(['info', 'info', 'immediate']);
  });

  // The text "604" is refused although it reads as a number: the value must be a JSON number, and
  // a whole one.
  it.each([
    ['no "ios" entry on iOS', 'ios', versionFile(700)],
    ['a body that is not JSON', 'android', '<html>502</html>'],
    ['a value that is not whole', 'android', '{"android":{"minVersionCode":"604"}}'],
  ] as const)('%s: the warning, and the app is not blocked', async (_name, platform, body) => {
    const s = fakeHost(platform, { [VERSION_FILE]: body, 'https://itunes': '{"results":[]}' });
    await new AppVersionCheck(s.host).start();
    expect(s.record.blocked).toBe(false);
    // Looks for the warning among others, since on iOS the empty lookup result logs one of its
    // own.
    expect(messages()).toContainEqual([LogLevel.warning, 'Failed to check min version!']);
  });

  it('needs no "ios" entry on the browser host', async () => {
    const s = fakeHost('other', { [VERSION_FILE]: versionFile(700) });
    await new AppVersionCheck(s.host).start();
    expect({ blocked: s.record.blocked, logs: messages() }).toEqual({ blocked: false, logs: [] });
  });
});

describe('Android store update', () => {
  // The limit of 30 days is inclusive, and an unknown staleness counts as 0 days. Without
  // permission, even 400 days offer nothing.
  it.each([
    [true, 29, false],
    [true, 30, true],
    [true, null, false],
    [false, 400, false],
  ])('flexible allowed %s, stale %s days: snack bar %s', async (flexibleUpdateAllowed, stalenessDays, shown) => {
    // A minimum of 1 is below build 603, so the minimum check neither blocks nor adds update
    // calls.
    const s = fakeHost('android', { [VERSION_FILE]: versionFile(1) });
    s.updates.info = { flexibleUpdateAllowed, stalenessDays };
    await new AppVersionCheck(s.host).start();
    expect(s.record.snackBars.map((b) => b.message)).toEqual(shown ? ['Obsahuje důležité opravy a nové funkce.'] : []);
  });

  it('"Stáhnout" downloads, then "Instalovat" completes the update', async () => {
    const s = fakeHost('android', { [VERSION_FILE]: versionFile(1) });
    s.updates.info = { flexibleUpdateAllowed: true, stalenessDays: 45 };
    await new AppVersionCheck(s.host).start();
    s.record.snackBars[0]?.onAction();
    // The action returns nothing to await. These turns let the finished download continue to its
    // second snack bar; without them index 1 would be empty and `?.` would skip the tap silently.
    await Promise.resolve();
    await Promise.resolve();
    s.record.snackBars[1]?.onAction();
    await Promise.resolve();
    expect(s.record.snackBars.map((b) => [b.title, b.message, b.actionLabel, b.durationMs])).toEqual([
      ['K dispozici je nová verze aplikace!', 'Obsahuje důležité opravy a nové funkce.', 'Stáhnout', 10_000],
      [null, 'Aktualizace je připravená k instalaci.', 'Instalovat', 10_000],
    ]);
    expect(s.updates.calls).toEqual(['info', 'flexible', 'complete']);
  });
});

describe('iOS store lookup', () => {
  // A missing patch counts as 0, so "1.11" is 1.11.0 and older than 1.11.1. Parts compare as
  // numbers from the left: in "1.10.9" the 10 against 11 decides before the 9 is looked at.
  it.each([
    ['1.12', true],
    ['1.11', false],
    ['1.11.1', false],
    ['1.10.9', false],
    ['2.0.0', true],
  ])('store version %s is newer than 1.11.1: %s', (version, newer) => {
    expect(isStoreVersionNewer(version, '1.11.1')).toBe(newer);
  });

  it('asks with id, country and the cache-breaker, and offers a newer version with its notes', async () => {
    const answer = JSON.stringify({ results: [{ version: '1.12', releaseNotes: 'Rychlejší mapa' }] });
    const s = fakeHost('ios', { [VERSION_FILE]: versionFile(1, 1), 'https://itunes.apple.com/lookup': answer });
    await new AppVersionCheck(s.host).start();
    // The version file is requested in the same run, so the list holds more than this address.
    expect(s.record.requested).toContain('https://itunes.apple.com/lookup?id=1234567&country=CZ&_cb=1766745600000000');
    expect(s.record.snackBars.map((b) => [b.title, b.message, b.actionLabel])).toEqual([
      ['K dispozici je nová verze aplikace!', 'Rychlejší mapa', 'Stáhnout'],
    ]);
    s.record.snackBars[0]?.onAction();
    expect(s.record.storeOpened).toBe(1);
  });

  // Unreadable bodies and lost connections are warnings, while an answer of the wrong shape is
  // severe. The row without notes needs a version above 1.11.1, because the notes are read after
  // the comparison; "1.x" fails earlier, while the version is being split.
  it.each([
    ['an empty body', '', LogLevel.warning, 'iTunes API didnt respond!'],
    ['JSON that is not an object', '[1]', LogLevel.warning, 'iTunes API didnt respond!'],
    ['no results', '{"results":[]}', LogLevel.warning, 'iTunes API - results are empty'],
    ['a body that is not JSON', 'Service Unavailable', LogLevel.warning, 'iTunes API - FormatException'],
    [
      'a version that does not read',
      '{"results":[{"version":"1.x","releaseNotes":""}]}',
      LogLevel.warning,
      'iTunes API - FormatException',
    ],
    ['no connection', new Error('offline'), LogLevel.warning, 'iTunes API - IOException'],
    ['no release notes', '{"results":[{"version":"3.0.0"}]}', LogLevel.severe, 'iTunes API request crashed'],
  ])('%s: logged, nothing shown', async (_name, body, level, message) => {
    // The file has a low "ios" entry so that the minimum check logs nothing and the exact log list
    // below belongs to the lookup.
    const s = fakeHost('ios', { [VERSION_FILE]: versionFile(1, 1), 'https://itunes.apple.com/lookup': body });
    await new AppVersionCheck(s.host).start();
    expect({ snackBars: s.record.snackBars.length, logs: messages() }).toEqual({
      snackBars: 0,
      logs: [[level, message]],
    });
  });
});
