import { ApiResult } from '../../cloud/api_result';
import { answerOf } from '../../cloud/answer_of';
import { ENDPOINTS } from '../../cloud/api/endpoints';
import { buildChartOption } from '../../ui/chart/chart_options';
import { makeDevice } from '../../models/test_fixtures';
import { HealthPressureData } from '../../models/health/ring_summary';
import { RING_MEASURES, RingHistoryController, ringPoints, ringShares, ringWindow } from './ring_history_controller';
import { RING_HISTORY_CONFIGS, ringChartSpec } from './ring_history_page';
import { PageScope } from '../../ui/navigator';

/**
 * The value's key differs by measure, so it is passed in; the default time is long enough to be
 * cut to "08:30" or "03-05".
 */
const entry = (key: string, value: unknown, time = '2024-03-05 08:30:00') => ({ time, [key]: value });

/** A ring query's envelope as its typed wrapper hands it over. */
const answered = (res: ApiResult | undefined) => answerOf(res, ENDPOINTS['ApiTool401.queryStepInfo'], 'ring query');

describe('the points of an answer', () => {
  // Values sit on both sides of each limit: 60 and 100 are still normal heart rates, while a
  // pressure of 101 passes the last limit and falls through to "正常".
  it.each([
    ['heart_rate', 59, '偏低'],
    ['heart_rate', 60, '正常'],
    ['heart_rate', 100, '正常'],
    ['heart_rate', 101, '偏高'],
    ['pressure', 29, '放松'],
    ['pressure', 30, '正常'],
    ['pressure', 59, '正常'],
    ['pressure', 60, '中等'],
    ['pressure', 79, '中等'],
    ['pressure', 80, '偏高'],
    ['pressure', 100, '偏高'],
    ['pressure', 101, '正常'],
    ['blood_oxygen', 90, '正常'],
    ['body_temperature', 39.5, '正常'],
  ] as const)('%s %d is %s', (key, value, level) => {
    const m = RING_MEASURES[key];
    expect(ringPoints(m, 0, [entry(m.valueKey, value)])[0].level).toBe(level);
  });

  it('labels a day HH:mm and a week or month MM-dd with a column from 0; zeros and malformed entries are no points', () => {
    const m = RING_MEASURES.blood_oxygen;
    const all = [
      entry('bloodOxygen', 97),
      entry('bloodOxygen', 0),
      entry('bloodOxygen', '9x'),
      { time: '2024-03-05', bloodOxygen: 96 },
      null,
    ];
    // Only 97 survives: 0 counts as no reading, "9x" fails the strict parse, a ten-character time
    // is shorter than the 16 needed, and null is read as an object without fields.
    expect(ringPoints(m, 0, all).map((p) => [p.label, p.value, p.lower, p.upper])).toEqual([['08:30', 97, undefined, undefined]]);
    expect(ringPoints(m, 1, all).map((p) => [p.label, p.value, p.lower, p.upper])).toEqual([['03-05', 97, 0, 97]]);
    // The temperature takes any finite number, so a whole 36 passes as well as 39.5.
    expect(ringPoints(RING_MEASURES.body_temperature, 0, [entry('temp', 36)])[0].value).toBe(36);
  });
});

describe('the query windows', () => {
  // Months are given from 1 here and shifted for `Date`. The 15:20 shows that the window drops the
  // time of day it is given.
  const d = (y: number, m: number, day: number) => new Date(y, m - 1, day, 15, 20);
  // A day or week ends at 23:59:59, but a month ends at 00:00:00 on the 1st of the next; for
  // December, month index 12 rolls over into January 2025.
  it.each([
    ['a day', 0, d(2024, 3, 5), d(2024, 3, 5), '2024-03-05 00:00:00', '2024-03-05 23:59:59'],
    ['a week', 1, d(2024, 3, 3), d(2024, 3, 9), '2024-03-03 00:00:00', '2024-03-09 23:59:59'],
    ['March', 2, d(2024, 3, 17), d(2024, 3, 17), '2024-03-01 00:00:00', '2024-04-01 00:00:00'],
    ['December', 2, d(2024, 12, 5), d(2024, 12, 5), '2024-12-01 00:00:00', '2025-01-01 00:00:00'],
  ] as const)('%s', (_name, period, start, end, startTime, endTime) => {
    expect(ringWindow(period, start, end)).toEqual({ startTime, endTime });
  });
});

