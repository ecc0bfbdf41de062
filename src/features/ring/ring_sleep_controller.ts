import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiTool, ApiTool401 } from '../../cloud/api/api_tool';
import { LogUtil } from '../../core/log_util';
import { parseIntStrict } from '../../core/number_util';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { type ChartData, WatchTempController } from '../../models/health/chart_data';
import { HealthSleepData } from '../../models/health/ring_summary';
import { tryRead } from '../../models/read_rules';
import type { CalendarModel } from '../../ui/calendar/calendar_model';
import { type SleepNight, type SleepPeriodFold, sleepPeriodFigures } from '../../ui/health/sleep_figures';
import type { SleepPeriodFigures } from '../../ui/health/sleep_report_views';
import { pickPeriod, ringWindow, stepPeriod, type RingPeriod } from './ring_history_controller';
import { SequenceGuard } from '../../core/sequence_guard';
import type { PageScope } from '../../ui/navigator';

/** Every day's sleep target, in seconds: the service and the ring carry none of their own. */
export const SLEEP_TARGET = 28_800;
/** The pick tip follows the chart's trackball this long after it reports a column. */
const PICK_MS = 200;
/** Rows of the breathing statistics asked for at opening. */
const APNEA_ROWS = 20;

/** One night as the service lists it: the day, then the night's own keys. */
export type SleepRecord = { time: string } & Record<string, unknown>;
/** One blood-oxygen reading of the night. */
export interface OxygenRecord {
  time: string;
  bloodOxygen: number;
}

const objectOf = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
/** Seconds as the service sent them; anything but a whole number counts as 0. */
const seconds = (v: unknown): number => parseIntStrict(v) ?? 0;

/** A reading counts as a breathing disorder from 1 to 94 per cent. */
export const isLowOxygen = (value: number): boolean => value > 0 && value < 95;

/** The sleep records of the answer's "sleep" object, in the order of its members. */
export function sleepRecordsOf(sleep: unknown): SleepRecord[] {
  const members = objectOf(sleep);
  if (!members) return [];
  return Object.entries(members).map(([time, value]) => ({ time, ...objectOf(value) }));
}

/**
 * The readings of 1 to 94 per cent from lists of readings, in order; a reading without a
 * whole-number value or a time text is skipped.
 */
export function lowOxygenOf(lists: Iterable<unknown>): OxygenRecord[] {
  const out: OxygenRecord[] = [];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const raw of list) {
      const e = objectOf(raw);
      const value = parseIntStrict(e?.bloodOxygen);
      if (!e || value === undefined || typeof e.time !== 'string') continue;
      if (isLowOxygen(value)) out.push({ ...e, time: e.time, bloodOxygen: value });
    }
  }
  return out;
}

/** The answer's "bloodOxygen" object as its lists of readings. */
export const oxygenListsOf = (bloodOxygen: unknown): unknown[] => Object.values(objectOf(bloodOxygen) ?? {});

/** A day's status: under the target it is missed and the ring shows the share; from the target on it is met and full. */
export function dayStatus(total: number): { reached: boolean; text: '达标' | '未达标'; ratio: number } {
  return total < SLEEP_TARGET
    ? { reached: false, text: '未达标', ratio: Math.max(0, total) / SLEEP_TARGET }
    : { reached: true, text: '达标', ratio: 1 };
}

/**
 * A week's or month's nights read for the shared figures: a day with either figure is measured (a
 * 0 the ring sent is a measured 0), and every night has the one target. A record whose day does
 * not split into three numbers takes no part.
 */
export function periodPass(records: readonly SleepRecord[], period: 1 | 2, shown: Date): SleepPeriodFold {
  const nights: SleepNight[] = [];
  for (const record of records) {
    const parts = record.time.split('-').map((p) => parseIntStrict(p));
    if (parts.length !== 3 || parts.some((p) => p === undefined)) {
      LogUtil.w(`ring sleep: the day "${record.time}" is not a date, left out`);
      continue;
    }
    const [year, month, day] = parts as [number, number, number];
    nights.push({
      date: record.time,
      year,
      month,
      day,
      deep: seconds(record.deepSleepTimes),
      light: seconds(record.lightSleepTimes),
      measured: parseIntStrict(record.lightSleepTimes) !== undefined || parseIntStrict(record.deepSleepTimes) !== undefined,
      target: SLEEP_TARGET,
    });
  }
  return sleepPeriodFigures(nights, period, shown);
}

/**
 * The state of the ring's sleep page: the period the calendar strip shows, the night or the
 * period's sums, the breathing disorders and the statistics. Only the newest load's answer
 * counts; the breathing statistics asked at opening count while the opening load is the newest.
 */
export class RingSleepController implements SleepPeriodFigures {
  periodIndex: RingPeriod = 0;
  /** The period the body shows: it follows the strip once that period's answer has come. */
  shownPeriod: RingPeriod = 0;
  startDate = new Date();
  endDate = new Date();
  sleepList: SleepRecord[] = [];
  lowOxygenList: OxygenRecord[] = [];
  chartList: ChartData[] = [];
  markList: CalendarModel[] = [];
  totalSleep = 0;
  deep = 0;
  light = 0;
  metDays = 0;
  missedDays = 0;
  average = 0;
  shortest = 0;
  longest = 0;
  breathingAverage = 0;
  breathingMin = 0;
  breathingMax = 0;
  noData = true;
  readonly pick = new WatchTempController();
  private readonly seq = new SequenceGuard();

