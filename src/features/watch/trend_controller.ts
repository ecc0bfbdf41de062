import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Statistics } from '../../cloud/api/health_api';
import { LogUtil } from '../../core/log_util';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import type { WatchLineData } from '../../models/health/chart_data';
import { WatchTempController } from '../../models/health/chart_data';
import { ApiTool } from '../../cloud/api/api_tool';
import {
  detailPoints,
  headTexts,
  hourOfLabel,
  hourRange,
  summaryOf,
  TREND_MEASURES,
  type TrendMeasure,
  type TrendMeasureKey,
  type TrendPoints,
  type TrendView,
} from './trend_measures';
import { SequenceGuard } from '../../core/sequence_guard';
import type { TrendFirstDay } from './trend_first_day';

/** The wait before the chart's latest point is selected after a load, and before the head follows a track-ball stop. */
const LATEST_POINT_WAIT_MS = 1500;
const HEAD_WAIT_MS = 200;

const PERIOD_TITLES: Readonly<Record<TrendView, string>> = { 0: '当日数据', 1: '当周数据', 2: '当月数据' };

export interface TrendControllerOptions {
  /** The summary card's caption before the first switch of view. */
  summaryTitle?: string;
  /** The first day view's request, already asked for as the page was pushed: `start` takes its answer. */
  firstDay?: TrendFirstDay;
}

/**
 * The state of one vital-sign trend page: the view and date the calendar top chose, the chart's
 * points and the period's summary, and the head that follows the chart's track-ball. Only the
 * answer to the newest request is applied; the waits belong to this page and stop when it closes.
 */
export class TrendController {
  readonly measure: TrendMeasure;
  viewIndex: TrendView = 0;
  currentDate = new Date();
  summaryTitle: string;
  lineList: WatchLineData[] = [];
  /** The diastolic points (blood pressure only), index by index with `lineList`. */
  lowLineList: WatchLineData[] = [];
  summaryData: Record<string, unknown>;
  /** The last day record (blood pressure keeps it whole). */
  dayRecord: Record<string, unknown> | undefined = undefined;
  isNoData = false;
  isDetail = false;
  /** True once an answer with code 1 has been applied. */
  answered = false;
  readonly head = new WatchTempController();
  /** Moves the chart's track-ball to a point; set by the chart while it is shown. */
  trackballMover: ((index: number) => void) | undefined = undefined;

  private readonly seq = new SequenceGuard();
  private disposed = false;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();
  private latestWait: ReturnType<typeof setTimeout> | undefined;
  /** The answer asked for at the push, until `start` takes it; 'shown' when it was back in time for the first render. */
  private firstAnswer: Promise<Statistics> | 'shown' | undefined;

  constructor(
    readonly key: TrendMeasureKey,
    readonly device: DeviceInfo,
    { summaryTitle = '当日数据', firstDay }: TrendControllerOptions = {},
  ) {
    this.measure = TREND_MEASURES[key];
    this.summaryTitle = summaryTitle;
    if (firstDay) {
      this.currentDate = firstDay.day;
      this.firstAnswer = firstDay.answer;
    }
    this.summaryData = this.measure.emptySummary() as unknown as Record<string, unknown>;
    makeObservable<TrendController, 'apply' | 'noData' | 'applyDetail'>(this, {
      viewIndex: observable,
      currentDate: observable,
      summaryTitle: observable,
      lineList: observableRef,
      lowLineList: observableRef,
      summaryData: observableRef,
      dayRecord: observableRef,
      isNoData: observable,
      isDetail: observable,
      answered: observable,
      chooseView: action,
      openDetail: action,
      closeDetail: action,
      applyDetail: action,
      stepTo: action,
      apply: action,
      noData: action,
      showPoint: action,
    });
    // An answer already back when the page is made is its first render's data: applied later, in
    // the commit, the page's observers would only see it after the page has painted without it
    // and redraw it all then.
    if (firstDay?.arrived) {
      this.firstAnswer = 'shown';
      this.applyDay(this.seq.next(), firstDay.arrived.value, false);
    }
  }

  /** Loads today's day view, from the answer asked for at the push when there is one. */
  start(): Promise<void> {
    const first = this.firstAnswer;
    this.firstAnswer = undefined;
    if (first === 'shown') {
      if (this.lineList.length > 0) this.selectLatestLater();
      return Promise.resolve();
    }
    return first && this.viewIndex === 0 ? this.loadDay(first) : this.load();
  }

  /** 日, 周 or 月 was picked: the calendar passes today. */
  chooseView(kind: number, first: Date): Promise<void> {
    this.viewIndex = kind === 1 || kind === 2 ? kind : 0;
    this.isDetail = false;
    this.summaryTitle = PERIOD_TITLES[this.viewIndex];
    this.currentDate = first;
    return this.load();
  }

  /** The strip stepped back or forward, or a day was picked in the month calendar. */
  stepTo(_kind: number, first: Date): Promise<void> {
    this.currentDate = first;
    return this.load();
  }

  /** Loads the shown view for the current date. */
  load(): Promise<void> {
    if (this.viewIndex === 0) {
      this.isDetail = false;
      return this.loadDay();
    }
    return this.loadPeriod(this.viewIndex);
  }

  private async loadDay(asked?: Promise<Statistics>): Promise<void> {
    const seq = this.seq.next();
    this.applyDay(seq, await (asked ?? this.measure.day(this.device.id, TimeUtil.getYearFormat(this.currentDate))));
  }

