// @vitest-environment node
import { LogLevel } from '@brevanto/code-utils';
import { captureLogs } from '@brevanto/code-utils/test-support';
import type { HostPlatform } from '@brevanto/platform';
import { afterEach, describe, expect, it } from 'vitest';
import { coordinateText, encodeFullUri, type LauncherPorts, SystemActions } from './system-actions.ts';
import { webLauncherPorts } from './web-launchers.ts';

/**
 * Runs SystemActions against ports that write down what they were asked to open, and compares the
 * exact link, answer or log record. A test builds its own ports with `fakePorts`, calls an action
 * and reads `opened`, so a wrong escape or a wrong port shows as a text difference. The last group
 * puts the browser host's own ports over a fake window opener instead. The log capture is shared
 * by the tests and renewed after each one.
 */
const SETTINGS = {
  supportEmail: 'podpora@brevanto.invalid',
  playStorePackage: 'cz.brevanto.mobile',
  appStoreId: '1234567',
};

/** Ports that record what was opened; `takes` decides which links some app can take. */
function fakePorts(platform: HostPlatform, options: { tabFails?: boolean; takes?: (url: string) => boolean } = {}) {
  // One list for the recording ports keeps the order of calls across them; the first word of an
  // entry tells which port was used.
  const opened: string[] = [];
  const takes = options.takes ?? (() => true);
  const ports: LauncherPorts = {
    platform,
    openBrowserTab: async (url) => {
      // Throws before recording, so a failed tab leaves no entry and the list shows just the
      // fallback's launch.
      if (options.tabFails === true) throw new Error('no tab');
      opened.push(`tab ${url}`);
    },
    // Not recorded: a link that is turned down here leaves `opened` empty.
    canLaunch: async (url) => takes(url),
    launch: async (url) => {
      opened.push(`launch ${url}`);
      return true;
    },
    openStoreListing: async (ids) => void opened.push(`store ${ids.playPackage} ${ids.appStoreId}`),
    reviewAvailable: async () => platform !== 'other',
    requestReview: async () => void opened.push('review'),
    openNotificationSettings: async () => void opened.push('notification settings'),
    openNetworkSettings: async () => void opened.push('network settings'),
  };
  return { actions: new SystemActions(ports, SETTINGS), opened };
}

/**
 * Started at load so the first test is captured too. The variable is reassigned after each test,
 * so tests must read `logs` when they run and not keep an earlier capture.
 */
let logs = captureLogs();
afterEach(() => {
  logs.stop();
  logs = captureLogs();
});

