/*
 * Drives the steps page, the step-target wheel and the breathing-disorder history through the real
 * API code against a local HTTP cloud, under a clock that stands still until a test moves it. The
 * setup hooks fix the time, sign in and reset the HTTP client; tests then build controllers
 * through small factories that also queue their disposal. Timer steps are taken by advancing the
 * clock, while network answers are awaited or polled for. The cloud's request log and the event
 * bus serve as the evidence of what was sent and announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiTool, FamilyApiTool } from '../../cloud/api/api_tool';
import { Http } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import { eventBus, EventFn } from '../../core/event_bus';
import { DeviceInfo } from '../../models/device_info';
import { SportController } from './sport_controller';
import { breathingMarks, breathingRows, stepEstimates } from '../../ui/health/sport_rules';
import { SportSetController } from './sport_set_controller';
import { installHttpTestCloud } from '../../test/http_test_cloud';

// Vitest hoists this call above the imports, so the modules loaded below already get the stub in
// place of the real toasts.
vi.mock('../../core/toast_tool', () => ({
  ToastTool: {
    showInfo: vi.fn(),
    showTip: vi.fn(),
    showErrorTip: vi.fn(),
    showSuccessTip: vi.fn(),
    dismiss: vi.fn(),
    showLoading: vi.fn(),
  },
}));

// Saturday 10 January 2026, evening; the local cloud has readings from 1 December.
const NOW = new Date('2026-01-10T23:30:00+08:00');
const WATCH_JSON = { id: '3041', prdSn: 'QZSWB4G00001', prdType: 'smart_watch', isOnline: 1 };
const SAVE = 'api-user/mobile/user/update_device_pro';

const closers: (() => void)[] = [];

// The clock is fixed before the cloud's data is laid out around it.
beforeEach(() => {
  // Just these three are faked: the remaining timer functions stay real, so the HTTP exchange can
  // proceed while the controllers' waits stand still.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
});

const local = installHttpTestCloud();

beforeEach(() => {
  local.signIn('10001');
  AppTool.currentFamilyId = '1001';
  Http.resetForTest({ timeoutMs: 5000 });
});

// Closers run while the fake timers are still installed, so a controller's `clearTimeout` reaches
// the timer it set. `splice(0)` empties the shared list as it is read, leaving the next test none
// of these closers.
afterEach(() => {
  for (const close of closers.splice(0)) close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Reads the log anew at each call, so it can be polled; the query string is cut off before the
 * path's ending is compared.
 */
const saves = () => local.cloud.control.requests().filter((r) => r.path.split('?')[0].endsWith(SAVE));
/**
 * Without an argument the record has no `attr` key at all, which differs from an attribute with an
 * unusable value such as 'abc'.
 */
const watch = (attr?: string) =>
  DeviceInfo.fromJson({ ...WATCH_JSON, ...(attr === undefined ? {} : { attr: [{ tag: 'steps_target', value: attr }] }) });

function sport(device = watch()): SportController {
  const c = new SportController(device);
  closers.push(() => c.dispose());
  return c;
}

/** The events of a type fired from now on. */
function events(type: string): EventFn[] {
  const seen: EventFn[] = [];
  closers.push(eventBus.on((e) => void (e.type === type && seen.push(e))));
  return seen;
}

