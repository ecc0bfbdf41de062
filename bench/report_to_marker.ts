// "Position report to marker moved": a watch position report sent through the control surface
// until the care tab's marker stands at the new point (the care area open on its health tab, so
// the map is live but hidden), against a bare Leaflet page with the same tiles that does the same
// on the same mqtt.js message: moves one marker, pans there and redraws the 200 m circle. In each
// of 5 rounds of a bare run and an app run (each page first in every other round, each once its
// own start is over), 2 untimed reports (one to each of two places, so that both pages have
// fetched their tiles) and then 12 timed ones, alternating between the places, each after half a
// second of quiet, in Chromium at 375 x 667 with the CPU slowed 4x; a report's time runs from the
// request to the first frame after the marker changed. The watch's fence is taken away first: the two places lie
// on either side of it, and each report would raise a fence alarm whose toast the app shows while
// the bare page, which takes the position reports only, does nothing of the kind.
// Writes .cache/bench_marker.json for bench.mjs.
// Run with: node --import tsx bench/report_to_marker.ts
import { resolve } from 'node:path';
import { compareDeviceRuns, CPU_SLOWDOWN, spread, timeReport, writeFigures } from './support';

/** Timed reports in one run of one page, after WARM_UP untimed ones. */
const REPORTS = 12;
const WARM_UP = 2;
const SERIAL = 'QZSWB4G00001';
const PLACES = ['121.4453,31.2235', '121.4903,31.2401'];

const times = await compareDeviceRuns({
  out: resolve('dist-bench/marker'),
  bareDir: 'bench/marker_bare',
  serial: SERIAL,
  bareQuery: (cloud) => ({ tiles: `${cloud.httpUrl}map/tiles/{z}/{x}/{y}.svg` }),
  prepare: (cloud) => {
    const watch = [...cloud.store.data.devices.values()].find((d) => d.prdSn === SERIAL)!;
    // "{}": the watch keeps no fence, so no report crosses one.
    watch.attrs.safety_barriers = '{}';
  },
  appReady: (page) =>
    page.waitForSelector('[data-testid="watch-nurse-tab"] .amap-marker-icon', { state: 'attached' }).then(() => undefined),
  time: async (page) => {
    const list: number[] = [];
    for (let i = 0; i < WARM_UP + REPORTS; i += 1) {
      const value = JSON.stringify({ time: String(Date.now()), value: { address: '上海市', loc: PLACES[i % PLACES.length] } });
      const time = await timeReport(page, { prdSn: SERIAL, pro: 'attr', param: [{ tag: 'position', value }] }, '.leaflet-marker-pane');
      if (i >= WARM_UP) list.push(time);
    }
    return list;
  },
});
writeFigures('bench_marker.json', {
  reports: times.app.length,
  rounds: times.rounds.app.length,
  cpuSlowdown: CPU_SLOWDOWN,
  app: spread(times.app),
  bare: spread(times.bare),
  roundMedians: times.rounds,
});
