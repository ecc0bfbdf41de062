// "Report to key marked": a "key_status" report of the four-key scene panel, published on the
// local broker, until the newly marked key is painted on the panel's page, against a bare page
// marking the same key on the same mqtt.js message in a copy of the app's page (its DOM and style
// sheets, taken from the app before the rounds). In each of 5 rounds of a bare run and an app run
// (each page first in every other round, each once its own start is over), 3 untimed reports and
// then 16 timed ones, every one marking another key than the last, each after half a second of
// quiet, in Chromium at 375 x 667 with the CPU slowed 4x; a report's time runs from the request to
// the first frame after the key was marked. The automations on the
// panel's keys are switched off, so that no scene runs between the reports.
// Writes .cache/bench_key.json for bench.mjs.
// Run with: node --import tsx bench/report_to_key.ts
import { resolve } from 'node:path';
import { compareDeviceRuns, CPU_SLOWDOWN, spread, timeReport, writeFigures } from './support';

/** Timed reports in one run of one page, after WARM_UP untimed ones (each key marked once). */
const REPORTS = 16;
const WARM_UP = 3;
const SERIAL = 'QZSS4K000001';

const times = await compareDeviceRuns({
  out: resolve('dist-bench/key'),
  bareDir: 'bench/key_bare',
  serial: SERIAL,
  copyAppPage: true,
  prepare: (cloud) => {
    const panel = [...cloud.store.data.devices.values()].find((d) => d.prdSn === SERIAL)!;
    panel.attrs.key_status = '1';
    for (const scene of cloud.store.data.scenes.values()) if (scene.eventList.some((c) => String(c.devId) === panel.id)) scene.status = 0;
  },
  appReady: (page) => page.waitForSelector('[data-testid="link-scene-key-1"] img[data-marked="true"]').then(() => undefined),
  time: async (page) => {
    const watch = '[data-testid="link-scene-page"]';
    const list: number[] = [];
    for (let i = 0; i < WARM_UP + REPORTS; i += 1) {
      // Keys 2, 3, 4, 1, 2 …: each report moves the mark.
      const key = ((i + 1) % 4) + 1;
      const done = `!!target.querySelector('[data-testid="link-scene-key-${key}"] img[data-marked="true"]')`;
      const time = await timeReport(page, { prdSn: SERIAL, pro: 'attr', param: [{ tag: 'key_status', value: String(key) }] }, watch, done);
      if (i >= WARM_UP) list.push(time);
    }
    return list;
  },
});
writeFigures('bench_key.json', {
  reports: times.app.length,
  rounds: times.rounds.app.length,
  cpuSlowdown: CPU_SLOWDOWN,
  app: spread(times.app),
  bare: spread(times.bare),
  roundMedians: times.rounds,
});
