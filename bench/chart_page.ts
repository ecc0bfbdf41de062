// "Chart page render": from the tap that opens the temperature and humidity sensor page until
// both its charts have finished drawing today's readings, against a bare page whose button
// fetches the same day's log, loads echarts/core with the same modules lazily and draws the same
// two charts. Five cold runs each in Chromium at 375 x 667 with the CPU slowed 4x.
// Writes .cache/bench_chart.json for bench.mjs. Run with: node --import tsx bench/chart_page.ts
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startLocalCloud } from '../local-cloud/server';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const USER_ID = '10001';
const SERIAL = 'QZTHZG000001';
const out = resolve('dist-bench/chart');

async function buildPages(): Promise<void> {
  await build({ configFile: resolve('vite.config.ts'), mode: 'e2e', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  await build({ configFile: resolve('vite.config.ts'), root: resolve('bench/chart_bare'), logLevel: 'warn', build: { outDir: join(out, 'bare'), emptyOutDir: true } });
}

// Runs in the page: starts `open`, then waits for the frame after both charts finished with points.
const TIME_IN_PAGE = `(({ open, done }) => new Promise((resolve) => {
  const started = performance.now();
  const wait = () => {
    if (document.querySelectorAll(done).length === 2) requestAnimationFrame(() => resolve(performance.now() - started));
    else requestAnimationFrame(wait);
  };
  eval(open);
  wait();
}))`;

const timeOpen = (page: Page, open: string, done: string) => page.evaluate<number>(`${TIME_IN_PAGE}(${JSON.stringify({ open, done })})`);

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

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
    const bareTimes: number[] = [];
    const appTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const bare = await newPage();
      const query = new URLSearchParams({ token: cloud.store.openSession(USER_ID).token, sn: SERIAL });
      await bare.page.goto(`${cloud.httpUrl}bare/index.html?${query}`);
      await bare.page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
      bareTimes.push(await timeOpen(bare.page, "document.getElementById('open').click()", '[data-finished="true"]'));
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
      await app.page.waitForSelector('[data-testid="home-tabs"][data-mqtt-state="connected"]');
      appTimes.push(
        await timeOpen(
          app.page,
          `window.__e2e.openDevice(${JSON.stringify(SERIAL)})`,
          '[data-testid^="chart-"][data-finished="true"]:not([data-points="0"])',
        ),
      );
      await app.context.close();
    }
    const result = { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, app: appTimes, bare: bareTimes, ratio: median(appTimes) / median(bareTimes) };
    mkdirSync('.cache', { recursive: true });
    writeFileSync('.cache/bench_chart.json', JSON.stringify(result));
  } finally {
    await browser.close();
    await cloud.close();
  }
}

await main();
