// "Night detail page render": from opening one night's detail page (a full night, one sample a
// minute) until its three charts have finished drawing, against a bare page whose button fetches
// the same report and draws the same three area series with the same ECharts modules. Nine cold
// runs each in Chromium at 375 x 667 with the CPU slowed 4x.
// Writes .cache/bench_sbs_detail.json for bench.mjs. Run with: node --import tsx bench/sbs_detail.ts
import { resolve } from 'node:path';
import type { LocalCloud } from '../local-cloud/server';
import { compareColdRuns, CPU_SLOWDOWN, dayText, median, timeBareOpen, timeOpen, writeFigures } from './support';

const d = new Date();
const nightUrl = (cloud: LocalCloud) =>
  `${cloud.httpUrl}res/sleep_report/3021/${dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1))}.json`;
const times = await compareColdRuns({
  out: resolve('dist-bench/sbs_detail'),
  bareDir: 'bench/sbs_detail_bare',
  bare: (page, cloud) => timeBareOpen(page, `${cloud.httpUrl}bare/index.html?${new URLSearchParams({ url: nightUrl(cloud) })}`, 3),
  app: (page, cloud) =>
    timeOpen(
      page,
      `window.__e2e.openPage('DeviceSbsDetailReportPage', { url: ${JSON.stringify(nightUrl(cloud))} })`,
      '[data-testid^="chart-detail-"][data-finished="true"]:not([data-points="0"])',
      3,
    ),
});
writeFigures('bench_sbs_detail.json', {
  runs: times.app.length,
  cpuSlowdown: CPU_SLOWDOWN,
  ...times,
  ratio: median(times.app) / median(times.bare),
});
