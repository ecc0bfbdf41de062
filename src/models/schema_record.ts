import type { z } from './zod';

/**
 * One way to define a record from its read rules. A record class extends `schemaRecord(schema)`:
 * its fields are the schema's keys (typed by what the rules give, all optional: a record made
 * without data has every field unset), `toJson()` writes them in the service's order, and the
 * class's `read` and `fromJson` come from `readerOf` and `fromJsonOf`:
 *
 *   export class StepsDay extends schemaRecord(stepsDaySchema) {
 *     static readonly read = readerOf(StepsDay);
 *     static readonly fromJson = fromJsonOf(StepsDay);
 *   }
 *
 * The schema's defaults apply only while a present object is read.
 */

/** The record as the service takes it, one key after the other. */
export type WrittenRecord = Record<string, unknown>;

/**
 * How one key is written: a key alone writes its field (`written`); a key with a function writes
 * what the function makes of the record, and leaves the key out when that is undefined.
 */
export type KeyWriter<R = never> = string | readonly [key: string, write: (record: R) => unknown];

/** A key the service expects that the app never fills: always written as null. */
export const nullKey = (key: string): KeyWriter<unknown> => [key, () => null];

/** A field written (under `writtenAs`) only when set: unset leaves the key out instead of writing null. */
export const keyWhenSet = <R>(field: keyof R & string, writtenAs: string = field): KeyWriter<R> => [
  writtenAs,
  (record) => (record[field] === undefined ? undefined : written(record[field])),
];

/** A field as the service takes it: unset as null, a nested record (or a list of them) as its written form. */
export function written(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(written);
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): WrittenRecord }).toJson();
  }
  return value;
}

/** The fields a schema's record holds: every key optional, as a record made without data has none. */
export type RecordFields<S extends z.ZodMiniObject> = { [K in keyof z.output<S>]?: z.output<S>[K] };

/** What every record has: its written form, which is also what `JSON.stringify` writes. */
export interface WritableRecord {
  toJson(): WrittenRecord;
  toJSON(): WrittenRecord;
}

type RecordBase<F> = {
  new (): F & WritableRecord;
};

function recordBase<F>(keys: readonly string[], write: readonly KeyWriter<F>[]): RecordBase<F> {
  class SchemaRecord {
    constructor() {
      // Every field is an own property from the start, as a declared field would be, so that a
      // copy or an observable made of a record without data still has all its keys.
      for (const key of keys) (this as Record<string, unknown>)[key] = undefined;
    }

    toJson(): WrittenRecord {
      const out: WrittenRecord = {};
      for (const rule of write) {
        if (typeof rule === 'string') {
          out[rule] = written((this as Record<string, unknown>)[rule]);
        } else {
          const value = rule[1](this as unknown as F);
          if (value !== undefined) out[rule[0]] = value;
        }
      }
      return out;
    }

    toJSON(): WrittenRecord {
      return this.toJson();
    }
  }
  return SchemaRecord as unknown as RecordBase<F>;
}

/**
 * The base of a record read with `schema`. `write` lists the keys written, in the service's order
 * (by default the schema's keys in their order); a key may be written that is not read, and a
 * key read need not be written.
 */
export function schemaRecord<S extends z.ZodMiniObject>(
  schema: S,
  write: readonly KeyWriter<RecordFields<S>>[] = Object.keys(schema.shape),
): RecordBase<RecordFields<S>> & { readonly schema: S } {
  return Object.assign(recordBase<RecordFields<S>>(Object.keys(schema.shape), write), { schema });
}

/**
 * The base of a record whose class declares its fields itself (one the app makes, or one read
 * without a schema of its own): the keys written, in the service's order. A key's function sees
 * the fields named in `F`.
 */
export function writtenRecord<F extends object = object>(write: readonly KeyWriter<F>[]): RecordBase<object> {
  const fields = write.filter((rule) => typeof rule === 'string');
  return recordBase<object>(fields, write as readonly KeyWriter<object>[]);
}

interface ReadableClass<T> {
  new (): T;
  readonly schema: z.ZodMiniObject;
}

/** A record class's `read`: a present object read with its schema; anything else fails. Safe to pass unbound. */
export function readerOf<T extends object>(cls: ReadableClass<T>): (json: unknown) => T {
  return (json) => Object.assign(new cls(), cls.schema.parse(json));
}

/** A record class's `fromJson`: a record without data when there is no object, else its `read`. */
export function fromJsonOf<T>(cls: { new (): T; read(json: unknown): T }): (json: unknown) => T {
  return (json) => (json === null || json === undefined ? new cls() : cls.read(json));
}
