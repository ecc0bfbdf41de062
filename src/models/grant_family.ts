import { text } from './read_rules';
import { readerOf, schemaRecord } from './schema_record';
import { z } from './zod';

const schema = z.object({ id: text, name: text, account: text, userId: text });

/** A member in an authorisation list. */
export class GrantFamily extends schemaRecord(schema, ['id', 'name', 'account', ['onoff', () => false], 'userId']) {
  /** Not read from the service; stays false and is always written as false. */
  onoff = false;

  static readonly fromJson = readerOf(GrantFamily);
}
