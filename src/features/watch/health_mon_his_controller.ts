/*
 * Keeps the state of a watch's history screen: the checks of one day and the HbA1c weeks of one
 * month, both derived from a single selectDate. A user action first applies the new date and
 * title, then starts a load that reads selectDate, so that order matters. When the answer comes, a
 * guard per tab drops it if a newer request of the same tab exists, and a failed answer changes
 * nothing. An answer for the hidden tab is stored, but leaves showEmpty alone because both tabs
 * share that flag.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiTool, FamilyApiTool } from '../../cloud/api/api_tool';
import { TimeUtil } from '../../core/time_util';
import type { DeviceInfo } from '../../models/device_info';
import { WatchHealthCheckItem } from '../../models/health/watch_health_check_item';
import { tryRead } from '../../models/read_rules';
import { CalendarModel } from '../../ui/calendar/calendar_model';
import { readHemRecords, type HemColumn } from './hba1c_rules';
import { type ArgsOfPage } from '../../core/page_registry';
import { SequenceGuard } from '../../core/sequence_guard';
import { isRecord } from '../../core/is_record';

/**
 * The tab values double as indexes into seq, so they must match the positions of its guards.
 */
export const CHECK_TAB = 0;
export const HEM_TAB = 1;

/**
 * Sent with CHECK_TAG by both the day list and the calendar query, so a marked day and its list
 * concern the same kind of record.
 */
const ATTRIBUTE_REPORT = '设备属性上报';
const CHECK_TAG = 'health_check';

const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const dayEnd = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);

/** A check row of the device log: its description read as a check, with the row's id and time. */
function checkOf(row: unknown): WatchHealthCheckItem | undefined {
  if (!isRecord(row)) return undefined;
  // The description may arrive as JSON text or as an object already; both end up in the same check
  // below.
  let descr: unknown = row.descr;
  if (typeof descr === 'string') {
    try {
      descr = JSON.parse(descr) as unknown;
    } catch {
      // Malformed text costs only its own row; the rest of the list is still shown.
      return undefined;
    }
  }
  if (!isRecord(descr)) return undefined;
  const item = tryRead(descr, WatchHealthCheckItem.fromJson, 'check record');
  if (!item) return undefined;
  // An empty id counts as no id, so checkPage hands on undefined and not an empty text.
  item.id = typeof row.id === 'string' && row.id !== '' ? row.id : undefined;
  item.timeText = typeof row.gmtCreateLong === 'number' ? TimeUtil.getYMDFormat(row.gmtCreateLong) : '';
  return item;
}

/** The day of a calendar pick, "2024-5-7". */
function pickedDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  // Months count from 0 in Date, so "2024-5-7" becomes new Date(2024, 4, 7), local midnight. Text
  // of another shape gives undefined, which openCalendar treats as no pick.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** Opens the month calendar with its marks; resolves with the picked day's text, or nothing. */
export type MonthCalendar = (year: number, month: number, marks: CalendarModel[]) => Promise<string | undefined>;

/** "检测记录": a day's comprehensive checks, and a month's HbA1c records. */
export class HealthMonHisController {
  tabIndex = CHECK_TAB;
  /**
   * Shared by both tabs: the HbA1c tab uses just its year and month, and stepping months there
   * moves it too.
   */
  selectDate: Date;
  dateText = '';
  checkList: WatchHealthCheckItem[] = [];
  columns: HemColumn[] = [];
  average = 0;
  /**
   * Starts true, so the no-data view stands until an answer with content arrives.
   */
  showEmpty = true;
  /** Each tab applies only the answer to its own latest request. */
  private readonly seq = [new SequenceGuard(), new SequenceGuard()];

  constructor(
    readonly device: DeviceInfo,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.selectDate = now();
    // The private apply has to be named in the type argument to be accepted here. The date and the
    // lists are observed by reference, so they must be replaced whole, not edited in place.
    makeObservable<HealthMonHisController, 'apply'>(this, {
      tabIndex: observable,
      selectDate: observableRef,
      dateText: observable,
      checkList: observableRef,
      columns: observableRef,
      average: observable,
      showEmpty: observable,
      apply: action,
    });
  }

  /**
   * The one way state changes after construction. As an action it batches the fields, so observers
   * see a date and its title change together, also in code that resumes after an await.
   */
  private apply(
    fields: Partial<
      Pick<HealthMonHisController, 'tabIndex' | 'selectDate' | 'dateText' | 'checkList' | 'columns' | 'average' | 'showEmpty'>
    >,
  ): void {
    Object.assign(this, fields);
  }

  start(): void {
    this.apply({ dateText: TimeUtil.getYearTwoFormat(this.selectDate) });
    void this.loadChecks();
  }

