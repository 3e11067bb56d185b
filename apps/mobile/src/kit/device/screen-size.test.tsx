/*
 * Mounts views that use the three screen-size hooks and counts how often the window's sides are
 * read. Getters set up before each test replace `innerWidth` and `innerHeight`, so a test sets the
 * size through two variables and compares `reads` before and after a step. The kept size outlives
 * a test because it belongs to the module, so the views are unmounted to leave no listener behind.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentScreenSize, useScreenHeight, useScreenSize, useScreenWidth } from './screen-size.ts';

// The window's size as a browser gives it: each read counted, as each may cost a layout.
let width = 390;
let height = 844;
let reads = 0;
/**
 * Taken before the getters go in, so that `afterEach` can put the window's own properties back.
 */
const own = Object.getOwnPropertyDescriptors(window);

beforeEach(() => {
  width = 390;
  height = 844;
  reads = 0;
  for (const [name, read] of [
    ['innerWidth', () => width],
    ['innerHeight', () => height],
  ] as const) {
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => {
        reads++;
        return read();
      },
    });
  }
});

afterEach(() => {
  for (const name of ['innerWidth', 'innerHeight'] as const) {
    const descriptor = own[name];
    if (descriptor !== undefined) Object.defineProperty(window, name, descriptor);
  }
});

/**
 * The variables change before the event because the resize handler reads the window at once; `act`
 * lets the re-renders finish.
 */
function resizeTo(w: number, h: number) {
  width = w;
  height = h;
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

function Sizes({ tick }: { readonly tick: number }) {
  const size = useScreenSize();
  const w = useScreenWidth();
  const h = useScreenHeight();
  return <span data-tick={tick}>{`${size.width}×${size.height} ${w}×${h}`}</span>;
}

describe('screen size', () => {
  it('renders without reading the window: only a resize reads it, and every view gets the new size', () => {
    const view = render(
      <>
        <Sizes tick={0} />
        <Sizes tick={0} />
      </>,
    );
    expect(view.container.textContent).toBe('390×844 390×844'.repeat(2));
    const afterMount = reads;
    // Each tick gives both views new props, so their snapshots are taken again in all 20 passes,
    // from the kept size.
    for (let tick = 1; tick <= 20; tick++)
      view.rerender(
        <>
          <Sizes tick={tick} />
          <Sizes tick={tick} />
        </>,
      );
    expect(reads).toBe(afterMount);

    resizeTo(844, 390);
    expect(view.container.textContent).toBe('844×390 844×390'.repeat(2));
    // One resize, one read of each side, however many views follow it.
    expect(reads).toBe(afterMount + 2);
    view.unmount();
  });

  it('keeps one size object until the size changes', () => {
    const view = render(<Sizes tick={0} />);
    const before = currentScreenSize();
    // The same numbers again: the handler finds no change and keeps the old object, hence the
    // identity check.
    resizeTo(390, 844);
    expect(currentScreenSize()).toBe(before);
    resizeTo(400, 844);
    expect(currentScreenSize()).not.toBe(before);
    expect(currentScreenSize()).toEqual({ width: 400, height: 844 });
    view.unmount();
  });

  it('sees a size that changed while no view followed it', () => {
    render(<Sizes tick={0} />).unmount();
    // No resize event reaches a store nobody listens to.
    width = 1180;
    height = 820;
    // The kept size is still 390×844 from the mount, but with no listener left the window is read.
    expect(currentScreenSize()).toEqual({ width: 1180, height: 820 });
    const view = render(<Sizes tick={0} />);
    expect(view.container.textContent).toBe('1180×820 1180×820');
    view.unmount();
  });

  it('stops listening once the last view is gone', () => {
    render(<Sizes tick={0} />).unmount();
    const afterUnmount = reads;
    resizeTo(500, 500);
    expect(reads).toBe(afterUnmount);
  });
});