describe('links to other apps', () => {
  // The expected links have passed two encoders: the label or body is escaped as a component, then
  // `launch` encodes the whole link. The second pass leaves finished escapes alone, so the "+" of
  // "2+kk" ends as "%2B" and not "%252B". In the dialer row, "(224) 181 912 #12; x" loses its
  // brackets and spaces, while "#" becomes "%23".
  it.each([
    ['ios', (a: SystemActions) => a.openNavigation(50.0875, 14.42), 'https://maps.apple.com/?daddr=50.0875,14.42'],
    ['android', (a: SystemActions) => a.openNavigation(50, 14.5), 'google.navigation:q=50.0,14.5'],
    [
      'ios',
      (a: SystemActions) => a.openMapsWithLocation(49.1951, 16.6068, 'Brno, Náměstí Svobody'),
      'https://maps.apple.com/?sll=49.1951,16.6068&q=Brno%2C%20N%C3%A1m%C4%9Bst%C3%AD%20Svobody',
    ],
    [
      'ios',
      (a: SystemActions) => a.openMapsWithLocation(49.1951, 16.6068, 'x', { forceGoogleMaps: true }),
      'comgooglemaps://?q=49.1951,16.6068&center=49.1951,16.6068',
    ],
    [
      'android',
      (a: SystemActions) => a.openMapsWithLocation(49.1951, 16.6068, 'Byt 2+kk (Žabovřesky) & garáž #3'),
      'geo:49.1951,16.6068?q=49.1951,16.6068(Byt%202%2Bkk%20(%C5%BDabov%C5%99esky)%20%26%20gar%C3%A1%C5%BE%20%233)',
    ],
    [
      'android',
      (a: SystemActions) => a.openMapsWithLocation(49.1951, 16.6068, 'x', { forceGoogleMaps: true }),
      'https://www.google.com/maps/search/?api=1&query=49.1951,16.6068',
    ],
    ['ios', (a: SystemActions) => a.openStreetView(50.1, 14.4), 'comgooglemaps://?center=50.1,14.4&mapmode=streetview'],
    ['android', (a: SystemActions) => a.openStreetView(50.1, 14.4), 'google.streetview:cbll=50.1,14.4'],
    ['android', (a: SystemActions) => a.openDialer('+420 602 118-447'), 'tel:+420602118447'],
    ['ios', (a: SystemActions) => a.openDialer('(224) 181 912 #12; x'), 'tel:224181912%2312;x'],
    [
      'android',
      (a: SystemActions) => a.openEmail('Dobrý den,\nprosím o převod & díky?'),
      'mailto:podpora@brevanto.invalid?subject=P%C5%99evod%20makl%C3%A9%C5%99e%20pod%20firmu&body=Dobr%C3%BD%20den%2C%0Apros%C3%ADm%20o%20p%C5%99evod%20%26%20d%C3%ADky%3F',
    ],
  ] as const)('on %s: %s', async (platform, open, link) => {
    const s = fakePorts(platform);
    expect(await open(s.actions)).toBe(true);
    // A list of exactly one launch entry also proves that the https map links go to the launcher
    // and not to the in-app tab.
    expect(s.opened).toEqual([`launch ${link}`]);
  });

  it.each(['openNavigation', 'openStreetView'] as const)('%s on another host is unsupported', (operation) => {
    const s = fakePorts('other');
    // These methods are not async, so the error is thrown during the call itself; the call needs
    // the wrapping function, and `rejects` would not fit.
    expect(() => s.actions[operation](50, 14)).toThrow('Unsupported platform!');
  });

  it('a link no app takes: the warning with the encoded link, and false', async () => {
    const s = fakePorts('android', { takes: () => false });
    expect(await s.actions.openDialer('+420 777')).toBe(false);
    // The space is already gone from the logged link. No "Launcher failed" record precedes the
    // warning, because a refused link is an answer and not an exception.
    expect(logs.records.map((r) => [r.level, r.message, r.tag])).toEqual([
      [LogLevel.warning, 'Failed to launch url => "tel:+420777"', 'Brevanto#SystemActions._launch'],
    ]);
  });

  it.each([
    ['ios', false, true],
    ['ios', true, true],
    ['android', false, true],
  ] as const)('Google Maps on %s (installed %s): %s', async (platform, installed, expected) => {
    // On Android the answer is true although these ports take no link: `canLaunch` is asked on iOS
    // alone.
    const s = fakePorts(platform, { takes: () => installed });
    expect(await s.actions.hasGoogleMaps()).toBe(platform === 'ios' ? installed : expected);
  });

  it('the coordinates keep their shortest form, whole numbers with ".0"', () => {
    // 1e-7 is not whole, so it goes through `String`, which writes numbers this small with an
    // exponent.
    expect([50, -0.5, 14.421_356_7, 1e-7].map(coordinateText)).toEqual(['50.0', '-0.5', '14.4213567', '1e-7']);
  });

  it('full-URI encoding keeps escapes already made and the characters with a meaning', () => {
    // The "%20" stays because two hex digits follow its "%"; the "%" of "100%" has "#f" behind it
    // and becomes "%25".
    expect(encodeFullUri('https://x.cz/a b?q=č%20d&r=100%#f')).toBe('https://x.cz/a%20b?q=%C4%8D%20d&r=100%25#f');
  });
});

