import { bool, int, text } from './read_rules';
import { readerOf, schemaRecord } from './schema_record';
import { z } from './zod';

const schema = z.object({ id: text, name: text, account: text, state: int, selected: bool });

/** A room in an authorisation list. */
export class GrantArea extends schemaRecord(schema) {
  static readonly fromJson = readerOf(GrantArea);
}
