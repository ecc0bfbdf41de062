/**
 * Shared timers with one global slot each: starting again cancels the running one, so two pages
 * that use the same slot cancel each other's timer.
 */

const PROGRESS_STEPS = 30;

export class TimersUtils {
  private static progress: ReturnType<typeof setInterval> | undefined;
  private static step = 0;
  private static periodic: ReturnType<typeof setInterval> | undefined;

  /** Every second calls back with step / 30 (1/30 ... 1.0); stops after the 30th call. */
  static startTime(callback: (progress: number) => void): void {
    TimersUtils.step = 0;
    TimersUtils.stopTime();
    TimersUtils.progress = setInterval(() => {
      TimersUtils.step += 1;
      const progress = TimersUtils.step / PROGRESS_STEPS;
      if (TimersUtils.step > PROGRESS_STEPS - 1) {
        TimersUtils.step = 0;
        TimersUtils.stopTime();
      }
      callback(progress);
    }, 1000);
  }

  static stopTime(): void {
    if (TimersUtils.progress !== undefined) clearInterval(TimersUtils.progress);
    TimersUtils.progress = undefined;
  }

  /** Calls back every `seconds` seconds until stopped. */
  static startTimeTwo(seconds: number, callback: () => void): void {
    TimersUtils.stopTimeTwo();
    TimersUtils.periodic = setInterval(callback, seconds * 1000);
  }

  static stopTimeTwo(): void {
    if (TimersUtils.periodic !== undefined) clearInterval(TimersUtils.periodic);
    TimersUtils.periodic = undefined;
  }
}

export class DelayTimer {
  private static pending: ReturnType<typeof setTimeout> | undefined;
  static readonly delayMs = 1500;

  /** Cancels a pending delay and calls back once after 1500 ms. */
  static startDelay(callback: () => void): void {
    DelayTimer.cancleDelay();
    DelayTimer.pending = setTimeout(() => {
      DelayTimer.pending = undefined;
      callback();
    }, DelayTimer.delayMs);
  }

  static cancleDelay(): void {
    if (DelayTimer.pending !== undefined) clearTimeout(DelayTimer.pending);
    DelayTimer.pending = undefined;
  }
}

export class CommonTimeUtils {
  private static last: number | undefined;

  /**
   * Runs the callback unless the previous call, accepted or not, came at most `ms` ago. Every
   * call restarts the quiet period: taps repeated faster than `ms` run only the first one.
   */
  static debounce(callback: () => void, ms: number): void {
    const now = Date.now();
    const last = CommonTimeUtils.last;
    CommonTimeUtils.last = now;
    if (last !== undefined && now - last <= ms) return;
    callback();
  }

  /** Tests only. */
  static resetForTest(): void {
    CommonTimeUtils.last = undefined;
  }
}
