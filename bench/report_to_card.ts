// "Report to card painted": a steps report sent through the control surface until the first
// watch model's health tab shows the count on its steps card (eight cards drawn), against a bare
// page showing the count from the same mqtt.js message. 20 reports each, in Chromium at 375 x 667
// with the CPU slowed 4x; a report's time runs from the request to the first frame after the
// count changed.
// Writes .cache/bench_card.json for bench.mjs.
// Run with: node --import tsx bench/report_to_card.ts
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

const out = resolve('dist-bench/card');

async function buildPages(): Promise<void> {
  await build({ configFile: resolve('vite.config.ts'), mode: 'e2e', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  await build({ configFile: resolve('vite.config.ts'), root: resolve('bench/card_bare'), logLevel: 'warn', build: { outDir: join(out, 'bare'), emptyOutDir: true } });
}

// Runs in the page. Written as text: the TypeScript loader would add helpers the page lacks.
const REPORT_IN_PAGE = `(({ serial, steps }) => new Promise((resolve) => {
  const value = document.querySelector('[data-testid="health-card-steps"] [data-testid="card-value"]') ?? document.querySelector('[data-testid="card-value"]');
  const started = performance.now();
  const observer = new MutationObserver(() => {
    if (value.textContent !== steps + '步') return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - started));
  });
  observer.observe(value, { childList: true, characterData: true, subtree: true });
  const report = JSON.stringify({ time: String(Date.now()), value: String(steps), info: '' });
  void fetch('/__control/device-report', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ prdSn: serial, pro: 'attr', param: [{ tag: 'steps', value: report }] }),
  });
}))`;

async function timeReports(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < REPORTS; i += 1) {
    const args = { serial: SERIAL, steps: 5000 + i };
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
    await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="home-health-two-page"] [data-testid^="health-card-"]').length === 8);
    const appTimes = await timeReports(app.page);
    await app.context.close();

    mkdirSync('.cache', { recursive: true });
    writeFileSync('.cache/bench_card.json', JSON.stringify({ reports: REPORTS, cpuSlowdown: CPU_SLOWDOWN, app: figures(appTimes), bare: figures(bareTimes) }));
  } finally {
    await browser.close();
    await cloud.close();
  }
}

await main();
