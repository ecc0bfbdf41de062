/*
 * Runs ScreenWakeLock against a fake API that records each sentinel it hands out, so a test can
 * count the requests and play the system by releasing a sentinel directly. The cases cover taking
 * the lock again on return, and staying quiet when the API refuses or is absent.
 */
import { ScreenWakeLock } from './index';

class FakeSentinel {
  released = false;
  release() {
    this.released = true;
    return Promise.resolve();
  }
}

function fakeApi(refuse = false) {
  const sentinels: FakeSentinel[] = [];
  return {
    sentinels,
    request: () => {
      if (refuse) return Promise.reject(new Error('NotAllowedError'));
      const s = new FakeSentinel();
      sentinels.push(s);
      return Promise.resolve(s);
    },
  };
}

describe('the screen wake lock', () => {
  it('holds one lock until released, and takes it again when the app returns after the system dropped it', async () => {
    const api = fakeApi();
    const lock = new ScreenWakeLock(api);
    await lock.acquire();
    await lock.acquire();
    // The second acquire() finds the lock held and requests no new sentinel.
    expect([lock.held, api.sentinels.length]).toEqual([true, 1]);
    // The system releases it in the background.
    await api.sentinels[0].release();
    expect(lock.held).toBe(false);
    document.dispatchEvent(new Event('visibilitychange'));
    // The listener does not wait for the request it starts, so the test polls.
    await vi.waitFor(() => expect(lock.held).toBe(true));
    await lock.release();
    expect([lock.held, api.sentinels.every((s) => s.released)]).toEqual([false, true]);
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    // After release() the lock is no longer wanted, so the event adds no third sentinel.
    expect(api.sentinels).toHaveLength(2);
  });

  it.each([
    ['refuses', fakeApi(true)],
    ['lacks the API', undefined],
  ])('does not throw where the browser %s', async (_n, api) => {
    const lock = new ScreenWakeLock(api);
    await expect(lock.acquire()).resolves.toBeUndefined();
    expect(lock.held).toBe(false);
    await expect(lock.release()).resolves.toBeUndefined();
  });
});