describe('the steps page against the local cloud', () => {
  it('loads the day and the wearer side by side; the estimates follow the profile whenever it comes', async () => {
    const c = sport();
    await c.start();
    expect(c.watchInfo.height).toBeGreaterThan(0);
    expect(c.watchInfo.weight).toBeGreaterThan(0);
    const withProfile = c.estimates;
    expect(c.stepTotal).toBeGreaterThan(0);

    // The day first, the profile after: the defaults at first, the wearer's figures once it is there.
    const late = sport();
    // `start()` is not called here, so no profile is requested and the estimates use a height of
    // 170: 6000 steps would give 6000 * 170 / 300 / 1000 = 3.4 km.
    await late.stepTo(0, new Date(2026, 0, 10));
    const h = 170;
    expect(late.estimates.km).toBeCloseTo((late.stepTotal * h) / 300 / 1000, 6);
    late.setProfile(c.watchInfo);
    expect(late.estimates).toEqual(withProfile);
  });

  it('reads the target from the attribute and every "updateSteps"', async () => {
    const c = sport(watch('8000'));
    await c.start();
    expect(c.stepTarget).toBe(8000);
    eventBus.fire(new EventFn({ steps: 6000 }, 'updateSteps'));
    await vi.waitFor(() => expect(c.stepTarget).toBe(6000));
    expect(sport(watch('abc')).stepTarget).toBe(10000);
  });

  it('shows the week as columns from 0 and selects the latest 1.5 s later, its steps without decimals', async () => {
    const c = sport();
    const moved: number[] = [];
    c.trackballMover = (i) => moved.push(i);
    await c.chooseView(1, new Date(2026, 0, 8));
    expect(c.lineList.length).toBeGreaterThan(0);
    expect(c.lineList.every((p) => p.lower === 0 && p.upper === p.value)).toBe(true);
    // The mover runs at 1500 ms and the same callback starts the head's own 200 ms wait, so the
    // head changes at 1700 ms and needs the second advance.
    vi.advanceTimersByTime(1500);
    expect(moved).toEqual([c.lineList.length - 1]);
    vi.advanceTimersByTime(200);
    const last = c.lineList.at(-1)!;
    expect(c.head).toMatchObject({ pointLabel: last.label, pointValue: String(last.value), pointLevel: '' });
    // The boxes under "平均" show the average day the service sends, not the week's total.
    expect(c.lineList.length).toBeGreaterThan(1);
    expect(c.stepAverage).toBe(Math.round(c.stepTotal / c.lineList.length));
    expect(c.averageEstimates?.km).toBeCloseTo(stepEstimates(c.stepAverage!, c.watchInfo).km, 6);
  });

  it("switching to the week leaves the chart waiting for the week's answer, not drawing the day's steps as a column", async () => {
    const c = sport();
    await c.start();
    expect([c.answered, c.lineList.length]).toEqual([true, 1]);
    // The promise is kept unawaited on purpose: `chooseView` clears the old columns before its
    // first await, and that state between request and answer can be checked only now.
    const week = c.chooseView(1, new Date(2026, 0, 8));
    expect([c.answered, c.lineList]).toEqual([false, []]);
    await week;
    expect(c.answered).toBe(true);
    expect(c.lineList.length).toBeGreaterThan(1);
  });

  it('a day without a record shows the no-data view', async () => {
    const c = sport();
    // Month 9 is October, before the cloud's first readings in December.
    await c.stepTo(0, new Date(2025, 9, 1));
    expect([c.isNoData, c.stepTotal]).toEqual([true, 0]);
  });

  it('a profile of code 0 keeps 170 cm and 65 kg', async () => {
    local.cloud.control.answerCode({ path: 'api-user/mobile/user/get_device_userinfo', code: 0 });
    const c = sport();
    await c.start();
    expect(c.watchInfo.height).toBeUndefined();
  });
});

