// The map's stand-ins: drawn tiles of a plain map ground for the map view, the place search that the
// browser asks in place of the phone's map SDK, and the map web service's geocoding. Not part of
// the service's API (no envelope).

import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { AMAP_KEY } from './settings';

interface PlaceFixture {
  poiId: string;
  title: string;
  snippet: string;
  typeDes: string;
  typeCode: string;
  lat: number;
  lon: number;
  tel: string;
  /** Absent for the places in 上海市黄浦区. */
  province?: string;
  city?: string;
  district?: string;
  adcode?: string;
  citycode?: string;
  postcode?: string;
}

const SHANGHAI = { province: '上海市', city: '上海市', district: '黄浦区', adcode: '310101', citycode: '021', postcode: '200001' };

function areaOf(p: PlaceFixture) {
  return {
    province: p.province ?? SHANGHAI.province,
    city: p.city ?? SHANGHAI.city,
    district: p.district ?? SHANGHAI.district,
    adcode: p.adcode ?? SHANGHAI.adcode,
    citycode: p.citycode ?? SHANGHAI.citycode,
    postcode: p.postcode ?? SHANGHAI.postcode,
  };
}

const PLACES: PlaceFixture[] = (
  JSON.parse(readFileSync(new URL('./fixtures/places.json', import.meta.url), 'utf8')) as { places: PlaceFixture[] }
).places;

/** Where distances are measured from: the demo family's address. */
const ORIGIN = { lat: 31.230416, lon: 121.473701 };
const MAX_KEYWORD = 100;
const MAX_PAGE_SIZE = 50;

export function metres(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * 6371008.8 * Math.asin(Math.sqrt(h)));
}

/** A place with every key the app's search result requires, in its order. */
function placeMap(p: PlaceFixture): Record<string, unknown> {
  const point = { latitude: p.lat, longitude: p.lon };
  const area = areaOf(p);
  return {
    adCode: area.adcode,
    adName: area.district,
    cityName: area.city,
    cityCode: area.citycode,
    indoorData: null,
    businessArea: p.city ? '' : '人民广场',
    direction: '',
    distance: metres(ORIGIN, p),
    email: '',
    enter: point,
    exit: null,
    isIndoorMap: false,
    latLonPoint: point,
    parkingType: '',
    photos: [],
    poiExtension: { openTime: '' },
    poiId: p.poiId,
    postcode: area.postcode,
    provinceCode: `${area.adcode.slice(0, 2)}0000`,
    provinceName: area.province,
    shopID: '',
    snippet: p.snippet,
    subPois: [],
    tel: p.tel,
    title: p.title,
    typeCode: p.typeCode,
    typeDes: p.typeDes,
    website: '',
  };
}

