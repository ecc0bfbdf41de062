// "Position report to marker moved": a watch position report sent through the control surface
// until the care tab's marker stands at the new point (the care area open on its health tab, so
// the map is live but hidden), against a bare Leaflet page moving one marker on the same mqtt.js
// message. 20 reports each, alternating between two places, in Chromium at 375 x 667 with the CPU
// slowed 4x; a report's time runs from the request to the first frame after the marker changed.
// Writes .cache/bench_marker.json for bench.mjs.
// Run with: node --import tsx bench/report_to_marker.ts
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startLocalCloud } from '../local-cloud/server';
import { mqttCredentials } from '../local-cloud/settings';

const REPORTS = 20;
const CPU_SLOWDOWN = 4;
const USER_ID = '10001';
const SERIAL = 'QZSWB4G00001';
const PLACES = ['121.4453,31.2235', '121.4903,31.2401'];
const out = resolve('dist-bench/marker');

async function buildPages(): Promise<void> {
  await build({ configFile: resolve('vite.config.ts'), mode: 'e2e', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  await build({ configFile: resolve('vite.config.ts'), root: resolve('bench/marker_bare'), logLevel: 'warn', build: { outDir: join(out, 'bare'), emptyOutDir: true } });
}

// Runs in the page. Written as text: the TypeScript loader would add helpers the page lacks.
const REPORT_IN_PAGE = `(({ serial, loc }) => new Promise((resolve) => {
  const pane = document.querySelector('.leaflet-marker-pane');
  const started = performance.now();
  const observer = new MutationObserver(() => {
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - started));
  });
  observer.observe(pane, { childList: true, attributes: true, subtree: true });
  const value = JSON.stringify({ time: String(Date.now()), value: { address: '上海市', loc } });
  void fetch('/__control/device-report', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ prdSn: serial, pro: 'attr', param: [{ tag: 'position', value }] }),
  });
}))`;

async function timeReports(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < REPORTS; i += 1) {
    const args = { serial: SERIAL, loc: PLACES[i % PLACES.length] };
    times.push(await page.evaluate<number>(`${REPORT_IN_PAGE}(${JSON.stringify(args)})`));
  }
  return times;
}

function figures(times: number[]): { median: number; p98: number } {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { median: at(0.5), p98: at(0.98) };
}

async function main(): Promise<void> {
  await buildPages();
  const cloud = await startLocalCloud({ port: 0, mqttPort: 0, staticDir: out, reportDelayMs: 0 });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
  try {
    const { username, password } = mqttCredentials();
    const newPage = async () => {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return { context, page };
    };

    const bare = await newPage();
    const query = new URLSearchParams({ user: USER_ID, sn: SERIAL, mu: username, mp: password });
    await bare.page.goto(`${cloud.httpUrl}bare/index.html?${query}`);
    await bare.page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    const bareTimes = await timeReports(bare.page);
    await bare.context.close();

    const token = cloud.store.openSession(USER_ID).token;
    const app = await newPage();
    await app.page.addInitScript(
      ({ token, userId }) => {
        for (const [key, value] of Object.entries({ token, userId, phoneKey: '13800000000', lang: 'chs', first: '\u0001bool:true' })) {
          window.localStorage.setItem(`CapacitorStorage.${key}`, value);
        }
      },
      { token, userId: USER_ID },
    );
    await app.page.goto(cloud.httpUrl);
    await app.page.waitForSelector('[data-testid="home-tabs"][data-mqtt-state="connected"]', { state: 'attached' });
    await app.page.evaluate(`window.__e2e.openDevice(${JSON.stringify(SERIAL)})`);
    await app.page.waitForSelector('[data-testid="watch-nurse-tab"] .amap-marker-icon', { state: 'attached' });
    const appTimes = await timeReports(app.page);
    await app.context.close();

    mkdirSync('.cache', { recursive: true });
    writeFileSync('.cache/bench_marker.json', JSON.stringify({ reports: REPORTS, cpuSlowdown: CPU_SLOWDOWN, app: figures(appTimes), bare: figures(bareTimes) }));
  } finally {
    await browser.close();
    await cloud.close();
  }
}

await main();
