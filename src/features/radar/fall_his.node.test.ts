/*
 * Drives FallHisControl against the local cloud and checks both ends: the queries that reached the
 * cloud, and the records or calendar marks the control made of the answers. Expected records are
 * read from the cloud's own log store for the same day, tag and order. The calendar pop-up is
 * replaced by an opener that the test picks from and closes by hand, so the control can be looked
 * at while the pop-up is still open. Dates change synchronously on a tap or a pick and records
 * only later, which is why the tests wait on `loaded` in between.
 */
import { queryHistory } from '../../../local-cloud/store/history';
import { PageScope } from '../../ui/navigator';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { FallHisControl, hisRowText, type FallHisTab, type FallMonthOpener } from './fall_his_control';
import { startEachTestAt } from '../../test/fixed_date';

// Each test runs at one fixed moment, so the dates it reads match the cloud's at any hour of any day.
startEachTestAt('2026-03-18T15:00:00+08:00');

/**
 * The history control loads on start, on a tab tap and on a pick, and listens to no pushed
 * reports, so these tests need no MQTT.
 */
const t = installDeviceTestCloud({ mqtt: false });

const WIFI = 'QZHF02000001';
const DAY_PATH = 'list_his_log';
const MONTH_PATH = 'list_his_log_type';
const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * "list_his_log" is also the beginning of "list_his_log_type", so a match on the shorter name can
 * take in month requests. Dropping them keeps `at(-1)` on the last day request.
 */
const dayRequests = () => t.requests(DAY_PATH).filter((r) => !r.path.includes(MONTH_PATH));

/** The calendar pop-up, opened and closed by the test. */
function calendar() {
  const shown: {
    year: number;
    month: number;
    days: number[];
    tag: string;
    descr: string | undefined;
    pick: (text: string) => void;
    close: () => void;
  }[] = [];
  // The promise stays pending until the test calls `close`, which is its `resolve`.
  // getDetailMonthData awaits it, so the calendar counts as open for as long as the test wants.
  // `pick` does not close anything; a test calls both.
  const opener: FallMonthOpener = {
    show: (_navigator, { year, month, marks, tag, descr }, pick) =>
      new Promise<void>((resolve) => shown.push({ year, month, days: marks.map((m) => m.day), tag, descr, pick, close: resolve })),
  };
  return { opener, shown };
}

/**
 * Returns with the first day request still in flight: start() sets the dates synchronously, so tab
 * and title can be checked at once, while the records need a wait on `loaded`.
 */
function opened(opener: FallMonthOpener = calendar().opener): FallHisControl {
  const c = new FallHisControl(t.device(WIFI), new PageScope(), opener);
  onTestFinished(() => c.dispose());
  c.start();
  return c;
}

/** The radar's event records of one day and tag, as the cloud keeps them, newest first. */
function cloudRecords(day: Date, tag: string) {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  // The end lies 86,400,000 - 1,000 ms after local midnight, which is 23:59:59, the same second
  // the control sends as `endTime`.
  return queryHistory(t.cloud.store.data.logs, {
    prdSn: WIFI,
    type: '设备事件上报',
    tag,
    start,
    end: start + 86_400_000 - 1000,
    ascending: false,
  });
}

