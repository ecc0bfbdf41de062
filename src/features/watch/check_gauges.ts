import { parseIntStrict } from '../../core/number_util';
import type { WatchHealthCheckItem } from '../../models/health/watch_health_check_item';

/**
 * The band gauges of the comprehensive check, as pure functions of the screen width W (logical
 * px). A gauge is W wide and 80 high; its bars stand side by side with 4 px between them.
 */

export const ORANGE = '#FF984E';
export const TEAL = '#24D2B9';
export const LIGHT_RED = '#FF7070';
export const RED = '#D83131';

export const GAUGE_HEIGHT = 80;
export const BAR_TOP = 41;
export const BAR_HEIGHT = 12;
export const LABEL_TOP = 22;
export const TITLE_TOP = 20;
export const MARKER_TOP = 36;
export const MARKER_SIZE = 20;

export interface CheckBar {
  label: string;
  color: string;
  x: number;
  width: number;
}

export interface CheckGauge {
  width: number;
  title?: string;
  labels: readonly { text: string; x: number }[];
  bars: readonly CheckBar[];
  /** The marker's position on the scale. */
  position: number;
  /** The marker's left edge. */
  markerLeft: number;
  markerColor: string;
}

/** The width of one of n bars: three, four or five fill W less their margins and gaps. */
export function segmentWidth(screenWidth: number, count: 3 | 4 | 5): number {
  const margin = { 3: 60, 4: 68, 5: 70 }[count];
  return (screenWidth - margin) / count;
}

/**
 * The marker's left edge for position d: d − 10, but never left of 20; and never beyond
 * W − 20, so a value past the end of a scale still shows inside the box.
 */
export function markerLeft(position: number, screenWidth: number): number {
  const left = position <= 20 ? 20 : position - 10;
  return Math.min(left, screenWidth - 20);
}

function gauge(
  W: number,
  bars: readonly (readonly [string, string])[],
  position: number,
  color: string,
  labels: readonly { text: string; x: number }[] = [],
  title?: string,
): CheckGauge {
  const w = segmentWidth(W, bars.length as 3 | 4 | 5);
  return {
    width: W,
    title,
    labels,
    bars: bars.map(([label, barColor], k) => ({ label, color: barColor, x: k * (w + 4), width: w })),
    position,
    markerLeft: markerLeft(position, W),
    markerColor: color,
  };
}

export interface GaugeAdvice {
  gauges: CheckGauge[];
  /** Advice level: 0 in range, 1 the low side, 2 the high side. */
  level: number;
}

const real = (value: string | undefined, fallback: string) => {
  const n = Number(value ?? fallback);
  return value !== undefined && value.trim() === '' ? NaN : n;
};
const integer = (value: string | undefined, fallback: string) => parseIntStrict(value ?? fallback) ?? NaN;

const SUGAR_BARS_4 = [
  ['低血糖', ORANGE],
  ['正常', TEAL],
  ['糖耐量异常', LIGHT_RED],
  ['高血糖症', RED],
] as const;
const SUGAR_BARS_3 = [
  ['低血糖', ORANGE],
  ['正常', TEAL],
  ['高血糖症', LIGHT_RED],
] as const;

/** The sugar gauge of the meal state; none for a meal state other than 0, 1 or 2. */
export function sugarGauge(item: WatchHealthCheckItem, W: number): GaugeAdvice | undefined {
  const b = Math.min(real(item.bsc, '0.0'), 16);
  const ms = integer(item.ms, '0');
  if (ms === 2) {
    const w = segmentWidth(W, 3);
    const labels = [
      { text: '3.9', x: w - 5 },
      { text: '11.1', x: 2 * w - 5 },
    ];
    const [d, color, level] =
      b < 3.9
        ? [(b * w) / 3.9, ORANGE, 1]
        : b < 11.1
          ? [w + 4 + ((b - 3.9) * w) / 7.2, TEAL, 0]
          : [2 * w + 8 + ((b - 11.1) * w) / 8.9, LIGHT_RED, 2];
    return { gauges: [gauge(W, SUGAR_BARS_3, d, color, labels, '随机')], level };
  }
  if (ms !== 0 && ms !== 1) return undefined;
  const w = segmentWidth(W, 4);
  const [mid, high] = ms === 0 ? ['6.1', '7.0'] : ['7.8', '11.1'];
  const labels = [
    { text: '3.9', x: w - 5 },
    { text: mid, x: 2 * w - 1 },
    { text: high, x: 3 * w + 3 },
  ];
  const m = Number(mid);
  const h = Number(high);
  // Fasting: the normal band stops short of 6.1; after a meal it takes 7.8 itself.
  const inNormal = ms === 0 ? b < m : b <= m;
  let d: number;
  let color: string;
  let level: number;
  if (b < 3.9) [d, color, level] = [(b * w) / 3.9, ORANGE, 1];
  else if (inNormal) [d, color, level] = [w + 4 + ((b - 3.9) * w) / (m - 3.9), TEAL, 0];
  else if (b < h) [d, color, level] = [2 * w + 8 + ((b - m) * w) / (h - m), LIGHT_RED, 2];
  else [d, color, level] = [3 * w + 12 + ((b - h) * w) / (ms === 0 ? 13 : 8.9), RED, 2];
  return { gauges: [gauge(W, SUGAR_BARS_4, d, color, labels, ms === 0 ? '空腹' : '餐后')], level };
}

