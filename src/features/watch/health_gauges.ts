import type { WatchHealthItem } from '../../models/health/watch_health_data';

/**
 * The gauges of the health report and of the older summary page. Each gauge is a band of
 * coloured segments with labels, scale numbers and a pointer ring whose left edge follows the
 * value. Positions are design px from the gauge's left edge; the report places pointers with
 * real arithmetic, the summary cuts each division marked whole towards zero.
 */

export const GREEN = '#24D2B9';

export interface GaugeSegment {
  label: string;
  color: string;
  width: number;
}

export interface GaugeView {
  /** A caption at the left ("收缩压", "早晨空腹") with its top. */
  caption?: { text: string; top: number };
  /** Where the band starts. */
  bandLeft: number;
  segments: readonly GaugeSegment[];
  scale: readonly { text: string; left: number }[];
  pointerLeft: number;
  pointerColor: string;
}

export interface Pointer {
  x: number;
  color: string;
  level: number;
}

/** A quotient cut towards zero, forgiving the binary noise of decimals (0.65 × 100 / 1.3 is 50). */
const whole = (q: number) => Math.trunc(Number(q.toFixed(9)));

const seg = (label: string, color: string, width: number): GaugeSegment => ({ label, color, width });

// ---- the report's gauges ----

export function hrPointer(v: number): Pointer {
  if (v < 60) return { x: (v * 100) / 60, color: '#FF984E', level: 1 };
  if (v <= 100) return { x: 104 + ((v - 60) * 100) / 40, color: GREEN, level: 0 };
  return { x: 208 + ((v - 100) * 100) / 60, color: '#FF7070', level: 2 };
}

export function systolicPointer(s: number): Omit<Pointer, 'level'> {
  if (s < 90) return { x: (s * 60) / 90, color: '#FF984E' };
  if (s < 140) return { x: 64 + ((s - 90) * 60) / 50, color: GREEN };
  if (s < 180) return { x: 128 + ((s - 140) * 60) / 40, color: '#FF7070' };
  return { x: 186 + ((s - 180) * 60) / 40, color: '#D83131' };
}

export function diastolicPointer(d: number): Omit<Pointer, 'level'> {
  if (d < 60) return { x: (d * 60) / 60, color: '#FF984E' };
  if (d < 90) return { x: 64 + ((d - 60) * 60) / 30, color: GREEN };
  if (d < 110) return { x: 128 + ((d - 90) * 60) / 20, color: '#FF7070' };
  return { x: 186 + ((d - 110) * 60) / 20, color: '#D83131' };
}

export function bpLevel(s: number, d: number): number {
  if (s >= 140 || d >= 90) return 2;
  return s < 90 || d < 60 ? 1 : 0;
}

export function spPointer(v: number): Pointer {
  if (v < 95) return { x: (v * 150) / 95, color: '#EC7777', level: 2 };
  return { x: 154 + (v - 95) * 10, color: GREEN, level: 0 };
}

/** The fasting value places the pointer; an after-meal value of 11.1 or more makes the level high. */
export function sugarPointer(f: number, a: number): Pointer {
  let p: Pointer;
  if (f < 3.9) p = { x: (f * 74) / 3.9, color: '#FF984E', level: 1 };
  else if (f < 6.1) p = { x: 78 + ((f - 3.9) * 74) / 2.2, color: GREEN, level: 0 };
  else if (f < 7.0) p = { x: 156 + ((f - 6.1) * 74) / 0.9, color: '#FF7070', level: 2 };
  else p = { x: 230 + ((f - 7) * 74) / 6, color: '#D83131', level: 2 };
  return a >= 11.1 ? { ...p, level: 2 } : p;
}

export function btPointer(v: number): Pointer {
  if (v < 36) return { x: ((v - 34) * 48) / 2, color: '#FAA567', level: 1 };
  if (v < 37.2) return { x: 52 + ((v - 36) * 48) / 1.2, color: GREEN, level: 0 };
  if (v < 38) return { x: 108 + ((v - 37.2) * 48) / 0.8, color: '#FF9393', level: 2 };
  if (v < 39) return { x: 160 + (v - 38) * 48, color: '#F96162', level: 2 };
  if (v < 41) return { x: 212 + ((v - 39) * 48) / 2, color: '#DF2E2E', level: 2 };
  return { x: 254 + ((v - 41) * 48) / 2, color: '#AF0707', level: 2 };
}

const HR_SEGMENTS = [seg('异常', '#FF984E', 100), seg('正常', GREEN, 100), seg('偏高', '#FF7070', 100)];
const HR_SCALE = [
  { text: '60', left: 95 },
  { text: '100', left: 195 },
];
const BP_SEGMENTS = [seg('偏低', '#FF984E', 60), seg('正常', GREEN, 60), seg('中偏高', '#FF7070', 60), seg('超高', '#D83131', 60)];
const SP_SEGMENTS = [seg('异常', '#EC7777', 150), seg('正常', GREEN, 150)];
const SP_SCALE = [{ text: '95', left: 145 }];

export interface ReportGauges {
  gauges: GaugeView[];
  level: number;
}

/** The heart-rate gauge (70 when absent); the pointer is centred on x. */
export function reportHrGauge(item: WatchHealthItem): ReportGauges {
  const p = hrPointer(item.hrItem?.hrAva ?? 70);
  return {
    gauges: [{ bandLeft: 0, segments: HR_SEGMENTS, scale: HR_SCALE, pointerLeft: p.x - 10, pointerColor: p.color }],
    level: p.level,
  };
}

