import { int, text } from '../read_rules';
import { readerOf, schemaRecord } from '../schema_record';
import { z } from '../zod';

const schema = z.object({ id: int, mode: int, name: text });

/** A voice command: the name shown for the mode number that a wall-switch key reports. */
export class VoiceName extends schemaRecord(schema) {
  constructor(fields: Partial<VoiceName> = {}) {
    super();
    Object.assign(this, fields);
  }

  static readonly fromJson = readerOf(VoiceName);
}
