import { makeAutoObservable, observableRef } from 'mobx';
import type { HistoryPage } from '../../models/device_log';
import { ApiTool } from '../../cloud/api/api_tool';
import { LogUtil } from '../../core/log_util';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { CalendarModel } from '../../ui/calendar';
import { EVENT_LOG_TYPE, sensorLogEntries } from './sensor_log';
import { SequenceGuard } from '../../core/sequence_guard';

/** One timeline entry of the history. */
export interface HistoryRecord {
  /** HH:mm */
  timer: string;
  tag: string;
  descr: string;
  sub: string;
}

/** The text of one record of any Zigbee sensor; empty for a record that is not listed. */
export function historyTextOf(tag: string, descr: string): string {
  switch (tag) {
    case 'humidity':
      return `湿度 ${descr}%`;
    case 'temperature':
      return `温度 ${descr}℃`;
    case 'door_status':
      return descr === '1' ? '检测到开门' : '检测到关门';
  }
  if (descr !== '1') return '';
  return { smoke: '检测到烟雾', tamper: '已拆除', co: '检测到燃气', leak: '检测到液体溢出', battery: '低电量提醒' }[tag] ?? '';
}

export function historyRecordsOf(page: Pick<HistoryPage, 'list'>): HistoryRecord[] {
  const rows: HistoryRecord[] = [];
  for (const entry of sensorLogEntries(page, 'sensor history')) {
    const sub = historyTextOf(entry.tag, entry.descr);
    if (sub !== '') rows.push({ timer: TimeUtil.getFormatFour(entry.at), tag: entry.tag, descr: entry.descr, sub });
  }
  return rows;
}

/** What the page asks of the calendar sheet. */
export interface MonthOpener {
  /** Shows the calendar of `year`-`month` with the marks; `pick` on a day, resolves when the sheet has closed in any way. */
  show(year: number, month: number, marks: CalendarModel[], pick: (dateText: string) => void): Promise<void>;
}

function startOf(day: Date): string {
  return `${TimeUtil.getYearFormat(day)} 00:00:00`;
}

function endOf(day: Date): string {
  return `${TimeUtil.getYearFormat(day)} 23:59:59`;
}

/**
 * The sensor history page's state: one day's records and the month calendar that picks the day.
 * The calendar flag keeps a second month request or calendar from starting while one runs or is open.
 */
export class ZigbeeHisControl {
  selected: Date;
  records: HistoryRecord[] = [];
  marks: CalendarModel[] = [];
  calendarOpen = false;
  /** Set once the first answer for the selected day came (the list shows "暂无历史记录" only then or on a failure). */
  loaded = false;
  private closed = false;
  private readonly request = new SequenceGuard();

  constructor(
    private readonly device: DeviceInfo,
    private readonly opener: MonthOpener,
    private readonly today: () => Date = () => new Date(),
  ) {
    const now = today();
    this.selected = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    makeAutoObservable<ZigbeeHisControl, 'device' | 'opener' | 'today' | 'request'>(
      this,
      { device: false, opener: false, today: false, request: false, marks: false, records: observableRef },
      { autoBind: true },
    );
  }

  get dateLine(): string {
    return TimeUtil.getYearTwoFormat(this.selected);
  }

  /** Loads the selected day's records (500 rows). A failed answer leaves an empty list under the date shown. */
  async getDetailData(): Promise<void> {
    const id = this.request.next();
    const day = this.selected;
    const result = await ApiTool.listHislogType(endOf(day), this.device.prdSn, 500, startOf(day), EVENT_LOG_TYPE);
    if (this.closed || !this.request.isCurrent(id)) return;
    this.loaded = true;
    // The date line already shows the new day: its records, or none, never the previous day's.
    this.records = result.ok ? historyRecordsOf(result.value) : [];
  }

  /** A tap on the date line: the current month's marks, then the calendar. */
  async getDetailMonthData(): Promise<void> {
    if (this.calendarOpen) return;
    this.calendarOpen = true;
    const now = this.today();
    const year = now.getFullYear();
    const month = now.getMonth() + 1;
    const first = new Date(year, month - 1, 1);
    const last = new Date(year, month, 0);
    const result = await ApiTool.listHislogType(endOf(last), this.device.prdSn, 200, startOf(first), EVENT_LOG_TYPE);
    if (this.closed) return;
    if (!result.ok) {
      this.calendarOpen = false;
      return;
    }
    this.marks = [];
    for (const text of result.value.listTime ?? []) {
      if (typeof text !== 'string') continue;
      const day = Number(text.slice(text.lastIndexOf('-') + 1));
      if (Number.isInteger(day) && day >= 1 && day <= 31)
        this.marks.push(new CalendarModel({ year, month, day, text: '5', deepSleepTimes: 0, lightSleepTimes: 0 }));
    }
    LogUtil.d(`marked days: ${this.marks.length}`);
    await this.opener.show(year, month, this.marks, (dateText) => this.pick(dateText));
    // Cancel, back or a pick: the sheet is gone.
    this.calendarOpen = false;
  }

  /** A day picked on the calendar, as "2024-3-5". */
  pick(dateText: string): void {
    const [y, m, d] = dateText.split('-').map(Number);
    if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d)) return;
    this.calendarOpen = false;
    this.selected = new Date(y, m - 1, d);
    void this.getDetailData();
  }

  dispose(): void {
    this.closed = true;
  }
}
