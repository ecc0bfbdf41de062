import { JsonTool } from '../core/json_tool';
import { RecordReadError } from './read_rules';
import { writtenRecord } from './schema_record';

/** The plain text form of a JSON value, as the service's own clients wrote the time ("null" for none). */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A measured value that a watch or ring reports as the value of an attribute. */
export class WatchValue extends writtenRecord(['info', 'time', 'value']) {
  time?: string;
  info?: string;
  value?: unknown;

  /**
   * Takes a decoded object or the attribute's raw JSON text. Null, or text that is not JSON or
   * decodes to null, gives an empty record; any other value (a bare number, a list) fails.
   */
  static fromJson(value: unknown): WatchValue {
    const record = new WatchValue();
    const decoded = JsonTool.jsonToMap(value);
    if (decoded === null || decoded === undefined) return record;
    if (typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new RecordReadError('a watch value is neither an object nor JSON text of one');
    }
    const map = decoded as Record<string, unknown>;
    const info = map.info ?? '';
    if (typeof info !== 'string') throw new RecordReadError('info is not text');
    record.info = info;
    record.time = textForm(map.time);
    record.value = map.value ?? undefined;
    return record;
  }
}
