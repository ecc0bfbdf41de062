import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';

// The end-to-end build (dist-e2e/, built by npm test with `--mode e2e`) in Debian's Chromium.
// Each worker starts its own local cloud (e2e/support/fixtures.ts), so workers run in parallel.
const executablePath = process.env.CHROMIUM_PATH || undefined;
// The cores this process may use (a cpuset or taskset counts), one left for the runner itself.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, availableParallelism() - 1));

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  // A page pushed or a link made on a machine busy with every worker's browser and cloud can take
  // longer than 5 s to show; a check that holds still passes at once.
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers,
  // On CI a road that fails once is run again and reported as flaky (the closing line still
  // counts it); locally every failure shows at once.
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    browserName: 'chromium',
    launchOptions: { executablePath },
    // The local cloud's HTTPS listener has a certificate of its own making.
    ignoreHTTPSErrors: true,
    trace: 'off',
  },
});
