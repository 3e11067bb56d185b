import type { BoxFile, BoxFileLock, BoxFileSystem } from '../box/file-system.js';

/** What the next failing write does before it fails: nothing, or some of its bytes reach the file. */
export interface WriteFailure {
  readonly error: Error;
  /** How many of the write's bytes land before the failure. */
  readonly bytesWritten?: number;
  /** Only writes to this path fail (any path when absent). */
  readonly path?: string;
}

/**
 * Files in memory, with the faults a disk can produce on request. Paths are plain keys; there are
 * no directories beyond the ones created.
 */
export class MemoryFileSystem implements BoxFileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  private readonly locks = new Set<string>();
  private readonly writeFailures: WriteFailure[] = [];
  /** Paths in the order they were flushed, and the renames, to check what happens before what. */
  readonly journal: string[] = [];

  /** The next write (to the path, if given) fails. */
  failNextWrite(failure: WriteFailure): void {
    this.writeFailures.push(failure);
  }

  bytesOf(path: string): Uint8Array | undefined {
    return this.files.get(path);
  }

  async createDirectory(path: string): Promise<void> {
    this.directories.add(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async open(path: string): Promise<BoxFile> {
    if (!this.files.has(path)) this.files.set(path, new Uint8Array(0));
    return new MemoryFile(this, path);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new Error(`No such file: ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
    this.journal.push(`rename ${from} ${to}`);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async tryLock(path: string): Promise<BoxFileLock | undefined> {
    if (this.locks.has(path)) return undefined;
    this.locks.add(path);
    this.files.set(path, new Uint8Array(0));
    let held = true;
    return {
      release: async () => {
        if (held) this.locks.delete(path);
        held = false;
      },
    };
  }

  isLocked(path: string): boolean {
    return this.locks.has(path);
  }

  /** @internal */
  takeWriteFailure(path: string): WriteFailure | undefined {
    const at = this.writeFailures.findIndex((f) => f.path === undefined || f.path === path);
    if (at < 0) return undefined;
    const [failure] = this.writeFailures.splice(at, 1);
    return failure;
  }
}

class MemoryFile implements BoxFile {
  private closed = false;

  constructor(
    private readonly fs: MemoryFileSystem,
    private readonly path: string,
  ) {}

  private bytes(): Uint8Array {
    if (this.closed) throw new Error(`File closed: ${this.path}`);
    const bytes = this.fs.files.get(this.path);
    if (bytes === undefined) throw new Error(`File deleted: ${this.path}`);
    return bytes;
  }

  async readAll(): Promise<Uint8Array> {
    return this.bytes().slice();
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    return this.bytes().slice(offset, offset + length);
  }

  async writeAt(offset: number, data: Uint8Array): Promise<void> {
    const failure = this.fs.takeWriteFailure(this.path);
    const landing = failure === undefined ? data : data.subarray(0, failure.bytesWritten ?? 0);
    const current = this.bytes();
    const next = new Uint8Array(Math.max(current.length, offset + landing.length));
    next.set(current);
    next.set(landing, offset);
    this.fs.files.set(this.path, next);
    if (failure !== undefined) throw failure.error;
  }

  async truncate(length: number): Promise<void> {
    const current = this.bytes();
    const next = new Uint8Array(length);
    next.set(current.subarray(0, Math.min(length, current.length)));
    this.fs.files.set(this.path, next);
  }

  async flush(): Promise<void> {
    this.bytes();
    this.fs.journal.push(`flush ${this.path}`);
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}
