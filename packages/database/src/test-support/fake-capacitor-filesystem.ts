/*
 * Answers the filesystem calls from one in-memory map, decoding base64 on the way in and encoding
 * it on the way out. Writes, appends, renames and deletions act on whole entries of that map, so a
 * later read or stat sees their result. Directories live in a separate set, which stat consults
 * when no file has the path.
 */
import type { FilesystemCalls } from '../host/capacitor-file-system.js';

type Call<K extends keyof FilesystemCalls> = FilesystemCalls[K];

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(Buffer.from(text, 'base64'));
}

/**
 * Capacitor's Filesystem plugin as native platforms behave: binary data as base64 text, missing
 * files as failed calls, and (as some platforms do) no rename onto an existing file.
 */
export class FakeCapacitorFilesystem implements FilesystemCalls {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>(['']);

  /**
   * The directory is part of the key, so one path under two directories names two files: "a" under
   * "DATA" becomes "DATA:a".
   */
  private key(path: string, directory: string | undefined): string {
    return `${directory ?? ''}:${path}`;
  }

  readFile: Call<'readFile'> = async ({ path, directory }) => {
    const bytes = this.files.get(this.key(path, directory));
    if (bytes === undefined) throw new Error('File does not exist.');
    return { data: Buffer.from(bytes).toString('base64') };
  };

  writeFile: Call<'writeFile'> = async ({ path, directory, data }) => {
    if (typeof data !== 'string') throw new Error('Blobs are written only on the web.');
    this.files.set(this.key(path, directory), fromBase64(data));
    return { uri: `file:///${path}` };
  };

  appendFile: Call<'appendFile'> = async ({ path, directory, data }) => {
    const key = this.key(path, directory);
    // A missing file counts as empty, so the first append creates it.
    const current = this.files.get(key) ?? new Uint8Array(0);
    const added = fromBase64(data);
    const next = new Uint8Array(current.length + added.length);
    next.set(current);
    next.set(added, current.length);
    this.files.set(key, next);
  };

  deleteFile: Call<'deleteFile'> = async ({ path, directory }) => {
    if (!this.files.delete(this.key(path, directory))) throw new Error('File does not exist.');
  };

  /**
   * Directories are kept by path alone, and making one twice succeeds.
   */
  mkdir: Call<'mkdir'> = async ({ path }) => {
    this.directories.add(path);
  };

  stat: Call<'stat'> = async ({ path, directory }) => {
    const bytes = this.files.get(this.key(path, directory));
    if (bytes !== undefined) return { name: path, type: 'file', size: bytes.length, mtime: 0, uri: path };
    if (this.directories.has(path)) return { name: path, type: 'directory', size: 0, mtime: 0, uri: path };
    throw new Error('File does not exist.');
  };

  rename: Call<'rename'> = async ({ from, to, directory, toDirectory }) => {
    const source = this.key(from, directory);
    // Without a target directory the file stays in its source directory. Both checks below come
    // before any change, so a refused rename leaves source and target as they were.
    const target = this.key(to, toDirectory ?? directory);
    const bytes = this.files.get(source);
    if (bytes === undefined) throw new Error('File does not exist.');
    if (this.files.has(target)) throw new Error('Destination file already exists.');
    this.files.delete(source);
    this.files.set(target, bytes);
  };
}
