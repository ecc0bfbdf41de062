import { LogUtil } from '../../core/log_util';

/** Keeps the phone's screen on while a page that needs it is open. */
export interface WakeLock {
  acquire(): Promise<void>;
  release(): Promise<void>;
  readonly held: boolean;
}

interface SentinelLike {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<SentinelLike>;
}

/**
 * The Screen Wake Lock API, in the browser and in the phone's web view. The system drops the lock
 * when the app goes to the background; it is taken again when the app comes back while wanted.
 */
export class ScreenWakeLock implements WakeLock {
  private sentinel: SentinelLike | null = null;
  private wanted = false;
  private listening = false;

  constructor(private readonly api: WakeLockApi | undefined = (globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock) {}

  get held(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  async acquire(): Promise<void> {
    this.wanted = true;
    this.listenForReturn();
    await this.take();
  }

  private async take(): Promise<void> {
    if (!this.api || this.held || !this.wanted) return;
    try {
      const sentinel = await this.api.request('screen');
      if (!this.wanted) {
        await sentinel.release();
        return;
      }
      this.sentinel = sentinel;
    } catch (e) {
      // Refused when the page is not visible or the browser forbids it; the screen may then sleep.
      LogUtil.w(`wake lock refused: ${String(e)}`);
    }
  }

  private listenForReturn(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void this.take();
    });
  }

  async release(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release().catch(() => undefined);
  }
}

/** For tests and trying the app: remembers whether the lock is held. */
export class SimulatedWakeLock implements WakeLock {
  held = false;
  acquire(): Promise<void> {
    this.held = true;
    return Promise.resolve();
  }
  release(): Promise<void> {
    this.held = false;
    return Promise.resolve();
  }
}

let current: WakeLock | null = null;

/** The app's one screen wake lock. */
export function getWakeLock(): WakeLock {
  current ??= new ScreenWakeLock();
  return current;
}

/** Puts another implementation in place (a test's simulator); null restores the default. */
export function setWakeLock(lock: WakeLock | null): void {
  current = lock;
}
