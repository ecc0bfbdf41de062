import { flagOne, int, mapped, text, textOr } from './read_rules';
import { schemaRecord } from './schema_record';
import { z } from './zod';

const schema = z.object({
  name: text,
  /** The key of look-ups and of the MQTT attribute reports. */
  tag: text,
  valueType: text,
  /** Held as it comes; the text "0" when the service sends none. */
  value: mapped(z.optional(z.unknown()), (value): unknown => value ?? '0'),
  headerShow: text,
  unit: text,
  flag: int,
  info: text,
  pic: text,
  sortNum: textOr('0'),
  disable: flagOne,
  cardShow: flagOne,
});

const TEXT_KEYS = new Set(['name', 'tag', 'valueType', 'headerShow', 'unit', 'info', 'pic']);

/**
 * An attribute record (a report's {"tag", "value"}, or the service's whole record) read without
 * the schema, as the schema would read it: every MQTT report passes here, and the schema's parse
 * costs more than the rest of reading the message. Undefined for any other shape (an unknown key,
 * a value of the wrong type), which the schema then reads or refuses.
 */
function readPlainAttr(json: unknown): Attr | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json) || Object.getPrototypeOf(json) !== Object.prototype)
    return undefined;
  const attr = new Attr();
  const fields = attr as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(json)) {
    const absent = value === null || value === undefined;
    if (key === 'value') attr.value = value ?? '0';
    else if (key === 'disable' || key === 'cardShow') attr[key] = value === 1;
    else if (key === 'flag') {
      if (Number.isSafeInteger(value)) attr.flag = value as number;
      else if (!absent) return undefined;
    } else if (key === 'sortNum') {
      if (typeof value === 'string') attr.sortNum = value;
      else if (!absent) return undefined;
    } else if (!TEXT_KEYS.has(key)) return undefined;
    else if (typeof value === 'string') fields[key] = value;
    else if (!absent) return undefined;
  }
  return attr;
}

/** One attribute of a device (also one attribute relation of a device type). */
export class Attr extends schemaRecord(schema, [
  'name',
  'tag',
  'valueType',
  'value',
  'headerShow',
  'unit',
  'flag',
  'info',
  'disable',
  'cardShow',
  'pic',
  'sortNum',
]) {
  override value: unknown = '0';
  override sortNum = '0';
  override disable = false;
  override cardShow = false;

  static readonly fromJson = (json: unknown): Attr => readPlainAttr(json) ?? Object.assign(new Attr(), schema.parse(json));
}
