/*
 * Exercises the trend page's controller through its public calls, with requests going over HTTP to
 * a local cloud. A fixed clock stands at the evening of 10 January 2026, so the dates asked for
 * are known and the page's waits pass only when a test advances them. Most tests step to a day,
 * await the answer, then read the lists, head and flags, or look up the recorded request. Each
 * controller must be registered for disposal, and the clock must be faked before the cloud is
 * prepared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Statistics } from '../../cloud/api/health_api';
import { Http } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import { DeviceInfo } from '../../models/device_info';
import { TrendController } from './trend_controller';
import { startTrendDay } from './trend_first_day';
import { TREND_MEASURES } from './trend_measures';
import { installHttpTestCloud } from '../../test/http_test_cloud';

// Only `ToastTool` is replaced; the spread keeps the module's other exports real. Vitest hoists
// this call above the imports, so modules loaded below already get the stub.
vi.mock('../../core/toast_tool', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  ToastTool: { showInfo: vi.fn(), showTip: vi.fn(), showErrorTip: vi.fn(), showSuccessTip: vi.fn(), dismiss: vi.fn() },
}));

// Saturday 10 January 2026, evening; the local cloud has readings from 1 December. Four days
// back (6 January) is its demo day: readings at 03:00, 07:00 and 22:00 only.
const NOW = new Date('2026-01-10T23:30:00+08:00');
/**
 * `id` is what the health requests send as `devId`; `prdSn` is what the blood-pressure hour
 * request sends instead.
 */
const WATCH = DeviceInfo.fromJson({ id: '3041', prdSn: 'QZSWB4G00001', prdType: 'smart_watch', isOnline: 1 });
const HEALTH = 'api-user/mobile/health/';

/**
 * A controller made outside `page` has to be pushed here by hand, or its waits outlive the test.
 */
let pages: TrendController[] = [];

// The clock is fixed before the cloud's data is laid out around it.
beforeEach(() => {
  // Just these three are faked. Other scheduling stays real, so an awaited request can finish
  // without the test advancing the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
});

/**
 * `beforeEach` hooks run in the order they are registered, so this call keeps its place between
 * the clock hook and the sign-in hook.
 */
const local = installHttpTestCloud();

beforeEach(() => {
  local.signIn('10001');
  AppTool.currentFamilyId = '1001';
  Http.resetForTest({ timeoutMs: 5000 });
});

