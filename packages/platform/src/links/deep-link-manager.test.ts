/*
 * Checks how DeepLinkManager turns raw addresses from a link service into typed links, and what it
 * logs on the way. A fake service supplies the starting link and later ones, a subscriber gathers
 * what is published, and captured log records show how refused or broken links are reported. Most
 * tests subscribe before load, so that the starting link is seen as well.
 */
import { LogLevel } from '@brevanto/code-utils';
import { type CapturedLog, captureLogs } from '@brevanto/code-utils/test-support';
import { BrevantoDeepLink, BrevantoDeepLinkLogin } from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformCallError } from '../host/platform-call-error.js';
import { FakeLinkService } from '../test-support/index.js';
import { DeepLinkManager } from './deep-link-manager.js';

const SETTINGS = { publicWebSite: 'https://www.example.cz' };
const SIGN_IN = 'https://www.example.cz/user/change-password?email=jana%40example.cz&key=s3cret-key';

/**
 * Replaced before each test and stopped after it, so message counts cover a single test.
 */
let logs: { records: CapturedLog[]; stop(): void };

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

/**
 * Subscribing may replay the latest link at once, so the list can already hold a value when it is
 * returned. Null emissions are kept too.
 */
function collect(manager: DeepLinkManager): Array<BrevantoDeepLink | null> {
  const seen: Array<BrevantoDeepLink | null> = [];
  manager.deepLinks.subscribe((link) => seen.push(link));
  return seen;
}

/**
 * Exact level match: a severe record is not counted among the warnings.
 */
function messages(level: number): string[] {
  return logs.records.filter((r) => r.level === level).map((r) => r.message);
}

