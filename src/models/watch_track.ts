import { JsonTool } from '../core/json_tool';
import { LogUtil } from '../core/log_util';
import { parseIntStrict } from '../core/number_util';
import { isRecord } from '../core/is_record';

/** One point of a watch's day track. */
export class WatchTrack {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** Milliseconds since the epoch. */
    readonly time: number,
  ) {}
}

/** A stay at one place is thinned to one point per this span. */
export const TRACK_SAME_PLACE_MS = 1_200_000;

function placeKey(p: WatchTrack): string {
  return `${p.latitude},${p.longitude}`;
}

/**
 * The day's points in the order they came (newest first, as the service lists them). A new point
 * is dropped when a kept point stands at exactly the same place and its time minus the new one's
 * is at most 20 minutes (a kept point that is older counts too, so a repeat is always dropped).
 */
export class WatchTrackSet {
  private readonly byPlace = new Map<string, WatchTrack[]>();
  private readonly ordered: WatchTrack[] = [];

  /** True when the point was kept. */
  add(point: WatchTrack): boolean {
    const key = placeKey(point);
    const same = this.byPlace.get(key) ?? [];
    if (same.some((kept) => kept.time - point.time <= TRACK_SAME_PLACE_MS)) return false;
    same.push(point);
    this.byPlace.set(key, same);
    this.ordered.push(point);
    return true;
  }

  get points(): readonly WatchTrack[] {
    return this.ordered;
  }

  get size(): number {
    return this.ordered.length;
  }

  clear(): void {
    this.byPlace.clear();
    this.ordered.length = 0;
  }
}

function objectOrText(v: unknown): Record<string, unknown> | undefined {
  const decoded = typeof v === 'string' ? JsonTool.jsonToMap(v) : v;
  return isRecord(decoded) ? decoded : undefined;
}

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;

/** A position record of the device log: its time and place; the address may be absent. */
export interface PositionRecord {
  time: number;
  address: string | undefined;
  latitude: number;
  longitude: number;
}

/**
 * Reads one device-log row's "descr" (an object or its JSON text) as a position record:
 * "time" of decimal digits, "value" with "loc" as "lon,lat". Undefined (and a log line naming
 * the key at fault, never the place) when either is unusable.
 */
export function readPositionRecord(descr: unknown): PositionRecord | undefined {
  const record = objectOrText(descr);
  if (!record) {
    LogUtil.w('track row: descr is not an object');
    return undefined;
  }
  const time = typeof record.time === 'string' && !/^\d+$/.test(record.time) ? undefined : parseIntStrict(record.time);
  if (time === undefined) {
    LogUtil.w('track row: descr.time is not a whole number of milliseconds');
    return undefined;
  }
  const value = objectOrText(record.value);
  const parts = typeof value?.loc === 'string' ? value.loc.split(',') : [];
  if (parts.length !== 2 || !parts.every((p) => DECIMAL.test(p))) {
    LogUtil.w('track row: descr.value.loc is not "lon,lat"');
    return undefined;
  }
  const longitude = Number(parts[0]);
  const latitude = Number(parts[1]);
  const address = typeof value?.address === 'string' ? value.address : undefined;
  // Wrapped only when outside [-180, 180): the arithmetic would blur an exact degree value.
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { time, address, latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** The replay list: oldest first, as the map wants it. */
export function replayPoints(points: readonly WatchTrack[]): { lat: number; lon: number }[] {
  return [...points].reverse().map((p) => ({ lat: p.latitude, lon: p.longitude }));
}
