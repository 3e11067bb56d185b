import { describe, expect, it } from 'vitest';
import { FakeFrameClock } from '../testing/fake-frame-clock.ts';
import { BEZIER_HEADER, BezierCircleHeaderState } from './bezier-circle-header.logic.ts';
import { frameTween } from './custom-bezier-circle-header.tsx';

describe('the drop header on the frame ticker', () => {
  it('raises the disc over its time, and a header gone in the middle of the rise draws no more', async () => {
    const clock = new FakeFrameClock();
    const header = new BezierCircleHeaderState(frameTween(clock));
    let risen = false;
    void header.readyToRefresh().then(() => {
      risen = true;
    });
    clock.advance(BEZIER_HEADER.riseMs / 2);
    const halfway = header.current.childMove;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);

    header.dispose();
    expect(clock.hasPendingFrame).toBe(false);
    clock.advance(BEZIER_HEADER.riseMs);
    await Promise.resolve();
    expect([header.current.childMove, risen]).toEqual([halfway, false]);
  });
});
