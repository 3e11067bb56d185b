/*
 * Pins the shimmer's timing and geometry and the size formulas to worked numbers. A fake clock
 * passes frame times straight to the controller, so phases can be computed by hand from the 1200
 * ms cycle. The glow tests hold two descriptions of one band together: the gradient stops serve as
 * the reference, and the moving box must land on them at each sampled value. The remaining cases
 * check text bar heights, grid cells and the house's fill curve.
 */
import { describe, expect, it } from 'vitest';
import { AppColorScheme } from '../theme/colors.ts';
import { AppTextStyles, copyStyle } from '../theme/text-styles.ts';
import { type FrameClock, LIQUID_HOUSE_FILL_MS, liquidHouseLevel, SkeletonSyncController } from './frame-clock.ts';
import {
  SHIMMER_GLOW_OPACITY,
  shimmerGlow,
  shimmerStart,
  shimmerStops,
  textSkeletonHeight,
  wrapGridCell,
} from './skeleton.logic.ts';

/** Frames run when the test says; `pending` tells whether anyone waits for one. */
class FakeFrameClock implements FrameClock {
  private next = 1;
  private readonly callbacks = new Map<number, (time: number) => void>();
  now = 0;

  requestFrame(callback: (time: number) => void): number {
    const handle = this.next++;
    this.callbacks.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.callbacks.delete(handle);
  }

  get pending(): number {
    return this.callbacks.size;
  }

  /** Runs one frame at the given time. */
  frameAt(time: number): void {
    this.now = time;
    const due = [...this.callbacks.values()];
    // Cleared before the callbacks run, because the controller's tick asks for its next frame from
    // inside its callback; clearing afterwards would drop that request and stop the animation.
    this.callbacks.clear();
    for (const callback of due) callback(time);
  }
}

describe('SkeletonSync', () => {
  it('a skeleton joining mid-cycle reads the same phase as the first; all leave, the clock stops', () => {
    const clock = new FakeFrameClock();
    const sync = new SkeletonSyncController(clock);
    expect(clock.pending).toBe(0);
    const seen: number[][] = [[], []];
    let leaveFirst: () => void = () => undefined;
    sync.join((animation, leave) => {
      animation.subscribe((v) => seen[0]?.push(v));
      leaveFirst = leave;
    });
    // The first frame only fixes the cycle's start at 1000, with value 0; the frame at 1600 is
    // then 600 / 1200 = 0.5.
    clock.frameAt(1000);
    clock.frameAt(1600);
    let leaveSecond: () => void = () => undefined;
    sync.join((animation, leave) => {
      expect(animation.value).toBeCloseTo(0.5, 10);
      animation.subscribe((v) => seen[1]?.push(v));
      leaveSecond = leave;
    });
    // 900 ms into the cycle gives 0.75; at 2300 the 1300 ms wrap round to 100, hence 100 / 1200.
    clock.frameAt(1900);
    clock.frameAt(2300);
    // The first listener's two values from before the second join are cut off; from there on both
    // must have heard the same.
    expect(seen[0]?.slice(2)).toEqual(seen[1]);
    expect(seen[1]?.[0]).toBeCloseTo(0.75, 10);
    expect(seen[1]?.[1]).toBeCloseTo(100 / 1200, 10);
    clock.frameAt(2500);
    expect(sync.value).toBeCloseTo(0.25, 10);

    leaveFirst();
    // One skeleton is still joined, so the next frame stays requested.
    expect(clock.pending).toBe(1);
    leaveSecond();
    // Leaving twice must count once; otherwise the count would end at −1 and the next join would
    // not start the clock.
    leaveSecond();
    expect([clock.pending, sync.isRunning, sync.joinedCount]).toEqual([0, false, 0]);
  });

  it('a later reload shows skeletons again and the shimmer goes on from where it stopped', () => {
    const clock = new FakeFrameClock();
    const sync = new SkeletonSyncController(clock);
    let leave: () => void = () => undefined;
    sync.join((_a, l) => {
      leave = l;
    });
    clock.frameAt(0);
    clock.frameAt(300);
    leave();
    // Nobody waits for this frame, so the value stays at the 300 / 1200 reached before leaving.
    clock.frameAt(5000);
    expect(sync.value).toBeCloseTo(0.25, 10);
    sync.join(() => undefined);
    // The start is set back to 9000 − 0.25 × 1200 = 8700, so the pause adds nothing; 9600 is then
    // 900 / 1200 = 0.75.
    clock.frameAt(9000);
    expect(sync.value).toBeCloseTo(0.25, 10);
    clock.frameAt(9600);
    expect(sync.value).toBeCloseTo(0.75, 10);
  });

  it('the shimmer start runs from −3 to 10 over a cycle, its stops always ascending', () => {
    expect([0, 0.5, 1].map(shimmerStart)).toEqual([-3, 3.5, 10]);
    for (const value of [0, 0.1, 0.15, 0.3, 0.9]) {
      const at = shimmerStops(shimmerStart(value)).map((s) => s.at);
      expect([...at].sort((a, b) => a - b)).toEqual(at);
    }
    // The points 3, 1 and −1 map to 200, 100 and 0 per cent, and sorting puts them in ascending
    // order.
    expect(shimmerStops(3).map((s) => [s.at, s.opacity])).toEqual([
      [0, 0.1],
      [100, 0.3],
      [200, 0.1],
    ]);
  });

  it('the moving glow draws the band of the stops at every value, and its two ends move it linearly', () => {
    // At 2 / 13 the start point reaches −1, where the band shrinks to no width and the scale
    // changes sign.
    for (const value of [0, 0.1, 2 / 13, 0.3, 0.5, 0.9, 1]) {
      const [low, peak, high] = shimmerStops(shimmerStart(value)).map((s) => s.at);
      const { shiftPercent, scale } = shimmerGlow(value);
      // The glow box spans the bar (0 to 100 %) and is stretched about its centre at 50 %.
      const at = (boxPercent: number) => 50 + shiftPercent + (boxPercent - 50) * scale;
      expect(at(50)).toBeCloseTo(peak ?? Number.NaN, 10);
      // Sorted because a negative scale swaps the box's ends: at value 0 its left end lands on 0 %
      // and its right end on −100 %.
      expect([at(0), at(100)].sort((a, b) => a - b)).toEqual([
        expect.closeTo(low ?? Number.NaN, 10),
        expect.closeTo(high ?? Number.NaN, 10),
      ]);
      const ends = [shimmerGlow(0), shimmerGlow(1)];
      expect(shiftPercent).toBeCloseTo(
        (ends[0]?.shiftPercent ?? 0) * (1 - value) + (ends[1]?.shiftPercent ?? 0) * value,
        10,
      );
      expect(scale).toBeCloseTo((ends[0]?.scale ?? 0) * (1 - value) + (ends[1]?.scale ?? 0) * value, 10);
    }
    // Over the bar's 10 %, the glow's peak shows the band's 30 %.
    expect(0.1 + (1 - 0.1) * SHIMMER_GLOW_OPACITY).toBeCloseTo(0.3, 10);
  });
});

