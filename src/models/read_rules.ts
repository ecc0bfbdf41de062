import { LogUtil } from '../core/log_util';
import { z } from './zod';

/**
 * The read rules shared by the records. A key that is absent or JSON null leaves its field unset
 * (unless a default is given); a present value of another JSON type fails the record.
 */

const unset = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

export const text = z.string().nullish().transform(unset);
export const int = z.number().int().nullish().transform(unset);
export const num = z.number().nullish().transform(unset);
export const bool = z.boolean().nullish().transform(unset);
/** Held as it comes (text, number, object or list); null counts as unset. */
export const anyValue = z.unknown().optional().transform(unset);
/** A flag that the service sends as the number 1: true exactly for 1, whatever else arrives. */
export const flagOne = z.unknown().optional().transform((value) => value === 1);

export const textOr = (fallback: string) => z.string().nullish().transform((value) => value ?? fallback);
export const intOr = (fallback: number) => z.number().int().nullish().transform((value) => value ?? fallback);

/** A failed read of one record that no schema expresses (a rule across fields). */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

/** What went wrong, by key path only: record contents may hold personal data and stay out of logs. */
function failureText(error: unknown): string {
  if (error instanceof z.ZodError) {
    return error.issues.map((issue) => `${issue.path.join('.') || '(record)'}: ${issue.message}`).join('; ');
  }
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reads every element of a list with `read`. An element that fails is logged and skipped, so one
 * malformed record never empties a whole list; the others keep their order.
 */
export function readList<T>(items: readonly unknown[], read: (json: unknown) => T, what: string): T[] {
  const out: T[] = [];
  items.forEach((item, index) => {
    try {
      out.push(read(item));
    } catch (error) {
      LogUtil.w(`${what}[${index}] skipped: ${failureText(error)}`);
    }
  });
  return out;
}

/**
 * Reads a list that a page received: anything that is not a list gives an empty list (logged);
 * a failing element is skipped as in `readList`.
 */
export function readListOf<T>(value: unknown, read: (json: unknown) => T, what: string): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) {
    LogUtil.w(`${what} list skipped: not a list`);
    return [];
  }
  return readList(value, read, what);
}

/** Reads one record; a failure is logged and gives undefined. */
export function tryRead<T>(value: unknown, read: (json: unknown) => T, what: string): T | undefined {
  try {
    return read(value);
  } catch (error) {
    LogUtil.w(`${what} skipped: ${failureText(error)}`);
    return undefined;
  }
}

/**
 * A nested list of records: unset when the key is absent or null (not an empty list), a failure
 * of the record when the value is not a list, and elements read with `readList`.
 */
export function listOf<T>(read: (json: unknown) => T, what: string) {
  return z
    .array(z.unknown())
    .nullish()
    .transform((items) => (items === null || items === undefined ? undefined : readList(items, read, what)));
}

/** A nested record: unset when absent or null; a malformed one fails the enclosing record. */
export function recordOf<T>(read: (json: unknown) => T) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx) => {
      if (value === null || value === undefined) return undefined;
      try {
        return read(value);
      } catch (error) {
        ctx.addIssue({ code: 'custom', message: failureText(error) });
        return z.NEVER;
      }
    });
}
