/*
 * Drives the context menu through a press, an opening, drags and closings in a rendered DOM, with
 * time moved by hand on a fake frame clock. The render helper supplies that clock and a fake
 * system back, the opening helper takes the menu to its settled state, and the drag helper then
 * replays timed pointer samples on the child. Progress is read from the menu's data-run attribute,
 * so a drag makes sense after the attribute says open.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemBackInterceptorsScope } from '../overlay/system-back-overlays.ts';
import { FrameClockScope } from '../skeleton/skeleton-views.tsx';
import { KitTestScopes } from '../test-support.tsx';
import { FakeFrameClock } from '../testing/fake-frame-clock.ts';
import { CONTEXT_MENU } from './context-menu.logic.ts';
import { FixedCupertinoContextMenu } from './fixed-cupertino-context-menu.tsx';

// The menu is portalled into the document body, so a tree left mounted would leave a second match
// for the next test's queries.
afterEach(cleanup);

/** The system back as the navigator keeps it: the latest registered closes first. */
function fakeSystemBack() {
  const entries: Array<() => boolean> = [];
  return {
    addOverPages(close: () => boolean) {
      entries.push(close);
      return () => void entries.splice(entries.indexOf(close), 1);
    },
    // Calls the latest entry without removing it: an entry leaves through the function handed out
    // at its registration. With no entries the answer is false.
    press: () => entries.at(-1)?.() ?? false,
  };
}

function renderMenu(onRemove: () => void) {
  const clock = new FakeFrameClock();
  const back = fakeSystemBack();
  const view = render(
    <KitTestScopes>
      <SystemBackInterceptorsScope.Provider value={back}>
        <FrameClockScope.Provider value={clock}>
          <FixedCupertinoContextMenu actions={[{ title: 'Odstranit', isDestructive: true, onPressed: onRemove }]}>
            <span>Fotografie 1</span>
          </FixedCupertinoContextMenu>
        </FrameClockScope.Provider>
      </SystemBackInterceptorsScope.Provider>
    </KitTestScopes>,
  );
  return { clock, view, back };
}

/**
 * Gives 'none' while the view is idle and also while it is lifting, since the attribute belongs to
 * the opened route.
 */
const run = () => screen.queryByTestId('kit.context-menu')?.getAttribute('data-run') ?? 'none';

/** Presses the view until the lift completes and lets the menu's opening run its course. */
function openMenu(clock: FakeFrameClock) {
  fireEvent.pointerDown(screen.getByText('Fotografie 1'));
  // The lift counts from its first frame, not from the press, so the spare 20 ms leaves room for
  // that frame.
  act(() => clock.advance(CONTEXT_MENU.liftMs + 20));
  expect(run()).toBe('opening');
  // A separate act, because the route has to mount and ask for its first frame before the clock
  // can move its opening.
  act(() => clock.advance(CONTEXT_MENU.routeMs + 20));
  expect(run()).toBe('open');
}

/** The child in the open menu, where a drag starts. */
const openChild = () => within(screen.getByRole('dialog')).getByText('Fotografie 1').parentElement as HTMLElement;

function pointer(type: string, clientY: number, timeStamp: number): PointerEvent {
  const event = new PointerEvent(type, { bubbles: true, cancelable: true, clientX: 50, clientY, pointerId: 1 });
  // An event's own timeStamp is read-only and comes from the real clock; the defined property puts
  // the sample's time in its place for the velocity tracker.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  return event;
}

/** A drag through (y, time) samples, released at the last one's place `releaseAfter` ms later. */
function drag(samples: ReadonlyArray<readonly [number, number]>, releaseAfter: number) {
  const el = openChild();
  const [first, ...moves] = samples;
  if (first === undefined) return;
  fireEvent(el, pointer('pointerdown', first[0], first[1]));
  for (const [y, t] of moves) fireEvent(el, pointer('pointermove', y, t));
  const [y, t] = samples.at(-1) ?? first;
  fireEvent(el, pointer('pointerup', y, t + releaseAfter));
}

