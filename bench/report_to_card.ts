// "Report to card painted": a steps report sent through the control surface until the first
// watch model's health tab shows the count on its steps card (eight cards drawn), against a bare
// page writing the count from the same mqtt.js message into the steps card of a copy of the app's
// page (its DOM and style sheets, taken from the app before the rounds). In each of 5 rounds of a
// bare run and an app run (each page first in every other round, each once its own start is over),
// 2 untimed reports and then 15 timed ones, each after half a second of quiet, in Chromium at
// 375 x 667 with the CPU slowed 4x; a report's time runs from the request to the first frame after
// the count changed.
// Writes .cache/bench_card.json for bench.mjs.
// Run with: node --import tsx bench/report_to_card.ts
import { resolve } from 'node:path';
import { compareDeviceRuns, CPU_SLOWDOWN, spread, timeReport, writeFigures } from './support';

/** Timed reports in one run of one page, after WARM_UP untimed ones. */
const REPORTS = 15;
const WARM_UP = 2;
const SERIAL = 'QZSWB4G00001';

const times = await compareDeviceRuns({
  out: resolve('dist-bench/card'),
  bareDir: 'bench/card_bare',
  serial: SERIAL,
  copyAppPage: true,
  appReady: (page) =>
    page
      .waitForFunction(() => document.querySelectorAll('[data-testid="home-health-two-page"] [data-testid^="health-card-"]').length === 8)
      .then(() => undefined),
  time: async (page) => {
    const watch = '[data-testid="health-card-steps"] [data-testid="card-value"]';
    const list: number[] = [];
    for (let i = 0; i < WARM_UP + REPORTS; i += 1) {
      const steps = 5000 + i;
      const value = JSON.stringify({ time: String(Date.now()), value: String(steps), info: '' });
      const time = await timeReport(
        page,
        { prdSn: SERIAL, pro: 'attr', param: [{ tag: 'steps', value }] },
        watch,
        `target.textContent === ${JSON.stringify(`${steps}步`)}`,
      );
      if (i >= WARM_UP) list.push(time);
    }
    return list;
  },
});
writeFigures('bench_card.json', {
  reports: times.app.length,
  rounds: times.rounds.app.length,
  cpuSlowdown: CPU_SLOWDOWN,
  app: spread(times.app),
  bare: spread(times.bare),
  roundMedians: times.rounds,
});
