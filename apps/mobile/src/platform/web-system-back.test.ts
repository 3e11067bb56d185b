/*
 * Runs the browser back source on the test window's real history, then swaps `back` for a mock and
 * sends hand-made popstate events where a real step would leave the page. Both tests share one
 * window, so each stores its stop functions in a list emptied after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackOutcome } from '../navigation/back-handling.logic.ts';
import { webSystemBack } from './web-system-back.ts';

/**
 * Subscribe before calling `back()`, because popstate arrives later, not during the call.
 */
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('web system back', () => {
  const stops: (() => void)[] = [];
  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
  });

  it('keeps one entry of its own above the page however often it starts listening', () => {
    const before = window.history.length;
    const back = webSystemBack();
    stops.push(back.listen((): BackOutcome => 'popped'));
    for (const stop of stops.splice(0)) stop();
    stops.push(back.listen((): BackOutcome => 'popped'));
    expect(window.history.length).toBe(before + 1);
    expect(window.history.state).toEqual({ brevantoBackGuard: true });
  });

  it('a press the app takes puts its entry back; one it does not take goes on back, once', async () => {
    const onBack = vi.fn((): BackOutcome => 'popped');
    stops.push(webSystemBack().listen(onBack));
    const length = window.history.length;
    const pop = popped();
    window.history.back();
    await pop;
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ brevantoBackGuard: true });
    // Going back left the old entry ahead, and the push replaced it, so the length stays the same.
    expect(window.history.length).toBe(length);

    onBack.mockReturnValue('unhandled');
    const goesOn = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    // One call from the real press and one from the first event; the second event finds no
    // listener.
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(goesOn).toHaveBeenCalledTimes(1);
    goesOn.mockRestore();
  });
});