function positiveInt(text: unknown, fallback: number): number | undefined {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

export function searchPlaces(query: Record<string, unknown>): { status: number; body: Record<string, unknown> } {
  const fail = (info: string, status = 400) => ({ status, body: { status: '0', info } });
  if (query.key !== AMAP_KEY) return fail('INVALID_USER_KEY', 403);
  const keyword = typeof query.keyword === 'string' ? query.keyword.trim() : '';
  if (keyword === '' || keyword.length > MAX_KEYWORD) return fail('INVALID_PARAMS: keyword');
  const pageSize = positiveInt(query.pageSize, 20);
  const pageNum = positiveInt(query.pageNum, 1);
  if (pageSize === undefined || pageSize > MAX_PAGE_SIZE || pageNum === undefined) return fail('INVALID_PARAMS: paging');
  const types = typeof query.types === 'string' && query.types !== '' ? query.types.split('|') : undefined;
  const city = typeof query.city === 'string' ? query.city : '';
  const wanted = keyword.toLowerCase();
  const found = PLACES.filter(
    (p) =>
      (p.title.toLowerCase().includes(wanted) || p.snippet.toLowerCase().includes(wanted)) &&
      (!types || types.includes(p.typeDes.split(';')[0])) &&
      (city === '' || [areaOf(p).city, areaOf(p).city.replace(/市$/, ''), areaOf(p).citycode].includes(city)),
  );
  const page = found.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return { status: 200, body: { status: '1', info: 'OK', count: String(found.length), pois: page.map(placeMap) } };
}

const HEX_KEY = /^[0-9a-fA-F]{32}$/;
const MAX_ADDRESS = 200;
/** The geocoder's match levels, by the kind of place. */
const LEVEL_BY_TYPE: Record<string, string> = { 地名地址信息: '道路', 商务住宅: '兴趣点' };

/** The written address of a place: province, city (when it differs), district, then the place. */
function fullAddress(p: PlaceFixture): string {
  const area = areaOf(p);
  return `${area.province}${area.city === area.province ? '' : area.city}${area.district}${p.title}`;
}

/**
 * The map web service's geocoding: the place whose written address or name the text names best
 * (the longest name the text holds, else a name or address holding the text). The key must be
 * 32 hexadecimal digits, as the service's keys are; its value is not checked further.
 */
export function geocode(query: Record<string, unknown>): { status: number; body: Record<string, unknown> } {
  const fail = (info: string, infocode: string, status: number) => ({ status, body: { status: '0', info, infocode } });
  if (typeof query.key !== 'string' || !HEX_KEY.test(query.key)) return fail('INVALID_USER_KEY', '10001', 403);
  const address = typeof query.address === 'string' ? query.address.trim() : '';
  if (address === '' || address.length > MAX_ADDRESS) return fail('INVALID_PARAMS', '20000', 400);
  const named = PLACES.filter((p) => address.includes(p.title)).sort((a, b) => b.title.length - a.title.length);
  const holding = PLACES.filter((p) => p.title.includes(address) || fullAddress(p).includes(address));
  const found = named[0] ?? holding[0];
  const geocodes = found
    ? [
        {
          formatted_address: fullAddress(found),
          country: '中国',
          province: areaOf(found).province,
          citycode: areaOf(found).citycode,
          city: areaOf(found).city,
          district: areaOf(found).district,
          township: [],
          adcode: areaOf(found).adcode,
          street: [],
          number: [],
          location: `${found.lon.toFixed(6)},${found.lat.toFixed(6)}`,
          level: LEVEL_BY_TYPE[found.typeDes.split(';')[0]] ?? '兴趣点',
        },
      ]
    : [];
  return { status: 200, body: { status: '1', info: 'OK', infocode: '10000', count: String(geocodes.length), geocodes } };
}

const LOCATION = /^\s*([-+]?\d+(?:\.\d+)?)\s*,\s*([-+]?\d+(?:\.\d+)?)\s*$/;

/**
 * The map web service's reverse geocoding: the written address of the nearest place of the list
 * to "lon,lat". The key must be 32 hexadecimal digits; the location must be one point in range.
 */
export function reverseGeocode(query: Record<string, unknown>): { status: number; body: Record<string, unknown> } {
  const fail = (info: string, infocode: string, status: number) => ({ status, body: { status: '0', info, infocode } });
  if (typeof query.key !== 'string' || !HEX_KEY.test(query.key)) return fail('INVALID_USER_KEY', '10001', 403);
  const m = typeof query.location === 'string' ? LOCATION.exec(query.location) : null;
  const lon = m ? Number(m[1]) : NaN;
  const lat = m ? Number(m[2]) : NaN;
  if (!m || Math.abs(lat) > 90 || Math.abs(lon) > 180) return fail('INVALID_PARAMS', '20000', 400);
  const nearest = [...PLACES].sort((a, b) => metres({ lat, lon }, a) - metres({ lat, lon }, b))[0];
  const area = areaOf(nearest);
  return {
    status: 200,
    body: {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: fullAddress(nearest),
        addressComponent: {
          country: '中国',
          province: area.province,
          city: area.city,
          citycode: area.citycode,
          district: area.district,
          adcode: area.adcode,
        },
      },
    },
  };
}

const TILE_SIZE = 256;

/** The river that runs east of the demo family's address, as [longitude, latitude] points. */
const RIVER: [number, number][] = [
  [121.455, 31.12],
  [121.475, 31.16],
  [121.49, 31.195],
  [121.492, 31.215],
  [121.497, 31.232],
  [121.505, 31.243],
  [121.52, 31.25],
  [121.54, 31.262],
  [121.55, 31.29],
  [121.56, 31.33],
];
const RIVER_WIDTH_M = 380;
/** A park beside the address: west, south, east, north. */
const PARK = [121.4665, 31.2295, 121.4725, 31.2345];

/** Global pixel position of a point at a zoom (Web Mercator, 256-pixel tiles). */
function worldPixel(lon: number, lat: number, z: number): [number, number] {
  const size = TILE_SIZE * 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [((lon + 180) / 360) * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size];
}

const round = (v: number) => Math.round(v * 10) / 10;

