import { isRecord } from '../../core/is_record';
/** One ECG recording as the record list shows it and its detail page opens it. */
export interface EcgRecord {
  /** The conclusion, for example "窦性心律正常心电图". */
  info: string;
  /** The report's address: a trace picture or a report web page. */
  url: string;
  /** When the service received the event ("gmtCreate"), as it gives it. */
  time: string;
  /** The average heart rate, as the watch sent it (any JSON value). */
  rate: unknown;
}

type JsonObject = Record<string, unknown>;

/** An object as it is, or the object a JSON text holds; anything else is unreadable. */
export function objectOf(value: unknown): JsonObject | undefined {
  if (isRecord(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    return isRecord(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** The ECG record of one device-log entry, or undefined for another tag or an entry that cannot be read. */
export function ecgRecordOf(entry: unknown): EcgRecord | undefined {
  if (!isRecord(entry) || entry.tag !== 'ecg' || typeof entry.gmtCreate !== 'string') return undefined;
  const descr = objectOf(entry.descr);
  if (!descr || typeof descr.info !== 'string') return undefined;
  const value = objectOf(descr.value);
  if (!value || typeof value.url !== 'string') return undefined;
  return { info: descr.info, url: value.url, time: entry.gmtCreate, rate: value.rate };
}

/**
 * The ECG records of a device-log list, in its order. Entries of other tags are left out, and so
 * is an entry that cannot be read, without losing the ones around it.
 */
export function ecgRecordsOf(list: readonly unknown[]): EcgRecord[] {
  return list.flatMap((entry) => ecgRecordOf(entry) ?? []);
}
