// "A tap on a tile to its selection mark painted": the shared-device page with 200 tiles against a
// bare grid of 200 antd-mobile checkboxes. 30 taps each on tiles in the middle of the list, in
// Chromium at 375 x 667 with the CPU slowed 4x; a tap's time runs from the click to the first
// frame after the mark changed. One run. Writes .cache/bench_tiles.json for bench.mjs.
// Run with: node --import tsx bench/tile_tap.ts
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startLocalCloud } from '../local-cloud/server';

const TILES = 200;
const TAPS = 30;
const CPU_SLOWDOWN = 4;
const out = resolve('dist-bench/tiles');

/**
 * The app is built first because emptyOutDir clears the whole of `out`; built second, it would
 * delete the bare page, which goes into the `bare` folder inside it. One server can then serve
 * both pages.
 */
async function buildPages(): Promise<void> {
  await build({ configFile: resolve('vite.config.ts'), mode: 'e2e', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('bench/tiles_bare'),
    logLevel: 'warn',
    build: { outDir: join(out, 'bare'), emptyOutDir: true },
  });
}

// Runs in the page: clicks `target`, waits for `watched`'s `attr` to change, then one frame.
const TAP_IN_PAGE = `(({ target, watched, attr }) => new Promise((resolve) => {
  const el = document.querySelector(target);
  const mark = document.querySelector(watched);
  const before = mark.getAttribute(attr);
  const started = performance.now();
  const observer = new MutationObserver(() => {
    if (mark.getAttribute(attr) === before) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - started));
  });
  observer.observe(mark, { attributes: true, subtree: true });
  el.click();
}))`;

/**
 * Taps run strictly one after another: each evaluate resolves only at the frame after the mark
 * changed, so no tap overlaps the last one's rendering. The selectors are rebuilt for each index,
 * and the returned times are in milliseconds.
 */
async function timeTaps(page: Page, target: (i: number) => string, watched: (i: number) => string, attr: string): Promise<number[]> {
  const times: number[] = [];
  for (let n = 0; n < TAPS; n += 1) {
    // Runs from 85 to 114. With TAPS at 30 each tile is tapped once, so every tap goes to a tile
    // this loop has not touched; a larger TAPS would start again at 85.
    const i = 85 + (n % 30);
    times.push(await page.evaluate<number>(`${TAP_IN_PAGE}(${JSON.stringify({ target: target(i), watched: watched(i), attr })})`));
  }
  return times;
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle values: for 30 times, index 15, the 16th smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  await buildPages();
  const cloud = await startLocalCloud({ port: 0, mqttPort: 0, staticDir: out });
  // `||` rather than `??`, so an empty CHROMIUM_PATH also falls back to Playwright's own browser.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
  try {
    const newPage = async () => {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Set before any navigation, so loading is slowed as well as the taps.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return { context, page };
    };

    // The bare side is measured and its context closed before the app's opens, so the two pages
    // never compete for the processor.
    const bare = await newPage();
    await bare.page.goto(`${cloud.httpUrl}bare/index.html`);
    await bare.page.waitForSelector('[data-tile="199"]', { state: 'attached' });
    const bareTimes = await timeTaps(
      bare.page,
      (i) => `[data-tile="${i}"] .adm-checkbox`,
      (i) => `[data-tile="${i}"] .adm-checkbox`,
      'class',
    );
    await bare.context.close();

    const token = cloud.store.openSession('10001').token;
    const app = await newPage();
    // Runs before the page's own scripts, so the session is already stored when the app starts.
    // The token is passed as an argument because the function is serialised and cannot see outer
    // variables.
    await app.page.addInitScript(
      ({ token }) => {
        for (const [key, value] of Object.entries({
          token,
          userId: '10001',
          phoneKey: '13800000000',
          lang: 'chs',
          first: '\u0001bool:true',
        })) {
          window.localStorage.setItem(`CapacitorStorage.${key}`, value);
        }
      },
      { token },
    );
    await app.page.goto(cloud.httpUrl);
    await app.page.waitForSelector('[data-testid="home-tabs"]', { state: 'attached' });
    // The openPage call below needs this hook to exist.
    await app.page.waitForFunction(() => window.__e2e !== undefined);
    const tabDevices = Array.from({ length: TILES }, (_, i) => ({
      id: `d${i}`,
      prdName: `设备${i}`,
      isOnline: 1,
      isBind: 3,
      areaName: '客厅',
    }));
    await app.page.evaluate((args) => window.__e2e!.openPage('DeviceShareManagerPage', args), { tabDevices, pressedId: 'd0' });
    await app.page.waitForFunction((n) => document.querySelectorAll('[data-testid="device-tile"]').length === n, TILES);
    // nth-of-type counts from 1, hence i + 1: tile 85 is `:nth-of-type(86)`. This holds while the
    // tiles are siblings with no other element of their tag before them.
    const tile = (i: number) => `[data-testid="device-tile"]:nth-of-type(${i + 1})`;
    const appTimes = await timeTaps(app.page, tile, (i) => `${tile(i)} img[data-selected]`, 'data-selected');
    await app.context.close();

    mkdirSync('.cache', { recursive: true });
    writeFileSync(
      '.cache/bench_tiles.json',
      JSON.stringify({ tiles: TILES, taps: TAPS, cpuSlowdown: CPU_SLOWDOWN, app: median(appTimes), bare: median(bareTimes) }),
    );
  } finally {
    // Runs after a failed step too, so neither the browser nor the server is left running.
    await browser.close();
    await cloud.close();
  }
}

await main();
