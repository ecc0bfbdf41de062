import { text } from './read_rules';
import { readerOf, schemaRecord } from './schema_record';
import { z } from './zod';

const schema = z.object({
  tagName: text,
  tag: text,
  valueType: text,
  unit: text,
  value: text,
});

/** One input that a device function or event takes, as the device model describes it. */
export class InputData extends schemaRecord(schema) {
  static readonly fromJson = readerOf(InputData);
}
