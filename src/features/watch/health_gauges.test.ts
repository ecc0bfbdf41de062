/*
 * Checks where the gauge pointers land, which colour and level they get, and which fallbacks apply
 * when a reading is absent. The tables favour the values where one segment hands over to the next,
 * since a wrong comparison shows there first. Items are built by empty and then given the few
 * readings a case needs, so the remaining gauges stay on their fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { HealthBpDayList, HealthBtDayList, HealthHrDayList, HealthSpDayList } from '../../models/health/period';
import { WatchHealthItem } from '../../models/health/watch_health_data';
import {
  GREEN,
  bpGauges,
  btPointer,
  diastolicPointer,
  hrPointer,
  reportBtGauge,
  reportHrGauge,
  reportSpGauge,
  spPointer,
  sugarGauge,
  sugarPointer,
  summaryBtGauge,
  summaryHrGauge,
  summarySpGauge,
  systolicPointer,
} from './health_gauges';

/**
 * Returns a new item on each call, because the cases modify it with Object.assign. The sugar case
 * relies on initData having set gluItem, as Object.assign throws on an undefined target.
 */
const empty = () => {
  const item = new WatchHealthItem();
  item.initData();
  return item;
};

const withBp = (s: number, d: number) =>
  Object.assign(empty(), { bpItem: Object.assign(new HealthBpDayList(), { bphighAva: s, bplowAva: d }) });

describe('the report gauges', () => {
  it.each([
    [30, 50, '#FF984E', 1],
    [60, 104, GREEN, 0],
    [100, 204, GREEN, 0],
    [130, 258, '#FF7070', 2],
  ])('heart rate %s: x %s', (v, x, color, level) => {
    // 100 is still normal in the report: 104 + 40 × 100 / 40 = 204. The summary already counts it
    // as high.
    expect(hrPointer(v)).toEqual({ x, color, level });
  });

  it.each([
    [150, 95, 143, '#FF7070', 143, '#FF7070', 2],
    [120, 115, 100, GREEN, 201, '#D83131', 2],
    [85, 70, 85 * (60 / 90), '#FF984E', 84, GREEN, 1],
    [120, 80, 100, GREEN, 104, GREEN, 0],
  ])('blood pressure %s/%s', (s, d, sx, sColor, dx, dColor, level) => {
    // Compared loosely because 85 × 60 / 90 has no exact binary value. In the 120/115 row the
    // systolic pointer stays green while the diastolic value alone lifts the level to 2.
    expect(systolicPointer(s).x).toBeCloseTo(sx, 6);
    expect(systolicPointer(s).color).toBe(sColor);
    expect(diastolicPointer(d)).toEqual({ x: dx, color: dColor });
    const g = bpGauges(withBp(s, d), false);
    expect(g.level).toBe(level);
    expect(g.gauges[1].pointerLeft).toBe(40 + dx);
    expect(g.gauges.map((x) => x.caption?.text)).toEqual(['收缩压', '舒张压']);
  });

  it.each([
    [94, 148.42, '#EC7777', 2],
    [95, 154, GREEN, 0],
  ])('blood oxygen %s', (v, x, color, level) => {
    // 94 × 150 / 95 is about 148.42; 95 jumps to 154, across the gap of 4 after the first segment
    // of 150.
    const p = spPointer(v);
    expect(p.x).toBeCloseTo(x, 2);
    expect([p.color, p.level]).toEqual([color, level]);
  });

  it.each([
    [5.0, 11.1, GREEN, 2],
    [5.0, 11.0, GREEN, 0],
    [3.0, 5, '#FF984E', 1],
    [6.5, 5, '#FF7070', 2],
    [7.0, 5, '#D83131', 2],
  ])('fasting %s after a meal %s', (f, a, color, level) => {
    // With 5.0 and 11.1 the colour stays green, since it follows the fasting value, yet the level
    // is 2; at 11.0 it drops back to 0.
    const p = sugarPointer(f, a);
    expect([p.color, p.level]).toEqual([color, level]);
  });

  it('keeps the sugar pointer from starting left of 10 and takes 3.9 for absent values', () => {
    const low = Object.assign(empty(), { gluItem: Object.assign(empty().gluItem!, { emptyStomachAva: 0.2 }) });
    // 0.2 × 74 / 3.9 is about 3.8, and subtracting 10 would give a negative edge. The fallback 3.9
    // already belongs to the normal segment, hence 78 - 10 = 68.
    expect(sugarGauge(low).gauges[0].pointerLeft).toBe(10);
    expect(sugarGauge(empty()).gauges[0].pointerLeft).toBe(68);
  });

  it.each([
    [37.2, 108, '#FF9393', 2],
    [36.0, 52, GREEN, 0],
    [35, 24, '#FAA567', 1],
    [38.5, 184, '#F96162', 2],
    [40, 236, '#DF2E2E', 2],
    [41, 254, '#AF0707', 2],
  ])('temperature %s: centre %s', (v, x, color, level) => {
    // This x is the ring's centre; reportBtGauge subtracts 10 to get the left edge.
    const p = btPointer(v);
    expect(p.x).toBeCloseTo(x, 6);
    expect([p.color, p.level]).toEqual([color, level]);
  });

  it('takes each gauge default without a value and places the pointer edge as drawn', () => {
    const item = empty();
    // Heart rate and temperature subtract 10 from x, whereas oxygen uses x directly as the left
    // edge, so the next expectation has no such term.
    expect(reportHrGauge(item).gauges[0].pointerLeft).toBe(104 + 25 - 10);
    expect(reportSpGauge(item).gauges[0].pointerLeft).toBeCloseTo((90 * 150) / 95, 6);
    expect(reportBtGauge(item).gauges[0].pointerLeft).toBeCloseTo(108 + 0.3 * 60 - 10, 6);
    // The fallback 60/30 gives x 40 and 30, each shifted by 40.
    expect(bpGauges(item, false).gauges.map((g) => g.pointerLeft)).toEqual([80, 70]);
    expect(reportBtGauge(item).gauges[0].segments.map((s) => s.label)).toEqual(['偏低', '正常', '低热', '中热', '高热', '超高热']);
  });
});

