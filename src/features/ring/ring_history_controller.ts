import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiTool401 } from '../../cloud/api/api_tool';
import type { Answer } from '../../cloud/answer';
import { LogUtil } from '../../core/log_util';
import { decimalText, parseIntStrict } from '../../core/number_util';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { WatchLineData, WatchTempController } from '../../models/health/chart_data';
import { HealthPressureData } from '../../models/health/ring_summary';
import { tryRead } from '../../models/read_rules';
import { weekOfDate } from '../../ui/calendar/calendar_common_week_view';
import { SequenceGuard } from '../../core/sequence_guard';
import type { PageScope } from '../../ui/navigator';

export type RingPeriod = 0 | 1 | 2;
export type RingMeasureKey = 'blood_oxygen' | 'heart_rate' | 'body_temperature' | 'pressure';

/** The trackball goes to the last point this long after an answer, and the head follows a point this long after. */
const LAST_POINT_MS = 1500;
const HEAD_MS = 200;

type Query = (
  endTime: string | undefined,
  prdSn: string | undefined,
  startTime: string | undefined,
) => Promise<Answer<Record<string, unknown> | undefined>>;

/** What one measure's history page reads and how it grades a value. */
export interface RingMeasure {
  key: RingMeasureKey;
  query: Query;
  /** The value's key in the entries of "all". */
  valueKey: 'bloodOxygen' | 'heart' | 'temp' | 'pressure';
  /** Whole numbers only (the temperature may be a real number). */
  integer: boolean;
  level: (value: number) => string;
  /** The distribution card's caption before the first period switch. */
  firstTitle: string;
}

export const RING_MEASURES: Readonly<Record<RingMeasureKey, RingMeasure>> = {
  blood_oxygen: {
    key: 'blood_oxygen',
    query: (...a) => ApiTool401.queryBloodOxygenInfo(...a),
    valueKey: 'bloodOxygen',
    integer: true,
    // Every blood-oxygen point is "正常"; the answer's counts carry the levels.
    level: () => '正常',
    firstTitle: '当日次数',
  },
  heart_rate: {
    key: 'heart_rate',
    query: (...a) => ApiTool401.queryHeartInfo(...a),
    valueKey: 'heart',
    integer: true,
    level: (v) => (v < 60 ? '偏低' : v > 100 ? '偏高' : '正常'),
    firstTitle: '当日数据',
  },
  body_temperature: {
    key: 'body_temperature',
    query: (...a) => ApiTool401.queryTempInfo(...a),
    valueKey: 'temp',
    integer: false,
    level: () => '正常',
    firstTitle: '当日数据',
  },
  pressure: {
    key: 'pressure',
    query: (...a) => ApiTool401.queryPressureInfo(...a),
    valueKey: 'pressure',
    integer: true,
    level: (v) => (v < 30 ? '放松' : v < 60 ? '正常' : v < 80 ? '中等' : v <= 100 ? '偏高' : '正常'),
    firstTitle: '当日数据',
  },
};

const PERIOD_TITLES = ['当日数据', '当周数据', '当月数据'] as const;

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const endOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);

/** The query window of a period, as the service's local date-time texts. */
export function ringWindow(period: RingPeriod, startDate: Date, endDate: Date): { startTime: string; endTime: string } {
  const f = TimeUtil.getYearDetailFormat;
  if (period === 0) return { startTime: f(startOfDay(startDate)), endTime: f(endOfDay(startDate)) };
  if (period === 1) return { startTime: f(startOfDay(startDate)), endTime: f(endOfDay(endDate)) };
  return {
    startTime: f(new Date(startDate.getFullYear(), startDate.getMonth(), 1)),
    endTime: f(new Date(startDate.getFullYear(), startDate.getMonth() + 1, 1)),
  };
}

/**
 * What a pick of "日", "周" or "月" shows. For a week the strip passes the present (and the end it
 * held before) while it shows the week around the present: the page shows that week; a day or a
 * month keeps the end it had.
 */
export function pickedPeriod(index: RingPeriod, first: Date): { startDate: Date; endDate?: Date } {
  if (index !== 1) return { startDate: first };
  const week = weekOfDate(first);
  return { startDate: week.start, endDate: week.end };
}

/** The period and the dates a ring page's calendar strip shows. */
export interface RingPeriodState {
  periodIndex: RingPeriod;
  startDate: Date;
  endDate: Date;
}

/**
 * "日", "周" or "月" was picked: the period and the dates `pickedPeriod` shows go into `state` in
 * one change; false (nothing changed) for another index.
 */
export function pickPeriod(state: RingPeriodState, index: number, first: Date): index is RingPeriod {
  if (index !== 0 && index !== 1 && index !== 2) return false;
  runInAction(() => {
    state.periodIndex = index;
    const picked = pickedPeriod(index, first);
    state.startDate = picked.startDate;
    state.endDate = picked.endDate ?? state.endDate;
  });
  return true;
}

/** The strip stepped back or forward, or a day was picked: the dates it shows now. */
export function stepPeriod(state: RingPeriodState, first: Date, second: Date): void {
  runInAction(() => {
    state.startDate = first;
    state.endDate = second;
  });
}

/**
 * The points of an answer's "all": a day labelled HH:mm, a week or month MM-dd with a column from
 * 0 to the value. Zero values are no points; an entry with a short time or a value of another
 * form is skipped.
 */
