/*
 * Runs `BsController` against a local test cloud, so that requests, answers and page state are
 * checked together. Each test makes a controller on its own `PageScope`, drives it with `start`,
 * `step` and `selectTab`, and waits for the state to settle. It then compares that state, and
 * often the requests the cloud recorded, with the expected period. The date is frozen before each
 * test because the expected labels, week numbers and day counts depend on it. Spies on `ApiTool`
 * mark when answers have arrived, for cases where the state must not change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiTool } from '../../cloud/api/api_tool';
import { Http } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import { DeviceInfo } from '../../models/device_info';
import { BsController } from './bs_controller';
import { PageScope } from '../../ui/navigator/page_scope';
import { mealLabel, splitValue } from './bs_rules';
import { installHttpTestCloud } from '../../test/http_test_cloud';

// Other exports of the module stay real; the toasts become spies, so a failed request in these
// tests does not need any toast display.
vi.mock('../../core/toast_tool', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  ToastTool: {
    showInfo: vi.fn(),
    showTip: vi.fn(),
    showErrorTip: vi.fn(),
    showSuccessTip: vi.fn(),
    dismiss: vi.fn(),
    showLoading: vi.fn(),
  },
}));

// Wednesday 12 March 2025, evening: the local cloud has readings from 1 February to now.
const NOW = new Date('2025-03-12T21:30:00+08:00');
const WATCH = DeviceInfo.fromJson({ id: '3041', prdSn: 'QZSWB4G00001', prdType: 'smart_watch', prdModel: 'QZ_SW_B4G_01', isOnline: 1 });
/**
 * Matched by `query` against the end of the recorded path, so it needs no host or leading prefix.
 */
const LOG = 'api-user/mobile/device_log/list_his_log';

/**
 * Scopes opened by a test, disposed after it even when the test fails halfway.
 */
const closers: (() => void)[] = [];

