// "Ring history chart page render": from the tap on "周" on the ring's heart-rate page, its day
// drawn, until its chart has finished drawing the week's columns, against a bare page showing a
// copy of the app's page on its day, whose button makes the tap's visible change, fetches the
// same week from the local cloud, writes the week's figures where the app shows them and, with
// echarts/core and the same modules, draws the same columns in the copy's chart box. Nine cold
// runs each in Chromium at 375 x 667 with the CPU slowed 4x. Writes .cache/bench_ring_chart.json
// for bench.mjs.
// Run with: node --import tsx bench/ring_chart_page.ts
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { RING_TAGS } from '../local-cloud/store/health';
import { ATTR_REPORT, ringDescr } from '../local-cloud/store/history';
import {
  compareColdRuns,
  CPU_SLOWDOWN,
  dayText,
  DEMO_USER_ID,
  median,
  tapTab,
  thisWeekRange,
  timeBareOpen,
  timeOpen,
  writeFigures,
} from './support';

const RING = { id: '3043', sn: 'QZRING000001' };
/** The days the last bare run drew: the app's week counts as drawn once its chart shows them. */
let bareDays = '';
/**
 * The family and its devices are read once beforehand; the page's day view draws first, and its
 * draw and trackball have settled once the head shows the latest reading.
 */
async function openDay(page: Page): Promise<void> {
  await page.evaluate((sn) => window.__e2e!.openPage('CommonHRPage', { deviceSn: sn }, { family: true }), RING.sn);
  await page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="ring-history-value"]')?.textContent ?? ''));
}
const draws = async (page: Page) => Number((await page.getAttribute('[data-testid="ring-history-chart"]', 'data-draws')) ?? '0');
/** The week's columns, drawn after the day's `draws` draws: the bare page's days. */
const weekDrawn = (draws: number) =>
  `[data-testid="ring-history-chart"]:not([data-draws="${draws}"])[data-finished="true"][data-categories=${JSON.stringify(bareDays)}]`;

const times = await compareColdRuns({
  out: resolve('dist-bench/ring_chart'),
  bareDir: 'bench/ring_chart_bare',
  timezoneId: 'Asia/Shanghai',
  // Today has a reading at any hour, just after midnight too: one the ring reported a moment ago.
  prepare: (cloud) => {
    const at = Date.now();
    cloud.store.addLog(cloud.store.deviceBySn(RING.sn)!, ATTR_REPORT, RING_TAGS.heart, ringDescr('heart', 70, at), at);
  },
  bare: async (page, cloud) => {
    const query = new URLSearchParams({
      token: cloud.store.openSession(DEMO_USER_ID).token,
      prdSn: RING.sn,
      familyId: '1001',
      day: dayText(new Date()),
      ...thisWeekRange(),
    });
    const time = await timeBareOpen(page, `${cloud.httpUrl}bare/index.html?${query}`);
    bareDays = (await page.getAttribute('[data-finished="true"]', 'data-categories')) ?? '';
    return time;
  },
  app: async (page) => {
    await openDay(page);
    return timeOpen(page, tapTab('周'), weekDrawn(await draws(page)));
  },
  copyApp: {
    open: openDay,
    change: async (page, tap) => {
      const before = await draws(page);
      await tap(tapTab('周'));
      await page.waitForSelector(`[data-testid="ring-history-chart"]:not([data-draws="${before}"])[data-finished="true"]`);
    },
  },
});
const rows = [{ name: 'CommonHRPage week', ...times, ratio: median(times.app) / median(times.bare) }];
writeFigures('bench_ring_chart.json', { runs: times.app.length, cpuSlowdown: CPU_SLOWDOWN, rows });
