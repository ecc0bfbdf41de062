/*
 * Keeps files on the phone by turning each call into Capacitor Filesystem calls inside the app's
 * data directory. The public methods put their work on one SerialQueue, and text reads, byte
 * reads, appends and removals first probe the path with a stat, so a missing file becomes null, a
 * fresh write or a no-op. Text is passed as UTF-8, while bytes are turned into base64 and back by
 * the two helpers at the end.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { type AppFiles, SerialQueue, blobToBytes, pathSegments } from './app_files';

/** The phone's files: the app's own data directory through Capacitor Filesystem. */
export class CapacitorFiles implements AppFiles {
  private readonly queue = new SerialQueue();
  private readonly directory = Directory.Data;

  writeText(path: string, text: string): Promise<void> {
    // The path is checked inside the queued work, so a bad path rejects the promise instead of
    // throwing at the caller.
    return this.queue.run(async () => {
      await Filesystem.writeFile({
        path: checked(path),
        data: text,
        directory: this.directory,
        encoding: Encoding.UTF8,
        recursive: true,
      });
    });
  }

  appendText(path: string, text: string): Promise<void> {
    return this.queue.run(async () => {
      const p = checked(path);
      // The stat and the write share one queued step, so no other call on this object can create
      // or remove the file in between. A first write goes through writeFile, whose recursive
      // option makes the parent folders.
      if (await this.statOk(p)) {
        await Filesystem.appendFile({ path: p, data: text, directory: this.directory, encoding: Encoding.UTF8 });
      } else {
        await Filesystem.writeFile({ path: p, data: text, directory: this.directory, encoding: Encoding.UTF8, recursive: true });
      }
    });
  }

  readText(path: string): Promise<string | null> {
    return this.queue.run(async () => {
      const p = checked(path);
      if (!(await this.statOk(p))) return null;
      const { data } = await Filesystem.readFile({ path: p, directory: this.directory, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    });
  }

  writeBytes(path: string, data: Uint8Array | Blob): Promise<void> {
    return this.queue.run(async () => {
      const bytes = await blobToBytes(data);
      // With no encoding given, the plugin takes the data as base64 and stores the decoded bytes.
      await Filesystem.writeFile({ path: checked(path), data: toBase64(bytes), directory: this.directory, recursive: true });
    });
  }

  readBytes(path: string): Promise<Uint8Array | null> {
    return this.queue.run(async () => {
      const p = checked(path);
      if (!(await this.statOk(p))) return null;
      const { data } = await Filesystem.readFile({ path: p, directory: this.directory });
      return typeof data === 'string' ? fromBase64(data) : blobToBytes(data);
    });
  }

  exists(path: string): Promise<boolean> {
    return this.queue.run(() => this.statOk(checked(path)));
  }

  remove(path: string): Promise<void> {
    return this.queue.run(async () => {
      const p = checked(path);
      if (await this.statOk(p)) await Filesystem.deleteFile({ path: p, directory: this.directory });
    });
  }

  list(dir: string): Promise<string[]> {
    return this.queue.run(async () => {
      const p = pathSegments(dir, { allowRoot: true }).join('/');
      try {
        const { files } = await Filesystem.readdir({ path: p, directory: this.directory });
        return files.map((f) => f.name).sort();
      } catch {
        return [];
      }
    });
  }

  /**
   * Call this, not exists(), from work already on the queue: exists() would queue behind the
   * running step, which would then wait for itself forever.
   */
  private async statOk(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }
}

function checked(path: string): string {
  return pathSegments(path).join('/');
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks of 0x8000 (32768) bytes keep the spread within the engine's limit on call arguments:
  // 70000 bytes go as 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
