/**
 * Number rules the app keeps the same everywhere: the "36.0" text of a double, strict integer
 * parsing, rounding halves away from zero and truncating integer division.
 */

/**
 * The text of a real number as a double prints: a whole number keeps ".0" ("36.0", "-0.0");
 * others print their shortest text ("36.5", "1e+21", "NaN", "Infinity").
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${text}.0`;
  return text;
}

/**
 * The integer that the text spells, or undefined. Unlike parseInt, "12abc", "1.5", "" and " "
 * are refused; an optional sign and surrounding blanks are accepted.
 */
export function parseIntStrict(text: unknown): number | undefined {
  if (typeof text === 'number') return Number.isSafeInteger(text) ? text : undefined;
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Rounds to the nearest integer, halves away from zero (-2.5 gives -3; Math.round gives -2). */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const r = Math.sign(value) * Math.round(Math.abs(value));
  return r === 0 ? 0 : r;
}

/** Integer division truncating toward zero (-7 / 2 gives -3). Division by zero throws. */
export function truncDiv(a: number, b: number): number {
  if (b === 0) throw new RangeError('integer division by zero');
  const q = Math.trunc(a / b);
  return q === 0 ? 0 : q;
}

/**
 * The integers from `from` to `to` (both rounded, halves away from zero), ascending and
 * inclusive, as decimal texts; empty when `to` is below `from`. A bound that is not a finite
 * number, or one at or beyond 2^53 in size, is refused (the list would never end).
 */
export function getRange(from: number, to: number): string[] {
  if (!Number.isFinite(from) || !Number.isFinite(to)) throw new RangeError('getRange needs finite bounds');
  const start = roundHalfAwayFromZero(from);
  const end = roundHalfAwayFromZero(to);
  // From 2^53 on, i + 1 === i and the loop would never end.
  if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end)) throw new RangeError('getRange needs bounds below 2^53');
  const out: string[] = [];
  for (let i = start; i <= end; i++) out.push(String(i));
  return out;
}
