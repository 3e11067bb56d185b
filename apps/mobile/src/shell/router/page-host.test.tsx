import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUnitsScope } from '../../kit/theme/app-theme.tsx';
import { AppUnits } from '../../kit/theme/units.ts';
import { NavigationStackItem } from '../navigation/brevanto-app-navigation-state.ts';
import { PageHost } from './page-host.tsx';
import { usePageRouteInfo } from './page-route-info.ts';

// A screen that shows whether its route has told it the entry transition ended.
vi.mock('./page-screens.tsx', async () => {
  const { useEffect, useState } = await import('react');
  function Probe() {
    const entered = usePageRouteInfo()?.entered;
    const [done, setDone] = useState(false);
    useEffect(() => {
      void entered?.then(() => setDone(true));
    }, [entered]);
    return <span data-testid="probe">{done ? 'entered' : 'entering'}</span>;
  }
  return { PageScreen: Probe };
});

interface FakeAnimation {
  onfinish: (() => void) | null;
}

/** jsdom has no Web Animations: each started animation is kept so the test ends it. */
function recordAnimations(): FakeAnimation[] {
  const started: FakeAnimation[] = [];
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    value: () => {
      const animation: FakeAnimation = { onfinish: null };
      started.push(animation);
      return animation;
    },
  });
  return started;
}

afterEach(() => {
  cleanup();
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
});

function host(showScreen: boolean, onEntered: (id: number) => void = () => undefined) {
  return (
    <AppUnitsScope.Provider value={new AppUnits()}>
      <PageHost
        item={ITEM}
        layout={{ kind: 'fullScreen' }}
        leaving={false}
        showScreen={showScreen}
        isTop
        zIndex={1}
        onEntered={onEntered}
        onExited={() => undefined}
        onDismiss={() => true}
      />
    </AppUnitsScope.Provider>
  );
}

const ITEM = new NavigationStackItem({ kind: 'licences' }, 4);

describe('page host', () => {
  it("tells the screen its entry transition ended only when the panel's slide in finishes, also when rebuilt", async () => {
    const animations = recordAnimations();
    const entered = vi.fn();
    const view = render(host(true, entered));
    await act(async () => undefined);
    expect(screen.getByTestId('probe').textContent).toBe('entering');

    // The panel's slide in is the first animation started; the barrier has none on a full-screen page.
    await act(async () => animations[0]?.onfinish?.());
    expect(entered).toHaveBeenCalledWith(4);
    expect(screen.getByTestId('probe').textContent).toBe('entered');

    // Covered and shown again, the screen is built anew and learns at once that the entry is over.
    view.rerender(host(false, entered));
    expect(screen.queryByTestId('probe')).toBeNull();
    view.rerender(host(true, entered));
    await act(async () => undefined);
    expect(screen.getByTestId('probe').textContent).toBe('entered');
    expect(animations).toHaveLength(1);
  });
});
