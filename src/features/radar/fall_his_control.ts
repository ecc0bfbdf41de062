import { makeAutoObservable, observableRef } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { LogUtil } from '../../core/log_util';
import { SequenceGuard } from '../../core/sequence_guard';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { CalendarModel } from '../../ui/calendar';
import type { PageScope, StackNavigator } from '../../ui/navigator';
import { readAlarmRecords, type AlarmRecord } from './fall_radar_control';

const EVENT_REPORT = '设备事件上报';
const DAY_ROWS = 500;
const MONTH_ROWS = 200;

export type FallHisTab = 0 | 1;

interface TabLook {
  label: string;
  /** The records' tag, also the calendar marks'. */
  tag: string;
  texts: Readonly<Record<string, string>>;
  /** The `descr` the calendar marks are filtered by. */
  markDescr: string | undefined;
}

export const FALL_HIS_TABS: readonly [TabLook, TabLook] = [
  { label: '跌倒', tag: 'fall_status', texts: { '1': '疑似有人摔倒', '2': '确认有人摔倒', '0': '摔倒解除' }, markDescr: '0' },
  {
    label: '存在',
    tag: 'activity_status',
    texts: { '0': '无人', '1': '有人静息', '2': '有人少量活动', '3': '有人频繁活动' },
    markDescr: undefined,
  },
];

/** The text of one record of a tab by its "descr"; "正常" for a value the tab does not list. */
export function hisRowText(tab: FallHisTab, descr: string): string {
  return FALL_HIS_TABS[tab].texts[descr] ?? '正常';
}

/** What the page asks of the calendar pop-up. */
export interface FallMonthOpener {
  /**
   * Shows the month calendar on `navigator` with its marks, loading further months by `tag` and
   * `descr`; `pick` on a day ("2024-3-5"); resolves once the pop-up has closed in any way.
   */
  show(
    navigator: StackNavigator,
    month: { year: number; month: number; marks: CalendarModel[]; tag: string; descr: string | undefined },
    pick: (dateText: string) => void,
  ): Promise<void>;
}

/**
 * The fall radar's history: one day's fall or presence records, the day picked on a calendar of
 * the current month whose marked days have records. Answers for a tab or day no longer shown are
 * dropped; the calendar flag keeps the date row from opening a second calendar, and clears on a
 * failed month request and on every close of the pop-up.
 */
export class FallHisControl {
  tab: FallHisTab = 0;
  selected: Date;
  startTime = '';
  endTime = '';
  dateTitle = '';
  records: AlarmRecord[] = [];
  /** Set once an answer (or a failure) for the day under view came: the empty card shows only then. */
  loaded = false;
  descrFilter: string | undefined;
  marks: CalendarModel[] = [];
  calendarOpen = false;
  private closed = false;
  private readonly loads = new SequenceGuard();

  constructor(
    private readonly device: DeviceInfo,
    private readonly scope: PageScope,
    private readonly opener: FallMonthOpener,
    private readonly today: () => Date = () => new Date(),
  ) {
    this.selected = today();
    makeAutoObservable<FallHisControl, 'device' | 'scope' | 'opener' | 'today' | 'loads' | 'closed'>(
      this,
      {
        device: false,
        scope: false,
        opener: false,
        today: false,
        loads: false,
        closed: false,
        records: observableRef,
        marks: observableRef,
      },
      { autoBind: true },
    );
  }

  start(): void {
    this.initTime();
    void this.getDetailData();
  }

  /** The day under view becomes today. */
  initTime(): void {
    this.setDay(this.today());
  }

  private setDay(day: Date): void {
    this.selected = day;
    const date = TimeUtil.getYearFormat(day);
    this.startTime = `${date} 00:00:00`;
    this.endTime = `${date} 23:59:59`;
    this.dateTitle = TimeUtil.getYearTwoFormat(day);
  }

  /** The day's records of the current tab (500 rows), in the service's order. */
  async getDetailData(): Promise<void> {
    const ticket = this.loads.next();
    const result = await ApiTool.logDeviceList({
      prdSn: this.device.prdSn,
      type: EVENT_REPORT,
      tag: FALL_HIS_TABS[this.tab].tag,
      rows: DAY_ROWS,
      offset: 0,
      startTime: this.startTime,
      endTime: this.endTime,
    });
    if (this.closed || !this.loads.isCurrent(ticket)) return;
    this.loaded = true;
    if (result.ok) this.records = readAlarmRecords(result.value);
  }

  /** A tap on a tab, the current one too: its records of today. */
  selectTab(tab: FallHisTab): void {
    this.tab = tab;
    this.records = [];
    this.loaded = false;
    this.initTime();
    void this.getDetailData();
  }

  /** A tap on the date row: the current month's marks, then the calendar; nothing while one is open. */
  async getDetailMonthData(): Promise<void> {
    if (this.calendarOpen) return;
    this.calendarOpen = true;
    const now = this.today();
    const year = now.getFullYear();
    const month = now.getMonth() + 1;
    const start = `${TimeUtil.getYearFormat(new Date(year, month - 1, 1))} 00:00:00`;
    const end = `${TimeUtil.getYearFormat(new Date(year, month, 0))} 23:59:59`;
    const look = FALL_HIS_TABS[this.tab];
    this.descrFilter = look.markDescr;
    const result = await ApiTool.listHislogType(end, this.device.prdSn, MONTH_ROWS, start, EVENT_REPORT, {
      tag: look.tag,
      descr: this.descrFilter,
    });
    if (this.closed) return;
    if (!result.ok) {
      this.calendarOpen = false;
      return;
    }
    const marks: CalendarModel[] = [];
    for (const text of result.value.listTime ?? []) {
      if (typeof text !== 'string') continue;
      const day = Number(text.slice(text.lastIndexOf('-') + 1));
      if (Number.isInteger(day) && day >= 1 && day <= 31)
        marks.push(new CalendarModel({ year, month, day, text: '5', deepSleepTimes: 0, lightSleepTimes: 0 }));
    }
    this.marks = marks;
    LogUtil.d(`fall history: ${marks.length} marked days`);
    await this.opener.show(this.scope.navigator, { year, month, marks, tag: look.tag, descr: this.descrFilter }, (text) => this.pick(text));
    // A picked day, "取消" or the back action: the pop-up is gone and the date row works again.
    this.calendarOpen = false;
  }

  /**
   * A day picked on the calendar, as "2024-3-5": its records load under its date. The previous
   * day's rows go at once, so a failed load never shows them under the new date.
   */
  pick(dateText: string): void {
    const [y, m, d] = dateText.split('-').map(Number);
    if (![y, m, d].every(Number.isInteger)) return;
    this.calendarOpen = false;
    this.setDay(new Date(y, m - 1, d));
    this.records = [];
    this.loaded = false;
    void this.getDetailData();
  }

  dispose(): void {
    this.closed = true;
  }
}
