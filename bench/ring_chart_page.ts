// "Ring history chart page render": from the test opener's push of the ring's heart-rate page, set
// to the week, until its chart has finished drawing the week's columns, against a bare page whose
// button fetches the same week from the local cloud, loads echarts/core with the same modules and
// draws the same columns at the same size. Five cold runs each in Chromium at 375 x 667 with the
// CPU slowed 4x. Writes .cache/bench_ring_chart.json for bench.mjs.
// Run with: node --import tsx bench/ring_chart_page.ts
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startLocalCloud } from '../local-cloud/server';
import { buildAppAndBare, CPU_SLOWDOWN, DEMO_USER_ID, median, openSignedInApp, slowedPage, timeOpen } from './support';

const RUNS = 5;
const RING = { id: '3043', sn: 'QZRING000001' };
const FAMILY = '1001';
const out = resolve('dist-bench/ring_chart');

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
  await buildAppAndBare(out, 'bench/ring_chart_bare');
  const cloud = await startLocalCloud({ port: 0, mqttPort: 0, staticDir: out });
  // Today has a reading at any hour: one the ring uploaded just after midnight.
  cloud.store.data.ringUploads.push({ time: `${text(new Date())} 00:30:00`, prdSn: RING.sn, devId: RING.id, heart: 70 });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
  try {
    const bareTimes: number[] = [];
    const appTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const bare = await slowedPage(browser, { timezoneId: 'Asia/Shanghai' });
      const query = new URLSearchParams({ token: cloud.store.openSession(DEMO_USER_ID).token, prdSn: RING.sn, familyId: FAMILY, ...thisWeek() });
      await bare.page.goto(`${cloud.httpUrl}bare/index.html?${query}`);
      await bare.page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
      bareTimes.push(await timeOpen(bare.page, "document.getElementById('open').click()", '[data-finished="true"]'));
      await bare.context.close();

      const app = await slowedPage(browser, { timezoneId: 'Asia/Shanghai' });
      await openSignedInApp(app.page, cloud);
      // The family and its devices are read once beforehand; the page's day view draws first, then
      // the figure runs from the tap on "周" to the week's columns.
      await app.page.evaluate((sn) => window.__e2e!.openPage('CommonHRPage', { deviceSn: sn }, { family: true }), RING.sn);
      // The day's draw and its trackball have settled once the head shows the latest reading.
      await app.page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="ring-history-value"]')?.textContent ?? ''));
      const draws = Number((await app.page.getAttribute('[data-testid="ring-history-chart"]', 'data-draws')) ?? '0');
      appTimes.push(
        await timeOpen(
          app.page,
          `[...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === '周').click()`,
          `[data-testid="ring-history-chart"][data-draws="${draws + 1}"][data-finished="true"]:not([data-points="0"])`,
        ),
      );
      await app.context.close();
    }
    const rows = [{ name: 'CommonHRPage week', app: appTimes, bare: bareTimes, ratio: median(appTimes) / median(bareTimes) }];
    mkdirSync('.cache', { recursive: true });
    writeFileSync('.cache/bench_ring_chart.json', JSON.stringify({ runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, rows }));
  } finally {
    await browser.close();
    await cloud.close();
  }
}

await main();
