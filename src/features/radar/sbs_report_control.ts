import { makeAutoObservable, observableRef } from 'mobx';
import type { Statistics } from '../../cloud/api/health_api';
import { LogUtil } from '../../core/log_util';
import { SequenceGuard } from '../../core/sequence_guard';
import type { DeviceInfo } from '../../models/device_info';
import type { ChartDataTwo } from '../../models/health/chart_data';
import { LeiHsbData } from '../../models/health/radar_belt';
import type { CalendarModel } from '../../ui/calendar/calendar_model';
import type { CalendarCustomViewState } from '../../ui/calendar/calendar_custom_view';
import {
  gradeShares,
  monthGrades,
  nightsOf,
  periodLabel,
  periodOfTab,
  stepPeriod,
  stepTexts,
  weekColumns,
  type NightRecord,
  type ReportPeriod,
  type ReportTab,
} from './sbs_report_rules';
import { periodEvents, periodStatistics } from './report_period_loads';

const REPORT_KEYS: Record<ReportTab, string> = { 0: 'LeiHsbsDay', 1: 'LeiHsbsWeek', 2: 'LeiHsbsMonth' };

/**
 * The radar's sleep report by day, week and month, and the nights of the period. A tab or step
 * shows its label at once; its answers replace what is shown when they come, and an answer for a
 * period no longer shown is dropped. A failed request leaves the previous report in place.
 */
export class SbsReportControl {
  period: ReportPeriod;
  report: LeiHsbData | undefined;
  nights: NightRecord[] = [];
  noData = true;
  /** The week chart's tapped column; once set, the card stays and follows the index. */
  cardShown = false;
  column = 0;
  columns: ChartDataTwo[] = [];
  /** True from a week's or month's request until its answer: the week chart waits instead of drawing empty axes. */
  columnsPending = false;
  levels: LeiHsbData[][] = [[], [], [], []];
  marks: CalendarModel[] = [];
  /** The month calendar, while it is shown. */
  calendar: CalendarCustomViewState | null = null;
  private readonly reports = new SequenceGuard();
  private readonly records = new SequenceGuard();
  private disposed = false;

  constructor(
    readonly device: DeviceInfo,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.period = periodOfTab(0, now());
    makeAutoObservable<SbsReportControl, 'now' | 'reports' | 'records' | 'disposed'>(
      this,
      {
        device: false,
        now: false,
        reports: false,
        records: false,
        disposed: false,
        calendar: false,
        period: observableRef,
        report: observableRef,
        nights: observableRef,
        columns: observableRef,
        levels: observableRef,
        marks: observableRef,
      },
      { autoBind: true },
    );
  }

  get tab(): ReportTab {
    return this.period.tab;
  }

  get label(): string {
    return periodLabel(this.period);
  }

  get stepTexts(): [string, string] {
    return stepTexts(this.period.tab);
  }

  start(): void {
    this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** A tap on a tab, also on the one shown: the tab opens on its current period. */
  selectTab(tab: ReportTab): void {
    this.period = periodOfTab(tab, this.now());
    this.load();
  }

  /** The date bar; a step on into the future is refused and changes nothing. */
  step(direction: -1 | 1): void {
    const next = stepPeriod(this.period, direction, this.now());
    if (!next) return;
    this.period = next;
    this.load();
    if (next.tab === 2) {
      if (direction > 0) this.calendar?.nextMonth();
      else this.calendar?.lastMonth();
    }
  }

  /** The month doughnut's four shares. */
  get shares(): [number, number, number, number] {
    return gradeShares(this.levels, this.report?.leiHsbsDayList?.length ?? 0);
  }

  /** The week chart told which column was tapped. */
  selectColumn(index: number): void {
    this.column = index;
    this.cardShown = true;
  }

  private load(): void {
    this.columnsPending = this.period.tab !== 0;
    void this.loadReport(this.period);
    void this.loadNights(this.period);
  }

  private async loadReport(p: ReportPeriod): Promise<void> {
    const ticket = this.reports.next();
    const result = await periodStatistics('getLeiHsbs', this.device.id, p);
    if (!this.disposed && this.reports.isCurrent(ticket)) this.showReport(p, result);
  }

  /** The period's answer, in one change of what is shown. */
  private showReport(p: ReportPeriod, result: Statistics): void {
    this.columnsPending = false;
    if (!result.ok) return;
    const payload = result.value;
    if (payload === undefined) {
      this.report = undefined;
      this.noData = true;
      return;
    }
    let report: LeiHsbData;
    try {
      report = LeiHsbData.fromJson(payload[REPORT_KEYS[p.tab]]);
    } catch (error) {
      LogUtil.w('sleep report: the record could not be read', error instanceof Error ? error.message : String(error));
      return;
    }
    this.report = report;
    this.noData = false;
    if (p.tab === 1) this.columns = weekColumns(report);
    if (p.tab === 2) {
      LogUtil.d(`month---${report.curDate ?? ''} (${report.leiHsbsDayList?.length ?? 0} days)`);
      const { levels, marks } = monthGrades(report);
      this.levels = levels;
      this.marks = marks;
      this.calendar?.updateData(marks);
    }
  }

  private async loadNights(p: ReportPeriod): Promise<void> {
    const ticket = this.records.next();
    const result = await periodEvents(this.device.prdSn, p, 'sleep_report', 20);
    if (this.disposed || !this.records.isCurrent(ticket) || !result.ok) return;
    this.nights = nightsOf(result.value.list);
  }
}
