/*
 * Runs the forward and reverse geocoders over real HTTP, partly against an in-process local cloud
 * and partly against small servers that return one canned answer. The geocoders read
 * `Config.mapWebUrl` and `Config.amapWebKey` at the moment of the call, so a case redirects them
 * by assigning those shared fields and then puts the usual value back. `readLocation` is checked
 * directly, without a server. Because the settings are global, the cases must run one after
 * another.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLocalCloud, type LocalCloud } from '../../local-cloud/server';
import { Config } from '../core/config';
import { LogUtil } from '../core/log_util';
import { geocodeAddress, readLocation, reverseGeocode } from './map_geocode';

/**
 * Filled by the `beforeAll` below. Test bodies may use it, but the `it.each` tables may not: they
 * are evaluated while tests are collected, before hooks run.
 */
let cloud: LocalCloud;
/**
 * Copied when the module loads, before a hook or case overwrites the settings.
 */
const saved = { url: Config.mapWebUrl, key: Config.amapWebKey };

beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
  // The geocoders append `/v3/...` themselves, so a trailing slash would yield `//v3/...`. The
  // direct fetches below add `v3/...` to `cloud.httpUrl` and rely on that slash.
  Config.mapWebUrl = cloud.httpUrl.replace(/\/$/, '');
});

afterAll(async () => {
  Config.mapWebUrl = saved.url;
  Config.amapWebKey = saved.key;
  await cloud.close();
});

describe('geocoding against the local cloud', () => {
  it.each([
    { address: '上海市黄浦区人民广场', lat: 31.231706, lon: 121.472644 },
    { address: '人民广场', lat: 31.231706, lon: 121.472644 },
    { address: '杭州市西湖区文三路', lat: 30.277936, lon: 120.136826 },
    { address: '上海博物馆', lat: 31.228271, lon: 121.475537 },
  ])('finds $address', async ({ address, lat, lon }) => {
    // The service's text has longitude first, so swapped coordinates would show up here as a
    // latitude of 121.
    expect(await geocodeAddress(address)).toEqual({ latitude: lat, longitude: lon });
  });

  it('sends the key and the percent-encoded address, and logs neither the key nor the point', async () => {
    const logged = vi.spyOn(LogUtil, 'd');
    const warned = vi.spyOn(LogUtil, 'w');
    // Not sent, just parsed back: encoding keeps `&` and `=` inside one value. Left raw, `address`
    // would be `a`, and `b` a parameter of its own.
    const query = new URL(`${cloud.httpUrl}v3/geocode/geo?key=${Config.amapWebKey}&address=${encodeURIComponent('a&b=c 人民广场')}`);
    expect(query.searchParams.get('address')).toBe('a&b=c 人民广场');
    // Getting this point proves the text after `&` arrived, since the place name stands there.
    expect(await geocodeAddress('a&b=c 人民广场')).toEqual({ latitude: 31.231706, longitude: 121.472644 });
    // Joins all arguments of a call, so a value passed after the message text is seen too.
    const lines = [...logged.mock.calls, ...warned.mock.calls].map((c) => c.join(' '));
    expect(lines.join('\n')).not.toContain(Config.amapWebKey);
    expect(lines.join('\n')).not.toContain('31.23');
    logged.mockRestore();
    warned.mockRestore();
  });

  it('gives nothing for a text the service does not know', async () => {
    expect(await geocodeAddress('不存在的地方')).toBeUndefined();
    // `undefined` alone could mean a failed request; the raw answer shows a successful one with an
    // empty list.
    const res = await fetch(`${cloud.httpUrl}v3/geocode/geo?key=${Config.amapWebKey}&address=${encodeURIComponent('不存在的地方')}`);
    expect(await res.json()).toMatchObject({ status: '1', count: '0', geocodes: [] });
  });

  // The first key has 31 characters, the second has 32 but ends in `g`, so length and alphabet are
  // tested separately.
  it.each([
    { name: 'a key of 31 digits', key: 'a'.repeat(31) },
    { name: 'a key with a letter outside hexadecimal', key: `${'a'.repeat(31)}g` },
    { name: 'no key', key: '' },
  ])('the service refuses $name with an error status; the app gets nothing', async ({ key }) => {
    const res = await fetch(`${cloud.httpUrl}v3/geocode/geo?key=${key}&address=${encodeURIComponent('人民广场')}`);
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' });
    // The raw request above carried the key itself; `geocodeAddress` takes it from here and turns
    // the 403 into `undefined`.
    Config.amapWebKey = key;
    expect(await geocodeAddress('人民广场')).toBeUndefined();
    Config.amapWebKey = saved.key;
  });

  it('refuses an empty address', async () => {
    // Asked directly because `geocodeAddress` does not check for empty text and would reduce the
    // 400 to `undefined`.
    const res = await fetch(`${cloud.httpUrl}v3/geocode/geo?key=${Config.amapWebKey}&address=`);
    expect(res.status).toBe(400);
  });
});

