import { describe, expect, it } from 'vitest';
import {
  BEZIER_HEADER,
  BezierCircleHeaderState,
  contentBoxTop,
  isRingVisible,
  type RefreshStatus,
  type Tween,
} from './bezier-circle-header.logic.ts';

/** Jumps straight to the target and records what was animated. */
class RecordingTween implements Tween {
  readonly runs: [number, number, number][] = [];
  animate(from: number, to: number, durationMs: number, onValue: (v: number) => void): Promise<void> {
    this.runs.push([from, to, durationMs]);
    onValue((from + to) / 2);
    onValue(to);
    return Promise.resolve();
  }
  stop(): void {}
}

describe('CustomBezierCircleHeader', () => {
  it.each<[RefreshStatus, boolean]>([
    ['idle', false],
    ['pulling', false],
    ['canRefresh', false],
    ['refreshing', true],
    ['completed', false],
    ['failed', false],
  ])('status %s shows the ring: %s', (status, visible) => {
    expect(isRingVisible(status)).toBe(visible);
  });

  it('a refresh raises the disc in 300 ms, rings it while refreshing, slides it out in 550 ms; reset brings it back', async () => {
    const tween = new RecordingTween();
    const header = new BezierCircleHeaderState(tween);
    const rings: boolean[] = [];
    header.subscribe(() => rings.push(isRingVisible(header.current.status)));
    header.onModeChange('canRefresh');
    await header.readyToRefresh();
    header.onModeChange('refreshing');
    header.onModeChange('completed');
    await header.endRefresh();
    expect(tween.runs).toEqual([
      [0, 1, 300],
      [0, 1, 550],
    ]);
    expect(header.current).toEqual({ status: 'completed', childMove: 1, dismiss: 1 });
    expect(rings).toEqual([false, false, false, true, false, false, false]);
    header.reset();
    expect(header.current).toMatchObject({ childMove: 0, dismiss: 0 });
    await header.readyToRefresh();
    expect(tween.runs[2]).toEqual([0, 1, 300]);
  });

  it('pulling and letting go before the threshold leaves the disc at the bottom without a ring', () => {
    const header = new BezierCircleHeaderState(new RecordingTween());
    header.onModeChange('pulling');
    header.onModeChange('idle');
    expect(header.current).toEqual({ status: 'idle', childMove: 0, dismiss: 0 });
    expect(contentBoxTop(BEZIER_HEADER.dropHeight, 0, 0)).toBe(70 - 29);
  });

  it('the box sits at the bottom centre, rises to the centre and slides 1.5 of its height down', () => {
    expect(contentBoxTop(70, 1, 0)).toBe(20.5);
    expect(contentBoxTop(70, 1, 1)).toBe(20.5 + 43.5);
  });
});
