/*
 * Drives the day, calibration and history controllers without rendering a page, against a test
 * cloud that answers their HTTP requests. The cloud's store supplies devices and log rows, and its
 * control side lists the requests received and forces failures, so the tests check both what was
 * sent and what the controllers then hold. The controllers' start methods return no promise, so
 * tests wait for the state they expect; load and submit can be awaited directly. The clock and the
 * session are set up before each test.
 */
import { reaction } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { KvStore } from '../../core/kv_store';
import { ToastTool } from '../../core/toast_tool';
import { DeviceInfo } from '../../models/device_info';
import { BsItemTwo } from '../../models/health/bs_item_two';
import { startEachTestAt } from '../../test/fixed_date';
import type { CalendarModel } from '../../ui/calendar';
import { HealthCalibrationController } from './health_calibration_controller';
import { WatchBsTwoController } from './watch_bs_two_controller';
import { WatchHistoryController } from './watch_history_controller';
import { installHttpTestCloud } from '../../test/http_test_cloud';

// Vitest hoists this call above the imports, so the modules loaded there already get the stub in
// place of the toast library.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

/**
 * The serial number also finds this device in the cloud's store, where tests add rows. A binding
 * of 1 is the value that canCalibrate requires.
 */
const WATCH = DeviceInfo.fromJson({
  id: '3042',
  prdSn: 'QZSWB4G00002',
  prdType: 'smart_watch',
  prdModel: 'QZ_SW_B4G_02',
  isBind: 1,
  isOnline: 1,
});
const LOG = 'api-user/mobile/device_log/list_his_log';
const CALIBRATE = 'api-user/mobile/userHealth/healthCalibration';

/**
 * Matches on the end of the path, so a short tail is enough, and the log list's path does not also
 * catch "list_his_log_type".
 */
const requestsTo = (path: string) => local.cloud.control.requests().filter((r) => r.path.endsWith(path));
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The Date constructor carries a day of 0 into the month before, so this also holds on the first
 * of a month.
 */
const yesterday = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
};

// An afternoon, so that today already holds the watch's events.
startEachTestAt('2026-03-10T15:00:00+08:00');
const local = installHttpTestCloud();
// The token goes into both the stored settings and the app state, next to the account and family
// the requests are made for. The tip is replaced by a spy, which lets tests check its text.
beforeEach(() => {
  const token = local.cloud.store.openSession('10001').token;
  KvStore.setString('token', token);
  AppTool.token = token;
  AppTool.adminId = '10001';
  AppTool.currentFamilyId = '1001';
  vi.spyOn(ToastTool, 'showTip').mockImplementation(() => {});
});
// Takes the spies off again, so call counts and replaced methods do not carry over into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Waits for a first row because start gives nothing to await. It suits a day that has readings; on
 * an empty one the wait would time out.
 */
async function openDay(): Promise<WatchBsTwoController> {
  const c = new WatchBsTwoController(WATCH);
  c.start();
  await vi.waitFor(() => expect(c.readings.length).toBeGreaterThan(0));
  return c;
}

