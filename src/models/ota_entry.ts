import { isRecord } from '../core/is_record';

/** One firmware version the service offers. */
export interface OtaEntry {
  ver: string | null;
  descr: string | null;
  url: string | null;
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** One entry of the firmware list; keys that are not texts, or an entry that is no object, read as null. */
export function readOtaEntry(json: unknown): OtaEntry {
  const m = isRecord(json) ? json : {};
  return { ver: textOrNull(m.ver), descr: textOrNull(m.descr), url: textOrNull(m.url) };
}
