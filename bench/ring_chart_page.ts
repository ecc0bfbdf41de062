// "Ring history chart page render": from the test opener's push of the ring's heart-rate page, set
// to the week, until its chart has finished drawing the week's columns, against a bare page whose
// button fetches the same week from the local cloud, loads echarts/core with the same modules and
// draws the same columns at the same size. Nine cold runs each in Chromium at 375 x 667 with the
// CPU slowed 4x. Writes .cache/bench_ring_chart.json for bench.mjs.
// Run with: node --import tsx bench/ring_chart_page.ts
import { resolve } from 'node:path';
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
    // The family and its devices are read once beforehand; the page's day view draws first, then
    // the figure runs from the tap on "周" to the week's columns (the bare page's days, drawn).
    await page.evaluate((sn) => window.__e2e!.openPage('CommonHRPage', { deviceSn: sn }, { family: true }), RING.sn);
    // The day's draw and its trackball have settled once the head shows the latest reading.
    await page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="ring-history-value"]')?.textContent ?? ''));
    const draws = Number((await page.getAttribute('[data-testid="ring-history-chart"]', 'data-draws')) ?? '0');
    return timeOpen(
      page,
      tapTab('周'),
      `[data-testid="ring-history-chart"]:not([data-draws="${draws}"])[data-finished="true"][data-categories=${JSON.stringify(bareDays)}]`,
    );
  },
});
const rows = [{ name: 'CommonHRPage week', ...times, ratio: median(times.app) / median(times.bare) }];
writeFigures('bench_ring_chart.json', { runs: times.app.length, cpuSlowdown: CPU_SLOWDOWN, rows });
