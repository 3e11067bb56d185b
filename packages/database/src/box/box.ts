import { TaggedLog } from '@brevanto/code-utils';
import { EMPTY, type Observable, Subject } from 'rxjs';
import { BoxStoreError, BoxStoreMessages } from './box-error.js';
import type { BoxFile, BoxFileLock, BoxFileSystem } from './file-system.js';
import { type BoxKey, checkKey, DELETED, encodeFrame, frameValue, readFrameBody } from './frame.js';
import type { BoxValue } from './tagged-value.js';

/** A change of one key: its new value, or none when the key was removed. */
export interface BoxEvent {
  readonly key: BoxKey;
  readonly value: BoxValue | undefined;
  readonly deleted: boolean;
}

/** A live key: its value and where its frame lies in the data file (no offset until appended). */
export interface BoxEntry {
  value: BoxValue;
  offset: number | undefined;
  readonly length: number;
}

/** A write whose append has not completed yet, with what it replaced (to roll it back). */
interface PendingChange {
  readonly key: BoxKey;
  /** The new entry; undefined for a removal. */
  readonly entry: BoxEntry | undefined;
  before: BoxEntry | undefined;
  countedDead: boolean;
  readonly bytes: Uint8Array;
}

/** Compaction starts once more than this many frames are dead… */
const COMPACTION_MIN_DEAD_FRAMES = 60;
/** …and they are more than this share of the live keys. */
const COMPACTION_DEAD_RATIO = 0.15;

export interface BoxFiles {
  readonly data: string;
  readonly compaction: string;
  readonly lock: string;
}

export interface OpenedBox {
  readonly name: string;
  readonly fileSystem: BoxFileSystem;
  readonly files: BoxFiles;
  readonly file: BoxFile;
  readonly lock: BoxFileLock;
  readonly index: Map<BoxKey, BoxEntry>;
  readonly deadFrames: number;
  readonly end: number;
  readonly onClosed: (box: Box) => void;
}

const ignore = (): void => undefined;

/**
 * An open box: an in-memory index of its data file, which only ever grows by appends between
 * compactions. Changes are visible (and announced) as soon as a write is issued; the appends run
 * one after the other in call order, and a failed one is rolled back.
 */
export class Box {
  readonly name: string;
  private readonly fileSystem: BoxFileSystem;
  private readonly files: BoxFiles;
  private file: BoxFile;
  private readonly lock: BoxFileLock;
  private readonly index: Map<BoxKey, BoxEntry>;
  private readonly pending = new Map<BoxKey, PendingChange[]>();
  private readonly watchers = new Map<BoxKey, Subject<BoxEvent>>();
  private readonly onClosed: (box: Box) => void;
  private readonly log = new TaggedLog('Box');
  private deadFrames: number;
  private end: number;
  private queue: Promise<void> = Promise.resolve();
  private compacting = false;
  private closed = false;