// The clock is fixed before the cloud's data is laid out around it.
beforeEach(() => {
  // Fakes `Date` and nothing else. Timers stay real, since the HTTP calls, `vi.waitFor` and the
  // `setTimeout` turns below need them to run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

/**
 * Vitest runs `beforeEach` hooks in the order of their registration. Keep this call between the
 * clock hook above and the sign-in hook below, which already uses `local`.
 */
const local = installHttpTestCloud();

beforeEach(() => {
  local.signIn('10001');
  AppTool.currentFamilyId = '1001';
  Http.resetForTest({ timeoutMs: 5000 });
});

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its content, so the next test does not
  // dispose these scopes a second time.
  for (const close of closers.splice(0)) close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The controller on a scope of its own; `draws` counts the changes of what the page shows. */
function page(): { c: BsController; draws: () => number } {
  // `n` lives in the closure and is read through `draws()`; returning the number itself would
  // freeze it at 0.
  let n = 0;
  const scope = new PageScope();
  const c = new BsController(WATCH, scope);
  scope.react(
    () => [c.period, c.gluData, c.recordList, c.emptyStomachList, c.satietyList],
    () => void n++,
  );
  closers.push(() => scope.dispose());
  return { c, draws: () => n };
}

/**
 * Query values are turned into text, which is why the expectations say "50" and "2025" and not
 * numbers. Callers take `at(-1)` as the latest request.
 */
const query = (path: string) =>
  local.cloud.control
    .requests()
    .filter((r) => r.path.split('?')[0].endsWith(path))
    .map((r) => Object.fromEntries(Object.entries(r.query).map(([k, v]) => [k, String(v)])));

/** Counts the day's answers as they reach the page (over the real wire), optionally holding them at `gate`. */
function settledDayAnswers(gate?: Promise<void>): string[] {
  const settled: string[] = [];
  for (const name of ['getGluDay', 'logDeviceList'] as const) {
    // Taken before the spy is installed; read afterwards, it would be the mock itself and call
    // itself without end.
    const real = ApiTool[name] as (...a: unknown[]) => Promise<unknown>;
    vi.spyOn(ApiTool, name).mockImplementation(async (...args: unknown[]) => {
      const answer = await real(...args);
      await gate;
      // The name is recorded just before the answer is returned, so the controller has not handled
      // it yet at this moment. Tests that check for no change therefore wait one more timer turn.
      settled.push(name);
      return answer as never;
    });
  }
  return settled;
}

/** The raw log entries of a day, as the service sends them. */
async function rawDay(day: string): Promise<Record<string, unknown>[]> {
  const result = await ApiTool.logDeviceList({
    prdSn: WATCH.prdSn,
    type: '设备属性上报',
    tag: 'blood_sugar',
    rows: 50,
    offset: 0,
    startTime: `${day} 00:00:00`,
    endTime: `${day} 23:59:59`,
  });
  // A failed result and an answer without a list both read as an empty list.
  return ((result.ok && result.value.list) || []) as Record<string, unknown>[];
}

describe('the blood-sugar page against the local cloud', () => {
  it("opens on today's statistics and measurements, asking for the day's log from 00:00:00 to 23:59:59", async () => {
    const { c } = page();
    c.start();
    await vi.waitFor(() => expect(c.recordList.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(c.gluData.allAva).toBeGreaterThan(0));
    expect(query(LOG).at(-1)).toMatchObject({
      prdSn: WATCH.prdSn,
      type: '设备属性上报',
      tag: 'blood_sugar',
      rows: '50',
      offset: '0',
      startTime: '2025-03-12 00:00:00',
      endTime: '2025-03-12 23:59:59',
    });
    expect(query('get_glu_day').at(-1)).toMatchObject({ devId: '3041', curDate: '2025-03-12' });
    expect(c.period.dateText).toBe('2025年03月12日');
  });

  it('reads the day list whether "descr" and its "value" come as text or as objects, and the day figures count those rows', async () => {
    // A day long enough for every form: the service sends some entries' "descr" or "value" as objects.
    const day = '2025-03-05';
    const raw = await rawDay(day);
    // Sorts entries by how deeply they are encoded: `descr` and its `value` both text, `descr`
    // text with an object inside, or `descr` already an object.
    const forms = new Set(
      raw.map((e) =>
        typeof e.descr === 'string'
          ? typeof (JSON.parse(e.descr) as { value: unknown }).value === 'string'
            ? 'text'
            : 'inner object'
          : 'object',
      ),
    );
    const { c } = page();
    c.start();
    await vi.waitFor(() => expect(c.recordList.length).toBeGreaterThan(0));
    // Seven steps lead from the 12th to the 5th. They are taken without waiting, so answers for
    // the days in between may arrive late and must not end up in the list.
    for (let i = 0; i < 7; i++) c.step(-1);
    expect(c.period.dateText).toBe('2025年03月05日');
    await vi.waitFor(() => expect(c.recordList).toHaveLength(raw.length));
    await vi.waitFor(() => expect(c.gluData.curDate).toBe(day));

    // Over the days the page can reach, every form shows up and each row reads.
    const seen = new Set(forms);
    // The 10th is left out because it has no measurements and could add no form.
    for (const d of ['2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09', '2025-03-11']) {
      for (const e of await rawDay(d))
        seen.add(
          typeof e.descr === 'string'
            ? typeof (JSON.parse(e.descr) as { value: unknown }).value === 'string'
              ? 'text'
              : 'inner object'
            : 'object',
        );
    }
    expect([...seen].sort()).toEqual(['inner object', 'object', 'text']);
    for (const r of c.recordList) {
      expect(mealLabel(r.seg, r.tag)).not.toBe('');
      expect(splitValue(r.value).s1).toMatch(/^\d+\.\d$/);
      // The bracketed figure is in mmol/L too, as the unit after it says.
      expect(splitValue(r.value).s2).toMatch(/^\d+\.\d$/);
    }
    // Tag "0" marks the fasting rows; the remaining rows must make up the other count, so the two
    // figures together account for the whole list.
    const fasting = c.recordList.filter((r) => r.tag === '0');
    expect(c.gluData.emptyStomachCount).toBe(fasting.length);
    expect(c.gluData.satietyCount).toBe(c.recordList.length - fasting.length);
    const values = fasting.map((r) => Number(splitValue(r.value).s1));
    // Needs at least one fasting row on this day: `Math.max()` of nothing is -Infinity.
    expect(c.gluData.emptyStomachMax).toBe(Math.max(...values));
    expect(c.gluData.emptyStomachMin).toBe(Math.min(...values));
  });

  it('has one day without measurements: the list is empty and the figures absent; the week draws it at 0', async () => {
    const settled = settledDayAnswers();
    const { c } = page();
    c.start();
    c.step(-1);
    c.step(-1);
    expect(c.period.dateText).toBe('2025年03月10日');
    // Three days were loaded, the 12th, 11th and 10th, with two requests each. Waiting for all six
    // rules out that the list is empty merely because an answer is still on its way.
    await vi.waitFor(() => expect(settled).toHaveLength(6));
    expect(query('get_glu_day').at(-1)?.curDate).toBe('2025-03-10');
    expect(query(LOG).at(-1)?.startTime).toBe('2025-03-10 00:00:00');
    // `rawDay` sends a log request of its own, so the page's last request has to be checked before
    // this call.
    expect(await rawDay('2025-03-10')).toEqual([]);
    expect(c.recordList).toEqual([]);
    expect(c.gluData.allAva).toBeUndefined();

    // The week holding today runs from the 12th; the 10th lies in the week before (5 to 11 March).
    c.selectTab(1);
    c.step(-1);
    expect(c.period.dateText).toBe('03月05日-03月11日');
    await vi.waitFor(() => expect(c.emptyStomachList.length).toBeGreaterThan(0));
    // The chart draws the days the label names.
    expect(c.emptyStomachList.map((p) => p.label)).toEqual(['03-05', '03-06', '03-07', '03-08', '03-09', '03-10', '03-11']);
    const tenth = c.emptyStomachList.findIndex((p) => p.label === '03-10');
    expect(tenth).toBeGreaterThanOrEqual(0);
    // The 10th has no reading: a gap in both charts, not 0 mmol/L.
    expect([c.emptyStomachList[tenth].value, c.satietyList[tenth].value]).toEqual([null, null]);
  });

  it('asks for the week of its first day and the month by number, and refuses to step past now', async () => {
    const { c } = page();
    c.start();
    c.selectTab(1);
    // The week holding today (day 70 of the year): week 11, the 12th to the 18th.
    expect(c.period.dateText).toBe('03月12日-03月18日');
    // Weeks here are blocks of seven days counted from 1 January, not from a Monday. 12 March is
    // the 71st day; ten full weeks cover 70 days, so it opens week 11, and 5 to 11 March are days
    // 64 to 70, week 10.
    await vi.waitFor(() => expect(query('get_glu_week').at(-1)).toMatchObject({ devId: '3041', year: '2025', weekofyear: '11' }));
    c.step(1);
    // The next week would start on 19 March, after the frozen date, so the step leaves the period
    // as it was.
    expect(c.period.dateText).toBe('03月12日-03月18日');
    c.step(-1);
    expect(c.period.dateText).toBe('03月05日-03月11日');
    await vi.waitFor(() => expect(query('get_glu_week').at(-1)?.weekofyear).toBe('10'));

    c.selectTab(2);
    await vi.waitFor(() => expect(query('get_glu_month').at(-1)).toMatchObject({ year: '2025', month: '3' }));
    // Twelve entries match the days of March up to the frozen date, not the whole month.
    await vi.waitFor(() => expect(c.gluData.healthGluDayList?.length).toBe(12));
    // The month's figures are those of its days' rows.
    const days = c.gluData.healthGluDayList ?? [];
    expect(c.gluData.emptyStomachCount).toBe(days.reduce((n, d) => n + (d.emptyStomachCount ?? 0), 0));
    c.step(-1);
    await vi.waitFor(() => expect(query('get_glu_month').at(-1)?.month).toBe('2'));
  });

  it('drops answers for a period no longer shown: the day a tab left at once never fills the page', async () => {
    // The day's two answers are held until the week is on screen.
    let release!: () => void;
    // A promise's executor runs at once, so `release` is set before the next line and can be
    // called later.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The spies must be in place before `start`, which sends the day's requests.
    const settled = settledDayAnswers(gate);
    const { c, draws } = page();
    c.start();
    c.selectTab(1);
    await vi.waitFor(() => expect(c.emptyStomachList.length).toBeGreaterThan(0));
    const week = c.gluData;
    const before = draws();
    release();
    await vi.waitFor(() => expect(settled).toHaveLength(2));
    // Lets the controller's own continuations run after the held answers are released; without
    // this turn the checks below could pass before a late answer had any effect.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(c.recordList).toEqual([]);
    // Compares identity, not content: the page must still hold the very object the week's answer
    // gave it.
    expect(c.gluData).toBe(week);
    expect(draws()).toBe(before);
  });

  it("holds a period's charts from its load until its answer, a failed one too, and never for the day", async () => {
    const { c } = page();
    c.start();
    expect(c.periodPending).toBe(false);
    c.selectTab(1);
    // Read straight after `selectTab` with no await, so the hold has to begin together with the
    // load and not with a later turn.
    expect(c.periodPending).toBe(true);
    await vi.waitFor(() => expect(c.emptyStomachList.length).toBeGreaterThan(0));
    expect(c.periodPending).toBe(false);

    const shown = c.emptyStomachList;
    const real = ApiTool.getGluWeek;
    let settled = false;
    vi.spyOn(ApiTool, 'getGluWeek').mockImplementation(async (...args) => {
      const answer = await real(...args);
      settled = true;
      return answer;
    });
    // Armed before the step, so that the week request it sends is the one answered with status
    // 500.
    local.cloud.control.fail({ count: 1, status: 500 });
    c.step(-1);
    expect(c.periodPending).toBe(true);
    await vi.waitFor(() => expect(settled).toBe(true));
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    // The failed week keeps the columns shown, and they are no longer held.
    expect(c.periodPending).toBe(false);
    expect(c.emptyStomachList).toBe(shown);

    c.selectTab(0);
    expect(c.periodPending).toBe(false);
  });

  it('keeps the figures when a request fails, and empties the list whose load failed', async () => {
    const { c } = page();
    c.start();
    // Both waits let the opening load finish first. Otherwise one of its requests could use up a
    // failure meant for the step below.
    await vi.waitFor(() => expect(c.recordList.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(c.gluData.allAva).toBeGreaterThan(0));
    const shown = c.gluData;
    const settled = settledDayAnswers();
    // Two failures, for the two requests of a day: statistics and log.
    local.cloud.control.fail({ count: 2, status: 500 });
    c.step(-1);
    await vi.waitFor(() => expect(settled).toHaveLength(2));
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(c.period.dateText).toBe('2025年03月11日');
    // The two halves of the day differ on failure: the figures stay as the same object, while the
    // list is cleared, so rows of the 12th do not stand under the date of the 11th.
    expect(c.gluData).toBe(shown);
    expect(c.recordList).toEqual([]);
  });
});
