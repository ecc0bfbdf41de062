import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import type { Event } from '../../models/event';
import { CircularLoading } from '../../ui/kit';
import { DeviceFrame, textOf } from './device_frame';
import type { FramedControl } from './device_frame_view';

/** A full run of the curtain picture, gathered to drawn. */
export const CURTAIN_RUN_MS = 8000;
/** How long the spinner shows with every command. */
export const CURTAIN_SPINNER_MS = 1000;

/** Frames for the animation: the browser's, or a test's. */
export interface AnimationClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserClock: AnimationClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** The buttons: 打开, 暂停, 关闭 (their index is the command's mode). */
export const CURTAIN_BUTTONS = ['打开', '暂停', '关闭'] as const;

/**
 * The curtain page's state. What shows is the page's own animation: v from 0 (gathered, window
 * open) to 1 (drawn); the device's reported position is only kept.
 */
export class CurtainControl implements FramedControl {
  readonly frame: DeviceFrame;
  /** The drawn share of the curtain, 0 to 1. */
  value = 0;
  /** 100 − the reported "curtain_status", when one came; nothing shows it. */
  position: number | undefined;
  private run: { from: number; to: number; startedAt: number; handle: number } | undefined;

  constructor(
    device: DeviceInfo,
    private readonly redraw: () => void,
    private readonly clock: AnimationClock = browserClock,
    private readonly spinner: Pick<CircularLoading, 'show'> = new CircularLoading(),
  ) {
    this.frame = new DeviceFrame(device, {
      start: 'refresh',
      messages: ['attr', 'event'],
      matchOn: 'current',
      applyAttrs: (attrs) => this.keepPosition(attrs),
      applyEvents: (events) => this.keepPosition(events),
      redraw,
    });
  }

  private keepPosition(items: readonly (Attr | Event)[]): void {
    for (const item of items) {
      if (item.tag !== 'curtain_status') continue;
      const text = textOf(item.value);
      const n = text === undefined || text.trim() === '' ? NaN : Number(text);
      if (Number.isFinite(n)) this.position = 100 - n;
    }
  }

  /** The open share shown: 100 minus the whole part of 100·v. */
  get percent(): number {
    return 100 - Math.trunc(100 * this.value);
  }

  get moving(): boolean {
    return this.run !== undefined;
  }

  /** A tap on button `index`: the guards, then the picture moves, the spinner shows and the command goes. */
  async tap(index: number): Promise<void> {
    if (index < 0 || index > 2) return;
    if (!(await this.frame.passGuards({ network: true, online: true }))) return;
    if (this.frame.isClosed) return;
    if (index === 0) this.animateTo(0);
    else if (index === 2) this.animateTo(1);
    else this.stop();
    this.redraw();
    this.spinner.show(CURTAIN_SPINNER_MS);
    // The page does not wait for the answer: the HTTP client reports a refusal.
    void this.frame.send('curtain_ctrl', [{ tag: 'mode', value: String(index) }]);
  }

  private animateTo(target: number): void {
    this.stop();
    if (this.value === target) return;
    const run = { from: this.value, to: target, startedAt: this.clock.now(), handle: 0 };
    const tick = () => {
      const elapsed = this.clock.now() - run.startedAt;
      const span = Math.abs(run.to - run.from);
      const share = Math.min(1, elapsed / (span * CURTAIN_RUN_MS));
      this.value = run.from + (run.to - run.from) * share;
      if (share >= 1) {
        this.value = run.to;
        this.run = undefined;
      } else {
        run.handle = this.clock.request(tick);
      }
      this.redraw();
    };
    this.run = run;
    run.handle = this.clock.request(tick);
  }

  /** Stops the picture where it is. */
  stop(): void {
    if (!this.run) return;
    this.clock.cancel(this.run.handle);
    // Where the picture is at this moment, not at the last frame.
    const { from, to, startedAt } = this.run;
    const share = Math.min(1, (this.clock.now() - startedAt) / (Math.abs(to - from) * CURTAIN_RUN_MS));
    this.value = from + (to - from) * share;
    this.run = undefined;
  }

  dispose(): void {
    this.stop();
  }
}
