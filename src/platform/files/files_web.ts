/*
 * Stores files in one folder of the origin-private file system, reached through handles rather
 * than path strings. Each operation splits its path, walks the parent folders with folder(), and
 * then works on the last segment; write() creates what is missing, while reads, removals and
 * listings treat it as absent. The public methods queue the work and the private ones assume they
 * already run inside it, so a private method must not call a public one and wait for it.
 */
import { type AppFiles, SerialQueue, blobToBytes, pathSegments } from './app_files';

/** The folder of the origin-private file system that holds the app's files. */
const ROOT_FOLDER = 'app_files';

/**
 * The browser's files: the origin-private file system (OPFS). Every operation runs after the
 * previous one, so appends to one file never interleave.
 */
export class OpfsFiles implements AppFiles {
  private readonly queue = new SerialQueue();
  /**
   * The promise is kept, not the handle, so the app's folder is opened once and later calls await
   * the same result.
   */
  private root: Promise<FileSystemDirectoryHandle> | undefined;

  static isSupported(): boolean {
    // The typeof checks let this run where these globals do not exist, such as Node.
    // createWritable is tested separately because a browser can offer the file system without it,
    // and write() depends on it.
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof FileSystemFileHandle !== 'undefined' &&
      'createWritable' in FileSystemFileHandle.prototype
    );
  }

  writeText(path: string, text: string): Promise<void> {
    return this.queue.run(() => this.write(path, new TextEncoder().encode(text), false));
  }

  appendText(path: string, text: string): Promise<void> {
    return this.queue.run(() => this.write(path, new TextEncoder().encode(text), true));
  }

  readText(path: string): Promise<string | null> {
    return this.queue.run(async () => {
      const file = await this.file(path);
      return file ? file.text() : null;
    });
  }

  writeBytes(path: string, data: Uint8Array | Blob): Promise<void> {
    return this.queue.run(async () => this.write(path, await blobToBytes(data), false));
  }

  readBytes(path: string): Promise<Uint8Array | null> {
    return this.queue.run(async () => {
      const file = await this.file(path);
      return file ? new Uint8Array(await file.arrayBuffer()) : null;
    });
  }

  exists(path: string): Promise<boolean> {
    // Only files count: a path that names a folder gives false, since file() reads a type mismatch
    // as missing.
    return this.queue.run(async () => (await this.file(path)) !== null);
  }

  remove(path: string): Promise<void> {
    return this.queue.run(async () => {
      const parts = pathSegments(path);
      const dir = await this.folder(parts.slice(0, -1), false);
      if (!dir) return;
      try {
        await dir.removeEntry(parts[parts.length - 1]);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    });
  }

  list(dir: string): Promise<string[]> {
    return this.queue.run(async () => {
      const folder = await this.folder(pathSegments(dir, { allowRoot: true }), false);
      if (!folder) return [];
      const names: string[] = [];
      // The cast supplies the async keys() iterator, which the DOM typings in use may not declare.
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    });
  }

  private async write(path: string, bytes: Uint8Array, append: boolean): Promise<void> {
    const parts = pathSegments(path);
    // With create set, folder() either returns a handle or throws, so the result is not null here.
    const dir = (await this.folder(parts.slice(0, -1), true))!;
    const handle = await dir.getFileHandle(parts[parts.length - 1], { create: true });
    const writable = await handle.createWritable({ keepExistingData: append });
    try {
      if (append) {
        // Keeping the existing data still leaves the write position at 0. For a 3-byte file the
        // seek moves it to 3; without it the new text would overwrite the start.
        const size = (await handle.getFile()).size;
        await writable.seek(size);
      }
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      // Written data reaches the file only when the stream is closed.
      await writable.close();
    }
  }

  private async file(path: string): Promise<File | null> {
    const parts = pathSegments(path);
    const dir = await this.folder(parts.slice(0, -1), false);
    if (!dir) return null;
    try {
      const handle = await dir.getFileHandle(parts[parts.length - 1]);
      // The await keeps a rejection from getFile() inside this try, so a file that has vanished
      // also gives null.
      return await handle.getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  private async folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    this.root ??= navigator.storage.getDirectory().then((top) => top.getDirectoryHandle(ROOT_FOLDER, { create: true }));
    let dir = await this.root;
    for (const part of parts) {
      try {
        dir = await dir.getDirectoryHandle(part, { create });
      } catch (error) {
        // When creating, every failure is passed on, including a file standing where a folder is
        // needed.
        if (!create && isNotFound(error)) return null;
        throw error;
      }
    }
    return dir;
  }
}

function isNotFound(error: unknown): boolean {
  // TypeMismatchError means the name exists but is the other kind, a folder instead of a file or
  // the reverse.
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}
