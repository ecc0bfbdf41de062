import { makeAutoObservable, observableRef } from 'mobx';
import { ApiThreeTool, ApiTool } from '../../cloud/api/api_tool';
import { LogUtil } from '../../core/log_util';
import { SequenceGuard } from '../../core/sequence_guard';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { HealthGluWeek } from '../../models/health/blood_sugar';
import { BsItemTwo } from '../../models/health/bs_item_two';
import { readingNumber } from '../../models/health/log_descr';
import { tryRead } from '../../models/read_rules';

export const BS_ROWS = 50;
const ATTRIBUTE_REPORT = '设备属性上报';
const SUGAR_TAG = 'blood_sugar';

/** The card's colours by level: the first reading's `info`, the gradient's top and bottom. */
export const CARD_LEVELS: readonly { info: string; top: string; bottom: string }[] = [
  { info: '正常', top: '#4CCCB0', bottom: '#5FCFBB' },
  { info: '偏低', top: '#FF9128', bottom: '#FFA557' },
  { info: '偏高', top: '#F46C6C', bottom: '#FF7A7A' },
  { info: '超高', top: '#E73D3D', bottom: '#ED6060' },
];

const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const dayEnd = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);

/** What the card shows of a reading: its value as text and as a gauge, its labels and the box height. */
export interface SugarCard {
  valueText: string;
  gaugeValue: number;
  gaugeMax: number;
  meal: string;
  medication: string;
  boxHeight: number;
}

/** A reading's value as the page shows it: a value that is not a number shows "0.0". */
export function shownValue(item: BsItemTwo): string {
  const text = item.getCurrentValueStr();
  return readingNumber(text) === undefined ? '0.0' : text;
}

/**
 * The card of the first reading: a value that is not a number shows "0.0" and stands at 0; the gauge
 * reaches 20, or 5 past a higher value; an empty label is "---"; the boxes grow to 85 when any
 * label of the reading (the diabetes type too) is longer than 3 characters.
 */
export function sugarCard(item: BsItemTwo): SugarCard {
  const text = item.getCurrentValueStr();
  const value = readingNumber(text);
  const labels = [item.getMealstatusStr(), item.getDiabetesStr(), item.getUserstatusStr()];
  return {
    valueText: value === undefined ? '0.0' : text,
    gaugeValue: value ?? 0,
    gaugeMax: value !== undefined && value > 20 ? value + 5 : 20,
    meal: item.getMealstatusStr() || '---',
    medication: item.getUserstatusStr() || '---',
    boxHeight: labels.some((l) => l.length > 3) ? 85 : 75,
  };
}

/** The calibration switch the service keeps for the watch. */
export interface CalibrationSwitch {
  id?: string;
  devId?: string;
  calibrationSwitch?: string;
}

/** "血糖": one day's blood-sugar readings of the second watch model. */
export class WatchBsTwoController {
  day: Date;
  readings: BsItemTwo[] = [];
  level = 0;
  /** The day's statistics; nothing shows them yet. */
  gluDay = new HealthGluWeek();
  calibrationSwitch: CalibrationSwitch = {};
  private readonly guard = new SequenceGuard();

  constructor(
    readonly device: DeviceInfo,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.day = now();
    makeAutoObservable<WatchBsTwoController, 'guard' | 'now'>(
      this,
      { device: false, guard: false, now: false, readings: observableRef, gluDay: observableRef, calibrationSwitch: observableRef },
      { autoBind: true },
    );
  }

  get title(): string {
    return TimeUtil.getYearTwoFormat(this.day);
  }

  get first(): BsItemTwo {
    return this.readings[0] ?? new BsItemTwo();
  }

  get card(): SugarCard {
    return sugarCard(this.first);
  }

  get gradient(): { top: string; bottom: string } {
    return CARD_LEVELS[this.level];
  }

  start(): void {
    this.logAttributes();
    void this.load();
    void this.loadGluDay();
    void this.loadCalibrationSwitch();
  }

