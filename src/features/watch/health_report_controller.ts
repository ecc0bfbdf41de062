import { makeAutoObservable, observableRef } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import type { Statistics } from '../../cloud/api/health_api';
import { LogUtil } from '../../core/log_util';
import { TimeUtil } from '../../core/time_util';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import { isJsonObject } from '../../models/health/health_read';
import { WatchHealthData, WatchHealthItem } from '../../models/health/watch_health_data';
import { WatchInfoData } from '../../models/health/watch_info_data';
import {
  NO_ANALYSIS,
  canShare,
  countReport,
  countSummary,
  fillHolder,
  periodOfTab,
  reportTip,
  stepPeriod,
  summaryTip,
  type PeriodState,
  type ReportType,
  type TipKind,
} from './health_report_rules';
import { SequenceGuard } from '../../core/sequence_guard';

/** The report's open flags by card index. */
export const REPORT_FLAGS = ['ecgOpen', 'hrOpen', 'bpOpen', 'spOpen', 'gluOpen', 'btOpen', 'stepsOpen', 'sleepOpen'] as const;
export type ReportFlag = (typeof REPORT_FLAGS)[number];

/** What the share hands to the preview, in the report's order of meaning. */
export interface ReportPreviewProps {
  device: DeviceInfo;
  healthItem: WatchHealthItem;
  abnormalCount: number;
  missingCount: number;
  dateText: string;
  reportType: ReportType;
  noData: boolean;
  ecgInfo: string;
  ecg: string;
}

const SUMMARY_CARDS = 7;

/** The wearer's profile from an answer: nothing or {} gives an empty profile, a malformed one too. */
export function profileOf(payload: unknown): WatchInfoData {
  if (!isJsonObject(payload) || Object.keys(payload).length === 0) return new WatchInfoData();
  try {
    return WatchInfoData.fromJson(payload);
  } catch {
    LogUtil.w('wearer profile: malformed, shown empty');
    return new WatchInfoData();
  }
}

const answerSize = (payload: unknown) => (payload === undefined ? 0 : (JSON.stringify(payload)?.length ?? 0));

/**
 * The state of the health report (`variant` "report") and of the older summary page
 * ("summary"): the period, the date row, the counts and the holder of the shown answer. Only
 * the answer to the latest request is applied; one for a period no longer shown is dropped.
 */
export class HealthReportController {
  reportType: ReportType = 0;
  preText = '上一天';
  nextText = '下一天';
  dateText = '';
  selectDate: Date;
  weekEndDate: Date;
  close = false;
  normalCount = 0;
  missingCount = 0;
  abnormalCount = 0;
  noData = false;
  /** An answer with code 1 has been applied. */
  answered = false;
  healthItem = new WatchHealthItem();
  watchInfo = new WatchInfoData();
  ecgInfo = '';
  ecg = '';
  /** The summary page's cards open by position. */
  openCards: boolean[] = Array<boolean>(SUMMARY_CARDS).fill(false);

  private readonly seq = new SequenceGuard();
  private disposed = false;

