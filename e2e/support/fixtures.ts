import { test as base, expect, type Page } from '@playwright/test';
import { startLocalCloud, type LocalCloud } from '../../local-cloud/server';
import { shiftClock } from '../../scripts/shifted_clock.mjs';

/** Where the end-to-end build (`vite build --mode e2e`) is written; the test script builds it. */
export const E2E_DIST = 'dist-e2e';

interface WorkerFixtures {
  /** This worker's own local cloud, serving the end-to-end build; tests never share state across workers. */
  cloud: LocalCloud;
}

interface TestFixtures {
  /** Errors thrown in the page during the test; every test checks at its end that there were none. */
  pageErrors: string[];
  /** On a failure, what the page showed and asked for is printed with the test's output. */
  failureNotes: void;
}

/** Marks the lines a failed test prints of its page; scripts/test.mjs repeats them in its summary. */
const FAILURE_NOTE = 'at the failure:';

/**
 * The test every spec uses: a local cloud per worker (reset before each test) so that workers run
 * in parallel, the page's base address pointing at it, and page errors collected and checked.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  cloud: [
    // Playwright requires the object pattern for the fixture's (unused) dependencies.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const cloud = await startLocalCloud({ port: 0, mqttPort: 0, staticDir: E2E_DIST });
      await use(cloud);
      await cloud.close();
    },
    { scope: 'worker' },
  ],
  // A run at another instant (SHIFT_CLOCK_MS, see scripts/shifted_clock.mjs) shifts the pages'
  // clocks as it shifts this process's, so the app and its local cloud share the day.
  context: async ({ context }, use) => {
    const shift = Number(process.env.SHIFT_CLOCK_MS ?? 0);
    if (shift) await context.addInitScript(shiftClock, shift);
    await use(context);
  },
  baseURL: async ({ cloud }, use) => {
    cloud.control.reset();
    await use(cloud.httpUrl);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'errors thrown in the page').toEqual([]);
    },
    { auto: true },
  ],
  failureNotes: [
    async ({ page, cloud }, use, testInfo) => {
      await use();
      if (testInfo.status === testInfo.expectedStatus) return;
      const { pages, shown } = await page
        .evaluate(() => ({
          pages: [...document.querySelectorAll('[data-testid$="-page"]')].map((e) => e.getAttribute('data-testid')),
          shown: [...document.querySelectorAll('[role="alert"], .adm-toast-main, [role="dialog"]')]
            .map((e) => (e as HTMLElement).innerText.trim().replace(/\s+/g, ' ').slice(0, 80))
            .filter((t) => t !== ''),
        }))
        .catch(() => ({ pages: [], shown: ['(the page did not answer)'] }));
      // Paths only: bodies may hold the typed numbers and codes.
      const asked = cloud.control
        .requests()
        .slice(-12)
        .map((r) => `${r.method} ${r.path}`);
      console.log(`${FAILURE_NOTE} ${page.url()}, pages: ${pages.join(', ') || '(none)'}`);
      console.log(`${FAILURE_NOTE} shown: ${shown.length ? shown.join(' | ') : '(no tip, toast or dialog)'}`);
      console.log(`${FAILURE_NOTE} last requests: ${asked.join(', ') || '(none)'}`);
    },
    { auto: true },
  ],
});

export { expect };
export type { APIRequestContext, Locator, Page } from '@playwright/test';

/**
 * Opens a registered page by name through the end-to-end build's opener, for pages no road
 * through the app reaches yet. With `family`, the account's current family is filled first.
 */
export async function openPage(
  page: Page,
  name: string,
  args: Record<string, unknown> = {},
  options: { family?: boolean } = {},
): Promise<void> {
  await page.waitForFunction(() => window.__e2e !== undefined);
  await page.evaluate(([n, a, o]) => window.__e2e!.openPage(n, a, o), [name, args, options] as const);
}

/**
 * Opens the page of the current family's device `serial` through the device dispatch, as a tap
 * on its tile does (the family, the role and the family's devices are read first when nothing
 * has). For device pages until the devices tab reaches them.
 */
export async function openDevice(page: Page, serial: string): Promise<void> {
  await page.waitForFunction(() => window.__e2e !== undefined);
  await page.evaluate((sn) => window.__e2e!.openDevice(sn), serial);
}
