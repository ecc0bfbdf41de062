import { InputData } from './input_data';
import { anyValue, flagOne, int, listOf, text } from './read_rules';
import { keyWhenSet, readerOf, schemaRecord } from './schema_record';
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

/** One event of a device; its inputs are written only when the service sent them. */
export class Event extends schemaRecord(schema, [
  ...Object.keys(schema.shape).filter((key) => key !== 'inputData'),
  keyWhenSet('inputData'),
]) {
  override disable = false;
  override cardShow = false;
  /** Serial number of the reporting device: set by the MQTT link, never read from or written to JSON. */
  prdSn?: string;

  static readonly fromJson = readerOf(Event);
}
