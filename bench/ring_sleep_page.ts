// "Ring sleep week chart render": from the tap on "周" on the ring's sleep page until the week's
// stacked columns have finished drawing, against a bare page showing a copy of the app's page on
// its day, whose button makes the tap's visible change, fetches the same week of nights from the
// local cloud, writes the week's figures where the app shows them and draws, with echarts/core and
// the same modules, the same two stacked series in the copy's chart box. Nine cold runs each in
// Chromium at 375 x 667 with the CPU slowed 4x. Writes .cache/bench_ring_sleep.json for bench.mjs.
// Run with: node --import tsx bench/ring_sleep_page.ts
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import {
  compareColdRuns,
  CPU_SLOWDOWN,
  DEMO_USER_ID,
  median,
  openDevicePageSettled,
  tabTapApp,
  thisWeekRange,
  timeBareOpen,
  writeFigures,
} from './support';

const RING = 'QZRING000001';
/** The page on its day view, its answers in (the day's total reads "0" before them). */
const openDay = (page: Page) => openDevicePageSettled(page, 'CommonSleepPage', RING, '[data-testid="sleep-total"]');
const WEEK_DRAWN = '[data-testid="sleep-week-chart"][data-finished="true"]:not([data-points="0"])';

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
  ...tabTapApp(openDay, '周', WEEK_DRAWN),
});
const rows = [{ name: 'CommonSleepPage week', ...times, ratio: median(times.app) / median(times.bare) }];
writeFigures('bench_ring_sleep.json', { runs: times.app.length, cpuSlowdown: CPU_SLOWDOWN, rows });
