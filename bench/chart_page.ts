// "Chart page render": from the tap that opens the temperature and humidity sensor page until
// both its charts have finished drawing today's readings, against a bare page whose button
// fetches the same day's log, loads echarts/core with the same modules lazily and draws the same
// two charts. Five cold runs each in Chromium at 375 x 667 with the CPU slowed 4x.
// Writes .cache/bench_chart.json for bench.mjs. Run with: node --import tsx bench/chart_page.ts
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startLocalCloud } from '../local-cloud/server';
import { buildAppAndBare, CPU_SLOWDOWN, DEMO_USER_ID, median, openSignedInApp, slowedPage, timeOpen } from './support';

const RUNS = 5;
const SERIAL = 'QZTHZG000001';
const out = resolve('dist-bench/chart');

async function main(): Promise<void> {
  await buildAppAndBare(out, 'bench/chart_bare');
  const cloud = await startLocalCloud({ port: 0, mqttPort: 0, staticDir: out });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
  try {
    const bareTimes: number[] = [];
    const appTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const bare = await slowedPage(browser);
      const query = new URLSearchParams({ token: cloud.store.openSession(DEMO_USER_ID).token, sn: SERIAL });
      await bare.page.goto(`${cloud.httpUrl}bare/index.html?${query}`);
      await bare.page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
      bareTimes.push(await timeOpen(bare.page, "document.getElementById('open').click()", '[data-finished="true"]', 2));
      await bare.context.close();

      const app = await slowedPage(browser);
      await openSignedInApp(app.page, cloud);
      appTimes.push(
        await timeOpen(
          app.page,
          `window.__e2e.openDevice(${JSON.stringify(SERIAL)})`,
          '[data-testid^="chart-"][data-finished="true"]:not([data-points="0"])',
          2,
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
