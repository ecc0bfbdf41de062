// "Chart page render": from the tap that opens the temperature and humidity sensor page until
// both its charts have finished drawing today's readings, against a bare page whose button
// fetches the same day's log, loads echarts/core with the same modules lazily and draws the same
// two charts. Nine cold runs each in Chromium at 375 x 667 with the CPU slowed 4x.
// Writes .cache/bench_chart.json for bench.mjs. Run with: node --import tsx bench/chart_page.ts
import { resolve } from 'node:path';
import { compareColdRuns, CPU_SLOWDOWN, DEMO_USER_ID, median, timeBareOpen, timeOpen, writeFigures } from './support';

const SERIAL = 'QZTHZG000001';
const times = await compareColdRuns({
  out: resolve('dist-bench/chart'),
  bareDir: 'bench/chart_bare',
  bare: (page, cloud) =>
    timeBareOpen(
      page,
      `${cloud.httpUrl}bare/index.html?${new URLSearchParams({ token: cloud.store.openSession(DEMO_USER_ID).token, sn: SERIAL })}`,
      2,
    ),
  app: (page) =>
    timeOpen(
      page,
      `window.__e2e.openDevice(${JSON.stringify(SERIAL)})`,
      '[data-testid^="chart-"][data-finished="true"]:not([data-points="0"])',
      2,
    ),
});
writeFigures('bench_chart.json', {
  runs: times.app.length,
  cpuSlowdown: CPU_SLOWDOWN,
  ...times,
  ratio: median(times.app) / median(times.bare),
});
