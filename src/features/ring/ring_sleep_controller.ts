import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiTool, ApiTool401 } from '../../cloud/api/api_tool';
import { LogUtil } from '../../core/log_util';
import { parseIntStrict } from '../../core/number_util';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { ChartData, WatchTempController } from '../../models/health/chart_data';
import { HealthSleepData } from '../../models/health/ring_summary';
import { tryRead } from '../../models/read_rules';
import { CalendarModel } from '../../ui/calendar/calendar_model';
import { pickedPeriod, ringWindow, type RingPeriod } from './ring_history_controller';
import { SequenceGuard } from '../../core/sequence_guard';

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

/** The week's average: the total over the days with a column, cut to whole seconds. */
export const weekAverage = (total: number, columns: number): number => (columns > 0 ? Math.trunc(total / columns) : 0);

/** A share from 0 to 1 as a whole percentage, cut. */
export const percentOf = (share: number): number => Math.trunc(share * 100);

export interface PeriodTotals {
  chartList: ChartData[];
  markList: CalendarModel[];
  deep: number;
  light: number;
  reachDays: number;
  missDays: number;
}

/**
 * The period pass over a week's or month's records: a column per week day with sleep, a mark per
 * measured day of the shown month, and the sums. A record whose day does not split into three numbers
 * takes no part; a record of another month counts in the sums alone.
 */
export function periodPass(records: readonly SleepRecord[], period: 1 | 2, shown: Date): PeriodTotals {
  const out: PeriodTotals = { chartList: [], markList: [], deep: 0, light: 0, reachDays: 0, missDays: 0 };
  for (const record of records) {
    const light = seconds(record.lightSleepTimes);
    const deep = seconds(record.deepSleepTimes);
    // A day without either figure was not measured (a 0 the ring sent is a measured 0).
    const measured = parseIntStrict(record.lightSleepTimes) !== undefined || parseIntStrict(record.deepSleepTimes) !== undefined;
    const parts = record.time.split('-').map((p) => parseIntStrict(p));
    if (parts.length !== 3 || parts.some((p) => p === undefined)) {
      LogUtil.w(`ring sleep: the day "${record.time}" is not a date, left out`);
      continue;
    }
    const [year, month, day] = parts as [number, number, number];
    if (period === 1 && (light > 0 || deep > 0)) out.chartList.push(new ChartData(record.time.slice(5, 10), deep, light));
    out.deep += deep;
    out.light += light;
    if (period === 2 && measured && year === shown.getFullYear() && month === shown.getMonth() + 1) {
      const reached = light + deep >= SLEEP_TARGET;
      if (reached) out.reachDays += 1;
      else out.missDays += 1;
      out.markList.push(new CalendarModel({ year, month, day, text: reached ? '1' : '3', deepSleepTimes: deep, lightSleepTimes: light }));
    }
  }
  return out;
}

/** The toast of a marked month day: the day, then its total, deep and light sleep. */
export function markToast(mark: CalendarModel): string {
  const deep = mark.deepSleepTimes ?? 0;
  const light = mark.lightSleepTimes ?? 0;
  return [
    `当前时间:${mark.month}-${mark.day}`,
    `睡眠总时长:${TimeUtil.mToHourStr(deep + light)}`,
    `深睡时间:${TimeUtil.mToHourStr(deep)}`,
    `浅睡时间:${TimeUtil.mToHourStr(light)}`,
  ].join('\n');
}

/**
 * The state of the ring's sleep page: the period the calendar strip shows, the night or the
 * period's sums, the breathing disorders and the statistics. Only the newest load's answer
 * counts; the breathing statistics asked at opening count while the opening load is the newest.
 */