  /** A tap on a tab title (the current one reloads). */
  selectTab(tab: number): void {
    // Keeps selectDate, so the month of the last picked day opens. Setting showEmpty hides the old
    // content until the answer comes.
    if (tab === HEM_TAB) {
      this.apply({ tabIndex: tab, showEmpty: true, dateText: TimeUtil.getYearThreeFormat(this.selectDate) });
      void this.loadHem();
      return;
    }
    // Unlike the HbA1c branch, this one goes back to today and drops a picked day or month.
    const today = this.now();
    this.apply({ tabIndex: CHECK_TAB, showEmpty: true, selectDate: today, dateText: TimeUtil.getYearFormat(today) });
    void this.loadChecks();
  }

  /** The checks of the chosen day. */
  async loadChecks(): Promise<void> {
    // Taken before the await: a later call raises the number, and this call's answer then fails
    // isCurrent.
    const seq = this.seq[CHECK_TAB].next();
    const day = this.selectDate;
    const res = await ApiTool.logDeviceList({
      prdSn: this.device.prdSn,
      type: ATTRIBUTE_REPORT,
      tag: CHECK_TAG,
      rows: 300,
      offset: 0,
      startTime: TimeUtil.getYearDetailFormat(dayStart(day)),
      endTime: TimeUtil.getYearDetailFormat(dayEnd(day)),
    });
    // After a failure the list and showEmpty stay as the last apply left them, so a freshly
    // selected tab keeps its no-data view.
    if (!this.seq[CHECK_TAB].isCurrent(seq) || !res.ok) return;
    const rows = res.value.list ?? [];
    // Unreadable rows are dropped before counting, so a day holding nothing else shows as empty.
    const checks = rows.map(checkOf).filter((c): c is WatchHealthCheckItem => c !== undefined);
    if (this.tabIndex !== CHECK_TAB) {
      this.apply({ checkList: checks });
      return;
    }
    this.apply({ checkList: checks, showEmpty: checks.length === 0 });
  }

  /** The days of the chosen month that have checks, then the calendar; a picked day loads its checks. */
  async openCalendar(calendar: MonthCalendar): Promise<void> {
    const d = this.selectDate;
    const first = new Date(d.getFullYear(), d.getMonth(), 1);
    // Day 0 of the next month is the last day of this one: for March 2026 it gives 31 March,
    // 23:59:59.
    const last = new Date(d.getFullYear(), d.getMonth() + 1, 0, 23, 59, 59);
    const res = await ApiTool.listHislogType(
      TimeUtil.getYearDetailFormat(last),
      this.device.prdSn,
      40,
      TimeUtil.getYearDetailFormat(first),
      ATTRIBUTE_REPORT,
      {
        tag: CHECK_TAG,
        typeInfo: 1,
      },
    );
    // Without an answer the calendar does not open at all.
    if (!res.ok) return;
    const times = res.value.listTime ?? [];
    const marks: CalendarModel[] = [];
    for (const t of times) {
      if (typeof t !== 'string' || !t.includes('-')) continue;
      // Reads the digits after the last dash: "2024-05-07" gives 7. A trailing dash gives 0 and a
      // trailing time gives NaN, and the range check rejects both.
      const day = Number(t.slice(t.lastIndexOf('-') + 1));
      if (Number.isInteger(day) && day >= 1 && day <= 31)
        marks.push(new CalendarModel({ year: d.getFullYear(), month: d.getMonth() + 1, day, text: '5' }));
    }
    const picked = await calendar(d.getFullYear(), d.getMonth() + 1, marks);
    const day = picked === undefined ? undefined : pickedDay(picked);
    // Closing the calendar without a pick leaves the date, the title and the list untouched.
    if (!day) return;
    this.apply({ selectDate: day, dateText: TimeUtil.getYearTwoFormat(day) });
    void this.loadChecks();
  }

  /** "上一月" (-1) or "下一月" (1); no step into the future. */
  stepMonth(dir: -1 | 1): void {
    const target = dir < 0 ? TimeUtil.getPreMonth(this.selectDate) : TimeUtil.getNextMonth(this.selectDate);
    // Compares full instants, and returns before any state change or request. Steps back have no
    // limit here.
    if (dir > 0 && target.getTime() > this.now().getTime()) return;
    this.apply({ selectDate: target, dateText: TimeUtil.getYearThreeFormat(target) });
    void this.loadHem();
  }

  async loadHem(): Promise<void> {
    const seq = this.seq[HEM_TAB].next();
    const d = this.selectDate;
    // The month goes before the year and counts from 1; a device without an id sends an empty
    // text.
    const res = await FamilyApiTool.getBloodCheck(this.device.id ?? '', d.getMonth() + 1, d.getFullYear());
    if (!this.seq[HEM_TAB].isCurrent(seq) || !res.ok) return;
    const { columns, average } = readHemRecords(res.value);
    if (this.tabIndex !== HEM_TAB) {
      this.apply({ columns, average });
      return;
    }
    this.apply({ columns, average, showEmpty: columns.length === 0 });
  }

  /** What a check row opens: its own analysis when the row has an id, none without one. */
  checkPage(item: WatchHealthCheckItem): { name: 'WatchHMPage'; props: ArgsOfPage<'WatchHMPage'> } {
    return { name: 'WatchHMPage', props: { device: this.device, checkItem: item, logId: item.id } };
  }
}
