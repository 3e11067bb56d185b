/*
 * Drives nested orientation scopes by hand against a port that records what it is told, and checks
 * how a list of orientations becomes a device lock. Each scope goes through the same order as in
 * the component: insert with its parent, build with its lists, then remove. The recorded calls
 * show which scope decides at each point.
 */
import { captureLogs } from '@brevanto/code-utils/test-support';
import { afterEach, describe, expect, it } from 'vitest';
import { type DeviceOrientation, DeviceOrientationScopeState, type OrientationLists } from './orientation.ts';
import { orientationLockFor } from './screen-orientation-ports.ts';

class RecordingPort {
  /**
   * Keeps the full sequence of calls, so a test can also show that a call was not made.
   */
  readonly applied: (readonly DeviceOrientation[])[] = [];
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    this.applied.push(orientations);
  }
}

/**
 * Phones are held upright, while the empty tablet list leaves the choice to the platform.
 */
const ROOT: OrientationLists = { phoneOrientations: ['portraitUp'], tabletOrientations: [] };
const GALLERY: OrientationLists = { phoneOrientations: [], tabletOrientations: [] };

let logs: ReturnType<typeof captureLogs> | undefined;
// Runs after a failed test as well, so a log capture does not carry on into the next one; `?.`
// covers tests that started none.
afterEach(() => logs?.stop());

function mountRoot(port: RecordingPort, isTablet: boolean): DeviceOrientationScopeState {
  const root = new DeviceOrientationScopeState(port);
  root.insert(null, isTablet);
  root.build(ROOT);
  return root;
}

describe('orientation scopes', () => {
  it('a phone is held in portrait; the gallery allows all and, when it leaves, portrait applies again without a rebuild', () => {
    const port = new RecordingPort();
    const root = mountRoot(port, false);
    const gallery = new DeviceOrientationScopeState(port);
    gallery.insert(root, false);
    gallery.build(GALLERY);
    gallery.remove();
    // The third entry comes from `gallery.remove()` itself, as the root is not built a second
    // time.
    expect(port.applied).toEqual([['portraitUp'], [], ['portraitUp']]);
    expect(root.isOverridden).toBe(false);
  });

  it('a tablet turns freely under the root scope', () => {
    const port = new RecordingPort();
    mountRoot(port, true);
    expect(port.applied).toEqual([[]]);
  });

  it('rebuilds of the outer scope apply nothing while an inner scope is mounted', () => {
    const port = new RecordingPort();
    const root = mountRoot(port, false);
    const inner = new DeviceOrientationScopeState(port);
    inner.insert(root, false);
    inner.build(GALLERY);
    root.build(ROOT);
    root.build(ROOT);
    // Two entries and not four: both later builds of the root are held back while the inner scope
    // is mounted.
    expect(port.applied).toEqual([['portraitUp'], []]);
  });

  it('with two inner scopes under one parent, removing either clears the override and applies the parent lists', () => {
    const port = new RecordingPort();
    const root = mountRoot(port, false);
    const first = new DeviceOrientationScopeState(port);
    const second = new DeviceOrientationScopeState(port);
    first.insert(root, false);
    first.build(GALLERY);
    second.insert(root, false);
    second.build({ phoneOrientations: ['landscapeLeft'], tabletOrientations: [] });
    first.remove();
    // Overrides are not counted: the first removal clears the mark although `second` is still
    // mounted, so the root's next build applies its own list.
    expect(root.isOverridden).toBe(false);
    expect(port.applied.at(-1)).toEqual(['portraitUp']);
    root.build(ROOT);
    expect(port.applied.at(-1)).toEqual(['portraitUp']);
  });

  it('a scope without a parent warns and restores the platform default when it goes', () => {
    logs = captureLogs();
    const port = new RecordingPort();
    const root = mountRoot(port, false);
    root.remove();
    // With no parent to hand back to, the root applies the empty list on leaving.
    expect(port.applied).toEqual([['portraitUp'], []]);
    expect(logs.records).toEqual([
      expect.objectContaining({
        level: 900,
        tag: 'Brevanto#DeviceOrientationScopeState',
        message: 'DeviceOrientationConfiguration - no parent found, will revert to system default!',
      }),
    ]);
  });

  // No single lock covers portrait and landscape together, so the mixed list gives null just as
  // the empty one does.
  it.each([
    { list: [], lock: null },
    { list: ['portraitUp'], lock: 'portrait-primary' },
    { list: ['portraitUp', 'portraitDown'], lock: 'portrait' },
    { list: ['landscapeLeft', 'landscapeRight'], lock: 'landscape' },
    { list: ['portraitUp', 'landscapeLeft'], lock: null },
  ] as const)('the device lock of $list is $lock', ({ list, lock }) => {
    expect(orientationLockFor(list)).toBe(lock);
  });
});
