// "Location page to the map's first paint": opening the family location picker until its map has
// painted its first tile, against a bare Leaflet page that creates the same view on demand. Both
// start in a loaded page (the app signed in on its home tab); the app loads the page's code and
// Leaflet when the page opens, the bare page loads Leaflet then. Chromium at 375 x 667 with the
// CPU slowed 4x, tiles from the local cloud, one run each. Writes .cache/bench_position.json.
// Run with: node --import tsx bench/position_first_paint.ts
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startLocalCloud } from '../local-cloud/server';

const CPU_SLOWDOWN = 4;
const USER_ID = '10001';
const out = resolve('dist-bench/position');

async function buildPages(): Promise<void> {
  await build({ configFile: resolve('vite.config.ts'), mode: 'e2e', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  await build({ configFile: resolve('vite.config.ts'), root: resolve('bench/map_bare'), logLevel: 'warn', build: { outDir: join(out, 'bare'), emptyOutDir: true } });
}

// Runs in the page: starts `open`, then waits for the frame after the first loaded tile.
const TIME_IN_PAGE = `((open) => new Promise((resolve) => {
  const started = performance.now();
  const wait = () => {
    if (document.querySelector('img.leaflet-tile-loaded')) requestAnimationFrame(() => resolve(performance.now() - started));
    else requestAnimationFrame(wait);
  };
  Promise.resolve(eval(open)).then(wait);
}))`;

const timeOpen = (page: Page, open: string) => page.evaluate<number>(`${TIME_IN_PAGE}(${JSON.stringify(open)})`);

async function main(): Promise<void> {
  await buildPages();
  const cloud = await startLocalCloud({ port: 0, mqttPort: 0, staticDir: out });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
  try {
    const newPage = async () => {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return { context, page };
    };

    const bare = await newPage();
    const tiles = `${cloud.httpUrl}map/tiles/{z}/{x}/{y}.svg`;
    await bare.page.goto(`${cloud.httpUrl}bare/index.html?${new URLSearchParams({ tiles })}`);
    await bare.page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    const bareMs = await timeOpen(bare.page, 'window.openBareMap()');
    await bare.context.close();

    const token = cloud.store.openSession(USER_ID).token;
    const app = await newPage();
    await app.page.addInitScript(
      ({ token, userId }) => {
        for (const [key, value] of Object.entries({ token, userId, phoneKey: '13800000000', lang: 'chs', first: '\u0001bool:true' })) {
          window.localStorage.setItem(`CapacitorStorage.${key}`, value);
        }
      },
      { token, userId: USER_ID },
    );
    await app.page.goto(cloud.httpUrl);
    await app.page.waitForSelector('[data-testid="home-tabs"]', { state: 'attached' });
    await app.page.waitForFunction(() => window.__e2e !== undefined);
    const appMs = await timeOpen(app.page, `window.__e2e.openPage('FamilyPositionPage', { initialAddress: '上海市黄浦区人民广场' }, {})`);
    await app.context.close();

    mkdirSync('.cache', { recursive: true });
    writeFileSync('.cache/bench_position.json', JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, appMs, bareMs }));
  } finally {
    await browser.close();
    await cloud.close();
  }
}

await main();
