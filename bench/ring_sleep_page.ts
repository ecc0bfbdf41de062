// "Ring sleep week chart render": from the tap on "周" on the ring's sleep page until the week's
// stacked columns have finished drawing, against a bare page whose button fetches the same week of
// nights from the local cloud, loads echarts/core with the same modules and draws the same two
// stacked series at the same size. Nine cold runs each in Chromium at 375 x 667 with the CPU slowed
// 4x. Writes .cache/bench_ring_sleep.json for bench.mjs.
// Run with: node --import tsx bench/ring_sleep_page.ts
import { resolve } from 'node:path';
import {
  compareColdRuns,
  CPU_SLOWDOWN,
  DEMO_USER_ID,
  median,
  pageSettled,
  tapTab,
  thisWeekRange,
  timeBareOpen,
  timeOpen,
  writeFigures,
} from './support';

const RING = 'QZRING000001';
const times = await compareColdRuns({
  out: resolve('dist-bench/ring_sleep'),
  bareDir: 'bench/ring_sleep_bare',
  timezoneId: 'Asia/Shanghai',
  bare: (page, cloud) => {
    const query = new URLSearchParams({
      token: cloud.store.openSession(DEMO_USER_ID).token,
      prdSn: RING,
      familyId: '1001',
      ...thisWeekRange(),
    });
    return timeBareOpen(page, `${cloud.httpUrl}bare/index.html?${query}`);
  },
  app: async (page) => {
    // The page's day view draws first; the figure runs from the tap on "周" to the week's columns.
    // The day's total reads "0" before its answer, so the page is left to have its answers first.
    await page.evaluate((sn) => window.__e2e!.openPage('CommonSleepPage', { deviceSn: sn }, { family: true }), RING);
    await page.waitForSelector('[data-testid="sleep-total"]');
    await pageSettled(page);
    return timeOpen(page, tapTab('周'), '[data-testid="sleep-week-chart"][data-finished="true"]:not([data-points="0"])');
  },
});
const rows = [{ name: 'CommonSleepPage week', ...times, ratio: median(times.app) / median(times.bare) }];
writeFigures('bench_ring_sleep.json', { runs: times.app.length, cpuSlowdown: CPU_SLOWDOWN, rows });