describe('the summary gauges', () => {
  const hr = (v: number) => Object.assign(empty(), { hrItem: Object.assign(new HealthHrDayList(), { hrAva: v }) });
  const sp = (v: number) => Object.assign(empty(), { spItem: Object.assign(new HealthSpDayList(), { spAva: v }) });
  const bt = (v: number) => Object.assign(empty(), { btItem: Object.assign(new HealthBtDayList(), { btAva: v }) });

  it.each([
    [60, 104, GREEN],
    [100, 208, '#FF7070'],
  ])('heart rate %s: left edge %s', (v, x, color) => {
    expect(summaryHrGauge(hr(v))).toMatchObject({ pointerLeft: x, pointerColor: color });
  });

  it('cuts the blood oxygen and pressure divisions', () => {
    // 148.42 is cut to 148, not rounded.
    expect(summarySpGauge(sp(94))).toMatchObject({ pointerLeft: 148, pointerColor: '#EC7777' });
    const g = bpGauges(withBp(150, 95), true).gauges;
    expect(g.map((x) => [x.pointerLeft, x.pointerColor])).toEqual([
      [183, '#FF7070'],
      [183, '#FF7070'],
    ]);
    // 64 + 10 × 60 / 50 = 76 and 64 + 10 × 60 / 30 = 84, before the shift of 40.
    expect(bpGauges(withBp(100, 70), true).gauges.map((x) => x.pointerLeft)).toEqual([40 + 76, 40 + 84]);
  });

  it.each([
    [37.3, 208, '#FF7070'],
    [36.0, 104, GREEN],
    [36.65, 154, GREEN],
    [35.5, 75, '#FF984E'],
    [35.0, 50, '#FF984E'],
    [33.0, 0, '#FF984E'],
  ])('temperature %s: left edge %s', (v, x, color) => {
    // 36.65 guards the noise handling: 0.65 × 100 / 1.3 must count as 50 before cutting, or the
    // edge could land on 153. At 33.0 the raw -50 is held at 0.
    expect(summaryBtGauge(bt(v))).toMatchObject({ pointerLeft: x, pointerColor: color });
  });

  it('takes 35 for an absent temperature and draws three segments', () => {
    const g = summaryBtGauge(empty());
    // 35 lies halfway between 34 and 36, so it lands at 50. The report falls back to 37.5 instead.
    expect(g.pointerLeft).toBe(50);
    expect(g.segments.map((s) => s.label)).toEqual(['异常', '正常', '偏高']);
    expect(g.scale).toEqual([
      { text: '36', left: 95 },
      { text: '37.3', left: 195 },
    ]);
  });
});
