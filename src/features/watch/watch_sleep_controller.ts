import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { LogUtil } from '../../core/log_util';
import { parseIntStrict } from '../../core/number_util';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import type { ChartData } from '../../models/health/chart_data';
import { SleepData, SleepItem } from '../../models/health/sleep';
import { readListOf, tryRead } from '../../models/read_rules';
import type { CalendarModel } from '../../ui/calendar/calendar_model';
import { foldNights } from './watch_sleep_rules';
import { SequenceGuard } from '../../core/sequence_guard';

export type SleepPeriod = 0 | 1 | 2;

/** Rows of breathing disorders asked for a day. */
const APNEA_ROWS = 20;

const objectOf = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
const count = (v: unknown): number => parseIntStrict(v) ?? 0;

/** One breathing disorder as the service lists it; only its time text is shown. */
export interface ApneaRecord {
  gmtCreate: string;
}

/** The records of a breathing-disorder answer that carry a time text, in their order. */
export function apneaRecordsOf(list: unknown): ApneaRecord[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((raw) => {
    const gmtCreate = objectOf(raw)?.gmtCreate;
    return typeof gmtCreate === 'string' ? [{ gmtCreate }] : [];
  });
}

function copyNight(item: SleepItem | undefined): SleepData {
  const d = new SleepData();
  if (!item) return d;
  d.sleepStart = item.sleepStart;
  d.sleepEnd = item.sleepEnd;
  d.sleepDeep = item.sleepDeep;
  d.sleepLight = item.sleepLight;
  d.sleepWake = item.sleepWake;
  d.sleepTarget = item.sleepTarget;
  return d;
}

/**
 * The state of the watch's sleep report: the night of a day with its breathing disorders, a week's
 * columns or a month's marks with the period's sums and the service's statistics. Only the newest
 * load's answer counts; the breathing disorders follow the day shown and are asked with each day.
 */
export class WatchSleepController {
  selectedDate = new Date();
  periodIndex: SleepPeriod = 0;
  /** The period the body shows: it follows the bar once that period's answer has come. */
  shownPeriod: SleepPeriod = 0;
  sleepData = new SleepData();
  chartList: ChartData[] = [];
  calendarList: CalendarModel[] = [];
  /** The day the breathing records were asked for ("更多记录" opens its history). */
  apneaDay = new Date();
  apneaAverage = 0;
  apneaMin = 0;
  apneaMax = 0;
  apneaList: ApneaRecord[] = [];
  maxDuration = 0;
  averageDuration = 0;
  minDuration = 0;
  deep = 0;
  light = 0;
  totalSleep = 0;
  metDays = 0;
  missedDays = 0;
  noData = true;
  selectedColumn: ChartData | undefined = undefined;
  private readonly seq = new SequenceGuard();
  private readonly apneaSeq = new SequenceGuard();
  private disposed = false;

  constructor(readonly device: DeviceInfo) {
    makeObservable(this, {
      selectedDate: observable,
      periodIndex: observable,
      shownPeriod: observable,
      sleepData: observableRef,
      chartList: observableRef,
      calendarList: observableRef,
      apneaDay: observable,
      apneaAverage: observable,
      apneaMin: observable,
      apneaMax: observable,
      apneaList: observableRef,
      maxDuration: observable,
      averageDuration: observable,
      minDuration: observable,
      deep: observable,
      light: observable,
      totalSleep: observable,
      metDays: observable,
      missedDays: observable,
      noData: observable,
      selectedColumn: observableRef,
    });
  }

  /** Today's night. */
  start(): Promise<void> {
    runInAction(() => {
      this.selectedDate = new Date();
      this.periodIndex = 0;
    });
    return this.load();
  }

  /** "日", "周" or "月": the bar passes now as the first date. */
  periodChanged(index: number, first: Date): Promise<void> {
    if (index !== 0 && index !== 1 && index !== 2) return Promise.resolve();
    runInAction(() => {
      this.periodIndex = index;
      this.selectedDate = first;
    });
    return this.load();
  }

  /** The bar stepped back or forward to the period that begins at `first`. */
  stepped(first: Date): Promise<void> {
    runInAction(() => {
      this.selectedDate = first;
    });
    return this.load();
  }

