/*
 * Pins the gauges' bar geometry, marker positions, colours and advice levels, and the check rows'
 * order, texts and colours. Each case builds its own item from a small JSON record and compares
 * what a function returns for it, so the cases share only constants and can run in any order.
 * Expected gauge positions are spelled out in bar widths: the bars before the marker, 4 px for
 * each gap, then the fraction of the marker's own band. The row cases vary one fully measured
 * record or start from a sparse one.
 */
import { describe, expect, it } from 'vitest';
import { WatchHealthCheckItem } from '../../models/health/watch_health_check_item';
import {
  heartHealthGauge,
  heartRateGauge,
  markerLeft,
  nerveGauge,
  pressureGauges,
  segmentWidth,
  stressGauge,
  sugarGauge,
  vitalityGauge,
} from './check_gauges';
import { checkRows, rowValueText } from './check_rows';

/**
 * The bar widths at this screen width are (375 - 60) / 3 = 105, (375 - 68) / 4 = 76.75 and (375 -
 * 70) / 5 = 61. They do not come from segmentWidth, so a change to its margins fails here.
 */
const W = 375;
const w3 = 105;
const w4 = (375 - 68) / 4;
const w5 = 61;
const check = (json: Record<string, unknown>) => WatchHealthCheckItem.fromJson(json);
/**
 * The colours are repeated as literals instead of imported, so changing one in the gauge module
 * fails the cases that expect it.
 */
const ORANGE = '#FF984E';
const TEAL = '#24D2B9';
const LIGHT_RED = '#FF7070';
const RED = '#D83131';

