// "History list render": opening the measurement history on the second watch's day of 450 heart
// rates until its last row is painted, against a bare React page whose button fetches the same
// pages of 200 from the local cloud, one after the other, and lists their rows. The history opens
// as a user opens it: from "历史记录" in the menu of the watch's heart-rate page, once the menu is
// shown (it loads the history's code as it shows, as the bare page has its code at its button).
// Nine cold runs each in Chromium at 375 x 667 with the CPU slowed 4x. Writes
// .cache/bench_history.json for bench.mjs.
// Run with: node --import tsx bench/history_list.ts
import { resolve } from 'node:path';
import { compareColdRuns, CPU_SLOWDOWN, dayText, DEMO_USER_ID, median, timeOpen, writeFigures } from './support';

const WATCH = 'QZSWB4G00002';
const ROWS = 450;

const times = await compareColdRuns({
  out: resolve('dist-bench/history'),
  bareDir: 'bench/history_bare',
  timezoneId: 'Asia/Shanghai',
  prepare: (cloud) => {
    const today = dayText(new Date());
    const count = cloud.store.data.logs.filter(
      (l) => l.prdSn === WATCH && l.tag === 'heart_rate' && dayText(new Date(l.at)) === today,
    ).length;
    if (count !== ROWS) throw new Error(`the local cloud holds ${count} heart rates of today, not ${ROWS}`);
  },
  bare: async (page, cloud) => {
    const today = dayText(new Date());
    const query = new URLSearchParams({
      token: cloud.store.openSession(DEMO_USER_ID).token,
      prdSn: WATCH,
      startTime: `${today} 00:00:00`,
      endTime: `${today} 23:59:59`,
    });
    await page.goto(`${cloud.httpUrl}bare/index.html?${query}`);
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    return timeOpen(page, "document.getElementById('open').click()", '[data-row]', ROWS);
  },
  app: async (page) => {
    await page.evaluate((sn) => window.__e2e!.openPage('WatchHRPage', { deviceSn: sn }, { family: true }), WATCH);
    await page.getByTestId('trend-page-hr').getByRole('button', { name: '更多' }).click();
    await page.getByTestId('watch-menu').waitFor();
    await page.waitForLoadState('networkidle');
    const tap = `[...document.querySelectorAll('[data-testid="watch-menu"] [role="button"]')].find((b) => b.textContent === '历史记录').click()`;
    return timeOpen(page, tap, '[data-testid="history-row"]', ROWS);
  },
});
writeFigures('bench_history.json', {
  runs: times.app.length,
  cpuSlowdown: CPU_SLOWDOWN,
  rows: ROWS,
  ...times,
  ratio: median(times.app) / median(times.bare),
});
