import { anyValue, int, mapped, text } from './read_rules';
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

/** A list that may be absent or null (left unset); anything else that is not a list fails. */
const entries = mapped(z.nullish(z.array(z.unknown())), (list): readonly unknown[] | undefined => list ?? undefined);

const historyPageSchema = z.object({ total: int, list: entries, listTime: entries });

/**
 * One page of a device's history: its entries as the service sent them (each page reads its own
 * kind of entry), the count of all the period's entries, and the days of the period that hold
 * entries ("yyyy-MM-dd").
 */
export interface HistoryPage {
  readonly total?: number;
  readonly list?: readonly unknown[];
  readonly listTime?: readonly unknown[];
}

/** Reads a history page; no payload is an empty page. Throws on one that is not a page. */
export function readHistoryPage(json: unknown): HistoryPage {
  return historyPageSchema.parse(json ?? {});
}

const apneaPageSchema = z.extend(historyPageSchema, { averageValue: anyValue, minValue: anyValue, maxValue: anyValue });

/** The blood-oxygen reports of a period with the average, fewest and most a day (a number or its digits). */
export interface ApneaPage extends HistoryPage {
  readonly averageValue?: unknown;
  readonly minValue?: unknown;
  readonly maxValue?: unknown;
}

/** Reads the blood-oxygen reports' page; no payload is an empty page. */
export function readApneaPage(json: unknown): ApneaPage {
  return apneaPageSchema.parse(json ?? {});
}
