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
}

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
