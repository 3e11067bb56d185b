/*
 * Drives the next-frame task queue with a hand-advanced clock: waiting tasks run once with the
 * frame's time, while disposal cancels what waits and turns later tasks away.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrameClock } from '../testing/fake-frame-clock.ts';
import { FrameTasks } from './frame-clock.ts';

describe('FrameTasks', () => {
  it('runs each task once at the next frame, with its time', () => {
    const clock = new FakeFrameClock();
    const tasks = new FrameTasks(clock);
    const ran: string[] = [];
    tasks.runAfterFrame((time) => ran.push(`a@${time}`));
    tasks.runAfterFrame((time) => ran.push(`b@${time}`));
    expect(ran).toEqual([]);
    clock.advance(16);
    // The second advance proves the "once": a task still queued after its run would add a second
    // entry to the list.
    clock.advance(16);
    expect(ran).toEqual(['a@16', 'b@16']);
    expect(tasks.pendingCount).toBe(0);
  });

  it('cancels what still waits when its owner goes, and takes nothing after', () => {
    const clock = new FakeFrameClock();
    const tasks = new FrameTasks(clock);
    const ran: string[] = [];
    tasks.runAfterFrame(() => ran.push('before'));
    tasks.dispose();
    tasks.runAfterFrame(() => ran.push('after'));
    expect(clock.hasPendingFrame).toBe(false);
    clock.advance(100);
    expect(ran).toEqual([]);
  });
});
