// "Radar live frame to value shown": live frames handed to the simulated radar's notification
// until the sleep-and-breath radar page shows the frame's heart rate and its heart-rate chart has
// finished drawing, against a bare page that takes the same frames and draws the same three charts
// with the same ECharts modules. 200 frames each in Chromium at 375 x 667 with the CPU slowed 4x,
// both pages open and taking their frames in turns (the simulated radar's own once-a-second stream
// keeps running beside them in the app).
// Writes .cache/bench_radar.json for bench.mjs. Run with: node --import tsx bench/radar_live.ts
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startLocalCloud } from '../local-cloud/server';
import { buildAppAndBare, CPU_SLOWDOWN, median, openSignedInApp, slowedPage } from './support';

const FRAMES = 200;
const SERIAL = 'QZZA01000001';
const out = resolve('dist-bench/radar');

/** Frame i: a short live frame whose heart rate (100 to 149) differs from the one before and from the simulator's own. */
function frame(i: number): number[] {
  return [0xcd, 0x21, 0x00, 0x08, 0x00, 0x00, 15, 100 + (i % 50), 15 + (i % 4), (i * 37) % 256, 3, 1, 0xff, 0xff, 0xff, 0xff];
}

// Runs in the page. Written as text: the TypeScript loader would add helpers the page lacks. Each
// chart box counts its drawings in "data-draws"; a frame is shown once the value has read its heart
// rate (even should the simulator's next frame have replaced it since) and the heart-rate chart has
// drawn since the frame went in, at the next paint. Both are watched as they change, whether a page
// draws while it takes the frame (the bare page) or in a microtask after it (the app's React
// commit), so that neither is timed a frame late for when it drew.
const FRAME_IN_PAGE = `(({ push, bytes, heart, valueSel, chartSel }) => new Promise((resolve) => {
  const value = document.querySelector(valueSel);
  const chart = document.querySelector(chartSel);
  const before = chart.dataset.draws;
  let read = false;
  let drawn = false;
  let finished = false;
  const started = performance.now();
  const done = (time) => {
    if (finished) return;
    finished = true;
    observer.disconnect();
    clearTimeout(timeout);
    resolve(time);
  };
  const check = () => {
    if (value.textContent === String(heart)) read = true;
    if (chart.dataset.draws !== before) drawn = true;
    if (read && drawn) {
      observer.disconnect();
      requestAnimationFrame(() => done(performance.now() - started));
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(value, { childList: true, characterData: true, subtree: true });
  observer.observe(chart, { attributes: true, attributeFilter: ['data-draws'] });
  const timeout = setTimeout(() => done(NaN), 5000);
  eval(push);
}))`;

/** Frame `i` into `page`, timed until shown. */
function timeFrame(page: Page, i: number, push: string, valueSel: string, chartSel: string): Promise<number> {
  const bytes = frame(i);
  return page.evaluate<number>(`${FRAME_IN_PAGE}(${JSON.stringify({ push, bytes, heart: bytes[7], valueSel, chartSel })})`);
}

async function main(): Promise<void> {
  await buildAppAndBare(out, 'bench/radar_bare');
  const cloud = await startLocalCloud({ port: 0, mqttPort: 0, staticDir: out });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
  try {
    // Both pages stay open and take their frames in turns, so that both see the machine's load alike.
    const bare = await slowedPage(browser, { permissions: ['geolocation'] });
    await bare.page.goto(`${cloud.httpUrl}bare/index.html`);
    await bare.page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    const app = await slowedPage(browser, { permissions: ['geolocation'] });
    await openSignedInApp(app.page, cloud);
    await app.page.evaluate((sn) => window.__e2e!.openDevice(sn), SERIAL);
    // Linked, and the first of the radar's own frames drawn.
    await app.page.waitForSelector('[data-testid="chart-radar-heart"][data-draws]', { timeout: 30_000 });
    const appPush = `if (!window.__e2e.radarNotify(${JSON.stringify(SERIAL)}, bytes)) throw new Error('the radar page does not listen')`;
    const bareTimes: number[] = [];
    const appTimes: number[] = [];
    for (let i = 0; i < FRAMES; i += 1) {
      bareTimes.push(await timeFrame(bare.page, i, 'window.frame(bytes)', '#heart-rate', '#heart'));
      appTimes.push(await timeFrame(app.page, i, appPush, '[data-testid="radar-heart-rate"]', '[data-testid="chart-radar-heart"]'));
    }
    await bare.context.close();
    await app.context.close();

    const lost = [...appTimes, ...bareTimes].filter((t) => Number.isNaN(t)).length;
    const result = {
      frames: FRAMES,
      cpuSlowdown: CPU_SLOWDOWN,
      lost,
      app: median(appTimes.filter((t) => !Number.isNaN(t))),
      bare: median(bareTimes.filter((t) => !Number.isNaN(t))),
    };
    mkdirSync('.cache', { recursive: true });
    writeFileSync('.cache/bench_radar.json', JSON.stringify({ ...result, ratio: result.app / result.bare }));
  } finally {
    await browser.close();
    await cloud.close();
  }
}

await main();