  constructor(
    readonly device: DeviceInfo,
    readonly variant: 'report' | 'summary' = 'report',
    private readonly now: () => Date = () => new Date(),
  ) {
    this.selectDate = now();
    this.weekEndDate = this.selectDate;
    makeAutoObservable<HealthReportController, 'seq' | 'disposed' | 'now'>(
      this,
      { device: false, variant: false, seq: false, disposed: false, now: false, healthItem: observableRef, watchInfo: observableRef },
      { autoBind: true },
    );
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Today's report and the wearer's profile, neither waiting for the other. */
  start(): void {
    this.selectDate = this.now();
    this.dateText = TimeUtil.getYearTwoFormat(this.selectDate);
    void this.load();
    void this.getUserInfo();
  }

  get tip(): TipKind {
    if (this.variant === 'summary') {
      return summaryTip(this.close, this.answered, this.noData, { abnormalCount: this.abnormalCount, missingCount: this.missingCount });
    }
    return reportTip(this.close, this.noData, this);
  }

  async getUserInfo(): Promise<void> {
    const result = await ApiTool.healthUserBindGetInfo(this.device.id);
    if (this.disposed || !result.ok) return;
    const payload = result.value;
    LogUtil.i(`wearer profile: code 1, ${answerSize(payload)} chars`);
    this.watchInfo = profileOf(payload);
  }

  private request(): Promise<Statistics> {
    const devId = this.device.id;
    const date = this.selectDate;
    if (this.reportType === 1) return ApiTool.healthGetHealthWeek(devId, date.getFullYear(), TimeUtil.calculateWeekOfYear(date));
    if (this.reportType === 2) return ApiTool.healthGetHealthMonth(devId, date.getFullYear(), date.getMonth() + 1);
    return ApiTool.healthGetHealthDay(devId, TimeUtil.getYearFormat(date));
  }

  /** Loads the report of the shown period and counts it. */
  async load(): Promise<void> {
    const seq = this.seq.next();
    const reportType = this.reportType;
    const result = await this.request();
    if (this.disposed || !this.seq.isCurrent(seq) || !result.ok) return;
    const payload = result.value;
    LogUtil.i(`health report ${reportType}: code 1, ${answerSize(payload)} chars`);
    this.apply(payload, reportType);
  }

  private apply(payload: unknown, reportType: ReportType): void {
    const summary = this.variant === 'summary';
    this.answered = true;
    this.normalCount = 0;
    this.abnormalCount = 0;
    this.missingCount = summary ? 2 : 0;
    this.noData = false;
    this.close = false;
    this.ecgInfo = '';
    this.openCards = Array<boolean>(SUMMARY_CARDS).fill(false);
    if (!isJsonObject(payload) || Object.keys(payload).length === 0) {
      const empty = new WatchHealthItem();
      empty.initData();
      this.healthItem = empty;
      this.noData = true;
      // Nothing is normal in an empty report, so all eight count as abnormal.
      if (!summary) this.abnormalCount = 8;
      return;
    }
    const data = WatchHealthData.fromJson(payload);
    const item = fillHolder(data, reportType, { sugar: !summary });
    this.healthItem = item;
    if (summary) {
      Object.assign(this, countSummary(item));
      return;
    }
    this.ecgInfo = typeof payload.ecgInfo === 'string' ? payload.ecgInfo : '';
    this.ecg = typeof payload.ecg === 'string' ? payload.ecg : '';
    Object.assign(this, countReport(item, this.ecgInfo, reportType));
  }

  private get period(): PeriodState {
    const { reportType, selectDate, weekEndDate, preText, nextText, dateText } = this;
    return { reportType, selectDate, weekEndDate, preText, nextText, dateText };
  }

  /** Shows the period at once; resolves when its answer has been applied or dropped. */
  private show(period: PeriodState): Promise<void> {
    Object.assign(this, period);
    return this.load();
  }

  /** A tap on a period tab, the current one too: that period from now, loaded again. */
  switchPeriod(reportType: ReportType): Promise<void> {
    return this.show(periodOfTab(reportType, this.now()));
  }

  private async step(direction: -1 | 1): Promise<void> {
    if (!this.watchInfo.avatarUrl) void this.getUserInfo();
    const moved = stepPeriod(this.period, direction, this.now());
    if (moved) await this.show(moved);
  }

  previous(): Promise<void> {
    return this.step(-1);
  }

  /** A step into a period that begins after now does nothing. */
  next(): Promise<void> {
    return this.step(1);
  }

  closeTip(): void {
    this.close = true;
  }

  /** Unfolds or folds a card of the report (by the holder's flags) or of the summary (by position). */
  toggleCard(index: number): void {
    if (this.variant === 'summary') {
      this.openCards = this.openCards.map((open, i) => (i === index ? !open : open));
      return;
    }
    const flag = REPORT_FLAGS[index];
    if (flag) this.healthItem[flag] = !this.healthItem[flag];
  }

  /** What the preview opens with, or nothing after the toast "暂无分析数据" when there is nothing to analyse. */
  share(): ReportPreviewProps | undefined {
    if (!canShare(this.noData, this)) {
      ToastTool.showErrorTip(NO_ANALYSIS);
      return undefined;
    }
    const { device, healthItem, abnormalCount, missingCount, dateText, reportType, noData, ecgInfo, ecg } = this;
    return { device, healthItem, abnormalCount, missingCount, dateText, reportType, noData, ecgInfo, ecg };
  }
}
