// "Radar report week chart render": from the tap on "周" on the radar's sleep report (open on its
// day view) until the week chart has finished drawing its columns, against a bare page whose
// button fetches the same week report and draws the same two stacked series with the same ECharts
// modules. Nine cold runs each in Chromium at 375 x 667 with the CPU slowed 4x.
// Writes .cache/bench_sbs_week.json for bench.mjs. Run with: node --import tsx bench/sbs_week.ts
import { resolve } from 'node:path';
import { TimeUtil } from '../src/core/time_util';
import { compareColdRuns, CPU_SLOWDOWN, DEMO_USER_ID, median, pageSettled, tapTab, timeBareOpen, timeOpen, writeFigures } from './support';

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
    });
    return timeBareOpen(page, `${cloud.httpUrl}bare/index.html?${query}`);
  },
  app: async (page) => {
    await page.evaluate(() => window.__e2e!.openPage('HumanSbsReportPage', { deviceSn: 'QZZA01000001' }, { family: true }));
    // The day view draws first: its total is on the page before its answer, so the page is left
    // to have its answers before the tap.
    await page.waitForSelector('[data-testid="day-total"]');
    await pageSettled(page);
    return timeOpen(page, tapTab('周'), '[data-testid="chart-sbs-week"][data-finished="true"]:not([data-points="0"])');
  },
});
writeFigures('bench_sbs_week.json', {
  runs: times.app.length,
  cpuSlowdown: CPU_SLOWDOWN,
  ...times,
  ratio: median(times.app) / median(times.bare),
});
