import { makeObservable, observable, observableRef } from 'mobx';
import { ApiTool401 } from '../../cloud/api/api_tool';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { CalendarModel } from '../../ui/calendar/calendar_model';
import { lowOxygenOf, type OxygenRecord } from './ring_sleep_controller';
import { SequenceGuard } from '../../core/sequence_guard';

/**
 * The marks of the shown month from the answer's "listTime": the day is the whole number after
 * an entry's last "-", the year and month always the shown month's. Other entries give no mark.
 */
export function monthMarksOf(listTime: unknown, shown: Date): CalendarModel[] {
  if (!Array.isArray(listTime)) return [];
  const out: CalendarModel[] = [];
  for (const entry of listTime) {
    if (typeof entry !== 'string') continue;
    const tail = entry.slice(entry.lastIndexOf('-') + 1);
    if (!/^\d{1,2}$/.test(tail)) continue;
    out.push(
      new CalendarModel({
        year: shown.getFullYear(),
        month: shown.getMonth() + 1,
        day: Number(tail),
        text: '1',
        deepSleepTimes: 0,
        lightSleepTimes: 0,
      }),
    );
  }
  return out;
}

/** The window of the month pick: the 1st at 00:00:00 to the month's last day at 23:59:59. */
export function monthPickWindow(shown: Date): { startTime: string; endTime: string } {
  return {
    startTime: TimeUtil.getYearDetailFormat(new Date(shown.getFullYear(), shown.getMonth(), 1)),
    endTime: TimeUtil.getYearDetailFormat(new Date(shown.getFullYear(), shown.getMonth() + 1, 0, 23, 59, 59)),
  };
}

/**
 * One day's breathing disorders of the ring, and the month marks of its day picker. A failed day
 * load keeps the rows shown (each names its own time); only the newest day load's answer counts.
 */
export class HuXiHisController {
  startDate: Date;
  dateText: string;
  recordList: OxygenRecord[] = [];
  monthMarks: CalendarModel[] = [];
  private readonly seq = new SequenceGuard();
  private disposed = false;

  constructor(
    readonly device: DeviceInfo,
    day: Date,
  ) {
    this.startDate = day;
    this.dateText = TimeUtil.getYearTwoFormat(day);
    makeObservable(this, { startDate: observable, dateText: observable, recordList: observableRef, monthMarks: observableRef });
  }

  async loadDay(): Promise<void> {
    const seq = this.seq.next();
    const d = this.startDate;
    const f = TimeUtil.getYearDetailFormat;
    const result = await ApiTool401.queryBloodOxygenInfo(
      f(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59)),
      this.device.prdSn,
      f(new Date(d.getFullYear(), d.getMonth(), d.getDate())),
    );
    if (this.disposed || !this.seq.isCurrent(seq) || !result.ok) return;
    const data = result.value ?? {};
    this.recordList = lowOxygenOf([data.all]);
  }

  /** The shown month's marks; false (no pop-up) when the answer failed. */
  async loadMonth(): Promise<boolean> {
    const shown = this.startDate;
    const { startTime, endTime } = monthPickWindow(shown);
    const result = await ApiTool401.queryBloodOxygenInfo(endTime, this.device.prdSn, startTime);
    if (this.disposed || !result.ok) return false;
    const data = result.value ?? {};
    this.monthMarks = monthMarksOf(data.listTime, shown);
    return true;
  }

  /** A day picked in the month pop-up: the date row names it at once, its rows follow its answer. */
  dayPicked(cell: CalendarModel): Promise<void> {
    this.startDate = cell.toDateTime();
    this.dateText = TimeUtil.getYearTwoFormat(this.startDate);
    return this.loadDay();
  }

  dispose(): void {
    this.disposed = true;
  }
}
