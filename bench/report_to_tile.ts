// "Report to tile": the time from an MQTT attribute report published on the local broker to the
// changed socket tile painted on the devices tab, with 200 socket tiles on the page against a page
// with one; and the burst drain rate of 2,000 reports on the 200-tile page against a count-only
// mqtt.js client in the same page. Chromium at 375 x 667 with the CPU slowed 4x. Writes
// .cache/bench_tile.json for bench.mjs. Run with: node --import tsx bench/report_to_tile.ts
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startLocalCloud, type LocalCloud } from '../local-cloud/server';
import { mqttCredentials, userTopic } from '../local-cloud/settings';
import type { ScenarioName } from '../local-cloud/store/fixtures';

const REPORTS = 60;
const BURST = 2000;
const CPU_SLOWDOWN = 4;
const USER_ID = '10001';
/** The counter listens on another account's topic: a client id names the one user it may read. */
const COUNTER_USER = '10002';
const SERIAL = 'QZSKB0000001';
const out = resolve('dist-bench/tile');

async function buildPages(): Promise<string> {
  await build({ configFile: resolve('vite.config.ts'), mode: 'e2e', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('bench/tile_counter'),
    logLevel: 'warn',
    build: { outDir: join(out, 'counter'), emptyOutDir: true },
  });
  const html = readFileSync(join(out, 'counter', 'index.html'), 'utf8');
  const src = /src="\.?\/?([^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error('the counter page has no script');
  return `counter/${src}`;
}

function report(serial: string, on: boolean): object {
  return {
    to: serial,
    from: 'server',
    pro: 'attr',
    param: [{ name: '开关状态', tag: 'relay_status', valueType: 'text', value: on ? '1' : '0', unit: '', sortNum: '1' }],
  };
}

const now = () => performance.timeOrigin + performance.now();

// Runs in the page (as text: the TypeScript loader would add helpers the page lacks). Resolves
// with the clock time of the first frame after the tile's switch picture changed.
const WAIT_TILE = `((serial) => { window.__tileWait = new Promise((resolve) => {
  const img = document.querySelector('[data-testid="socket-switch-' + serial + '"] img');
  const before = img.getAttribute('data-state');
  const observer = new MutationObserver(() => {
    if (img.getAttribute('data-state') === before) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
  });
  observer.observe(img, { attributes: true });
}); })`;

async function openTab(browser: Browser, cloud: LocalCloud, scenario: ScenarioName): Promise<Page> {
  cloud.control.reset(scenario);
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const { token } = cloud.store.openSession(USER_ID);
  await page.addInitScript(
    ({ token, userId }) => {
      for (const [key, value] of Object.entries({ token, userId, phoneKey: '13800000000', lang: 'chs', first: '\u0001bool:true' })) {
        window.localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    },
    { token, userId: USER_ID },
  );
  page.on('pageerror', (e) => process.stderr.write(`page error: ${e.message}\n`));
  await page.goto(cloud.httpUrl);
  await page.waitForSelector('[data-testid="home-tabs"][data-mqtt-state="connected"]');
  await page.getByRole('button', { name: '设备', exact: true }).click();
  await page.getByRole('tab', { name: '未分配房间' }).click();
  await page.waitForSelector(`[data-testid="socket-switch-${SERIAL}"] img`);
  return page;
}

/** Report after report to the first socket, each awaited on the screen. */
async function timeReports(page: Page, cloud: LocalCloud): Promise<number[]> {
  const times: number[] = [];
  let on = false;
  for (let i = 0; i < REPORTS + 5; i += 1) {
    on = !on;
    await page.evaluate(`${WAIT_TILE}(${JSON.stringify(SERIAL)})`);
    const sent = now();
    await cloud.control.publish(userTopic(USER_ID, 'attr'), report(SERIAL, on));
    const painted = await page.evaluate<number>('window.__tileWait');
    // The first reports warm the page up.
    if (i >= 5) times.push(painted - sent);
  }
  return times;
}

/**
 * 2,000 reports, to the page's account and the counter's alike, interleaved. The page has drained
 * the burst when the last one, the only report to the second socket, is painted.
 */
async function drain(page: Page, cloud: LocalCloud, counterScript: string): Promise<{ page: number; counter: number }> {
  const { username, password } = mqttCredentials();
  await page.evaluate(
    (q) => (window.__tileCounterQuery = q),
    new URLSearchParams({ user: COUNTER_USER, mu: username, mp: password }).toString(),
  );
  await page.addScriptTag({ url: `${cloud.httpUrl}${counterScript}`, type: 'module' });
  await page.waitForFunction(() => window.__tileCounter !== undefined);
  await page.evaluate(() => window.__tileCounter!.ready);
  const last = 'QZSKB0000002';
  await page.evaluate(`${WAIT_TILE}(${JSON.stringify(last)})`);
  await page.evaluate(`void (window.__counterDone = window.__tileCounter.done(${BURST}))`);
  const started = now();
  // Sent as one burst: the broker takes them in this order without waiting for each delivery.
  const sends: Promise<void>[] = [];
  for (let i = 0; i < BURST; i += 1) {
    const message = i === BURST - 1 ? report(last, true) : report(SERIAL, i % 2 === 0);
    sends.push(cloud.control.publish(userTopic(USER_ID, 'attr'), message));
    sends.push(cloud.control.publish(userTopic(COUNTER_USER, 'attr'), message));
  }
  await Promise.all(sends);
  const pageDone = await page.evaluate<number>('window.__tileWait');
  const counterDone = await page.evaluate<number>('window.__counterDone');
  return { page: BURST / ((pageDone - started) / 1000), counter: BURST / ((counterDone - started) / 1000) };
}

function figures(times: number[]): { median: number; p95: number } {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { median: at(0.5), p95: at(0.95) };
}

async function main(): Promise<void> {
  const counterScript = await buildPages();
  const cloud = await startLocalCloud({ port: 0, mqttPort: 0, staticDir: out, reportDelayMs: 0 });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
  try {
    const one = await openTab(browser, cloud, 'bench_tiles_1');
    const oneTimes = await timeReports(one, cloud);
    await one.context().close();

    const many = await openTab(browser, cloud, 'bench_tiles_200');
    const tiles = await many.locator('[data-testid^="device-tile-"]').count();
    const manyTimes = await timeReports(many, cloud);
    const rates = await drain(many, cloud, counterScript);
    await many.context().close();

    const result = {
      reports: REPORTS,
      burst: BURST,
      cpuSlowdown: CPU_SLOWDOWN,
      tiles,
      one: figures(oneTimes),
      many: figures(manyTimes),
      drain: rates,
    };
    mkdirSync('.cache', { recursive: true });
    writeFileSync('.cache/bench_tile.json', JSON.stringify(result));
  } finally {
    await browser.close();
    await cloud.close();
  }
}

await main();
