// "Belt report week chart render": from the tap on "周" on the sleep belt's report (open on its
// day view) until the week chart has finished drawing its columns, against a bare page whose
// button fetches the same week record and draws the same two stacked series with the same ECharts
// modules. Five cold runs each in Chromium at 375 x 667 with the CPU slowed 4x.
// Writes .cache/bench_belt_week.json for bench.mjs. Run with: node --import tsx bench/belt_week.ts
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startLocalCloud } from '../local-cloud/server';
import { TimeUtil } from '../src/core/time_util';
import { buildAppAndBare, CPU_SLOWDOWN, DEMO_USER_ID, median, openSignedInApp, slowedPage, timeOpen } from './support';

const RUNS = 5;
const SERIAL = 'LZOTA0000001';
const DEV_ID = '3022';
const out = resolve('dist-bench/belt_week');

async function main(): Promise<void> {
  await buildAppAndBare(out, 'bench/belt_week_bare');
  const cloud = await startLocalCloud({ port: 0, mqttPort: 0, staticDir: out });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
  const weekStart = TimeUtil.getCurrentStartWeekTime(new Date());
  try {
    const bareTimes: number[] = [];
    const appTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const bare = await slowedPage(browser);
      const query = new URLSearchParams({
        token: cloud.store.openSession(DEMO_USER_ID).token,
        devId: DEV_ID,
        year: String(weekStart.getFullYear()),
        week: String(TimeUtil.calculateWeekOfYear(weekStart)),
      });
      await bare.page.goto(`${cloud.httpUrl}bare/index.html?${query}`);
      await bare.page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
      bareTimes.push(await timeOpen(bare.page, "document.getElementById('open').click()", '[data-finished="true"]'));
      await bare.context.close();

      const app = await slowedPage(browser);
      await openSignedInApp(app.page, cloud);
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
