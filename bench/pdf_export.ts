// PDF export of a preview (capture, cut, encode, write) against a text-only PDF of the same two
// pages written in the same page with the same library (jspdf): five runs each at 375 x 667 with
// the CPU slowed 4x. Also the longest main-thread task seen during the app's exports. The preview
// is the first demo watch's month report, or with the argument "check" the preview of a seeded
// comprehensive check of the second demo watch. Writes its figures for bench.mjs.
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { startLocalCloud } from '../local-cloud/server';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const USER_ID = '10001';
const WATCH = 'QZSWB4G00001';
const CHECK_WATCH = 'QZSWB4G00002';
const target: 'report' | 'check' = process.argv[2] === 'check' ? 'check' : 'report';
const out = resolve('dist-bench/pdf');

// The same two pages as text: the preview's text cut in half, each half on its own A4 page with
// the page footer, as the export lays out its two pictures.
const TEXT_PDF_IN_PAGE = `(() => {
  const started = performance.now();
  const text = document.querySelector('[data-testid="preview-content"]').innerText.split('\\n');
  const halves = [text.slice(0, Math.ceil(text.length / 2)), text.slice(Math.ceil(text.length / 2))];
  const doc = new window.jspdf.jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', compress: false });
  halves.forEach((lines, i) => {
    if (i > 0) doc.addPage('a4', 'portrait');
    doc.setFontSize(10);
    doc.text(lines, 56.69, 70);
    doc.setFontSize(12);
    doc.setTextColor('#9E9E9E');
    doc.text((i + 1) + ' / 2', 595.28 - 56.69, 841.89 - 56.69, { align: 'right', baseline: 'bottom' });
    doc.setTextColor('#000000');
  });
  const bytes = doc.output('arraybuffer');
  return { ms: performance.now() - started, size: bytes.byteLength };
})()`;

const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); }).observe({ type: 'longtask' });
})()`;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function exportOnce(page: Page): Promise<number> {
  await page.evaluate('window.__longTasks = []');
  const started = Date.now();
  const download = page.waitForEvent('download', { timeout: 120_000 });
  await page.getByTestId('save-pdf').click();
  await download;
  return Date.now() - started;
}

async function main(): Promise<void> {
  await build({ configFile: resolve('vite.config.ts'), mode: 'e2e', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  const cloud = await startLocalCloud({ port: 0, mqttPort: 0, staticDir: out });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN', acceptDownloads: true });
    const page = await context.newPage();
    const token = cloud.store.openSession(USER_ID).token;
    await page.addInitScript(
      ({ token, userId }) => {
        for (const [key, value] of Object.entries({ token, userId, phoneKey: '13800000000', lang: 'chs', first: '\u0001bool:true' })) {
          window.localStorage.setItem(`CapacitorStorage.${key}`, value);
        }
      },
      { token, userId: USER_ID },
    );
    await page.goto(cloud.httpUrl);
    await page.waitForSelector('[data-testid="home-tabs"]');
    if (target === 'check') {
      const row = cloud.store.data.logs.find((l) => l.tag === 'health_check' && l.descr.includes('ecgurl'));
      if (!row) throw new Error('no seeded check with an ECG picture');
      const args = { deviceSn: CHECK_WATCH, logId: row.id, item: JSON.parse(row.descr) as unknown };
      await page.evaluate(`window.__e2e.openPage('WatchHMPage', ${JSON.stringify(args)}, { family: true })`);
      await page.getByTestId('hm-score').waitFor();
      await page.getByTestId('hm-share').click();
      await page.getByTestId('hm-pre-score').getByText(/^[1-9]\d*分$/).waitFor();
    } else {
      await page.evaluate(`window.__e2e.openPage('WatchHealthReportPage', { deviceSn: ${JSON.stringify(WATCH)} }, { family: true })`);
      await page.getByTestId('health-report').getByText('月报', { exact: true }).click();
      await page.locator('[data-testid="health-card"][data-title="运动"]').getByText(/步$/).waitFor();
      await page.getByLabel('分享').click();
    }
    await page.getByTestId('preview-content').waitFor();
    await page.locator('[data-testid="download-qr"] path').waitFor({ state: 'attached' });
    await page.addScriptTag({ path: resolve('node_modules/jspdf/dist/jspdf.umd.min.js') });
    await page.evaluate(LONG_TASKS);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const app: number[] = [];
    const text: number[] = [];
    let longest = 0;
    for (let i = 0; i < RUNS; i += 1) {
      app.push(await exportOnce(page));
      longest = Math.max(longest, ...(await page.evaluate<number[]>('window.__longTasks')), 0);
      text.push((await page.evaluate<{ ms: number }>(TEXT_PDF_IN_PAGE)).ms);
    }
    const size = await page.evaluate<{ w: number; h: number }>(
      `(() => { const n = document.querySelector('[data-testid="preview-content"]'); return { w: n.scrollWidth, h: n.scrollHeight }; })()`,
    );
    const result = { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, appMs: median(app), textMs: median(text), longestTaskMs: longest, contentPx: size };
    mkdirSync('.cache', { recursive: true });
    writeFileSync(target === 'check' ? '.cache/bench_pdf_check.json' : '.cache/bench_pdf.json', JSON.stringify(result));
    await context.close();
  } finally {
    await browser.close();
    await cloud.close();
  }
}

await main();
