/*
 * Exercises `BaseCrudGql` through a small subclass whose reads are counted when they are
 * subscribed to, so the count tells how often a live stream has read. Subscribing already takes a
 * first notice and opens a 300 ms throttle window. Tests therefore move the faked clock by 400 ms
 * before they send a notice that should act at once, and move it further to let a trailing read
 * happen.
 */
import { defer, type Observable, of, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseCrudGql } from './base-crud-gql.js';

interface Note {
  readonly id: string;
  readonly text: string;
}

/** A cached area over notes; each read emits the run's number, so a test sees which run delivered. */
class NotesArea extends BaseCrudGql<Note> {
  runs = 0;

  protected cacheKeyOf(note: Note): string {
    // The tests write keys such as 'note|1' by hand, so this format and theirs must stay the same.
    return `note|${note.id}`;
  }

  readonly read = (): Observable<string> =>
    defer(() => {
      // Counted inside `defer`: calling `read` alone changes nothing, while each subscription made
      // by `switchMap` adds one.
      this.runs += 1;
      return of(`run ${this.runs}`);
    });
}

function collect<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  // The subscription stays open after the return, so values delivered later still land in the
  // returned array.
  stream.subscribe((value) => seen.push(value));
  return seen;
}

describe('BaseCrudGql', () => {
  beforeEach(() => {
    // Must come before a test subscribes, because the throttle schedules its windows with these
    // timers.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('re-reads after change notices', () => {
    it('reads at once on subscription, before any notice', () => {
      const area = new NotesArea();
      expect(collect(area.refreshWhenAnyChanges(area.read))).toEqual(['run 1']);
    });

    // Notices at the given times (ms after subscribing); the reads that follow.
    it.each([
      { notices: [400], runs: 2, why: 'a notice after the window re-reads' },
      { notices: [100], runs: 2, why: 'a notice inside the window re-reads once the window ends' },
      { notices: [100, 150, 200], runs: 2, why: 'many notices inside one window give one trailing read' },
      { notices: [100, 350], runs: 3, why: 'a notice inside the trailing window is not lost either' },
      { notices: [400, 1000], runs: 3, why: 'notices far apart each re-read' },
    ])('$why', async ({ notices, runs }) => {
      const area = new NotesArea();
      collect(area.refreshWhenAnyChanges(area.read));
      let now = 0;
      // For notices at 100 and 350: run 1 happens at 0, the notice at 100 waits for the window's
      // end and gives run 2 at 300, which opens a window until 600. The notice at 350 falls into
      // that one and gives run 3 at 600.
      for (const at of notices) {
        await vi.advanceTimersByTimeAsync(at - now);
        now = at;
        area.notifyManyChanged();
      }
      // Long enough for any trailing read to happen, so a surplus run would be counted too.
      await vi.advanceTimersByTimeAsync(2000);
      expect(area.runs).toBe(runs);
    });

    it('re-reads a changed entity after a notice that came 100 ms after another', async () => {
      // Two saves in quick succession: the second one must reach the screen.
      const area = new NotesArea();
      let version = 'first';
      // `defer` looks at `version` when the read runs, so each collected value shows what was
      // current at that moment.
      const seen = collect(area.refreshWhenSingleChanges('note|1', () => defer(() => of(version))));
      await vi.advanceTimersByTimeAsync(400);
      version = 'second';
      area.notifyChanged('note|1');
      await vi.advanceTimersByTimeAsync(100);
      version = 'third';
      // Sent at 500 ms, inside the window opened at 400, so 'third' is read when that window ends
      // at 700.
      area.notifyChanged('note|1');
      await vi.advanceTimersByTimeAsync(1000);
      expect(seen).toEqual(['first', 'second', 'third']);
    });

    it.each([
      { notice: 'note|2', rereads: false },
      { notice: 'note|1', rereads: true },
      { notice: null, rereads: true },
    ])('a single-entity read, given the notice $notice, re-reads: $rereads', async ({ notice, rereads }) => {
      const area = new NotesArea();
      collect(area.refreshWhenSingleChanges('note|1', area.read));
      await vi.advanceTimersByTimeAsync(400);
      if (notice === null) area.notifyManyChanged();
      else area.notifyChanged(notice);
      await vi.advanceTimersByTimeAsync(1000);
      expect(area.runs).toBe(rereads ? 2 : 1);
    });

    it('lets only notices that pass the filter re-read, the first run included', async () => {
      const area = new NotesArea();
      const passes = vi.fn((key: string | null) => key === null || key.startsWith('broker'));
      collect(area.refreshWhenChanges(passes, area.read));
      await vi.advanceTimersByTimeAsync(400);
      // Refused before it reaches the throttle, so it neither reads nor opens a window that would
      // delay the next notice.
      area.notifyChanged('company|1');
      await vi.advanceTimersByTimeAsync(400);
      area.notifyChanged('broker|1');
      await vi.advanceTimersByTimeAsync(1000);
      // The initial null goes through the filter as well; a filter that refused it would keep the
      // stream silent until the first notice it accepts.
      expect(passes).toHaveBeenNthCalledWith(1, null);
      expect(area.runs).toBe(2);
    });

    it('cancels the running read when a newer notice is taken', async () => {
      const area = new NotesArea();
      const runs: Subject<string>[] = [];
      const seen = collect(
        area.refreshWhenAnyChanges(() =>
          defer(() => {
            // A subject that stays open keeps the first read running, so that its cancellation can
            // be observed.
            const run = new Subject<string>();
            runs.push(run);
            return run;
          }),
        ),
      );
      await vi.advanceTimersByTimeAsync(400);
      area.notifyManyChanged();
      // The notice has already made `switchMap` leave this run, so its value reaches nobody.
      runs[0]?.next('old run');
      runs[1]?.next('new run');
      expect(seen).toEqual(['new run']);
      expect(runs[0]?.observed).toBe(false);
    });
  });

  describe('entity cache', () => {
    const note = (id: string): Note => ({ id, text: `note ${id}` });

    it('starts each run of a single-entity read with the cached entity', async () => {
      const area = new NotesArea();
      area.warmupCacheWith(note('1'));
      const seen = collect(
        area.refreshWhenSingleChanges('note|1', area.read, { fromCache: (cached) => `cached ${cached.text}` }),
      );
      await vi.advanceTimersByTimeAsync(400);
      area.notifyChanged('note|1');
      // The cache is looked up anew in each run, which is why the cached text comes before 'run 2'
      // as well.
      expect(seen).toEqual(['cached note 1', 'run 1', 'cached note 1', 'run 2']);
    });

    it('reads without a cached first element once the entity is dropped', () => {
      const area = new NotesArea();
      area.warmupCacheWith(note('1'));
      area.dropFromCache('note|1');
      const seen = collect(area.refreshWhenSingleChanges('note|1', area.read, { fromCache: () => 'cached' }));
      expect(seen).toEqual(['run 1']);
    });

    it('keeps two entities and drops the least recently used one for a third', () => {
      const area = new NotesArea();
      area.warmupCacheWith(note('a'));
      area.warmupCacheWith(note('b'));
      // This look-up is part of the set-up too: it makes 'a' the more recently used entity, so 'b'
      // has to go for 'c'.
      expect(area.maybeFromCache('note|a')).toEqual(note('a'));
      area.warmupCacheWith(note('c'));
      expect([area.isInCache('note|a'), area.isInCache('note|b'), area.isInCache('note|c')]).toEqual([
        true,
        false,
        true,
      ]);
    });

    it('does not count isInCache as use', () => {
      const area = new NotesArea();
      area.warmupCacheWith(note('a'));
      area.warmupCacheWith(note('b'));
      // If this counted as use, 'b' would be dropped below and 'a' would still be found.
      area.isInCache('note|a');
      area.warmupCacheWith(note('c'));
      expect(area.maybeFromCache('note|a')).toBeNull();
    });
  });
});
