/*
 * Runs the belt's live and report controls without React: first against a local test cloud that
 * records requests and pushes device reports, then with API calls replaced by promises the test
 * settles by hand. Live tests pass bus events into the control's frame and wait until its state
 * shows them. Report tests open a tab or take a step, then compare the queries sent and the state
 * the answers leave. Labels, week numbers and the seeded nights depend on the fixed clock.
 */
import type { Answer } from '../../cloud/answer';
import type { HistoryPage } from '../../models/device_log';
import { ApiTool } from '../../cloud/api/api_tool';
import { ApiResult } from '../../cloud/api_result';
import type { Statistics } from '../../cloud/api/health_api';
import { answerFor } from '../../test/answer_value';
import { eventBus } from '../../core/event_bus';
import { TimeUtil } from '../../core/time_util';
import { startEachTestAt } from '../../test/fixed_date';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { BeltLiveControl } from './belt_live';
import { BeltReportControl } from './belt_report_control';

// An afternoon in the middle of a week (12 to 18 March by the year's sevens) and of a month: last
// night is over and logged, yesterday's night too, and the week and the month both hold days
// before today.
startEachTestAt('2026-03-16T15:00:00+08:00');
const t = installDeviceTestCloud();

const BELT = 'LZOTA0000001';

/**
 * Hands bus events to the frame; the subscription and the frame both end with the test, so a
 * report pushed later cannot reach this control.
 */
function openLive() {
  const control = new BeltLiveControl(t.device(BELT));
  control.start();
  onTestFinished(eventBus.on((e) => control.frame.handle(e)));
  onTestFinished(() => control.frame.dispose());
  return control;
}

/**
 * Loads nothing yet: the first request goes out when a test calls start, selectTab or step. The
 * width 360 stands for 24 hours, so one hour on the timeline takes 15 px.
 */
function openReport(now?: () => Date) {
  const control = new BeltReportControl(t.device(BELT), now, () => 360);
  onTestFinished(() => control.dispose());
  return control;
}

const queries = (path: string) => t.requests(path).map((r) => r.query as Record<string, string>);
const yesterday = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
};

describe('the belt live page against the local cloud', () => {
  it('takes the refreshed record, then the reports the belt sends: snoring, the stage and going offline', async () => {
    const control = openLive();
    // 25200 seconds are 7 hours. The refresh has to be in first, because one applied after the
    // reports below could overwrite them.
    await waitFor('the attributes', () => control.heartRate === '66' && control.totalS === 25200);
    expect(control.head).toMatchObject({ text: '检测到用户清醒', color: '#DFB10D' });

    const snoreAt = new Date(2025, 5, 18, 23, 5).getTime();
    t.cloud.control.deviceReport({
      prdSn: BELT,
      pro: 'attr',
      param: [{ tag: 'snore_rate', value: JSON.stringify({ value: '1', time: String(snoreAt) }) }],
    });
    // The snore report is stored just before the flag, with no wait between, so the tile's time is
    // ready once snoring is true.
    await waitFor('snoring', () => control.snoring);
    expect(control.snoreTime).toBe('23:05');

    // A stage sent as an event takes the same route as an attribute. The deep-sleep line also
    // needs the in-bed state from the refreshed record, since an in-bed status of 0 wins over the
    // stage.
    t.cloud.control.deviceReport({ prdSn: BELT, pro: 'event', param: [{ tag: 'sleep_status', value: '2' }] });
    await waitFor('deep sleep', () => control.head.text === '检测到用户深睡');
    expect(control.head.color).toBe('#735CFF');

    t.cloud.control.setOnline(BELT, false);
    await waitFor('offline', () => !control.online);
    expect(control.head).toMatchObject({ text: '当前设备离线', color: '#AAAAAA' });
  });
});

