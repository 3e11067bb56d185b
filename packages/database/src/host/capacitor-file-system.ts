import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { BoxFile, BoxFileLock, BoxFileSystem } from '../box/file-system.js';
import { type LockRequester, tryWebLock } from './web-locks.js';

/** The part of the Filesystem plugin that is used. */
export type FilesystemCalls = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'mkdir' | 'stat' | 'rename'
>;

/** Characters per call of `String.fromCharCode`, well below the engines' argument limits. */
const BASE64_CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += BASE64_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + BASE64_CHUNK));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function dataBytes(data: string | Blob): Promise<Uint8Array> {
  // Native platforms answer base64 text; the plugin's web build answers a Blob.
  return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

/**
 * The device's files through Capacitor's Filesystem plugin, below the app's private data directory
 * (Directory.Data: the Documents folder on iOS, the app's own files on Android; Directory.Documents
 * would be the shared, public Documents folder on Android). The box's lock is a Web Lock of the
 * web view. The plugin has neither positioned writes nor truncation: appends at the end go
 * through `appendFile`, everything else rewrites the file; the box is small and rewrites are rare.
 */
export class CapacitorFileSystem implements BoxFileSystem {
  constructor(
    private readonly directory: Directory = Directory.Data,
    private readonly plugin: FilesystemCalls = Filesystem,
    private readonly locks?: LockRequester,
  ) {}

  async createDirectory(path: string): Promise<void> {
    if (path === '' || (await this.isDirectory(path))) return;
    await this.plugin.mkdir({ path, directory: this.directory, recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.size(path)) !== undefined;
  }

  async open(path: string): Promise<BoxFile> {
    let length = await this.size(path);
    if (length === undefined) {
      await this.plugin.writeFile({ path, directory: this.directory, data: '' });
      length = 0;
    }
    return new CapacitorFile(this.plugin, this.directory, path, length);
  }

  async rename(from: string, to: string): Promise<void> {
    const files = { from, to, directory: this.directory, toDirectory: this.directory };
    try {
      await this.plugin.rename(files);
    } catch (error) {
      // Some platforms refuse to move onto an existing file. Without the target the source is
      // restored at the next opening, should the second attempt not happen.
      if (!(await this.exists(to))) throw error;
      await this.plugin.deleteFile({ path: to, directory: this.directory });
      await this.plugin.rename(files);
    }
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await this.plugin.deleteFile({ path, directory: this.directory });
  }

  async tryLock(path: string): Promise<BoxFileLock | undefined> {
    const lock = await tryWebLock(path, this.locks);
    if (lock !== undefined) await this.plugin.writeFile({ path, directory: this.directory, data: '' });
    return lock;
  }

  private async size(path: string): Promise<number | undefined> {
    try {
      const info = await this.plugin.stat({ path, directory: this.directory });
      return info.type === 'file' ? info.size : undefined;
    } catch {
      // The plugin reports a missing file only as a failed call.
      return undefined;
    }
  }

  private async isDirectory(path: string): Promise<boolean> {
    try {
      return (await this.plugin.stat({ path, directory: this.directory })).type === 'directory';
    } catch {
      return false;
    }
  }
}

class CapacitorFile implements BoxFile {
  constructor(
    private readonly plugin: FilesystemCalls,
    private readonly directory: Directory,
    private readonly path: string,
    private length: number,
  ) {}

  async readAll(): Promise<Uint8Array> {
    const { data } = await this.plugin.readFile({ path: this.path, directory: this.directory });
    const bytes = await dataBytes(data);
    this.length = bytes.length;
    return bytes;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    return (await this.readAll()).slice(offset, offset + length);
  }

  async writeAt(offset: number, bytes: Uint8Array): Promise<void> {
    if (bytes.length === 0) return;
    if (offset === this.length) {
      await this.plugin.appendFile({ path: this.path, directory: this.directory, data: bytesToBase64(bytes) });
      this.length += bytes.length;
      return;
    }
    const current = await this.readAll();
    const next = new Uint8Array(Math.max(current.length, offset + bytes.length));
    next.set(current);
    next.set(bytes, offset);
    await this.rewrite(next);
  }

  async truncate(length: number): Promise<void> {
    if (length === this.length) return;
    const current = await this.readAll();
    const next = new Uint8Array(length);
    next.set(current.subarray(0, Math.min(length, current.length)));
    await this.rewrite(next);
  }

  /** The plugin writes and closes the file before it answers; it offers no fsync of its own. */
  async flush(): Promise<void> {}

  async close(): Promise<void> {}

  private async rewrite(bytes: Uint8Array): Promise<void> {
    await this.plugin.writeFile({ path: this.path, directory: this.directory, data: bytesToBase64(bytes) });
    this.length = bytes.length;
  }
}