// Controllers are disposed while the timers are still fake, so `clearTimeout` is the one that
// matches their waits. Restoring the mocks also undoes the spy on `TREND_MEASURES`, an object
// shared by all tests.
afterEach(() => {
  for (const c of pages) c.dispose();
  pages = [];
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Gives the query of the newest request whose path, cut at "?", ends with `path`, or undefined
 * when there was none. The values compare as strings: '2026', not 2026.
 */
const lastQuery = (path: string) =>
  local.cloud.control
    .requests()
    .filter((r) => r.path.split('?')[0].endsWith(path))
    .at(-1)?.query;

function page(key: 'sp' | 'hr' | 'bp' | 'bt' = 'sp'): TrendController {
  const c = new TrendController(key, WATCH, { summaryTitle: key === 'sp' ? '当日次数' : '当日数据' });
  pages.push(c);
  return c;
}

/**
 * Noon on a day of January 2026 (month index 0), well away from either midnight.
 */
const day = (d: number) => new Date(2026, 0, d, 12);

describe('the calendar top’s callbacks against the local cloud', () => {
  it('asks for the day, the day-count week, the month and a picked day', async () => {
    const c = page();
    await c.start();
    expect(lastQuery(`${HEALTH}get_sp_day`)).toMatchObject({ devId: '3041', curDate: '2026-01-10' });
    expect(c.summaryTitle).toBe('当日次数');

    // Weeks count in sevens from 1 January: the 5th lies in days 1 to 7, week 1, and the 8th opens
    // week 2. ISO weeks would put both days in week 2.
    await c.chooseView(1, day(5));
    expect(lastQuery(`${HEALTH}get_sp_week`)).toMatchObject({ devId: '3041', year: '2026', weekofyear: '1' });
    expect(c.summaryTitle).toBe('当周数据');
    // `stepTo` ignores its first argument; the week is asked for again because `chooseView` left
    // the view there.
    await c.stepTo(1, day(8));
    expect(lastQuery(`${HEALTH}get_sp_week`)).toMatchObject({ year: '2026', weekofyear: '2' });
    expect(c.lineList.map((p) => p.label)).toContain('01-08');
    expect(c.lineList.every((p) => p.lower !== undefined && p.upper !== undefined)).toBe(true);

    await c.chooseView(2, day(10));
    expect(lastQuery(`${HEALTH}get_sp_month`)).toMatchObject({ year: '2026', month: '1' });
    expect(c.summaryTitle).toBe('当月数据');

    // The view has to go back to the day first, since a step alone would ask for another month.
    await c.chooseView(0, day(10));
    await c.stepTo(0, day(6));
    expect(lastQuery(`${HEALTH}get_sp_day`)).toMatchObject({ curDate: '2026-01-06' });
    expect(c.lineList.map((p) => p.label)).toEqual(['03:00', '07:00', '22:00']);
  });

  it('shows the no-data view for a day without a record and the chart again for a day with one', async () => {
    const c = page('hr');
    // 20 November 2025 (month index 10) lies before the cloud's first reading.
    await c.stepTo(0, new Date(2025, 10, 20));
    expect([c.isNoData, c.lineList.length, c.summaryData.hrCount]).toEqual([true, 0, undefined]);
    await c.stepTo(0, day(6));
    expect(c.isNoData).toBe(false);
    expect(c.lineList.at(-1)).toMatchObject({ label: '22:00', level: '偏高' });
  });

  it('keeps what it showed when the service refuses or fails', async () => {
    const c = page('hr');
    await c.stepTo(0, day(6));
    // Spends itself on one request. The failed answer is turned away before any field is assigned,
    // so the points of 6 January stay.
    local.cloud.control.fail({ count: 1, status: 500 });
    await c.stepTo(0, day(7));
    expect(c.lineList.map((p) => p.label)).toEqual(['03:00', '07:00', '22:00']);
    local.cloud.control.answerCode({ path: `${HEALTH}get_hr_day`, code: 0 });
    await c.stepTo(0, day(8));
    expect(c.lineList.map((p) => p.label)).toEqual(['03:00', '07:00', '22:00']);
  });
});

describe('the first day, asked for as the page was pushed', () => {
  const dayRequests = () => local.cloud.control.requests().filter((r) => r.path.split('?')[0].endsWith(`${HEALTH}get_hr_day`));

  it.each([
    ['answered', undefined, false, ['03:00', '07:00', '22:00']],
    ['refused', 500, false, []],
    // The answer came back while the page's code loaded: the page's first render shows it.
    ['answered before the page is made', undefined, true, ['03:00', '07:00', '22:00']],
    ['refused before the page is made', 500, true, []],
  ] as const)(
    '%s: applies that answer for the push’s day, even after midnight, and asks no second time',
    async (_, status, back, labels) => {
      // The push falls one second before midnight and the page is made two seconds after it. A
      // page that read the clock itself would ask for 7 January.
      vi.setSystemTime(new Date('2026-01-06T23:59:59+08:00'));
      if (status) local.cloud.control.fail({ count: 1, status });
      const firstDay = startTrendDay('hr', { device: WATCH });
      if (back) await firstDay.answer;
      vi.setSystemTime(new Date('2026-01-07T00:00:02+08:00'));
      const c = new TrendController('hr', WATCH, { firstDay });
      pages.push(c);
      // Read before `start`: the constructor has already applied an answer that was back, and a
      // refused one leaves the list empty and `answered` false.
      if (back) expect([c.lineList.map((p) => p.label), c.answered]).toEqual([labels, status === undefined]);
      const moved: number[] = [];
      c.trackballMover = (i) => moved.push(i);
      await c.start();
      expect(dayRequests().map((r) => r.query?.curDate)).toEqual(['2026-01-06']);
      expect(c.currentDate.getDate()).toBe(6);
      expect(c.lineList.map((p) => p.label)).toEqual(labels);
      expect(c.answered).toBe(status === undefined);
      // The latest point is selected 1500 ms after the page started, however early its answer came.
      vi.advanceTimersByTime(1500);
      // Three labels give index 2. A refused day has no points, so no wait was begun.
      expect(moved).toEqual(labels.length > 0 ? [labels.length - 1] : []);
      // A later load of the day asks again.
      await c.stepTo(0, day(6));
      // `start` gave up the pushed answer when it took it, so this step sends its own request.
      expect(dayRequests()).toHaveLength(2);
      expect(c.lineList.map((p) => p.label)).toEqual(['03:00', '07:00', '22:00']);
    },
  );
});

describe('the waits of one page', () => {
  it('selects the latest point 1500 ms after the answer and shows it in the head 200 ms later', async () => {
    const c = page('hr');
    const moved: number[] = [];
    c.trackballMover = (i) => moved.push(i);
    // The faked clock stands still while the answer is awaited, so the 1500 ms count from exactly
    // here.
    await c.stepTo(0, day(6));
    expect(c.head.pointLabel).toBe('');
    vi.advanceTimersByTime(1499);
    expect(moved).toEqual([]);
    vi.advanceTimersByTime(1);
    // The same callback moves the track-ball and begins the head's 200 ms, so the head changes
    // 1700 ms after the answer.
    expect(moved).toEqual([2]);
    vi.advanceTimersByTime(199);
    expect(c.head.pointLabel).toBe('');
    vi.advanceTimersByTime(1);
    expect(c.head).toMatchObject({ pointLabel: '22:00', pointValue: '118.0', pointLevel: '偏高', pointIndex: 2 });
  });

  it('a tap on the chart moves the head 200 ms later; the week shows the range without a level', async () => {
    const c = page();
    await c.chooseView(1, day(8));
    // 1500 + 200 ms lets the automatic selection finish, so the head's next change can come only
    // from the tap.
    vi.advanceTimersByTime(1700);
    c.trackballAt(0);
    const before = c.head.pointLabel;
    vi.advanceTimersByTime(199);
    expect(c.head.pointLabel).toBe(before);
    vi.advanceTimersByTime(1);
    expect(c.head.pointLabel).toBe(c.lineList[0].label);
    expect(c.head.pointValue).toMatch(/^\d+\.0-\d+\.0$/);
    expect(c.head.pointLevel).toBe('');
  });

  it('closed within 1500 ms: nothing moves and later answers are dropped', async () => {
    const c = page('hr');
    const moved: number[] = [];
    c.trackballMover = (i) => moved.push(i);
    await c.stepTo(0, day(6));
    vi.advanceTimersByTime(1000);
    c.dispose();
    vi.advanceTimersByTime(5000);
    expect(moved).toEqual([]);
    expect(c.head.pointLabel).toBe('');
    // The closed controller still takes the new date, but its answer is refused, so the points of
    // 6 January remain.
    await c.stepTo(0, day(7));
    expect(c.lineList.map((p) => p.label)).toEqual(['03:00', '07:00', '22:00']);
  });

  it('drops an older answer that arrives after the newer one', async () => {
    const c = page();
    // Taken before the spy replaces the property, so the mock can still reach the cloud. The
    // controller holds the same `TREND_MEASURES.sp` object and therefore calls the mock, though it
    // was made earlier.
    const real = TREND_MEASURES.sp.day;
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so `release` is already the real resolver when the first
    // answer is held.
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    vi.spyOn(TREND_MEASURES.sp, 'day').mockImplementation(async (id, date) => {
      const answer: Statistics = await real(id, date);
      calls += 1;
      if (calls === 1) await held;
      return answer;
    });
    // Neither call is awaited here: each takes its sequence number before its first await, so the
    // step to the 6th owns the current one when the 9th's answer is let go.
    const older = c.stepTo(0, day(9));
    const newer = c.stepTo(0, day(6));
    await newer;
    release();
    await older;
    expect(c.currentDate.getDate()).toBe(6);
    expect(c.lineList.map((p) => p.label)).toEqual(['03:00', '07:00', '22:00']);
  });
});

describe('the blood-pressure hour against the local cloud', () => {
  const LOG = 'api-user/mobile/device_log/list_his_log';
  const asked = () => local.cloud.control.requests().filter((r) => r.path.split('?')[0].endsWith(LOG));

  // A slot is labelled by its end: "12:00" covers 11:00 to 12:00, and "24:00" ends at 00:00:00 of
  // the next day.
  it.each([
    ['01:00', '2026-01-06 00:00:00', '2026-01-06 01:00:00'],
    ['12:00', '2026-01-06 11:00:00', '2026-01-06 12:00:00'],
    ['24:00', '2026-01-06 23:00:00', '2026-01-07 00:00:00'],
  ])('the hour ending at %s is asked from %s to %s', async (label, startTime, endTime) => {
    const c = page('bp');
    await c.stepTo(0, day(6));
    // Fills the head directly instead of waiting 1700 ms; `openDetail` takes the hour from this
    // label.
    c.showPoint(label, '', '', 0);
    await c.openDetail();
    expect(asked().at(-1)?.query).toMatchObject({
      orders: 'gmt_create',
      prdSn: 'QZSWB4G00001',
      type: '设备属性上报',
      tag: 'blood_pressure',
      rows: '40',
      offset: '0',
      startTime,
      endTime,
    });
    expect(c.isDetail).toBe(true);
  });

  it('lists the hour’s measurements by minute, keeps the head and the summary, and goes back to the day', async () => {
    const c = page('bp');
    await c.stepTo(0, day(9));
    // Plays out the automatic selection, so no pending wait can overwrite the head set below.
    vi.advanceTimersByTime(1700);
    const summary = c.summaryData;
    // The hour from 09:00 holds three measurements; its slot is "10:00".
    c.showPoint('10:00', '128.0/82.0', '正常', 1);
    await c.openDetail();
    expect(c.lineList).toHaveLength(3);
    expect(c.lineList.every((p) => /^09:\d\d$/.test(p.label))).toBe(true);
    // In the order they were taken.
    expect(c.lineList.map((p) => p.label)).toEqual(c.lineList.map((p) => p.label).sort());
    // The diastolic list must match the systolic one index by index, in detail as in the day view.
    expect(c.lowLineList.map((p) => p.label)).toEqual(c.lineList.map((p) => p.label));
    expect([c.head.pointLabel, c.head.pointValue, c.summaryData]).toEqual(['10:00', '128.0/82.0', summary]);

    // The hour from 11:00 was measured twice within a minute: one pair for that minute.
    await c.closeDetail();
    expect(c.isDetail).toBe(false);
    expect(c.lineList.every((p) => /^\d\d:00$/.test(p.label))).toBe(true);
    // Possible only after `closeDetail`: while a detail is open, `openDetail` returns without
    // asking.
    c.showPoint('12:00', '', '', 0);
    await c.openDetail();
    expect(c.lineList).toHaveLength(1);
  });

  it('ignores the link on an empty head or a day label, and keeps the hours when the request fails', async () => {
    const c = page('bp');
    await c.stepTo(0, day(6));
    // No time has been advanced, so the latest point is not selected yet and the head is still
    // empty.
    const before = asked().length;
    await c.openDetail();
    c.showPoint('01-06', '', '', 0);
    await c.openDetail();
    expect([asked().length, c.isDetail]).toEqual([before, false]);

    // `isDetail` is set before the request leaves and the lists change only on success, so a
    // failure leaves the detail open over the hourly points.
    c.showPoint('22:00', '', '', 2);
    local.cloud.control.fail({ count: 1, status: 500 });
    await c.openDetail();
    expect(c.isDetail).toBe(true);
    expect(c.lineList.map((p) => p.label)).toEqual(['03:00', '07:00', '22:00']);
    // Any change through the calendar top closes it.
    await c.chooseView(1, day(8));
    expect(c.isDetail).toBe(false);
  });
});
