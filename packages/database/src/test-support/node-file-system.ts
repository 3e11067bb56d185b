import { constants, type FileHandle, mkdir, open, readFile, rename, rm, stat, unlink } from 'node:fs/promises';
import type { BoxFile, BoxFileLock, BoxFileSystem } from '../box/file-system.js';

/** Locks taken by this process, by lock-file path. */
const heldLocks = new Set<string>();

function errorCode(error: unknown): string | undefined {
  return error instanceof Error && 'code' in error && typeof error.code === 'string' ? error.code : undefined;
}

function isProcessAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return errorCode(error) === 'EPERM';
  }
}

/**
 * Node's file system, for tests and tools. Node has no advisory file locks, so the lock file holds
 * the owner's process id: a lock whose owner has died is taken over. (Two processes taking over the
 * same dead lock at the same instant could both win; tools and tests don't do that.)
 */
export class NodeFileSystem implements BoxFileSystem {
  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return false;
      throw error;
    }
  }

  async open(path: string): Promise<BoxFile> {
    // Not "a+": appends there ignore the position, and a failed write must be overwritable.
    return new NodeFile(await open(path, constants.O_RDWR | constants.O_CREAT));
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  async delete(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  async tryLock(path: string): Promise<BoxFileLock | undefined> {
    if (heldLocks.has(path)) return undefined;
    if (!(await this.claim(path))) {
      const owner = Number.parseInt(await readFile(path, 'utf8').catch(() => ''), 10);
      if (Number.isInteger(owner) && owner !== process.pid && isProcessAlive(owner)) return undefined;
      await unlink(path).catch(() => undefined);
      if (!(await this.claim(path))) return undefined;
    }
    heldLocks.add(path);
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        heldLocks.delete(path);
        // Without the file the lock is free; the next owner writes its own.
        await rm(path, { force: true }).catch(() => undefined);
      },
    };
  }

  /** Creates the lock file with this process's id; false when it already exists. */
  private async claim(path: string): Promise<boolean> {
    try {
      const handle = await open(path, 'wx');
      try {
        await handle.writeFile(String(process.pid));
      } finally {
        await handle.close();
      }
      return true;
    } catch (error) {
      if (errorCode(error) === 'EEXIST') return false;
      throw error;
    }
  }
}

class NodeFile implements BoxFile {
  constructor(private readonly handle: FileHandle) {}

  async readAll(): Promise<Uint8Array> {
    const { size } = await this.handle.stat();
    return this.read(0, size);
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this.handle.read(buffer, filled, length - filled, offset + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? buffer : buffer.subarray(0, filled);
  }

  async writeAt(offset: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.handle.write(bytes, done, bytes.length - done, offset + done);
      done += bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
  }

  async flush(): Promise<void> {
    await this.handle.sync();
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}
