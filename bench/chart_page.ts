// "Chart page render": from the tap that opens the temperature and humidity sensor page until
// both its charts have finished drawing today's readings, against a bare page showing a copy of
// the app's home, whose button fetches the same day's log, shows the page the tap opens (a copy of
// the app's, the same DOM and style sheets), runs echarts/core with the same modules (fetched
// before the button, as the app's home fetches the page's code ahead) and draws the same two
// charts in the copy's chart boxes. Nine cold runs each in Chromium at 375 x 667 with the CPU
// slowed 4x.
// Writes .cache/bench_chart.json for bench.mjs. Run with: node --import tsx bench/chart_page.ts
import { resolve } from 'node:path';
import { bareChunks, compareColdRuns, CPU_SLOWDOWN, DEMO_USER_ID, median, timeBareOpen, timeOpen, writeFigures } from './support';

const SERIAL = 'QZTHZG000001';
const OPEN = `window.__e2e.openDevice(${JSON.stringify(SERIAL)})`;
const DRAWN = '[data-testid^="chart-"][data-finished="true"]:not([data-points="0"])';
const out = resolve('dist-bench/chart');
const bareDir = 'bench/chart_bare';
const times = await compareColdRuns({
  out,
  bareDir,
  bare: async (page, cloud) => {
    const time = await timeBareOpen(
      page,
      `${cloud.httpUrl}bare/index.html?${new URLSearchParams({
        token: cloud.store.openSession(DEMO_USER_ID).token,
        sn: SERIAL,
        // The app's home fetches the page's code, and with it the chart library, while it is
        // idle; the bare page fetches the library's files before its button as well (it runs
        // them, as the app does, on the tap).
        fetched: bareChunks(out, bareDir, 'src/ui/chart/echarts_setup.ts').join(','),
      })}`,
      2,
    );
    // A comparator that drew no readings would be timed drawing less than the page.
    if ((await page.$$(DRAWN)).length !== 2) throw new Error('the bare page drew a chart without its readings');
    return time;
  },
  app: (page) => timeOpen(page, OPEN, DRAWN, 2),
  copyApp: {
    // The runs start on the home as the sign-in leaves it.
    open: async () => {},
    change: async (page) => {
      await page.evaluate(OPEN);
      await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 2, DRAWN);
    },
  },
});
writeFigures('bench_chart.json', {
  runs: times.app.length,
  cpuSlowdown: CPU_SLOWDOWN,
  ...times,
  ratio: median(times.app) / median(times.bare),
});
