import { isRecord } from '../core/is_record';
import { RecordReadError } from './read_rules';

/** A banner of the home page: only these keys are read (spelled as the service spells them). */
export interface HomeBanner {
  picUrl: string;
  picName: string;
  picAdress?: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** One banner; an entry that is not an object is none. */
export function readBanner(json: unknown): HomeBanner | undefined {
  if (!isRecord(json)) return undefined;
  return {
    picUrl: text(json.picUrl),
    picName: text(json.picName),
    picAdress: typeof json.picAdress === 'string' ? json.picAdress : undefined,
  };
}

/**
 * The banners of a page answer, under "content": no payload or no list there is no banner, and an
 * entry that is not an object is skipped; a payload that is not an object is unreadable.
 */
export function readBannerPage(payload: unknown): HomeBanner[] {
  if (payload === null || payload === undefined) return [];
  if (!isRecord(payload)) throw new RecordReadError('banner page: not a JSON object');
  const content = payload.content;
  return Array.isArray(content) ? content.map(readBanner).filter((b): b is HomeBanner => b !== undefined) : [];
}