  /** Applies a day's answer if it is still wanted; `selectLatest` false leaves the latest point's wait to the caller. */
  private applyDay(seq: number, result: Statistics, selectLatest = true): void {
    if (!this.accepts(seq, result)) return;
    const data = result.value;
    if (data === undefined) return this.noData();
    const { points, record } = this.measure.dayPoints(data);
    this.dayRecord = record;
    this.apply(points, record, this.measure.dayFields, selectLatest);
  }

  private async loadPeriod(view: 1 | 2): Promise<void> {
    const seq = this.seq.next();
    const date = this.currentDate;
    const result =
      view === 1
        ? await this.measure.week(this.device.id, date.getFullYear(), TimeUtil.calculateWeekOfYear(date))
        : await this.measure.month(this.device.id, date.getFullYear(), date.getMonth() + 1);
    if (!this.accepts(seq, result)) return;
    const data = result.value;
    if (data === undefined) return this.noData();
    const { points, record } = this.measure.periodPoints(data, view === 1 ? this.measure.weekKey : this.measure.monthKey);
    this.apply(points, record, this.measure.periodFields);
  }

  /**
   * Opens the measurements of the hour in the head (blood pressure, day view): the hour before the
   * label to the label, up to 40 rows. The head, boxes and summary stay; a head that does not
   * name an hour (nothing chosen yet, or a day label just after a switch) opens nothing.
   */
  openDetail(): Promise<void> {
    const hour = hourOfLabel(this.head.pointLabel);
    if (this.viewIndex !== 0 || this.isDetail || hour === undefined) return Promise.resolve();
    this.isDetail = true;
    return this.loadDetail(hour);
  }

  private async loadDetail(hour: number): Promise<void> {
    const seq = this.seq.next();
    const result = await ApiTool.logDeviceList({
      orders: 'gmt_create',
      prdSn: this.device.prdSn,
      type: '设备属性上报',
      tag: this.measure.tag,
      rows: 40,
      offset: 0,
      ...hourRange(this.currentDate, hour),
    });
    if (this.disposed || !this.seq.isCurrent(seq) || !result.ok) return;
    LogUtil.d(`trend ${this.measure.key}: the hour's detail applied`);
    this.applyDetail(detailPoints(result.value.list));
  }

  private applyDetail(points: TrendPoints): void {
    this.lineList = points.line;
    this.lowLineList = points.low;
  }

  /** "返回日报": the day again. */
  closeDetail(): Promise<void> {
    this.isDetail = false;
    return this.loadDay();
  }

  /** Only the newest request's successful answer counts, and none after the page closed. */
  private accepts(seq: number, result: Statistics): result is Extract<Statistics, { ok: true }> {
    if (this.disposed || !this.seq.isCurrent(seq)) return false;
    if (!result.ok) return false;
    // The figures are the wearer's health data: the log gets the fact, not the values.
    LogUtil.d(`trend ${this.measure.key}: answer for view ${this.viewIndex} applied`);
    return true;
  }

  private noData(): void {
    this.answered = true;
    this.summaryData = this.measure.emptySummary() as unknown as Record<string, unknown>;
    this.lineList = [];
    this.lowLineList = [];
    this.isNoData = true;
  }

  private apply(points: TrendPoints, record: Record<string, unknown>, fields: readonly string[], selectLatest = true): void {
    this.answered = true;
    this.summaryData = summaryOf(this.measure.emptySummary() as unknown as Record<string, unknown>, record, fields);
    this.lineList = points.line;
    this.lowLineList = points.low;
    this.isNoData = points.line.length === 0;
    if (selectLatest && points.line.length > 0) this.selectLatestLater();
  }

  /** 1500 ms after a load the track-ball moves to the latest point, and the head follows. */
  private selectLatestLater(): void {
    if (this.measure.restartsWait && this.latestWait !== undefined) this.clearWait(this.latestWait);
    this.latestWait = this.wait(LATEST_POINT_WAIT_MS, () => {
      const last = this.lineList.length - 1;
      if (last < 0) return;
      this.trackballMover?.(last);
      this.trackballAt(last);
    });
  }

  /** The track-ball stopped on a point (a tap, or the page moved it): 200 ms later the head shows it. */
  trackballAt(index: number): void {
    if (this.disposed) return;
    const texts = headTexts(this.viewIndex, this.lineList, this.lowLineList, index, this.measure.key === 'bp');
    if (!texts) return;
    this.wait(HEAD_WAIT_MS, () => this.showPoint(texts.timeText, texts.valueText, texts.levelText, index));
  }

  showPoint(timeText: string, valueText: string, levelText: string, index: number): void {
    this.head.pointLabel = timeText;
    this.head.pointValue = valueText;
    this.head.pointLevel = levelText;
    this.head.pointIndex = index;
  }

  private wait(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.waits.delete(id);
      if (!this.disposed) run();
    }, ms);
    this.waits.add(id);
    return id;
  }

  private clearWait(id: ReturnType<typeof setTimeout>): void {
    clearTimeout(id);
    this.waits.delete(id);
  }

  /** The page closed: its waits stop and later answers are dropped. */
  dispose(): void {
    this.disposed = true;
    for (const id of this.waits) clearTimeout(id);
    this.waits.clear();
    this.trackballMover = undefined;
  }
}
