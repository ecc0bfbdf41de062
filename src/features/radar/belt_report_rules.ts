import { JsonTool } from '../../core/json_tool';
import { TimeUtil } from '../../core/time_util';
import { ChartDataTwo } from '../../models/health/chart_data';
import type { SleepDetectionWeek } from '../../models/health/radar_belt';
import { sleepTimeValue } from './belt_live';

/** One stage change of the device log: the stage, when (seconds, with the milliseconds' fraction) and the entry's time text. */
export interface StageEvent {
  status: number;
  time: number;
  gmt: string;
}

/** One block of the day's timeline, in screen pixels. */
export interface TimelineBlock {
  status: number;
  w: number;
  h: number;
  left: number;
  top: number;
  /** Seconds the stage lasted. */
  time: number;
  gmt: string;
}

const objectOf = (item: unknown): Record<string, unknown> | undefined => {
  const value = typeof item === 'string' ? JsonTool.decodeOr<unknown>(item, undefined) : item;
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
};

/**
 * The stage events of a device-log list, in list order. An item may be an object or its JSON
 * text; one whose "descr" is no whole number, or without a creation time, is skipped.
 */
export function stageEventsOf(list: unknown): StageEvent[] {
  if (!Array.isArray(list)) return [];
  const events: StageEvent[] = [];
  for (const item of list) {
    const o = objectOf(item);
    if (!o) continue;
    const descr = typeof o.descr === 'string' ? o.descr.trim() : typeof o.descr === 'number' ? String(o.descr) : '';
    const status = Number(descr);
    const ms =
      typeof o.gmtCreateLong === 'number'
        ? o.gmtCreateLong
        : typeof o.gmtCreateLong === 'string' && /^\d+$/.test(o.gmtCreateLong)
          ? Number(o.gmtCreateLong)
          : NaN;
    if (descr === '' || !Number.isInteger(status) || !Number.isFinite(ms)) continue;
    events.push({ status, time: ms / 1000, gmt: typeof o.gmtCreate === 'string' ? o.gmtCreate : '' });
  }
  return events;
}

const DAY_S = 86400;

/**
 * The day's timeline: each pair of neighbours gives a block in the later event's stage, the
 * screen's width standing for 24 hours; widths and lefts are cut to whole pixels, the running
 * left kept exact. Fewer than two events give none.
 */
export function timelineOf(events: readonly StageEvent[], screenWidth: number): TimelineBlock[] {
  const k = screenWidth / DAY_S;
  const blocks: TimelineBlock[] = [];
  let s = 0;
  for (let i = 0; i + 1 < events.length; i++) {
    const next = events[i + 1];
    const seconds = next.time - events[i].time;
    blocks.push({
      status: next.status,
      w: Math.trunc(seconds * k),
      h: 60,
      left: Math.trunc(s),
      top: next.status * 60,
      time: seconds,
      gmt: next.gmt,
    });
    s += seconds * k;
  }
  return blocks;
}

export const STAGE_COLORS = { deep: '#9A8BF8', light: '#D7D1FC', awake: '#FFCB11', other: '#666666' } as const;

const STAGES: Record<number, [string, string]> = {
  0: ['清醒', STAGE_COLORS.awake],
  1: ['浅睡', STAGE_COLORS.light],
  2: ['深睡', STAGE_COLORS.deep],
};

export const stageColor = (status: number) => STAGES[status]?.[1] ?? STAGE_COLORS.other;

/** The toast of a tapped block: its stage (empty for another status), ":" and how long it lasted, in whole seconds. */
export const blockToast = (b: TimelineBlock) => `${STAGES[b.status]?.[0] ?? ''}:${TimeUtil.mToHourStr(Math.trunc(b.time))}`;

/**
 * The fall-asleep and wake-up clock times of the day's first "sleep_time" entry: its "descr"
 * holds "value" → "total", two millisecond times joined by "-". Anything else keeps "--".
 */
export function sleepWakeOf(list: unknown): [string, string] {
  const first = Array.isArray(list) ? objectOf(list[0]) : undefined;
  const descr = objectOf(first?.descr);
  const total = sleepTimeValue(descr)?.total;
  const m = typeof total === 'string' ? /^(\d+)-(\d+)$/.exec(total.trim()) : null;
  if (!m) return ['--', '--'];
  return [TimeUtil.getFormatMS(Number(m[1])), TimeUtil.getFormatMS(Number(m[2]))];
}

/**
 * One column per measured day of the record's list: MM-dd, deep and light seconds. A day without
 * either figure was not measured and gets no column (a 0 the belt sent is a measured 0); a day
 * with one of them draws the other as 0.
 */
export function beltColumns(record: SleepDetectionWeek): ChartDataTwo[] | undefined {
  const list = record.sleepDetectionDayList;
  if (!list) return undefined;
  return list.flatMap((d) =>
    d.deep === undefined && d.light === undefined ? [] : [new ChartDataTwo((d.curDate ?? '').slice(5, 10), d.deep ?? 0, d.light ?? 0)],
  );
}
