import { JsonTool } from '../core/json_tool';
import { LogUtil } from '../core/log_util';
import { parseIntStrict } from '../core/number_util';
import { z } from './zod';

/**
 * The read rules shared by the records. A key that is absent or JSON null leaves its field unset
 * (unless a default is given); a present value of another JSON type fails the record.
 */

const unset = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/** Reads with `schema`, then turns its value with `fn`; `fn` runs only when `schema` accepted the value. */
export function mapped<S extends z.ZodMiniType, O>(schema: S, fn: (value: z.output<S>, ctx: ReadContext) => O) {
  return z.pipe(schema, z.transform(fn));
}

/** What `fn` of `mapped` receives besides the value, to fail the read with `failRead`. */
export type ReadContext = z.core.ParsePayload;

/** Fails the value being read, inside `fn` of `mapped`: `return failRead(ctx, 'why');`. */
export function failRead(ctx: ReadContext, message: string): never {
  ctx.issues.push({ code: 'custom', message, input: ctx.value });
  return z.NEVER;
}

/** A value of `schema`, or unset when the key is absent or null. */
const orUnset = <S extends z.ZodMiniType>(schema: S) => mapped(z.nullish(schema), unset);

export const text = orUnset(z.string());
export const int = orUnset(z.int());
export const num = orUnset(z.number());
export const bool = orUnset(z.boolean());
/** Held as it comes (text, number, object or list); null counts as unset. */
export const anyValue = mapped(z.optional(z.unknown()), unset);
/** A flag that the service sends as the number 1: true exactly for 1, whatever else arrives. */
export const flagOne = mapped(z.optional(z.unknown()), (value) => value === 1);

export const textOr = (fallback: string) => mapped(z.nullish(z.string()), (value) => value ?? fallback);
export const intOr = (fallback: number) => mapped(z.nullish(z.int()), (value) => value ?? fallback);
export const numOr = (fallback: number) => mapped(z.nullish(z.number()), (value) => value ?? fallback);

/**
 * An integer that may come as a number or as its decimal text ("5" and 5 both give 5); absent or
 * null gives `fallback`; any other text, a fraction or another JSON type fails the record.
 */
export const intOrDigits = (fallback?: number) =>
  mapped(z.nullish(z.union([z.number(), z.string()])), (value, ctx) => {
    if (value === null || value === undefined) return fallback;
    return parseIntStrict(value) ?? failRead(ctx, 'not an integer or the decimal text of one');
  });

/** A failed read of one record that no schema expresses (a rule across fields). */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

/** What went wrong, by key path only: record contents may hold personal data and stay out of logs. */
export function readFailureText(error: unknown): string {
  if (error instanceof z.core.$ZodError) {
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
      LogUtil.w(`${what}[${index}] skipped: ${readFailureText(error)}`);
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
    LogUtil.w(`${what} skipped: ${readFailureText(error)}`);
    return undefined;
  }
}

/**
 * A nested list of records: unset when the key is absent or null (not an empty list), a failure
 * of the record when the value is not a list, and elements read with `readList`.
 */
export function listOf<T>(read: (json: unknown) => T, what: string) {
  return mapped(z.nullish(z.array(z.unknown())), (items) =>
    items === null || items === undefined ? undefined : readList(items, read, what),
  );
}

/** A nested record: unset when absent or null; a malformed one fails the enclosing record. */
export function recordOf<T>(read: (json: unknown) => T) {
  return mapped(z.optional(z.unknown()), (value, ctx) => {
    if (value === null || value === undefined) return undefined;
    try {
      return read(value);
    } catch (error) {
      return failRead(ctx, readFailureText(error));
    }
  });
}

/**
 * A nested list of records that the service sends either as a JSON array or as a text holding
 * one. Absent or null leaves it unset (not empty); any other value, or a text that does not hold
 * a JSON array, fails the enclosing record. Elements are read with `readList`.
 */
export function listOrJsonText<T>(read: (json: unknown) => T, what: string) {
  return mapped(z.optional(z.unknown()), (value, ctx) => {
    if (value === null || value === undefined) return undefined;
    const items = JsonTool.decodeOr<unknown[] | undefined>(value, undefined, Array.isArray);
    return items ? readList(items, read, what) : failRead(ctx, 'not a list or the JSON text of one');
  });
}
