// "Ring sport page render": on the ring's sport page showing this week, from the tap on "上一周"
// until both its charts (the step columns and the heart-rate columns) have finished drawing the
// week before, against a bare page showing a copy of the app's page on this week, whose button
// makes the tap's visible change, fetches the same week's steps and heart rates from the local
// cloud, writes the week's figures where the app shows them and, with echarts/core and the same
// modules, draws the same two range-column series in the copy's two chart boxes, each as its own
// answer comes as the app's are, which hold this week's columns and the step chart's trackball
// beforehand, as the app's do. Nine cold runs each in Chromium at 375 x 667 with the CPU slowed
// 4x. Writes .cache/bench_ring_sport.json for bench.mjs.
// Run with: node --import tsx bench/ring_sport_page.ts
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { TimeUtil } from '../src/core/time_util';
import {
  compareColdRuns,
  CPU_SLOWDOWN,
  DEMO_USER_ID,
  median,
  tapTab,
  thisWeekRange,
  timeBareOpen,
  timeOpen,
  writeFigures,
} from './support';

const RING = 'QZRING000001';

/** The week before the one the page shows: the week holding the day before this week's first. */
function lastWeekRange(now = new Date()): { startTime: string; endTime: string } {
  const first = TimeUtil.getCurrentStartWeekTime(now);
  return thisWeekRange(new Date(first.getFullYear(), first.getMonth(), first.getDate() - 1));
}

const draws = (page: Page, testId: string) => page.getAttribute(`[data-testid="${testId}"]`, 'data-draws').then((n) => Number(n ?? '0'));

/** The page on this week, drawn and its head filled. */
async function openWeek(page: Page): Promise<void> {
  await page.evaluate((sn) => window.__e2e!.openPage('CommonSportPage', { deviceSn: sn }, { family: true }), RING);
  await page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="sport-steps"]')?.textContent ?? ''));
  await page.evaluate(tapTab('周'));
  await page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="sport-head-value"]')?.textContent ?? ''));
  await page.waitForSelector('[data-testid="sport-hr-chart"][data-finished="true"]');
}
/** Both charts drawn once more than now, with points. */
async function weekBeforeDrawn(page: Page): Promise<string> {
  const [steps, heart] = [await draws(page, 'sport-step-chart'), await draws(page, 'sport-hr-chart')];
  return `[data-testid="sport-step-chart"][data-draws="${steps + 1}"][data-finished="true"]:not([data-points="0"]), [data-testid="sport-hr-chart"][data-draws="${heart + 1}"][data-finished="true"]:not([data-points="0"])`;
}
const BACK = `[...document.querySelectorAll('button')].find((b) => b.textContent === '上一周').click()`;

const times = await compareColdRuns({
  out: resolve('dist-bench/ring_sport'),
  bareDir: 'bench/ring_sport_bare',
  timezoneId: 'Asia/Shanghai',
  bare: (page, cloud) => {
    const query = new URLSearchParams({
      token: cloud.store.openSession(DEMO_USER_ID).token,
      prdSn: RING,
      familyId: '1001',
      ...lastWeekRange(),
      shownStart: thisWeekRange().startTime,
      shownEnd: thisWeekRange().endTime,
    });
    return timeBareOpen(page, `${cloud.httpUrl}bare/index.html?${query}`, 2);
  },
  app: async (page) => {
    await openWeek(page);
    return timeOpen(page, BACK, await weekBeforeDrawn(page), 2);
  },
  copyApp: {
    open: openWeek,
    change: async (page, tap) => {
      const done = await weekBeforeDrawn(page);
      await tap(BACK);
      await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 2, done);
    },
  },
});
const rows = [{ name: 'CommonSportPage week', ...times, ratio: median(times.app) / median(times.bare) }];
writeFigures('bench_ring_sport.json', { runs: times.app.length, cpuSlowdown: CPU_SLOWDOWN, rows });
