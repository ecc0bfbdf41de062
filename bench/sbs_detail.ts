// "Night detail page render": from opening one night's detail page (a full night, one sample a
// minute) until its three charts have finished drawing, against a bare page whose button fetches
// the same report and draws the same three area series with the same ECharts modules. Five cold
// runs each in Chromium at 375 x 667 with the CPU slowed 4x.
// Writes .cache/bench_sbs_detail.json for bench.mjs. Run with: node --import tsx bench/sbs_detail.ts
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startLocalCloud } from '../local-cloud/server';
import { TimeUtil } from '../src/core/time_util';
import { buildAppAndBare, CPU_SLOWDOWN, median, openSignedInApp, slowedPage, timeOpen } from './support';

const RUNS = 5;
const DEV_ID = '3021';
const out = resolve('dist-bench/sbs_detail');

async function main(): Promise<void> {
  await buildAppAndBare(out, 'bench/sbs_detail_bare');
  const cloud = await startLocalCloud({ port: 0, mqttPort: 0, staticDir: out });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
  const d = new Date();
  const nightUrl = `${cloud.httpUrl}res/sleep_report/${DEV_ID}/${TimeUtil.getYearFormat(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1))}.json`;
  try {
    const bareTimes: number[] = [];
    const appTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const bare = await slowedPage(browser);
      await bare.page.goto(`${cloud.httpUrl}bare/index.html?${new URLSearchParams({ url: nightUrl })}`);
      await bare.page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
      bareTimes.push(await timeOpen(bare.page, "document.getElementById('open').click()", '[data-finished="true"]', 3));
      await bare.context.close();

      const app = await slowedPage(browser);
      await openSignedInApp(app.page, cloud);
      appTimes.push(
        await timeOpen(
          app.page,
          `window.__e2e.openPage('DeviceSbsDetailReportPage', { url: ${JSON.stringify(nightUrl)} })`,
          '[data-testid^="chart-detail-"][data-finished="true"]:not([data-points="0"])',
          3,
        ),
      );
      await app.context.close();
    }
    const result = { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, app: appTimes, bare: bareTimes, ratio: median(appTimes) / median(bareTimes) };
    mkdirSync('.cache', { recursive: true });
    writeFileSync('.cache/bench_sbs_detail.json', JSON.stringify(result));
  } finally {
    await browser.close();
    await cloud.close();
  }
}

await main();
