import { text } from '../read_rules';
import { readerOf, schemaRecord } from '../schema_record';
import { z } from '../zod';

const schema = z.object({ tag: text, valueType: text, value: text });

/** One input of a task's device function ("value", "mode" or "address"), always of type "text". */
export class FuncInput extends schemaRecord(schema) {
  constructor(fields: Partial<FuncInput> = {}) {
    super();
    Object.assign(this, fields);
  }

  static readonly fromJson = readerOf(FuncInput);
}
