import { decimalText } from '../../core/number_util';
import { JsonTool } from '../../core/json_tool';
import { LogUtil } from '../../core/log_util';
import { CameraPosition, CameraUpdate, GeoPoint, type AMapController } from '../../platform/map';
import { isRecord } from '../../core/is_record';

/**
 * What the watch's care pages share: the "lon,lat" text of a point, the one circular fence the
 * watch keeps (the record the app sends and the reports it reads back) and the framing of two
 * points on one map.
 */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

/** Reads "lon,lat" into a normalised point; undefined unless the text gives exactly two numbers. */
export function readPointText(text: unknown): GeoPoint | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const longitude = readDecimal(parts[0]);
  const latitude = readDecimal(parts[1]);
  if (longitude === undefined || latitude === undefined) return undefined;
  return new GeoPoint(latitude, longitude);
}

/** Writes a point as "lon,lat", each number as a double prints (a whole degree as "116.0"). */
export function writePointText(point: GeoPoint): string {
  return `${decimalText(point.longitude)},${decimalText(point.latitude)}`;
}

/** The watch's fence as the app reads it back. `center` is absent when the record has none usable. */
export interface FenceRecord {
  center?: GeoPoint;
  radius: number;
  name: string;
  address: string;
}

/**
 * The fence record's text, members in the order the watch expects, the radius always written as
 * a real number (750 goes out as 750.0).
 */
export function encodeFenceRecord(center: GeoPoint, radius: number, name: string, address: string): string {
  if (!Number.isFinite(radius)) throw new RangeError('a fence radius must be a finite number');
  return `{"center":${JSON.stringify(writePointText(center))},"radius":${decimalText(radius)},"name":${JSON.stringify(name)},"address":${JSON.stringify(address)}}`;
}

/** The value of the `set_safetybarriers` input that sets or replaces the fence, stamped now. */
export function encodeFenceMessage(center: GeoPoint, radius: number, name: string, address: string, now = Date.now()): string {
  return JSON.stringify({ time: Math.trunc(now), value: encodeFenceRecord(center, radius, name, address) });
}

/** The input value that removes the fence. */
export const REMOVE_FENCE_VALUE = '{}';

/**
 * What a fence report says. `notJson`: the value is no JSON text (the watch has no fence);
 * `empty`: it decodes to an empty object (no fence, or the fence was removed); `invalid`: a record
 * that cannot be read, which the pages ignore.
 */
export type FenceReport = { kind: 'notJson' } | { kind: 'empty' } | { kind: 'invalid' } | { kind: 'fence'; record: FenceRecord };

/** Reads a record object or its JSON text; undefined when a member has the wrong type. */
export function readFenceRecord(value: unknown): FenceRecord | undefined {
  const record = typeof value === 'string' ? JsonTool.jsonToMap(value) : value;
  if (!isRecord(record)) return undefined;
  const { center, radius, name, address } = record;
  if (typeof radius !== 'number' || !Number.isFinite(radius)) return undefined;
  if (name !== undefined && typeof name !== 'string') return undefined;
  if (address !== undefined && typeof address !== 'string') return undefined;
  if (center !== undefined && typeof center !== 'string') return undefined;
  return { center: readPointText(center), radius, name: name ?? '', address: address ?? '' };
}

function readWrapped(decoded: unknown): FenceReport {
  if (!isRecord(decoded)) return { kind: 'invalid' };
  if (Object.keys(decoded).length === 0) return { kind: 'empty' };
  const record = readFenceRecord(decoded.value);
  if (!record) {
    LogUtil.w('fence report: value is not a fence record');
    return { kind: 'invalid' };
  }
  return { kind: 'fence', record };
}

/** Reads the `safety_barriers` attribute value. */
export function decodeFenceAttribute(value: unknown): FenceReport {
  if (!JsonTool.isJsonStr(value)) return { kind: 'notJson' };
  return readWrapped(JSON.parse(value as string) as unknown);
}

/** Reads the `safety_barriers` event value (text or already decoded). */
export function decodeFenceEvent(value: unknown): FenceReport {
  if (typeof value === 'string') {
    if (!JsonTool.isJson(value)) return { kind: 'invalid' };
    return readWrapped(JSON.parse(value) as unknown);
  }
  return readWrapped(value);
}

/** Zoom bands by distance in metres: each includes its lower bound; there is no zoom 5. */
const ZOOM_BANDS: ReadonlyArray<readonly [number, number]> = [
  [100, 17],
  [200, 16],
  [500, 15],
  [1_000, 14],
  [2_000, 13],
  [5_000, 12],
  [10_000, 11],
  [20_000, 10],
  [50_000, 9],
  [100_000, 8],
  [200_000, 7],
  [5_000_000, 6],
];

/** The zoom that shows `metres`; 4 for anything outside the table (negative, huge, not a number). */
export function zoomForDistance(metres: number): number {
  if (!Number.isFinite(metres) || metres < 0) return 4;
  for (const [upper, zoom] of ZOOM_BANDS) if (metres < upper) return zoom;
  return 4;
}

/** The midpoint of two points: longitudes averaged before the wrap (179 and -179 meet at 0). */
export function midpoint(a: GeoPoint, b: GeoPoint): GeoPoint {
  return new GeoPoint((a.latitude + b.latitude) / 2, (a.longitude + b.longitude) / 2);
}

/** Every camera move of the care pages: bearing and tilt 30 (the animation is the controller's). */
export function careCameraUpdate(target: GeoPoint, zoom: number): CameraUpdate {
  return CameraUpdate.newCameraPosition(new CameraPosition(target, zoom, 30, 30));
}

/**
 * Moves the camera to show `a` and `b` together: the map measures their distance, divided by
 * `divisor` it picks the zoom (15 when the map gives no distance). A failed distance request moves
 * nothing.
 */
export async function frameTwoPoints(
  controller: Pick<AMapController, 'circleGetDis' | 'moveCamera'>,
  a: GeoPoint,
  b: GeoPoint,
  divisor: number,
): Promise<void> {
  let distance: number | undefined;
  try {
    distance = await controller.circleGetDis({ startLat: a.latitude, startLon: a.longitude, endLat: b.latitude, endLon: b.longitude });
  } catch {
    LogUtil.w('framing: the map gave no distance');
    return;
  }
  let zoom = 15;
  if (distance !== undefined) {
    const d = distance / divisor;
    LogUtil.d(`距离---${d}`);
    zoom = zoomForDistance(d);
  }
  LogUtil.d(`zoom--${zoom}`);
  await controller.moveCamera(careCameraUpdate(midpoint(a, b), zoom));
}
