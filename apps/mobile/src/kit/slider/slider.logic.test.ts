/*
 * Exercises the slider engine and the point lookup of the value slider without rendering anything.
 * Each engine test builds a laid-out engine through one helper, feeds it presses, moves and
 * releases as page x coordinates, then compares the returned reports and the snapshot. Reports are
 * flattened to strings so that callback order, handle and both values are checked together. The
 * point tests share one list whose last point has the value null, so null there is a real position
 * and not a missing end.
 */
import { describe, expect, it } from 'vitest';
import {
  buildIndexMap,
  completedRange,
  pointNameAt,
  SliderValue,
  shownPositions,
  ValueRange,
} from './brevanto-value-slider.logic.ts';
import { type SliderConfiguration, SliderEngine, type SliderReport, sliderValueText } from './slider-engine.ts';

/** Range 0 … 10 on a 264-wide track at page x 0: U = 240, one step 24, p(v) = 24v − 15. */
function engine(values: number[], extra: Partial<SliderConfiguration> = {}, width = 264): SliderEngine {
  // `extra` is spread last so that a case can override the derived mode, as the refused one-value
  // range does.
  const e = new SliderEngine({ values, max: 10, rangeSlider: values.length > 1, minimumDistance: 0, ...extra });
  // Boxes stay at 0 until the first layout, so a snapshot read earlier would not reflect the
  // values.
  e.layout(0, width);
  return e;
}

/** The page x of a handle's visible centre. */
const centre = (box: number) => box + 15 + 12;
const names = (reports: SliderReport[]) => reports.map((r) => `${r.callback}(${r.handle}, ${r.first}, ${r.second})`);

describe('slider engine', () => {
  // Steps are 24 wide: 60 / 24 = 2.5, an exact half, stays at 2, while 61 / 24 ≈ 2.54 goes up to
  // 3.
  it.each([
    { edge: 60, lower: 2 },
    { edge: 61, lower: 3 },
    { edge: 11.9, lower: 0 },
    { edge: 12.1, lower: 1 },
  ])('a lower handle dragged to a visible left edge at $edge stands on $lower', ({ edge, lower }) => {
    const e = engine([0, 10]);
    const press = centre(e.snapshot.lowerBox);
    e.pressHandle('left', press);
    // Grip 27 inside the box: the visible edge is at pointer − 27 + 15.
    const reports = e.move(edge + 12);
    expect(names(reports)).toEqual([`onDragging(left, ${lower}, 10)`]);
    expect(e.snapshot.lowerBox).toBeCloseTo(edge - 15);
  });

  // At pointer 108 the edge is 96, step 4, and 4 + 3 reaches the upper value 7. The engine then
  // sets lower to 7 − 3 = 4 and returns before touching the box, which stays at 57 until the
  // release.
  it('holds the minimum distance, keeps the box where it last was, and places it at its value on release', () => {
    const e = engine([0, 7], { minimumDistance: 3 });
    e.pressHandle('left', centre(e.snapshot.lowerBox));
    e.move(72 + 12);
    expect(e.snapshot).toMatchObject({ lower: 3, lowerBox: 57 });
    e.move(96 + 12);
    e.move(150 + 12);
    expect(e.snapshot).toMatchObject({ lower: 4, lowerBox: 57 });
    expect(names(e.release())).toEqual(['onDragCompleted(left, 4, 7)']);
    expect(e.snapshot.lowerBox).toBe(24 * 4 - 15);
  });

  // Without a move, the release picks the nearer handle, and the right one on a tie. Tap 200 puts
  // the visible edge at 200 − 12 = 188, and 188 / 24 ≈ 7.8 snaps to 8.
  it.each([
    { what: 'right of the upper handle', values: [2, 5], tap: 200, result: ['right', 2, 8] },
    { what: 'exactly half-way between the handles', values: [2, 6], tap: 108, result: ['right', 2, 4] },
    { what: 'left of the lower handle', values: [4, 6], tap: 40, result: ['left', 1, 6] },
  ])('a tap $what fires started, dragging and completed at the release', ({ values, tap, result }) => {
    const e = engine(values);
    expect(e.pressTrack(tap)).toEqual([]);
    const [handle, first, second] = result;
    expect(names(e.release())).toEqual(
      ['onDragStarted', 'onDragging', 'onDragCompleted'].map((c) => `${c}(${handle}, ${first}, ${second})`),
    );
  });

  it('an inner-track drag moves both handles at their distance, clamped at the end, naming the lower handle', () => {
    const e = engine([2, 5]);
    e.pressTrack(100);
    // The started report is made before the move is applied, so it still carries 2 and 5. The
    // press lies 67 right of the lower box, giving an edge of 148 − 67 + 15 = 96, step 4.
    expect(names(e.move(148))).toEqual(['onDragStarted(left, 2, 5)', 'onDragging(left, 4, 7)']);
    expect(e.snapshot).toMatchObject({ lowerBox: 81, upperBox: 153 });
    // The edge would be at step 14.5, so the pair is pinned to the maximum with its distance of 3
    // intact.
    expect(names(e.move(400))).toEqual(['onDragging(left, 7, 10)']);
    expect(e.snapshot).toMatchObject({ lowerBox: 24 * 7 - 15, upperBox: 24 * 10 - 15 });
    expect(names(e.release())).toEqual(['onDragCompleted(left, 7, 10)']);
  });

  it('single mode: a press right of the handle at 0 and a drag to the right end with the one handle', () => {
    const e = engine([0]);
    e.pressTrack(100);
    expect(names(e.move(150))).toEqual(['onDragStarted(right, 0, 0)', 'onDragging(right, 6, 0)']);
    expect(names(e.release())).toEqual(['onDragCompleted(right, 6, 0)']);
  });

  // Only boxes less than 100 apart spread: (100 − 40) / 100 × 40 = 24. Handles at 0 and 5 are
  // exactly 100 apart and stay put.
  it.each([
    { values: [3, 5], spread: 24 },
    { values: [3, 3], spread: 40 },
    { values: [0, 5], spread: 0 },
  ])('value boxes of handles at $values move $spread outwards', ({ values, spread }) => {
    // One step 20: handles 40 apart at 3 and 5.
    expect(engine(values, {}, 224).valueBoxSpread).toBeCloseTo(spread);
  });

  it.each([
    {
      config: { values: [3], rangeSlider: true },
      message: 'when range mode is true, slider needs both lower and upper values',
    },
    { config: { values: [-1, 3] }, message: 'Lower value should be greater than min' },
    { config: { values: [1, 11] }, message: 'Upper value should be smaller than max' },
    { config: { values: [8, 3] }, message: 'Lower value must be smaller than upper value' },
  ])('refuses a configuration: "$message"', ({ config, message }) => {
    expect(() => engine(config.values, config)).toThrow(message);
  });

  it('a configuration during a drag does not move the handle under the finger; the next one after it does', () => {
    const e = engine([0, 10]);
    e.pressHandle('left', centre(e.snapshot.lowerBox));
    e.move(60 + 12);
    // The value becomes 5 at once, but the running drag keeps the box at 60 − 15 = 45.
    e.configure({ values: [5, 10], max: 10, rangeSlider: true, minimumDistance: 0 });
    expect(e.snapshot.lowerBox).toBe(45);
    // Ends the drag; until then `configure` leaves the boxes alone.
    e.release();
    e.configure({ values: [5, 10], max: 10, rangeSlider: true, minimumDistance: 0 });
    expect(e.snapshot.lowerBox).toBe(24 * 5 - 15);
  });

  it('prints values as the value boxes show them', () => {
    expect([sliderValueText(3), sliderValueText(0), sliderValueText(2.5)]).toEqual(['3.0', '0.0', '2.5']);
  });
});

