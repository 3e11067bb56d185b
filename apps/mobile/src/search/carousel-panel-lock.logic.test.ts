// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CarouselPanelLock } from './carousel-panel-lock.logic.ts';

type Step = 'down' | 'scroll' | 'settle' | 'up' | 'dispose';

/**
 * Plays the steps on a fresh lock and returns what it told the panel, in order: false for dragging
 * off, true for on. An empty list means the panel was left alone.
 */
function run(steps: readonly Step[]): boolean[] {
  const calls: boolean[] = [];
  const lock = new CarouselPanelLock((enabled) => calls.push(enabled));
  for (const step of steps) {
    if (step === 'down') lock.handlePointerDown();
    else if (step === 'scroll') lock.handleScroll();
    else if (step === 'settle') lock.handleSettle();
    else if (step === 'up') lock.handlePointerUp();
    else lock.dispose();
  }
  return calls;
}

describe('CarouselPanelLock', () => {
  // In the swipe row three scrolls give a single false, the `up` keeps the lock because that
  // gesture scrolled, and `settle` gives the true. In the last row `dispose` adds nothing, since
  // the lock is already free.
  it.each<{ name: string; steps: Step[]; calls: boolean[] }>([
    { name: 'a tap leaves the panel free', steps: ['down', 'up'], calls: [] },
    {
      name: 'a swipe locks the panel from its first scroll until the carousel rests',
      steps: ['down', 'scroll', 'scroll', 'up', 'scroll', 'settle'],
      calls: [false, true],
    },
    {
      name: 'a tap that stops a scroll before it rests frees the panel',
      steps: ['down', 'scroll', 'up', 'down', 'up'],
      calls: [false, true],
    },
    {
      name: 'a carousel that leaves mid-scroll frees the panel',
      steps: ['down', 'scroll', 'dispose'],
      calls: [false, true],
    },
    {
      name: 'each swipe locks and frees it again',
      steps: ['down', 'scroll', 'up', 'settle', 'down', 'scroll', 'up', 'settle', 'dispose'],
      calls: [false, true, false, true],
    },
  ])('$name', ({ steps, calls }) => {
    // Comparing the whole list also catches a repeated call.
    expect(run(steps)).toEqual(calls);
  });
});
