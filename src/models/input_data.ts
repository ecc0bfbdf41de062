import { text } from './read_rules';
import { z } from './zod';

const schema = z.object({
  tagName: text,
  tag: text,
  valueType: text,
  unit: text,
  value: text,
});

/** One input that a device function or event takes, as the device model describes it. */
export class InputData {
  tagName?: string;
  tag?: string;
  valueType?: string;
  unit?: string;
  value?: string;

  static fromJson(json: unknown): InputData {
    return Object.assign(new InputData(), schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      tagName: this.tagName ?? null,
      tag: this.tag ?? null,
      valueType: this.valueType ?? null,
      unit: this.unit ?? null,
      value: this.value ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
