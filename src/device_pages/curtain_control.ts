import { makeAutoObservable, observableRef } from 'mobx';
import type { PendingChange } from '../cloud/pending_change';
import type { Attr } from '../models/attr';
import type { DeviceInfo } from '../models/device_info';
import type { Event } from '../models/event';
import { CircularLoading } from '../ui/kit';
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
 * The curtain page's state: v from 0 (gathered, window open) to 1 (drawn). It shows where the
 * curtain reported it is ("curtain_status", the open share in per cent); a button moves the
 * picture at once, as pending, towards where it sends the curtain, and the picture goes back when
 * the command is refused. A report of the curtain always wins: the picture moves there.
 */
export class CurtainControl implements FramedControl {
  readonly frame: DeviceFrame;
  /** The drawn share of the curtain, 0 to 1. */
  value = 0;
  /** 100 − the reported "curtain_status" (the drawn share in per cent), when one came. */
  position: number | undefined;
  private run: { from: number; to: number; startedAt: number; handle: number } | undefined;
  /** The button whose movement the curtain has not reported yet. */
  private readonly motion: PendingChange<number>;
  /** Reports taken in since the page opened. */
  private reports = 0;

  constructor(
    device: DeviceInfo,
    private readonly clock: AnimationClock = browserClock,
    private readonly spinner: Pick<CircularLoading, 'show'> = new CircularLoading(),
  ) {
    this.frame = new DeviceFrame(device, {
      start: 'refresh',
      messages: ['attr', 'event'],
      matchOn: 'current',
      applyRecord: (record) => this.takeRecord(record),
      applyAttrs: (attrs) => this.takeReport(attrs),
      applyEvents: (events) => this.takeReport(events),
    });
    this.motion = this.frame.pending('curtain', () => this.reread());
    makeAutoObservable<CurtainControl, 'clock' | 'spinner' | 'motion' | 'run'>(
      this,
      { frame: false, clock: false, spinner: false, motion: false, run: observableRef },
      { autoBind: true },
    );
  }

  /** True while the curtain is read again after an unknown outcome: its record then places the picture. */
  private rereading = false;

  private async reread(): Promise<void> {
    this.rereading = true;
    try {
      await this.frame.reload();
    } finally {
      this.rereading = false;
    }
  }

  /** The reported position of a list, when it has a readable one. */
  private positionIn(items: readonly (Attr | Event)[]): number | undefined {
    let found: number | undefined;
    for (const item of items) {
      if (item.tag !== 'curtain_status') continue;
      const text = textOf(item.value);
      const n = text === undefined || text.trim() === '' ? NaN : Number(text);
      if (Number.isFinite(n)) found = 100 - Math.min(100, Math.max(0, n));
    }
    return found;
  }

  /** The opening, the refreshed or a re-read record: the picture stands where the curtain is. */
  private takeRecord(record: DeviceInfo): void {
    const at = this.positionIn(record.attr ?? []);
    if (at === undefined) return;
    this.position = at;
    // The start's refresh answering after a tap: the record is older than the movement under way.
    if (this.motion.active && !this.rereading) return;
    this.reports += 1;
    this.motion.reported();
    // A report that came while the record was read has the picture on its way there already.
    if (this.run?.to === at / 100) return;
    this.stop();
    this.value = at / 100;
  }

  /** A report: the picture goes where the curtain says it is, unless it is already on its way there. */
  private takeReport(items: readonly (Attr | Event)[]): void {
    const at = this.positionIn(items);
    if (at === undefined) return;
    this.position = at;
    this.reports += 1;
    this.motion.reported();
    const target = at / 100;
    if (this.run?.to === target || (!this.run && this.value === target)) return;
    this.animateTo(target);
  }

  /** The open share shown: 100 minus the whole part of 100·v. */
  get percent(): number {
    return 100 - Math.trunc(100 * this.value);
  }

  get moving(): boolean {
    return this.run !== undefined;
  }

  /** A movement the curtain has not reported yet. */
  get pending(): boolean {
    return this.motion.active;
  }

  /** A tap on button `index`: the guards, then the picture moves, the spinner shows and the command goes. */
  async tap(index: number): Promise<void> {
    if (index < 0 || index > 2) return;
    if (!(await this.frame.passGuards({ network: true, online: true }))) return;
    if (this.frame.isClosed) return;
    // Where a refusal puts the picture back: where the curtain said it is, else where it stood.
    const before = this.position !== undefined ? this.position / 100 : this.value;
    const reports = this.reports;
    if (index === 0) this.animateTo(0);
    else if (index === 2) this.animateTo(1);
    else this.stop();
    this.spinner.show(CURTAIN_SPINNER_MS);
    const fate = await this.motion.run(index, () => this.frame.send('curtain_ctrl', [{ tag: 'mode', value: String(index) }]));
    if (fate === 'refused' && !this.motion.active && this.reports === reports && !this.frame.isClosed) {
      this.stop();
      this.value = before;
    }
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