describe('the blood-sugar day', () => {
  it('asks for 50 of the day’s readings; the reading of minutes ago comes first, calibratable, and sets the card', async () => {
    const c = await openDay();
    // Takes the last request, and its bounds come out as whole local days, from 00:00:00 to
    // 23:59:59.
    expect(requestsTo(LOG).at(-1)!.query).toMatchObject({
      prdSn: WATCH.prdSn,
      type: '设备属性上报',
      tag: 'blood_sugar',
      rows: '50',
      offset: '0',
      startTime: `${dayText(new Date())} 00:00:00`,
      endTime: `${dayText(new Date())} 23:59:59`,
    });
    const [fresh, ...older] = c.readings;
    expect(fresh).toMatchObject({ info: '正常', calibratable: true, mealstatus: '2', diabetes: '0', value: '6.1(5.8)' });
    expect(c.canCalibrate(fresh)).toBe(true);
    // 900,000 ms is 15 minutes: an older row may still be calibratable, but not once its time lies
    // further back than that.
    expect(older.every((r) => !r.calibratable || Date.now() - Date.parse(r.gmtCreate!.replace(' ', 'T')) <= 900_000)).toBe(true);
    // The reading's raw value is "6.1(5.8)", of which the card shows "6.1"; its meal code "2"
    // reads as "餐前".
    expect([c.card.valueText, c.card.meal, c.level]).toEqual(['6.1', '餐前', 0]);
  });

  it('drops the answer of a day that is no longer shown', async () => {
    const calls = vi.spyOn(ApiTool, 'logDeviceList');
    const c = new WatchBsTwoController(WATCH);
    c.start();
    // Runs in the same turn as start, before any answer can arrive, so the first request's ticket
    // is already outdated when its rows come in.
    c.previousDay();
    // Both answers are in, in whichever order; only the shown day's rows are listed.
    await Promise.all(calls.mock.results.map((r) => r.value as Promise<unknown>));
    expect(calls).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(c.readings.length).toBeGreaterThan(0));
    expect(c.readings.every((r) => r.gmtCreate!.startsWith(dayText(yesterday())))).toBe(true);
    expect(c.title).toBe(`${yesterday().getFullYear()}年${pad(yesterday().getMonth() + 1)}月${pad(yesterday().getDate())}日`);
  });

  it('the card takes the level of the first reading; one without a level keeps it; an empty day resets it', async () => {
    const dev = local.cloud.store.deviceBySn('QZSWB4G00002')!;
    // Gives 23:59 on a day that many days back, late enough for an added row to come first in that
    // day's list, which is the row the card reads.
    const at = (back: number) => new Date(new Date().setHours(23, 59, 0, 0) - back * 86_400_000);
    local.cloud.store.addLog(
      dev,
      '设备属性上报',
      'blood_sugar',
      JSON.stringify({ info: '偏低', value: { value: '3.2' } }),
      at(1).getTime(),
    );
    local.cloud.store.addLog(dev, '设备属性上报', 'blood_sugar', JSON.stringify({ value: { value: '5.0' } }), at(2).getTime());
    const c = await openDay();
    const levels: number[] = [c.level];
    // 70 days back lies before the first of the month before, where the watch has no readings.
    for (const back of [1, 2, 70]) {
      // Sets the day directly instead of stepping to it, so that the load itself can be awaited
      // before the level is read.
      c.day = at(back);
      await c.load();
      levels.push(c.level);
    }
    // Today's "正常" is 0 and yesterday's "偏低" is 1. The row without a level leaves 1 standing, and
    // the empty day puts it back to 0.
    expect(levels).toEqual([0, 1, 1, 0]);
    expect(c.readings).toEqual([]);
    expect([c.card.valueText, c.card.meal, c.card.medication, c.card.gaugeMax]).toEqual(['0.0', '---', '---', 20]);
  });

  it('an answer with another code leaves the list empty under the shown day and the card its level', async () => {
    const dev = local.cloud.store.deviceBySn('QZSWB4G00002')!;
    const yesterdayLate = new Date(new Date().setHours(23, 59, 0, 0) - 86_400_000);
    local.cloud.store.addLog(
      dev,
      '设备属性上报',
      'blood_sugar',
      JSON.stringify({ info: '超高', value: { value: '25.0' } }),
      yesterdayLate.getTime(),
    );
    const c = await openDay();
    c.day = yesterdayLate;
    await c.load();
    // "超高" is the fourth entry, so level 3, and 25.0 lies above 20, so the gauge reaches 25 + 5 =
    // 30.
    expect([c.level, c.card.gaugeMax]).toEqual([3, 30]);
    local.cloud.control.answerCode({ path: LOG, code: 10049, message: '查询失败' });
    await c.load();
    expect(c.readings).toEqual([]);
    // The list is emptied before the request, but a failed answer returns before the level is
    // touched: the figures fall back to "0.0" while level 3 stays.
    expect([c.level, c.card.valueText, c.card.meal]).toEqual([3, '0.0', '---']);
  });

  // Covers each condition failing on its own, so dropping either half of the check would break a
  // case.
  it.each([
    { calibratable: true, isBind: 1, opens: true },
    { calibratable: true, isBind: 2, opens: false },
    { calibratable: false, isBind: 1, opens: false },
  ])(
    'a row that is calibratable $calibratable on a watch bound $isBind opens the form: $opens',
    async ({ calibratable, isBind, opens }) => {
      const c = new WatchBsTwoController(DeviceInfo.fromJson({ ...WATCH.toJson(), isBind }));
      const item = Object.assign(new BsItemTwo(), { calibratable });
      expect(c.canCalibrate(item)).toBe(opens);
    },
  );

  it('never steps past today', async () => {
    const c = await openDay();
    const before = requestsTo(LOG).length;
    c.nextDay();
    expect(requestsTo(LOG)).toHaveLength(before);
    // The day would change at once, before a request could be seen, so the title shows directly
    // that the step was refused.
    expect(c.title).toBe(`${new Date().getFullYear()}年${pad(new Date().getMonth() + 1)}月${pad(new Date().getDate())}日`);
  });
});

