/*
 * Runs the place search end to end: VrokAmapSearch calls through the channel into the browser's
 * native half, which fetches from a local cloud started once for the suite. Address and key live
 * in the shared PlatformSettings, so a test that changes one puts it back. The address is read at
 * each search, but the key counts only once setApiKey has handed it over. The last two tests skip
 * the app's classes and fetch from the server directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalCloud, type LocalCloud } from '../../../local-cloud/server';
import { PlatformSettings } from '../platform_settings';
import { restorePlaceSearchNative } from './place_search_simulator';
import { VrokAmapSearch } from './vrok_amap_search';

let cloud: LocalCloud;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from cloud.httpUrl after
  // the start.
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
  restorePlaceSearchNative();
  PlatformSettings.placeSearchUrl = `${cloud.httpUrl}map/place/search`;
  PlatformSettings.amapAndroidKey = '5d41402abc4b2a76b9719d911017c592';
});

afterAll(async () => {
  await cloud.close();
});

describe('the place search over the local cloud', () => {
  it('finds the places near the demo family, within the categories', async () => {
    const search = new VrokAmapSearch();
    await search.setApiKey();
    const found = await search.searchKeyword('人民广场');
    const titles = found.map((p) => p.title);
    expect(titles).toContain('人民广场');
    // Transport and health care are outside the categories the app asks for.
    expect(titles).not.toContain('人民广场(地铁站)');
    expect(titles).not.toContain('人民广场社区卫生服务中心');
    const square = found.find((p) => p.title === '人民广场')!;
    // Three digits allow a difference below 0.0005 degrees.
    expect(square.latLonPoint.latitude).toBeCloseTo(31.2317, 3);
    expect(Number.isInteger(square.distance)).toBe(true);
  });

  it('fails with the service refusing a wrong key', async () => {
    const search = new VrokAmapSearch();
    PlatformSettings.amapAndroidKey = '0'.repeat(32);
    await search.setApiKey();
    // An answer that arrives but reports failure gives "error"; "unavailable" is kept for requests
    // without any response.
    await expect(search.searchKeyword('人民')).rejects.toMatchObject({ code: 'error' });
    PlatformSettings.amapAndroidKey = '5d41402abc4b2a76b9719d911017c592';
  });

  it('answers unavailable when the service cannot be reached', async () => {
    const saved = PlatformSettings.placeSearchUrl;
    PlatformSettings.placeSearchUrl = 'http://127.0.0.1:9/map/place/search';
    await expect(new VrokAmapSearch().searchKeyword('人民')).rejects.toMatchObject({ code: 'unavailable' });
    PlatformSettings.placeSearchUrl = saved;
  });

  it('refuses a search without a keyword or with bad paging', async () => {
    // Fetched directly because searchKeyword fixes the page size at 20 and the page at 1, so it
    // cannot send bad paging.
    const base = `${cloud.httpUrl}map/place/search?key=5d41402abc4b2a76b9719d911017c592`;
    for (const query of ['&keyword=', '&keyword=a&pageSize=0', '&keyword=a&pageNum=x']) {
      const res = await fetch(base + query);
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ status: '0' });
    }
  });

  it('serves map tiles without text and refuses tiles outside the world', async () => {
    const ok = await fetch(`${cloud.httpUrl}map/tiles/3/6/3.svg`);
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toContain('image/svg+xml');
    expect(await ok.text()).not.toMatch(/<text|3\/6\/3/);
    // Zoom 3 has 2^3 = 8 columns, numbered 0 to 7, so column 8 is the first one outside.
    expect((await fetch(`${cloud.httpUrl}map/tiles/3/8/0.svg`)).status).toBe(404);
    expect((await fetch(`${cloud.httpUrl}map/tiles/x/0/0.svg`)).status).toBe(404);
  });
});