describe('the fall history against the local cloud', () => {
  it("opens on the fall tab with today's fall records, as the service lists them", async () => {
    const c = opened();
    const today = new Date();
    expect([c.tab, c.dateTitle]).toEqual([0, `${today.getFullYear()}年${pad(today.getMonth() + 1)}月${pad(today.getDate())}日`]);
    await waitFor('the records', () => c.loaded);
    expect(dayRequests().at(-1)!.query).toMatchObject({
      prdSn: WIFI,
      type: '设备事件上报',
      tag: 'fall_status',
      rows: '500',
      offset: '0',
      startTime: `${ymd(today)} 00:00:00`,
      endTime: `${ymd(today)} 23:59:59`,
    });
    expect(c.records.map((r) => r.descr)).toEqual(cloudRecords(today, 'fall_status').map((l) => l.descr));
  });

  // The same code reads differently per tab: "0" ends a fall on tab 0 and means an empty room on
  // tab 1. "5" on tab 0 and "4" on tab 1 are in neither table and take the fallback text.
  it.each<[FallHisTab, string, string]>([
    [0, '1', '疑似有人摔倒'],
    [0, '2', '确认有人摔倒'],
    [0, '0', '摔倒解除'],
    [0, '5', '正常'],
    [1, '0', '无人'],
    [1, '1', '有人静息'],
    [1, '2', '有人少量活动'],
    [1, '3', '有人频繁活动'],
    [1, '4', '正常'],
  ])('tab %i, descr "%s": "%s"', (tab, descr, text) => {
    expect(hisRowText(tab, descr)).toBe(text);
  });

  it('yesterday\'s fall records hold the code "5" the page shows as "正常"', async () => {
    const { opener, shown } = calendar();
    const c = opened(opener);
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    // Picked while today's request may still be in flight. pick() resets `loaded` and takes a
    // newer ticket, so the wait below cannot be met by today's answer. Month and day go in without
    // padding, as the calendar gives them.
    c.pick(`${yesterday.getFullYear()}-${yesterday.getMonth() + 1}-${yesterday.getDate()}`);
    await waitFor("yesterday's records", () => (c.loaded && c.records.length > 0) || undefined);
    expect(c.records.filter((r) => hisRowText(0, r.descr) === '正常').map((r) => r.descr)).toEqual(['5']);
    expect(shown).toEqual([]);
  });

  it('"存在" while a past day is under view: today again, with its activity records', async () => {
    const c = opened();
    await waitFor('the records', () => c.loaded);
    const earlier = new Date();
    earlier.setDate(earlier.getDate() - 3);
    c.pick(`${earlier.getFullYear()}-${earlier.getMonth() + 1}-${earlier.getDate()}`);
    expect(c.startTime).toBe(`${ymd(earlier)} 00:00:00`);
    c.selectTab(1);
    const today = new Date();
    expect([c.tab, c.startTime, c.records]).toEqual([1, `${ymd(today)} 00:00:00`, []]);
    await waitFor('the activity records', () => c.loaded);
    expect(dayRequests().at(-1)!.query).toMatchObject({
      tag: 'activity_status',
      startTime: `${ymd(today)} 00:00:00`,
      endTime: `${ymd(today)} 23:59:59`,
    });
    expect(c.records.map((r) => r.descr)).toEqual(cloudRecords(today, 'activity_status').map((l) => l.descr));
    // The past day's answer, should it come after, is not shown under today's date.
    expect(c.records.every((r) => r.time.startsWith(ymd(today)))).toBe(true);
  });

  it('the marks: the current month, "descr" "0" on the fall tab only; a picked day of an earlier month loads under its date', async () => {
    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth(), 1);
    // Day 0 of the next month is the last day of this one: for March 2026 it gives the 31st.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
    // A fall ended on the 7th: listed as "yyyy-MM-07", it marks day 7.
    t.cloud.store.data.logs.push({
      id: 'seventh',
      prdSn: WIFI,
      prdName: '',
      userId: '10001',
      type: '设备事件上报',
      tag: 'fall_status',
      descr: '0',
      at: new Date(now.getFullYear(), now.getMonth(), 7, 9).getTime(),
    });
    const { opener, shown } = calendar();
    const c = opened(opener);
    // Under view: a day of the month before.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    // With February under view the month request must still ask for March: the calendar's month
    // comes from today, not from the selected day.
    c.pick(`${before.getFullYear()}-${before.getMonth() + 1}-1`);
    const opening = c.getDetailMonthData();
    await waitFor('the calendar', () => shown.length === 1);
    expect(t.requests(MONTH_PATH).at(-1)!.query).toMatchObject({
      prdSn: WIFI,
      type: '设备事件上报',
      tag: 'fall_status',
      descr: '0',
      rows: '200',
      offset: '0',
      startTime: `${ymd(first)} 00:00:00`,
      endTime: `${ymd(last)} 23:59:59`,
    });
    // A set, because several ended falls on one day make a single mark. The end adds 86,399,000 ms
    // to the last day's midnight, giving 23:59:59.
    const zeroDays = new Set(
      queryHistory(t.cloud.store.data.logs, {
        prdSn: WIFI,
        type: '设备事件上报',
        tag: 'fall_status',
        descr: '0',
        start: first.getTime(),
        end: last.getTime() + 86_399_000,
        ascending: true,
      }).map((l) => new Date(l.at).getDate()),
    );
    expect(shown[0]).toMatchObject({
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      tag: 'fall_status',
      descr: '0',
      days: [...zeroDays].sort((a, b) => a - b),
    });
    // The pushed record guarantees this mark, so the comparison above cannot pass on two empty
    // lists.
    expect(shown[0].days).toContain(7);

    // A second tap while it is open opens nothing.
    void c.getDetailMonthData();
    const earlier = new Date(now.getFullYear(), now.getMonth() - 1, 15);
    shown[0].pick(`${earlier.getFullYear()}-${earlier.getMonth() + 1}-15`);
    shown[0].close();
    await opening;
    expect([c.calendarOpen, c.dateTitle]).toEqual([false, `${earlier.getFullYear()}年${pad(earlier.getMonth() + 1)}月15日`]);
    // Still one month request: the second tap returned on the open flag before asking the cloud.
    expect(t.requests(MONTH_PATH)).toHaveLength(1);
    await waitFor("the day's records", () => c.loaded);
    // A day of another month carries its year and month.
    expect(dayRequests().at(-1)!.query).toMatchObject({
      startTime: `${ymd(earlier)} 00:00:00`,
      year: String(earlier.getFullYear()),
      month: String(earlier.getMonth() + 1),
    });

    c.selectTab(1);
    const again = c.getDetailMonthData();
    await waitFor('the calendar', () => shown.length === 2);
    // The presence tab has no mark filter, and an undefined `descr` is left out of the query
    // instead of being sent empty.
    expect(t.requests(MONTH_PATH).at(-1)!.query).not.toHaveProperty('descr');
    expect(shown[1]).toMatchObject({ tag: 'activity_status', descr: undefined });
    shown[1].close();
    await again;
  });

  it('a failed month request opens nothing and leaves the date row working; a closed pop-up does too', async () => {
    const { opener, shown } = calendar();
    const c = opened(opener);
    // The prepared answer serves one request: the first call fails on it, and the next one below
    // gets its marks.
    t.cloud.control.answerCode({ path: 'api-user/mobile/device_log/list_his_log_type', code: 10001 });
    await c.getDetailMonthData();
    expect([c.calendarOpen, shown]).toEqual([false, []]);
    const open = c.getDetailMonthData();
    await waitFor('the calendar', () => shown.length === 1);
    expect(c.calendarOpen).toBe(true);
    // Closed without a pick (the back action): the row opens it again.
    shown[0].close();
    await open;
    expect(c.calendarOpen).toBe(false);
    void c.getDetailMonthData();
    await waitFor('the calendar again', () => shown.length === 2);
    shown[1].close();
  });

  it('a failed day request: no records and the empty card, under the new date', async () => {
    const c = opened();
    await waitFor('the records', () => c.loaded);
    t.cloud.control.answerCode({ path: 'api-user/mobile/device_log/list_his_log', code: 10001 });
    const earlier = new Date();
    earlier.setDate(earlier.getDate() - 2);
    c.pick(`${earlier.getFullYear()}-${earlier.getMonth() + 1}-${earlier.getDate()}`);
    await waitFor('the failed answer', () => c.loaded);
    // The list is empty because pick() cleared it before asking. The failed answer only sets
    // `loaded` and touches neither records nor dates.
    expect([c.records, c.startTime]).toEqual([[], `${ymd(earlier)} 00:00:00`]);
  });
});