describe('the figures', () => {
  // Fields left out keep the class's defaults, so an empty object stands for a period without
  // statistics.
  const stats = (fields: Partial<HealthPressureData>) => Object.assign(new HealthPressureData(), fields);
  // Heart rates are rounded to whole numbers (61.4 gives 61, 99.5 gives 100, 77.5 gives 78), while
  // temperatures keep one decimal, even for zero.
  it.each([
    [
      'blood_oxygen',
      { maxType: 98, averageTypeAverage: 96.5 },
      [
        ['血氧范围', '0-98'],
        ['平均值', '96.5'],
        ['参考范围', '95-100'],
      ],
    ],
    [
      'heart_rate',
      { minType: 61.4, maxType: 99.5, averageTypeAverage: 77.5 },
      [
        ['心率范围', '61-100'],
        ['平均值', '78'],
        ['参考范围', '60-100'],
      ],
    ],
    [
      'body_temperature',
      {},
      [
        ['体温范围', '0.0-0.0'],
        ['平均值', '0.0'],
        ['参考范围', '35.8-37.2'],
      ],
    ],
    [
      'body_temperature',
      { minType: 35.9, maxType: 37.4, averageTypeAverage: 36.62 },
      [
        ['体温范围', '35.9-37.4'],
        ['平均值', '36.6'],
        ['参考范围', '35.8-37.2'],
      ],
    ],
    [
      'pressure',
      {},
      [
        ['压力范围', '0-0'],
        ['平均值', '0'],
        ['参考范围', '1-59'],
      ],
    ],
  ] as const)('%s %j', (key, fields, boxes) => {
    expect(RING_HISTORY_CONFIGS[key].boxes(stats(fields))).toEqual(boxes);
  });

  it('shares a level of all counted readings in whole per cent; none counted gives 0', () => {
    expect(ringShares([12, 18])).toEqual([40, 60]);
    // An undefined count adds nothing to the total of 3: 100/3 rounds to 33 and 200/3 to 67. Each
    // share is rounded on its own.
    expect(ringShares([1, 2, undefined])).toEqual([33, 67, 0]);
    // A total of 0 gives 0 for each level instead of dividing by zero.
    expect(ringShares([undefined, 0])).toEqual([0, 0]);
  });

  it("draws a day as a gradient area and a week as columns from 0, on the measure's axis", () => {
    const points = ringPoints(RING_MEASURES.heart_rate, 1, [entry('heart', 72), entry('heart', 88, '2024-03-06 09:00:00')]);
    const week = buildChartOption(ringChartSpec(RING_HISTORY_CONFIGS.heart_rate, { periodIndex: 1, points })) as {
      xAxis: { data: string[] };
      yAxis: { min: number; max: number; interval: number };
    };
    expect(week.xAxis.data).toEqual(['03-05', '03-06']);
    // The axis comes from the measure, not from the readings: 72 and 88 alone would not stretch it
    // to 200.
    expect([week.yAxis.min, week.yAxis.max, week.yAxis.interval]).toEqual([40, 200, 40]);
    const spec = ringChartSpec(RING_HISTORY_CONFIGS.pressure, {
      periodIndex: 0,
      points: ringPoints(RING_MEASURES.pressure, 0, [entry('pressure', 45)]),
    });
    expect(spec.series[0].kind).toBeUndefined();
    expect(spec.series[0]).toMatchObject({ smooth: true, color: '#14C7FF', lineWidth: 2, points: [{ label: '08:30', value: 45 }] });
    expect(spec.trackball).toEqual({ color: '#14C7FF', marker: true });
    expect(spec.valueAxis).toMatchObject({ min: 0, max: 100, interval: 20 });
  });
});

