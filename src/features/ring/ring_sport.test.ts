/*
 * Drives the ring's sport page controller with its three queries replaced by promises that the
 * test settles by hand, so answers can come late, crossed, empty or failed. `held` installs those
 * replacements and has to run before a page asks for anything; `page` then builds a controller
 * with a scope of its own, which ends after the test. The clock is faked, so the waits of the
 * track-back and the head are stepped to the millisecond. Advancing it by 0 ms lets a settled
 * answer reach the controller before the checks.
 */
import { ApiTool, ApiTool401 } from '../../cloud/api/api_tool';
import { ApiResult } from '../../cloud/api_result';
import { answerFor } from '../../test/answer_value';
import { answerOf } from '../../cloud/answer_of';
import { ENDPOINTS } from '../../cloud/api/endpoints';
import { eventBus, EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { makeDevice } from '../../models/test_fixtures';
import { buildChartOption } from '../../ui/chart/chart_options';
import { sportHrChartSpec, sportStepChartSpec } from './common_sport_page';
import { RingSportController } from './ring_sport_controller';
import { PageScope } from '../../ui/navigator';

/**
 * Passing undefined stands for a query that brought no envelope at all, which the page has to
 * treat as a failure.
 */
type Answer = (r: ApiResult | undefined) => void;
const RING = 'QZRING000001';
const ring = (attr: unknown[] = []) => makeDevice({ id: '3043', prdSn: RING, prdType: 'smart_ring', attr });
const target = (value: unknown) => ring([{ tag: 'steps_target', name: 'steps_target', valueType: 'text', value }]);
/**
 * The default code 200 suits the ring's queries; the profile query counts as answered with code 1,
 * so its cases pass that explicitly.
 */
const ok = (data: unknown, code = 200) => new ApiResult({ code, message: '', data });
/** A ring query's envelope as its typed wrapper hands it over. */
const answered = (res: ApiResult | undefined) => answerOf(res, ENDPOINTS['ApiTool401.queryStepInfo'], 'ring query');
/**
 * The first value falls on 3 March and each further one on the next day, so `days(4000, 6000)`
 * covers the 3rd and the 4th. Up to seven values give valid dates, because the zero before the day
 * is fixed.
 */
const days = (...steps: unknown[]) => Object.fromEntries(steps.map((step, i) => [`2024-03-0${i + 3} 00:00:00`, { step }]));
/**
 * The range and average are fixed fractions that do not depend on the listed readings. That lets a
 * test tell figures taken from the answer from figures worked out of the points.
 */
const heart = (...list: [string, number][]) => ({
  all: list.map(([time, h]) => ({ time, heart: h })),
  minType: 58.6,
  maxType: 112.9,
  averageTypeAverage: 77.5,
});

/** The three queries of the page, each held until the test answers it. */
function held() {
  // Each array keeps its queries in the order they were asked, so `q.steps[1]` answers the second
  // step request. The entry is pushed during the call itself, which lets a test answer on the very
  // next line without waiting.
  const q = { profile: [] as Answer[], steps: [] as Answer[], heart: [] as Answer[], stepArgs: [] as unknown[][] };
  vi.spyOn(ApiTool, 'healthUserBindGetInfo').mockImplementation(
    () => new Promise((resolve) => q.profile.push((r) => resolve(answerFor('ApiTool.healthUserBindGetInfo', r)))),
  );
  vi.spyOn(ApiTool401, 'queryStepInfo').mockImplementation((...args) => {
    q.stepArgs.push(args);
    return new Promise((resolve) => q.steps.push((r) => resolve(answered(r))));
  });
  vi.spyOn(ApiTool401, 'queryHeartInfo').mockImplementation(() => new Promise((resolve) => q.heart.push((r) => resolve(answered(r)))));
  return q;
}

/** Each page's scope, ended after its test (or by the test, as the page's close). */
const scopes = new Map<RingSportController, PageScope>();
/**
 * The scope is remembered by its controller, so that the clean-up can end it and a test can close
 * one page early through `scopes.get`.
 */
function page(device = ring()) {
  const scope = new PageScope();
  const c = new RingSportController(device, scope);
  scopes.set(c, scope);
  return c;
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 2, 7, 15, 20) });
});
// The scopes end while the timers are still faked, so a wait that a test left open goes with its
// page and does not run on into the next test.
afterEach(() => {
  for (const scope of scopes.values()) scope.dispose();
  scopes.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the figures of the day and of the period', () => {
  // Two fallback weights are told apart here. Until a profile with content arrives the page uses
  // 170 cm and 60 kg; a profile that lacks a weight, or sends 0, gives 65 kg. An empty profile or
  // one with another code changes nothing: at 190 cm the 8532 steps would make 5.4 km, not 4.8.
  it.each([
    { name: 'before any profile', profile: undefined, steps: 8532, km: '4.8', dayKcal: '271.96', periodKcal: '272.0' },
    {
      name: 'at 170 cm and 65 kg',
      profile: ok({ height: 170, weight: 65 }, 1),
      steps: 10000,
      km: '5.7',
      dayKcal: '345.31',
      periodKcal: '345.3',
    },
    {
      name: 'a weight of 0 taken as 65',
      profile: ok({ height: 170, weight: 0 }, 1),
      steps: 10000,
      km: '5.7',
      dayKcal: '345.31',
      periodKcal: '345.3',
    },
    {
      name: 'a profile without height or weight',
      profile: ok({ name: '张' }, 1),
      steps: 10000,
      km: '5.7',
      dayKcal: '345.31',
      periodKcal: '345.3',
    },
    {
      name: 'the height and weight cut to whole units',
      profile: ok({ height: 170.9, weight: 60.9 }, 1),
      steps: 8532,
      km: '4.8',
      dayKcal: '271.96',
      periodKcal: '272.0',
    },
    { name: 'an empty profile "{}"', profile: ok({}, 1), steps: 8532, km: '4.8', dayKcal: '271.96', periodKcal: '272.0' },
    {
      name: 'a profile answer with another code',
      profile: ok({ height: 190, weight: 90 }, 500),
      steps: 8532,
      km: '4.8',
      dayKcal: '271.96',
      periodKcal: '272.0',
    },
  ])('$name', async ({ profile, steps, km, dayKcal, periodKcal }) => {
    const q = held();
    const c = page();
    void c.start();
    // The profile is answered before the steps, because figures already worked out are not redone
    // when it comes later.
    if (profile) q.profile[0](profile);
    await vi.advanceTimersByTimeAsync(0);
    q.steps[0](ok(days(steps)));
    await vi.advanceTimersByTimeAsync(0);
    expect([c.steps, c.distance.toFixed(1), c.calories.toFixed(2)]).toEqual([steps, km, dayKcal]);
    void c.periodChanged(1, new Date(), new Date());
    // The added day of 0 steps must not halve the average, so the week shows the same steps as the
    // day. The index is 1 because `start` already sent the first step request.
    q.steps[1](ok(days(steps, 0)));
    await vi.advanceTimersByTimeAsync(0);
    expect([c.steps, c.calories.toFixed(1)]).toEqual([steps, periodKcal]);
  });

  it('keeps the figures already worked out when the profile comes after the steps', async () => {
    const q = held();
    const c = page();
    void c.start();
    q.steps[0](ok(days(8532)));
    await vi.advanceTimersByTimeAsync(0);
    q.profile[0](ok({ height: 180, weight: 80 }, 1));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.calories.toFixed(2)).toBe('271.96');
    expect([c.height, c.weight]).toEqual([180, 80]);
    // A new load picks up the height that came late: 8532 × 180 / 300 / 1000 is about 5.12 km,
    // against 4.8 km at 170 cm.
    void c.load();
    q.steps[1](ok(days(8532)));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.distance.toFixed(1)).toBe('5.1');
  });
});

