import { Attr } from './attr';
import { Event } from './event';
import { Func } from './func';
import { anyValue, listOf, text } from './read_rules';
import { keyWhenSet, readerOf, schemaRecord } from './schema_record';
import { z } from './zod';

const schema = z.object({
  id: text,
  name: anyValue,
  /** The type string that devices of this type carry. */
  prdType: text,
  factId: text,
  pic: anyValue,
  prdDescr: text,
  gmtModified: anyValue,
  gmtCreate: text,
  num: anyValue,
  devtypeproRelaList: listOf(Attr.fromJson, 'Attr'),
  /** Their names are the event names shown in device event toasts. */
  devtypeeventRelaList: listOf(Event.fromJson, 'Event'),
  devtypefuncRelaList: listOf(Func.fromJson, 'Func'),
});

/** One device type of the service's catalogue with its attribute, event and function relations; the function list is not written. */
export class DevType extends schemaRecord(schema, [
  'id',
  'name',
  'prdType',
  'factId',
  'pic',
  'prdDescr',
  'gmtModified',
  'gmtCreate',
  'num',
  keyWhenSet('devtypeproRelaList'),
  keyWhenSet('devtypeeventRelaList'),
]) {
  static readonly fromJson = readerOf(DevType);
}
