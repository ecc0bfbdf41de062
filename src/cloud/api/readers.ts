import { isRecord } from '../../core/is_record';
import { z } from '../../models/zod';
import { RecordReadError, readList } from '../../models/read_rules';
import type { Reader } from '../answer';

/**
 * The readers of the endpoint table. Each throws on a payload that is not its record, which the
 * typed wrappers turn into a failed answer with the network text: an answer that cannot be read
 * never passes for success.
 */

/** An endpoint whose payload the app does not use (a write). */
export const nothing: Reader<undefined> = () => undefined;

/** A JSON object whose fields the page reads itself; anything else is unreadable. */
export const jsonObject: Reader<Record<string, unknown>> = (payload) => {
  if (!isRecord(payload)) throw new RecordReadError('not a JSON object');
  return payload;
};

/** A JSON object whose fields the page reads itself, or none when the answer has no payload. */
export const jsonObjectOrNone: Reader<Record<string, unknown> | undefined> = (payload) =>
  payload === null || payload === undefined ? undefined : jsonObject(payload);

/** One record, read by its class. */
export const record =
  <T>(read: (json: unknown) => T): Reader<T> =>
  (payload) =>
    read(payload);

/**
 * A list of records: no payload is an empty list, anything else that is not a list is unreadable,
 * and one record that fails is logged and skipped so that the rest of the list is kept.
 */
export const list =
  <T>(read: (json: unknown) => T, what: string): Reader<T[]> =>
  (payload) => {
    if (payload === null || payload === undefined) return [];
    if (!Array.isArray(payload)) throw new RecordReadError(`${what} list: not a list`);
    return readList(payload, read, what);
  };

/**
 * A page of records, as the older list endpoints answer one: the list under "list" (the total
 * and the paging beside it are not read). No payload or no list is an empty page; a payload that
 * is not an object, or a "list" that is not a list, is unreadable; a bad record is skipped.
 */
export const paged =
  <T>(read: (json: unknown) => T, what: string): Reader<T[]> =>
  (payload) => {
    if (payload === null || payload === undefined) return [];
    if (!isRecord(payload)) throw new RecordReadError(`${what} page: not a JSON object`);
    return list(read, what)(payload.list);
  };

/** A page of records with the total the service counts (unset when it sends none). */
export interface Counted<T> {
  readonly list: T[];
  readonly total: number | undefined;
}

/** A page of records as `paged` reads it, with its "total" beside it. */
export const counted =
  <T>(read: (json: unknown) => T, what: string): Reader<Counted<T>> =>
  (payload) => {
    const total = isRecord(payload) && typeof payload.total === 'number' ? payload.total : undefined;
    return { list: paged(read, what)(payload), total };
  };

/** The first record of a list (the service answers one record so); an empty list is unreadable. */
export const first =
  <T>(read: (json: unknown) => T, what: string): Reader<T> =>
  (payload) => {
    if (!Array.isArray(payload) || payload.length === 0) throw new RecordReadError(`${what}: no record in the list`);
    return read(payload[0]);
  };

/** A payload read by a schema. */
export const schema =
  <S extends z.ZodMiniType>(s: S): Reader<z.output<S>> =>
  (payload) =>
    z.parse(s, payload);