const PRESSURE_BARS = [
  ['低血压', ORANGE],
  ['正常', TEAL],
  ['高血压', RED],
] as const;

/** The systolic and diastolic gauges; high wins over low for the advice. */
export function pressureGauges(item: WatchHealthCheckItem, W: number): GaugeAdvice {
  const s = integer(item.bpcs, '90');
  const p = integer(item.bpcd, '60');
  const w = segmentWidth(W, 3);
  const place = (v: number, low: number, high: number, top: number): [number, string] =>
    v < low
      ? [(v * w) / low, ORANGE]
      : v < high
        ? [w + 4 + ((v - low) * w) / (high - low), TEAL]
        : [2 * w + 8 + ((v - high) * w) / top, RED];
  const [sd, sc] = place(s, 90, 140, 40);
  const [pd, pc] = place(p, 60, 90, 40);
  const level = s >= 90 && s < 140 && p >= 60 && p < 90 ? 0 : s >= 140 || p >= 90 ? 2 : 1;
  return {
    gauges: [
      gauge(
        W,
        PRESSURE_BARS,
        sd,
        sc,
        [
          { text: '90', x: w - 5 },
          { text: '140', x: 2 * w - 5 },
        ],
        '收缩压',
      ),
      gauge(
        W,
        PRESSURE_BARS,
        pd,
        pc,
        [
          { text: '60', x: w - 5 },
          { text: '90', x: 2 * w - 5 },
        ],
        '舒张压',
      ),
    ],
    level,
  };
}

const HR_BARS = [
  ['心率过缓', ORANGE],
  ['正常', TEAL],
  ['心率过速', LIGHT_RED],
] as const;

export function heartRateGauge(item: WatchHealthCheckItem, W: number): GaugeAdvice {
  const h = integer(item.hr, '60');
  const w = segmentWidth(W, 3);
  const [d, color, level] =
    h < 60
      ? [(h * w) / 60, ORANGE, 1]
      : h <= 100
        ? [w + 4 + ((h - 60) * w) / 40, TEAL, 0]
        : [2 * w + 8 + ((h - 100) * w) / 100, LIGHT_RED, 2];
  return {
    gauges: [
      gauge(W, HR_BARS, d, color, [
        { text: '60', x: w - 5 },
        { text: '100', x: 2 * w - 5 },
      ]),
    ],
    level,
  };
}

const STRESS_BARS = [
  ['压力过高', RED],
  ['压力偏高', ORANGE],
  ['良好', TEAL],
] as const;

/** The marker stands in the middle of the bar of the pressure level `pl`; an unknown level at 0. */
export function stressGauge(item: WatchHealthCheckItem, W: number): CheckGauge {
  const w = segmentWidth(W, 3);
  const pl = integer(item.pl, '0');
  const [d, color] = pl === 3 ? [w / 2, RED] : pl === 2 ? [w + 4 + w / 2, ORANGE] : pl === 1 ? [2 * w + 8 + w / 2, TEAL] : [0, TEAL];
  return gauge(W, STRESS_BARS, d, color);
}

const NERVE_BARS = [
  ['极度疲乏', RED],
  ['疲乏', ORANGE],
  ['平稳', TEAL],
  ['亢奋', ORANGE],
  ['极度亢奋', RED],
] as const;

/** The marker stands in the middle of the bar of the sympathetic state `ti`. */
export function nerveGauge(item: WatchHealthCheckItem, W: number): CheckGauge {
  const w = segmentWidth(W, 5);
  const bar = { 5: 0, 3: 1, 1: 2, 2: 3 }[integer(item.ti, '0')] ?? 4;
  return gauge(W, NERVE_BARS, bar * (w + 4) + w / 2, NERVE_BARS[bar][1]);
}

const HEART_BARS = [
  ['不佳', RED],
  ['注意', ORANGE],
  ['良好', TEAL],
] as const;

export function heartHealthGauge(item: WatchHealthCheckItem, W: number): GaugeAdvice {
  const h = integer(item.hrs, '0');
  const w = segmentWidth(W, 3);
  const [d, color, level] =
    h <= 20 ? [(h * w) / 20, RED, 2] : h <= 40 ? [w + 4 + ((h - 21) * w) / 20, ORANGE, 1] : [2 * w + 8 + ((h - 40) * w) / 65, TEAL, 0];
  return {
    gauges: [
      gauge(W, HEART_BARS, d, color, [
        { text: '20', x: w - 5 },
        { text: '40', x: 2 * w - 5 },
      ]),
    ],
    level,
  };
}

const VITALITY_BARS = [
  ['不佳', LIGHT_RED],
  ['尚可', ORANGE],
  ['良好', TEAL],
] as const;

export function vitalityGauge(item: WatchHealthCheckItem, W: number): GaugeAdvice {
  const v = real(item.prq, '4.5');
  const w = segmentWidth(W, 3);
  const middle = (bar: number) => bar * (w + 4) + w / 2;
  const [bar, level] =
    v > 0 && v < 1.5 ? [0, 2] : v >= 1.5 && v < 3 ? [1, 1] : v >= 3 && v <= 6 ? [2, 0] : v > 6 && v <= 9.6 ? [1, 1] : [0, 2];
  return { gauges: [gauge(W, VITALITY_BARS, middle(bar), VITALITY_BARS[bar][1])], level };
}
