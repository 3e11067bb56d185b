import type { BoxFile, BoxFileLock, BoxFileSystem } from '../box/file-system.js';
import { type LockRequester, tryWebLock } from './web-locks.js';

/** The parts of the origin private file system's handles that are used. */
export interface OpfsWritable {
  write(
    data: Uint8Array<ArrayBuffer> | { type: 'write'; position: number; data: Uint8Array<ArrayBuffer> },
  ): Promise<void>;
  truncate(size: number): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface OpfsFileHandle {
  getFile(): Promise<Blob>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<OpfsWritable>;
}

export interface OpfsDirectory {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectory>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string): Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '' && part !== '.');
}

/**
 * The browser host's files: the origin private file system, with Web Locks for the box's lock.
 * The main thread has no synchronous access handles, so every write goes through a writable
 * stream, which the browser commits as a whole when it closes: a write is durable once it
 * returns, and a crash in the middle leaves the file as it was.
 */
export class OpfsFileSystem implements BoxFileSystem {
  constructor(
    private readonly root: () => Promise<OpfsDirectory> = () => navigator.storage.getDirectory(),
    private readonly locks?: LockRequester,
  ) {}

  private async directory(parts: readonly string[], create: boolean): Promise<OpfsDirectory> {
    let handle = await this.root();
    for (const part of parts) handle = await handle.getDirectoryHandle(part, { create });
    return handle;
  }

  /** The directory of a file and its name. */
  private async locate(path: string, create: boolean): Promise<{ dir: OpfsDirectory; name: string }> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new Error(`Not a file path: "${path}"`);
    return { dir: await this.directory(parts, create), name };
  }

  async createDirectory(path: string): Promise<void> {
    await this.directory(segments(path), true);
  }

  async exists(path: string): Promise<boolean> {
    try {
      const { dir, name } = await this.locate(path, false);
      await dir.getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async open(path: string): Promise<BoxFile> {
    const { dir, name } = await this.locate(path, false);
    return new OpfsFile(await dir.getFileHandle(name, { create: true }));
  }

  /**
   * Moving handles is not available everywhere; a copy committed in one piece, then the removal
   * of the source, leaves at every moment one complete file under one of the two names.
   */
  async rename(from: string, to: string): Promise<void> {
    const source = await this.locate(from, false);
    const bytes = await new OpfsFile(await source.dir.getFileHandle(source.name)).readAll();
    const target = await this.locate(to, false);
    const writable = await (await target.dir.getFileHandle(target.name, { create: true })).createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    await source.dir.removeEntry(source.name);
  }

  async delete(path: string): Promise<void> {
    try {
      const { dir, name } = await this.locate(path, false);
      await dir.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async tryLock(path: string): Promise<BoxFileLock | undefined> {
    const lock = await tryWebLock(path, this.locks);
    if (lock !== undefined) await (await this.open(path)).truncate(0);
    return lock;
  }
}

class OpfsFile implements BoxFile {
  constructor(private readonly handle: OpfsFileHandle) {}

  async readAll(): Promise<Uint8Array> {
    return new Uint8Array(await (await this.handle.getFile()).arrayBuffer());
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const file = await this.handle.getFile();
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }

  async writeAt(offset: number, bytes: Uint8Array): Promise<void> {
    await this.change((writable) => writable.write({ type: 'write', position: offset, data: new Uint8Array(bytes) }));
  }

  async truncate(length: number): Promise<void> {
    await this.change((writable) => writable.truncate(length));
  }

  /** Every change is committed when its stream closes. */
  async flush(): Promise<void> {}

  async close(): Promise<void> {}

  private async change(action: (writable: OpfsWritable) => Promise<void>): Promise<void> {
    const writable = await this.handle.createWritable({ keepExistingData: true });
    try {
      await action(writable);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }
}
