import { defineConfig, devices } from '@playwright/test';

// The built app (dist/) served by the local cloud on one port, in Debian's Chromium.
const port = Number(process.env.E2E_PORT ?? 4399);
const executablePath = process.env.CHROMIUM_PATH || undefined;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: 'list',
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    browserName: 'chromium',
    launchOptions: { executablePath },
    trace: 'off',
  },
  webServer: {
    command: `node --import tsx local-cloud/main.ts --port ${port} --mqtt-port ${port + 1} --static dist`,
    url: `http://127.0.0.1:${port}/__control/health`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
