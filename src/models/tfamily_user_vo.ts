/*
 * Reads one family membership record through a schema and hands schemaRecord a key list taken from
 * that same schema. The list keeps the schema's order, except that its last two keys trade places:
 * nurseShow comes before healthShow.
 */
import { anyValue, int, text } from './read_rules';
import { readerOf, schemaRecord } from './schema_record';
import { z } from './zod';

const schema = z.object({
  id: text,
  familyId: text,
  userId: text,
  vqUser: anyValue,
  type: int,
  name: text,
  account: text,
  top: text,
  isDelete: int,
  isDefault: int,
  lastLoginTime: text,
  gmtModified: anyValue,
  gmtCreate: text,
  vqUserList: anyValue,
  topName: text,
  topUrl: text,
  topFont: text,
  healthShow: int,
  nurseShow: int,
});

/** One membership of a user in a family. */
export class TfamilyUserVo extends schemaRecord(schema, [
  ...Object.keys(schema.shape).filter((key) => key !== 'healthShow' && key !== 'nurseShow'),
  'nurseShow',
  'healthShow',
]) {
  static readonly fromJson = readerOf(TfamilyUserVo);
}
