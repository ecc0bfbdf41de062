import { JsonTool } from '../core/json_tool';
import { LogUtil } from '../core/log_util';
import { isRecord } from '../core/is_record';

/** The two alarm events of the watch, as the device log keeps them. */
export const SOS_TAG = 'sos_event';
export const FENCE_ALARM_TAG = 'outsb_warning';

/** A member that may come as an object or as its JSON text. */
function objectOrText(v: unknown): Record<string, unknown> | undefined {
  const decoded = typeof v === 'string' ? JsonTool.jsonToMap(v) : v;
  return isRecord(decoded) ? decoded : undefined;
}

function msOf(v: unknown): number | undefined {
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  return undefined;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One SOS call: who, when, where (the point text as the watch wrote it). */
export interface SosAlarm {
  name: string;
  /** Milliseconds since the epoch. */
  time: number;
  address: string;
  /** "lon,lat". */
  loc: string;
}

/** Reads an SOS log row's descr; undefined (logged by key) without a time or a point text. */
export function readSosAlarm(descr: unknown): SosAlarm | undefined {
  const record = objectOrText(descr);
  const position = objectOrText(record?.position);
  const time = msOf(position?.time);
  if (time === undefined) {
    LogUtil.w('sos alarm: position.time is not a time');
    return undefined;
  }
  const value = objectOrText(position?.value);
  if (typeof value?.loc !== 'string') {
    LogUtil.w('sos alarm: position.value.loc is missing');
    return undefined;
  }
  return { name: text(record?.name), time, address: text(value.address), loc: value.loc };
}

/** One fence crossing. */
export interface FenceAlarm {
  time: number;
  /** True when the wearer left the fence. */
  left: boolean;
  fenceName: string;
  /** Metres; 0 when absent. */
  radius: number;
  /** The fence centre's point text; undefined without a fence. */
  center: string | undefined;
  /** "" when absent or sent as a list. */
  fenceAddress: string;
  positionAddress: string;
  /** The watch's point text at the crossing; undefined without a position. */
  loc: string | undefined;
}

/** 1 or "1" (decoded first) means the wearer left. */
function isLeaving(state: unknown): boolean {
  const decoded = typeof state === 'string' ? JsonTool.decodeOr<unknown>(state, state) : state;
  return decoded === 1;
}

/** Reads a fence-alarm row's descr; undefined (logged by key) without a time. */
export function readFenceAlarm(descr: unknown): FenceAlarm | undefined {
  const record = objectOrText(descr);
  const time = msOf(record?.time);
  if (time === undefined) {
    LogUtil.w('fence alarm: time is not a time');
    return undefined;
  }
  const value = objectOrText(record?.value) ?? {};
  const sb = objectOrText(value.sb);
  const position = objectOrText(value.position);
  const radius = typeof sb?.radius === 'number' && Number.isFinite(sb.radius) ? sb.radius : 0;
  return {
    time,
    left: isLeaving(value.state),
    fenceName: text(sb?.name),
    radius,
    center: typeof sb?.center === 'string' ? sb.center : undefined,
    fenceAddress: text(sb?.address),
    positionAddress: text(position?.address),
    loc: typeof position?.loc === 'string' ? position.loc : undefined,
  };
}