describe('web pages', () => {
  // In the last row the tab rejects and `canLaunch` says no, so `launch` is not reached and
  // nothing is recorded.
  it.each([
    ['the in-app tab opens it', {}, true, ['tab https://www.brevanto.invalid/podminky']],
    ['no tab: the launcher opens it', { tabFails: true }, true, ['launch https://www.brevanto.invalid/podminky']],
    ['neither can: false, not true', { tabFails: true, takes: () => false }, false, []],
  ] as const)('%s', async (_name, options, result, opened) => {
    const s = fakePorts('android', options);
    expect(await s.actions.openUrl('https://www.brevanto.invalid/podminky')).toBe(result);
    expect(s.opened).toEqual(opened);
  });

  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'file:///etc/passwd', 'tel:123', 'not a link'])(
    '%s is refused and logged without the address',
    async (url) => {
      const s = fakePorts('android');
      expect(await s.actions.openUrl(url)).toBe(false);
      expect(s.opened).toEqual([]);
      expect(logs.records.map((r) => r.level)).toEqual([LogLevel.warning]);
      // The scheme may appear in the log, so the search starts at the colon: ":123" for "tel:123".
      // An address without a colon must be absent as a whole.
      expect(logs.records[0]?.message).not.toContain(url.includes(':') ? url.slice(url.indexOf(':')) : url);
    },
  );

  it('openUri opens the address text form', async () => {
    const s = fakePorts('ios');
    expect(await s.actions.openUri(new URL('https://www.brevanto.invalid/nabidka/12?a=b c'))).toBe(true);
    // The URL object itself turns the space into "%20"; `openUrl` hands the text to the tab
    // unchanged.
    expect(s.opened).toEqual(['tab https://www.brevanto.invalid/nabidka/12?a=b%20c']);
  });
});

describe('store, review and settings', () => {
  it('open their pages and ask for the review on a device', async () => {
    const s = fakePorts('ios');
    await s.actions.openStore();
    await s.actions.requestReview();
    await s.actions.openNotificationSettings();
    await s.actions.openNetworkSettings();
    expect(s.opened).toEqual([
      'store cz.brevanto.mobile 1234567',
      'review',
      'notification settings',
      'network settings',
    ]);
  });

  it('without a review prompt: the warning only', async () => {
    const s = fakePorts('other');
    await s.actions.requestReview();
    // The availability check returns before the debug line about requesting, so a single record is
    // left.
    expect(logs.records.map((r) => [r.level, r.message, r.tag])).toEqual([
      [LogLevel.warning, 'inAppReview unavailable!', 'Brevanto#SystemActions.requestReview'],
    ]);
  });
});

describe('the browser host', () => {
  function browser(blocked = false) {
    const tabs: string[] = [];
    const target = {
      open: (url?: string | URL) => {
        // `window.open` answers null for a blocked pop-up; nothing is recorded then.
        if (blocked) return null;
        tabs.push(String(url));
        // Just an `opener` field exists behind the cast; ports that touch more of the window need
        // it added here.
        return { opener: {} } as unknown as Window;
      },
    };
    return { actions: new SystemActions(webLauncherPorts(target), SETTINGS), tabs };
  }

  it('opens http and https in a new tab and nothing else', async () => {
    const b = browser();
    expect(await b.actions.openUrl('http://127.0.0.1:4010/podminky')).toBe(true);
    expect(await b.actions.openDialer('+420 602 118 447')).toBe(false);
    expect(await b.actions.openEmail('text')).toBe(false);
    await b.actions.openStore();
    // The dialer, e-mail and store calls before this must leave no tab behind, not merely answer
    // false.
    expect(b.tabs).toEqual(['http://127.0.0.1:4010/podminky']);
  });

  it('a blocked pop-up answers false', async () => {
    expect(await browser(true).actions.openUrl('https://www.brevanto.invalid/')).toBe(false);
  });
});
