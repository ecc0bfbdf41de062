/**
 * The file layer: files in the app's own storage, addressed by relative paths such as
 * "tzr/20240501.log". Three implementations share this interface: the phone's (Capacitor
 * Filesystem, the app's data directory), the browser's (the origin-private file system) and an
 * in-memory one for Node, tests and browsers without either. `getAppFiles()` picks one.
 *
 * Writes create the missing parent folders. Reads of a missing file give null.
 */
export interface AppFiles {
  /** Replaces the file's content with the UTF-8 text. */
  writeText(path: string, text: string): Promise<void>;
  /** Appends the UTF-8 text; creates the file when missing. */
  appendText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string | null>;
  writeBytes(path: string, data: Uint8Array | Blob): Promise<void>;
  readBytes(path: string): Promise<Uint8Array | null>;
  exists(path: string): Promise<boolean>;
  /** Removes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Names of the entries directly inside the folder ("" is the storage root); empty when missing. */
  list(dir: string): Promise<string[]>;
}

export class AppFilesError extends Error {
  constructor(
    readonly code: 'invalid_path' | 'io',
    message: string,
  ) {
    super(message);
    this.name = 'AppFilesError';
  }
}

/**
 * Splits a relative path into its segments. Outside input must never reach another folder:
 * "..", ".", empty segments, a leading "/" and backslashes are refused.
 */
export function pathSegments(path: string, { allowRoot = false } = {}): string[] {
  if (typeof path !== 'string') throw new AppFilesError('invalid_path', 'path must be a text');
  if (path === '' && allowRoot) return [];
  if (path === '' || path.startsWith('/') || path.includes('\\') || path.includes('\0')) {
    throw new AppFilesError('invalid_path', `invalid path "${path}"`);
  }
  const parts = path.split('/');
  for (const part of parts) {
    if (part === '' || part === '.' || part === '..') {
      throw new AppFilesError('invalid_path', `invalid path "${path}"`);
    }
  }
  return parts;
}

export async function blobToBytes(data: Uint8Array | Blob): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data;
  if (typeof data.arrayBuffer === 'function') return new Uint8Array(await data.arrayBuffer());
  // Older web views (and jsdom) give Blob no arrayBuffer().
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('reading the data failed'));
    reader.readAsArrayBuffer(data);
  });
}

/**
 * Runs the operations of one implementation one after the other, so that two appends to the
 * same log file never interleave and a read sees every earlier write.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.tail.then(op, op);
    this.tail = next.catch(() => undefined);
    return next;
  }
}