describe('value slider points', () => {
  const points = [
    new SliderValue<number | null>(0, '0 Kč'),
    ...[1, 2, 3, 4].map((v) => new SliderValue<number | null>(v * 1000, `${v} tis.`)),
    new SliderValue<number | null>(null, '∞'),
  ];
  const map = buildIndexMap(points);

  // 1500 and 7777 match no point, so they fall back to the first and last positions.
  it.each([
    { range: new ValueRange<number | null>(null, null), positions: [5, 5] },
    { range: new ValueRange<number | null>(0, null), positions: [0, 5] },
    { range: new ValueRange<number | null>(1500, 2000), positions: [0, 2] },
    { range: new ValueRange<number | null>(1000, 7777), positions: [1, 5] },
  ])('handles of $range.from … $range.to stand on $positions', ({ range, positions }) => {
    expect(shownPositions(map, range)).toEqual(positions);
  });

  it('an open lower end that is not a point value stands on the first point', () => {
    const numbers = buildIndexMap([1, 2, 3].map((v) => new SliderValue(v, String(v))));
    expect(shownPositions(numbers, new ValueRange<number | undefined>(undefined, undefined))).toEqual([0, 2]);
  });

  it.each([
    { a: 1, b: 4, report: new ValueRange<number | null>(1000, 4000) },
    { a: 0.6, b: 5, report: new ValueRange<number | null>(1000, null) },
    { a: 3, b: 3, report: null },
  ])('a drag ending at $a and $b reports $report', ({ a, b, report }) => {
    const got = completedRange(map, a, b);
    // Null on just one side fails, since it equals neither true nor false.
    expect(got === null ? null : got.equals(report)).toBe(report === null ? null : true);
  });

  it('value boxes show the point names; points are equal by value alone', () => {
    expect(pointNameAt(map, '3.0')).toBe('3 tis.');
    expect(new SliderValue(3, 'a').equals(new SliderValue(3, 'b'))).toBe(true);
    expect(new ValueRange(1, 2).equals(new ValueRange(1, 3))).toBe(false);
  });
});
