import { JsonTool } from '../../core/json_tool';
import { LogUtil } from '../../core/log_util';
import { mapped, tryRead } from '../read_rules';
import { z } from '../zod';

/**
 * Read rules of the health records. A record read from no object (the reply lacks its key) has
 * no data: every field absent. A present object must be an object and takes the per-key defaults
 * of its record; a value of the wrong JSON type fails the record. Failures are logged by key path
 * only: health values never reach a log.
 */

export const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * One hour of a day record. The text "-1" is an hour without a reading; a text is decoded as
 * JSON; a value that is not an hour object (not JSON, a number, a list) or a malformed reading is
 * an empty hour, logged under `where`. A missing or null slot gives an item without values, or an
 * empty hour when `missing` is "empty".
 */
export function hourSlot<T>(read: (json: unknown) => T, where: string, missing: 'item' | 'empty') {
  return mapped(z.optional(z.unknown()), (value): T | undefined => {
    if (value === '-1') return undefined;
    if (value === null || value === undefined) return missing === 'item' ? read(undefined) : undefined;
    const decoded = typeof value === 'string' ? JsonTool.decodeOr<unknown>(value, undefined) : value;
    if (!isJsonObject(decoded)) {
      LogUtil.w(`${where}: not an hour's reading, read as an empty hour`);
      return undefined;
    }
    return tryRead(decoded, read, where);
  });
}

/**
 * The record under `key` of a reply's data (the data itself without a key). A reply without it,
 * or with one that fails to read, gives a record without data; a failure is logged as `what`.
 */
export function recordOfReply<T>(data: unknown, key: string | undefined, fromJson: (json: unknown) => T, what: string): T {
  const value = key === undefined ? data : isJsonObject(data) ? data[key] : undefined;
  return tryRead(value, fromJson, what) ?? fromJson(undefined);
}
