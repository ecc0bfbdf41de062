// "Radar report week chart render": from the tap on "周" on the radar's sleep report (open on its
// day view) until the week chart has finished drawing its columns, against a bare page whose
// button makes the tap's visible change in a copy of the app's report, fetches the same week
// report and events, writes the week's view and draws the same two stacked series with the
// same ECharts modules in the copy's chart box. Nine cold runs each in Chromium at 375 x 667
// with the CPU slowed 4x.
// Writes .cache/bench_sbs_week.json for bench.mjs. Run with: node --import tsx bench/sbs_week.ts
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { TimeUtil } from '../src/core/time_util';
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

const SN = 'QZZA01000001';

/** The report on its day view, its answers in (its total shows before them). */
const openDay = (page: Page) => openDevicePageSettled(page, 'HumanSbsReportPage', SN, '[data-testid="day-total"]');
const WEEK_DRAWN = '[data-testid="chart-sbs-week"][data-finished="true"]:not([data-points="0"])';

const weekStart = TimeUtil.getCurrentStartWeekTime(new Date());
const times = await compareColdRuns({
  out: resolve('dist-bench/sbs_week'),
  bareDir: 'bench/sbs_week_bare',
  bare: (page, cloud) => {
    const query = new URLSearchParams({
      token: cloud.store.openSession(DEMO_USER_ID).token,
      devId: '3021',
      year: String(weekStart.getFullYear()),
      week: String(TimeUtil.calculateWeekOfYear(weekStart)),
      prdSn: SN,
      ...thisWeekRange(),
    });
    return timeBareOpen(page, `${cloud.httpUrl}bare/index.html?${query}`);
  },
  ...tabTapApp(openDay, '周', WEEK_DRAWN),
});
writeFigures('bench_sbs_week.json', {
  runs: times.app.length,
  cpuSlowdown: CPU_SLOWDOWN,
  ...times,
  ratio: median(times.app) / median(times.bare),
});