describe('the belt report against the local cloud', () => {
  it("opens on today's record, stage events and sleep times, and steps to yesterday's timeline", async () => {
    const control = openReport();
    control.start();
    await waitFor('the day', () => t.requests('getSleepDetectionDay').length === 1 && t.requests('list_his_log').length === 2);
    expect(queries('getSleepDetectionDay')[0]).toMatchObject({ devId: '3022', curDate: TimeUtil.getYearFormat(new Date()) });
    // A day load asks for the stage events before the sleep times, which gives this order.
    const [stages, times] = queries('list_his_log');
    expect(stages).toMatchObject({
      prdSn: BELT,
      type: '设备事件上报',
      tag: 'sleep_status',
      rows: '1000',
      offset: '0',
      orders: 'gmt_create asc',
    });
    expect(stages.startTime).toMatch(/ 00:00:00$/);
    expect(stages.endTime).toMatch(/ 23:59:59$/);
    expect(times).toMatchObject({ tag: 'sleep_time', rows: '10' });

    control.step(-1);
    expect(control.label).toBe(TimeUtil.getYearTwoFormat(yesterday()));
    // The record, the stages and the sleep times answer independently, and the record alone can
    // clear noData, so the blocks and the sleep time are waited for as well.
    await waitFor("yesterday's timeline", () => !control.noData && control.blocks.length > 2 && control.asleepAt !== '--');
    // A whole night's stage changes, oldest first, laid end to end from the left.
    expect(control.blocks[0].left).toBe(0);
    for (let i = 1; i < control.blocks.length; i++) expect(control.blocks[i].left).toBeGreaterThanOrEqual(control.blocks[i - 1].left);
    expect(control.blocks.every((b) => [0, 1, 2].includes(b.status))).toBe(true);
    expect(control.awakeAt).toMatch(/^0[5-7]:\d\d$/);
    expect(control.totalS).toBe(control.deepS + control.lightS + control.wakeS);
    expect(control.shares.percents.reduce((a, b) => a + b)).toBe(100);
  });

  it.each([
    // A week is the days its number names: from 1 January by sevens, the last one cut at 31 December.
    [[2025, 6, 18], '06月18日-06月24日', '2025', '25'],
    [[2026, 2, 2], '01月29日-02月04日', '2026', '5'],
    [[2026, 12, 31], '12月31日-12月31日', '2026', '53'],
  ])('on %j the week tab shows %s and asks for year %s week %s; a step on is refused', async ([y, m, d], label, year, week) => {
    // 18 June 2025 is day 169 of its year: 24 sevens make 168, so it opens week 25. 2 February is
    // day 33, inside week 5 with days 29 to 35. 31 December 2026 is day 365, alone in week 53.
    const control = openReport(() => new Date(y, m - 1, d, 10));
    control.selectTab(1);
    expect(control.label).toBe(label);
    await waitFor('the week', () => t.requests('getSleepDetectionWeek').length === 1);
    expect(queries('getSleepDetectionWeek')[0]).toMatchObject({ devId: '3022', year, weekofyear: week });
    expect(queries('list_his_log')[0]).toMatchObject({ tag: 'sleep_report', rows: '1000', orders: 'gmt_create asc' });
    // The period shown already holds the current date, so step returns before it changes the
    // period or loads.
    control.step(1);
    expect(control.label).toBe(label);
  });

  it('steps back a week from the new year into the old and on again, asking only for the record', async () => {
    const control = openReport(() => new Date(2025, 0, 3, 10));
    control.selectTab(1);
    // 2024 has 366 days and 52 sevens cover 364 of them, which leaves 30 and 31 December for week
    // 53.
    control.step(-1);
    expect(control.label).toBe('12月30日-12月31日');
    control.step(1);
    expect(control.label).toBe('01月01日-01月07日');
    await waitFor('three weeks', () => t.requests('getSleepDetectionWeek').length === 3);
    expect(queries('getSleepDetectionWeek').map((q) => [q.year, q.weekofyear])).toEqual([
      ['2025', '1'],
      ['2024', '53'],
      ['2025', '1'],
    ]);
    // selectTab asks for the events, a step on the week tab does not. Overtaken record requests
    // still go out; just their answers are dropped.
    expect(t.requests('list_his_log')).toHaveLength(1);
  });

  it('reads the week into columns; a tapped column opens the panel, a step closes it', async () => {
    const control = openReport();
    control.selectTab(1);
    await waitFor('the week', () => !control.noData && control.columns.length > 0);
    expect(control.columns.every((c) => /^\d{2}-\d{2}$/.test(c.label) && c.valueOne > 0)).toBe(true);
    // The chart shows days of the week its label names.
    const { anchor, weekEnd } = control.period;
    const shown = Array.from({ length: 7 }, (_, i) => new Date(anchor.getFullYear(), anchor.getMonth(), anchor.getDate() + i))
      .filter((d) => d <= weekEnd)
      .map((d) => TimeUtil.getYearFormat(d).slice(5));
    expect(control.columns.map((c) => c.label).filter((l) => !shown.includes(l))).toEqual([]);
    expect(control.record.sleepTimeLong).toBeGreaterThanOrEqual(control.record.sleepTimeLow ?? 0);
    control.selectColumn(0);
    expect(control.picked).toBe(control.columns[0]);
    control.step(-1);
    expect(control.picked).toBeUndefined();
  });

  it('the month asks for its year and month; three months back there is no record and the empty view shows', async () => {
    const control = openReport();
    control.selectTab(2);
    await waitFor('the month', () => !control.noData && t.requests('getSleepDetectionMonth').length === 1);
    const now = new Date();
    expect(queries('getSleepDetectionMonth')[0]).toMatchObject({ year: String(now.getFullYear()), month: String(now.getMonth() + 1) });
    expect(queries('list_his_log')[0].endTime).toMatch(/-01 00:00:00$/);
    control.step(-1);
    control.step(-1);
    control.step(-1);
    // The opening and three steps make four requests. A successful answer that lacks the month's
    // record sets noData.
    await waitFor('no data', () => control.noData && t.requests('getSleepDetectionMonth').length === 4);
  });

  it('a refused record leaves the figures shown', async () => {
    const control = openReport();
    control.step(-1);
    await waitFor('yesterday', () => !control.noData && control.totalS > 0);
    const before = control.totalS;
    t.cloud.control.answerCode({ path: 'api-user/mobile/health/getSleepDetectionDay', code: 0 });
    // The spy has no replacement, so the real call still runs, and it is set after the first load,
    // so results[0] is the refused answer.
    const day = vi.spyOn(ApiTool, 'getSleepDetectionDay');
    control.step(-1);
    await waitFor('the refused answer', () => t.requests('getSleepDetectionDay').length === 2 && t.requests('list_his_log').length === 4);
    // The page has taken in the refusal once the answer it waits on has come.
    await day.mock.results[0].value;
    // noData is not compared, because the new day's stage list sets it even when the record is
    // refused.
    expect(control.totalS).toBe(before);
  });
});

