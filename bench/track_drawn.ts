// "Track drawn": opening the watch's track page on a day of 200 position rows until its line and
// both markers are drawn, against a bare Leaflet page that fetches the same rows and draws the
// same line and markers. Both start in a loaded page (the app signed in on its home tab); five
// runs each, interleaved, Chromium at 375 x 667 with the CPU slowed 4x. Writes
// .cache/bench_track.json. Run with: node --import tsx bench/track_drawn.ts
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startLocalCloud } from '../local-cloud/server';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const USER_ID = '10001';
const SERIAL = 'QZSWB4G00001';
const out = resolve('dist-bench/track');

async function buildPages(): Promise<void> {
  await build({ configFile: resolve('vite.config.ts'), mode: 'e2e', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('bench/track_bare'),
    logLevel: 'warn',
    build: { outDir: join(out, 'bare'), emptyOutDir: true },
  });
}

// Runs in the page: starts `open`, then waits for the frame after the line and two markers exist.
const TIME_IN_PAGE = `((open, line, marker) => new Promise((resolve) => {
  const started = performance.now();
  const wait = () => {
    if (document.querySelector(line) && document.querySelectorAll(marker).length >= 2) requestAnimationFrame(() => resolve(performance.now() - started));
    else requestAnimationFrame(wait);
  };
  Promise.resolve(eval(open)).then(wait);
}))`;

const timeOpen = (page: Page, open: string, line: string, marker: string) =>
  page.evaluate<number>(`${TIME_IN_PAGE}(${JSON.stringify(open)}, ${JSON.stringify(line)}, ${JSON.stringify(marker)})`);

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

async function main(): Promise<void> {
  await buildPages();
  const cloud = await startLocalCloud({ port: 0, mqttPort: 0, staticDir: out });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
  try {
    // Today carries exactly 200 rows of a walk, each at its own place.
    const now = Date.now();
    const dev = cloud.store.deviceBySn(SERIAL)!;
    cloud.store.data.logs = cloud.store.data.logs.filter((l) => !(l.prdSn === SERIAL && l.tag === 'position'));
    const dayStart = new Date(new Date(now).setHours(0, 0, 0, 0)).getTime();
    for (let i = 0; i < 200; i++) {
      const at = dayStart + Math.floor(((now - dayStart) * i) / 200);
      const loc = `${(121.46 + i * 0.0001).toFixed(4)},${(31.22 + Math.sin(i / 20) * 0.005).toFixed(4)}`;
      cloud.store.addLog(
        dev,
        '设备属性上报',
        'position',
        JSON.stringify({ time: String(at), value: { address: '上海市黄浦区人民广场', loc } }),
        at,
      );
    }
    const d = new Date(now);
    const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const token = cloud.store.openSession(USER_ID).token;
    const query = new URLSearchParams({
      prdSn: SERIAL,
      tag: 'position',
      type: '设备属性上报',
      rows: '200',
      offset: '0',
      startTime: `${day} 00:00:00`,
      endTime: `${day} 23:59:59`,
      token,
    });

    const newPage = async () => {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return { context, page };
    };

    const app: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const b = await newPage();
      const tiles = `${cloud.httpUrl}map/tiles/{z}/{x}/{y}.svg`;
      await b.page.goto(`${cloud.httpUrl}bare/index.html?${new URLSearchParams({ tiles, query: query.toString() })}`);
      await b.page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
      bare.push(await timeOpen(b.page, 'window.drawBareTrack()', 'path.bare-track', '.leaflet-marker-icon'));
      await b.context.close();

      const a = await newPage();
      await a.page.addInitScript(
        ({ token, userId }) => {
          for (const [key, value] of Object.entries({ token, userId, phoneKey: '13800000000', lang: 'chs', first: '\u0001bool:true' })) {
            window.localStorage.setItem(`CapacitorStorage.${key}`, value);
          }
        },
        { token, userId: USER_ID },
      );
      await a.page.goto(cloud.httpUrl);
      await a.page.waitForSelector('[data-testid="home-tabs"]', { state: 'attached' });
      await a.page.waitForFunction(() => window.__e2e !== undefined);
      // The family and its devices are read before timing (the track page is opened from the
      // watch's care area, where both are at hand), and the shell's start-up has settled.
      await a.page.evaluate(`window.__e2e.openPage('BenchWarmUp', { deviceSn: '${SERIAL}' }, { family: true })`);
      await a.page.waitForSelector('[data-testid="page-placeholder"]', { state: 'attached' });
      await a.page.goBack();
      await a.page.waitForSelector('[data-testid="page-placeholder"]', { state: 'detached' });
      await a.page.waitForLoadState('networkidle');
      app.push(
        await timeOpen(
          a.page,
          `window.__e2e.openPage('NurseTrackPage', { deviceSn: '${SERIAL}' }, { family: true })`,
          '[data-testid="nurse-track-page"] path.amap-track',
          '[data-testid="nurse-track-page"] .amap-marker-icon',
        ),
      );
      await a.context.close();
    }
    mkdirSync('.cache', { recursive: true });
    writeFileSync(
      '.cache/bench_track.json',
      JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, rows: 200, app, bare, appMedian: median(app), bareMedian: median(bare) }),
    );
  } finally {
    await browser.close();
    await cloud.close();
  }
}

await main();
