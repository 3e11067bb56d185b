import { Box, type BoxEntry, type BoxFiles } from './box.js';
import { BoxLockedError, BoxStoreError, BoxStoreMessages } from './box-error.js';
import { type BoxFileSystem, joinPath } from './file-system.js';
import { type BoxKey, type Frame, frameValue, salvageFrames, scanFrames } from './frame.js';
import type { BoxValue } from './tagged-value.js';

/** The extension of the data files that the app has always written. */
export const BOX_DATA_EXTENSION = '.hive';
/** The compaction file is the data file's name followed by this. */
export const BOX_COMPACTION_SUFFIX = 'c';
export const BOX_LOCK_EXTENSION = '.lock';

export interface BoxStoreOptions {
  /** Where the store's debug notices go ("Restoring compacted file.", "Recovering corrupted box."). */
  readonly debugPrint?: (message: string) => void;
}

const ignore = (): void => undefined;

/** What a repair kept of a box and what it dropped. */
export interface BoxRepair {
  readonly keptFrames: number;
  readonly droppedFrames: number;
  readonly droppedTailBytes: number;
}

/** The files of a box in a directory; the name is lower-cased first. */
export function boxFiles(directory: string, name: string): BoxFiles {
  const base = name.toLowerCase();
  const data = joinPath(directory, `${base}${BOX_DATA_EXTENSION}`);
  return {
    data,
    compaction: `${data}${BOX_COMPACTION_SUFFIX}`,
    lock: joinPath(directory, `${base}${BOX_LOCK_EXTENSION}`),
  };
}

/**
 * The embedded key-value store: boxes opened by name from one directory, each read once and then
 * shared by every caller until it is closed or deleted.
 */
export class BoxStore {
  private directory: string | undefined;
  private readonly boxes = new Map<string, { readonly opening: Promise<Box>; box?: Box }>();
  private readonly debugPrint: (message: string) => void;

  constructor(
    private readonly fileSystem: BoxFileSystem,
    options: BoxStoreOptions = {},
  ) {
    this.debugPrint = options.debugPrint ?? ((message) => console.debug(message));
  }

  /** Sets the directory that holds the boxes' files. */
  init(directory: string): void {
    this.directory = directory;
  }

  get isInitialised(): boolean {
    return this.directory !== undefined;
  }

  /** The open box of that name; the first call reads it, every later one gets the same box. */
  openBox(name: string): Promise<Box> {
    const key = name.toLowerCase();
    const known = this.boxes.get(key);
    if (known !== undefined) return known.opening;
    const opening = this.open(key);
    const slot: { readonly opening: Promise<Box>; box?: Box } = { opening };
    this.boxes.set(key, slot);
    opening.then(
      (box) => {
        slot.box = box;
      },
      () => {
        if (this.boxes.get(key) === slot) this.boxes.delete(key);
      },
    );
    return opening;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** Deletes a box's files; an open box is closed first (its watch streams end). */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const key = name.toLowerCase();
    const slot = this.boxes.get(key);
    const box = slot === undefined ? undefined : await slot.opening.catch(() => undefined);
    if (box?.isOpen) {
      await box.deleteFromDisk();
      return;
    }
    const files = boxFiles(this.requireDirectory(), key);
    await this.fileSystem.delete(files.data);
    await this.fileSystem.delete(files.compaction);
    await this.fileSystem.delete(files.lock);
  }

  /**
   * Rewrites the data file of a box that cannot be opened with only its sound frames (see
   * `salvageFrames`), so that the next opening succeeds. The rewrite goes through the compaction
   * file, so that a stop half-way leaves the old file to be repaired again. A box that is open is
   * left as it is.
   */
  async repairBox(name: string): Promise<BoxRepair> {
    const key = name.toLowerCase();
    const slot = this.boxes.get(key);
    const open = slot === undefined ? undefined : await slot.opening.catch(() => undefined);
    if (open?.isOpen) return { keptFrames: open.length, droppedFrames: 0, droppedTailBytes: 0 };
    const directory = this.requireDirectory();
    const fs = this.fileSystem;
    const files = boxFiles(directory, key);
    const lock = await fs.tryLock(files.lock);
    if (lock === undefined) throw new BoxLockedError(key);
    try {
      await this.chooseDataFile(files);
      const source = await fs.open(files.data);
      let bytes: Uint8Array;
      try {
        bytes = await source.readAll();
      } finally {
        await source.close().catch(ignore);
      }
      const salvaged = salvageFrames(bytes);
      const target = await fs.open(files.compaction);
      try {
        await target.truncate(0);
        let at = 0;
        for (const frame of salvaged.kept) {
          await target.writeAt(at, bytes.subarray(frame.offset, frame.offset + frame.length));
          at += frame.length;
        }
        await target.flush();
      } finally {
        await target.close().catch(ignore);
      }
      await fs.rename(files.compaction, files.data);
      return {
        keptFrames: salvaged.kept.length,
        droppedFrames: salvaged.droppedFrames,
        droppedTailBytes: salvaged.droppedTailBytes,
      };
    } finally {
      await lock.release().catch(ignore);
    }
  }

  /** The data file a box opens from: a compaction that did not finish is undone or completed. */
  private async chooseDataFile(files: BoxFiles): Promise<void> {
    const fs = this.fileSystem;
    const [dataExists, compactionExists] = await Promise.all([fs.exists(files.data), fs.exists(files.compaction)]);
    if (dataExists) {
      if (compactionExists) await fs.delete(files.compaction);
    } else if (compactionExists) {
      this.debugPrint('Restoring compacted file.');
      await fs.rename(files.compaction, files.data);
    }
  }

  private requireDirectory(): string {
    if (this.directory === undefined) throw new BoxStoreError(BoxStoreMessages.notInitialised);
    return this.directory;
  }

  private async open(name: string): Promise<Box> {
    const directory = this.requireDirectory();
    const fs = this.fileSystem;
    await fs.createDirectory(directory);
    const files = boxFiles(directory, name);
    // The lock comes before any file is touched: the holder may be compacting right now.
    const lock = await fs.tryLock(files.lock);
    if (lock === undefined) throw new BoxLockedError(name);
    try {
      await this.chooseDataFile(files);
      const file = await fs.open(files.data);
      try {
        const bytes = await file.readAll();
        // Only the last frame of each live key is decoded; the others were merely checked.
        const live = new Map<BoxKey, Frame>();
        let deadFrames = 0;
        const scan = scanFrames(bytes, (frame) => {
          if (live.has(frame.key)) deadFrames++;
          if (frame.valueOffset === undefined) live.delete(frame.key);
          else live.set(frame.key, frame);
        });
        const index = new Map<BoxKey, BoxEntry>();
        for (const [key, frame] of live) {
          const value = frameValue(bytes, frame) as BoxValue;
          index.set(key, { value, offset: frame.offset, length: frame.length });
        }
        if (scan.damagedTail) {
          this.debugPrint('Recovering corrupted box.');
          await file.truncate(scan.validLength);
        }
        return new Box({
          name,
          fileSystem: fs,
          files,
          file,
          lock,
          index,
          deadFrames,
          end: scan.validLength,
          onClosed: (closed) => this.forget(name, closed),
        });
      } catch (error) {
        await file.close().catch(ignore);
        throw error;
      }
    } catch (error) {
      await lock.release().catch(ignore);
      throw error;
    }
  }

  private forget(name: string, box: Box): void {
    // Only the entry of this very box: a new opening may already have taken its place.
    if (this.boxes.get(name)?.box === box) this.boxes.delete(name);
  }
}