describe('answers that come late', () => {
  const ok = (result: unknown) => answerFor('ApiTool.getSleepDetectionWeek', ApiResult.fromJson({ code: 1, message: '', result }));
  const page = (list: unknown[]): Answer<HistoryPage> => ({ ok: true, value: { list }, message: '' });

  it('on the week, an empty event list after the record does not hide it; an old period’s record is dropped', async () => {
    const records: ((r: Statistics) => void)[] = [];
    const events: ((r: Answer<HistoryPage>) => void)[] = [];
    // Resolvers are kept in call order, so the index names the load: 0 for the tab, 1 for the step
    // back, 2 for the step on.
    vi.spyOn(ApiTool, 'getSleepDetectionWeek').mockImplementation(() => new Promise((resolve) => records.push(resolve)));
    vi.spyOn(ApiTool, 'logDeviceList').mockImplementation(() => new Promise((resolve) => events.push(resolve)));
    const control = openReport(() => new Date(2025, 5, 18, 10));
    control.selectTab(1);
    records[0](ok({ sleepDetectionWeek: { deep: 3600, light: 1800, wake: 600 } }));
    // A zero timeout runs after the promise callbacks already queued, so the answer has been
    // applied by then.
    await new Promise((r) => setTimeout(r, 0));
    events[0](page([]));
    await new Promise((r) => setTimeout(r, 0));
    expect([control.noData, control.totalS]).toEqual([false, 6000]);

    control.step(-1);
    control.step(1);
    // The latest request answers first and holds the current ticket, so 60 is shown; the older
    // answer with 7200 then fails the ticket check.
    records[2](ok({ sleepDetectionWeek: { deep: 60, light: 0, wake: 0 } }));
    records[1](ok({ sleepDetectionWeek: { deep: 7200, light: 0, wake: 0 } }));
    await new Promise((r) => setTimeout(r, 0));
    expect(control.totalS).toBe(60);
  });

  it('on the day, events of the day left behind are dropped', async () => {
    const events: ((r: Answer<HistoryPage>) => void)[] = [];
    vi.spyOn(ApiTool, 'getSleepDetectionDay').mockImplementation(() => new Promise(() => undefined));
    vi.spyOn(ApiTool, 'logDeviceList').mockImplementation(() => new Promise((resolve) => events.push(resolve)));
    const control = openReport();
    control.start();
    control.step(-1);
    const list = [0, 30, 60].map((m) => ({ descr: '1', gmtCreate: '', gmtCreateLong: m * 60_000 }));
    // The first day's stage list and sleep times, then the second day's.
    events[0](page(list));
    events[1](page([{ descr: { value: { total: '0-3600000' } } }]));
    await new Promise((r) => setTimeout(r, 0));
    expect([control.blocks.length, control.asleepAt]).toEqual([0, '--']);
    // Index 2 is the second day's stage list, after the two lists of the first day. Two changes
    // bound one block, and its arrival shows that the control still accepts answers for the
    // current day.
    events[2](page(list.slice(0, 2)));
    await new Promise((r) => setTimeout(r, 0));
    expect(control.blocks).toHaveLength(1);
  });
});
