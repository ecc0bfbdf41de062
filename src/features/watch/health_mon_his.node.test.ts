/*
 * Runs HealthMonHisController against a local HTTP cloud and checks two things in each test: the
 * queries that reached the cloud and the state the controller ended in. The clock is pinned first,
 * then the cloud is installed, then a session is opened, so the day and month arithmetic below has
 * fixed results. The controller starts its loads without returning them to the caller, so the
 * tests poll with waitFor before they read a request or a list.
 */
import { AppTool } from '../../state/app_tool';
import { KvStore } from '../../core/kv_store';
import { DeviceInfo } from '../../models/device_info';
import { startEachTestAt } from '../../test/fixed_date';
import type { CalendarModel } from '../../ui/calendar/calendar_model';
import { CHECK_TAB, HEM_TAB, HealthMonHisController } from './health_mon_his_controller';
import { installHttpTestCloud } from '../../test/http_test_cloud';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const WATCH = DeviceInfo.fromJson({ id: '3042', prdSn: 'QZSWB4G00002', prdType: 'smart_watch', isOnline: 1 });
const DAY = 86_400_000;

const requestsTo = (path: string) => local.cloud.control.requests().filter((r) => r.path.endsWith(path));
/**
 * Takes the newest matching request. Query values come back as text, which is why the expectations
 * say '300' and '40' where the controller passes numbers.
 */
const queryOf = (path: string) => requestsTo(path).at(-1)?.query as Record<string, unknown>;
const pad = (n: number) => String(n).padStart(2, '0');
const formatDay = (at: number) => dayText(new Date(at));
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

// Mid-month, so that the month so far and the month before both hold checks.
startEachTestAt('2026-03-18T15:00:00+08:00');
const local = installHttpTestCloud();
// The token goes both to storage and to AppTool, along with the admin id, so requests run as the
// signed-in user 10001.
beforeEach(() => {
  const token = local.cloud.store.openSession('10001').token;
  KvStore.setString('token', token);
  AppTool.token = token;
  AppTool.adminId = '10001';
});

describe('the check history', () => {
  it('asks for the day’s checks and reads each row; a row without an id opens its page without an analysis', async () => {
    // The real service sends some old checks without their id; the local cloud keeps one on every record.
    const old = local.cloud.store.data.logs.find(
      (l) => l.tag === 'health_check' && l.prdSn === WATCH.prdSn && l.at < Date.now() - 2 * DAY,
    )!;
    // Marks the checks of that whole day, so whichever row comes first in the list has no id.
    local.cloud.store.data.logs
      .filter((l) => l.tag === 'health_check' && formatDay(l.at) === formatDay(old.at))
      .forEach((l) => (l.noId = true));
    const noIdDay = new Date(old.at);
    // The injected clock returns the old day, and the controller takes its first selectDate from
    // it; no calendar pick is needed to reach that day.
    const c = new HealthMonHisController(WATCH, () => noIdDay);
    c.start();
    // showEmpty starts true and turns false only when a current answer holds a readable check, so
    // this also waits for the list.
    await vi.waitFor(() => expect(c.showEmpty).toBe(false));
    expect(queryOf('list_his_log')).toMatchObject({
      prdSn: WATCH.prdSn,
      type: '设备属性上报',
      tag: 'health_check',
      rows: '300',
      offset: '0',
      startTime: `${dayText(noIdDay)} 00:00:00`,
      endTime: `${dayText(noIdDay)} 23:59:59`,
    });
    const [check] = c.checkList;
    expect(check.id).toBeUndefined();
    expect(check.timeText).toMatch(new RegExp(`^${dayText(noIdDay)} \\d{2}:\\d{2}:\\d{2}$`));
    expect(c.checkPage(check).props).toEqual({ device: WATCH, checkItem: check, logId: undefined });
  });

  it('a day of an earlier month adds its year and month; the marks come for that month as "5"', async () => {
    const now = new Date();
    // From 18 March 2026 this gives 10 February at noon; day 10 exists in every month, so the step
    // back cannot roll over.
    const earlier = new Date(now.getFullYear(), now.getMonth() - 1, 10, 12);
    const c = new HealthMonHisController(WATCH, () => now);
    c.start();
    let shown: { year: number; month: number; marks: CalendarModel[] } | undefined;
    // Stands in for the calendar sheet: it records what it was given and picks "2026-2-10",
    // without zero padding, the shape the controller has to parse.
    await c.openCalendar((year, month, marks) => {
      shown = { year, month, marks };
      return Promise.resolve(`${earlier.getFullYear()}-${earlier.getMonth() + 1}-${earlier.getDate()}`);
    });
    const marked = queryOf('list_his_log_type');
    expect(marked).toMatchObject({ prdSn: WATCH.prdSn, rows: '40', tag: 'health_check', typeInfo: '1', type: '设备属性上报' });
    expect(shown!.marks.length).toBeGreaterThan(0);
    expect(shown!.marks.every((m) => m.text === '5' && m.month === now.getMonth() + 1)).toBe(true);
    // One request comes from start and one from the pick. openCalendar does not await the second
    // load, hence the polling.
    await vi.waitFor(() => expect(requestsTo('list_his_log')).toHaveLength(2));
    // loadChecks passes no year or month itself; these two fields are added below it for a day in
    // an earlier month.
    expect(queryOf('list_his_log')).toMatchObject({
      year: String(earlier.getFullYear()),
      month: String(earlier.getMonth() + 1),
      startTime: `${dayText(earlier)} 00:00:00`,
    });
    expect(c.dateText).toBe(`${earlier.getFullYear()}年${pad(earlier.getMonth() + 1)}月${pad(earlier.getDate())}日`);
  });
});

