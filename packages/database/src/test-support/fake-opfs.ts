/*
 * Models a tree of directories whose files hold their bytes in memory. Handles are found or
 * created by name, and a name belongs to a directory or a file, not both. Contents change in one
 * step when a writable closes; until then getFile shows the old bytes.
 */
import type { OpfsDirectory, OpfsFileHandle, OpfsWritable } from '../host/opfs-file-system.js';

function notFound(name: string): DOMException {
  return new DOMException(`${name} was not found`, 'NotFoundError');
}

/**
 * The origin private file system as the main thread sees it: files change only through writable
 * streams, which work on a copy and replace the file when they close.
 */
export class FakeOpfsDirectory implements OpfsDirectory {
  private readonly directories = new Map<string, FakeOpfsDirectory>();
  private readonly files = new Map<string, FakeOpfsFile>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectory> {
    let directory = this.directories.get(name);
    if (directory === undefined) {
      // Checked before creating, so that a file and a directory cannot come to share a name.
      if (this.files.has(name)) throw new DOMException(name, 'TypeMismatchError');
      if (options?.create !== true) throw notFound(name);
      directory = new FakeOpfsDirectory();
      this.directories.set(name, directory);
    }
    return directory;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle> {
    let file = this.files.get(name);
    if (file === undefined) {
      if (this.directories.has(name)) throw new DOMException(name, 'TypeMismatchError');
      if (options?.create !== true) throw notFound(name);
      file = new FakeOpfsFile();
      this.files.set(name, file);
    }
    return file;
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.files.delete(name) && !this.directories.delete(name)) throw notFound(name);
  }
}

class FakeOpfsFile implements OpfsFileHandle {
  bytes = new Uint8Array(0);

  async getFile(): Promise<Blob> {
    return new Blob([this.bytes.slice()]);
  }

  async createWritable(options?: { keepExistingData?: boolean }): Promise<OpfsWritable> {
    // Unless existing data is kept, the copy starts empty, so closing without a write empties the
    // file.
    let copy = options?.keepExistingData === true ? this.bytes.slice() : new Uint8Array(0);
    let cursor = 0;
    let open = true;
    // Grows the copy as needed and leaves the cursor behind the data. Two bytes at position 5 of a
    // 3-byte copy give 7 bytes, with zeros at 3 and 4, and the cursor at 7.
    const place = (data: Uint8Array, at: number) => {
      const next = new Uint8Array(Math.max(copy.length, at + data.length));
      next.set(copy);
      next.set(data, at);
      copy = next;
      cursor = at + data.length;
    };
    return {
      write: async (chunk) => {
        if (!open) throw new TypeError('closed');
        if (chunk instanceof Uint8Array) place(chunk, cursor);
        else place(chunk.data, chunk.position);
      },
      truncate: async (size) => {
        const next = new Uint8Array(size);
        next.set(copy.subarray(0, Math.min(size, copy.length)));
        copy = next;
        // The cursor must not stay beyond the new end, or the next plain write would leave a gap
        // of zeros.
        cursor = Math.min(cursor, size);
      },
      close: async () => {
        open = false;
        this.bytes = copy;
      },
      // The copy is dropped and the file keeps its bytes.
      abort: async () => {
        open = false;
      },
    };
  }
}