describe('check gauge geometry at W 375', () => {
  it('fills the width with three, four or five bars 4 px apart', () => {
    expect([segmentWidth(W, 3), segmentWidth(W, 4), segmentWidth(W, 5)]).toEqual([w3, w4, w5]);
    const bars = sugarGauge(check({ ms: '0' }), W)!.gauges[0].bars;
    expect(bars.map((b) => b.x)).toEqual([0, w4 + 4, 2 * (w4 + 4), 3 * (w4 + 4)]);
    expect(nerveGauge(check({}), W).bars.map((b) => b.label)).toEqual(['极度疲乏', '疲乏', '平稳', '亢奋', '极度亢奋']);
  });

  // Up to 20 the edge stays at 20; just past that it becomes the position less 10, so 20.5 lands
  // at 10.5, left of where 20 stands. A position of 400 would give 390 and is held at 375 - 20 =
  // 355.
  it.each([
    [0, 20],
    [20, 20],
    [20.5, 10.5],
    [200, 190],
    [400, 355],
  ])('a marker at %d has its left edge at %d', (d, left) => expect(markerLeft(d, W)).toBe(left));

  // Values on a band edge fix which side owns it: fasting 6.1 already opens the third band, while
  // 7.8 after a meal still fills the normal one. A fasting 20 is capped at 16 first, so it stands
  // (16 - 7) / 13 of the way into the last bar.
  it.each([
    ['0', '20', 3 * w4 + 12 + (9 * w4) / 13, RED, 2],
    ['0', '5', w4 + 4 + (1.1 * w4) / 2.2, TEAL, 0],
    ['0', '6.1', 2 * w4 + 8, LIGHT_RED, 2],
    ['0', '3.0', (3 * w4) / 3.9, ORANGE, 1],
    ['1', '7.8', w4 + 4 + (3.9 * w4) / 3.9, TEAL, 0],
    ['1', '11.1', 3 * w4 + 12, RED, 2],
    ['2', '12', 2 * w3 + 8 + (0.9 * w3) / 8.9, LIGHT_RED, 2],
    ['2', '11', w3 + 4 + (7.1 * w3) / 7.2, TEAL, 0],
  ])('meal state %s, sugar %s: marker at %d, %s, level %d', (ms, bsc, d, color, level) => {
    const { gauges, level: got } = sugarGauge(check({ ms, bsc }), W)!;
    // Differences such as 5 - 3.9 are inexact in floating point, so the position is compared to
    // nine decimals rather than for equality.
    expect(gauges[0].position).toBeCloseTo(d, 9);
    expect([gauges[0].markerColor, got]).toEqual([color, level]);
  });

  it('titles and labels the sugar gauges by the meal state and shows none for another', () => {
    const fasting = sugarGauge(check({}), W)!.gauges[0];
    // A label starts 7 px left of the middle of its gap: the first gap runs from w4 to w4 + 4, its
    // middle is w4 + 2, and the label begins at w4 - 5.
    expect([fasting.title, fasting.labels]).toEqual([
      '空腹',
      [
        { text: '3.9', x: w4 - 5 },
        { text: '6.1', x: 2 * w4 - 1 },
        { text: '7.0', x: 3 * w4 + 3 },
      ],
    ]);
    expect(sugarGauge(check({ ms: '1' }), W)!.gauges[0].labels.map((l) => l.text)).toEqual(['3.9', '7.8', '11.1']);
    const random = sugarGauge(check({ ms: '2' }), W)!.gauges[0];
    expect([random.title, random.bars.map((b) => b.color)]).toEqual(['随机', [ORANGE, TEAL, LIGHT_RED]]);
    expect(sugarGauge(check({ ms: '3' }), W)).toBeUndefined();
  });

  // At 85/95 one half is low and the other high, and the high one sets level 2. Level 1 needs a
  // low half with no high one beside it.
  it.each([
    ['85', '95', ORANGE, RED, 2],
    ['150', '50', RED, ORANGE, 2],
    ['85', '70', ORANGE, TEAL, 1],
    ['120', '80', TEAL, TEAL, 0],
  ])('pressure %s/%s: %s and %s, level %d', (bpcs, bpcd, sc, dc, level) => {
    const g = pressureGauges(check({ bpcs, bpcd }), W);
    expect([g.gauges[0].markerColor, g.gauges[1].markerColor, g.level]).toEqual([sc, dc, level]);
    expect(g.gauges.map((x) => x.title)).toEqual(['收缩压', '舒张压']);
  });

  // 85 is 85/90 of the way through the first bar; 95 is 5 past the upper limit of 90, in a last
  // bar whose full width stands for 40.
  it('places the pressure markers by the formulas', () => {
    const g = pressureGauges(check({ bpcs: '85', bpcd: '95' }), W).gauges;
    expect(g[0].position).toBeCloseTo((85 * w3) / 90, 9);
    expect(g[1].position).toBeCloseTo(2 * w3 + 8 + (5 * w3) / 40, 9);
  });

  // 100 still belongs to the normal band, so its marker stands at that bar's right end, 105 + 4 +
  // 105 = 214.
  it.each([
    ['30', 0.5 * w3, ORANGE, 1],
    ['100', w3 + 4 + w3, TEAL, 0],
    ['150', 2 * w3 + 8 + 0.5 * w3, LIGHT_RED, 2],
  ])('heart rate %s: marker at %d, %s, level %d', (hr, d, color, level) => {
    const g = heartRateGauge(check({ hr }), W);
    expect([g.gauges[0].position, g.gauges[0].markerColor, g.level]).toEqual([d, color, level]);
    expect(g.gauges[0].markerLeft).toBe(d - 10);
  });

  // 10 lies at 10 * 105 / 60 = 17.5, which would put the left edge at 7.5.
  it('keeps a heart-rate marker near the scale start at a left edge of 20', () => {
    expect(heartRateGauge(check({ hr: '10' }), W).gauges[0].markerLeft).toBe(20);
  });

  // The second band counts from 21, so 21 stands exactly at its start, 109. The third counts from
  // 40, so 41 is already 1/65 of a bar in.
  it.each([
    ['20', (20 * w3) / 20, RED, 2],
    ['21', w3 + 4, ORANGE, 1],
    ['41', 2 * w3 + 8 + w3 / 65, TEAL, 0],
  ])('heart health %s: marker at %d, %s, level %d', (hrs, d, color, level) => {
    const g = heartHealthGauge(check({ hrs }), W);
    expect([g.gauges[0].position, g.gauges[0].markerColor, g.level]).toEqual([d, color, level]);
  });

  // The scale is two-sided: 0 and 10 share the first bar, and 2 and 7 the middle one. The level
  // follows the bar, not the side on which the value lies.
  it.each([
    ['10', 0, LIGHT_RED, 2],
    ['7', 1, ORANGE, 1],
    ['4', 2, TEAL, 0],
    ['1', 0, LIGHT_RED, 2],
    ['0', 0, LIGHT_RED, 2],
    ['2', 1, ORANGE, 1],
  ])('vitality %s: middle of bar %d, %s, level %d', (prq, bar, color, level) => {
    const g = vitalityGauge(check({ prq }), W);
    expect([g.gauges[0].position, g.gauges[0].markerColor, g.level]).toEqual([bar * (w3 + 4) + w3 / 2, color, level]);
  });

  // 9 is no known level, so its marker goes to the scale's start instead of the middle of a bar.
  it.each([
    ['3', w3 / 2, RED],
    ['2', w3 + 4 + w3 / 2, ORANGE],
    ['1', 2 * w3 + 8 + w3 / 2, TEAL],
    ['9', 0, TEAL],
  ])('pressure level %s: marker at %d, %s', (pl, d, color) => {
    const g = stressGauge(check({ pl }), W);
    expect([g.position, g.markerColor]).toEqual([d, color]);
  });

  // The codes do not follow the bar order. Code 1 takes the third bar, with its middle at 2 * 65 +
  // 30.5 = 160.5, and 4 reaches the last bar through the fallback for unmapped codes.
  it.each([
    ['5', 0, RED],
    ['3', 1, ORANGE],
    ['1', 2, TEAL],
    ['2', 3, ORANGE],
    ['4', 4, RED],
  ])('sympathetic state %s: middle of bar %d, %s', (ti, bar, color) => {
    const g = nerveGauge(check({ ti }), W);
    expect([g.position, g.markerColor]).toEqual([bar * (w5 + 4) + w5 / 2, color]);
  });
});

