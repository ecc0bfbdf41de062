import { int, num, text } from '../read_rules';
import { fromJsonOf, readerOf, schemaRecord } from '../schema_record';
import { z } from '../zod';

const watchInfoDataSchema = z.object({
  phoneArea: text,
  phone: text,
  email: text,
  avatarUrl: text,
  name: text,
  /** 1 for male; any other value is shown as female. */
  gender: int,
  age: text,
  /** Centimetres. */
  height: num,
  /** Kilograms. */
  weight: num,
});

/** The watch wearer's profile. No key has a default; a record without data when there is no object. */
export class WatchInfoData extends schemaRecord(watchInfoDataSchema) {
  static readonly read = readerOf(WatchInfoData);
  static readonly fromJson = fromJsonOf(WatchInfoData);
}
