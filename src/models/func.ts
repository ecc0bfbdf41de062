import { InputData } from './input_data';
import { flagOne, int, listOf, text } from './read_rules';
import { keyWhenSet, readerOf, schemaRecord } from './schema_record';
import { z } from './zod';

const schema = z.object({
  name: text,
  /** The command tag. */
  tag: text,
  valueType: text,
  value: text,
  unit: text,
  /** Usable in scenes when set. */
  isLinkable: int,
  cardShow: flagOne,
  inputData: listOf(InputData.fromJson, 'InputData'),
});

/** A device function that a command or a scene action can call; its inputs are written only when the service sent them. */
export class Func extends schemaRecord(schema, [
  'name',
  'tag',
  'valueType',
  'value',
  'unit',
  'isLinkable',
  'cardShow',
  keyWhenSet('inputData'),
]) {
  override cardShow = false;

  static readonly fromJson = readerOf(Func);
}
