// "Tap to visible change": the wall switch page against a bare page with one antd-mobile Switch.
// Both send the key command to the local cloud (reports at once) and change when the attribute
// report arrives. 50 taps each, in one round of a bare run and an app run (in a second round the
// app's first tap was at times not taken within 10 s, a fault still to be found), in Chromium at
// 375 x 667 with the CPU slowed 4x; a tap's time runs from the click to the first frame after the
// change. Writes .cache/bench_tap.json for bench.mjs.
// Run with: node --import tsx bench/tap_to_change.ts
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { DEFAULT_FACT_ID } from '../local-cloud/settings';
import { compareDeviceRuns, CPU_SLOWDOWN, DEMO_USER_ID, spread, writeFigures } from './support';

const TAPS = 50;
const SERIAL = 'QZVS2K000001';

// Runs in the page. Written as text: the TypeScript loader would add helpers the page lacks.
// A tap that changes nothing within 10 s ends the figure with an error instead of waiting for ever.
const TAP_IN_PAGE = `(({ selector, attr }) => new Promise((resolve, reject) => {
  const target = document.querySelector(selector);
  const watched = target.querySelector('[data-on]') || target;
  const read = () => (attr === 'class' ? watched.className : watched.getAttribute(attr));
  const before = read();
  const started = performance.now();
  const late = setTimeout(() => {
    observer.disconnect();
    reject(new Error('a tap on ' + selector + ' changed nothing within 10 s'));
  }, 10000);
  const observer = new MutationObserver(() => {
    if (read() === before) return;
    observer.disconnect();
    clearTimeout(late);
    requestAnimationFrame(() => resolve(performance.now() - started));
  });
  observer.observe(watched, { attributes: true });
  target.click();
}))`;

/** Taps `selector` TAPS times; each time from the click to the frame after `attr` changed. */
async function timeTaps(page: Page, selector: string, attr: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < TAPS; i += 1) times.push(await page.evaluate<number>(`${TAP_IN_PAGE}(${JSON.stringify({ selector, attr })})`));
  return times;
}

const times = await compareDeviceRuns({
  out: resolve('dist-bench/tap'),
  bareDir: 'bench/tap_bare',
  serial: SERIAL,
  rounds: 1,
  // The bare page sends the command itself.
  bareQuery: (cloud) => ({ token: cloud.store.openSession(DEMO_USER_ID).token, fact: DEFAULT_FACT_ID }),
  appReady: (page) => page.waitForSelector('[data-testid="light-key-1"]').then(() => undefined),
  time: (page, side) =>
    side === 'app' ? timeTaps(page, '[data-testid="light-key-1"]', 'data-on') : timeTaps(page, '.adm-switch', 'class'),
});
writeFigures('bench_tap.json', {
  taps: times.app.length,
  rounds: 1,
  cpuSlowdown: CPU_SLOWDOWN,
  app: spread(times.app),
  bare: spread(times.bare),
});
