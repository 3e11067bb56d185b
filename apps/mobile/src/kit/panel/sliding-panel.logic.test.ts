/*
 * Drives the sliding panel's state without a DOM: gestures go in as plain numbers and a fake clock
 * moves the animations on. Positions run from 0 (closed) to 1 (open), and negative movements and
 * speeds point up, towards open. Tests call either the pointer methods, which measure the speed
 * themselves, or the gesture methods, where the speed is given. The controller is tested as a
 * handle that a state is attached to and removed from.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFrameClock } from '../testing/fake-frame-clock.ts';
import { PanelController, SlidingPanelState, VelocityTracker } from './sliding-panel.logic.ts';

/**
 * Scrollable content that is attached and stands at its top, where a drag belongs to the panel
 * unless the panel is fully open.
 */
const TOP: { attached: boolean; offset: number } = { attached: true, offset: 0 };

/** The results map's panel: 52 closed, 302 open, so 250 of travel. */
function panel(closedHeight = 52, openHeight = 302) {
  const clock = new FakeFrameClock();
  const events: string[] = [];
  const state = new SlidingPanelState({
    closedHeight,
    openHeight,
    clock,
    onPanelOpened: () => events.push('opened'),
    onPanelClosed: () => events.push('closed'),
  });
  /** A slow drag by dy, released without speed. */
  const dragBy = (dy: number) => {
    state.pointerDown(clock.now, 500);
    // The move is stamped 1000 ms after the press, so 126 px comes to about 126 px/s, well under
    // the speeds that count as a fling below.
    state.pointerMove(clock.now + 1000, 500 + dy, dy, TOP);
    state.pointerUp();
  };
  return { clock, state, events, dragBy };
}

describe('sliding panel', () => {
  // Half of the 250 travel is 125. Exactly half falls back to closed, and one pixel more (126 /
  // 250 = 0.504) opens.
  it.each([
    { travel: -125, settles: 0 },
    { travel: -126, settles: 1 },
  ])('a slow release after moving $travel settles at $settles', ({ travel, settles }) => {
    const { clock, state, dragBy } = panel();
    dragBy(travel);
    clock.advance(400);
    expect(state.position).toBe(settles);
    expect(state.isAnimating).toBe(false);
  });

  // At 365 px/s the direction decides, even from 0.1 or 0.9. At 364 the nearer end decides, so 0.1
  // goes back to 0.
  it.each([
    { velocity: -365, position: 0.1, ends: 1 },
    { velocity: 365, position: 0.9, ends: 0 },
    { velocity: -364, position: 0.1, ends: 0 },
  ])('a release at $velocity px/s from $position ends at $ends', ({ velocity, position, ends }) => {
    const { clock, state } = panel();
    state.onGestureSlide(-position * 250, TOP);
    state.onGestureEnd(velocity);
    clock.advance(2000);
    expect(state.position).toBe(ends);
  });

  it('a drag while the animation runs moves the panel from where the animation had it', () => {
    const { clock, state } = panel();
    state.onGestureSlide(-200, TOP);
    state.onGestureEnd(0);
    clock.advance(32);
    const during = state.position;
    expect(state.isAnimating).toBe(true);
    // 25 px down is 25 / 250 = 0.1, taken from the animated position and not from the 0.8 where
    // the finger had let go.
    state.onGestureSlide(25, TOP);
    expect(state.position).toBeCloseTo(during - 0.1);
    state.onGestureEnd(0);
    clock.advance(400);
    expect(state.position).toBe(1);
  });

  it('a release while the open animation of the controller runs is ignored', () => {
    const { clock, state } = panel();
    state.open();
    clock.advance(32);
    // Either speed is far above the fling limit, and the downward one would otherwise close the
    // panel.
    state.onGestureEnd(-5000);
    state.onGestureEnd(5000);
    clock.advance(2000);
    expect(state.position).toBe(1);
  });

  it('locking at 0.9 opens the panel fully and ignores later drags', () => {
    const { clock, state, events } = panel();
    state.onGestureSlide(-225, TOP);
    expect(state.position).toBeCloseTo(0.9);
    // Locking doesn't freeze the panel where it is: from 0.9 it runs on to fully open, and opened
    // is reported once.
    state.setDraggable(false);
    clock.advance(2000);
    expect(state.position).toBe(1);
    state.onGestureSlide(200, TOP);
    state.onGestureEnd(0);
    clock.advance(400);
    expect(state.position).toBe(1);
    expect(events).toEqual(['opened']);
  });

  it('a lock set before any panel attaches takes effect when one does', () => {
    const controller = new PanelController();
    controller.setDraggable(false);
    const { state } = panel();
    controller.addState(state);
    // Without the lock this drag would put the panel at 100 / 250 = 0.4.
    state.onGestureSlide(-100, TOP);
    expect(state.position).toBe(0);
    // Opening needs an attached panel and throws without one, whereas the lock above is remembered
    // until one arrives.
    expect(() => new PanelController().open()).toThrow();
  });

  it('tells where its attached panel stands, also while it still rises', () => {
    const controller = new PanelController();
    expect(controller.position).toBeNull();
    const { state, clock } = panel();
    controller.addState(state);
    expect(controller.position).toBe(0);
    controller.open();
    clock.advance(100);
    expect(controller.position).toBeGreaterThan(0);
    // Being open means having arrived, so a rising panel has a position above 0 but doesn't count
    // as open yet.
    expect(controller.isPanelOpen).toBe(false);
    controller.removeState(state);
    expect(controller.position).toBeNull();
  });

  it('hands the drag to the content at the top of an open panel, and back on a downward move', () => {
    const { state } = panel();
    // 300 px is more than the 250 of travel, so the position stops at 1.
    state.onGestureSlide(-300, TOP);
    expect(state.position).toBe(1);
    expect(state.scrollingEnabled).toBe(true);
    // The content scrolls: the panel stays open however the finger moves.
    state.onGestureSlide(-50, { attached: true, offset: 50 });
    // The finger moves down, but the content is still 20 from its top, so the move belongs to the
    // content.
    state.onGestureSlide(30, { attached: true, offset: 20 });
    expect(state.position).toBe(1);
    // A release while the content scrolls leaves the panel open.
    state.onGestureEnd(2000);
    expect(state.isAnimating).toBe(false);
    // Back at the content's top, a downward move takes the panel down in the same drag.
    state.onGestureSlide(20, TOP);
    // This first downward move only takes the drag back from the content. Had its 20 px counted,
    // the next 25 would end at 0.82 and not at 0.9.
    expect(state.scrollingEnabled).toBe(false);
    state.onGestureSlide(25, TOP);
    expect(state.position).toBeCloseTo(0.9);
  });

  it('a panel whose minimum reaches the screen height keeps its height and ignores drags and flings', () => {
    // The travel would be 500 - 600 = -100. The panel must then stay at position 0 with its closed
    // height, and no drag or fling may move it.
    const { clock, state } = panel(600, 500);
    const spy = vi.fn();
    state.subscribe(spy);
    state.onGestureSlide(-100, TOP);
    state.onGestureEnd(-3000);
    clock.advance(1000);
    expect(state.position).toBe(0);
    expect(state.height).toBe(600);
    expect(Number.isFinite(state.position)).toBe(true);
  });

  it('measures the release speed over the last samples', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(500, 0);
    tracker.add(550, 10);
    tracker.add(600, 20);
    // Only the recent samples count: 20 px between 500 and 600 ms is 200 px/s. Measured from the
    // first sample it would be about 33.
    expect(tracker.velocity()).toBeCloseTo(200);
  });
});
