import { JsonTool } from '../../core/json_tool';

export type JsonMap = Record<string, unknown>;

/**
 * One level of a watch log row: the row itself, its `descr` and the `descr`'s `value` each arrive
 * as an object or as the JSON text of one. Anything else (a bare number, a list, text that is not
 * JSON) reads as no object.
 */
export function logLevel(value: unknown): JsonMap | undefined {
  const decoded = typeof value === 'string' ? JsonTool.jsonToMap(value) : value;
  return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded) ? (decoded as JsonMap) : undefined;
}

/**
 * A JSON value in its text form, as the watch's codes are compared: the number 1 becomes "1" and a
 * missing or null key "null", which matches no code.
 */
export function codeText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A field that may be text or a number, kept as text; anything else is absent. */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A reading's text up to its first "(" ("5.6(6.0)" is 5.6); "0.0" when there is none. */
export function currentValueStr(value: string | undefined): string {
  if (value === undefined) return '0.0';
  const open = value.indexOf('(');
  return open < 0 ? value : value.slice(0, open);
}

/** A reading's text as a number for a gauge; text that is not a plain decimal number gives undefined. */
export function readingNumber(text: string): number | undefined {
  if (!/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return undefined;
  return Number(text);
}