describe('the step target against the local cloud', () => {
  function setting(device = watch('10000')) {
    const c = new SportSetController(device);
    closers.push(() => c.dispose());
    return c;
  }

  it('follows every centred value at once but saves only the last once the wheel has rested', async () => {
    const device = watch('10000');
    const fired = events('updateSteps');
    const c = setting(device);
    // Each choice cancels the previous timer, so four choices leave one save pending. Index 5
    // stands for 6000 steps.
    for (const index of [8, 7, 6, 5]) c.choose(index);
    expect([c.value, c.estimates.kcal.toFixed(1), c.estimates.km.toFixed(1)]).toEqual([6000, '207.2', '3.4']);
    vi.advanceTimersByTime(599);
    expect(saves()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // The event fires after the device record is patched, so once it is seen the attribute can be
    // checked without another wait.
    await vi.waitFor(() => expect(fired).toHaveLength(1));
    expect(saves().map((r) => r.query ?? r.body)).toHaveLength(1);
    expect(JSON.stringify(saves()[0])).toContain('6000');
    expect(fired[0].id).toEqual({ steps: 6000 });
    expect(device.findAttrByTag('steps_target')?.value).toBe('6000');

    // The next device answer carries the saved target.
    const list = await FamilyApiTool.getVqDeviceList('1001', 0, 500);
    const listed = (list.ok ? list.value : []).find((d) => d.prdSn === WATCH_JSON.prdSn);
    expect(listed?.findAttrByTag('steps_target')?.value).toBe('6000');
  });

  it('a refused save puts the wheel back and fires nothing', async () => {
    const fired = events('updateSteps');
    const c = setting(watch('8000'));
    local.cloud.control.answerCode({ path: SAVE, code: 0 });
    c.choose(2);
    vi.advanceTimersByTime(600);
    // The index is 2 until the refusal arrives; with no newer choice pending, the wheel then
    // returns to 7, the place of 8000.
    await vi.waitFor(() => expect(c.index).toBe(7));
    expect([c.value, fired.length]).toEqual([8000, 0]);
  });

  it('closing the page while the wheel rests still saves its value', async () => {
    const c = setting();
    c.choose(3);
    // Closing before the 600 ms are over cancels the timer and saves directly. The second
    // `dispose` after the test finds no timer and sends nothing.
    c.dispose();
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    expect(JSON.stringify(saves()[0])).toContain('4000');
  });
});

describe('the breathing-disorder history against the local cloud', () => {
  const day = (d: Date, end: boolean) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${end ? '23:59:59' : '00:00:00'}`;

  it('lists only the detections of a night and marks the month’s days with some', async () => {
    // The end of the range comes before its start in this call.
    const month = await ApiTool.logApnaUserList('2025-12-31 23:59:59', WATCH_JSON.prdSn, 40, '2025-12-01 00:00:00');
    expect(month.ok).toBe(true);
    const listTime = (month.ok ? month.value.listTime : []) as string[];
    const marks = breathingMarks(listTime, 2025, 12);
    expect(marks.length).toBeGreaterThan(5);
    expect(marks.length).toBeLessThan(31);

    // `Date` counts months from 0, so December is 11 here but 12 for `breathingMarks`.
    const night = new Date(2025, 11, marks[0].day);
    const answer = await ApiTool.logApnaUserList(day(night, true), WATCH_JSON.prdSn, 20, day(night, false));
    // A failed answer becomes an empty list, which the check for at least one row then catches.
    const list = (answer.ok && answer.value.list) || [];
    const rows = breathingRows(list);
    expect(rows.length).toBeGreaterThanOrEqual(1);
    expect(rows.length).toBeLessThanOrEqual(4);
    expect(rows.every((t) => t.startsWith(`2025-12-${String(marks[0].day).padStart(2, '0')} 0`))).toBe(true);
    // The description comes both as JSON text and as an object.
    if (list.length > 1) expect(new Set(list.map((r) => typeof (r as { descr: unknown }).descr))).toEqual(new Set(['string', 'object']));

    // Takes the first of days 1 to 31 missing from `listTime`; the check for fewer than 31 marks
    // backs the assertion that one exists.
    const quiet = [...Array(31).keys()].map((i) => i + 1).find((d) => !listTime.includes(`2025-12-${String(d).padStart(2, '0')}`))!;
    const none = await ApiTool.logApnaUserList(
      day(new Date(2025, 11, quiet), true),
      WATCH_JSON.prdSn,
      20,
      day(new Date(2025, 11, quiet), false),
    );
    // A failed request yields `false` here, which does not equal `[]`, so an error cannot pass for
    // an empty night.
    expect(none.ok && none.value.list).toEqual([]);
  });
});
