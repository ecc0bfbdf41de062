import { int, text } from './read_rules';
import { readerOf, schemaRecord } from './schema_record';
import { z } from './zod';

/** The keys of a room that the room lists and the rooms of a family share, in the service's order. */
export const roomKeys = {
  id: text,
  name: text,
  userId: text,
  typeId: text,
  model: int,
  /** Number of devices in the room. */
  devCnt: int,
  type: int,
  descr: text,
};

const schema = z.object({
  ...roomKeys,
  gmtCreate: text,
  ownerUser: text,
  firstArea: int,
});

/** A room as the room lists give it. */
export class AreaInfo extends schemaRecord(schema) {
  /** Selection mark of pickers; false after reading, never written. */
  selected = false;

  static readonly fromJson = readerOf(AreaInfo);
}