describe('check rows', () => {
  // The empty sym counts as a measured ECG without findings, not as a missing one.
  const full = {
    bsc: '5.2',
    bsci: '正常',
    bpcs: '120',
    bpcd: '80',
    hr: '72',
    sym: '',
    pl: '2',
    sdnn: 150,
    ti: '1',
    lfhf: 1.2,
    hrs: '60',
    prq: '4.5',
  };

  // The order matters to the later cases, which pick rows by index: 3 for the ECG, 4 for pressure,
  // 5 for the sympathetic state.
  it('reads the eight rows in order with their values', () => {
    expect(checkRows(check(full)).map((r) => [r.title, rowValueText(r), r.icon])).toEqual([
      ['血糖', '5.2mmol/L', 'assets/watch_two/he_3.png'],
      ['血压', '120/80mmHg', 'assets/watch_two/he_1.png'],
      ['心率', '72次/分', 'assets/watch_two/he_2.png'],
      ['心电图', '正常窦性心律', 'assets/watch_two/he_4.png'],
      ['压力', '压力偏高(27.50)', 'assets/watch_two/he_8.png'],
      ['交感神经', '平稳(1.20)', 'assets/watch_two/he_7.png'],
      ['心脏健康', '60', 'assets/watch_two/he_5.png'],
      ['心肺活力指数', '4.5', 'assets/watch_two/he_6.png'],
    ]);
  });

  // The sugar row depends on bsci: bsc is still present in that case, yet the row reads as
  // unmeasured. A missing hr takes the ECG row with it, even though sym is set.
  it.each([
    ['no bsci: the sugar row', { ...full, bsci: undefined }, ['血糖']],
    ['no hr: heart rate and ECG', { ...full, hr: undefined }, ['心率', '心电图']],
    ['no bpcs', { ...full, bpcs: undefined }, ['血压']],
    [
      'no pl, ti, hrs or prq',
      { ...full, pl: undefined, ti: undefined, hrs: undefined, prq: undefined },
      ['压力', '交感神经', '心脏健康', '心肺活力指数'],
    ],
  ])('%s read 未测量', (_what, json, titles) => {
    const rows = checkRows(check(json));
    expect(rows.filter((r) => r.unmeasured).map((r) => r.title)).toEqual(titles);
    expect(rows.filter((r) => r.unmeasured).map(rowValueText)).toEqual(titles.map(() => '未测量'));
  });

  it.each([
    ['AF', '疑似心房颤动'],
    ['AF,HrLow', '疑似心房颤动,疑似心动...'],
  ])('the ECG value of %s is cut to 12 characters', (sym, value) => {
    expect(checkRows(check({ ...full, sym }))[3]).toMatchObject({ value, color: '#F44336' });
  });

  it.each([
    // An unmeasured level takes the colour of its measured value; a measured one its own.
    ['pressure without pl: by its SDNN', { ...full, pl: undefined, sdnn: 150 }, 4, '#F44336'],
    ['pressure with pl 1: by its level', { ...full, pl: '1', sdnn: 150 }, 4, '#000000'],
    ['sympathetic without ti: by its LF/HF', { ...full, ti: undefined, lfhf: 6 }, 5, '#F44336'],
    ['sympathetic with ti 1: by its level', { ...full, ti: '1', lfhf: 6 }, 5, '#000000'],
  ])('colours the %s', (_what, json, index, color) => {
    expect(checkRows(check(json))[index].color).toBe(color);
  });

  // With bsci present and bsc absent, the sugar row counts as measured and shows a dash before its
  // unit.
  it('shows the texts without their details when sdnn and lfhf are absent, and "-" for missing pressure halves', () => {
    const rows = checkRows(check({ pl: '1', ti: '3', bpcs: '120', bsc: undefined, bsci: 'x' }));
    expect([rows[0].value, rows[1].value, rows[4].value, rows[5].value]).toEqual(['-mmol/L', '120/-mmHg', '良好', '轻度疲劳']);
  });
});