describe('the week and its head', () => {
  it('averages the days with steps, skips the 0 day and puts the last day into the head 1.5 s after the answer', async () => {
    const q = held();
    const c = page();
    const moved: number[] = [];
    c.trackballMover = (i) => void moved.push(i);
    void c.start();
    void c.periodChanged(1, new Date(), new Date());
    // The day's request from `start` stays unanswered on purpose. Of the three days two have
    // steps: (4000 + 6001) / 2 = 5000.5, cut to 5000.
    q.steps[1](ok({ '2024-03-03': { step: 4000 }, '2024-03-04': { step: 0 }, '2024-03-05': { step: 6001 } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.stepPoints.map((p) => [p.label, p.lower, p.upper])).toEqual([
      ['03-03', 0, 4000],
      ['03-05', 0, 6001],
    ]);
    expect(c.steps).toBe(5000);
    // Before any pick the head shows "--" and the badge "正常".
    expect([c.head.pointLabel, c.head.pointValue, c.head.pointLevel]).toEqual(['', '', '正常']);
    // Stopping 1 ms short and then stepping over the mark pins the wait at 1500 ms from the
    // answer. The index 1 counts the points, in which the 0 day has no place, and not the days of
    // the week. The head follows 200 ms after the move.
    await vi.advanceTimersByTimeAsync(1499);
    expect(moved).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moved).toEqual([1]);
    await vi.advanceTimersByTimeAsync(200);
    expect([c.head.pointLabel, c.head.pointValue, c.head.pointLevel, c.head.pointIndex]).toEqual(['03-05', '6001', '正常', 1]);
  });

  it('makes no track-back once the day view is shown again, and keeps the head across period changes', async () => {
    const q = held();
    const c = page();
    const moved: number[] = [];
    c.trackballMover = (i) => void moved.push(i);
    void c.start();
    void c.periodChanged(1, new Date(), new Date());
    q.steps[1](ok(days(4000)));
    // 1700 ms covers both waits, 1500 until the track-back and 200 until the head is filled.
    await vi.advanceTimersByTimeAsync(1700);
    expect(c.head.pointLabel).toBe('03-03');
    void c.periodChanged(2, new Date(), new Date());
    q.steps[2](ok(days(7000)));
    await vi.advanceTimersByTimeAsync(100);
    // The day view returns 100 ms after the month's answer, while that answer's track-back is
    // still waiting. The recorded moves must therefore stay at the single one from the week.
    void c.periodChanged(0, new Date(), new Date());
    await vi.advanceTimersByTimeAsync(2000);
    expect(moved).toEqual([0]);
    expect(c.head.pointLabel).toBe('03-03');
    // There is no point at index 7, so the pick is ignored and the head keeps its last value.
    c.trackballAt(7);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.head.pointValue).toBe('4000');
  });
});

