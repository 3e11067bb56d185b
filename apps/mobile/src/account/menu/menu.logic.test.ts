import { authPayload, storedUser } from '@brevanto/bloc/test-support';
import { Nullable } from '@brevanto/code-utils';
import { DUserRole, DUserSession } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { buildMenuEntries, type MenuEntry, thanksAfterReport, versionText } from './menu.logic.ts';

const broker = storedUser();
const plainUser = broker.copyWith({ role: DUserRole.user });
const loneUser = plainUser.copyWith({ company: new Nullable(null) });
const signedIn = (user = plainUser) => DUserSession.loggedIn(authPayload(), user);

const ids = (entries: readonly MenuEntry[]) =>
  entries.map((e) => (e.kind === 'row' ? `${e.id}${e.disabledOffline ? ' (offline)' : ''}` : e.kind));

describe('menu rows', () => {
  it.each([
    [
      'while the session loads',
      DUserSession.loading(),
      ['divider', 'rateApp', 'reportBug', 'website', 'divider', 'version'],
    ],
    [
      'for nobody',
      DUserSession.anonymous(),
      ['signIn', 'divider', 'rateApp', 'reportBug', 'website', 'divider', 'version'],
    ],
    [
      'for a plain user with a company',
      signedIn(),
      [
        'myOffers',
        'savedSearches',
        'company',
        'brokers',
        'profile',
        'divider',
        'rateApp',
        'reportBug',
        'website',
        'divider',
        'version',
      ],
    ],
    [
      'for a broker with a company',
      signedIn(broker),
      ['myOffers', 'savedSearches', 'profile', 'divider', 'rateApp', 'reportBug', 'website', 'divider', 'version'],
    ],
    [
      'for a plain user without a company',
      signedIn(loneUser),
      ['myOffers', 'savedSearches', 'profile', 'divider', 'rateApp', 'reportBug', 'website', 'divider', 'version'],
    ],
  ])('%s', (_, session, expected) => {
    expect(ids(buildMenuEntries({ session, isOffline: false, isTestDevice: false }))).toEqual(expected);
  });

  it('greys out only the network rows offline, keeping their own icon colours', () => {
    const anonymous = buildMenuEntries({ session: DUserSession.anonymous(), isOffline: true, isTestDevice: false });
    expect(ids(anonymous).slice(0, 5)).toEqual([
      'signIn (offline)',
      'divider',
      'rateApp (offline)',
      'reportBug (offline)',
      'website',
    ]);
    const colours = anonymous.flatMap((e) => (e.kind === 'row' ? [e.iconColor] : []));
    expect(colours).toEqual([null, 'amber', 'error', null]);
    const user = buildMenuEntries({ session: signedIn(), isOffline: true, isTestDevice: false });
    expect(ids(user).filter((id) => id.endsWith('(offline)'))).toEqual(['rateApp (offline)', 'reportBug (offline)']);
  });

  it('shows "Internal settings" with its divider only on a test device', () => {
    const entries = buildMenuEntries({ session: DUserSession.anonymous(), isOffline: true, isTestDevice: true });
    expect(ids(entries).slice(-4)).toEqual(['divider', 'internalSettings', 'divider', 'version']);
    expect(entries.find((e) => e.kind === 'row' && e.id === 'internalSettings')).toMatchObject({
      title: 'Internal settings',
      disabledOffline: false,
    });
  });

  it('names the rows in Czech', () => {
    const titles = buildMenuEntries({ session: signedIn(), isOffline: false, isTestDevice: false }).flatMap((e) =>
      e.kind === 'row' ? [e.title] : [],
    );
    expect(titles.slice(0, 5)).toEqual([
      'Moje nabídky',
      'Sledovaná hledání',
      'Firma',
      'Makléři',
      'Můj profil a kontaktní údaje',
    ]);
    expect(titles.at(-1)).toMatch(/^Více info na /);
  });
});

describe('after a problem report', () => {
  it('thanks only for a delivered report', () => {
    expect(thanksAfterReport(true)).toEqual({
      title: 'Děkujeme!',
      message: 'Co nejdříve se na to podíváme.',
      icon: 'thanks',
      iconAfter: true,
    });
    expect(thanksAfterReport(false)).toBeNull();
  });
});

it('writes the version with its build', () => {
  expect(versionText('1.11.1', '603')).toBe('1.11.1 (603)');
});
