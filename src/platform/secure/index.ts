import { IndexedDbKeySource } from './key_source_web';
import { MemoryKeySource } from './key_source_simulator';
import { AesGcmCipher, type SecretCipher } from './secret_cipher';

export { AesGcmCipher, SecretCipherError, isSealed, type KeySource, type SecretCipher } from './secret_cipher';
export { MemoryKeySource } from './key_source_simulator';

let cipher: SecretCipher | undefined;

/**
 * The cipher of the saved-accounts passwords. Browser and phone (the web view) use the same
 * Web Crypto key in IndexedDB; Node (tests) keeps the key in memory.
 */
export function getSecretCipher(): SecretCipher {
  cipher ??= new AesGcmCipher(typeof indexedDB !== 'undefined' ? new IndexedDbKeySource('accountPasswords') : new MemoryKeySource());
  return cipher;
}

/** Tests: use the given cipher (or a fresh in-memory one) from now on. */
export function setSecretCipherForTest(next?: SecretCipher): void {
  cipher = next ?? new AesGcmCipher(new MemoryKeySource());
}