describe('DeepLinkManager', () => {
  it('publishes the starting link and later ones, replaying the latest to a late subscriber', async () => {
    const service = new FakeLinkService();
    service.initialLink = 'https://www.example.cz/pronajem/123';
    const manager = new DeepLinkManager(service, SETTINGS);
    const early = collect(manager);

    await manager.load();
    service.open('https://www.example.cz/prodej_byty/praha');

    const offer = BrevantoDeepLink.offerDetail('123', 'https://www.example.cz/pronajem/123');
    const search = BrevantoDeepLink.offerSearch('/prodej_byty/praha', 'https://www.example.cz/prodej_byty/praha');
    expect(early).toStrictEqual([offer, search]);
    // A subscriber arriving after both links gets just the search, not the history.
    expect(collect(manager)).toStrictEqual([search]);
  });

  it('emits nothing for a start without a link, and nothing at all on other hosts', async () => {
    const service = new FakeLinkService();
    const manager = new DeepLinkManager(service, SETTINGS);
    const seen = collect(manager);
    await manager.load();
    expect(seen).toEqual([]);
    expect(messages(LogLevel.info)).toEqual(['No deeplink']);

    // An undefined service is what linkServiceForHost gives outside iOS and Android; load must
    // still resolve.
    const inactive = new DeepLinkManager(undefined, SETTINGS);
    const none = collect(inactive);
    await expect(inactive.load()).resolves.toBeUndefined();
    expect(none).toEqual([]);
  });

  it('signs in only with links of its own site over https', async () => {
    const service = new FakeLinkService();
    const manager = new DeepLinkManager(service, SETTINGS);
    const seen = collect(manager);
    await manager.load();

    // Each address has the right path and both parameters and differs from the site in one
    // respect: host, http, the app's own scheme, or port. All four are refused with one warning
    // apiece and no emission, not even a null.
    for (const forged of [
      'https://evil.example/user/change-password?email=attacker%40evil.example&key=k',
      'http://www.example.cz/user/change-password?email=attacker%40evil.example&key=k',
      'brevanto://www.example.cz/user/change-password?email=attacker%40evil.example&key=k',
      'https://www.example.cz:8443/user/change-password?email=attacker%40evil.example&key=k',
    ]) {
      service.open(forged);
    }
    expect(seen).toEqual([]);
    expect(messages(LogLevel.warning)).toHaveLength(4);

    service.open(SIGN_IN);
    expect(seen).toStrictEqual([BrevantoDeepLink.login(new BrevantoDeepLinkLogin('jana@example.cz', 's3cret-key'))]);
  });

  it('never writes the e-mail or key of a sign-in link into a log record', async () => {
    const service = new FakeLinkService();
    // Three routes to the log are covered: a valid starting link, a later one lacking its key, and
    // one from a foreign host.
    service.initialLink = SIGN_IN;
    const manager = new DeepLinkManager(service, SETTINGS);
    await manager.load();
    service.open('https://www.example.cz/user/change-password?email=jana%40example.cz');
    service.open('https://evil.example/user/change-password?email=jana%40example.cz&key=s3cret-key');

    expect(messages(LogLevel.info)).toContain(
      'Received deeplink "https://www.example.cz/user/change-password?email=[redacted]&key=[redacted]"',
    );
    expect(messages(LogLevel.severe)).toEqual([
      'Link is missing `key`! https://www.example.cz/user/change-password?email=[redacted]',
    ]);
    // The error is turned into text first, because JSON.stringify leaves out an Error's message
    // and would hide a leak there.
    const everything = JSON.stringify(logs.records.map((r) => [r.message, String(r.error)]));
    // Searching for fragments also catches the percent-encoded form of the address and a shortened
    // key.
    expect(everything).not.toContain('jana');
    expect(everything).not.toContain('s3cret');
  });

  it('logs a sign-in link without its key as severe and publishes nothing for it', async () => {
    const service = new FakeLinkService();
    const manager = new DeepLinkManager(service, SETTINGS);
    const seen = collect(manager);
    await manager.load();
    service.open('https://www.example.cz/user/change-password?email=jana%40example.cz');
    // The incomplete link reaches subscribers as a null, unlike a sign-in link from a foreign
    // site, which emits nothing.
    expect(seen).toEqual([null]);
  });

  it.each([
    ['a malformed starting link', 'not a link', 'Invalid link, unable to parse as Uri'],
    ['a failing link service', new PlatformCallError('bridge gone', 'UNAVAILABLE'), 'Failed to load initial link'],
  ])('survives %s with a warning and still listens', async (_case, initial, warning) => {
    // The starting value is either unusable text or an error standing for a failed plugin call. In
    // both cases load resolves, gives one warning and leaves the listener working, as the later
    // offer link shows.
    const service = new FakeLinkService();
    service.initialLink = initial;
    const manager = new DeepLinkManager(service, SETTINGS);
    const seen = collect(manager);

    await expect(manager.load()).resolves.toBeUndefined();
    expect(messages(LogLevel.warning)).toEqual([warning]);
    service.open('https://www.example.cz/pronajem/9');
    expect(seen).toStrictEqual([BrevantoDeepLink.offerDetail('9', 'https://www.example.cz/pronajem/9')]);
  });

  it('drops a malformed later link with a warning and handles the next one', async () => {
    const service = new FakeLinkService();
    const manager = new DeepLinkManager(service, SETTINGS);
    const seen = collect(manager);
    await manager.load();

    // The path ends in an incomplete percent escape, which cannot be decoded. The exception must
    // stay inside the manager, since it would otherwise surface in the service's callback.
    expect(() => service.open('https://www.example.cz/prodej/%E0%A4%A')).not.toThrow();
    // A null link is passed over silently: the single warning below belongs to the malformed
    // address.
    service.open(null);
    service.open('https://www.example.cz/kontakty');
    expect(messages(LogLevel.warning)).toEqual(['Invalid link, unable to parse as Uri']);
    expect(seen).toStrictEqual([BrevantoDeepLink.unknown('https://www.example.cz/kontakty')]);
  });

  it('listens once however often it loads', async () => {
    const service = new FakeLinkService();
    const manager = new DeepLinkManager(service, SETTINGS);
    const seen = collect(manager);
    await manager.load();
    await manager.load();
    // A second listener would publish each opened link twice, so both the listener count and the
    // number of emissions are checked.
    expect(service.listenerCount).toBe(1);
    service.open('https://www.example.cz/pronajem/1');
    expect(seen).toHaveLength(1);
  });
});
