/**
 * Encryption of small secrets kept at rest (the saved accounts' passwords). Values are sealed
 * with AES-GCM under a key that never leaves the key source: in the browser and the phone's web
 * view it is a non-extractable Web Crypto key kept in IndexedDB; in Node tests it lives in memory.
 *
 * Sealed form: "gcm1:" + base64(12-byte IV) + ":" + base64(cipher text with its tag).
 */
export interface SecretCipher {
  /** Seals a text; the result is safe to store. */
  encrypt(plain: string): Promise<string>;
  /** Opens a sealed text; rejects with `SecretCipherError` when it cannot be opened. */
  decrypt(sealed: string): Promise<string>;
}

/** A source of the one AES-GCM key; the same key on every call. */
export interface KeySource {
  getKey(): Promise<CryptoKey>;
}

export class SecretCipherError extends Error {
  override readonly name = 'SecretCipherError';
}

const PREFIX = 'gcm1:';
const IV_BYTES = 12;
const SEALED = /^gcm1:([A-Za-z0-9+/]+={0,2}):([A-Za-z0-9+/]+={0,2})$/;

/** Whether a stored value has the sealed form (older app versions stored plain text). */
export function isSealed(value: string): boolean {
  return SEALED.test(value);
}

export function generateAesKey(): Promise<CryptoKey> {
  // Not extractable: script can use the key but never read its bytes.
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export class AesGcmCipher implements SecretCipher {
  constructor(private readonly keys: KeySource) {}

  async encrypt(plain: string): Promise<string> {
    const key = await this.keys.getKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
    return `${PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`;
  }

  async decrypt(sealed: string): Promise<string> {
    const match = SEALED.exec(sealed);
    if (!match) throw new SecretCipherError('value is not in the sealed form');
    const iv = fromBase64(match[1]);
    if (iv.length !== IV_BYTES) throw new SecretCipherError('sealed value has a bad IV');
    const key = await this.keys.getKey();
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, fromBase64(match[2]));
      return new TextDecoder().decode(plain);
    } catch {
      // A wrong key (storage cleared) or a damaged value.
      throw new SecretCipherError('sealed value cannot be opened with this key');
    }
  }
}