  /** Loads the current period for the current date. */
  load(): Promise<void> {
    if (this.periodIndex === 0) return Promise.all([this.loadDay(), this.loadApnea()]).then(() => undefined);
    return this.loadPeriod(this.periodIndex);
  }

  private async loadDay(): Promise<void> {
    const seq = this.seq.next();
    const result = await ApiTool.healthGetSleepDay(this.device.id, TimeUtil.getYearFormat(this.selectedDate));
    if (this.disposed || !this.seq.isCurrent(seq) || !result.ok) return;
    LogUtil.i('watch sleep: day answer applied');
    const data = result.value;
    runInAction(() => {
      this.deep = this.light = this.totalSleep = 0;
      this.noData = false;
      this.chartList = [];
      this.selectedColumn = undefined;
      this.shownPeriod = 0;
      const item = data?.HealthSleepDay;
      this.sleepData = item === undefined || item === null ? new SleepData() : copyNight(tryRead(item, SleepItem.read, 'sleep day'));
    });
  }

  private async loadPeriod(period: 1 | 2): Promise<void> {
    const seq = this.seq.next();
    const shown = this.selectedDate;
    const year = shown.getFullYear();
    const result =
      period === 1
        ? await ApiTool.healthGetSleepWeek(this.device.id, year, TimeUtil.calculateWeekOfYear(shown))
        : await ApiTool.healthGetSleepMonth(this.device.id, year, shown.getMonth() + 1);
    if (this.disposed || !this.seq.isCurrent(seq) || !result.ok) return;
    LogUtil.i(`watch sleep: ${period === 1 ? 'week' : 'month'} answer applied`);
    runInAction(() => {
      this.noData = true;
      this.deep = this.light = this.totalSleep = 0;
      this.maxDuration = this.minDuration = this.averageDuration = 0;
      if (period === 2) this.metDays = this.missedDays = 0;
      this.shownPeriod = period;
      this.selectedColumn = undefined;
      this.chartList = [];
      this.calendarList = [];
      const data = result.value;
      if (data === undefined) {
        this.sleepData = new SleepData();
        return;
      }
      this.maxDuration = count(data?.maxDuration);
      this.minDuration = count(data?.minDuration);
      this.averageDuration = count(data?.averageDuration);
      const nights = readListOf(data?.HealthSleepDay, SleepItem.read, 'sleep night');
      this.noData = nights.length === 0;
      const fold = foldNights(nights, period, shown);
      this.chartList = fold.chartList;
      this.calendarList = fold.markList;
      this.deep = fold.deep;
      this.light = fold.light;
      this.totalSleep = fold.deep + fold.light;
      if (period === 2) {
        this.metDays = fold.metDays;
        this.missedDays = fold.missedDays;
      }
    });
  }

  /** The breathing disorders of the shown day, with the service's statistics. */
  private async loadApnea(): Promise<void> {
    const seq = this.apneaSeq.next();
    const d = this.selectedDate;
    const at = (h: number, m: number, s: number) =>
      TimeUtil.getYearDetailFormat(new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m, s));
    runInAction(() => {
      this.apneaAverage = this.apneaMin = this.apneaMax = 0;
    });
    const result = await ApiTool.logApnaUserList(at(23, 59, 59), this.device.prdSn, APNEA_ROWS, at(0, 0, 0));
    if (this.disposed || !this.apneaSeq.isCurrent(seq) || !result.ok) return;
    LogUtil.i('watch sleep: breathing answer applied');
    const data = result.value;
    runInAction(() => {
      this.apneaDay = d;
      this.apneaAverage = count(data.averageValue);
      this.apneaMin = count(data.minValue);
      this.apneaMax = count(data.maxValue);
      this.apneaList = apneaRecordsOf(data.list);
    });
  }

  /** A tap on a week column picks it. */
  columnPicked(index: number): void {
    const column = this.chartList[index];
    if (!column || this.disposed) return;
    runInAction(() => {
      this.selectedColumn = column;
    });
  }

  /** A tap elsewhere on the page. */
  clearColumn(): void {
    if (this.selectedColumn === undefined) return;
    runInAction(() => {
      this.selectedColumn = undefined;
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}
