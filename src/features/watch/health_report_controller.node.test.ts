/*
 * Runs HealthReportController in its report and summary variants against a local HTTP cloud, with
 * the date held at 15 June 2024. The tests cover the queries for day, week and month, the title
 * and counts that follow, and what remains after an empty or failed answer. Set-up order matters:
 * the date is fixed, the cloud installed, and then the user signed in. One group asks the cloud
 * directly, to confirm that its demo days hold the cases the other tests rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiTool } from '../../cloud/api/api_tool';
import { Http } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import { TimeUtil } from '../../core/time_util';
import { ToastTool } from '../../core/toast_tool';
import { DeviceInfo } from '../../models/device_info';
import { HealthReportController } from './health_report_controller';
import { valueOf } from '../../test/answer_value';
import { installHttpTestCloud } from '../../test/http_test_cloud';

// Replaced by spies so that the refusal message of share can be asserted; the calls are cleared
// after each test.
vi.mock('../../core/toast_tool', () => ({
  ToastTool: { showInfo: vi.fn(), showTip: vi.fn(), showErrorTip: vi.fn(), showSuccessTip: vi.fn(), dismiss: vi.fn() },
}));

// Saturday noon; the local cloud's window with data runs from 1 May.
const NOW = new Date('2024-06-15T12:00:00+08:00');
/**
 * The id is what the health queries send as devId, while prdSn ties the watch to its log records
 * in the cloud.
 */
const WATCH = DeviceInfo.fromJson({ id: '3041', prdSn: 'QZSWB4G00001', prdType: 'smart_watch', isOnline: 1 });
const HEALTH = 'api-user/mobile/health/';

