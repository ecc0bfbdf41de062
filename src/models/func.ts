import { InputData } from './input_data';
import { flagOne, int, listOf, text } from './read_rules';
import { z } from './zod';

const schema = z.object({
  name: text,
  tag: text,
  valueType: text,
  value: text,
  unit: text,
  isLinkable: int,
  cardShow: flagOne,
  inputData: listOf(InputData.fromJson, 'InputData'),
});

/** A device function that a command or a scene action can call. */
export class Func {
  name?: string;
  /** The command tag. */
  tag?: string;
  valueType?: string;
  value?: string;
  unit?: string;
  /** Usable in scenes when set. */
  isLinkable?: number;
  cardShow = false;
  /** Exists only when the service sent the key. */
  inputData?: InputData[];

  static fromJson(json: unknown): Func {
    return Object.assign(new Func(), schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      tag: this.tag ?? null,
      valueType: this.valueType ?? null,
      value: this.value ?? null,
      unit: this.unit ?? null,
      isLinkable: this.isLinkable ?? null,
      cardShow: this.cardShow,
      ...(this.inputData && { inputData: this.inputData.map((input) => input.toJson()) }),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