describe('the points', () => {
  it('labels steps MM-dd and heart rates HH:mm by day and MM-dd by week, graded at 59, 60, 100 and 101; zeros and malformed entries are no points', async () => {
    const q = held();
    const c = page();
    void c.start();
    // The four rates stand on both sides of the two limits: 60 and 100 still grade as normal. The
    // last two entries drop out, one for its rate of 0 and one because its time has no clock part.
    const all = heart(
      ['2024-03-05 08:30:00', 59],
      ['2024-03-05 09:30:00', 60],
      ['2024-03-05 10:30:00', 100],
      ['2024-03-05 11:30:00', 101],
      ['2024-03-05 12:30:00', 0],
      ['2024-03-05', 80],
    );
    q.heart[0](ok(all));
    // One usable entry among four bad ones: a key without a day, a step count sent as text, a
    // fraction, and a value that is no object. Each drops itself without costing the good one.
    q.steps[0](
      ok({
        '2024-03': { step: 5 },
        '2024-03-05 00:00:00': { step: 8532 },
        '2024-03-06': { step: '12' },
        '2024-03-07': { step: 1.5 },
        '2024-03-08': 'x',
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(c.stepPoints.map((p) => [p.label, p.value])).toEqual([['03-05', 8532]]);
    expect(c.hrPoints.map((p) => [p.label, p.level])).toEqual([
      ['08:30', '偏低'],
      ['09:30', '正常'],
      ['10:30', '正常'],
      ['11:30', '偏高'],
    ]);
    // These are the answer's own figures with the fraction cut off, not values worked out from the
    // points, whose lowest rate is 59 and not 58.
    expect([c.hrMin, c.hrMax, c.hrAvg]).toEqual([58, 112, 77]);
    void c.periodChanged(1, new Date(), new Date());
    // The same answer is given again for the week, so the changed label comes from the period
    // alone. Each point now spans from 0 to its rate, which is what the range columns draw.
    q.heart[1](ok(all));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.hrPoints.map((p) => [p.label, p.lower, p.upper])[0]).toEqual(['03-05', 0, 59]);
  });

  // A 0 that was sent stays a 0, while a missing figure stays undefined, so the two cases can be
  // told apart. Turning undefined into 0 would show a rate nobody measured.
  it.each([
    ['figures', { minType: 58.6, maxType: 112.9, averageTypeAverage: 77.5 }, [58, 112, 77]],
    ['a sent 0', { minType: 0, maxType: 0, averageTypeAverage: 0 }, [0, 0, 0]],
    ['no figures', {}, [undefined, undefined, undefined]],
  ])("takes the heart rate's range and average from an answer with %s", async (_name, stats, figures) => {
    const q = held();
    const c = page();
    void c.start();
    q.heart[0](ok({ all: [], ...stats }));
    await vi.advanceTimersByTimeAsync(0);
    expect([c.hrMin, c.hrMax, c.hrAvg]).toEqual(figures);
  });

  it("draws the steps as columns on 0 to 20000, the day's heart rate as a spline and the week's as columns, on 40 to 200", () => {
    const step = buildChartOption(sportStepChartSpec([])) as { yAxis: Record<string, unknown>; dataZoom: unknown[] };
    expect([step.yAxis.min, step.yAxis.max, step.yAxis.interval, step.dataZoom]).toEqual([0, 20000, 5000, []]);
    expect(sportHrChartSpec(0, []).series[0]).toMatchObject({ smooth: true, color: '#FF7070' });
    // The spline is told from columns by carrying no `kind`; giving the day's series one would
    // change how it is drawn.
    expect(sportHrChartSpec(0, []).series[0].kind).toBeUndefined();
    expect(sportHrChartSpec(1, []).series[0]).toMatchObject({ kind: 'range', color: '#FF7070' });
    expect(sportHrChartSpec(2, []).valueAxis).toMatchObject({ min: 40, max: 200, interval: 40 });
  });
});

describe('the query windows', () => {
  // The day and week windows end at 23:59:59, but the month's ends at the next month's first
  // midnight, which for December falls in the following year.
  it.each([
    { name: 'today', period: 0, first: new Date(2024, 2, 7), start: '2024-03-07 00:00:00', end: '2024-03-07 23:59:59' },
    // The strip passes the present as the week's first day: the week around it (week 10, 4 to 10 March) is asked.
    {
      name: 'the week around today',
      period: 1,
      first: new Date(2024, 2, 7, 15, 20),
      start: '2024-03-04 00:00:00',
      end: '2024-03-10 23:59:59',
    },
    { name: 'December', period: 2, first: new Date(2024, 11, 5), start: '2024-12-01 00:00:00', end: '2025-01-01 00:00:00' },
  ])('$name', ({ period, first, start, end }) => {
    const q = held();
    const c = page();
    void c.periodChanged(period, first, new Date(2024, 2, 7, 15, 20));
    // No answer is needed, since the request alone is checked. The arguments go end, serial
    // number, start, and both queries must cover the same window or steps and heart rate would
    // show different days.
    expect(q.stepArgs.at(-1)).toEqual([end, RING, start]);
    expect(ApiTool401.queryHeartInfo).toHaveBeenLastCalledWith(end, RING, start);
  });
});

describe('the answers', () => {
  it.each([
    { name: 'steps first, then a heart rate without data', order: ['steps', 'heart'] },
    { name: 'a heart rate without data first, then the steps', order: ['heart', 'steps'] },
  ])('$name: the steps alone decide the no-data view', async ({ order }) => {
    // Each order runs once with steps and once without, with the mocks restored in between so that
    // `held` starts from empty queues and index 0 is the new page's first request. The empty heart
    // answer must neither raise the no-data view nor clear it.
    for (const stepData of [days(8532), undefined]) {
      const q = held();
      const c = page();
      void c.start();
      for (const which of order) {
        if (which === 'steps') q.steps[0](ok(stepData));
        else q.heart[0](ok(undefined));
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(c.noData).toBe(stepData === undefined);
      vi.restoreAllMocks();
    }
  });

  it('drops an answer for a period no longer shown and keeps everything on a failed one', async () => {
    const q = held();
    const c = page();
    void c.start();
    void c.periodChanged(1, new Date(), new Date());
    q.steps[1](ok(days(4000, 6000)));
    q.heart[1](ok(heart(['2024-03-03 10:00:00', 70])));
    // The day's answers come after the week's and are larger, so had they been applied, the steps
    // would read 9999 and there would be two heart points.
    q.steps[0](ok(days(9999)));
    q.heart[0](ok(heart(['2024-03-07 10:00:00', 90], ['2024-03-07 11:00:00', 91])));
    await vi.advanceTimersByTimeAsync(0);
    expect([c.steps, c.hrPoints.length]).toEqual([5000, 1]);

    const shown = [c.stepPoints, c.hrPoints];
    void c.load();
    // Two kinds of failure at once: the steps come back with code 500, and the heart query gets no
    // envelope. Points, average and flag must all outlast both.
    q.steps[2](ok(undefined, 500));
    q.heart[2](undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect([c.stepPoints, c.hrPoints]).toEqual(shown);
    expect([c.steps, c.noData]).toEqual([5000, false]);
  });

  // A successful answer without data and one with nothing but 0 days end alike, since days without
  // steps make no points.
  it.each([
    { name: 'no data', data: undefined },
    { name: 'only 0 days', data: days(0, 0) },
  ])('a step answer with $name shows the no-data view', async ({ data }) => {
    const q = held();
    const c = page();
    void c.start();
    q.steps[0](ok(data));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.noData).toBe(true);
  });

  it('takes a step answer whose data is no object for a failure: the view stays as it was', async () => {
    const q = held();
    const c = page();
    void c.start();
    // Taken after `start` and before the answer, so any difference would be the answer's doing. A
    // list is an object to `typeof`, yet it must not pass as step data; a missing `data`, by
    // contrast, counts as an empty answer.
    const before = [c.stepPoints, c.noData, c.stepsAnswered];
    q.steps[0](ok([1, 2]));
    await vi.advanceTimersByTimeAsync(0);
    expect([c.stepPoints, c.noData, c.stepsAnswered]).toEqual(before);
  });
});

describe('the step target', () => {
  // The attribute arrives as text and has to be a whole number in full. "8k" and "8000.5" are not
  // cut to 8 or 8000 but fall back to 10,000, as a missing attribute or value does.
  it.each([
    { name: 'no attribute', device: ring(), shown: 10000 },
    { name: '8000', device: target('8000'), shown: 8000 },
    { name: 'no value', device: target(null), shown: 10000 },
    { name: 'no whole number', device: target('8k'), shown: 10000 },
    { name: 'a fraction', device: target('8000.5'), shown: 10000 },
  ])('$name gives $shown', ({ device, shown }) => {
    // The target can be read before `start`, so it needs no answer from the service.
    expect(page(device).stepsTarget).toBe(shown);
  });

  it('follows "updateSteps" without a new request and ignores one without a whole number', async () => {
    const q = held();
    const c = page(target('8000'));
    void c.start();
    eventBus.fire(new EventFn({ steps: 12000 }, EventTypes.updateSteps));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.stepsTarget).toBe(12000);
    // The event must carry a number: the text "9000" is ignored here, although the device
    // attribute is itself text.
    eventBus.fire(new EventFn({ steps: '9000' }, EventTypes.updateSteps));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.stepsTarget).toBe(12000);
    // The one step request is the one from `start`; a new target does not make the page load
    // again.
    expect(q.steps).toHaveLength(1);
    // Ending the scope also ends the listening, so the last event leaves the target of the closed
    // page at 12,000.
    scopes.get(c)?.dispose();
    eventBus.fire(new EventFn({ steps: 3000 }, EventTypes.updateSteps));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.stepsTarget).toBe(12000);
  });
});
