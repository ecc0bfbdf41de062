import type { KvBackend } from '../core/kv_store';

/** A key-value backend that keeps everything in memory, for tests that need a fresh store. */
export function memoryKvBackend(): KvBackend {
  const data = new Map<string, string>();
  return {
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}
