import { generateAesKey, type KeySource } from './secret_cipher';

const DB_NAME = 'ovk_secure';
const STORE = 'keys';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
  };
  return request(req);
}

/**
 * A non-extractable AES-GCM key kept in IndexedDB under one name. IndexedDB stores the CryptoKey
 * object itself (structured clone), so its bytes are never exposed to script. Used in the browser
 * and in the phone's web view, whose IndexedDB is private to the app.
 */
export class IndexedDbKeySource implements KeySource {
  private key?: Promise<CryptoKey>;

  constructor(private readonly keyName: string) {}

  getKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreate().catch((e: unknown) => {
      this.key = undefined;
      throw e;
    });
    return this.key;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const db = await openDb();
    try {
      const found: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(this.keyName));
      if (found instanceof CryptoKey) return found;
      const key = await generateAesKey();
      try {
        // add(), not put(): another tab may have stored a key meanwhile; then that one wins.
        await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, this.keyName));
        return key;
      } catch {
        const other: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(this.keyName));
        if (other instanceof CryptoKey) return other;
        throw new Error('could not store the encryption key');
      }
    } finally {
      db.close();
    }
  }
}
