// What the chart and page benches share: building the end-to-end app beside a bare comparator
// page, a phone-sized Chromium page with its CPU slowed, the demo account signed in at the app's
// home, the in-page timer of one step, and the median.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { LocalCloud } from '../local-cloud/server';

export const CPU_SLOWDOWN = 4;
export const DEMO_USER_ID = '10001';

/** The app (end-to-end build) into `out`, the bare page of `bareDir` into `out`/bare. */
export async function buildAppAndBare(out: string, bareDir: string): Promise<void> {
  await build({ configFile: resolve('vite.config.ts'), mode: 'e2e', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  await build({ configFile: resolve('vite.config.ts'), root: resolve(bareDir), logLevel: 'warn', build: { outDir: join(out, 'bare'), emptyOutDir: true } });
}

/** A fresh context at 375 x 667 with the CPU slowed. */
export async function slowedPage(browser: Browser, options: { permissions?: string[]; timezoneId?: string } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN', ...options });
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
