// "Tap to visible change": the wall switch page against a bare page with one antd-mobile Switch.
// Both send the key command to the local cloud (reports at once) and change when the attribute
// report arrives. 50 taps each in Chromium at 375 x 667 with the CPU slowed 4x; a tap's time runs
// from the click to the first frame after the change. Writes .cache/bench_tap.json for bench.mjs.
// Run with: node --import tsx bench/tap_to_change.ts
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startLocalCloud } from '../local-cloud/server';
import { DEFAULT_FACT_ID, mqttCredentials } from '../local-cloud/settings';

const TAPS = 50;
const CPU_SLOWDOWN = 4;
const USER_ID = '10001';
const SERIAL = 'QZVS2K000001';
const out = resolve('dist-bench/tap');

async function buildPages(): Promise<void> {
  await build({ configFile: resolve('vite.config.ts'), mode: 'e2e', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  await build({ configFile: resolve('vite.config.ts'), root: resolve('bench/tap_bare'), logLevel: 'warn', build: { outDir: join(out, 'bare'), emptyOutDir: true } });
}

// Runs in the page. Written as text: the TypeScript loader would add helpers the page lacks.
const TAP_IN_PAGE = `(({ selector, attr }) => new Promise((resolve) => {
  const target = document.querySelector(selector);
  const watched = target.querySelector('[data-on]') || target;
  const read = () => (attr === 'class' ? watched.className : watched.getAttribute(attr));
  const before = read();
  const started = performance.now();
  const observer = new MutationObserver(() => {
    if (read() === before) return;
    observer.disconnect();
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

    // The bare page.
    const bareToken = cloud.store.openSession(USER_ID).token;
    const bare = await newPage();
    const query = new URLSearchParams({ token: bareToken, user: USER_ID, sn: SERIAL, mu: username, mp: password, fact: DEFAULT_FACT_ID });
    await bare.page.goto(`${cloud.httpUrl}bare/index.html?${query}`);
    await bare.page.waitForSelector('body[data-ready="1"]');
    const bareTimes = await timeTaps(bare.page, '.adm-switch', 'class');
    await bare.context.close();

    // The app's wall switch page, reached through the device dispatch.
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
    await app.page.waitForSelector('[data-testid="home-tabs"][data-mqtt-state="connected"]');
    await app.page.evaluate(`window.__e2e.openDevice(${JSON.stringify(SERIAL)})`);
    await app.page.waitForSelector('[data-testid="light-key-1"]');
    const appTimes = await timeTaps(app.page, '[data-testid="light-key-1"]', 'data-on');
    await app.context.close();

    const result = { taps: TAPS, cpuSlowdown: CPU_SLOWDOWN, app: figures(appTimes), bare: figures(bareTimes) };
    mkdirSync('.cache', { recursive: true });
    writeFileSync('.cache/bench_tap.json', JSON.stringify(result));
  } finally {
    await browser.close();
    await cloud.close();
  }
}

await main();
