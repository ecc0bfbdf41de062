/*
 * Exercises KvStore first over the browser's localStorage and then over an in-memory backend whose
 * writes can be made to fail. Reads are expected to answer from memory at once, while writes reach
 * the backend later, so tests that look at stored data wait for flush first. Error logging is
 * replaced by a collector, which lets the tests count failures that are logged instead of thrown.
 */
import { type KvBackend, KvStore } from './kv_store';
import { LogUtil } from './log_util';

/** A backend over a plain map, whose writes can be made to fail. */
class MapBackend implements KvBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    // Thrown inside an async method, this reaches the caller as a rejected promise, and the map
    // stays unchanged.
    if (this.failWrites) throw new Error('storage full');
    this.data.set(key, value);
  }
  async remove(key: string) {
    if (this.failWrites) throw new Error('storage full');
    this.data.delete(key);
  }
}

describe('KvStore', () => {
  let errors: unknown[][];
  beforeEach(() => {
    // A new array for each test keeps the expected error counts independent of earlier tests.
    errors = [];
    vi.spyOn(LogUtil, 'e').mockImplementation((...args: unknown[]) => {
      errors.push(args);
    });
  });

  describe('over Capacitor Preferences (localStorage in the browser)', () => {
    beforeEach(() => {
      localStorage.clear();
      KvStore.resetForTest();
    });

    it('loads every stored key at start; a stored text is kept as it is under "CapacitorStorage.<key>"', async () => {
      // An empty stored text must come back as an empty text, not as a missing value.
      localStorage.setItem('CapacitorStorage.token', '');
      localStorage.setItem('CapacitorStorage.userId', 'u-1');
      await KvStore.init();
      expect(KvStore.getString('token')).toBe('');
      expect(KvStore.getString('userId')).toBe('u-1');

      KvStore.setString('phoneKey', '13800000000');
      KvStore.setBool('first', true);
      await KvStore.flush();
      expect(localStorage.getItem('CapacitorStorage.phoneKey')).toBe('13800000000');

      // A second start reads back every type.
      KvStore.resetForTest();
      // The store was reset just before, so these values can only come from what flush left in
      // localStorage.
      await KvStore.init();
      expect(KvStore.getString('phoneKey')).toBe('13800000000');
      expect(KvStore.getBool('first')).toBe(true);
    });
  });

  describe('with a backend', () => {
    let backend: MapBackend;
    beforeEach(() => {
      backend = new MapBackend();
      KvStore.resetForTest(backend);
    });

    it('reads change at once, before the write is persisted', () => {
      KvStore.setString('token', 'abc-token');
      KvStore.setBool('infoFull', false);
      KvStore.setInt('alarm', 30);
      // There is no flush before these reads, so they show that a caller needn't wait for the
      // backend.
      expect(KvStore.getString('token')).toBe('abc-token');
      expect(KvStore.getBool('infoFull')).toBe(false);
      expect(KvStore.getInt('alarm')).toBe(30);
      KvStore.remove('token');
      expect(KvStore.getString('token')).toBeUndefined();
    });

    it('persists the writes in the order made', async () => {
      KvStore.setString('token', 'one');
      KvStore.remove('token');
      KvStore.setString('token', 'two');
      KvStore.setString('lang', 'chs');
      KvStore.remove('lang');
      await KvStore.flush();
      // Order decides the result: if the removal of "token" ran last, the key would be gone, and
      // if the removal of "lang" ran before its write, 'chs' would remain.
      expect(Object.fromEntries(backend.data)).toEqual({ token: 'two' });
    });

    it.each([
      { name: 'a boolean read as text', write: () => KvStore.setBool('first', true), read: () => KvStore.getString('first') },
      { name: 'a text read as boolean', write: () => KvStore.setString('first', 'true'), read: () => KvStore.getBool('first') },
      { name: 'an integer read as text', write: () => KvStore.setInt('n', 1), read: () => KvStore.getString('n') },
      { name: 'a text read as integer', write: () => KvStore.setString('n', '1'), read: () => KvStore.getInt('n') },
    ])('$name reads as missing and is logged', ({ write, read }) => {
      write();
      expect(read()).toBeUndefined();
      // The count covers the write and the read together, so the mismatch is logged once.
      expect(errors.length).toBe(1);
    });

    it('a stored value with a broken type mark is logged and left out', async () => {
      backend.data.set('first', '\u0001bool:yes');
      backend.data.set('userId', 'u-2');
      await KvStore.init();
      expect(KvStore.containsKey('first')).toBe(false);
      // One unreadable value must not stop the other keys from loading.
      expect(KvStore.getString('userId')).toBe('u-2');
      expect(errors.length).toBe(1);
    });

    it('a failing write is logged; the app goes on with the value in memory, and later writes still persist', async () => {
      backend.failWrites = true;
      KvStore.setString('token', 'kept-in-memory');
      // The flush has to resolve even though the write failed; a rejection here would fail the
      // test.
      await KvStore.flush();
      expect(KvStore.getString('token')).toBe('kept-in-memory');
      expect(errors.length).toBe(1);

      backend.failWrites = false;
      KvStore.setString('userId', 'u-3');
      await KvStore.flush();
      // Shows that a failed write doesn't block the ones queued after it. The earlier token is not
      // checked in the backend.
      expect(backend.data.get('userId')).toBe('u-3');
    });

    it('a store that cannot list its keys starts empty and logs it', async () => {
      // Only the key listing fails here, and init is still expected to resolve.
      backend.keys = () => Promise.reject(new Error('unavailable'));
      await KvStore.init();
      expect(KvStore.getString('token')).toBeUndefined();
      expect(errors.length).toBe(1);
    });

    it('no log line carries the stored token', async () => {
      const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
      backend.data.set('token', 'secret-token-value');
      await KvStore.init();
      LogUtil.d(`sending with ${KvStore.getString('token')}`);
      // The arguments of every captured call are joined into one text, so the token would be found
      // in whichever argument it appeared.
      expect(lines.mock.calls.flat().join('\n')).not.toContain('secret-token-value');
    });
  });
});