/** The two blood-pressure gauges, 60/30 when absent; the band starts at 50 and the pointer at 40 + x (`cut` for the summary). */
export function bpGauges(item: WatchHealthItem, cut: boolean): ReportGauges {
  const s = item.bpItem?.bphighAva ?? 60;
  const d = item.bpItem?.bplowAva ?? 30;
  const sp = systolicPointer(s);
  const dp = diastolicPointer(d);
  // The summary's divisions are whole: each pointer is a whole offset plus one quotient that is
  // not negative, so cutting the sum cuts the quotient.
  const x = (v: number) => (cut ? whole(v) : v);
  return {
    gauges: [
      {
        caption: { text: '收缩压', top: 40 },
        bandLeft: 50,
        segments: BP_SEGMENTS,
        scale: [
          { text: '90', left: 105 },
          { text: '140', left: 165 },
          { text: '180', left: 229 },
        ],
        pointerLeft: 40 + x(sp.x),
        pointerColor: sp.color,
      },
      {
        caption: { text: '舒张压', top: 40 },
        bandLeft: 50,
        segments: BP_SEGMENTS,
        scale: [
          { text: '60', left: 105 },
          { text: '90', left: 168 },
          { text: '110', left: 229 },
        ],
        pointerLeft: 40 + x(dp.x),
        pointerColor: dp.color,
      },
    ],
    level: bpLevel(s, d),
  };
}

/** The blood-oxygen gauge (90 when absent); the pointer's left edge is x. */
export function reportSpGauge(item: WatchHealthItem): ReportGauges {
  const p = spPointer(item.spItem?.spAva ?? 90);
  return { gauges: [{ bandLeft: 0, segments: SP_SEGMENTS, scale: SP_SCALE, pointerLeft: p.x, pointerColor: p.color }], level: p.level };
}

/** The blood-sugar gauge (3.9 for each absent value); the pointer never starts left of 10. */
export function sugarGauge(item: WatchHealthItem): ReportGauges {
  const p = sugarPointer(item.gluItem?.emptyStomachAva ?? 3.9, item.gluItem?.satietyAva ?? 3.9);
  return {
    gauges: [
      {
        caption: { text: '早晨空腹', top: 20 },
        bandLeft: 0,
        segments: [seg('偏低', '#FF984E', 74), seg('正常', GREEN, 74), seg('偏高', '#FF7070', 74), seg('超高', '#D83131', 74)],
        scale: [
          { text: '3.9', left: 69 },
          { text: '6.1', left: 147 },
          { text: '7.0', left: 225 },
        ],
        pointerLeft: p.x <= 10 ? 10 : p.x - 10,
        pointerColor: p.color,
      },
    ],
    level: p.level,
  };
}

/** The report's six-segment temperature gauge (37.5 when absent). */
export function reportBtGauge(item: WatchHealthItem): ReportGauges {
  const p = btPointer(item.btItem?.btAva ?? 37.5);
  return {
    gauges: [
      {
        bandLeft: 0,
        segments: [
          seg('偏低', '#FF984E', 48),
          seg('正常', GREEN, 48),
          seg('低热', '#FF7070', 48),
          seg('中热', '#F96162', 48),
          seg('高热', '#DF2E2E', 48),
          seg('超高热', '#AF0707', 48),
        ],
        scale: [
          { text: '36', left: 43 },
          { text: '37.2', left: 91 },
          { text: '38', left: 147 },
          { text: '39', left: 195 },
          { text: '41', left: 247 },
        ],
        pointerLeft: p.x - 10,
        pointerColor: p.color,
      },
    ],
    level: p.level,
  };
}

// ---- the summary page's gauges ----

export function summaryHrPointer(v: number): Omit<Pointer, 'level'> {
  if (v < 60) return { x: (v * 100) / 60, color: '#FF984E' };
  if (v < 100) return { x: 104 + ((v - 60) * 100) / 40, color: GREEN };
  return { x: 208 + ((v - 100) * 100) / 60, color: '#FF7070' };
}

export function summarySpPointer(v: number): Omit<Pointer, 'level'> {
  if (v < 95) return { x: whole((v * 150) / 95), color: '#EC7777' };
  return { x: 154 + (v - 95) * 10, color: GREEN };
}

/**
 * The summary's three-segment temperature pointer. Below 36 the pointer moves left as the value
 * falls, as on the report's gauge: the whole part of (v − 34) × 100 ÷ 2, kept within the segment.
 */
export function summaryBtPointer(v: number): Omit<Pointer, 'level'> {
  if (v < 36) return { x: Math.min(100, Math.max(0, whole(((v - 34) * 100) / 2))), color: '#FF984E' };
  if (v < 37.3) return { x: 104 + whole(((v - 36) * 100) / 1.3), color: GREEN };
  return { x: 208 + whole(((v - 37.3) * 100) / 2), color: '#FF7070' };
}

export function summaryHrGauge(item: WatchHealthItem): GaugeView {
  const p = summaryHrPointer(item.hrItem?.hrAva ?? 70);
  return { bandLeft: 0, segments: HR_SEGMENTS, scale: HR_SCALE, pointerLeft: p.x, pointerColor: p.color };
}

export function summarySpGauge(item: WatchHealthItem): GaugeView {
  const p = summarySpPointer(item.spItem?.spAva ?? 90);
  return { bandLeft: 0, segments: SP_SEGMENTS, scale: SP_SCALE, pointerLeft: p.x, pointerColor: p.color };
}

export function summaryBtGauge(item: WatchHealthItem): GaugeView {
  const p = summaryBtPointer(item.btItem?.btAva ?? 35);
  return {
    bandLeft: 0,
    segments: [seg('异常', '#FF984E', 100), seg('正常', GREEN, 100), seg('偏高', '#FF7070', 100)],
    scale: [
      { text: '36', left: 95 },
      { text: '37.3', left: 195 },
    ],
    pointerLeft: p.x,
    pointerColor: p.color,
  };
}
