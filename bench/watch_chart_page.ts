// "Watch chart page render": for each row, from the test opener's push of a watch chart page
// until its chart has finished drawing the period's points, against a bare page whose button
// fetches the same period from the local cloud, loads echarts/core with the same modules and
// draws the same points at the same size. Five cold runs each in Chromium at 375 x 667 with the
// CPU slowed 4x. The local cloud and both pages run on one clock started at yesterday evening, so
// the day has readings at any hour.
// Writes .cache/bench_watch_chart.json for bench.mjs. Run with: node --import tsx bench/watch_chart_page.ts
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startLocalCloud } from '../local-cloud/server';
import { serviceTime } from '../local-cloud/store/clock';
import { shiftClock } from '../scripts/shifted_clock.mjs';
import { CPU_SLOWDOWN, DEMO_USER_ID, pageSettled, tapTab, yesterdayEvening } from './support';

const RUNS = 5;
const WATCH = { id: '3041', sn: 'QZSWB4G00001' };
const out = resolve('dist-bench/watch_chart');

/**
 * The pages measured: the opener's page name and the bare page's row. Later chart pages add rows.
 * `tap`: the page opens first (until `ready` shows), and the figure runs from that tap (on "周",
 * on "血红蛋白") to the chart `done` names. `warm`: the app's page has loaded the chart library
 * before the tap (it loads with the page's code), so the bare page loads it before its button too.
 * `sameDays`: the app's chart counts as drawn only once it shows the days the bare page drew (not
 * what it showed before the tap).
 */
const ROWS: readonly {
  name: string;
  page: string;
  bare: string;
  tap?: string;
  ready?: string;
  done?: string | readonly string[];
  warm?: boolean;
  sameDays?: boolean;
}[] = [
  { name: 'WatchHRPage day', page: 'WatchHRPage', bare: 'hr_day' },
  { name: 'WatchBPPage day', page: 'WatchBPPage', bare: 'bp_day' },
  {
    name: 'WatchSportPage week',
    page: 'WatchSportPage',
    bare: 'steps_week',
    tap: tapTab('周'),
    ready: '[data-testid="sport-day"]',
    warm: true,
    sameDays: true,
  },
  {
    name: 'HealthMonHisPage HbA1c',
    page: 'HealthMonHisPage',
    bare: 'hba1c_month',
    tap: tapTab('血红蛋白'),
    ready: '[data-testid="health-mon-his-page"]',
    done: '[data-testid="hem-chart"][data-finished="true"]:not([data-points="0"])',
  },
  {
    name: 'WatchSleepTwoPage week',
    page: 'WatchSleepTwoPage',
    bare: 'sleep_week',
    tap: tapTab('周'),
    ready: '[data-testid="sleep-day-card"]',
    done: '[data-testid="sleep-week-chart"][data-finished="true"]:not([data-points="0"])',
    warm: true,
    sameDays: true,
  },
  {
    name: 'WatchBsPage week',
    page: 'WatchBsPage',
    bare: 'bs_week',
    tap: tapTab('周'),
    ready: '[data-testid="bs-day"]',
    warm: true,
    // Both charts, the after-meal one below the fasting one.
    done: [
      '[data-testid="bs-chart-fasting-view"][data-finished="true"]:not([data-points="0"])',
      '[data-testid="bs-chart-meal-view"][data-finished="true"]:not([data-points="0"])',
    ],
  },
];

const DONE = '[data-testid="trend-chart"][data-finished="true"]:not([data-points="0"])';

async function buildPages(): Promise<void> {
  await build({ configFile: resolve('vite.config.ts'), mode: 'e2e', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('bench/watch_chart_bare'),
    logLevel: 'warn',
    build: { outDir: join(out, 'bare'), emptyOutDir: true },
  });
}

// Runs in the page: starts `open`, then waits for the frame after the chart (every chart `done` names) finished with points.
const TIME_IN_PAGE = `(({ open, done }) => new Promise((resolve) => {
  const started = performance.now();
  const wait = () => {
    if ([].concat(done).every((s) => document.querySelector(s))) requestAnimationFrame(() => resolve(performance.now() - started));
    else requestAnimationFrame(wait);
  };
  eval(open);
  wait();
}))`;

const timeOpen = (page: Page, open: string, done: string | readonly string[]) =>
  page.evaluate<number>(`${TIME_IN_PAGE}(${JSON.stringify({ open, done })})`);
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

async function main(): Promise<void> {
  await buildPages();
  const cloud = await startLocalCloud({ port: 0, mqttPort: 0, staticDir: out });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
  try {
    const newPage = async () => {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      // The page's clock reads the cloud's instant and runs on at the real pace, as the cloud's
      // does; its timers stay real (the MQTT link does not hold under faked timers or a stopped clock).
      await context.addInitScript(shiftClock, serviceTime() - Date.now());
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return { context, page };
    };
    const rows = [];
    for (const row of ROWS) {
      // Each row starts at the same instant, so no run reaches the next day.
      cloud.control.reset('default', { at: yesterdayEvening() });
      const bareTimes: number[] = [];
      const appTimes: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const bare = await newPage();
        const query = new URLSearchParams({
          token: cloud.store.openSession(DEMO_USER_ID).token,
          devId: WATCH.id,
          row: row.bare,
          ...(row.warm && { warm: '1' }),
        });
        await bare.page.goto(`${cloud.httpUrl}bare/index.html?${query}`);
        await bare.page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
        bareTimes.push(await timeOpen(bare.page, "document.getElementById('open').click()", '[data-finished="true"]'));
        const days = (await bare.page.getAttribute('[data-finished="true"]', 'data-categories')) ?? '';
        await bare.context.close();

        const token = cloud.store.openSession(DEMO_USER_ID).token;
        const app = await newPage();
        await app.page.addInitScript(
          ({ token, userId }) => {
            for (const [key, value] of Object.entries({ token, userId, phoneKey: '13800000000', lang: 'chs', first: '\u0001bool:true' })) {
              window.localStorage.setItem(`CapacitorStorage.${key}`, value);
            }
          },
          { token, userId: DEMO_USER_ID },
        );
        await app.page.goto(cloud.httpUrl);
        await app.page.waitForSelector('[data-testid="home-tabs"][data-mqtt-state="connected"]');
        // The family and its devices are read once beforehand, so the figure starts at the push.
        await app.page.evaluate((sn) => window.__e2e!.openPage('NoPageAtAll', { deviceSn: sn }, { family: true }), WATCH.sn);
        const open = `window.__e2e.openPage(${JSON.stringify(row.page)}, { deviceSn: ${JSON.stringify(WATCH.sn)} })`;
        if (row.tap && row.ready) {
          await app.page.evaluate(open);
          await app.page.waitForSelector(row.ready);
          // The view stands before its answer has come: the page is left to have its answers first.
          await pageSettled(app.page);
          const done = [row.done ?? DONE].flat().map((d) => (row.sameDays ? `${d}[data-categories=${JSON.stringify(days)}]` : d));
          appTimes.push(await timeOpen(app.page, row.tap, done));
        } else {
          appTimes.push(await timeOpen(app.page, open, DONE));
        }
        await app.context.close();
      }
      rows.push({ name: row.name, app: appTimes, bare: bareTimes, ratio: median(appTimes) / median(bareTimes) });
    }
    mkdirSync('.cache', { recursive: true });
    writeFileSync('.cache/bench_watch_chart.json', JSON.stringify({ runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, rows }));
  } finally {
    await browser.close();
    await cloud.close();
  }
}

await main();