  constructor(opened: OpenedBox) {
    this.name = opened.name;
    this.fileSystem = opened.fileSystem;
    this.files = opened.files;
    this.file = opened.file;
    this.lock = opened.lock;
    this.index = opened.index;
    this.deadFrames = opened.deadFrames;
    this.end = opened.end;
    this.onClosed = opened.onClosed;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** The number of live keys. */
  get length(): number {
    this.checkOpen();
    return this.index.size;
  }

  keys(): BoxKey[] {
    this.checkOpen();
    return [...this.index.keys()];
  }

  get(key: BoxKey): BoxValue | undefined {
    this.checkOpen();
    return this.index.get(key)?.value;
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.index.has(key);
  }

  /** Stores a value; completes once its frame is appended, or fails with the append's error. */
  async put(key: BoxKey, value: unknown): Promise<void> {
    this.checkOpen();
    const bytes = encodeFrame(key, value);
    // What the file will say, not the object given: a reopened box must give the same value back.
    const stored = frameValue(bytes, readFrameBody(bytes, 0, bytes.length)) as BoxValue;
    const change = this.apply(key, { value: stored, offset: undefined, length: bytes.length }, bytes);
    return this.enqueue(() => this.append(change));
  }

  /** Removes a key; completes at once when it is absent. */
  async delete(key: BoxKey): Promise<void> {
    this.checkOpen();
    checkKey(key);
    if (!this.index.has(key)) return;
    const change = this.apply(key, undefined, encodeFrame(key, DELETED));
    return this.enqueue(() => this.append(change));
  }

  /** The changes of one key from now on; ends when the box is closed. */
  watch(key: BoxKey): Observable<BoxEvent> {
    if (this.closed) return EMPTY;
    let subject = this.watchers.get(key);
    if (subject === undefined) {
      subject = new Subject<BoxEvent>();
      this.watchers.set(key, subject);
    }
    return subject.asObservable();
  }

  /** Rewrites the data file with only the live frames, after every write issued before. */
  compact(): Promise<void> {
    return this.enqueue(async () => {
      this.checkOpen();
      await this.runCompaction();
    });
  }

  /** Closes the box after every write issued before; its watch streams end. */
  close(): Promise<void> {
    return this.enqueue(async () => {
      try {
        await this.shutDown();
      } finally {
        this.onClosed(this);
      }
    });
  }

  /** Closes the box and deletes its lock file and data file. */
  deleteFromDisk(): Promise<void> {
    return this.enqueue(async () => {
      try {
        await this.shutDown();
        await this.fileSystem.delete(this.files.lock);
        await this.fileSystem.delete(this.files.data);
      } finally {
        this.onClosed(this);
      }
    });
  }

  private checkOpen(): void {
    if (this.closed) throw new BoxStoreError(BoxStoreMessages.closed);
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.then(ignore, ignore);
    return run;
  }

  private notify(key: BoxKey, entry: BoxEntry | undefined): void {
    this.watchers.get(key)?.next({ key, value: entry?.value, deleted: entry === undefined });
  }

  private apply(key: BoxKey, entry: BoxEntry | undefined, bytes: Uint8Array): PendingChange {
    const before = this.index.get(key);
    if (entry === undefined) this.index.delete(key);
    else this.index.set(key, entry);
    const countedDead = before !== undefined;
    if (countedDead) this.deadFrames++;
    const change: PendingChange = { key, entry, before, countedDead, bytes };
    const changes = this.pending.get(key);
    if (changes === undefined) this.pending.set(key, [change]);
    else changes.push(change);
    this.notify(key, entry);
    return change;
  }

  private async append(change: PendingChange): Promise<void> {
    if (this.closed) throw new BoxStoreError(BoxStoreMessages.closed);
    const offset = this.end;
    try {
      await this.file.writeAt(offset, change.bytes);
    } catch (error) {
      this.rollBack(change);
      // A frame that reached the disk although its write reported a failure must not come back at
      // the next opening; the next append starts at the old end anyway.
      await this.file.truncate(offset).catch(ignore);
      throw error;
    }
    if (change.entry !== undefined) change.entry.offset = offset;
    this.end = offset + change.bytes.length;
    this.settle(change);
    if (this.needsCompaction()) {
      try {
        await this.runCompaction();
      } catch (error) {
        // The write itself is on disk; a failed compaction leaves the data file as it was.
        this.log.logSevere(() => `Compaction of box ${this.name} failed`, error);
      }
    }
  }

  private settle(change: PendingChange): void {
    const changes = this.pending.get(change.key);
    if (changes === undefined) return;
    const at = changes.indexOf(change);
    if (at >= 0) changes.splice(at, 1);
    if (changes.length === 0) this.pending.delete(change.key);
  }

  private rollBack(change: PendingChange): void {
    const changes = this.pending.get(change.key) ?? [];
    const at = changes.indexOf(change);
    if (at >= 0) changes.splice(at, 1);
    if (changes.length === 0) this.pending.delete(change.key);
    if (change.countedDead) this.deadFrames--;
    const later = at >= 0 ? changes[at] : undefined;
    if (later === undefined) {
      if (change.before === undefined) this.index.delete(change.key);
      else this.index.set(change.key, change.before);
      this.notify(change.key, change.before);
      return;
    }
    // A later write of the same key keeps its value; it now replaces what this write replaced.
    later.before = change.before;
    const counted = later.before !== undefined;
    this.deadFrames += Number(counted) - Number(later.countedDead);
    later.countedDead = counted;
  }

  private needsCompaction(): boolean {
    if (this.deadFrames <= COMPACTION_MIN_DEAD_FRAMES) return false;
    const live = this.index.size;
    return live === 0 || this.deadFrames / live > COMPACTION_DEAD_RATIO;
  }

  /**
   * The entries whose frames the data file holds as the live ones, in file order. For a key with a
   * write still waiting, that is the entry the write replaces: should the write fail, the compacted
   * file must still hold it.
   */
  private entriesOnDisk(): BoxEntry[] {
    const entries: BoxEntry[] = [];
    for (const [key, entry] of this.index) {
      if (!this.pending.has(key) && entry.offset !== undefined) entries.push(entry);
    }
    for (const changes of this.pending.values()) {
      const before = changes[0]?.before;
      if (before?.offset !== undefined) entries.push(before);
    }
    return entries.sort((a, b) => (a.offset as number) - (b.offset as number));
  }

  private async runCompaction(): Promise<void> {
    if (this.deadFrames === 0 || this.compacting) return;
    this.compacting = true;
    try {
      await this.compactFiles();
    } finally {
      this.compacting = false;
    }
  }

  private async compactFiles(): Promise<void> {
    const { fileSystem, files } = this;
    const entries = this.entriesOnDisk();
    // The live frames are read while the compaction file is being opened and emptied.
    const reading = liveFrames(this.file, entries);
    reading.catch(ignore);
    let target: BoxFile;
    try {
      target = await fileSystem.open(files.compaction);
    } catch (error) {
      await reading.catch(ignore);
      throw error;
    }
    try {
      const [frames] = await Promise.all([reading, target.truncate(0)]);
      if (frames.length > 0) await target.writeAt(0, frames);
      // The rename below may reach the disk before the data; without this flush a power loss
      // could leave a data file with missing or zeroed frames.
      await target.flush();
    } catch (error) {
      await target.close().catch(ignore);
      await fileSystem.delete(files.compaction).catch(ignore);
      throw error;
    }
    await target.close();
    await this.file.close();
    try {
      await fileSystem.rename(files.compaction, files.data);
    } finally {
      this.file = await fileSystem.open(files.data);
    }
    let offset = 0;
    for (const entry of entries) {
      entry.offset = offset;
      offset += entry.length;
    }
    this.end = offset;
    // Only writes still waiting can make frames of the new file dead.
    let dead = 0;
    for (const changes of this.pending.values()) for (const change of changes) if (change.countedDead) dead++;
    this.deadFrames = dead;
  }

  private async shutDown(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const subject of this.watchers.values()) subject.complete();
    this.watchers.clear();
    this.pending.clear();
    this.index.clear();
    try {
      await this.file.close();
    } finally {
      await this.lock.release();
    }
  }
}

/**
 * The frames' bytes unchanged, in order, in one buffer that goes out in one write. The stretch of
 * the source that holds them is read in one call too: every call to the file system costs far more
 * than the bytes it moves, and the whole file was in memory at opening anyway.
 */
async function liveFrames(source: BoxFile, entries: readonly BoxEntry[]): Promise<Uint8Array> {
  const first = entries[0];
  if (first === undefined) return new Uint8Array(0);
  const from = first.offset as number;
  let to = from;
  let total = 0;
  for (const entry of entries) {
    to = Math.max(to, (entry.offset as number) + entry.length);
    total += entry.length;
  }
  const span = await source.read(from, to - from);
  if (span.length < to - from) throw new BoxStoreError(BoxStoreMessages.compactionEof);
  const out = new Uint8Array(total);
  let at = 0;
  for (const entry of entries) {
    const start = (entry.offset as number) - from;
    out.set(span.subarray(start, start + entry.length), at);
    at += entry.length;
  }
  return out;
}
