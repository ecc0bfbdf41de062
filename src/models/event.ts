import { InputData } from './input_data';
import { anyValue, flagOne, int, listOf, text } from './read_rules';
import { z } from './zod';

const schema = z.object({
  name: text,
  tag: text,
  valueType: text,
  unit: text,
  info: text,
  value: anyValue,
  isLinkable: int,
  level: anyValue,
  descr: text,
  disable: flagOne,
  cardShow: flagOne,
  inputData: listOf(InputData.fromJson, 'InputData'),
});

/** One event of a device. */
export class Event {
  name?: string;
  tag?: string;
  valueType?: string;
  unit?: string;
  info?: string;
  value?: unknown;
  isLinkable?: number;
  level?: unknown;
  descr?: string;
  disable = false;
  cardShow = false;
  inputData?: InputData[];
  /** Serial number of the reporting device: set by the MQTT link, never read from or written to JSON. */
  prdSn?: string;

  static fromJson(json: unknown): Event {
    return Object.assign(new Event(), schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      tag: this.tag ?? null,
      valueType: this.valueType ?? null,
      unit: this.unit ?? null,
      info: this.info ?? null,
      value: this.value ?? null,
      isLinkable: this.isLinkable ?? null,
      level: this.level ?? null,
      descr: this.descr ?? null,
      disable: this.disable,
      cardShow: this.cardShow,
      ...(this.inputData && { inputData: this.inputData.map((input) => input.toJson()) }),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