export class RingSleepController {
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
  deepTotal = 0;
  lightTotal = 0;
  reachDays = 0;
  missDays = 0;
  sleepAvg = 0;
  sleepMin = 0;
  sleepMax = 0;
  oxygenAvg = 0;
  oxygenMin = 0;
  oxygenMax = 0;
  noData = true;
  readonly pick = new WatchTempController();
  private readonly seq = new SequenceGuard();
  private disposed = false;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly device: DeviceInfo) {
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
      deepTotal: observable,
      lightTotal: observable,
      reachDays: observable,
      missDays: observable,
      sleepAvg: observable,
      sleepMin: observable,
      sleepMax: observable,
      oxygenAvg: observable,
      oxygenMin: observable,
      oxygenMax: observable,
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
    if (index !== 0 && index !== 1 && index !== 2) return Promise.resolve();
    this.periodIndex = index;
    const picked = pickedPeriod(index, first);
    this.startDate = picked.startDate;
    this.endDate = picked.endDate ?? this.endDate;
    return this.load();
  }

  /** The strip stepped back or forward. */
  stepped(_index: number, first: Date, second: Date): Promise<void> {
    this.startDate = first;
    this.endDate = second;
    return this.load();
  }

  async load(): Promise<void> {
    const seq = this.seq.next();
    const period = this.periodIndex;
    const shown = this.startDate;
    const { startTime, endTime } = ringWindow(period, shown, this.endDate);
    runInAction(() => {
      this.oxygenAvg = this.oxygenMin = this.oxygenMax = 0;
      this.totalSleep = this.deepTotal = this.lightTotal = 0;
      this.reachDays = this.missDays = 0;
    });
    const result = await ApiTool401.querySleepInfo(endTime, this.device.prdSn, startTime);
    if (this.disposed || !this.seq.isCurrent(seq) || result?.code !== 200) return;
    // One redraw for the whole answer.
    runInAction(() => this.apply(period, shown, result.payload));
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
        this.deepTotal = seconds(first.deepSleepTimes);
        this.lightTotal = seconds(first.lightSleepTimes);
      } else {
        const sums = periodPass(this.sleepList, period, shown);
        this.chartList = sums.chartList;
        this.markList = sums.markList;
        this.deepTotal = sums.deep;
        this.lightTotal = sums.light;
        this.reachDays = sums.reachDays;
        this.missDays = sums.missDays;
      }
      this.totalSleep = this.deepTotal + this.lightTotal;
    }
    const stats = tryRead(data, HealthSleepData.read, 'HealthSleepData') ?? new HealthSleepData();
    this.oxygenAvg = stats.roundedBloodOxygenAverage ?? 0;
    this.oxygenMin = stats.minBloodOxygen ?? 0;
    this.oxygenMax = stats.maxBloodOxygen ?? 0;
    this.sleepAvg = stats.sleepAverage ?? 0;
    this.sleepMin = stats.minSleepDuration ?? 0;
    this.sleepMax = stats.maxSleepDuration ?? 0;
    this.noData = period === 2 ? this.sleepList.length === 0 : this.chartList.length === 0;
  }

  /** Today's breathing statistics; they share their three figures with the sleep answer's. */
  async loadApnea(): Promise<void> {
    const now = new Date();
    const day = (h: number, m: number, s: number) =>
      TimeUtil.getYearDetailFormat(new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, s));
    this.oxygenAvg = this.oxygenMin = this.oxygenMax = 0;
    const seq = this.seq.current;
    const result = await ApiTool.logApnaUserList(day(23, 59, 59), this.device.prdSn, APNEA_ROWS, day(0, 0, 0));
    // A later period's load owns the figures once it has started.
    if (this.disposed || !this.seq.isCurrent(seq) || !result.ok) return;
    const data = result.value;
    this.oxygenAvg = parseIntStrict(data.averageValue) ?? 0;
    this.oxygenMin = parseIntStrict(data.minValue) ?? 0;
    this.oxygenMax = parseIntStrict(data.maxValue) ?? 0;
  }

  /** The trackball stands on a column: 200 ms later the pick tip shows it. */
  columnPicked(index: number): void {
    const column = this.chartList[index];
    if (!column || this.disposed) return;
    const id = setTimeout(() => {
      this.waits.delete(id);
      if (this.disposed) return;
      this.pick.columnLabel = column.label;
      this.pick.columnDeep = column.deepSleep;
      this.pick.columnLight = column.lightSleep;
    }, PICK_MS);
    this.waits.add(id);
  }

  dispose(): void {
    this.disposed = true;
    for (const id of this.waits) clearTimeout(id);
    this.waits.clear();
  }
}
