import { makeAutoObservable } from 'mobx';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import { LinkEvent } from '../../models/scene/link_event';

/** The repeat rows in the order the repeat page offers them, with their `timeType`. */
export const REPEAT_ROWS: readonly { text: string; code: number }[] = [
  { text: '执行一次', code: 2 },
  { text: '每天', code: 0 },
  { text: '工作日', code: 1 },
];

const REPEAT_LABELS: Readonly<Record<number, string>> = { 0: '每天', 1: '工作日', 2: '执行一次' };

/** How long "下一步" waits after the last tap before it acts. */
export const NEXT_DEBOUNCE_MS = 200;

const two = (n: number) => String(n).padStart(2, '0');

/** A time text "H:M" of two whole numbers of a day (hour 0–23, minute 0–59), or nothing. */
function readTime(time: string | undefined): { hour: string; minute: string; h: number; m: number } | undefined {
  const parts = (time ?? '').split(':');
  if (parts.length !== 2 || !parts.every((p) => /^\d{1,2}$/.test(p))) return undefined;
  const [h, m] = parts.map(Number);
  if (h > 23 || m > 59) return undefined;
  return { hour: parts[0], minute: parts[1], h, m };
}

/** The trigger time page's state: the time and repeat shown, the wheels' positions, the delayed "下一步". */
export class SceneTimeSetState {
  hourText = '';
  minuteText = '00';
  repeatLabel = '';
  repeatCode = 0;
  hourPosition = 0;
  minutePosition = 0;
  private nextTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(time?: string, repeat?: number) {
    if (typeof repeat === 'number') {
      this.repeatCode = repeat;
      this.repeatLabel = REPEAT_LABELS[repeat] ?? '';
    }
    // A time that is not two numbers of a day joined by ":" opens the page with no time set.
    const given = readTime(time);
    if (given) {
      this.hourText = given.hour;
      this.minuteText = given.minute;
      this.hourPosition = given.h;
      this.minutePosition = given.m;
      LogUtil.d(`time set: ${given.h}-${given.m}`);
    }
    makeAutoObservable<SceneTimeSetState, 'nextTimer'>(this, { nextTimer: false }, { autoBind: true });
  }

  get timeText(): string {
    return this.hourText === '' ? '' : `${this.hourText}:${this.minuteText}`;
  }

  /** Where the time sheet's wheels open, as "HH:mm". */
  get sheetStart(): string {
    return `${two(this.hourPosition)}:${two(this.minutePosition)}`;
  }

  /** The repeat page's answer: -1 (nothing chosen) shows "未开启" and keeps the code. */
  takeRepeat(code: unknown): void {
    if (typeof code !== 'number') return;
    if (code === -1) {
      this.repeatLabel = '未开启';
      return;
    }
    if (!(code in REPEAT_LABELS)) return;
    this.repeatCode = code;
    this.repeatLabel = REPEAT_LABELS[code];
  }

  /** The time sheet's "确定". */
  takeTime(hour: number, minute: number): void {
    this.hourPosition = hour;
    this.minutePosition = minute;
    this.hourText = two(hour);
    this.minuteText = two(minute);
  }

  /** The condition to return, or nothing (with "请选择时间") before a time is set. */
  result(): LinkEvent | undefined {
    if (this.hourText === '' || this.minuteText === '') {
      ToastTool.showErrorTip('请选择时间');
      return undefined;
    }
    const condition = new LinkEvent({
      eventMode: 1,
      timeType: this.repeatCode,
      timeTime: `${two(Number(this.hourText))}:${two(Number(this.minuteText))}`,
    });
    LogUtil.e(`time condition: ${JSON.stringify(condition.toJson())}`);
    return condition;
  }

  /** "下一步": acts once, 200 ms after the last of a burst of taps. */
  tapNext(onResult: (condition: LinkEvent) => void): void {
    if (this.nextTimer !== undefined) clearTimeout(this.nextTimer);
    this.nextTimer = setTimeout(() => {
      this.nextTimer = undefined;
      const condition = this.result();
      if (condition) onResult(condition);
    }, NEXT_DEBOUNCE_MS);
  }

  dispose(): void {
    if (this.nextTimer !== undefined) clearTimeout(this.nextTimer);
    this.nextTimer = undefined;
  }
}
