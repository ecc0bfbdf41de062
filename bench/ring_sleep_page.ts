// "Ring sleep week chart render": from the tap on "周" on the ring's sleep page until the week's
// stacked columns have finished drawing, against a bare page whose button fetches the same week of
// nights from the local cloud, loads echarts/core with the same modules and draws the same two
// stacked series at the same size. Five cold runs each in Chromium at 375 x 667 with the CPU slowed
// 4x. Writes .cache/bench_ring_sleep.json for bench.mjs.
// Run with: node --import tsx bench/ring_sleep_page.ts
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startLocalCloud } from '../local-cloud/server';
import { buildAppAndBare, CPU_SLOWDOWN, DEMO_USER_ID, median, openSignedInApp, slowedPage, timeOpen } from './support';

const RUNS = 5;
const RING = 'QZRING000001';
const FAMILY = '1001';
const out = resolve('dist-bench/ring_sleep');

const pad = (n: number) => String(n).padStart(2, '0');
const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The week the page's "周" tab shows: Sunday to Saturday around today. */
function thisWeek(): { startTime: string; endTime: string } {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
  const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 6);
  return { startTime: `${text(first)} 00:00:00`, endTime: `${text(last)} 23:59:59` };
}

async function main(): Promise<void> {
  await buildAppAndBare(out, 'bench/ring_sleep_bare');
  const cloud = await startLocalCloud({ port: 0, mqttPort: 0, staticDir: out });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
  try {
    const bareTimes: number[] = [];
    const appTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const bare = await slowedPage(browser, { timezoneId: 'Asia/Shanghai' });
      const query = new URLSearchParams({ token: cloud.store.openSession(DEMO_USER_ID).token, prdSn: RING, familyId: FAMILY, ...thisWeek() });
      await bare.page.goto(`${cloud.httpUrl}bare/index.html?${query}`);
      await bare.page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
      bareTimes.push(await timeOpen(bare.page, "document.getElementById('open').click()", '[data-finished="true"]'));
      await bare.context.close();

      const app = await slowedPage(browser, { timezoneId: 'Asia/Shanghai' });
      await openSignedInApp(app.page, cloud);
      // The page's day view draws first; the figure runs from the tap on "周" to the week's columns.
      await app.page.evaluate((sn) => window.__e2e!.openPage('CommonSleepPage', { deviceSn: sn }, { family: true }), RING);
      await app.page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="sleep-total"]')?.textContent ?? ''));
      appTimes.push(
        await timeOpen(
          app.page,
          `[...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === '周').click()`,
          '[data-testid="sleep-week-chart"][data-finished="true"]:not([data-points="0"])',
        ),
      );
      await app.context.close();
    }
    const rows = [{ name: 'CommonSleepPage week', app: appTimes, bare: bareTimes, ratio: median(appTimes) / median(bareTimes) }];
    mkdirSync('.cache', { recursive: true });
    writeFileSync('.cache/bench_ring_sleep.json', JSON.stringify({ runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, rows }));
  } finally {
    await browser.close();
    await cloud.close();
  }
}

await main();