describe('the calibration', () => {
  it('is kept on its reading and listed with it next time; without picks no meal or medication key goes out', async () => {
    const day = await openDay();
    const form = new HealthCalibrationController(day.calibrationArgs(day.readings[0]));
    form.sugar.text = '11.1';
    expect(await form.submit()).toBe(true);
    const sent = requestsTo(CALIBRATE).at(-1)!.body as Record<string, unknown>;
    // The filtered names are general request fields. Comparing the whole remaining list, order
    // included, is what shows that no meal or medication key was sent.
    expect(Object.keys(sent).filter((k) => !['token', 'adminId', 'lang', 'factId'].includes(k))).toEqual([
      'logId',
      'realsugar',
      'value',
      'checkDate',
      'familyId',
    ]);
    expect(sent).toMatchObject({
      logId: day.readings[0].id,
      realsugar: '11.1',
      value: '11.1',
      checkDate: day.readings[0].gmtCreate,
      familyId: '1001',
    });

    await day.load();
    // The load puts in a new list, so the reading is taken from it again; the earlier object would
    // not carry the calibration.
    expect(day.readings[0].calibration).toBe('11.1');
  });

  it('sends the picked codes, and refuses a value out of range without a request', async () => {
    const day = await openDay();
    const form = new HealthCalibrationController(day.calibrationArgs(day.readings[0]));
    // Just above the upper bound. The bound itself is accepted, as the 11.1 of the test before
    // shows.
    form.sugar.text = '11.2';
    expect(await form.submit()).toBe(false);
    expect(ToastTool.showTip).toHaveBeenCalledWith('血糖值不符合规范,正常范围(1.7~11.1)');
    expect(requestsTo(CALIBRATE)).toHaveLength(0);

    // The same form goes on after its refusal, now with two picks, whose labels must go out as the
    // codes "9" and "2".
    form.chooseMeal('餐后二小時內');
    form.chooseMedication('今天已打胰岛素');
    form.sugar.text = '9.8';
    expect(await form.submit()).toBe(true);
    expect(requestsTo(CALIBRATE).at(-1)!.body).toMatchObject({ mealstatus: '9', medicationstatus: '2', value: '9.8' });
  });

  // Neither text is a number, and both must end in the hint to enter a value, not in the message
  // about the range.
  it.each([
    { name: 'an empty field', text: '' },
    { name: 'a lone point', text: '.' },
  ])('$name stops with the field’s hint', async ({ text }) => {
    const form = new HealthCalibrationController({
      type: 'blood_sugar',
      logId: 'x',
      calibration: undefined,
      checkDate: undefined,
      noDiabetes: false,
    });
    form.sugar.text = text;
    expect(await form.submit()).toBe(false);
    expect(ToastTool.showTip).toHaveBeenCalledWith('请选择血糖');
    expect(requestsTo(CALIBRATE)).toHaveLength(0);
  });

  it('a reading the account cannot see is refused, and the form can send again', async () => {
    const form = new HealthCalibrationController({
      type: 'blood_sugar',
      logId: 'no-such-log',
      calibration: '6.0',
      checkDate: undefined,
      noDiabetes: false,
    });
    // A second tap while the request runs sends nothing more.
    expect(await Promise.all([form.submit(), form.submit()])).toEqual([false, false]);
    // A flag left set after the refusal would block further sending.
    expect(form.submitting).toBe(false);
    expect(requestsTo(CALIBRATE)).toHaveLength(1);
  });
});

