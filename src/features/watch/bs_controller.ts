import { makeAutoObservable, observableRef } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { ATTRIBUTE_REPORTS } from '../../cloud/api/history_api';
import type { Statistics } from '../../cloud/api/health_api';
import { LogUtil } from '../../core/log_util';
import { SequenceGuard } from '../../core/sequence_guard';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { HealthGluWeek } from '../../models/health/blood_sugar';
import type { PageScope } from '../../ui/navigator/page_scope';
import {
  dayRange,
  periodOfTab,
  periodSeries,
  recordsOf,
  type BsPoint,
  startPeriod,
  statisticsOf,
  stepPeriod,
  type BsPeriod,
  type BsRecord,
  type BsView,
} from './bs_rules';

/** Rows of the day's measurements asked for; there is no paging. */
const DAY_ROWS = 50;

/**
 * The state of the first watch model's blood-sugar page: the period bar, the day's measurements,
 * the period's statistics and the two chart series. A tab or step shows its period at once; its
 * answers replace what is shown when they come, and an answer for a period no longer shown (or
 * after the page closed) is dropped. A failed statistics request leaves the last figures; the
 * day's list is emptied when its load starts.
 */
export class BsController {
  period: BsPeriod;
  emptyStomachList: BsPoint[] = [];
  satietyList: BsPoint[] = [];
  recordList: BsRecord[] = [];
  gluData = new HealthGluWeek();
  /**
   * True from a week's or month's load until its answer (or failure) is in: the charts stay as they
   * are meanwhile, rather than drawing empty axes that the answer would draw over at once.
   */
  periodPending = false;
  private readonly statistics = new SequenceGuard();
  private readonly records = new SequenceGuard();

  constructor(
    readonly device: DeviceInfo,
    private readonly scope: PageScope,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.period = startPeriod(now());
    makeAutoObservable<BsController, 'statistics' | 'records' | 'scope' | 'now'>(
      this,
      {
        device: false,
        statistics: false,
        records: false,
        scope: false,
        now: false,
        period: observableRef,
        emptyStomachList: observableRef,
        satietyList: observableRef,
        recordList: observableRef,
        gluData: observableRef,
      },
      { autoBind: true },
    );
  }

  get viewIndex(): BsView {
    return this.period.viewIndex;
  }

  /** Today's statistics and measurements load side by side. */
  start(): void {
    this.load();
  }

  /** 日, 周 or 月 was tapped (also the one shown): its period from today. */
  selectTab(view: BsView): void {
    this.period = periodOfTab(view, this.now());
    this.load();
  }

  /** The bar's arrows; a step on into the future does nothing. */
  step(direction: -1 | 1): void {
    const next = stepPeriod(this.period, direction, this.now());
    if (!next) return;
    this.period = next;
    this.load();
  }

  private load(): void {
    // Every change of period makes the earlier answers stale, the day's list included.
    const records = this.records.next();
    const statistics = this.statistics.next();
    this.periodPending = this.period.viewIndex !== 0;
    if (this.period.viewIndex === 0) {
      void this.loadDay(statistics);
      void this.loadList(records);
    } else {
      void this.loadPeriod(statistics, this.period.viewIndex);
    }
  }

  private accepts(guard: SequenceGuard, ticket: number, result: Statistics): result is Extract<Statistics, { ok: true }> {
    if (this.scope.disposed || !guard.isCurrent(ticket) || !result.ok) return false;
    // The figures are the wearer's health data: the log gets the fact, not the values.
    LogUtil.d(`blood sugar: answer for view ${this.period.viewIndex} applied`);
    return true;
  }

  private async loadDay(ticket: number): Promise<void> {
    const result = await ApiTool.getGluDay(this.device.id, TimeUtil.getYearFormat(this.period.currentDate));
    if (!this.accepts(this.statistics, ticket, result)) return;
    this.gluData = statisticsOf(result.value, 'HealthGluDay');
  }

  private async loadList(ticket: number): Promise<void> {
    this.recordList = [];
    const result = await ApiTool.logDeviceList({
      prdSn: this.device.prdSn,
      type: ATTRIBUTE_REPORTS,
      tag: 'blood_sugar',
      rows: DAY_ROWS,
      offset: 0,
      ...dayRange(this.period.currentDate),
    });
    if (this.scope.disposed || !this.records.isCurrent(ticket) || !result.ok) return;
    LogUtil.d(`blood sugar: the records for view ${this.period.viewIndex} applied`);
    this.recordList = recordsOf(result.value);
  }

  private async loadPeriod(ticket: number, view: 1 | 2): Promise<void> {
    const date = this.period.currentDate;
    const result =
      view === 1
        ? await ApiTool.getGluWeek(this.device.id, date.getFullYear(), TimeUtil.calculateWeekOfYear(date))
        : await ApiTool.getGluMonth(this.device.id, date.getFullYear(), date.getMonth() + 1);
    if (!this.scope.disposed && this.statistics.isCurrent(ticket)) this.periodPending = false;
    if (!this.accepts(this.statistics, ticket, result)) return;
    this.gluData = statisticsOf(result.value, view === 1 ? 'HealthGluWeek' : 'HealthGluMonth');
    const { fasting, meal } = periodSeries(this.gluData);
    this.emptyStomachList = fasting;
    this.satietyList = meal;
  }
}
