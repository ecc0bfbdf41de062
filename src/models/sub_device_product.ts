import { isRecord } from '../core/is_record';
import { RecordReadError } from './read_rules';

/** A catalogue product that a sub-device's MAC names: its name, its serial and its picture. */
export interface SubDeviceProduct {
  prdName?: string;
  prdSn?: string;
  pic: string;
}

const textOrUnset = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** One product of the look-up; keys that are not texts are unset (the picture is then ""). */
export function readSubDeviceProduct(json: unknown): SubDeviceProduct {
  if (!isRecord(json)) throw new RecordReadError('a product record that is not an object');
  return { prdName: textOrUnset(json.prdName), prdSn: textOrUnset(json.prdSn), pic: textOrUnset(json.pic) ?? '' };
}
