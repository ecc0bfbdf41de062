import { makeAutoObservable, observableRef } from 'mobx';
import type { Statistics } from '../../cloud/api/health_api';
import { LogUtil } from '../../core/log_util';
import { SequenceGuard } from '../../core/sequence_guard';
import { Utils } from '../../core/text/utils';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import type { ChartDataTwo } from '../../models/health/chart_data';
import { SmartSleepDetection } from '../../models/health/live_sensors';
import { SleepDetectionWeek } from '../../models/health/radar_belt';
import type { EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { jsonObjectOf } from './belt_live';
import { threeShares } from '../../device_pages/radar/radar_live';
import { beltColumns, sleepWakeOf, stageEventsOf, timelineOf, type StageEvent, type TimelineBlock } from './belt_report_rules';
import { periodLabel, periodOfTab, stepPeriod, stepTexts, type ReportPeriod, type ReportTab } from './sbs_report_rules';
import { periodEvents, periodStatistics } from './report_period_loads';

const RECORD_KEYS: Record<ReportTab, string> = { 0: 'sleepDetectionDay', 1: 'sleepDetectionWeek', 2: 'sleepDetectionMonth' };

/** The screen's width in design px: it stands for the day's 24 hours. */
const screenWidth = () => Utils.width();

/**
 * The sleep belt's report by day, week and month. A tab or step shows its label at once; each
 * answer is applied when it comes, and one for a view or period no longer shown is dropped. A
 * failed request leaves what is shown. On the week and month the no-data flag follows the record
 * alone, so a late empty event list cannot hide a record that came.
 */
export class BeltReportControl {
  period: ReportPeriod;
  record = new SleepDetectionWeek();
  noData = true;
  totalS = 0;
  deepS = 0;
  lightS = 0;
  wakeS = 0;
  columns: ChartDataTwo[] = [];
  column = 0;
  panelShown = false;
  /** True from a week or month load until its record answers: the chart draws once, with the answer. */
  columnsPending = false;
  events: StageEvent[] = [];
  blocks: TimelineBlock[] = [];
  asleepAt = '--';
  awakeAt = '--';
  /** The belt's latest reports; nothing on this page shows them. */
  readonly live = new SmartSleepDetection();
  private readonly records = new SequenceGuard();
  private readonly stages = new SequenceGuard();
  private readonly times = new SequenceGuard();
  private disposed = false;

  constructor(
    readonly device: DeviceInfo,
    private readonly now: () => Date = () => new Date(),
    private readonly width: () => number = screenWidth,
  ) {
    this.period = periodOfTab(0, now());
    makeAutoObservable<BeltReportControl, 'now' | 'width' | 'records' | 'stages' | 'times' | 'disposed'>(
      this,
      {
        device: false,
        now: false,
        width: false,
        records: false,
        stages: false,
        times: false,
        disposed: false,
        live: false,
        period: observableRef,
        record: observableRef,
        columns: observableRef,
        events: observableRef,
        blocks: observableRef,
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

  get shares() {
    return threeShares(this.totalS, this.deepS, this.lightS);
  }

  get picked(): ChartDataTwo | undefined {
    return this.panelShown ? this.columns[this.column] : undefined;
  }

  start(): void {
    if (this.device.attr && this.device.attr.length > 0) this.applyAttrs(this.device.attr);
    this.load(true);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The belt's attribute reports, kept for nothing shown here. */
  handle(e: EventFn): void {
    if (this.disposed || e.type !== EventTypes.attr || e.prdSn === undefined || e.prdSn !== this.device.prdSn || !Array.isArray(e.id))
      return;
    this.applyAttrs(e.id as Attr[]);
  }

  private applyAttrs(attrs: readonly Attr[]): void {
    const m = this.live;
    for (const a of attrs) {
      const text = typeof a.value === 'string' ? a.value : '';
      if (a.tag === 'sleep_status') m.sleepStatus = text;
      else if (a.tag === 'inbed_status') m.inbedStatus = text;
      else if (a.tag === 'heart_rate') m.heartRate = jsonObjectOf(a.value) ?? m.heartRate;
      else if (a.tag === 'breath_rate') m.breathRate = jsonObjectOf(a.value) ?? m.breathRate;
      else if (a.tag === 'snore_rate') m.snoreRate = jsonObjectOf(a.value) ?? m.snoreRate;
    }
  }

  /** A tap on a tab, also on the one shown: the tab opens on its current period, with its events. */
  selectTab(tab: ReportTab): void {
    this.period = periodOfTab(tab, this.now());
    this.panelShown = false;
    this.load(true);
  }

  /** The date row; a step past today, this week or this month is refused. The week and month steps ask only for the record. */
  step(direction: -1 | 1): void {
    const next = stepPeriod(this.period, direction, this.now());
    if (!next) return;
    this.period = next;
    this.panelShown = false;
    this.load(next.tab === 0);
  }

  /** A column of the week or month chart was tapped. */
  selectColumn(index: number): void {
    this.column = index;
    this.panelShown = true;
  }

  private load(withEvents: boolean): void {
    const p = this.period;
    this.columnsPending = p.tab !== 0;
    void this.loadRecord(p);
    if (withEvents) void this.loadStages(p);
    // Events still on their way belong to the period left behind.
    else this.stages.next();
    if (p.tab === 0) void this.loadTimes(p);
    else this.times.next();
  }

  private async loadRecord(p: ReportPeriod): Promise<void> {
    const ticket = this.records.next();
    const result = await periodStatistics('getSleepDetection', this.device.id, p);
    if (!this.disposed && this.records.isCurrent(ticket)) this.showRecord(p, result);
  }

  /** The period's answer, in one change of what is shown. */
  private showRecord(p: ReportPeriod, result: Statistics): void {
    this.columnsPending = false;
    if (!result.ok) return;
    const json = result.value?.[RECORD_KEYS[p.tab]];
    if (json === null || json === undefined) {
      this.noData = true;
      return;
    }
    let record: SleepDetectionWeek;
    try {
      record = SleepDetectionWeek.read(json);
    } catch (error) {
      LogUtil.w('belt report: the record could not be read', error instanceof Error ? error.message : String(error));
      return;
    }
    this.record = record;
    this.deepS = record.deep ?? 0;
    this.lightS = record.light ?? 0;
    this.wakeS = record.wake ?? 0;
    this.totalS = this.deepS + this.lightS + this.wakeS;
    if (p.tab !== 0) this.columns = beltColumns(record) ?? this.columns;
    this.noData = false;
  }

  private async loadStages(p: ReportPeriod): Promise<void> {
    const ticket = this.stages.next();
    const tag = p.tab === 0 ? 'sleep_status' : 'sleep_report';
    const result = await periodEvents(this.device.prdSn, p, tag, 1000, 'gmt_create asc');
    if (this.disposed || !this.stages.isCurrent(ticket) || !result.ok) return;
    const list = result.value.list;
    LogUtil.dSoon(`belt ${tag}: ${list?.length ?? 0} entries`);
    this.events = stageEventsOf(list);
    this.blocks = timelineOf(this.events, this.width());
    if (p.tab === 0) this.noData = this.events.length === 0;
  }

  private async loadTimes(p: ReportPeriod): Promise<void> {
    const ticket = this.times.next();
    this.asleepAt = '--';
    this.awakeAt = '--';
    const result = await periodEvents(this.device.prdSn, p, 'sleep_time', 10, 'gmt_create asc');
    if (this.disposed || !this.times.isCurrent(ticket) || !result.ok) return;
    [this.asleepAt, this.awakeAt] = sleepWakeOf(result.value.list);
  }
}