describe('answers that give no point', () => {
  let server: Server;
  // The handler reads this when a request arrives, so a case must assign it before calling the
  // geocoder.
  let answer: { status: number; type: string; body: string } = { status: 200, type: 'application/json', body: '{}' };
  let base = '';

  beforeAll(async () => {
    server = createServer((_req, res) => {
      res.writeHead(answer.status, { 'content-type': answer.type });
      res.end(answer.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // Port 0 lets the system choose, so the real port is known only once `listen` has called back.
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Each row stops at a particular check. The 500 body holds a perfectly readable point, so the
  // status alone rejects it; the HTML fails in `JSON.parse`, as the content type is not consulted;
  // `121.47x` would pass `parseFloat` as 121.47; `42` is valid JSON but not an object.
  it.each([
    { name: 'status 500', status: 500, type: 'application/json', body: '{"geocodes":[{"location":"121.47,31.23"}]}' },
    { name: 'an HTML page', status: 200, type: 'text/html', body: '<html><body>502</body></html>' },
    { name: 'a location that is no number', status: 200, type: 'application/json', body: '{"geocodes":[{"location":"abc"}]}' },
    { name: 'a location of one number', status: 200, type: 'application/json', body: '{"geocodes":[{"location":"121.47"}]}' },
    { name: 'a location of numbers with text', status: 200, type: 'application/json', body: '{"geocodes":[{"location":"121.47x,31.23"}]}' },
    { name: 'an empty list', status: 200, type: 'application/json', body: '{"status":"1","geocodes":[]}' },
    { name: 'no list', status: 200, type: 'application/json', body: '{"status":"0","info":"DAILY_QUERY_OVER_LIMIT"}' },
    { name: 'a JSON number', status: 200, type: 'application/json', body: '42' },
  ])('$name', async (a) => {
    answer = a;
    Config.mapWebUrl = base;
    expect(await geocodeAddress('人民广场')).toBeUndefined();
    Config.mapWebUrl = cloud.httpUrl.replace(/\/$/, '');
  });

  it('the network down gives nothing', async () => {
    // `fetch` rejects for this address instead of answering, which leads into the `catch` around
    // it, where there is no status to inspect.
    Config.mapWebUrl = 'http://127.0.0.1:9';
    expect(await geocodeAddress('人民广场')).toBeUndefined();
    Config.mapWebUrl = cloud.httpUrl.replace(/\/$/, '');
  });
});

describe('readLocation', () => {
  // `Number` alone would accept several of the refused texts: an empty part becomes 0, `0x10`
  // becomes 16, and `Infinity` stays infinite. The pattern in `decimal` stops them, while the
  // space after a comma is trimmed first.
  it.each([
    { value: '121.472644,31.231706', want: { latitude: 31.231706, longitude: 121.472644 } },
    { value: '-73.5, 40.7', want: { latitude: 40.7, longitude: -73.5 } },
    { value: '121,31', want: { latitude: 31, longitude: 121 } },
    { value: '1,2,3', want: undefined },
    { value: ',31', want: undefined },
    { value: '0x10,31', want: undefined },
    { value: 'Infinity,31', want: undefined },
    { value: 121.47, want: undefined },
  ])('$value', ({ value, want }) => {
    expect(readLocation(value)).toEqual(want);
  });
});

describe('reverse geocoding', () => {
  let server: Server;
  let answer = { status: 200, type: 'application/json', body: '{}' };
  // Raw request targets in order of arrival, so a case can compare the exact query.
  let urls: string[] = [];
  let base = '';

  beforeAll(async () => {
    server = createServer((req, res) => {
      urls.push(req.url ?? '');
      res.writeHead(answer.status, { 'content-type': answer.type });
      res.end(answer.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('the local cloud names the nearest place; the key and the point stay out of the log', async () => {
    Config.mapWebUrl = cloud.httpUrl.replace(/\/$/, '');
    const logged = vi.spyOn(LogUtil, 'd');
    // The point is slightly off the museum's 31.228271, 121.475537, so an exact lookup would not
    // find it.
    expect(await reverseGeocode({ latitude: 31.2283, longitude: 121.4754 })).toBe('上海市黄浦区上海博物馆');
    expect(await reverseGeocode({ latitude: 30.2779, longitude: 120.1368 })).toMatch(/^浙江省杭州市/);
    const lines = logged.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(lines).not.toContain(Config.amapWebKey);
    expect(lines).not.toContain('121.47');
    logged.mockRestore();
    const res = await fetch(`${cloud.httpUrl}v3/geocode/regeo?key=bad&location=121.47,31.23`);
    expect([res.status, ((await res.json()) as { status: string }).status]).toEqual([403, '0']);
    const wrong = await fetch(`${cloud.httpUrl}v3/geocode/regeo?key=${Config.amapWebKey}&location=abc`);
    expect(wrong.status).toBe(400);
  });

  it('asks with the parameters in their order', async () => {
    answer = { status: 200, type: 'application/json', body: '{"regeocode":{"formatted_address":"某处"}}' };
    // Emptied so that the comparison below covers just this case's request.
    urls = [];
    Config.mapWebUrl = base;
    expect(await reverseGeocode({ latitude: 31.23, longitude: 121.47 }, '121.47,31.23')).toBe('某处');
    // Compared as raw text because parsing would hide the order. The comma must be literal:
    // `encodeURIComponent` makes it `%2C`, and `reverseGeocode` turns it back.
    expect(urls).toEqual([
      `/v3/geocode/regeo?radius=1000&batch=false&roadlevel=0&key=${Config.amapWebKey}&location=121.47,31.23&extensions=false`,
    ]);
    Config.mapWebUrl = cloud.httpUrl.replace(/\/$/, '');
  });

  // The 500 body contains a usable address, so the status has to reject it; a list in place of the
  // address fails the string check.
  it.each([
    { name: 'status 500', status: 500, type: 'application/json', body: '{"regeocode":{"formatted_address":"某处"}}' },
    { name: 'an HTML page', status: 200, type: 'text/html', body: '<html>502</html>' },
    { name: 'an address that is a list', status: 200, type: 'application/json', body: '{"regeocode":{"formatted_address":[]}}' },
    { name: 'no regeocode', status: 200, type: 'application/json', body: '{"status":"0","info":"INVALID_USER_KEY"}' },
  ])('$name gives no address', async (a) => {
    answer = a;
    Config.mapWebUrl = base;
    expect(await reverseGeocode({ latitude: 31.23, longitude: 121.47 })).toBeUndefined();
    Config.mapWebUrl = cloud.httpUrl.replace(/\/$/, '');
  });
});