describe('the measurement history', () => {
  it('chains the 450 heart rates of today in pages of 200, in the service’s order', async () => {
    const c = new WatchHistoryController(WATCH, 'heart_rate');
    c.start();
    await vi.waitFor(() => expect(c.records).toHaveLength(450));
    // 450 rows make pages of 200, 200 and 50. The short third page ends the chain, so no request
    // for offset 600 follows.
    expect(requestsTo(LOG).map((r) => r.query.offset)).toEqual(['0', '200', '400']);
    expect(requestsTo(LOG).every((r) => r.query.rows === '200' && r.query.tag === 'heart_rate')).toBe(true);
    const times = c.records.map((r) => r.gmtCreate!);
    // The times are text of fixed width, which sorts as the times themselves do; reversed, that
    // means newest first across the page borders too.
    expect(times).toEqual([...times].sort().reverse());
    expect(c.records[0].valueText('heart_rate')).toMatch(/^\d+$/);
  });

  it('a day picked while a chain runs replaces the list from offset 0; the older chain stops', async () => {
    const calls = vi.spyOn(ApiTool, 'logDeviceList');
    const c = new WatchHistoryController(WATCH, 'heart_rate');
    const y = yesterday();
    // The other day is picked as today's first page is listed, while its second page is on its way.
    const stop = reaction(
      () => c.records.length,
      (n) => n === 200 && c.pick(`${y.getFullYear()}-${y.getMonth() + 1}-${y.getDate()}`),
    );
    c.start();
    await vi.waitFor(() => expect(calls).toHaveBeenCalledTimes(3));
    // Ends the reaction before the new day's rows are checked, so it cannot pick again.
    stop();
    await Promise.all(calls.mock.results.map((r) => r.value as Promise<unknown>));
    await vi.waitFor(() => expect(c.records.length).toBeGreaterThan(0));
    // No request for offset 400 of today appears: the second page's answer carried an outdated
    // ticket and was dropped before it could ask for more.
    expect(requestsTo(LOG).map((r) => [r.query.offset, (r.query.startTime as string).slice(0, 10)])).toEqual([
      ['0', dayText(new Date())],
      ['200', dayText(new Date())],
      ['0', dayText(y)],
    ]);
    expect(c.records.every((r) => r.gmtCreate!.startsWith(dayText(y)))).toBe(true);
  });

  it('opens the calendar on the current month with the month’s event days; a failed month request opens none', async () => {
    const c = new WatchHistoryController(WATCH, 'heart_rate');
    const shown: { year: number; month: number; marks: CalendarModel[] }[] = [];
    // Resolves at once, as if the pop-up had closed immediately, so openCalendar ends and clears
    // its open flag for the second call.
    const opener = {
      show: (year: number, month: number, marks: CalendarModel[]) => (shown.push({ year, month, marks }), Promise.resolve()),
    };
    await c.openCalendar(opener);
    const now = new Date();
    // Day 0 of the next month is the last day of this one, whatever its length.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
    const q = requestsTo('list_his_log_type').at(-1)!.query;
    expect(q).toMatchObject({
      prdSn: WATCH.prdSn,
      rows: '200',
      type: '设备事件上报',
      startTime: `${dayText(new Date(now.getFullYear(), now.getMonth(), 1))} 00:00:00`,
      endTime: `${dayText(last)} 23:59:59`,
    });
    // The marks stand for days with any event of the device, not for days with records of the
    // measure being listed.
    expect(q).not.toHaveProperty('tag');
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ year: now.getFullYear(), month: now.getMonth() + 1 });
    expect(shown[0].marks.map((m) => m.day)).toContain(now.getDate());
    expect(shown[0].marks.every((m) => m.text === '5')).toBe(true);

    // One failing answer must return before the pop-up is shown, and must clear the flag, or later
    // taps on the header would do nothing.
    local.cloud.control.fail({ count: 1, status: 500 });
    await c.openCalendar(opener);
    expect(shown).toHaveLength(1);
    expect(c.calendarOpen).toBe(false);
  });
});