export function ringPoints(measure: RingMeasure, period: RingPeriod, all: readonly unknown[]): WatchLineData[] {
  const out: WatchLineData[] = [];
  let skipped = 0;
  for (const entry of all) {
    const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const time = e.time;
    const raw = e[measure.valueKey];
    const value = measure.integer ? parseIntStrict(raw) : typeof raw === 'number' && Number.isFinite(raw) ? raw : undefined;
    if (typeof time !== 'string' || time.length < 16 || value === undefined) {
      skipped += 1;
      continue;
    }
    if (value === 0) continue;
    const label = period === 0 ? time.slice(11, 16) : time.slice(5, 10);
    out.push(
      period === 0
        ? new WatchLineData(label, value, undefined, undefined, measure.level(value))
        : new WatchLineData(label, value, value, 0, measure.level(value)),
    );
  }
  if (skipped > 0) LogUtil.w(`ring ${measure.key}: ${skipped} malformed entries skipped`);
  return out;
}

/** The lowest and highest reading of a period's points, as "94.0-99.0". */
export function periodRangeText(points: readonly WatchLineData[]): string {
  const values = points.map((p) => p.value);
  return `${decimalText(Math.min(...values))}-${decimalText(Math.max(...values))}`;
}

/** A level's share of all counted readings, in whole per cent (0 while nothing is counted). */
export function ringShares(counts: readonly (number | undefined)[]): number[] {
  const total = counts.reduce<number>((sum, c) => sum + (c ?? 0), 0);
  return counts.map((c) => (total > 0 ? Math.round(((c ?? 0) * 100) / total) : 0));
}

/**
 * The state of one ring history page: the period the calendar strip shows, the answer's points
 * and statistics, and the head that follows the chart's trackball. Only the newest request's
 * answer with code 200 counts; the waits end with the page.
 */
export class RingHistoryController {
  readonly measure: RingMeasure;
  periodIndex: RingPeriod = 0;
  startDate = new Date();
  endDate = new Date();
  periodTitle: string;
  points: WatchLineData[] = [];
  /** The period `points` belong to: the chart keeps drawing them as they are until the new period's answer comes. */
  pointsPeriod: RingPeriod = 0;
  stats = new HealthPressureData();
  noData = false;
  /** True once an answer has been applied (the chart draws once it has points to draw). */
  answered = false;
  readonly head = new WatchTempController();
  /** Moves the chart's trackball; set by the chart while it is shown. */
  trackballMover: ((index: number) => void) | undefined;
  private readonly seq = new SequenceGuard();

  constructor(
    key: RingMeasureKey,
    readonly device: DeviceInfo,
    /** The page's waits end with it, and no answer is applied after. */
    private readonly scope: PageScope,
  ) {
    this.measure = RING_MEASURES[key];
    this.periodTitle = this.measure.firstTitle;
    makeObservable(this, {
      periodIndex: observable,
      startDate: observable,
      periodTitle: observable,
      points: observableRef,
      pointsPeriod: observable,
      stats: observableRef,
      noData: observable,
      answered: observable,
    });
  }

  start(): Promise<void> {
    this.startDate = new Date();
    return this.load();
  }

  /** "日", "周" or "月" was picked: the page loads what `pickedPeriod` shows. */
  periodChanged(index: number, first: Date, second: Date): Promise<void> {
    LogUtil.dSoon(`topIndexFunc---${index}--${TimeUtil.getYearFormat(first)}--${TimeUtil.getYearFormat(second)}`);
    if (!pickPeriod(this, index, first)) return Promise.resolve();
    this.periodTitle = PERIOD_TITLES[index];
    return this.load();
  }

  /** The strip stepped back or forward, or a day was picked in its month pop-up. */
  stepped(_index: number, first: Date, second: Date): Promise<void> {
    stepPeriod(this, first, second);
    return this.load();
  }

  async load(): Promise<void> {
    this.head.pointValue = '';
    this.head.pointLevel = '';
    const prdSn = this.device.prdSn;
    if (!prdSn) return;
    const seq = this.seq.next();
    const { startTime, endTime } = ringWindow(this.periodIndex, this.startDate, this.endDate);
    const period = this.periodIndex;
    const result = await this.measure.query(endTime, prdSn, startTime);
    if (this.scope.disposed || !this.seq.isCurrent(seq) || !result.ok) return;
    const data = result.value ?? {};
    this.answered = true;
    this.pointsPeriod = period;
    if (!Array.isArray(data.all)) {
      this.points = [];
      this.noData = true;
      return;
    }
    this.points = ringPoints(this.measure, period, data.all);
    this.stats = tryRead(data, HealthPressureData.read, 'HealthPressureData') ?? new HealthPressureData();
    this.noData = this.points.length === 0;
    if (this.points.length > 0) this.scope.after(LAST_POINT_MS, () => this.showLast());
  }

  private showLast(): void {
    const last = this.points.length - 1;
    if (last < 0) return;
    this.trackballMover?.(last);
    this.trackballAt(last);
  }

  /** The trackball stands on a point: 200 ms later the head shows it. */
  trackballAt(index: number): void {
    const point = this.points[index];
    if (!point || this.scope.disposed) return;
    const day = this.periodIndex === 0;
    this.scope.after(HEAD_MS, () => {
      // A week or month column runs from 0 to its reading, so the head shows the period's
      // lowest and highest readings rather than the column's ends.
      const value = day ? decimalText(point.value) : periodRangeText(this.points);
      this.head.choosePoint(point, value, { range: !day, index });
    });
  }
}
