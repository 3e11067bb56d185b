/**
 * The little of a file system that the box store needs. Paths are the directory and the file name
 * joined with "/". Each host has its own implementation (Node, the browser's private origin file
 * system, Capacitor's Filesystem plugin) and tests use an in-memory one.
 */
export interface BoxFileSystem {
  /** Creates the directory and its parents; nothing when it exists. */
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens a file for reading and writing, creating it empty when it does not exist. */
  open(path: string): Promise<BoxFile>;
  /** Renames a file, replacing any file of the new name. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing when it does not exist. */
  delete(path: string): Promise<void>;
  /**
   * Takes an exclusive lock named by the lock file's path without waiting (the lock file is created
   * or emptied): the lock, or undefined when someone else holds it.
   */
  tryLock(path: string): Promise<BoxFileLock | undefined>;
}

/** An open file. One writer at a time: the box's lock guarantees it. */
export interface BoxFile {
  /** The whole file. */
  readAll(): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes the bytes at the offset, over whatever is there, extending the file as needed. */
  writeAt(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Makes everything written so far durable (fsync where the host can). */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface BoxFileLock {
  release(): Promise<void>;
}

export function joinPath(directory: string, name: string): string {
  if (directory === '') return name;
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}
