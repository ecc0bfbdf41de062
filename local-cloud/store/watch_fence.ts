// The watch's one circular fence: the message the app sends to set it, and the crossings the watch
// raises when a new place leaves or enters it.

import { badRequest } from '../http/envelope';
import { metres } from '../map';
import { serviceTime } from './clock';

/** The fence as the watch keeps it. */
export interface StoredFence {
  center: string;
  radius: number;
  name: string;
  address: string;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** "lon,lat" as a point; undefined unless two finite numbers in range. */
export function readLoc(text: unknown): { lat: number; lon: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((p) => !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(p))) return undefined;
  const [lon, lat] = parts.map(Number);
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  return { lat, lon };
}

/**
 * Checks the value of a `set_safetybarriers` input: "{}" removes the fence (null); otherwise a
 * message {time: integer ms, value: the fence record as JSON text} with a readable centre, a
 * radius in metres and texts for name and address. Anything else is refused.
 */
export function readFenceMessage(value: string): StoredFence | null {
  if (value === '{}') return null;
  const message = parse(value);
  if (!isObject(message) || !Number.isInteger(message.time) || typeof message.value !== 'string') {
    throw badRequest('围栏指令应为 {time, value}，value 为围栏的 JSON 文本');
  }
  const record = parse(message.value);
  if (!isObject(record)) throw badRequest('围栏记录不是 JSON 对象');
  const { center, radius, name, address } = record;
  if (!readLoc(center)) throw badRequest('围栏中心应为“经度,纬度”');
  if (typeof radius !== 'number' || !Number.isFinite(radius) || radius <= 0 || radius > 100_000) throw badRequest('围栏半径应为正数（米）');
  if (typeof name !== 'string' || typeof address !== 'string') throw badRequest('围栏名称和地址应为文本');
  return { center: center as string, radius, name, address };
}

/** The fence the watch keeps in its `safety_barriers` attribute; undefined when it has none. */
export function storedFence(attr: string | undefined): StoredFence | undefined {
  const outer = parse(attr);
  if (!isObject(outer)) return undefined;
  const record = parse(outer.value);
  if (!isObject(record) || typeof record.radius !== 'number' || !readLoc(record.center)) return undefined;
  return {
    center: record.center as string,
    radius: record.radius,
    name: typeof record.name === 'string' ? record.name : '',
    address: typeof record.address === 'string' ? record.address : '',
  };
}

/** The place of a `position` attribute value. */
function placeOf(attr: string | undefined): { address: string; loc: string; point: { lat: number; lon: number } } | undefined {
  const outer = parse(attr);
  const inner = isObject(outer) ? parse(outer.value) : undefined;
  if (!isObject(inner)) return undefined;
  const point = readLoc(inner.loc);
  if (!point) return undefined;
  return { address: typeof inner.address === 'string' ? inner.address : '', loc: inner.loc as string, point };
}

/**
 * The `outsb_warning` event value when the watch moved from `before` to `after` across its fence:
 * state 1 when it left, 0 when it entered; undefined when it stayed on one side (or either place,
 * or the fence, is unknown).
 */
export function fenceCrossing(
  fenceAttr: string | undefined,
  before: string | undefined,
  after: string | undefined,
  now = serviceTime(),
): string | undefined {
  const fence = storedFence(fenceAttr);
  const from = placeOf(before);
  const to = placeOf(after);
  if (!fence || !from || !to) return undefined;
  const centre = readLoc(fence.center)!;
  const wasInside = metres(centre, from.point) <= fence.radius;
  const isInside = metres(centre, to.point) <= fence.radius;
  if (wasInside === isInside) return undefined;
  return JSON.stringify({
    time: String(now),
    value: {
      sb: { name: fence.name, radius: Math.round(fence.radius), center: fence.center, address: fence.address },
      position: { address: to.address, loc: to.loc },
      state: isInside ? 0 : 1,
    },
  });
}