describe('skeleton and grid sizes', () => {
  const styles = new AppTextStyles(AppColorScheme.light());
  it.each([
    { name: 'a 14 font at line height 1.3', style: styles.body1, height: 18.2 },
    { name: 'a style without line height', style: styles.caption, height: 14 },
    { name: 'the input value', style: styles.inputValue, height: 19.2 },
  ])('TextSkeleton of $name is $height high', ({ style, height }) => {
    expect(textSkeletonHeight(style)).toBeCloseTo(height, 10);
  });

  it('a style without a font size is a programming error', () => {
    expect(() => textSkeletonHeight(copyStyle(styles.body1, { fontSize: undefined }))).toThrow();
  });

  it('WrapGrid with 3 columns in 320 has cells 101.33 × 67.89', () => {
    // Two gaps of 8 leave 304 for three cells, and the height is 0.67 of the width.
    const cell = wrapGridCell(320, 3, 8, 0.67);
    expect(cell.width).toBeCloseTo(101.33, 2);
    expect(cell.height).toBeCloseTo(67.89, 2);
    expect(() => wrapGridCell(Number.POSITIVE_INFINITY, 3, 8, 0.67)).toThrow('WrapGrid must have bounded width!');
  });

  it('the house fills fast at first, slowly at the end, and stays full after 30 s', () => {
    const levels = [0, 3000, 15000, 27000, 30000, 60000].map(liquidHouseLevel);
    expect(levels[0]).toBe(0);
    // The first 3 s fill about 0.271, the last 3 s only 0.001.
    expect((levels[1] ?? 0) - (levels[0] ?? 0)).toBeGreaterThan((levels[4] ?? 0) - (levels[3] ?? 0));
    expect(levels.slice(4)).toEqual([1, 1]);
    expect(liquidHouseLevel(LIQUID_HOUSE_FILL_MS / 2)).toBeCloseTo(0.875, 10);
  });
});
