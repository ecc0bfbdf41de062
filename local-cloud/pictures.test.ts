// Every picture address the service hands out (device-type pictures of the catalogue and of the
// pool, scene pictures and templates, the scene switch's key pictures, wallpapers, banners and
// article covers) is a drawing without text: no file name, no number, no label.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DRAWN_KINDS } from './pictures';
import { startLocalCloud, type LocalCloud } from './server';
import { CloudClient, type Json } from './test_support';

/**
 * The tests only read from the cloud, so one start and one sign-in serve them all, with no reset
 * in between.
 */
let cloud: LocalCloud;
let app: CloudClient;

beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
  app = await new CloudClient(cloud.httpUrl).signIn();
});
afterAll(() => cloud.close());

/** Every picture address in the answers the pages read them from. */
async function pictureAddresses(): Promise<string[]> {
  // Some answers carry their payload under result and others under data; the first one present is
  // used.
  const payload = (a: { body?: { result?: Json; data?: Json } }) => a.body?.result ?? a.body?.data;
  const answers = await Promise.all([
    app.get('api-user/tFamily/getTypeList'),
    app.get('api-user/mobile/user/list_user_device', { offset: 0, rows: 500 }),
    app.get('api-user/mobile/link/list_link', { familyId: '1001', offset: 0, rows: 100 }),
    app.get('api-user/mobile/link/list_linkpic', { offset: 0, rows: 100 }),
    app.get('api-user/mobile/linkRecommended/getLinkRecommendedList'),
    app.postJson('api-user/tLinkPicture/getList', {}),
    app.get('api-user/mobile/user_fam_top/getFamilyTopList'),
    app.postJson('api-mainserver/tBanner/queryByPage', { page: 0, size: 50 }),
  ]);
  const found = new Set<string>();
  // Walks arrays and objects to any depth and keeps strings that contain /res/ and end in a
  // picture extension. Null, numbers and other text fall through, and the set drops an address
  // that several answers share.
  const walk = (v: unknown) => {
    if (typeof v === 'string' && /\/res\/.+\.(png|jpe?g|svg)$/i.test(v)) found.add(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  answers.forEach((a) => walk(payload(a)));
  // The pool's serials the add-device road looks up, and the article covers the health pages read.
  for (const p of cloud.store.data.pool.values()) found.add(`${cloud.httpUrl}res/iotplat/device/V1/${p.prdType}.png`);
  // httpUrl already ends in a slash, so the path is added without one.
  for (const a of cloud.store.data.articles as { cover: string }[]) found.add(`${cloud.httpUrl}res/${a.cover}`);
  return [...found];
}

describe('the pictures the local cloud serves', () => {
  it('draws every catalogue kind', () => {
    // Comparing the leftover kinds with an empty list makes a failure name the kinds that have no
    // drawing.
    expect(cloud.store.catalogue.types.map((t) => t.prdType).filter((k) => !DRAWN_KINDS.has(k))).toEqual([]);
  });

  it('carry no text and no file name', async () => {
    const addresses = await pictureAddresses();
    // Each fragment must occur in at least one address. Without this check, an answer that came
    // back empty would shrink the list and the loop below would pass without having looked at that
    // kind of picture.
    const kinds = ['iotplat/device', 'scene/template', '_tab', 'scene/switch', 'wallpaper/', '_small', 'banner/', 'article/', 'scene/'];
    for (const kind of kinds)
      expect(
        addresses.some((a) => a.includes(kind)),
        kind,
      ).toBe(true);
    for (const address of addresses) {
      const res = await fetch(address);
      expect(res.status, address).toBe(200);
      // The addresses may end in .png, but what is served is SVG, so the type is checked on the
      // answer and not taken from the name.
      expect(res.headers.get('content-type'), address).toContain('image/svg+xml');
      const svg = await res.text();
      expect(svg, address).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+">/);
      expect(svg, address).not.toMatch(/<text|<tspan|font-/);
      const name = address
        .split('/')
        .pop()!
        .replace(/\.[a-z]+$/i, '');
      // Only names with three letters in a row are looked for: "sleep" and "1002_tab" are, but
      // "1002" or "2" is not, since bare digits can turn up in a drawing's coordinates.
      if (/[a-z]{3}/i.test(name)) expect(svg, address).not.toContain(name);
    }
  });

  // The suffix decides the shape: template 1002 is 375 by 510, while 1002_tab is a 120 by 120
  // square. The small wallpaper keeps the large one's proportions at 0.4 of its size: 375 becomes
  // 150 and 667 becomes 266.8, rounded to 267.
  it.each([
    { path: 'iotplat/device/V1/smart_socket.png', size: [120, 120] },
    { path: 'scene/home.png', size: [120, 120] },
    { path: 'scene/template/1002.png', size: [375, 510] },
    { path: 'scene/template/1002_tab.png', size: [120, 120] },
    { path: 'wallpaper/2.png', size: [375, 667] },
    { path: 'wallpaper/2_small.png', size: [150, 267] },
    { path: 'banner/health.png', size: [750, 500] },
    { path: 'article/sleep.png', size: [670, 348] },
  ])('draws $path at the shape the pages show it in', async ({ path, size }) => {
    // Fetched directly, without the signed-in client, as a page's image element would load it.
    const svg = await (await fetch(`${cloud.httpUrl}res/${path}`)).text();
    expect(svg).toContain(`viewBox="0 0 ${size[0]} ${size[1]}"`);
  });
});
