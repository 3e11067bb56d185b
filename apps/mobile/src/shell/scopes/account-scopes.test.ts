// @vitest-environment node
import { fixedClock } from '@brevanto/common';
import { DSearchOffer } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { unsupportedSocialSignIn } from '../../account/sign-in/social-sign-in.ts';
import type { KitOverlays } from '../../kit/overlay/overlay-host.tsx';
import { BrevantoAppNavigationState } from '../../navigation/brevanto-app-navigation-state.ts';
import { BrevantoNavigator } from '../../navigation/brevanto-navigator.ts';
import { presentationOf } from '../../navigation/navigation-page.ts';
import { type AccountScopesOptions, accountScopesOptionsOf, accountShellOf } from './account-scopes.tsx';

/**
 * Launchers that do nothing: these tests look only at what reaches the navigation stack.
 */
const options: AccountScopesOptions = {
  openUrl: () => {},
  requestReview: () => {},
  webUrl: 'https://www.brevanto.invalid',
  supportEmail: 'podpora@brevanto.invalid',
  isIOS: false,
  readVersion: async () => ({ version: '1.11.1', build: '603' }),
  emptyImageCache: () => {},
  socialSignIn: unsupportedSocialSignIn,
};
/**
 * Each overlay closes at once without a result, so nothing has to be drawn in the node
 * environment.
 */
const noOverlays: KitOverlays = { present: async () => undefined };

describe('the account screens through the navigator', () => {
  it.each([
    ['openSavedSearches', { kind: 'savedSearches', mode: 'floating' }],
    ['openDeveloperScreen', { kind: 'developer' }],
    ['openLicences', { kind: 'licences' }],
  ] as const)('%s pushes its page', (call, page) => {
    // Each test has a fresh state, so the stack holds just what the one call pushed.
    const navigation = new BrevantoAppNavigationState(fixedClock(new Date(2026, 11, 26)));
    const shell = accountShellOf(new BrevantoNavigator(navigation), noOverlays, options);
    // The shell method gets no arguments; the 'floating' mode expected for the saved searches is
    // filled in by `accountShellOf`.
    shell[call]();
    expect(navigation.stack.map((item) => item.page)).toEqual([page]);
  });

  it('opens an offer known only by its id on the app offer page, the id as typed', () => {
    const navigation = new BrevantoAppNavigationState(fixedClock(new Date(2026, 11, 26)));
    const shell = accountShellOf(new BrevantoNavigator(navigation), noOverlays, options);
    // The spaces around the id are deliberate input: trimming anywhere on the way to the page's
    // params would fail the comparison.
    shell.openOffer(' 17768390 ');
    expect(navigation.stack.map((item) => item.page)).toEqual([
      { kind: 'offerDetail', params: { offer: DSearchOffer.onlyId(' 17768390 '), initialPhotoIndex: 0 } },
    ]);
  });

  it('the menu opens the saved searches as a floating page', () => {
    // Goes one step further than the table above, from the pushed page to the presentation that
    // the router lays out.
    const state = new BrevantoAppNavigationState(fixedClock(new Date(0)));
    const shell = accountShellOf(new BrevantoNavigator(state), noOverlays, options);
    shell.openSavedSearches();
    expect(state.stack.map((item) => presentationOf(item.page))).toEqual([
      { shownAs: 'page', name: 'saved_searches', tabletDisplayMode: 'floating' },
    ]);
  });

  it.each([
    ['an emptied cache', async () => {}],
    ['a cache that cannot be deleted', () => Promise.reject(new Error('quota'))],
  ])(
    '"Empty image cache" empties the offer photos on disk, without throwing at the screen (%s)',
    async (_, emptyCache) => {
      let emptied = 0;
      // Built through `accountScopesOptionsOf` instead of the stub options, because the handling
      // of a failed deletion lives there.
      const made = accountScopesOptionsOf({
        systemActions: { openUrl: async () => false },
        handlers: { supportEmail: 'podpora@brevanto.invalid' },
        versionGate: { publicWebUrl: 'https://www.brevanto.invalid' },
        readAppVersion: async () => ({ version: '1.11.1', build: '603' }),
        imageCache: {
          // Counted before the promise is made, so the rejecting case also reaches 1.
          emptyCache: () => {
            emptied++;
            return emptyCache();
          },
        },
        deviceOs: 'other',
        socialSignIn: unsupportedSocialSignIn,
      });
      made.emptyImageCache();
      // `emptyImageCache` returns nothing to await. A zero timer runs after the pending promise
      // callbacks, which gives the rejection time to reach its `catch` before the test ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(emptied).toBe(1);
    },
  );
});