  constructor(
    readonly device: DeviceInfo,
    /** The pick tip's wait ends with the page, and no answer is applied after. */
    private readonly scope: PageScope,
  ) {
    makeObservable(this, {
      periodIndex: observable,
      shownPeriod: observable,
      startDate: observable,
      endDate: observable,
      sleepList: observableRef,
      lowOxygenList: observableRef,
      chartList: observableRef,
      markList: observableRef,
      totalSleep: observable,
      deep: observable,
      light: observable,
      metDays: observable,
      missedDays: observable,
      average: observable,
      shortest: observable,
      longest: observable,
      breathingAverage: observable,
      breathingMin: observable,
      breathingMax: observable,
      noData: observable,
    });
  }

  /** Today's day view, and today's breathing statistics beside it. */
  start(): Promise<void> {
    this.startDate = new Date();
    this.periodIndex = 0;
    return Promise.all([this.load(), this.loadApnea()]).then(() => undefined);
  }

  /** "日", "周" or "月" was picked: the page loads what `pickedPeriod` shows. */
  periodChanged(index: number, first: Date, _second: Date): Promise<void> {
    if (!pickPeriod(this, index, first)) return Promise.resolve();
    return this.load();
  }

  /** The strip stepped back or forward. */
  stepped(_index: number, first: Date, second: Date): Promise<void> {
    stepPeriod(this, first, second);
    return this.load();
  }

  async load(): Promise<void> {
    const seq = this.seq.next();
    const period = this.periodIndex;
    const shown = this.startDate;
    const { startTime, endTime } = ringWindow(period, shown, this.endDate);
    runInAction(() => {
      this.breathingAverage = this.breathingMin = this.breathingMax = 0;
      this.totalSleep = this.deep = this.light = 0;
      this.metDays = this.missedDays = 0;
    });
    const result = await ApiTool401.querySleepInfo(endTime, this.device.prdSn, startTime);
    if (this.scope.disposed || !this.seq.isCurrent(seq) || !result.ok) return;
    // One redraw for the whole answer.
    runInAction(() => this.apply(period, shown, result.value));
  }

  private apply(period: RingPeriod, shown: Date, payload: unknown): void {
    this.chartList = [];
    this.sleepList = [];
    this.lowOxygenList = [];
    this.markList = [];
    this.shownPeriod = period;
    const data = objectOf(payload);
    if (!data) {
      this.noData = true;
      return;
    }
    this.sleepList = sleepRecordsOf(data.sleep);
    this.lowOxygenList = lowOxygenOf(oxygenListsOf(data.bloodOxygen));
    if (this.sleepList.length > 0) {
      if (period === 0) {
        const first = this.sleepList[0];
        this.deep = seconds(first.deepSleepTimes);
        this.light = seconds(first.lightSleepTimes);
      } else {
        const sums = periodPass(this.sleepList, period, shown);
        this.chartList = sums.chartList;
        this.markList = sums.markList;
        this.deep = sums.deep;
        this.light = sums.light;
        this.metDays = sums.metDays;
        this.missedDays = sums.missedDays;
      }
      this.totalSleep = this.deep + this.light;
    }
    const stats = tryRead(data, HealthSleepData.read, 'HealthSleepData') ?? new HealthSleepData();
    this.breathingAverage = stats.roundedBloodOxygenAverage ?? 0;
    this.breathingMin = stats.minBloodOxygen ?? 0;
    this.breathingMax = stats.maxBloodOxygen ?? 0;
    this.average = stats.sleepAverage ?? 0;
    this.shortest = stats.minSleepDuration ?? 0;
    this.longest = stats.maxSleepDuration ?? 0;
    this.noData = period === 2 ? this.sleepList.length === 0 : this.chartList.length === 0;
  }

  /** Today's breathing statistics; they share their three figures with the sleep answer's. */
  async loadApnea(): Promise<void> {
    const now = new Date();
    const day = (h: number, m: number, s: number) =>
      TimeUtil.getYearDetailFormat(new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, s));
    this.breathingAverage = this.breathingMin = this.breathingMax = 0;
    const seq = this.seq.current;
    const result = await ApiTool.logApnaUserList(day(23, 59, 59), this.device.prdSn, APNEA_ROWS, day(0, 0, 0));
    // A later period's load owns the figures once it has started.
    if (this.scope.disposed || !this.seq.isCurrent(seq) || !result.ok) return;
    const data = result.value;
    this.breathingAverage = parseIntStrict(data.averageValue) ?? 0;
    this.breathingMin = parseIntStrict(data.minValue) ?? 0;
    this.breathingMax = parseIntStrict(data.maxValue) ?? 0;
  }

  /** The trackball stands on a column: 200 ms later the pick tip shows it. */
  columnPicked(index: number): void {
    const column = this.chartList[index];
    if (!column || this.scope.disposed) return;
    this.scope.after(PICK_MS, () => {
      this.pick.columnLabel = column.label;
      this.pick.columnDeep = column.deepSleep;
      this.pick.columnLight = column.lightSleep;
    });
  }
}