describe('the history page state', () => {
  // The statistics lie beside "all" in the same data object, because the controller reads both
  // from there.
  const ok = (all: unknown, stats: Record<string, unknown> = {}) => new ApiResult({ code: 200, message: '', data: { all, ...stats } });
  // Holds one resolver per query, in the order the queries were made, so a test decides when and
  // in what order the answers arrive.
  let answers: ((r: ApiResult | undefined) => void)[];
  let c: RingHistoryController;
  let scope: PageScope;
  beforeEach(() => {
    // The controller's 1500 ms and 200 ms waits run on this clock, so it must be in place before a
    // load can start one.
    vi.useFakeTimers();
    answers = [];
    scope = new PageScope();
    c = new RingHistoryController('blood_oxygen', makeDevice({ prdSn: 'QZRING000001', prdType: 'smart_ring' }), scope);
    // `c.measure` is the shared entry of `RING_MEASURES`, not a copy, so the spy would reach other
    // controllers until the mocks are restored. It works after construction because `load` looks
    // up `query` at call time.
    vi.spyOn(c.measure, 'query').mockImplementation(() => new Promise((resolve) => answers.push((r) => resolve(answered(r)))));
  });
  afterEach(() => {
    scope.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('moves the trackball to the last point 1500 ms after the answer, and the head 200 ms after that', async () => {
    const moved: number[] = [];
    c.trackballMover = (i) => void moved.push(i);
    // Not awaited, as the promise stays pending until the answer is given. The query itself is
    // made before `start` returns, so `answers[0]` already exists on the next line.
    void c.start();
    answers[0](ok([entry('bloodOxygen', 96, '2024-03-05 07:10:00'), entry('bloodOxygen', 97)]));
    await vi.advanceTimersByTimeAsync(1499);
    expect(moved).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moved).toEqual([1]);
    await vi.advanceTimersByTimeAsync(199);
    // `load` blanked the value when it began, and it stays blank until the head's own wait is
    // over.
    expect(c.head.pointValue).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect([c.head.pointLabel, c.head.pointValue, c.head.pointLevel]).toEqual(['08:30', '97.0', '正常']);
  });

  it("keeps the day's points in the day's form until the week's answer comes, then both change together", async () => {
    void c.start();
    answers[0](ok([entry('bloodOxygen', 97)]));
    // Advancing by 0 lets the pending promise steps run, so the answer is applied without using up
    // any of the 1500 ms.
    await vi.advanceTimersByTimeAsync(0);
    void c.periodChanged(1, new Date(2024, 2, 6), new Date(2024, 2, 6));
    // Picked but not answered: the chart still has the day's line to draw, not the day's points as columns.
    expect([c.periodIndex, c.pointsPeriod, c.points.map((p) => p.label)]).toEqual([1, 0, ['08:30']]);
    answers[1](ok([entry('bloodOxygen', 96, '2024-03-06 09:00:00')]));
    await vi.advanceTimersByTimeAsync(0);
    expect([c.pointsPeriod, c.points.map((p) => p.label)]).toEqual([1, ['03-06']]);
  });

  it('"周" loads the whole week around the present the strip passes, not the present up to the end it held', () => {
    // Wednesday 6 March 2024 lies in week 10; the strip shows its days, 4 to 10 March.
    void c.periodChanged(1, new Date(2024, 2, 6, 15, 20), new Date(2024, 2, 6, 15, 20));
    // The query takes the end before the start. Both dates come from the week around the first
    // date passed; the second one is not used.
    expect(c.measure.query).toHaveBeenLastCalledWith('2024-03-10 23:59:59', 'QZRING000001', '2024-03-04 00:00:00');
  });

  it("a week point reads the period's lowest and highest readings without a level; an index outside the points changes nothing", async () => {
    void c.periodChanged(1, new Date(2024, 2, 3), new Date(2024, 2, 9));
    answers[0](
      ok([entry('bloodOxygen', 98), entry('bloodOxygen', 94, '2024-03-06 09:00:00'), entry('bloodOxygen', 96, '2024-03-07 09:00:00')]),
    );
    // 1500 ms until the trackball moves plus 200 ms until the head follows.
    await vi.advanceTimersByTimeAsync(1700);
    // The label is the last point's, but the range spans all three readings: lowest 94, highest
    // 98.
    expect([c.head.pointLabel, c.head.pointValue, c.head.pointLevel]).toEqual(['03-07', '94.0-98.0', '']);
    // With three points, index 5 finds none, so no wait is started and the head keeps its text.
    c.trackballAt(5);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.head.pointValue).toBe('94.0-98.0');
    expect(c.periodTitle).toBe('当周数据');
  });

  it('drops an answer for a period no longer shown, keeps the view on a failed answer, shows no data without "all"', async () => {
    void c.start();
    void c.periodChanged(2, new Date(2024, 2, 1), new Date(2024, 2, 1));
    // The newer request is answered first and the older one after it; the older answer no longer
    // holds the current sequence number and is dropped, leaving only 03-02.
    answers[1](ok([entry('bloodOxygen', 95, '2024-03-02 10:00:00')]));
    answers[0](ok([entry('bloodOxygen', 99)]));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.points.map((p) => p.label)).toEqual(['03-02']);

    void c.load();
    // An answer that is not ok leaves `load` before any state is changed, so the points stay.
    answers[2]({ code: 500, message: '服务异常' } as ApiResult);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.points.map((p) => p.label)).toEqual(['03-02']);

    void c.load();
    // This answer succeeds but "all" is no array, which empties the points and sets `noData`,
    // unlike the failure above.
    answers[3](ok(undefined));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.noData).toBe(true);
  });
});
