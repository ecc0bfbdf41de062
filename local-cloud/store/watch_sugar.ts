// The second watch model's blood-sugar log: each reading with the meal, medication and diabetes
// codes the watch attaches and the service's level; a reading taken minutes ago, so that it can
// be calibrated; and the reference value a calibration leaves on its reading.

import { rng, type Rng } from './random';
import { formatDate } from './time';
import { level } from './health';

export const SUGAR_TAG = 'blood_sugar';
/** How long before a start or reset the fresh reading was taken (it stays calibratable for 15 minutes). */
export const FRESH_SUGAR_AGO_MS = 3 * 60_000;
/** Heart-rate rows of the second watch's day that fills several history pages. */
export const HEART_RATE_BURST_ROWS = 450;

const MEALS = [1, 2, 8, 9, 10, -1, 3];
const MEDICATIONS = [-1, 0, 1, 2];
const DIABETES = [0, 1, 2, 3];

/** The service's level of a reading (mmol/L). */
function levelOf(value: number): string {
  if (value < 3.9) return '偏低';
  if (value <= 6.1) return '正常';
  if (value <= 11.1) return '偏高';
  return '超高';
}

/** A code as the watch sends it: some as numbers, some as texts. */
const code = (r: Rng, items: readonly number[]) => {
  const c = r.pick(items);
  return r.int(0, 1) === 0 ? c : String(c);
};

function descr(value: Record<string, unknown>, info: string, asText: boolean): string {
  return JSON.stringify({ info, value: asText ? JSON.stringify(value) : value });
}

/** One reading of a day, its draws of its own so the other measures of the day keep theirs. */
export function sugarReading(devId: string, day: Date, index: number): { descr: string; asObject: boolean } {
  const r = rng(`${devId}/${formatDate(day)}/sugar/${index}`);
  // Mostly in range, now and then low, high or very high, so every level shows over a few days.
  const band = r.pick(['正常', '正常', '正常', '偏高', '偏高', '偏低', '超高']);
  const value =
    band === '偏低' ? r.real(2.8, 3.8) : band === '偏高' ? r.real(6.3, 10.9) : band === '超高' ? r.real(11.5, 24.5) : r.real(4.2, 6.0);
  const reference = r.real(value - 0.4, value + 0.4);
  const text = r.int(0, 2) === 0 ? String(value) : `${value}(${reference})`;
  const seg = String(r.int(1, 5));
  const mealstatus = code(r, MEALS);
  // A reading after a meal (code 9) counts as one in the statistics too.
  const inner = {
    seg,
    tag: String(mealstatus) === '9' ? '1' : '0',
    mealstatus,
    userstatus: code(r, MEDICATIONS),
    diabetes: code(r, DIABETES),
    value: text,
  };
  return { descr: descr(inner, levelOf(value), r.int(0, 1) === 0), asObject: r.int(0, 2) === 0 };
}

/** The reading taken just before the start: in range, before a meal, no medication, no diabetes. */
export function freshSugarReading(): string {
  return descr({ seg: '1', tag: '0', mealstatus: 2, userstatus: '0', diabetes: 0, value: '6.1(5.8)' }, '正常', false);
}

/** A logged reading's description with the calibrated value kept on it. */
export function withCalibration(text: string, value: string): string {
  const parsed = JSON.parse(text) as Record<string, unknown>;
  return JSON.stringify({ ...parsed, calibration: value });
}

/**
 * The day's heart-rate readings spread evenly from midnight to `until`; each reading's value is
 * drawn from its instant, so a reading seeded at another hour is the same one where it falls alike.
 */
export function heartRateBurst(dayStart: number, until: number, devId: string): { at: number; descr: string }[] {
  const span = Math.max(until - dayStart, HEART_RATE_BURST_ROWS);
  return Array.from({ length: HEART_RATE_BURST_ROWS }, (_, i) => {
    const at = dayStart + Math.floor((span * i) / HEART_RATE_BURST_ROWS);
    const rate = rng(`${devId}/heart-rate-burst/${at}`).int(56, 104);
    return { at, descr: JSON.stringify({ time: at, value: String(rate), info: level.hr(rate) }) };
  });
}
