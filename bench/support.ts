// What the chart and page benches share: building the end-to-end app beside a bare comparator
// page, a phone-sized Chromium page with its CPU slowed, the demo account signed in at the app's
// home, the in-page timer of one step, and the median; and for the benches of a device's page
// against a bare page fed by mqtt.js, the whole run of both pages and the timing of a report.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { build } from 'vite';
import { startLocalCloud, type LocalCloud } from '../local-cloud/server';
import { mqttCredentials } from '../local-cloud/settings';
import { TimeUtil } from '../src/core/time_util';

export const CPU_SLOWDOWN = 4;
const COLD_RUNS = 9;
export const DEMO_USER_ID = '10001';

/** The app (end-to-end build) into `out`, the bare page of `bareDir` into `out`/bare. */
export async function buildAppAndBare(out: string, bareDir: string): Promise<void> {
  await build({ configFile: resolve('vite.config.ts'), mode: 'e2e', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve(bareDir),
    logLevel: 'warn',
    // The manifest names the bare page's chunks, for a bare page that fetches one ahead (`bareChunks`).
    build: { outDir: join(out, 'bare'), emptyOutDir: true, manifest: true },
  });
}

/**
 * The files of the bare page's chunk of `source` (a path from the repository's root) and of every
 * chunk it imports, as addresses from the bare page: what a `modulepreload` of that module fetches.
 */