/**
 * A tile of a plain map ground: land, the river, a park and a faint street grid. Everything is
 * laid out in world coordinates, so neighbouring tiles join and a moved map is plainly moved; it
 * carries no text.
 */
export function gridTile(z: number, x: number, y: number): string {
  const ox = x * TILE_SIZE;
  const oy = y * TILE_SIZE;
  const parts: string[] = [`<rect width="256" height="256" fill="#f2efe9"/>`];

  // Streets every ~300 m at street zooms, fewer further out; every fourth is a main road.
  const spacing = 128 * 2 ** (z - 16);
  let step = 1;
  while (spacing * step < 48) step *= 2;
  if (spacing * step <= 256 * 4) {
    const gap = spacing * step;
    const lines = (origin: number, vertical: boolean) => {
      const out: string[] = [];
      for (let k = Math.ceil(origin / gap); k * gap < origin + TILE_SIZE; k++) {
        const at = round(k * gap - origin);
        const main = (k * step) % 4 === 0;
        const width = main ? Math.max(2, Math.min(9, gap / 14)) : Math.max(1, Math.min(5, gap / 28));
        const d = vertical ? `M${at} 0V256` : `M0 ${at}H256`;
        out.push(
          `<path d="${d}" stroke="${main ? '#fbfaf7' : '#ffffff'}" stroke-opacity="${main ? 1 : 0.8}" stroke-width="${round(width)}"/>`,
        );
      }
      return out;
    };
    parts.push(...lines(ox, true), ...lines(oy, false));
  }

  const [pw, pn] = worldPixel(PARK[0], PARK[3], z);
  const [pe, ps] = worldPixel(PARK[2], PARK[1], z);
  if (pe - pw >= 2 && pe > ox && pw < ox + TILE_SIZE && ps > oy && pn < oy + TILE_SIZE) {
    const r = round(Math.min(12, (pe - pw) / 8));
    parts.push(
      `<rect x="${round(pw - ox)}" y="${round(pn - oy)}" width="${round(pe - pw)}" height="${round(ps - pn)}" rx="${r}" fill="#cfe6c4"/>`,
    );
  }

  const points = RIVER.map(([lon, lat]) => worldPixel(lon, lat, z));
  const metresPerPixel = (156_543.03 * Math.cos((31.23 * Math.PI) / 180)) / 2 ** z;
  const width = Math.max(1.5, RIVER_WIDTH_M / metresPerPixel);
  const m = width;
  const crosses = points.slice(1).some(([bx, by], i) => {
    const [ax, ay] = points[i];
    return (
      Math.max(ax, bx) + m > ox &&
      Math.min(ax, bx) - m < ox + TILE_SIZE &&
      Math.max(ay, by) + m > oy &&
      Math.min(ay, by) - m < oy + TILE_SIZE
    );
  });
  if (crosses) {
    const d = points.map(([px, py], i) => `${i === 0 ? 'M' : 'L'}${round(px - ox)} ${round(py - oy)}`).join('');
    parts.push(
      `<path d="${d}" fill="none" stroke="#aad3df" stroke-width="${round(width)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 256 256">${parts.join('')}</svg>`;
}

export function registerMap(app: FastifyInstance): void {
  app.get('/map/tiles/:z/:x/:file', (req, reply) => {
    const { z, x, file } = req.params as { z: string; x: string; file: string };
    const match = /^(\d+)\.svg$/.exec(file);
    const zoom = Number(z);
    const col = Number(x);
    const row = match ? Number(match[1]) : NaN;
    const max = 2 ** zoom;
    if (!/^\d+$/.test(z) || !/^\d+$/.test(x) || !match || zoom > 22 || col >= max || row >= max) {
      return reply.code(404).type('text/plain').send('no such tile');
    }
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'max-age=86400')
      .send(gridTile(zoom, col, row));
  });

  app.get('/v3/geocode/geo', (req, reply) => {
    const { status, body } = geocode(req.query as Record<string, unknown>);
    return reply.code(status).header('access-control-allow-origin', '*').send(body);
  });

  app.get('/v3/geocode/regeo', (req, reply) => {
    const { status, body } = reverseGeocode(req.query as Record<string, unknown>);
    return reply.code(status).header('access-control-allow-origin', '*').send(body);
  });

  app.get('/map/place/search', (req, reply) => {
    const { status, body } = searchPlaces(req.query as Record<string, unknown>);
    return reply.code(status).header('access-control-allow-origin', '*').send(body);
  });
}
