import { text } from '../read_rules';
import { z } from '../zod';

const schema = z.object({ tag: text, valueType: text, value: text });

/** One input of a task's device function ("value", "mode" or "address"), always of type "text". */
export class FuncInput {
  tag?: string;
  valueType?: string;
  value?: string;

  constructor(fields: Partial<FuncInput> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FuncInput {
    return Object.assign(new FuncInput(), schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return { tag: this.tag ?? null, valueType: this.valueType ?? null, value: this.value ?? null };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
