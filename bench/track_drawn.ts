// "Track drawn": opening the watch's track page on a day of 200 position rows until its line and
// both markers are drawn, against a bare page that shows a copy of the app's page (the same DOM and
// style sheets, taken from the app by the bench) and, in the copy's map box, a bare Leaflet map that
// fetches the same rows and draws the same line and markers. Both start in a loaded page (the app
// signed in on its home tab, the family and its devices read); nine cold runs each, alternating,
// Chromium at 375 x 667 with the CPU slowed 4x. Writes .cache/bench_track.json.
// Run with: node --import tsx bench/track_drawn.ts
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { LocalCloud } from '../local-cloud/server';
import { compareColdRuns, CPU_SLOWDOWN, dayText, DEMO_USER_ID, median, writeFigures } from './support';

const ROWS = 200;
const SERIAL = 'QZSWB4G00001';
const OPEN = `window.__e2e.openPage('NurseTrackPage', { deviceSn: '${SERIAL}' }, { family: true })`;
const APP_LINE = '[data-testid="nurse-track-page"] path.amap-track';
const APP_MARKER = '[data-testid="nurse-track-page"] .amap-marker-icon';

// Runs in the page: starts `open` and resolves at the frame after the line and two markers exist.
// Both pages are watched the same way, from the DOM change itself: the bare page's `open` resolves
// once it has drawn and the app's once its page is pushed, so waiting on `open` before looking
// would check the app a frame later than the bare page.
const TIME_IN_PAGE = `((open, line, marker) => new Promise((resolve) => {
  const started = performance.now();
  const drawn = () => document.querySelector(line) && document.querySelectorAll(marker).length >= 2;
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - started));
  });
  observer.observe(document.body, { childList: true, subtree: true });
  eval(open);
}))`;

const timeOpen = (page: Page, open: string, line: string, marker: string) =>
  page.evaluate<number>(`${TIME_IN_PAGE}(${JSON.stringify(open)}, ${JSON.stringify(line)}, ${JSON.stringify(marker)})`);

/** Today carries exactly `ROWS` rows of a walk, each at its own place. */
function addWalk(cloud: LocalCloud): void {
  const now = Date.now();
  const dev = cloud.store.deviceBySn(SERIAL)!;
  cloud.store.data.logs = cloud.store.data.logs.filter((l) => !(l.prdSn === SERIAL && l.tag === 'position'));
  const dayStart = new Date(new Date(now).setHours(0, 0, 0, 0)).getTime();
  for (let i = 0; i < ROWS; i++) {
    const at = dayStart + Math.floor(((now - dayStart) * i) / ROWS);
    const loc = `${(121.46 + i * 0.0001).toFixed(4)},${(31.22 + Math.sin(i / 20) * 0.005).toFixed(4)}`;
    cloud.store.addLog(
      dev,
      '设备属性上报',
      'position',
      JSON.stringify({ time: String(at), value: { address: '上海市黄浦区人民广场', loc } }),
      at,
    );
  }
}

/**
 * The family and its devices are read before timing (the track page is opened from the watch's
 * care area, where both are at hand), and the shell's start-up has settled.
 */
async function warmUp(page: Page): Promise<void> {
  await page.evaluate(`window.__e2e.openPage('BenchWarmUp', { deviceSn: '${SERIAL}' }, { family: true })`);
  await page.waitForSelector('[data-testid="page-placeholder"]', { state: 'attached' });
  await page.goBack();
  await page.waitForSelector('[data-testid="page-placeholder"]', { state: 'detached' });
  await page.waitForLoadState('networkidle');
}

const times = await compareColdRuns({
  out: resolve('dist-bench/track'),
  bareDir: 'bench/track_bare',
  timezoneId: 'Asia/Shanghai',
  prepare: addWalk,
  bare: async (page, cloud) => {
    const day = dayText(new Date());
    const query = new URLSearchParams({
      prdSn: SERIAL,
      tag: 'position',
      type: '设备属性上报',
      rows: String(ROWS),
      offset: '0',
      startTime: `${day} 00:00:00`,
      endTime: `${day} 23:59:59`,
      token: cloud.store.openSession(DEMO_USER_ID).token,
    });
    const tiles = `${cloud.httpUrl}map/tiles/{z}/{x}/{y}.svg`;
    await page.goto(`${cloud.httpUrl}bare/index.html?${new URLSearchParams({ tiles, query: query.toString() })}`);
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    return timeOpen(page, 'window.drawBareTrack()', 'path.bare-track', '.leaflet-marker-icon');
  },
  app: async (page) => {
    await warmUp(page);
    return timeOpen(page, OPEN, APP_LINE, APP_MARKER);
  },
  copyApp: {
    open: warmUp,
    // Copied once the track is drawn, as the timed runs see it.
    change: async (page) => {
      await timeOpen(page, OPEN, APP_LINE, APP_MARKER);
    },
  },
});
writeFigures('bench_track.json', {
  cpuSlowdown: CPU_SLOWDOWN,
  runs: times.app.length,
  rows: ROWS,
  ...times,
  appMedian: median(times.app),
  bareMedian: median(times.bare),
});
