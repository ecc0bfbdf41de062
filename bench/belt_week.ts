// "Belt report week chart render": from the tap on "周" on the sleep belt's report (open on its
// day view) until the week chart has finished drawing its columns, against a bare page whose
// button fetches the same week record and draws the same two stacked series with the same ECharts
// modules. Five cold runs each in Chromium at 375 x 667 with the CPU slowed 4x.
// Writes .cache/bench_belt_week.json for bench.mjs. Run with: node --import tsx bench/belt_week.ts
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startLocalCloud } from '../local-cloud/server';
import { TimeUtil } from '../src/core/time_util';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const USER_ID = '10001';
const SERIAL = 'LZOTA0000001';
const DEV_ID = '3022';
const out = resolve('dist-bench/belt_week');

async function buildPages(): Promise<void> {
  await build({ configFile: resolve('vite.config.ts'), mode: 'e2e', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  await build({ configFile: resolve('vite.config.ts'), root: resolve('bench/belt_week_bare'), logLevel: 'warn', build: { outDir: join(out, 'bare'), emptyOutDir: true } });
}

// Runs in the page: starts `open`, then waits for the frame after the chart finished with points.
const TIME_IN_PAGE = `(({ open, done }) => new Promise((resolve) => {
  const started = performance.now();
  const wait = () => {
    if (document.querySelector(done)) requestAnimationFrame(() => resolve(performance.now() - started));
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
  const weekStart = TimeUtil.getCurrentStartWeekTime(new Date());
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
      const query = new URLSearchParams({
        token: cloud.store.openSession(USER_ID).token,
        devId: DEV_ID,
        year: String(weekStart.getFullYear()),
        week: String(TimeUtil.calculateWeekOfYear(weekStart)),
      });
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
      // The home page's own start (its requests and pictures) is over before the measured step.
      await app.page.waitForSelector('[data-testid="home-tabs"][data-mqtt-state="connected"]');
      await app.page.waitForLoadState('networkidle');
      await app.page.evaluate((sn) => window.__e2e!.openPage('DeviceSsdReportPage', { deviceSn: sn }, { family: true }), SERIAL);
      await app.page.waitForSelector('[data-testid="ssd-report-page"]');
      await app.page.waitForLoadState('networkidle');
      appTimes.push(
        await timeOpen(
          app.page,
          `[...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === '周').click()`,
          '[data-testid="chart-ssd-columns"][data-finished="true"]:not([data-points="0"])',
        ),
      );
      await app.context.close();
    }
    const result = { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, app: appTimes, bare: bareTimes, ratio: median(appTimes) / median(bareTimes) };
    mkdirSync('.cache', { recursive: true });
    writeFileSync('.cache/bench_belt_week.json', JSON.stringify(result));
  } finally {
    await browser.close();
    await cloud.close();
  }
}

await main();
