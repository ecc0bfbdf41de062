import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiTool, ApiTool401 } from '../../cloud/api/api_tool';
import { eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { parseIntStrict } from '../../core/number_util';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { WatchLineData, WatchTempController } from '../../models/health/chart_data';
import { isJsonObject } from '../../models/health/health_read';
import { HealthPressureData } from '../../models/health/ring_summary';
import { WatchInfoData } from '../../models/health/watch_info_data';
import { tryRead } from '../../models/read_rules';
import { stepEstimates } from '../../ui/health/sport_rules';
import { pickPeriod, RING_MEASURES, ringPoints, ringWindow, stepPeriod, type RingPeriod } from './ring_history_controller';
import { SequenceGuard } from '../../core/sequence_guard';
import type { PageScope } from '../../ui/navigator';

/** The step chart's trackball goes to the last day this long after an answer; the head follows a pick this long after. */
const LAST_POINT_MS = 1500;
const HEAD_MS = 200;
/** What the figures take until the wearer's profile has come. */
const FIRST_WEIGHT_KG = 60;
const FIRST_HEIGHT_CM = 170;
/** What a profile without a usable weight or height gives. */
const PROFILE_WEIGHT_KG = 65;
const PROFILE_HEIGHT_CM = 170;
const DEFAULT_TARGET = 10000;

const isWholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const usable = (v: number | undefined): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * The step points of an answer's "data": one per day with steps, labelled MM-dd, in the answer's
 * order, each a column from 0 to the day's steps. Days with 0 steps are no points; a day whose key
 * is no date or whose "step" is no whole number is skipped and logged.
 */
export function stepPointsOf(data: Record<string, unknown>): WatchLineData[] {
  const out: WatchLineData[] = [];
  let skipped = 0;
  for (const [key, value] of Object.entries(data)) {
    const step = isJsonObject(value) ? value.step : undefined;
    if (!/^\d{4}-\d\d-\d\d/.test(key) || !isWholeNumber(step) || step < 0) {
      skipped += 1;
      continue;
    }
    if (step === 0) continue;
    out.push(new WatchLineData(key.slice(5, 10), step, step, 0, '正常'));
  }
  if (skipped > 0) LogUtil.w(`ring steps: ${skipped} malformed days skipped`);
  return out;
}

/** The average of the days with steps, cut to whole steps (0 without a day). */
export const stepAverage = (points: readonly WatchLineData[]): number =>
  points.length === 0 ? 0 : Math.trunc(points.reduce((sum, p) => sum + p.value, 0) / points.length);

/** Distance (km) and energy (kcal) of a step count at a height and weight, each cut to whole units. */
export function sportFigures(steps: number, height: number, weight: number): { distance: number; calories: number } {
  const { km, kcal } = stepEstimates(steps, { height, weight });
  return { distance: km, calories: kcal };
}

/**
 * The ring's sport page: a day's steps against the target, or a week's or month's columns with
 * their average, the distance and energy from the wearer's height and weight, and the period's
 * heart rate. The step and heart-rate answers of a load are applied apart as each arrives; an
 * answer for a period no longer shown is dropped.
 */
export class RingSportController {
  periodIndex: RingPeriod = 0;
  startDate = new Date();
  endDate = new Date();
  userInfo = new WatchInfoData();
  stepPoints: WatchLineData[] = [];
  hrPoints: WatchLineData[] = [];
  /** The period the heart-rate points were read for: the chart draws them as that period's series. */
  hrPeriod: RingPeriod = 0;
  steps = 0;
  distance = 0;
  calories = 0;
  stepsTarget: number;
  noData = false;
  /** The period's heart-rate figures, cut to whole beats; unset while the answer carries none. */
  hrMin: number | undefined = undefined;
  hrMax: number | undefined = undefined;
  hrAvg: number | undefined = undefined;
  weight = FIRST_WEIGHT_KG;
  height = FIRST_HEIGHT_CM;
  /** True once a step or heart-rate answer has been applied (each chart draws once it has something to draw). */
  stepsAnswered = false;
  hrAnswered = false;
  readonly head = new WatchTempController();
  /** Moves the step chart's trackball; set by the chart while it is shown. */
  trackballMover: ((index: number) => void) | undefined;
  private readonly seq = new SequenceGuard();

  constructor(
    readonly device: DeviceInfo,
    /** The page's waits and its subscription end with it, and no answer is applied after. */
    private readonly scope: PageScope,
  ) {
    this.stepsTarget = RingSportController.targetOf(device);
    makeObservable(this, {
      periodIndex: observable,
      startDate: observable,
      endDate: observable,
      userInfo: observableRef,
      stepPoints: observableRef,
      hrPoints: observableRef,
      hrPeriod: observable,
      steps: observable,
      distance: observable,
      calories: observable,
      stepsTarget: observable,
      noData: observable,
      hrMin: observable,
      hrMax: observable,
      hrAvg: observable,
      weight: observable,
      height: observable,
      stepsAnswered: observable,
      hrAnswered: observable,
    });
  }

  /**
   * The device's "steps_target": 10000 without one, or with a value that is no whole number above
   * 0 (an attribute without a value reads as "0").
   */
  static targetOf(device: Pick<DeviceInfo, 'findAttrByTag'>): number {
    const attr = device.findAttrByTag('steps_target');
    if (!attr) return DEFAULT_TARGET;
    const target = parseIntStrict(attr.value ?? DEFAULT_TARGET);
    if (target !== undefined && target > 0) return target;
    LogUtil.w('ring sport: "steps_target" is no whole number above 0, 10000 taken');
    return DEFAULT_TARGET;
  }

  /** The profile, today's load and the target's changes, in this order; the requests run side by side. */
  start(): Promise<void> {
    const profile = this.loadProfile();
    const load = this.load();
    this.scope.own(
      eventBus.on((e) => {
        if (e.type !== EventTypes.updateSteps) return;
        const steps = isJsonObject(e.id) ? e.id.steps : undefined;
        if (!isWholeNumber(steps)) {
          LogUtil.w('ring sport: "updateSteps" without a whole number, ignored');
          return;
        }
        if (!this.scope.disposed) runInAction(() => (this.stepsTarget = steps));
      }),
    );
    return Promise.all([profile, load]).then(() => undefined);
  }

  async loadProfile(): Promise<void> {
    const result = await ApiTool.healthUserBindGetInfo(this.device.id);
    if (this.scope.disposed || !result.ok) return;
    const payload = result.value;
    runInAction(() => {
      if (payload === undefined || Object.keys(payload).length === 0) {
        this.userInfo = new WatchInfoData();
        return;
      }
      const profile = tryRead(payload, WatchInfoData.read, 'WatchInfoData');
      // A profile that cannot be read counts as none: the figures keep what they use.
      if (!profile) return;
      this.userInfo = profile;
      this.weight = usable(profile.weight) ? profile.weight : PROFILE_WEIGHT_KG;
      this.height = usable(profile.height) ? profile.height : PROFILE_HEIGHT_CM;
    });
  }

  /** "日", "周" or "月" was picked: the page loads what `pickedPeriod` shows. */
  periodChanged(index: number, first: Date, second: Date): Promise<void> {
    LogUtil.eLogger(`topIndexFunc---${index}--${TimeUtil.getYearFormat(first)}--${TimeUtil.getYearFormat(second)}`);
    if (!pickPeriod(this, index, first)) return Promise.resolve();
    return this.load();
  }

  /** The strip stepped back or forward. */
  stepped(index: number, first: Date, second: Date, back: boolean): Promise<void> {
    if (back) LogUtil.eLogger(`topPreFunc--${index}--${TimeUtil.getYearFormat(first)}--${TimeUtil.getYearFormat(second)}`);
    stepPeriod(this, first, second);
    return this.load();
  }

  /** Both queries over the shown period, sent steps first; each applies its own answer. */
  load(): Promise<void> {
    const seq = this.seq.next();
    const period = this.periodIndex;
    const { startTime, endTime } = ringWindow(period, this.startDate, this.endDate);
    const prdSn = this.device.prdSn;
    const steps = ApiTool401.queryStepInfo(endTime, prdSn, startTime).then((result) => {
      if (this.scope.disposed || !this.seq.isCurrent(seq) || !result.ok) return;
      runInAction(() => this.applySteps(period, result.value));
    });
    const hr = ApiTool401.queryHeartInfo(endTime, prdSn, startTime).then((result) => {
      if (this.scope.disposed || !this.seq.isCurrent(seq) || !result.ok) return;
      runInAction(() => this.applyHeart(period, result.value));
    });
    return Promise.all([steps, hr]).then(() => undefined);
  }

  private applySteps(period: RingPeriod, payload: unknown): void {
    this.stepsAnswered = true;
    this.stepPoints = [];
    if (payload === undefined || payload === null || !isJsonObject(payload)) {
      if (payload !== undefined && payload !== null) LogUtil.w('ring steps: "data" is no object, shown as no data');
      this.steps = 0;
      this.noData = true;
      return;
    }
    this.stepPoints = stepPointsOf(payload);
    if (period !== 0) {
      this.steps = stepAverage(this.stepPoints);
      this.figure();
      if (this.stepPoints.length > 0) this.scope.after(LAST_POINT_MS, () => this.showLast());
    } else if (this.stepPoints.length > 0) {
      this.steps = this.stepPoints[0].value;
      this.figure();
    }
    this.noData = this.stepPoints.length === 0;
  }

  private figure(): void {
    const { distance, calories } = sportFigures(this.steps, this.height, this.weight);
    this.distance = distance;
    this.calories = calories;
  }

  private applyHeart(period: RingPeriod, payload: unknown): void {
    // Without "data", or without its list, the heart rate of the period before stays.
    if (!isJsonObject(payload) || !Array.isArray(payload.all)) return;
    this.hrAnswered = true;
    this.hrPeriod = period;
    this.hrPoints = ringPoints(RING_MEASURES.heart_rate, period, payload.all);
    const stats = tryRead(payload, HealthPressureData.read, 'HealthPressureData') ?? new HealthPressureData();
    const whole = (v: number | undefined) => (v === undefined ? undefined : Math.trunc(v));
    this.hrAvg = whole(stats.averageTypeAverage);
    this.hrMin = whole(stats.minType);
    this.hrMax = whole(stats.maxType);
  }

  /** The step chart's trackball on the last day, as a tap on it would, while the chart is shown. */
  private showLast(): void {
    const last = this.stepPoints.length - 1;
    if (last < 0 || this.periodIndex === 0 || this.noData || !this.trackballMover) return;
    this.trackballMover(last);
    this.trackballAt(last);
  }

  /** The step chart's trackball stands on a day: 200 ms later the head shows it. */
  trackballAt(index: number): void {
    const point = this.stepPoints[index];
    if (!point || this.scope.disposed) return;
    this.scope.after(HEAD_MS, () =>
      runInAction(() => {
        this.head.pointLabel = point.label;
        this.head.pointIndex = index;
        this.head.pointValue = String(Math.trunc(point.upper ?? 0));
        this.head.pointLevel = point.level ?? '';
      }),
    );
  }
}