  /** Empties the list, then fills it with the shown day's readings; an answer for a day no longer shown is dropped. */
  async load(): Promise<void> {
    this.readings = [];
    const ticket = this.guard.next();
    const day = this.day;
    const res = await ApiTool.logDeviceList({
      prdSn: this.device.prdSn,
      type: ATTRIBUTE_REPORT,
      tag: SUGAR_TAG,
      rows: BS_ROWS,
      offset: 0,
      startTime: TimeUtil.getYearDetailFormat(dayStart(day)),
      endTime: TimeUtil.getYearDetailFormat(dayEnd(day)),
    });
    if (!this.guard.isCurrent(ticket) || !res.ok) return;
    // One moment for the whole answer: every row is judged against the same "now".
    const now = Date.now();
    const rows = res.value.list ?? [];
    if (rows.length === 0) this.level = 0;
    const readings: BsItemTwo[] = [];
    for (const row of rows) {
      const item = BsItemTwo.fromLogRow(row, now);
      // A row without its time of day cannot be listed.
      if (item && (item.gmtCreate?.length ?? 0) >= 16) readings.push(item);
    }
    this.readings = readings;
    const level = CARD_LEVELS.findIndex((l) => l.info === readings[0]?.info);
    if (readings.length > 0 && level >= 0) this.level = level;
  }

  /** "上一天". */
  previousDay(): void {
    this.showDay(TimeUtil.getPreDay(this.day));
    void this.loadGluDay();
  }

  /** "下一天": never past today. */
  nextDay(): void {
    const next = TimeUtil.getNextDay(this.day);
    if (next.getTime() > this.now().getTime()) return;
    this.showDay(next);
    void this.loadGluDay();
  }

  /** A day confirmed in the date picker. */
  pickDay(date: Date): void {
    this.showDay(dayStart(date));
  }

  private showDay(day: Date): void {
    this.day = day;
    void this.load();
  }

  /** A row opens the calibration only while it is fresh and the watch is bound to this account. */
  canCalibrate(item: BsItemTwo): boolean {
    return item.calibratable && this.device.isBind === 1;
  }

  /** The calibration form's arguments for a reading. */
  calibrationArgs(item: BsItemTwo): {
    type: string;
    logId: string | undefined;
    calibration: string | undefined;
    checkDate: string | undefined;
    noDiabetes: boolean;
  } {
    return {
      type: SUGAR_TAG,
      logId: item.id,
      calibration: item.calibration,
      checkDate: item.gmtCreate,
      noDiabetes: item.getDiabetesStr() === '无',
    };
  }

  private async loadGluDay(): Promise<void> {
    const res = await ApiTool.getGluDay(this.device.id, TimeUtil.getYearFormat(this.day));
    if (!res.ok) return;
    const data = res.value?.HealthGluDay;
    this.gluDay = tryRead(data, HealthGluWeek.fromJson, 'glucose day') ?? new HealthGluWeek();
  }

  private async loadCalibrationSwitch(): Promise<void> {
    const res = await ApiThreeTool.getDeviceCalibrationStatus(this.device.id);
    if (!res.ok) return;
    const d = res.value;
    if (d !== undefined && 'calibrationSwitch' in d) {
      const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);
      this.calibrationSwitch = { id: text(d.id), devId: text(d.devId), calibrationSwitch: text(d.calibrationSwitch) };
    } else {
      this.calibrationSwitch = { devId: this.device.id, calibrationSwitch: '1' };
    }
  }

  /** Which of the watch's sugar attributes are present: their values are health data and stay out of the log. */
  private logAttributes(): void {
    for (const tag of ['blood_calibration', SUGAR_TAG]) {
      LogUtil.d(`watch sugar page: attribute ${tag} ${this.device.findAttrByTag(tag) ? 'reported' : 'not reported'}`);
    }
  }
}
