// PDF export of a preview (capture, cut, encode, write) against a bare page that captures the same
// DOM at the same scale with the same library and options (html-to-image) and writes the same PDF
// (jspdf), and against a text-only PDF of the same two pages written in the app's page with jspdf:
// at 375 x 667 with the CPU slowed 4x. One export of each page first warms it (its code compiled,
// its libraries loaded) and is not counted; then nine rounds of one export each, the app first in
// one round and the bare page first in the next, so that neither gains from its place in the round,
// each export after a full collection in its page.
// Also the longest main-thread task seen during the app's exports and during the bare page's. The
// preview is the first demo watch's month report, or with the argument "check" the preview of a
// seeded comprehensive check of the second demo watch. Writes its figures for bench.mjs.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startLocalCloud } from '../local-cloud/server';
import { bandRows, captureRatio, layoutBands, PDF_PAGE } from '../src/core/pdf_layout';
import { serviceTime } from '../local-cloud/store/clock';
import { shiftClock } from '../scripts/shifted_clock.mjs';
import { buildAppAndBare, yesterdayEvening } from './support';

const WARM_UPS = 1;
const RUNS = 9;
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

// What the bare page needs to show the same DOM: the capture area's markup, every style rule of
// the document, the html and body attributes, and what the area inherits from the page around it.
const SNAPSHOT = `(() => {
  const area = document.querySelector('[data-testid="preview-content"]').parentElement;
  const css = [...document.styleSheets].map((s) => [...s.cssRules].map((r) => r.cssText).join('\\n')).join('\\n');
  const around = getComputedStyle(area.parentElement);
  const inherited = ['color', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant', 'line-height', 'letter-spacing', 'word-spacing',
    'text-align', 'text-transform', 'text-indent', 'white-space', 'word-break', 'overflow-wrap', 'direction', 'visibility', '-webkit-text-size-adjust',
    '-webkit-font-smoothing', '-webkit-tap-highlight-color', 'user-select', '-webkit-user-select', 'cursor', 'list-style-type']
    .map((p) => p + ':' + around.getPropertyValue(p)).join(';');
  return {
    css,
    html: { style: document.documentElement.getAttribute('style') ?? '', className: document.documentElement.className, lang: document.documentElement.lang },
    body: { style: document.body.getAttribute('style') ?? '', className: document.body.className },
    inherited,
    markup: area.outerHTML,
    width: area.getBoundingClientRect().width,
    clientWidth: area.clientWidth,
    clientHeight: area.clientHeight,
  };
})()`;

// Every element of the capture area with its box (text may measure a hundredth of a pixel apart) and its computed style but the sizes that box gives, to tell that the bare
// copy is the same DOM as the app's.
const FINGERPRINT = `(() => {
  const area = document.querySelector('#bare-holder > div') ?? document.querySelector('[data-testid="preview-content"]').parentElement;
  const top = area.getBoundingClientRect();
  return [area, ...area.querySelectorAll('*')].map((n) => {
    const r = n.getBoundingClientRect();
    const cs = getComputedStyle(n);
    const sizes = ['width', 'height', 'inline-size', 'block-size', 'transform-origin', 'perspective-origin'];
    const props = [...cs].filter((p) => !p.startsWith('--') && !sizes.includes(p)).map((p) => p + ':' + cs.getPropertyValue(p)).join(';');
    return { box: [r.left - top.left, r.top - top.top, r.width, r.height], style: n.tagName + ' ' + props };
  });
})()`;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function exportOnce(page: Page): Promise<number> {
  await page.bringToFront();
  // Each export starts on a settled page: the message the app's previous export showed ("文件已保存至…")
  // stays its full time once the page is in front again, and its fading would share this run.
  await page.locator('.adm-toast-main').waitFor({ state: 'hidden', timeout: 30_000 });
  await page.evaluate('window.__longTasks = []');
  const started = Date.now();
  const download = page.waitForEvent('download', { timeout: 120_000 });
  await page.getByTestId('save-pdf').click();
  await download;
  return Date.now() - started;
}

