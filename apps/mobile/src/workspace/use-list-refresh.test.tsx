/*
 * Checks when a pulled list's refresh indicator closes under the two closing modes. A fake list
 * emits its reload states on demand, the hook runs without any screen, and the refresh
 * controller's state tells whether the indicator is still open.
 */
import { WorkspaceReloadAction, type WorkspaceReloadActionValue } from '@brevanto/bloc';
import { act, cleanup, renderHook } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { RefreshController } from '../kit/index.ts';
import { useListRefresh } from './use-list-refresh.ts';

/** A list holder whose reload runs until the test finishes it. */
function reloadingList() {
  // A BehaviorSubject hands its current value to the hook on subscribing, so the idle state
  // arrives before any pull.
  const states = new BehaviorSubject<{ readonly reload: WorkspaceReloadActionValue }>({
    reload: WorkspaceReloadAction.idle(),
  });
  let reloads = 0;
  return {
    // A getter, so the count is read when asserted and not fixed at creation.
    get reloads() {
      return reloads;
    },
    streamStartingWithCurrent: () => states.asObservable(),
    reload: () => {
      reloads++;
      // Emitted inside the reload call itself, so the hook must have kept the controller before
      // calling reload.
      states.next({ reload: WorkspaceReloadAction.inProgress(undefined) });
    },
    finish: () => states.next({ reload: WorkspaceReloadAction.succeeded(undefined, new Date('2026-03-02T10:00:00Z')) }),
  };
}

function pull(onRefresh: (controller: RefreshController) => void): RefreshController {
  const controller = new RefreshController();
  // Puts the controller into refreshing first, as the pull itself would.
  controller.requestRefresh();
  act(() => onRefresh(controller));
  return controller;
}

describe('pulling a workspace list', () => {
  afterEach(cleanup);

  it('the brokers list closes the indicator once the fresh read has arrived', () => {
    const list = reloadingList();
    const { result } = renderHook(() => useListRefresh(list, 'whenSettled'));
    const controller = pull(result.current);
    // Captured before finish, because the controller's state changes in place.
    const whileRunning = controller.refreshState;
    act(() => list.finish());
    expect([list.reloads, whileRunning, controller.refreshState]).toStrictEqual([1, 'refreshing', 'completed']);
  });

  it('the company screen closes it as soon as the reload has started', () => {
    const list = reloadingList();
    const { result } = renderHook(() => useListRefresh(list, 'onEveryChange'));
    // The list is never finished here, so the in-progress state alone completes the refresh.
    const controller = pull(result.current);
    expect([list.reloads, controller.refreshState]).toStrictEqual([1, 'completed']);
  });
});
