// @vitest-environment node
import { fixedClock } from '@brevanto/common';
import { describe, expect, it } from 'vitest';
import { BrevantoAppNavigationState } from '../navigation/brevanto-app-navigation-state.ts';
import { presentationOf } from '../navigation/navigation-page.ts';
import { BrevantoNavigator } from '../router/brevanto-navigator.ts';
import { accountShellOf } from './account-scopes.tsx';

describe('the account screens through the navigator', () => {
  it('the menu opens the saved searches as a floating page', () => {
    const state = new BrevantoAppNavigationState(fixedClock(new Date(0)));
    const overlays = { present: async () => undefined };
    const shell = accountShellOf(new BrevantoNavigator(state), overlays, () => undefined, {
      openUrl: () => undefined,
      requestReview: () => undefined,
      webUrl: 'https://brevanto.invalid',
      supportEmail: 'podpora@brevanto.invalid',
      isIOS: false,
      version: '1.11.1',
      build: '603',
    });
    shell.openSavedSearches();
    expect(state.stack.map((item) => presentationOf(item.page))).toEqual([
      { shownAs: 'page', name: 'saved_searches', tabletDisplayMode: 'floating' },
    ]);
  });
});
