import { makeAutoObservable, observableRef } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { LogUtil } from '../../core/log_util';
import { SequenceGuard } from '../../core/sequence_guard';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { WatchCommonHisItem } from '../../models/health/watch_common_his_item';
import { CalendarModel } from '../../ui/calendar/calendar_model';

/** Rows of one page of the day's records; a full page asks for the next. */
export const HISTORY_ROWS = 200;
const ATTRIBUTE_REPORT = '设备属性上报';
const EVENT_REPORT = '设备事件上报';

const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const dayEnd = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);

/** The level badge of a record: its level, "正常" without one; 38 wide for two characters, else 46. */
export function levelBadge(info: string | undefined): { text: string; width: number } {
  const text = info ?? '正常';
  return { text, width: text.length === 2 ? 38 : 46 };
}

/** A calendar pick "2024-5-7" as that day's midnight. */
function pickedDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** What the page asks of the calendar pop-up. */
export interface HistoryCalendarOpener {
  /** Shows the month with its marks; `pick` on a day; resolves once the pop-up has closed. */
  show(year: number, month: number, marks: CalendarModel[], pick: (dateText: string) => void): Promise<void>;
}

/** "历史记录": every record of one measure of one device for one day, page after page. */
export class WatchHistoryController {
  day: Date;
  records: WatchCommonHisItem[] = [];
  offset = 0;
  marks: CalendarModel[] = [];
  calendarOpen = false;
  private readonly guard = new SequenceGuard();

  constructor(
    readonly device: DeviceInfo,
    readonly tag: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.day = now();
    makeAutoObservable<WatchHistoryController, 'guard' | 'now'>(
      this,
      { device: false, tag: false, guard: false, now: false, records: observableRef, marks: observableRef },
      { autoBind: true },
    );
  }

  get title(): string {
    return TimeUtil.getYearTwoFormat(this.day);
  }

  get unit(): string {
    return WatchCommonHisItem.unitOf(this.tag);
  }

  start(): void {
    this.restart();
  }

  /** Empties the list and starts the day's chain from offset 0; a chain of an earlier day stops. */
  private restart(): void {
    this.records = [];
    this.offset = 0;
    void this.loadPage(this.guard.next());
  }

  /** One page; a full one asks for the next at once, after which its rows are appended. */
  private async loadPage(ticket: number): Promise<void> {
    const day = this.day;
    const res = await ApiTool.logDeviceList({
      prdSn: this.device.prdSn,
      type: ATTRIBUTE_REPORT,
      tag: this.tag,
      rows: HISTORY_ROWS,
      offset: this.offset,
      startTime: TimeUtil.getYearDetailFormat(dayStart(day)),
      endTime: TimeUtil.getYearDetailFormat(dayEnd(day)),
    });
    if (!this.guard.isCurrent(ticket) || !res.ok) return;
    const rows = res.value.list ?? [];
    if (rows.length === HISTORY_ROWS) {
      this.offset += HISTORY_ROWS;
      void this.loadPage(ticket);
    }
    if (rows.length === 0) return;
    const items = rows.map((row) => WatchCommonHisItem.fromLogRow(row, this.tag)).filter((i): i is WatchCommonHisItem => i !== undefined);
    this.records = [...this.records, ...items];
  }

  /** A tap on the header: the current month's marked days, then the calendar of that month. */
  async openCalendar(opener: HistoryCalendarOpener): Promise<void> {
    if (this.calendarOpen) return;
    this.calendarOpen = true;
    const now = this.now();
    const year = now.getFullYear();
    const month = now.getMonth() + 1;
    const res = await ApiTool.listHislogType(
      TimeUtil.getYearDetailFormat(dayEnd(new Date(year, month, 0))),
      this.device.prdSn,
      HISTORY_ROWS,
      TimeUtil.getYearDetailFormat(new Date(year, month - 1, 1)),
      EVENT_REPORT,
    );
    if (!res.ok) {
      this.calendarOpen = false;
      return;
    }
    const marks: CalendarModel[] = [];
    for (const text of res.value.listTime ?? []) {
      if (typeof text !== 'string') continue;
      const day = Number(text.slice(text.lastIndexOf('-') + 1));
      if (Number.isInteger(day) && day >= 1 && day <= 31)
        marks.push(new CalendarModel({ year, month, day, text: '5', deepSleepTimes: 0, lightSleepTimes: 0 }));
    }
    this.marks = marks;
    LogUtil.d(`history calendar: ${marks.length} marked days`);
    try {
      await opener.show(year, month, marks, (text) => this.pick(text));
    } finally {
      this.calendarOpen = false;
    }
  }

  /** A day picked on the calendar replaces the list. */
  pick(dateText: string): void {
    const day = pickedDay(dateText);
    if (!day) return;
    this.day = day;
    this.restart();
  }
}
