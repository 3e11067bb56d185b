import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUnitsScope } from '../../kit/theme/app-theme.tsx';
import { AppUnits } from '../../kit/theme/units.ts';
import { NavigationStackItem } from '../../navigation/brevanto-app-navigation-state.ts';
import { usePageRouteInfo } from '../../navigation/page-route-info.ts';
import { forgetAnimations, type RecordedAnimation, recordAnimations } from '../test-support/recorded-animations.ts';
import { PageHost } from './page-host.tsx';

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

const running = (animations: readonly RecordedAnimation[]) => animations.filter((a) => !a.cancelled);

afterEach(() => {
  cleanup();
  forgetAnimations();
});

function host(
  showScreen: boolean,
  onEntered: (id: number) => void = () => undefined,
  leave: { readonly leaving: boolean; readonly onExited: (id: number) => void } = {
    leaving: false,
    onExited: () => undefined,
  },
  item: NavigationStackItem = ITEM,
) {
  return (
    <AppUnitsScope.Provider value={new AppUnits()}>
      <PageHost
        item={item}
        // A new layout object at each render, as the navigator hands it.
        layout={{ kind: 'fullScreen' }}
        leaving={leave.leaving}
        showScreen={showScreen}
        isTop
        zIndex={1}
        onEntered={onEntered}
        onExited={leave.onExited}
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
    expect((await screen.findByTestId('probe')).textContent).toBe('entering');

    // One slide in runs, also after StrictMode's second mount (the barrier has none on a full-screen page).
    expect(running(animations)).toHaveLength(1);
    await act(async () => running(animations)[0]?.onfinish?.());
    expect(entered).toHaveBeenCalledTimes(1);
    expect(entered).toHaveBeenCalledWith(4);
    expect(screen.getByTestId('probe').textContent).toBe('entered');

    // Covered and shown again, the screen is built anew and learns at once that the entry is over.
    const startedBeforeRebuild = animations.length;
    view.rerender(host(false, entered));
    expect(screen.queryByTestId('probe')).toBeNull();
    view.rerender(host(true, entered));
    await act(async () => undefined);
    expect((await screen.findByTestId('probe')).textContent).toBe('entered');
    expect(animations).toHaveLength(startedBeforeRebuild);
  });

  // The first-run page comes during the start, whose frames are all busy: it is built at once.
  it.each([
    { page: 'a page a user opens', item: ITEM, builtAtSlideStart: false },
    { page: 'the first-run page', item: new NavigationStackItem({ kind: 'first' }, 5), builtAtSlideStart: true },
  ])('starts the slide in of $page with its screen built: $builtAtSlideStart', async ({ item, builtAtSlideStart }) => {
    const screenAtSlideStart: boolean[] = [];
    const animations = recordAnimations();
    const animate = HTMLElement.prototype.animate;
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value(this: HTMLElement, ...args: Parameters<typeof animate>) {
        screenAtSlideStart.push(this.querySelector('[data-testid="probe"]') !== null);
        return animate.apply(this, args);
      },
    });
    render(host(true, undefined, undefined, item));
    await act(async () => undefined);
    expect(running(animations)).toHaveLength(1);
    expect(new Set(screenAtSlideStart)).toEqual(new Set([builtAtSlideStart]));
    expect((await screen.findByTestId('probe')).textContent).toBe('entering');
  });

  it('slides a leaving page out once, whatever renders it meets on the way, and then reports it gone', async () => {
    const animations = recordAnimations();
    const onExited = vi.fn();
    const view = render(host(true, undefined, { leaving: false, onExited }));
    await act(async () => running(animations)[0]?.onfinish?.());
    const entering = animations.length;
    view.rerender(host(true, undefined, { leaving: true, onExited }));
    view.rerender(host(true, undefined, { leaving: true, onExited }));
    const slidesOut = running(animations.slice(entering));
    expect(slidesOut).toHaveLength(1);
    await act(async () => slidesOut[0]?.onfinish?.());
    expect(onExited).toHaveBeenCalledTimes(1);
    expect(onExited).toHaveBeenCalledWith(4);
  });
});