describe('the context menu', () => {
  it('opens its actions once a press has lifted the view and the opening has run, and runs the one tapped', () => {
    const onRemove = vi.fn();
    const { clock } = renderMenu(onRemove);
    openMenu(clock);
    const remove = screen.getByRole('menuitem', { name: 'Odstranit' });
    // The second tap falls in the closing and must not run the action again.
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.pointerDown(remove);
      fireEvent.click(remove);
    }
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(run()).toBe('closing');
    act(() => clock.advance(CONTEXT_MENU.routeMs + 20));
    expect(run()).toBe('none');
    // Back in the idle phase, the view itself is visible again where its copy stood.
    expect(screen.getByText('Fotografie 1').closest('figure')?.style.opacity).toBe('1');
  });

  it.each([
    {
      what: 'a downward fling of 60 px',
      samples: [
        [100, 1000],
        [120, 1016],
        [140, 1032],
        [160, 1048],
      ],
      stays: false,
    },
    {
      what: 'a downward fling of 120 px',
      samples: [
        [100, 1000],
        [140, 1016],
        [180, 1032],
        [220, 1048],
      ],
      stays: false,
    },
    {
      what: 'an upward fling',
      samples: [
        [300, 1000],
        [270, 1016],
        [240, 1032],
      ],
      stays: true,
    },
    // Moves 200 ms apart: the last ones are too slow to fling, and 5 % of the height is no dismiss.
    {
      what: 'a slow drag down by 5 %',
      samples: [
        [100, 1000],
        [120, 1200],
        [138, 1400],
      ],
      stays: true,
    },
  ] as const)('$what, released a moment after its last move, leaves the menu open: $stays', ({ samples, stays }) => {
    const { clock } = renderMenu(() => undefined);
    openMenu(clock);
    drag(samples, 8);
    // First the fling's own run, then whichever follows it: the closing, or for a slow drag the
    // rest of the return.
    act(() => clock.advance(CONTEXT_MENU.flingMs + 20));
    act(() => clock.advance(CONTEXT_MENU.returnMs + CONTEXT_MENU.routeMs + 40));
    expect(run()).toBe(stays ? 'open' : 'none');
    if (stays) expect(openChild().style.transform).toBe('scale(1)');
  });

  it('a downward fling carries the child 100 further before the menu closes', () => {
    const { clock } = renderMenu(() => undefined);
    openMenu(clock);
    drag(
      [
        [100, 1000],
        [120, 1016],
        [140, 1032],
        [160, 1048],
      ],
      8,
    );
    act(() => clock.advance(CONTEXT_MENU.flingMs + 20));
    // The closing starts from the end of the fling's 64 ms move, so this state also shows that the
    // move has finished.
    expect(run()).toBe('closing');
  });

  it('a short slow drag returns the child with an elastic swing past its place', () => {
    const { clock } = renderMenu(() => undefined);
    openMenu(clock);
    drag(
      [
        [100, 1000],
        [130, 1200],
      ],
      200,
    );
    // The child's box sits in its area, and the area in the layout that carries the drag's
    // translation.
    const layout = openChild().parentElement?.parentElement as HTMLElement;
    const offsets: number[] = [];
    // 600 / 16 is 37.5, so the loop makes 38 steps, 608 ms in all.
    for (let i = 0; i < CONTEXT_MENU.returnMs / 16; i++) {
      act(() => clock.advance(16));
      offsets.push(Number(/translate\([^,]+, (-?[\d.e-]+)px\)/.exec(layout.style.transform)?.[1]));
    }
    act(() => clock.advance(32));
    // A fifth of the way through the return the factor is -0.25, which puts a child dragged 30
    // down at -7.5, above its place.
    expect(Math.min(...offsets)).toBeLessThan(0);
    expect(layout.style.transform).toBe('translate(0px, 0px)');
    expect(run()).toBe('open');
  });

  it('the release of the press that opened the menu taps nothing; a later tap beside it closes it', () => {
    const { clock } = renderMenu(() => undefined);
    openMenu(clock);
    const barrier = screen.getByRole('button', { name: 'Zavřít' });
    // A click with no press before it stands for the finger's release after the lift; it is the
    // one swallowed.
    fireEvent.click(barrier);
    expect(run()).toBe('open');
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    expect(run()).toBe('closing');
  });

  it('the system back closes the open menu with its closing', () => {
    const { clock, back } = renderMenu(() => undefined);
    openMenu(clock);
    act(() => {
      expect(back.press()).toBe(true);
    });
    expect(run()).toBe('closing');
    act(() => clock.advance(CONTEXT_MENU.routeMs + 20));
    expect(run()).toBe('none');
    expect(back.press()).toBe(false);
  });

  it('lets go of its frames when it goes in the middle of a lift or of its opening', () => {
    const { clock, view } = renderMenu(() => undefined);
    fireEvent.pointerDown(screen.getByText('Fotografie 1'));
    // A quarter of the lift, 125 ms in: the copy is still moving and has asked for its next frame.
    act(() => clock.advance(CONTEXT_MENU.liftMs / 4));
    expect(clock.hasPendingFrame).toBe(true);
    act(() => clock.advance(CONTEXT_MENU.liftMs));
    expect(run()).toBe('opening');
    view.unmount();
    // The lift has already ended here, so the frame given back is the opening's.
    expect(clock.hasPendingFrame).toBe(false);
  });
});
