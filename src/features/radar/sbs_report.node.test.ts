/*
 * Drives the sleep report's control as its page would, by starting it, choosing tabs and stepping,
 * against a local test cloud. A load sends two requests, one for the report and one for the
 * nights, and the tests look both at the queries that arrived and at the state the answers leave
 * behind. Further cases make requests fail, or hold the answers back and release them in reverse
 * order, to pin down what stays on screen.
 */
import { reaction } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { ApiResult } from '../../cloud/api_result';
import type { Statistics } from '../../cloud/api/health_api';
import { answerFor } from '../../test/answer_value';
import { TimeUtil } from '../../core/time_util';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { SbsReportControl } from './sbs_report_control';
import { startEachTestAt } from '../../test/fixed_date';

// Each test runs at one fixed moment, so the dates it reads match the cloud's at any hour of any day.
startEachTestAt('2026-03-18T15:00:00+08:00');

const t = installDeviceTestCloud({ mqtt: false });

const RADAR = 'QZZA01000001';

function open() {
  let draws = 0;
  // The control sends nothing until `start`, `selectTab` or `step` is called, so a test can set up
  // spies or failures after opening it.
  const control = new SbsReportControl(t.device(RADAR));
  // The page draws again on each change of what it shows.
  const shown = () => [control.period, control.noData, control.report, control.columnsPending, control.columns, control.nights];
  // `shown` builds a new array at each run, so the reaction never finds its result equal to the
  // last one and counts every change of a value read there. It does not count the first run.
  onTestFinished(reaction(shown, () => void draws++));
  // A disposed control ignores answers that arrive after its test has ended.
  onTestFinished(() => control.dispose());
  return { control, draws: () => draws };
}

const yesterday = () => {
  const d = new Date();
  // On the first of a month the day becomes 0, which `Date` reads as the last day of the month
  // before.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
};

describe('the radar sleep report against the local cloud', () => {
  it("opens on today's report and the nights of today, and steps to yesterday's", async () => {
    const { control } = open();
    control.start();
    await waitFor('the day', () => !control.noData);
    // The report is asked for by the device's `id`, the nights below by its `prdSn`.
    expect(t.requests('getLeiHsbsDay')[0].query).toMatchObject({ devId: '3021', curDate: TimeUtil.getYearFormat(new Date()) });
    const nights = t.requests('list_his_log')[0].query;
    expect(nights).toMatchObject({ prdSn: RADAR, type: '设备事件上报', tag: 'sleep_report', rows: '20', offset: '0' });
    expect(String(nights.startTime)).toMatch(/ 00:00:00$/);

    control.step(-1);
    expect(control.label).toBe(TimeUtil.getYearTwoFormat(yesterday()));
    await waitFor('yesterday', () => control.nights.length > 0 && t.requests('getLeiHsbsDay').length === 2);
    expect(typeof control.nights[0].url).toBe('string');
  });

  it('reads the week into its columns and the month into grades and marks; a month without data shows the empty view', async () => {
    const { control } = open();
    control.selectTab(1);
    await waitFor('the week', () => !control.noData && control.columns.length > 0);
    expect(control.columns.every((c) => /^\d{2}-\d{2}$/.test(c.label))).toBe(true);
    const week = t.requests('getLeiHsbsWeek')[0].query;
    expect(week).toMatchObject({
      year: String(control.period.anchor.getFullYear()),
      weekofyear: String(TimeUtil.calculateWeekOfYear(control.period.anchor)),
    });

    control.selectTab(2);
    await waitFor('the month', () => control.marks.length > 0);
    // A graded day goes into one level and gets one mark, so the two counts must agree.
    expect(control.levels.flat().length).toBe(control.marks.length);
    // The last share is what the other three leave of 100, so the sum holds despite the rounding.
    expect(control.shares.reduce((a, b) => a + b)).toBe(100);

    // Three months back the radar has no data: code 1 without a result.
    control.step(-1);
    control.step(-1);
    control.step(-1);
    // The steps lead from March 2026 to December 2025 without waiting in between. Answers for the
    // months passed on the way are dropped, and the last one, without a payload, clears the
    // report.
    await waitFor('no data', () => control.noData && control.report === undefined);
  });

  it.each([
    { answer: 'the week', fail: false },
    { answer: 'a failed request', fail: true },
  ])('the week chart waits from the tap until $answer has come, then draws', async ({ fail }) => {
    const { control, draws } = open();
    // Two failures, because the tap asks for the report and the nights.
    if (fail) t.cloud.control.fail({ count: 2, status: 500 });
    const asked = vi.spyOn(ApiTool, 'getLeiHsbsWeek');
    control.selectTab(1);
    // The flag is set during the tap itself, before any answer can come.
    expect(control.columnsPending).toBe(true);
    const before = draws();
    await asked.mock.results[0].value;
    await waitFor('the answer read', () => !control.columnsPending);
    // After a failure the report, the columns and `noData` stay as they were, so the lowered flag
    // is what makes the page draw again.
    expect(draws()).toBeGreaterThan(before);
    expect(control.columns.length > 0).toBe(!fail);
    control.selectTab(0);
    expect(control.columnsPending).toBe(false);
  });

  it('a failed report leaves the previous one under the new label', async () => {
    const { control } = open();
    control.start();
    await waitFor('the day', () => !control.noData);
    const before = control.report;
    const asked = vi.spyOn(ApiTool, 'getLeiHsbsDay');
    t.cloud.control.fail({ count: 2, status: 500 });
    control.step(-1);
    await asked.mock.results[0].value;
    // The answer is in: let the page's continuation run.
    await new Promise((r) => setTimeout(r, 0));
    // `toBe` asks for the very same object: a failed answer returns before the report is touched.
    expect(control.report).toBe(before);
    expect(control.label).toBe(TimeUtil.getYearTwoFormat(yesterday()));
  });
});

describe('answers that come late', () => {
  it('an answer for a period no longer shown is dropped', async () => {
    const answers: ((r: Statistics) => void)[] = [];
    // The resolvers are kept in the order of the requests: 0 for today, 1 for yesterday.
    vi.spyOn(ApiTool, 'getLeiHsbsDay').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    // The nights never answer here, so they cannot affect the outcome.
    vi.spyOn(ApiTool, 'logDeviceList').mockImplementation(() => new Promise(() => undefined));
    const { control } = open();
    control.start();
    control.step(-1);
    const day = (sptS: number) =>
      answerFor(
        'ApiTool.getLeiHsbsDay',
        ApiResult.fromJson({ code: 1, message: '', result: { LeiHsbsDay: { sptS, dsptS: sptS, lsptS: 0 } } }),
      );
    // The newer request is answered first. The older answer then carries an outdated ticket, so
    // its 7200 must not replace 3600.
    answers[1](day(3600));
    answers[0](day(7200));
    // Both answers are in: let their continuations run.
    await new Promise((r) => setTimeout(r, 0));
    expect(control.report?.sptS).toBe(3600);
  });
});
