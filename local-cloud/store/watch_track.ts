// Where the demo watches are through a day: home at night, a walk through the park around
// 人民广场 in the morning, the market on 南京东路 before noon, home again. A position row every 10
// minutes (every 5 on one day of the history); the stays give equal places that the app thins.

import { readFileSync } from 'node:fs';
import { metres } from '../map';

interface Point {
  lat: number;
  lon: number;
}

const HOME: Point = { lat: 31.2304, lon: 121.4737 };
const SQUARE: Point = { lat: 31.2317, lon: 121.4726 };
const THEATRE: Point = { lat: 31.2304, lon: 121.469 };
const MUSEUM: Point = { lat: 31.2283, lon: 121.4755 };
const MARKET: Point = { lat: 31.2363, lon: 121.4795 };
const RESTAURANT: Point = { lat: 31.2352, lon: 121.4807 };

/** Minutes of the day from and to, and the way walked (one point: a stay). */
const DAY_PLAN: readonly { from: number; to: number; path: readonly Point[] }[] = [
  { from: 0, to: 480, path: [HOME] },
  { from: 480, to: 570, path: [HOME, SQUARE, THEATRE, MUSEUM] },
  { from: 570, to: 630, path: [MUSEUM] },
  { from: 630, to: 690, path: [MUSEUM, SQUARE, MARKET] },
  { from: 690, to: 750, path: [MARKET] },
  { from: 750, to: 810, path: [MARKET, RESTAURANT, HOME] },
  { from: 810, to: 1440, path: [HOME] },
];

interface Place {
  title: string;
  lat: number;
  lon: number;
  city?: string;
}

const PLACES: Place[] = (
  JSON.parse(readFileSync(new URL('../fixtures/places.json', import.meta.url), 'utf8')) as { places: Place[] }
).places.filter((p) => p.city === undefined);

function along(path: readonly Point[], f: number): Point {
  if (path.length === 1) return path[0];
  const legs = path.slice(1).map((p, i) => metres(path[i], p));
  const total = legs.reduce((a, b) => a + b, 0);
  let left = f * total;
  for (let i = 0; i < legs.length; i++) {
    if (left <= legs[i] || i === legs.length - 1) {
      const t = legs[i] === 0 ? 0 : Math.min(1, left / legs[i]);
      return { lat: path[i].lat + (path[i + 1].lat - path[i].lat) * t, lon: path[i].lon + (path[i + 1].lon - path[i].lon) * t };
    }
    left -= legs[i];
  }
  return path[path.length - 1];
}

/** The written address of a point: the nearest place of the shared list. */
function addressOf(p: Point): string {
  const nearest = [...PLACES].sort((a, b) => metres(p, a) - metres(p, b))[0];
  return `上海市黄浦区${nearest.title}`;
}

/** Where the watch is at `ms` (local time of day), as the position value the watch reports. */
export function watchRoutePlace(ms: number): { address: string; loc: string } {
  const d = new Date(ms);
  const minute = d.getHours() * 60 + d.getMinutes() + d.getSeconds() / 60;
  const leg = DAY_PLAN.find((l) => minute >= l.from && minute < l.to) ?? DAY_PLAN[DAY_PLAN.length - 1];
  const p = along(leg.path, (minute - leg.from) / (leg.to - leg.from));
  const point = { lat: Number(p.lat.toFixed(4)), lon: Number(p.lon.toFixed(4)) };
  return { address: addressOf(point), loc: `${point.lon},${point.lat}` };
}

/** The attribute value of the watch's place at `ms`; its time travels as text. */
export function positionDescr(ms: number): string {
  return JSON.stringify({ time: String(ms), value: watchRoutePlace(ms) });
}

/** The times of a day's position rows, up to `now`. */
export function positionTimes(dayStart: number, now: number, everyMinutes: number): number[] {
  const out: number[] = [];
  for (let m = 0; m < 1440; m += everyMinutes) {
    const at = dayStart + m * 60_000;
    if (at > now) break;
    out.push(at);
  }
  return out;
}

const NAMES = ['爸爸', '妈妈'];

/** One SOS call as the watch raises it; every other one carries its place as JSON text. */
export function sosDescr(at: number, n: number): string {
  const position = { time: String(at), value: watchRoutePlace(at) };
  return JSON.stringify({ name: NAMES[n % 2], position: n % 2 === 0 ? position : JSON.stringify(position) });
}

/**
 * One fence crossing: leaving and entering by turns; among them one without the fence, one whose
 * fence address is a list (as the service sometimes sends an empty address) and one of radius 0.
 */
export function crossingDescr(at: number, n: number): string {
  const place = watchRoutePlace(at);
  const sb: Record<string, unknown> = { name: '家附近', radius: 500, center: `${HOME.lon},${HOME.lat}`, address: '上海市黄浦区人民广场' };
  if (n === 5) sb.address = [];
  if (n === 7) sb.radius = 0;
  const value: Record<string, unknown> = { sb, position: { address: place.address, loc: place.loc }, state: n % 2 === 0 ? 1 : 0 };
  if (n === 3) delete value.sb;
  return JSON.stringify({ time: String(at), value: n % 4 === 1 ? JSON.stringify(value) : value });
}
