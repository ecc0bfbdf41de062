/*
 * Holds files as byte arrays in a Map keyed by the full checked path, with every operation run
 * through one SerialQueue as in the stored implementations. Folders have no entries of their own:
 * they exist only as leading parts of the keys, and list() derives them from there.
 */
import { type AppFiles, SerialQueue, blobToBytes, pathSegments } from './app_files';

/** Files kept in memory for the life of the object (Node, tests, browsers without storage). */
export class MemoryFiles implements AppFiles {
  private readonly files = new Map<string, Uint8Array>();
  private readonly queue = new SerialQueue();

  writeText(path: string, text: string): Promise<void> {
    return this.queue.run(async () => {
      this.files.set(key(path), new TextEncoder().encode(text));
    });
  }

  appendText(path: string, text: string): Promise<void> {
    return this.queue.run(async () => {
      const k = key(path);
      const added = new TextEncoder().encode(text);
      const old = this.files.get(k);
      // An empty file is still a Uint8Array and so truthy; only a missing file takes this branch.
      if (!old) {
        this.files.set(k, added);
        return;
      }
      const joined = new Uint8Array(old.length + added.length);
      joined.set(old);
      joined.set(added, old.length);
      this.files.set(k, joined);
    });
  }

  readText(path: string): Promise<string | null> {
    return this.queue.run(async () => {
      const bytes = this.files.get(key(path));
      return bytes ? new TextDecoder().decode(bytes) : null;
    });
  }

  writeBytes(path: string, data: Uint8Array | Blob): Promise<void> {
    return this.queue.run(async () => {
      const k = key(path);
      // blobToBytes hands back the same array when given one, so the copy keeps later changes by
      // the caller out of the stored file. readBytes copies for the same reason.
      this.files.set(k, new Uint8Array(await blobToBytes(data)));
    });
  }

  readBytes(path: string): Promise<Uint8Array | null> {
    return this.queue.run(async () => {
      const bytes = this.files.get(key(path));
      return bytes ? new Uint8Array(bytes) : null;
    });
  }

  exists(path: string): Promise<boolean> {
    return this.queue.run(async () => this.files.has(key(path)));
  }

  remove(path: string): Promise<void> {
    return this.queue.run(async () => {
      this.files.delete(key(path));
    });
  }

  list(dir: string): Promise<string[]> {
    return this.queue.run(async () => {
      const prefix = pathSegments(dir, { allowRoot: true });
      const names = new Set<string>();
      for (const k of this.files.keys()) {
        const parts = k.split('/');
        if (parts.length <= prefix.length) continue;
        // The first part below the folder is the entry's name. For "tzr/a.log", listing "" gives
        // "tzr" and listing "tzr" gives "a.log"; the set merges files that share a subfolder.
        if (prefix.every((p, i) => parts[i] === p)) names.add(parts[prefix.length]);
      }
      return [...names].sort();
    });
  }
}

function key(path: string): string {
  return pathSegments(path).join('/');
}