async function main(): Promise<void> {
  await buildAppAndBare(out, 'bench/pdf_bare');
  const cloud = await startLocalCloud({ port: 0, mqttPort: 0, staticDir: out });
  // On the first day of a month its report holds no readings and offers nothing to share: the
  // run takes place yesterday evening, when the month holds at least one whole day of them.
  cloud.control.reset('default', { at: yesterdayEvening() });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || undefined });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      acceptDownloads: true,
    });
    // The page's clock reads the cloud's instant and runs on at the real pace, as the cloud's does.
    await context.addInitScript(shiftClock, serviceTime() - Date.now());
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
      await page
        .getByTestId('hm-pre-score')
        .getByText(/^[1-9]\d*分$/)
        .waitFor();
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

    const snap = await page.evaluate<{ clientWidth: number; clientHeight: number; width: number } & Record<string, unknown>>(SNAPSHOT);
    const pixelRatio = captureRatio(snap.clientWidth, snap.clientHeight);
    const picture = { width: snap.clientWidth * pixelRatio, height: snap.clientHeight * pixelRatio };
    const pages = layoutBands(bandRows(picture.height).map((b) => ({ width: picture.width, height: b.height })));
    const bare = await context.newPage();
    await bare.goto(`${cloud.httpUrl}bare/`);
    await bare.evaluate((s) => (window as unknown as { __show(s: unknown): unknown }).__show(s), {
      ...snap,
      pixelRatio,
      pages,
      page: PDF_PAGE,
    });
    type Print = { box: number[]; style: string }[];
    const [appPrint, barePrint] = [await page.evaluate<Print>(FINGERPRINT), await bare.evaluate<Print>(FINGERPRINT)];
    const same = (x: Print[number], y: Print[number] | undefined) =>
      !!y && x.style === y.style && x.box.every((v, i) => Math.abs(v - y.box[i]) < 0.1);
    const differs = appPrint.findIndex((e, i) => !same(e, barePrint[i]));
    if (differs >= 0 || appPrint.length !== barePrint.length) {
      const [a, b] = [appPrint[differs], barePrint[differs]].map((e) => new Set(`${e?.box.join(',')};${e?.style}`.split(';')));
      const only = (x: Set<string>, y: Set<string>) => [...x].filter((p) => !y.has(p)).join('; ');
      throw new Error(`the bare page's copy is not the same DOM: element ${differs}\n app:  ${only(a, b)}\n bare: ${only(b, a)}`);
    }
    await bare.evaluate(LONG_TASKS);

    const sessions = new Map<Page, CDPSession>();
    for (const p of [page, bare]) {
      const cdp = await context.newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      sessions.set(p, cdp);
    }
    // Every counted export starts after a full collection in its page. The same export repeated
    // makes the same pictures, and the browser's memory cache keeps a picture only while no
    // collection has dropped it: without this, a page would skip decoding its pictures in some runs
    // and not in others (the bare page's small heap in nearly all, the app's in the first few), which
    // a user's one export never does.
    const collected = (p: Page) => sessions.get(p)!.send('HeapProfiler.collectGarbage');
    for (let i = 0; i < WARM_UPS; i += 1) for (const p of [page, bare]) await exportOnce(p);
    const app: number[] = [];
    const plain: number[] = [];
    const text: number[] = [];
    let longest = 0;
    let bareLongest = 0;
    for (let i = 0; i < RUNS; i += 1) {
      for (const p of i % 2 === 0 ? [page, bare] : [bare, page]) {
        await collected(p);
        if (p === page) {
          app.push(await exportOnce(page));
          longest = Math.max(longest, ...(await page.evaluate<number[]>('window.__longTasks')), 0);
          text.push((await page.evaluate<{ ms: number }>(TEXT_PDF_IN_PAGE)).ms);
        } else {
          plain.push(await exportOnce(bare));
          bareLongest = Math.max(bareLongest, ...(await bare.evaluate<number[]>('window.__longTasks')), 0);
        }
      }
    }
    const result = {
      runs: RUNS,
      warmUps: WARM_UPS,
      app,
      bare: plain,
      cpuSlowdown: CPU_SLOWDOWN,
      appMs: median(app),
      bareMs: median(plain),
      textMs: median(text),
      longestTaskMs: longest,
      bareLongestTaskMs: bareLongest,
      contentPx: { w: snap.clientWidth, h: snap.clientHeight },
      pixelRatio,
    };
    mkdirSync('.cache', { recursive: true });
    writeFileSync(target === 'check' ? '.cache/bench_pdf_check.json' : '.cache/bench_pdf.json', JSON.stringify(result));
    await context.close();
  } finally {
    await browser.close();
    await cloud.close();
  }
}

await main();
