import { Config } from '../core/config';
import { LogUtil } from '../core/log_util';

/** How long the geocoder may take before its answer no longer counts. */
const GEOCODE_TIMEOUT_MS = 15_000;

/** A point the geocoder found, in degrees. */
export interface GeocodedPoint {
  latitude: number;
  longitude: number;
}

function decimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** "longitude,latitude" as a point; anything but two decimal numbers gives none. */
export function readLocation(location: unknown): GeocodedPoint | undefined {
  if (typeof location !== 'string') return undefined;
  const parts = location.split(',');
  if (parts.length !== 2) return undefined;
  const longitude = decimal(parts[0]);
  const latitude = decimal(parts[1]);
  if (longitude === undefined || latitude === undefined) return undefined;
  return { latitude, longitude };
}

/**
 * Asks the map web service where `address` is. Only an HTTP 200 answer in JSON with a non-empty
 * `geocodes` list whose first entry has a readable `location` gives a point; every other outcome
 * (an error status, HTML, no network) gives none. The key travels in the query, as the service
 * wants it, and never goes to the log; nor does the point.
 */
export async function geocodeAddress(address: string): Promise<GeocodedPoint | undefined> {
  const url = `${Config.mapWebUrl}/v3/geocode/geo?key=${encodeURIComponent(Config.amapWebKey)}&address=${encodeURIComponent(address)}`;
  let response: Response;
  try {
    response = await fetch(url, { signal: AbortSignal.timeout(GEOCODE_TIMEOUT_MS) });
  } catch (error) {
    LogUtil.w(`geocode: not reachable (${error instanceof Error ? error.name : 'error'})`);
    return undefined;
  }
  if (response.status !== 200) {
    LogUtil.w(`geocode: HTTP ${response.status}`);
    return undefined;
  }
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    LogUtil.w('geocode: the answer is not JSON');
    return undefined;
  }
  const geocodes = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).geocodes : undefined;
  if (!Array.isArray(geocodes) || geocodes.length === 0) {
    LogUtil.d('geocode: no place found');
    return undefined;
  }
  const first: unknown = geocodes[0];
  const point = readLocation(typeof first === 'object' && first !== null ? (first as Record<string, unknown>).location : undefined);
  if (!point) {
    LogUtil.w('geocode: the first place has no readable location');
    return undefined;
  }
  LogUtil.d('geocode: a place was found');
  return point;
}

/**
 * Asks the map web service for the written address of a point (longitude first, as the service
 * wants it). Only an HTTP 200 answer in JSON whose `regeocode.formatted_address` is a text gives
 * one; every other outcome gives none. Neither the key, the point nor the address goes to the log.
 */
export async function reverseGeocode(
  point: GeocodedPoint,
  pointText: string = `${point.longitude},${point.latitude}`,
): Promise<string | undefined> {
  const query = [
    'radius=1000',
    'batch=false',
    'roadlevel=0',
    `key=${encodeURIComponent(Config.amapWebKey)}`,
    `location=${encodeURIComponent(pointText).replace(/%2C/g, ',')}`,
    'extensions=false',
  ].join('&');
  let response: Response;
  try {
    response = await fetch(`${Config.mapWebUrl}/v3/geocode/regeo?${query}`, { signal: AbortSignal.timeout(GEOCODE_TIMEOUT_MS) });
  } catch (error) {
    LogUtil.w(`regeo: not reachable (${error instanceof Error ? error.name : 'error'})`);
    return undefined;
  }
  if (response.status !== 200) {
    LogUtil.w(`regeo: HTTP ${response.status}`);
    return undefined;
  }
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    LogUtil.w('regeo: the answer is not JSON');
    return undefined;
  }
  const regeocode = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).regeocode : undefined;
  const address =
    typeof regeocode === 'object' && regeocode !== null ? (regeocode as Record<string, unknown>).formatted_address : undefined;
  if (typeof address !== 'string') {
    LogUtil.w('regeo: the answer has no address text');
    return undefined;
  }
  LogUtil.d('regeo: an address was found');
  return address;
}
