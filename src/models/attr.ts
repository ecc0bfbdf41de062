import { flagOne, int, mapped, text, textOr } from './read_rules';
import { z } from './zod';

const schema = z.object({
  name: text,
  tag: text,
  valueType: text,
  value: mapped(z.optional(z.unknown()), (value) => value ?? '0'),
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
 * The record of an attribute report ({"tag", "value"} and texts beside them) read without the
 * schema, as the schema would read it: every MQTT report passes here, and the schema's parse
 * costs more than the rest of reading the message. Undefined for any other shape.
 */
function readPlainAttr(json: unknown): Attr | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json) || Object.getPrototypeOf(json) !== Object.prototype)
    return undefined;
  const attr = new Attr();
  const fields = attr as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(json)) {
    if (key === 'value') attr.value = value ?? '0';
    else if (!TEXT_KEYS.has(key)) return undefined;
    else if (typeof value === 'string') fields[key] = value;
    else if (value !== null && value !== undefined) return undefined;
  }
  return attr;
}

/** One attribute of a device (also one attribute relation of a device type). */
export class Attr {
  name?: string;
  /** The key of look-ups and of the MQTT attribute reports. */
  tag?: string;
  valueType?: string;
  /** Held as it comes; the text "0" when the service sends none. */
  value: unknown = '0';
  headerShow?: string;
  unit?: string;
  flag?: number;
  info?: string;
  pic?: string;
  sortNum = '0';
  disable = false;
  cardShow = false;

  static fromJson(json: unknown): Attr {
    return readPlainAttr(json) ?? Object.assign(new Attr(), schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      tag: this.tag ?? null,
      valueType: this.valueType ?? null,
      value: this.value ?? null,
      headerShow: this.headerShow ?? null,
      unit: this.unit ?? null,
      flag: this.flag ?? null,
      info: this.info ?? null,
      disable: this.disable,
      cardShow: this.cardShow,
      pic: this.pic ?? null,
      sortNum: this.sortNum ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
