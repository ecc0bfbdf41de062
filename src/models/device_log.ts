import { text } from './read_rules';
import { keyWhenSet, readerOf, schemaRecord } from './schema_record';
import { z } from './zod';

const schema = z.object({
  id: text,
  prdSn: text,
  prdName: text,
  userId: text,
  phone: text,
  name: text,
  factId: text,
  /** "设备属性上报" or "设备事件上报". */
  type: text,
  /** The attribute or event the entry reports. */
  tag: text,
  descr: text,
  gmtCreate: text,
});

/** One entry of a device's history log; the tag is written last, and only when the entry has one. */
export class DeviceLog extends schemaRecord(schema, [
  'id',
  'prdSn',
  'prdName',
  'userId',
  'phone',
  'name',
  'factId',
  'type',
  'descr',
  'gmtCreate',
  keyWhenSet('tag'),
]) {
  static readonly fromJson = readerOf(DeviceLog);
}
