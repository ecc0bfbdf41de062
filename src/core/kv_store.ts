import { Preferences } from '@capacitor/preferences';
import { holdLogSecret } from './log_redact';
import { LogUtil } from './log_util';

/**
 * The key-value store of small settings ("token", "userId", "first", ...).
 *
 * `init()` loads every stored key into memory once at start-up; reads are synchronous from
 * memory; writes change memory at once and are persisted through @capacitor/preferences in the
 * background, in the order made. A failing write is logged and the app goes on with the value in
 * memory.
 *
 * Texts are stored as they are (so the web build keeps "token" under the localStorage key
 * "CapacitorStorage.token"); booleans and integers carry a type mark. A value of another type
 * than the one asked for reads as undefined and is logged.
 */
export interface KvBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesBackend: KvBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

type Stored = { kind: 'string'; value: string } | { kind: 'bool'; value: boolean } | { kind: 'int'; value: number };

const BOOL_MARK = '\u0001bool:';
const INT_MARK = '\u0001int:';

/** Keys whose values are secrets: they are kept out of every log line. */
const SECRET_KEYS = new Set(['token']);

function decode(raw: string): Stored | undefined {
  if (raw.startsWith(BOOL_MARK)) {
    const rest = raw.slice(BOOL_MARK.length);
    if (rest === 'true' || rest === 'false') return { kind: 'bool', value: rest === 'true' };
    return undefined;
  }
  if (raw.startsWith(INT_MARK)) {
    const n = Number(raw.slice(INT_MARK.length));
    return Number.isSafeInteger(n) && raw.length > INT_MARK.length ? { kind: 'int', value: n } : undefined;
  }
  return { kind: 'string', value: raw };
}

function encode(stored: Stored): string {
  if (stored.kind === 'bool') return BOOL_MARK + String(stored.value);
  if (stored.kind === 'int') return INT_MARK + String(stored.value);
  return stored.value;
}

export class KvStore {
  private static memory = new Map<string, Stored>();
  private static backend: KvBackend = preferencesBackend;
  private static writes: Promise<void> = Promise.resolve();

  /** Loads every stored key into memory. A key that cannot be read is logged and left out. */
  static async init(): Promise<void> {
    let keys: string[] = [];
    try {
      keys = await KvStore.backend.keys();
    } catch (error) {
      LogUtil.e('KvStore: reading the stored keys failed', error);
      return;
    }
    for (const key of keys) {
      try {
        const raw = await KvStore.backend.get(key);
        if (raw === null) continue;
        const stored = decode(raw);
        if (!stored) {
          LogUtil.e(`KvStore: stored value of "${key}" is unreadable`);
          continue;
        }
        if (SECRET_KEYS.has(key) && stored.kind === 'string') holdLogSecret(`store:${key}`, stored.value);
        KvStore.memory.set(key, stored);
      } catch (error) {
        LogUtil.e(`KvStore: reading "${key}" failed`, error);
      }
    }
  }

  static getString(key: string): string | undefined {
    return KvStore.read(key, 'string') as string | undefined;
  }

  static getBool(key: string): boolean | undefined {
    return KvStore.read(key, 'bool') as boolean | undefined;
  }

  static getInt(key: string): number | undefined {
    return KvStore.read(key, 'int') as number | undefined;
  }

  static containsKey(key: string): boolean {
    return KvStore.memory.has(key);
  }

  static setString(key: string, value: string): void {
    if (SECRET_KEYS.has(key)) holdLogSecret(`store:${key}`, value);
    KvStore.write(key, { kind: 'string', value });
  }

  static setBool(key: string, value: boolean): void {
    if (SECRET_KEYS.has(key)) holdLogSecret(`store:${key}`, undefined);
    KvStore.write(key, { kind: 'bool', value });
  }

  static setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) {
      LogUtil.e(`KvStore: "${key}" takes whole numbers only`);
      return;
    }
    KvStore.write(key, { kind: 'int', value });
  }

  static remove(key: string): void {
    if (SECRET_KEYS.has(key)) holdLogSecret(`store:${key}`, undefined);
    KvStore.memory.delete(key);
    KvStore.persist(key, () => KvStore.backend.remove(key));
  }

  /** Resolves when every write made so far has been persisted (or has failed and been logged). */
  static flush(): Promise<void> {
    return KvStore.writes;
  }

  /** Tests: empties memory and, when given, persists through the backend. */
  static resetForTest(backend: KvBackend = preferencesBackend): void {
    KvStore.memory = new Map();
    KvStore.backend = backend;
    KvStore.writes = Promise.resolve();
  }

  private static read(key: string, kind: Stored['kind']): unknown {
    const stored = KvStore.memory.get(key);
    if (!stored) return undefined;
    if (stored.kind !== kind) {
      LogUtil.e(`KvStore: "${key}" holds a ${stored.kind}, read as ${kind}`);
      return undefined;
    }
    return stored.value;
  }

  private static write(key: string, stored: Stored): void {
    KvStore.memory.set(key, stored);
    const raw = encode(stored);
    KvStore.persist(key, () => KvStore.backend.set(key, raw));
  }

  private static persist(key: string, op: () => Promise<void>): void {
    KvStore.writes = KvStore.writes.then(op).catch((error: unknown) => {
      LogUtil.e(`KvStore: persisting "${key}" failed`, error);
    });
  }
}
