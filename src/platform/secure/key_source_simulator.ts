import { generateAesKey, type KeySource } from './secret_cipher';

/** Key held in memory only (Node tests, or a browser without IndexedDB): gone with the process. */
export class MemoryKeySource implements KeySource {
  private key?: Promise<CryptoKey>;

  getKey(): Promise<CryptoKey> {
    this.key ??= generateAesKey();
    return this.key;
  }
}