// The clock is fixed before the cloud's data is laid out around it.
beforeEach(() => {
  // Only Date is faked. Real timers must keep running, since the HTTP traffic and waitFor depend
  // on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

const local = installHttpTestCloud();

// Registered after the cloud's installation, so the sign-in lands in the cloud set up for this
// test.
beforeEach(() => {
  local.signIn('10001');
  // Sent as familyId with the wearer query, which the first test checks.
  AppTool.currentFamilyId = '1001';
  Http.resetForTest({ timeoutMs: 5000 });
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

/** The query of the last recorded request to a health path. */
const lastQuery = (path: string) =>
  local.cloud.control
    .requests()
    .filter((r) => r.path.split('?')[0].endsWith(path))
    .at(-1)?.query;

async function started(variant: 'report' | 'summary' = 'report') {
  const c = new HealthReportController(WATCH, variant);
  c.start();
  // The report and the wearer arrive by separate requests in either order, so both have to be in
  // before a test reads state.
  await vi.waitFor(() => expect(c.answered && c.watchInfo.name !== undefined).toBe(true), { timeout: 5000 });
  return c;
}

describe('the report against the local cloud', () => {
  it('asks for the day, the week and the month of the shown period and for the wearer', async () => {
    const c = await started();
    expect(lastQuery(`${HEALTH}get_health_day`)).toMatchObject({ devId: '3041', curDate: '2024-06-15' });
    expect(lastQuery('api-user/mobile/user/get_device_userinfo')).toMatchObject({ devId: '3041', familyId: '1001' });
    expect(c.watchInfo).toMatchObject({ name: '张建国', gender: 1, age: '1958-03-16' });
    expect(c.watchInfo.avatarUrl).toMatch(/^http:\/\/.+\/res\/avatar\/wearer-10001\.svg$/);
    // Normal and abnormal together make up eight; the missing count is kept apart from this sum.
    expect(c.normalCount + c.abnormalCount).toBe(8);

    // Not awaited yet, because the title has to change at once, before the answer is in.
    const week = c.switchPeriod(1);
    // The week that holds today (Saturday 15 June, day 166 of the year): week 24, the days it names.
    expect(c.dateText).toBe('06月10日-06月16日');
    await week;
    // 1 January 2024 was a Monday, so 23 full weeks cover days 1 to 161, and 10 June, day 162,
    // opens week 24.
    expect(lastQuery(`${HEALTH}get_health_week`)).toMatchObject({ devId: '3041', year: '2024', weekofyear: '24' });
    // The next week lies ahead: the step on is refused and asks for nothing.
    const asked = local.cloud.control.requests().length;
    await c.next();
    expect(local.cloud.control.requests()).toHaveLength(asked);

    const month = c.switchPeriod(2);
    expect(c.dateText).toBe('2024年06月');
    await month;
    expect(lastQuery(`${HEALTH}get_health_month`)).toMatchObject({ devId: '3041', year: '2024', month: '6' });
    expect(c.healthItem.stepsItem?.steps).toBeGreaterThan(0);
    expect(c.tip).not.toBe('noData');
  });

  it('shows an empty answer as no data and refuses to share it', async () => {
    const c = await started();
    // Opened on purpose, so the check below can show that the next answer closes it.
    c.toggleCard(1);
    // Three days back the local cloud answers {}.
    for (let i = 0; i < 3; i++) void c.previous();
    // Each previous moves the date before its request is answered, so three calls without waiting
    // lead from the 15th to the 12th.
    expect(c.dateText).toBe('2024年06月12日');
    await vi.waitFor(() => expect(c.noData).toBe(true), { timeout: 5000 });
    // An empty answer counts all eight as abnormal and none as missing.
    expect([c.normalCount, c.missingCount, c.abnormalCount]).toEqual([0, 0, 8]);
    expect(c.healthItem.hrOpen).toBe(false);
    expect(c.healthItem.hrItem?.hrAva).toBeUndefined();
    expect(c.tip).toBe('noData');
    expect(c.share()).toBeUndefined();
    expect(ToastTool.showErrorTip).toHaveBeenCalledWith('暂无分析数据');
  });

  it('keeps the shown answer when the next one fails, under the new date', async () => {
    const c = await started();
    const shown = c.healthItem;
    const counts = [c.normalCount, c.missingCount];
    // Makes just the next month request fail; later ones are answered normally again.
    local.cloud.control.answerCode({ path: `${HEALTH}get_health_month`, code: 0, count: 1 });
    await c.switchPeriod(2);
    expect(c.dateText).toBe('2024年06月');
    // Compares identity: the old answer object itself stays in place, not an equal copy.
    expect(c.healthItem).toBe(shown);
    expect([c.normalCount, c.missingCount]).toEqual(counts);
  });

  it('hands the holder itself and the counts to the preview', async () => {
    const c = await started();
    const props = c.share();
    expect(props).toBeDefined();
    // The preview gets the same object as the report, so nothing is copied on the way.
    expect(props!.healthItem).toBe(c.healthItem);
    expect(props).toMatchObject({
      device: WATCH,
      dateText: '2024年06月15日',
      reportType: 0,
      noData: false,
      abnormalCount: c.abnormalCount,
      missingCount: c.missingCount,
    });
  });
});

describe('the demo days', () => {
  it('hold a fast heart rate on some day, some days without averages, and the newest ECG conclusion', async () => {
    // Counts back from 15 June, and Date rolls over at day 0: i = 15 gives 31 May and i = 29 gives
    // 17 May. Index 0 is therefore today, and index 3 the empty 12 June.
    const days = Array.from({ length: 30 }, (_, i) => new Date(2024, 5, 15 - i));
    const answers = await Promise.all(
      days.map(async (d) => valueOf(await ApiTool.healthGetHealthDay('3041', TimeUtil.getYearFormat(d))) ?? {}),
    );
    expect(answers.some((a) => (a.HealthHrDay as { hrAvainfo?: string } | undefined)?.hrAvainfo === '偏高')).toBe(true);
    expect(answers.some((a) => a.HealthHrDay !== undefined && (a.HealthBtemDay === undefined || a.HealthGluDay === undefined))).toBe(true);
    // Today and yesterday carry every measure; three days back answers an empty report.
    expect(Object.keys(answers[0])).toEqual(expect.arrayContaining(['HealthHrDay', 'HealthBtemDay', 'HealthGluDay', 'HealthSleepDay']));
    expect(answers[3]).toEqual({});
    // The filter keeps the log's order and at(-1) takes the last entry, so this is the newest only
    // while the log is sorted by time.
    const ecg = local.cloud.store.data.logs.filter((l) => l.prdSn === WATCH.prdSn && l.tag === 'ecg' && l.at < NOW.getTime()).at(-1)!;
    expect(answers[0].ecgInfo).toBe((JSON.parse(ecg.descr) as { info: string }).info);
  });
});

describe('the summary against the local cloud', () => {
  it('shows the no-data tip before the first answer and after a failed first answer', async () => {
    // load is called directly instead of start, so the test can look at the state before any
    // request and after each single answer.
    const c = new HealthReportController(WATCH, 'summary');
    expect(c.tip).toBe('noData');
    local.cloud.control.answerCode({ path: `${HEALTH}get_health_day`, code: 0, count: 1 });
    await c.load();
    // A failed first answer leaves the counts at 0 and noData false, yet the tip still says
    // noData: the tip does not follow that flag alone.
    expect([c.abnormalCount, c.missingCount, c.noData]).toEqual([0, 0, false]);
    expect(c.tip).toBe('noData');
    await c.load();
    expect(c.missingCount).toBeGreaterThanOrEqual(2);
    expect(c.tip).not.toBe('noData');
  });

  it('opens its cards by position and closes them all with the next answer', async () => {
    const c = await started('summary');
    c.toggleCard(1);
    c.toggleCard(6);
    // The summary keeps seven open flags by position, so cards 1 and 6 are the second and the
    // last.
    expect(c.openCards).toEqual([false, true, false, false, false, false, true]);
    // The report's holder flags are not the summary's.
    expect(c.healthItem.hrOpen).toBe(false);
    await c.previous();
    expect(c.openCards.some(Boolean)).toBe(false);
  });

  it('counts two missing at least, reads no sugar, and takes the week holding today', async () => {
    const c = await started('summary');
    expect(c.missingCount).toBeGreaterThanOrEqual(2);
    // The cloud's answer for today does carry HealthGluDay and an ecgInfo, so the blank values
    // here show that the summary variant leaves them out.
    expect(c.healthItem.gluItem?.emptyStomachAva).toBeUndefined();
    expect(c.ecgInfo).toBe('');
    const week = c.switchPeriod(1);
    // Read before the await, as in the report test: the title names the week before its data
    // arrives.
    expect(c.dateText).toBe('06月10日-06月16日');
    await week;
    expect(lastQuery(`${HEALTH}get_health_week`)).toMatchObject({ year: '2024', weekofyear: '24' });
    expect(c.answered).toBe(true);
  });
});
