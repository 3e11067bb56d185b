/*
 * Renders the real `RootNavigator` in jsdom and follows, through one push, the flag that the shell
 * reads with `usePageEntering`. The probe turns the flag into text. The stubbed `animate` starts
 * nothing and keeps each fake animation unfinished until the test calls its `onfinish`, so the
 * state in the middle of a slide can be checked.
 */
import { fixedClock } from '@brevanto/common';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDeviceConfigurationProvider } from '../../kit/device/device-scopes.tsx';
import { AppUnitsScope } from '../../kit/theme/app-theme.tsx';
import { AppUnits } from '../../kit/theme/units.ts';
import { BrevantoAppNavigationState } from '../../navigation/brevanto-app-navigation-state.ts';
import { usePageEntering } from './page-entering.ts';
import { RootNavigator } from './root-navigator.tsx';

vi.mock('./page-screens.tsx', () => ({ PageScreen: () => <span>page</span> }));

interface FakeAnimation {
  onfinish: (() => void) | null;
  cancel(): void;
}

/** jsdom has no Web Animations: each started one is kept so the test ends it. */
let animations: FakeAnimation[] = [];

afterEach(() => {
  cleanup();
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
});

function ShellProbe() {
  return <span data-testid="shell">{usePageEntering() ? 'a page slides in' : 'still'}</span>;
}

describe('the root navigator', () => {
  it('tells the shell while a page above it is sliding in, until that slide has ended', () => {
    animations = [];
    // `configurable` is what lets `afterEach` delete the stub again; without it the fake would
    // stay on the shared prototype.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value: () => {
        const animation: FakeAnimation = { onfinish: null, cancel: () => undefined };
        animations.push(animation);
        return animation;
      },
    });
    const navigation = new BrevantoAppNavigationState(fixedClock(new Date('2026-01-01T00:00:00Z')));
    navigation.appLoaded = true;
    navigation.userLoggedIn = false;
    render(
      <AppUnitsScope.Provider value={new AppUnits()}>
        <AppDeviceConfigurationProvider value={{ isTablet: false }}>
          <RootNavigator navigation={navigation} shell={<ShellProbe />} splash={null} />
        </AppDeviceConfigurationProvider>
      </AppUnitsScope.Provider>,
    );
    expect(screen.getByTestId('shell').textContent).toBe('still');

    // `void` makes the callback return undefined, so `act` runs synchronously and the check below
    // can follow without an await.
    act(() => void navigation.push({ kind: 'licences' }));
    expect(screen.getByTestId('shell').textContent).toBe('a page slides in');

    act(() => {
      // The ended slide brings the page's id into the navigator's `entered` set, which turns the
      // flag off although the page stays on top.
      for (const animation of animations) animation.onfinish?.();
    });
    expect(screen.getByTestId('shell').textContent).toBe('still');
  });
});