export function bareChunks(out: string, bareDir: string, source: string): string[] {
  const manifest = JSON.parse(readFileSync(join(out, 'bare', '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; imports?: string[] }
  >;
  const files = new Set<string>();
  const add = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const i of chunk.imports ?? []) add(i);
  };
  add(relative(resolve(bareDir), resolve(source)));
  if (files.size === 0) throw new Error(`the bare page of ${bareDir} has no chunk of ${source}`);
  return [...files];
}

/** A fresh context at 375 x 667 with the CPU slowed. */
export async function slowedPage(
  browser: Browser,
  options: { permissions?: string[]; timezoneId?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...options,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * The app signed in as the demo account at its home, once the home's own start (its requests and
 * pictures) is over, so that the measured step does not share the CPU with it.
 */
export async function openSignedInApp(page: Page, cloud: LocalCloud, userId = DEMO_USER_ID): Promise<void> {
  const token = cloud.store.openSession(userId).token;
  await page.addInitScript(
    ({ token, userId }) => {
      for (const [key, value] of Object.entries({ token, userId, phoneKey: '13800000000', lang: 'chs', first: '\u0001bool:true' })) {
        window.localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    },
    { token, userId },
  );
  await page.goto(cloud.httpUrl);
  await page.waitForSelector('[data-testid="home-tabs"][data-mqtt-state="connected"]');
  await page.waitForLoadState('networkidle');
}

// Runs in the page. Written as text: the TypeScript loader would add helpers the page lacks.
const TIME_IN_PAGE = `(({ open, done, count }) => new Promise((resolve) => {
  const started = performance.now();
  const wait = () => {
    if (document.querySelectorAll(done).length >= count) requestAnimationFrame(() => resolve(performance.now() - started));
    else requestAnimationFrame(wait);
  };
  eval(open);
  wait();
}))`;

/** Runs the script `open` in the page and times it until `count` elements match `done`, to the next frame. */
export function timeOpen(page: Page, open: string, done: string, count = 1): Promise<number> {
  return page.evaluate<number>(`${TIME_IN_PAGE}(${JSON.stringify({ open, done, count })})`);
}

export const median = (list: readonly number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** Clicks the tab labelled `label` (the report pages' "日", "周", "月"). */
export const tapTab = (label: string) =>
  `[...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === ${JSON.stringify(label)}).click()`;

/** The click on the bare page's one button, timed until `count` charts have finished drawing. */
export async function timeBareOpen(page: Page, url: string, count = 1): Promise<number> {
  await page.goto(url);
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  return timeOpen(page, "document.getElementById('open').click()", '[data-finished="true"]', count);
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Yesterday evening, when every reading of that day has been taken, as "yyyy-MM-dd HH:mm". */
export function yesterdayEvening(): string {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  d.setHours(23, 0, 0, 0);
  return `${dayText(d)} 23:00`;
}

/** The week the app's week pages show around `now` (the days its week number names), as the log queries bound it. */
export function thisWeekRange(now = new Date()): { startTime: string; endTime: string } {
  const first = TimeUtil.getCurrentStartWeekTime(now);
  const last = TimeUtil.getCurrentEndWeekTime(now);
  return { startTime: `${dayText(first)} 00:00:00`, endTime: `${dayText(last)} 23:59:59` };
}

export interface ColdRuns {
  /** Where the app and the bare page are built. */
  out: string;
  bareDir: string;
  runs?: number;
  timezoneId?: string;
  /** Set the local cloud up once before the runs. */
  prepare?: (cloud: LocalCloud) => void;
  /** One run of the bare page in a fresh context; resolves to its time. */
  bare(page: Page, cloud: LocalCloud): Promise<number>;
  /** One run of the app in a fresh context, already signed in at its home; resolves to its time. */
  app(page: Page, cloud: LocalCloud): Promise<number>;
  /**
   * Before the runs, copy the app's page to "app_copy.json" beside the bare page: as `open` (the
   * app's runs' own way to the figure's start) leaves it, and as `change` (the figure's own step,
   * such as a tab's tap until its chart is drawn) leaves it, so that the bare page can show the
   * same page and make the same visible change. A `change` that makes its tap through `tap` has
   * the page copied as the tap's own task leaves it too, before any answer: what the app shows at
   * once, which the bare page then shows at its own tap.
   */
  copyApp?: { open(page: Page): Promise<void>; change(page: Page, tap: (script: string) => Promise<void>): Promise<void> };
}

/**
 * Opens the page `name` of the device `sn` through the test opener (the family read first), waits
 * until `shown` is on it, and then until its requests have settled: a report's first view shows
 * before its answers, and a tap timed before they are in would share the page's thread with them.
 */
export async function openDevicePageSettled(page: Page, name: string, sn: string, shown: string): Promise<void> {
  await page.evaluate(([pageName, deviceSn]) => window.__e2e!.openPage(pageName, { deviceSn }, { family: true }), [name, sn] as const);
  await page.waitForSelector(shown);
  await pageSettled(page);
}

/**
 * The app's side of a figure that runs from a tap on the tab labelled `tab` to `drawn`, once
 * `open` has brought the page to the figure's start: its runs, and the copies of its page that the
 * bare page shows (see `ColdRuns.copyApp`).
 */
export function tabTapApp(open: (page: Page) => Promise<void>, tab: string, drawn: string): Pick<ColdRuns, 'app' | 'copyApp'> {
  return {
    app: async (page) => {
      await open(page);
      return timeOpen(page, tapTab(tab), drawn);
    },
    copyApp: {
      open,
      change: async (page, tap) => {
        await tap(tapTab(tab));
        await page.waitForSelector(drawn);
      },
    },
  };
}

/**
 * Builds both pages, starts a local cloud serving them and takes `runs` cold runs of each,
 * alternating bare and app so that both see the same machine. Resolves to the two lists of times.
 * Nine runs by default: with five, the ratio of the medians for the same build moved by 0.1 or more
 * between runs of a figure.
 */
export async function compareColdRuns(plan: ColdRuns): Promise<{ app: number[]; bare: number[] }> {
  await buildAppAndBare(plan.out, plan.bareDir);
  const cloud = await startLocalCloud({ port: 0, mqttPort: 0, staticDir: plan.out });
  plan.prepare?.(cloud);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
  const times = { app: [] as number[], bare: [] as number[] };
  const options = plan.timezoneId ? { timezoneId: plan.timezoneId } : {};
  try {
    if (plan.copyApp) {
      const app = await slowedPage(browser, options);
      await openSignedInApp(app.page, cloud);
      // Taken where the app's runs start the figure, and as the change ends, where they stop it.
      await plan.copyApp.open(app.page);
      const copy = await app.page.evaluate<AppPageCopy>(COPY_IN_PAGE);
      let tapped: string | undefined;
      await plan.copyApp.change(app.page, async (script) => {
        tapped = await app.page.evaluate<string>(`${TAP_AND_COPY}(${JSON.stringify(script)})`);
      });
      const after = await app.page.evaluate<AppPageCopy>(COPY_IN_PAGE);
      // The style sheets of the page the change opened too, if it opened one.
      Object.assign(copy, { tapped, after: after.body, sheets: after.sheets });
      writeFileSync(join(plan.out, 'bare', 'app_copy.json'), JSON.stringify(copy));
      await app.context.close();
    }
    const runBare = async () => {
      const bare = await slowedPage(browser, options);
      times.bare.push(await plan.bare(bare.page, cloud));
      await bare.context.close();
    };
    const runApp = async () => {
      const app = await slowedPage(browser, options);
      await openSignedInApp(app.page, cloud);
      times.app.push(await plan.app(app.page, cloud));
      await app.context.close();
    };
    for (let run = 0; run < (plan.runs ?? COLD_RUNS); run += 1) {
      // Each page goes first in every other run, so that neither always meets the browser as
      // the other left it.
      const [first, second] = run % 2 === 0 ? [runBare, runApp] : [runApp, runBare];
      await first();
      await second();
    }
  } finally {
    await browser.close();
    await cloud.close();
  }
  return times;
}

/** Writes a bench's figures where bench.mjs reads them. */
export function writeFigures(file: string, figures: object): void {
  mkdirSync('.cache', { recursive: true });
  writeFileSync(`.cache/${file}`, JSON.stringify(figures));
}

/** The median and the 95th and 98th percentiles (nearest rank) of a list of times. */
export function spread(times: readonly number[]): { median: number; p95: number; p98: number } {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { median: at(0.5), p95: at(0.95), p98: at(0.98) };
}

export interface DeviceRuns {
  /** Where the app and the bare page are built. */
  out: string;
  bareDir: string;
  /** The device whose page the app opens; the bare page gets it as "sn". */
  serial: string;
  /** More parameters of the bare page's address, besides the user, the serial and the broker account. */
  bareQuery?: (cloud: LocalCloud) => Record<string, string>;
  /** Sets the local cloud up before each page's run, so that both start from the same state. */
  prepare?: (cloud: LocalCloud) => void;
  /** Waits until the device's page, opened through the dispatch, can be measured. */
  appReady(page: Page): Promise<void>;
  /** Rounds of one bare run and one app run each (5 unless told). */
  rounds?: number;
  /**
   * The measured steps of one run in one page, once the page is settled. The bare page goes first
   * in even rounds, the app in odd ones.
   */
  time(page: Page, side: 'bare' | 'app'): Promise<number[]>;
  /**
   * Before the rounds, copy the app's page as `appReady` leaves it (its DOM, the attributes of
   * its root elements and its style sheets) to "app_copy.json" beside the bare page, so that the
   * bare page can lay out and paint the same page as the app does.
   */
  copyAppPage?: boolean;
}

/** What the bare page needs to show a copy of the app's page: see `DeviceRuns.copyAppPage`. */
export interface AppPageCopy {
  htmlAttributes: [string, string][];
  bodyAttributes: [string, string][];
  /** The style sheets in document order: a linked sheet's address (the app's own from the site's root), or an inline sheet's text. */
  sheets: ({ href: string } | { text: string })[];
  body: string;
  /** The body as the figure's tap left it in the tap's own task, when the bench took that too (`ColdRuns.copyApp`). */
  tapped?: string;
  /** The body once the figure's change was made in the app, when the bench took that too (`ColdRuns.copyApp`). */
  after?: string;
}

// Runs in the page. Written as text: the TypeScript loader would add helpers the page lacks.
const COPY_IN_PAGE = `(() => {
  const attributes = (el) => [...el.attributes].map((a) => [a.name, a.value]);
  // A sheet of the app's own site is named from the site's root: the copy names no port of its own.
  const fromRoot = (href) => (href.startsWith(location.origin + '/') ? href.slice(location.origin.length) : href);
  const sheets = [...document.querySelectorAll('link[rel="stylesheet"], style')].map((el) =>
    el instanceof HTMLLinkElement ? { href: fromRoot(el.href) } : { text: el.textContent });
  return { htmlAttributes: attributes(document.documentElement), bodyAttributes: attributes(document.body), sheets, body: document.body.innerHTML };
})()`;

// Runs in the page: makes the tap and copies the body once the work the tap queued for right after
// its own script is done (React renders and commits a tap's change in the same task, in queued
// work), before the task ends and any answer can be read. Each wait lets work queued meanwhile go first.
const TAP_AND_COPY = `(async (tap) => {
  eval(tap);
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  return document.body.innerHTML;
})`;

/**
 * Builds both pages and starts a local cloud serving them that reports at once; then, round after
 * round, times the bare page (subscribed over mqtt.js) in one fresh context and the app signed in
 * with the device's page open in another, so that both see the same machine while its load comes
 * and goes (the two share the account's broker client id, so they cannot be open at once). Each
 * page goes first in every other round, so that neither gains from following the other, and each
 * is timed only once its own start (requests, pictures, tiles) is over: the app's device page
 * answers its first requests for a good second after it shows, and reports timed meanwhile
 * measured that start, not the report.
 * Resolves to the two lists of times over all rounds, and each run's median.
 */
export async function compareDeviceRuns(plan: DeviceRuns): Promise<DeviceTimes> {
  await buildAppAndBare(plan.out, plan.bareDir);
  const cloud = await startLocalCloud({ port: 0, mqttPort: 0, staticDir: plan.out, reportDelayMs: 0 });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
  const times: DeviceTimes = { app: [], bare: [], rounds: { app: [], bare: [] } };
  try {
    const { username, password } = mqttCredentials();
    if (plan.copyAppPage) {
      plan.prepare?.(cloud);
      const app = await slowedPage(browser);
      await openSignedInApp(app.page, cloud);
      await app.page.evaluate(`window.__e2e.openDevice(${JSON.stringify(plan.serial)})`);
      await plan.appReady(app.page);
      await pageSettled(app.page);
      const copy = await app.page.evaluate<AppPageCopy>(COPY_IN_PAGE);
      writeFileSync(join(plan.out, 'bare', 'app_copy.json'), JSON.stringify(copy));
      await app.context.close();
    }
    const run = async (side: 'bare' | 'app'): Promise<number[]> => {
      plan.prepare?.(cloud);
      const { context, page } = await slowedPage(browser);
      try {
        if (side === 'bare') {
          const query = new URLSearchParams({
            user: DEMO_USER_ID,
            sn: plan.serial,
            mu: username,
            mp: password,
            ...plan.bareQuery?.(cloud),
          });
          await page.goto(`${cloud.httpUrl}bare/index.html?${query}`);
          await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
        } else {
          await openSignedInApp(page, cloud);
          await page.evaluate(`window.__e2e.openDevice(${JSON.stringify(plan.serial)})`);
          await plan.appReady(page);
        }
        await pageSettled(page);
        return await plan.time(page, side);
      } finally {
        await context.close();
      }
    };
    for (let round = 0; round < (plan.rounds ?? 5); round += 1) {
      for (const side of round % 2 === 0 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)) {
        const list = await run(side);
        times[side].push(...list);
        times.rounds[side].push(median(list));
      }
    }
    return times;
  } finally {
    await browser.close();
    await cloud.close();
  }
}

export interface DeviceTimes {
  app: number[];
  bare: number[];
  /** The median of each run, in round order. */
  rounds: { app: number[]; bare: number[] };
}

/**
 * Resolves once the page has started no fetch for half a second: its own requests answered and
 * its pictures loaded. The fetches are counted by an observer: the page's list of resource
 * timings stops at 250 entries, which the app passes before its device page opens.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __fetches?: number; __fetchesSeen?: number };
      if (w.__fetches === undefined) {
        w.__fetches = 0;
        new PerformanceObserver((list) => (w.__fetches! += list.getEntries().length)).observe({ type: 'resource', buffered: true });
        return false;
      }
      const settled = w.__fetchesSeen === w.__fetches;
      w.__fetchesSeen = w.__fetches;
      return settled;
    },
    undefined,
    { polling: 500 },
  );
}

/** A device's own report, as the control surface takes it: attribute or event values as text. */
export interface DeviceReport {
  prdSn: string;
  pro: 'attr' | 'event';
  param: { tag: string; value: string }[];
}

// Runs in the page. Written as text: the TypeScript loader would add helpers the page lacks.
// `done` is an expression that may read `target`.
const REPORT_IN_PAGE = `(({ watch, done, report }) => new Promise((resolve) => {
  const target = document.querySelector(watch);
  const started = performance.now();
  const observer = new MutationObserver(() => {
    if (!eval(done)) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - started));
  });
  observer.observe(target, { childList: true, characterData: true, attributes: true, subtree: true });
  void fetch('/__control/device-report', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(report) });
}))`;

/**
 * How long a page is left alone before each report. A device reports every few seconds at most,
 * so a report finds the page done with the last one: its pan (a quarter of a second), the tiles
 * that brought and their decoding. Timed back to back, a report would also pay for the rest of
 * the one before, by chance more or less of it.
 */
const QUIET_BEFORE_REPORT_MS = 500;

/**
 * Sends `report` through the local cloud (which publishes it on the broker) and times it from the
 * request to the first frame after the element `watch` changed so that `done` holds.
 */
export async function timeReport(page: Page, report: DeviceReport, watch: string, done = 'true'): Promise<number> {
  await page.waitForTimeout(QUIET_BEFORE_REPORT_MS);
  return page.evaluate<number>(`${REPORT_IN_PAGE}(${JSON.stringify({ watch, done, report })})`);
}
