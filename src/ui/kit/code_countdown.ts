import { makeObservable, observable, runInAction } from 'mobx';

/** The length of the code countdown, in seconds (one tick a second). */
export const CODE_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/** "获取验证码": what a code button shows while a code can be requested. */
export const GET_CODE_TEXT = '获取验证码';

/**
 * The 60-second wait after an SMS code was sent, shared by every page with a code button. After
 * `start` a tick each second counts 59 down to 0; the tick after 0 ends it, so the shown text
 * changes on 61 ticks. Observable: pages that are `observer` components follow it.
 */
export class CodeCountdown {
  /** The seconds shown by the last tick; undefined before the first tick and once it ended. */
  seconds: number | undefined = undefined;
  /** From `start` until the tick after 0 (or `stop`). */
  running = false;

  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly length = CODE_COUNTDOWN_SECONDS) {
    makeObservable(this, { seconds: observable, running: observable });
  }

  /** Starts over; a countdown that runs is cancelled first. */
  start(onEnd?: () => void): void {
    this.cancelTimer();
    let counter = this.length;
    this.running = true;
    this.seconds = undefined;
    this.timer = setInterval(() => {
      runInAction(() => {
        if (counter > 0) {
          counter -= 1;
          this.seconds = counter;
          return;
        }
        this.cancelTimer();
        this.running = false;
        this.seconds = undefined;
      });
      if (!this.running) onEnd?.();
    }, TICK_MS);
  }

  /** Ends at once (the page closes, or the user moved on). */
  stop(): void {
    this.cancelTimer();
    runInAction(() => {
      this.running = false;
      this.seconds = undefined;
    });
  }

  /**
   * The button text: `idle` until the first tick and after the end, else the seconds as two
   * digits followed by `suffix` ("59s", "05s后获取").
   */
  label(suffix: string, idle = GET_CODE_TEXT): string {
    if (this.seconds === undefined) return idle;
    return `${String(this.seconds).padStart(2, '0')}${suffix}`;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
