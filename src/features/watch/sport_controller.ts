import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import type { Statistics } from '../../cloud/api/health_api';
import { eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { WatchLineData, WatchTempController } from '../../models/health/chart_data';
import { recordOfReply } from '../../models/health/health_read';
import { HealthStepsDayList, HealthStepWeek } from '../../models/health/steps';
import { WatchInfoData } from '../../models/health/watch_info_data';
import { profileOf } from './health_report_controller';
import { deviceStepTarget, stepEstimates } from '../../ui/health/sport_rules';
import { dayLabel, type TrendView } from './trend_measures';
import { SequenceGuard } from '../../core/sequence_guard';

/** The wait before the latest column is selected after a week or month load, and before the head follows. */
const LATEST_POINT_WAIT_MS = 1500;
const HEAD_WAIT_MS = 200;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** One column from 0 to a day's steps; nothing for a day without a full date or its steps. */
function stepPoint(curDate: string | undefined, steps: number | undefined): WatchLineData | undefined {
  const label = dayLabel(curDate);
  return label === undefined || !isInt(steps) ? undefined : new WatchLineData(label, steps, steps, 0, '');
}

/**
 * The steps page: the day's steps against the target, the week's and month's columns, and the
 * distance and energy estimated from the steps and the wearer's height and weight. The estimates
 * follow the profile whenever it arrives; only the newest request's answer is applied.
 */
export class SportController {
  viewIndex: TrendView = 0;
  currentDate = new Date();
  watchInfo = new WatchInfoData();
  lineList: WatchLineData[] = [];
  stepTotal = 0;
  /** A week's or month's average steps per day as the service sends it; undefined when it sends none. */
  stepAverage: number | undefined = undefined;
  stepTarget: number;
  isNoData = false;
  answered = false;
  readonly head = new WatchTempController();
  trackballMover: ((index: number) => void) | undefined = undefined;

  private readonly seq = new SequenceGuard();
  private disposed = false;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: (() => void) | undefined;

  constructor(readonly device: DeviceInfo) {
    this.stepTarget = deviceStepTarget(device);
    makeObservable<SportController, 'applyDay' | 'applyPeriod' | 'noData'>(this, {
      viewIndex: observable,
      currentDate: observable,
      watchInfo: observableRef,
      lineList: observableRef,
      stepTotal: observable,
      stepAverage: observable,
      averageEstimates: computed,
      stepTarget: observable,
      isNoData: observable,
      answered: observable,
      estimates: computed,
      chooseView: action,
      stepTo: action,
      setTarget: action,
      setProfile: action,
      applyDay: action,
      applyPeriod: action,
      noData: action,
      showPoint: action,
    });
  }

  /** Distance and energy of the shown steps with the profile held now. */
  get estimates(): { km: number; kcal: number } {
    return stepEstimates(this.stepTotal, this.watchInfo);
  }

  /** Distance and energy of the period's average day; undefined without an average. */
  get averageEstimates(): { km: number; kcal: number } | undefined {
    return this.stepAverage === undefined ? undefined : stepEstimates(this.stepAverage, this.watchInfo);
  }

  /** The day and the wearer's profile side by side; the target follows the setting's "updateSteps". */
  start(): Promise<void> {
    this.unsubscribe = eventBus.on((e) => {
      if (e.type !== EventTypes.updateSteps) return;
      const steps = (e.id as { steps?: unknown } | null)?.steps;
      if (isInt(steps)) this.setTarget(steps);
    });
    const profile = this.loadProfile();
    return Promise.all([this.load(), profile]).then(() => undefined);
  }

  setTarget(steps: number): void {
    if (!this.disposed) this.stepTarget = steps;
  }

  chooseView(kind: number, first: Date): Promise<void> {
    const view = kind === 1 || kind === 2 ? kind : 0;
    if (view !== this.viewIndex) {
      // Another view's points are no columns of this one: its chart waits for its own answer.
      this.answered = false;
      this.lineList = [];
    }
    this.viewIndex = view;
    this.currentDate = first;
    return this.load();
  }

  stepTo(_kind: number, first: Date): Promise<void> {
    this.currentDate = first;
    return this.load();
  }

  load(): Promise<void> {
    return this.viewIndex === 0 ? this.loadDay() : this.loadPeriod(this.viewIndex);
  }

  private async loadProfile(): Promise<void> {
    const result = await ApiTool.healthUserBindGetInfo(this.device.id);
    if (this.disposed || !result.ok) return;
    this.setProfile(profileOf(result.value));
  }

  setProfile(profile: WatchInfoData): void {
    this.watchInfo = profile;
  }

  private async loadDay(): Promise<void> {
    const seq = this.seq.next();
    const result = await ApiTool.healthGetStepsDay(this.device.id, TimeUtil.getYearFormat(this.currentDate));
    if (!this.accepts(seq, result)) return;
    const data = result.value;
    if (data === undefined) return this.noData();
    const day = recordOfReply(data, 'HealthStepsDay', HealthStepsDayList.fromJson, 'HealthStepsDay');
    this.applyDay(day);
  }

  private applyDay(day: HealthStepsDayList): void {
    this.answered = true;
    this.stepTotal = 0;
    this.lineList = [];
    // A day without its steps is no use: it stays at 0 and the view as it was.
    if (!isInt(day.steps)) return;
    this.stepTotal = day.steps;
    const point = stepPoint(day.curDate, day.steps);
    this.lineList = point ? [point] : [];
    this.isNoData = false;
  }

  private async loadPeriod(view: 1 | 2): Promise<void> {
    const seq = this.seq.next();
    const date = this.currentDate;
    const result =
      view === 1
        ? await ApiTool.healthGetStepsWeek(this.device.id, date.getFullYear(), TimeUtil.calculateWeekOfYear(date))
        : await ApiTool.healthGetStepsMonth(this.device.id, date.getFullYear(), date.getMonth() + 1);
    if (!this.accepts(seq, result)) return;
    const data = result.value;
    if (data === undefined) return this.noData();
    const key = view === 1 ? 'HealthStepsWeek' : 'HealthStepsMonth';
    this.applyPeriod(recordOfReply(data, key, HealthStepWeek.fromJson, key));
  }

  private applyPeriod(period: HealthStepWeek): void {
    this.answered = true;
    this.stepTotal = isInt(period.steps) ? period.steps : 0;
    this.stepAverage = isInt(period.stepsAva) ? period.stepsAva : undefined;
    this.lineList = (period.healthStepsDayList ?? []).flatMap((d) => stepPoint(d.curDate, d.steps) ?? []);
    this.isNoData = this.lineList.length === 0;
    if (this.lineList.length > 0) this.selectLatestLater();
  }

  private noData(): void {
    this.answered = true;
    this.stepTotal = 0;
    this.lineList = [];
    this.stepAverage = undefined;
    this.isNoData = true;
  }

  private accepts(seq: number, result: Statistics): result is Extract<Statistics, { ok: true }> {
    if (this.disposed || !this.seq.isCurrent(seq) || !result.ok) return false;
    LogUtil.d(`steps: answer for view ${this.viewIndex} applied`);
    return true;
  }

  private selectLatestLater(): void {
    this.wait(LATEST_POINT_WAIT_MS, () => {
      const last = this.lineList.length - 1;
      if (last < 0 || this.viewIndex === 0) return;
      this.trackballMover?.(last);
      this.trackballAt(last);
    });
  }

  /** A column was chosen: 200 ms later the head shows its day and steps without decimals. */
  trackballAt(index: number): void {
    const point = this.lineList[index];
    if (this.disposed || !point) return;
    this.wait(HEAD_WAIT_MS, () => this.showPoint(point.label, String(Math.trunc(point.upper ?? point.value)), point.level ?? '', index));
  }

  showPoint(timeText: string, valueText: string, levelText: string, index: number): void {
    this.head.pointLabel = timeText;
    this.head.pointValue = valueText;
    this.head.pointLevel = levelText;
    this.head.pointIndex = index;
  }

  private wait(ms: number, run: () => void): void {
    const id = setTimeout(() => {
      this.waits.delete(id);
      if (!this.disposed) run();
    }, ms);
    this.waits.add(id);
  }

  dispose(): void {
    this.disposed = true;
    for (const id of this.waits) clearTimeout(id);
    this.waits.clear();
    this.unsubscribe?.();
    this.trackballMover = undefined;
  }
}