describe('the HbA1c tab', () => {
  it('asks for the month of the chosen day, reads its weeks, and refuses a step into the future', async () => {
    const c = new HealthMonHisController(WATCH);
    c.start();
    c.selectTab(HEM_TAB);
    // Called in the same turn as selectTab, so the request for March is already superseded when
    // its answer arrives, and February's answer fills the columns.
    c.stepMonth(-1);
    await vi.waitFor(() => expect(c.showEmpty).toBe(false));
    const month = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
    expect(queryOf('getHemoglobinByDevId')).toMatchObject({
      devId: '3042',
      year: String(month.getFullYear()),
      month: String(month.getMonth() + 1),
    });
    expect(c.columns.length).toBeGreaterThanOrEqual(4);
    expect(c.columns.every((col) => /^第.周$/.test(col.x) && /^\d{2}\/\d{2}$/.test(col.startText) && col.value > 4)).toBe(true);
    // The first step returns to March, the second would reach April and is refused. That makes
    // three requests: the tab, the step back and one step forward.
    c.stepMonth(1);
    c.stepMonth(1);
    expect(c.selectDate.getMonth()).toBe(new Date().getMonth());
    await vi.waitFor(() => expect(requestsTo('getHemoglobinByDevId')).toHaveLength(3));
  });

  it('a late answer of the other tab decides nothing', async () => {
    const c = new HealthMonHisController(WATCH, () => new Date(Date.now() - 2 * DAY));
    c.start();
    // Both switches happen before any answer can arrive, so the HbA1c answer finds the check tab
    // current and must leave showEmpty alone.
    c.selectTab(HEM_TAB);
    c.selectTab(CHECK_TAB);
    await vi.waitFor(() => expect(requestsTo('getHemoglobinByDevId')).toHaveLength(1));
    // One request from start and one from coming back to the tab; only the later one may fill the
    // list.
    await vi.waitFor(() => expect(requestsTo('list_his_log')).toHaveLength(2));
    await vi.waitFor(() => expect(c.checkList.length).toBeGreaterThan(0));
    expect(c.tabIndex).toBe(CHECK_TAB);
    expect(c.showEmpty).toBe(false);
  });
});
