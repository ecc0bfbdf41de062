// npm run bench: how heavy and how quick the first page is, against two comparators built with
// the same Vite settings: an empty React page, and a React + antd-mobile skeleton page (one
// Button, one Toast). Each is loaded in Chromium at 375 x 667 with 4x CPU throttling, in
// interleaved rounds (app, empty, skeleton; five rounds), from a server that sends gzip the way a
// web server would. Every request the server receives before the page's first contentful paint
// counts (its worker's and wasm too), by kind. Prints each figure's median and spread, the
// ratios, and the first page's goals. Then the MQTT figure: attribute reports the app applies per
// second against a bare mqtt.js client. Then the PDF export of a month report.
import { createServer } from 'node:http';
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { ensureDeps } from './ensure_deps.mjs';
import { ensureChromium } from './chromium.mjs';
import { dragFigure } from './bench_drag.mjs';

ensureDeps();
const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
const GOALS = { jsKb: 150, jsPerSkeleton: 1.3, paintPerEmpty: 1.5 };
const out = resolve('dist-bench');
rmSync(out, { recursive: true, force: true });

async function buildApp() {
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: join(out, 'app'), emptyOutDir: true } });
}

/** A comparator page: `main` is the source of its main.tsx. */
async function buildComparator(name, main) {
  const root = join(out, `${name}-src`);
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"></head>' +
      '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(join(root, 'main.tsx'), main);
  await build({ configFile: resolve('vite.config.ts'), root, logLevel: 'warn', build: { outDir: join(out, name), emptyOutDir: true } });
}

const EMPTY_MAIN = "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<div>empty</div>);\n";

// What a plain antd-mobile page carries: the kit's Button and Toast with React 19's renderer.
const SKELETON_MAIN = `import { Button, Toast, unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});
createRoot(document.getElementById('root')!).render(
  <Button color="primary" onClick={() => Toast.show({ content: 'hello' })}>skeleton</Button>,
);
`;

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.wasm': 'application/wasm', '.json': 'application/json' };

function kindOf(path) {
  const ext = extname(path);
  if (ext === '.js' || ext === '.mjs') return 'js';
  if (ext === '.wasm') return 'wasm';
  if (ext === '.css') return 'css';
  if (['.png', '.svg', '.jpg', '.jpeg', '.webp', '.gif'].includes(ext)) return 'images';
  return 'other';
}

/**
 * Serves a build with gzip and writes down every request as it arrives: its time on this
 * machine's clock and the bytes sent for it.
 */
function serve(dir) {
  const log = [];
  const cache = new Map();
  const server = createServer((req, res) => {
    const at = performance.timeOrigin + performance.now();
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const file = path === '/' ? join(dir, 'index.html') : join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      log.push({ at, path, kind: 'other', bytes: 0 });
      res.writeHead(404).end();
      return;
    }
    let body = cache.get(file);
    if (!body) cache.set(file, (body = gzipSync(readFileSync(file))));
    log.push({ at, path, kind: kindOf(file), bytes: body.length });
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'content-encoding': 'gzip', 'cache-control': 'no-store' });
    res.end(body);
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r({ server, log, url: `http://127.0.0.1:${server.address().port}/` })));
}

/** One cold load: the first contentful paint, and what was requested before it and after. */
async function loadOnce(browser, site) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  site.log.length = 0;
  await page.goto(site.url, { waitUntil: 'load' });
  const { fcp, origin } = await page.evaluate(
    () =>
      new Promise((r) => {
        const done = (e) => r({ fcp: e.startTime, origin: performance.timeOrigin });
        const find = () => performance.getEntriesByName('first-contentful-paint')[0];
        const e = find();
        if (e) return done(e);
        new PerformanceObserver(() => find() && done(find())).observe({ type: 'paint', buffered: true });
      }),
  );
  // What follows the paint (idle-time loads, the database worker) is let in before counting.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const paintAt = origin + fcp;
  const before = { js: 0, wasm: 0, css: 0, images: 0, other: 0 };
  const after = { js: 0, wasm: 0, css: 0, images: 0, other: 0 };
  for (const r of site.log) (r.at < paintAt ? before : after)[r.kind] += r.bytes;
  await context.close();
  return { fcp, before, after };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const spread = (xs) => [Math.min(...xs), Math.max(...xs)];

const executablePath = ensureChromium();
if (!executablePath) process.exit(1);
await buildApp();
await buildComparator('empty', EMPTY_MAIN);
await buildComparator('skeleton', SKELETON_MAIN);
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
const sites = { app: await serve(join(out, 'app')), empty: await serve(join(out, 'empty')), skeleton: await serve(join(out, 'skeleton')) };
const runs = { app: [], empty: [], skeleton: [] };
for (let round = 0; round < ROUNDS; round += 1) {
  for (const name of Object.keys(sites)) runs[name].push(await loadOnce(browser, sites[name]));
}
for (const site of Object.values(sites)) site.server.close();

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const figure = (xs, unit) => {
  const [lo, hi] = spread(xs);
  return `${unit(median(xs))} (${unit(lo)} to ${unit(hi)})`;
};
const summary = {};
console.log(`\nFirst page: ${ROUNDS} interleaved rounds, 375 x 667, CPU slowed ${CPU_SLOWDOWN}x, gzip as sent; median (spread)`);
for (const [name, list] of Object.entries(runs)) {
  const js = list.map((r) => r.before.js);
  const paint = list.map((r) => r.fcp);
  summary[name] = { js: median(js), paint: median(paint), wasm: median(list.map((r) => r.before.wasm)) };
  console.log(`  ${name}:`);
  console.log(`    first contentful paint ${figure(paint, ms)}`);
  console.log(
    `    before the paint: JavaScript ${figure(js, kb)}, wasm ${figure(list.map((r) => r.before.wasm), kb)}, ` +
      `CSS ${figure(list.map((r) => r.before.css), kb)}, images ${figure(list.map((r) => r.before.images), kb)}`,
  );
  console.log(
    `    after the paint:  JavaScript ${figure(list.map((r) => r.after.js), kb)}, wasm ${figure(list.map((r) => r.after.wasm), kb)}, ` +
      `CSS ${figure(list.map((r) => r.after.css), kb)}, images ${figure(list.map((r) => r.after.images), kb)}`,
  );
}
const { app, empty, skeleton } = summary;
const ratio = (a, b) => (a / b).toFixed(2);
console.log(`  ratios of the medians, app / empty React: JavaScript ${ratio(app.js, empty.js)}, paint ${ratio(app.paint, empty.paint)}`);
console.log(`  ratios of the medians, app / skeleton:    JavaScript ${ratio(app.js, skeleton.js)}, paint ${ratio(app.paint, skeleton.paint)}`);
const goal = (ok, text) => console.log(`  ${ok ? 'met    ' : 'NOT MET'} ${text}`);
console.log('Goals of the first page:');
goal(app.js <= GOALS.jsKb * 1024, `JavaScript before the paint at most ${GOALS.jsKb} kB gzip (${kb(app.js)})`);
goal(app.js <= GOALS.jsPerSkeleton * skeleton.js, `JavaScript at most ${GOALS.jsPerSkeleton} times the skeleton page (${ratio(app.js, skeleton.js)})`);
goal(app.wasm === 0, `no wasm before the paint (${kb(app.wasm)})`);
goal(app.paint <= GOALS.paintPerEmpty * empty.paint, `median paint at most ${GOALS.paintPerEmpty} times the empty React page (${ratio(app.paint, empty.paint)})`);

await dragFigure({ browser, buildComparator, serve, out });
await browser.close();

// MQTT: run in Node against the local broker (bench/mqtt_throughput.run.ts writes the figures).
const mqttRun = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts'], { stdio: ['ignore', 'ignore', 'inherit'] });
const mqttFile = '.cache/bench_mqtt.json';
if (mqttRun.status === 0 && existsSync(mqttFile)) {
  const m = JSON.parse(readFileSync(mqttFile, 'utf8'));
  console.log(`\nMQTT attribute reports, ${m.reports} in one run against the local broker`);
  console.log(`  bare mqtt.js received: ${m.rawRate.toFixed(0)} per second`);
  console.log(`  app applied (read, patch the cached device, fire "attr"): ${m.appRate.toFixed(0)} per second`);
  console.log(`  ratio app / bare: ${(m.appRate / m.rawRate).toFixed(2)}`);
} else {
  console.log('\nMQTT figure: the run failed (see above).');
  process.exitCode = 1;
}

// Watch chart page render: each watch chart page against a bare ECharts page (bench/watch_chart_page.ts).
const watchChartRun = spawnSync('node', ['--import', 'tsx', 'bench/watch_chart_page.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CHROMIUM_PATH: executablePath, TZ: 'Asia/Shanghai' },
});
const watchChartFile = '.cache/bench_watch_chart.json';
if (watchChartRun.status === 0 && existsSync(watchChartFile)) {
  const w = JSON.parse(readFileSync(watchChartFile, 'utf8'));
  const mid = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  console.log(`\nWatch chart page render, ${w.runs} cold runs each, 375 x 667, CPU slowed ${w.cpuSlowdown}x: opener's push to the chart finished`);
  for (const r of w.rows) {
    const met = r.ratio <= 1.1 ? 'met' : 'NOT MET';
    console.log(`  ${r.name}: median ${ms(mid(r.app))}; bare page: median ${ms(mid(r.bare))}; ratio ${r.ratio.toFixed(2)} (goal at most 1.1: ${met})`);
  }
} else {
  console.log('\nWatch chart page render figure: the run failed (see above).');
  process.exitCode = 1;
}

// Ring history chart page render: the ring's heart-rate page on a week against a bare ECharts page (bench/ring_chart_page.ts).
const ringChartRun = spawnSync('node', ['--import', 'tsx', 'bench/ring_chart_page.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CHROMIUM_PATH: executablePath, TZ: 'Asia/Shanghai' },
});
const ringChartFile = '.cache/bench_ring_chart.json';
if (ringChartRun.status === 0 && existsSync(ringChartFile)) {
  const w = JSON.parse(readFileSync(ringChartFile, 'utf8'));
  const mid = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  console.log(`\nRing history chart page render, ${w.runs} cold runs each, 375 x 667, CPU slowed ${w.cpuSlowdown}x: the tap on 周 to the week's columns drawn`);
  for (const r of w.rows) {
    const met = r.ratio <= 1.1 ? 'met' : 'NOT MET';
    console.log(`  ${r.name}: median ${ms(mid(r.app))}; bare page: median ${ms(mid(r.bare))}; ratio ${r.ratio.toFixed(2)} (goal at most 1.1: ${met})`);
  }
} else {
  console.log('\nRing history chart page render figure: the run failed (see above).');
  process.exitCode = 1;
}

// Ring sleep week chart render: the ring's sleep page on a week against a bare ECharts page (bench/ring_sleep_page.ts).
const ringSleepRun = spawnSync('node', ['--import', 'tsx', 'bench/ring_sleep_page.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CHROMIUM_PATH: executablePath, TZ: 'Asia/Shanghai' },
});
const ringSleepFile = '.cache/bench_ring_sleep.json';
if (ringSleepRun.status === 0 && existsSync(ringSleepFile)) {
  const w = JSON.parse(readFileSync(ringSleepFile, 'utf8'));
  const mid = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  console.log(`\nRing sleep week chart render, ${w.runs} cold runs each, 375 x 667, CPU slowed ${w.cpuSlowdown}x: the tap on 周 to the week's stacked columns drawn`);
  for (const r of w.rows) {
    const met = r.ratio <= 1.1 ? 'met' : 'NOT MET';
    console.log(`  ${r.name}: median ${ms(mid(r.app))}; bare page: median ${ms(mid(r.bare))}; ratio ${r.ratio.toFixed(2)} (goal at most 1.1: ${met})`);
  }
} else {
  console.log('\nRing sleep week chart render figure: the run failed (see above).');
  process.exitCode = 1;
}

// Ring sport page render: the ring's sport page stepping back a week against a bare ECharts page (bench/ring_sport_page.ts).
const ringSportRun = spawnSync('node', ['--import', 'tsx', 'bench/ring_sport_page.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CHROMIUM_PATH: executablePath, TZ: 'Asia/Shanghai' },
});
const ringSportFile = '.cache/bench_ring_sport.json';
if (ringSportRun.status === 0 && existsSync(ringSportFile)) {
  const w = JSON.parse(readFileSync(ringSportFile, 'utf8'));
  const mid = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  console.log(`\nRing sport page render, ${w.runs} cold runs each, 375 x 667, CPU slowed ${w.cpuSlowdown}x: the tap on 上一周 to both charts of the week drawn`);
  for (const r of w.rows) {
    const met = r.ratio <= 1.1 ? 'met' : 'NOT MET';
    console.log(`  ${r.name}: median ${ms(mid(r.app))}; bare page: median ${ms(mid(r.bare))}; ratio ${r.ratio.toFixed(2)} (goal at most 1.1: ${met})`);
  }
} else {
  console.log('\nRing sport page render figure: the run failed (see above).');
  process.exitCode = 1;
}

// Tap to visible change: the wall switch page against a bare antd-mobile Switch (bench/tap_to_change.ts).
const tapRun = spawnSync('node', ['--import', 'tsx', 'bench/tap_to_change.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CHROMIUM_PATH: executablePath },
});
const tapFile = '.cache/bench_tap.json';
if (tapRun.status === 0 && existsSync(tapFile)) {
  const t = JSON.parse(readFileSync(tapFile, 'utf8'));
  console.log(`\nTap to visible change, ${t.taps} taps each, 375 x 667, CPU slowed ${t.cpuSlowdown}x, reports at once`);
  console.log(`  wall switch page: median ${ms(t.app.median)}, p98 ${ms(t.app.p98)}`);
  console.log(`  bare Switch (fetch + mqtt.js): median ${ms(t.bare.median)}, p98 ${ms(t.bare.p98)}`);
  console.log(`  ratio of medians app / bare: ${(t.app.median / t.bare.median).toFixed(2)} (goal at most 1.3; app p98 goal at most 100 ms)`);
} else {
  console.log('\nTap figure: the run failed (see above).');
  process.exitCode = 1;
}

// Location page to the map's first paint, against a bare Leaflet page (bench/position_first_paint.ts).
const positionRun = spawnSync('node', ['--import', 'tsx', 'bench/position_first_paint.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CHROMIUM_PATH: executablePath },
});
const positionFile = '.cache/bench_position.json';
if (positionRun.status === 0 && existsSync(positionFile)) {
  const p = JSON.parse(readFileSync(positionFile, 'utf8'));
  console.log(`\nLocation page to the map's first paint, one run, 375 x 667, CPU slowed ${p.cpuSlowdown}x`);
  console.log(`  family location page: ${ms(p.appMs)}; bare Leaflet page with the same view: ${ms(p.bareMs)}`);
  console.log(`  ratio app / bare: ${(p.appMs / p.bareMs).toFixed(2)}`);
} else {
  console.log('\nLocation page figure: the run failed (see above).');
  process.exitCode = 1;
}

// Track drawn: the watch's track page on a day of 200 rows, against a bare Leaflet page (bench/track_drawn.ts).
const trackRun = spawnSync('node', ['--import', 'tsx', 'bench/track_drawn.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CHROMIUM_PATH: executablePath },
});
const trackFile = '.cache/bench_track.json';
if (trackRun.status === 0 && existsSync(trackFile)) {
  const t = JSON.parse(readFileSync(trackFile, 'utf8'));
  const ratio = t.appMedian / t.bareMedian;
  console.log(`\nTrack drawn, a day of ${t.rows} rows, ${t.runs} runs each, 375 x 667, CPU slowed ${t.cpuSlowdown}x`);
  console.log(`  track page to line and markers: median ${ms(t.appMedian)}; bare Leaflet page fetching the day: median ${ms(t.bareMedian)}`);
  console.log(`  ratio of medians app / bare: ${ratio.toFixed(2)} (goal at most 1.3: ${ratio <= 1.3 ? 'met' : 'NOT MET'})`);
} else {
  console.log('\nTrack figure: the run failed (see above).');
  process.exitCode = 1;
}

// Report to tile: the devices tab with 200 socket tiles against one, and its burst drain (bench/report_to_tile.ts).
const tileRun = spawnSync('node', ['--import', 'tsx', 'bench/report_to_tile.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CHROMIUM_PATH: executablePath },
});
const tileFile = '.cache/bench_tile.json';
if (tileRun.status === 0 && existsSync(tileFile)) {
  const t = JSON.parse(readFileSync(tileFile, 'utf8'));
  const ratio = t.many.median / t.one.median;
  const drainRatio = t.drain.page / t.drain.counter;
  const met = (ok) => (ok ? 'met' : 'NOT MET');
  console.log(`\nReport to tile, ${t.reports} reports each, 375 x 667, CPU slowed ${t.cpuSlowdown}x`);
  console.log(`  ${t.tiles} tiles: median ${ms(t.many.median)}, p95 ${ms(t.many.p95)} (goal at most 60 ms: ${met(t.many.p95 <= 60)})`);
  console.log(`  1 tile:    median ${ms(t.one.median)}, p95 ${ms(t.one.p95)}`);
  console.log(`  ratio of medians ${t.tiles} / 1: ${ratio.toFixed(2)} (goal at most 1.5: ${met(ratio <= 1.5)})`);
  console.log(`  burst of ${t.burst}: page ${t.drain.page.toFixed(0)} per second, count-only mqtt.js in the same page ${t.drain.counter.toFixed(0)} per second`);
  console.log(`  ratio page / count-only: ${drainRatio.toFixed(2)} (goal at least 0.8: ${met(drainRatio >= 0.8)})`);
} else {
  console.log('\nReport-to-tile figure: the run failed (see above).');
  process.exitCode = 1;
}

// A tap on a device tile to its selection mark, against a bare checkbox grid (bench/tile_tap.ts).
const tilesRun = spawnSync('node', ['--import', 'tsx', 'bench/tile_tap.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CHROMIUM_PATH: executablePath },
});
const tilesFile = '.cache/bench_tiles.json';
if (tilesRun.status === 0 && existsSync(tilesFile)) {
  const t = JSON.parse(readFileSync(tilesFile, 'utf8'));
  console.log(`\nTap on a device tile to its selection mark, ${t.tiles} tiles, ${t.taps} taps, one run, 375 x 667, CPU slowed ${t.cpuSlowdown}x`);
  console.log(`  shared-device page: median ${ms(t.app)}; bare grid of antd-mobile checkboxes: median ${ms(t.bare)}`);
  console.log(`  ratio app / bare: ${(t.app / t.bare).toFixed(2)}`);
} else {
  console.log('\nTile figure: the run failed (see above).');
  process.exitCode = 1;
}

// PDF export of a month report, then of a comprehensive check's preview, each against a
// text-only PDF of the same pages (bench/pdf_export.ts).
for (const [arg, title, what, file] of [
  ['report', 'a month report', 'month report', '.cache/bench_pdf.json'],
  ['check', 'the check preview', 'check preview', '.cache/bench_pdf_check.json'],
]) {
  rmSync(file, { force: true });
  const pdfRun = spawnSync('node', ['--import', 'tsx', 'bench/pdf_export.ts', arg], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CHROMIUM_PATH: executablePath },
  });
  if (pdfRun.status === 0 && existsSync(file)) {
    const p = JSON.parse(readFileSync(file, 'utf8'));
    const ratio = p.appMs / p.textMs;
    const met = (ok) => (ok ? 'met' : 'NOT MET');
    console.log(`\nPDF export of ${title} vs a text-only PDF of the same pages, ${p.runs} runs, 375 x 667, CPU slowed ${p.cpuSlowdown}x`);
    console.log(`  ${what} (${p.contentPx.w} x ${p.contentPx.h} CSS px captured at 3x): median ${ms(p.appMs)}`);
    console.log(`  text-only PDF of the same two pages (jspdf): median ${ms(p.textMs)}`);
    console.log(`  ratio of medians: ${ratio.toFixed(2)} (goal at most 1.5: ${met(ratio <= 1.5)})`);
    console.log(`  longest main-thread task during the exports: ${ms(p.longestTaskMs)} (goal none over 50 ms: ${met(p.longestTaskMs <= 50)})`);
  } else {
    console.log(`\nPDF export figure of ${title}: the run failed (see above).`);
    process.exitCode = 1;
  }
}

// Chart page render: the temperature and humidity page against a bare ECharts page (bench/chart_page.ts).
const chartRun = spawnSync('node', ['--import', 'tsx', 'bench/chart_page.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CHROMIUM_PATH: executablePath },
});
const chartFile = '.cache/bench_chart.json';
if (chartRun.status === 0 && existsSync(chartFile)) {
  const c = JSON.parse(readFileSync(chartFile, 'utf8'));
  const mid = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  console.log(`\nChart page render, ${c.runs} cold runs each, 375 x 667, CPU slowed ${c.cpuSlowdown}x: tap to both charts finished`);
  console.log(`  temperature and humidity page: median ${ms(mid(c.app))}; bare ECharts page with the same two charts: median ${ms(mid(c.bare))}`);
  console.log(`  ratio app / bare: ${c.ratio.toFixed(2)} (goal: at most 1.1)`);
} else {
  console.log('\nChart page render figure: the run failed (see above).');
  process.exitCode = 1;
}

// Position report to marker moved: the watch's care tab against a bare Leaflet page (bench/report_to_marker.ts).
const markerRun = spawnSync('node', ['--import', 'tsx', 'bench/report_to_marker.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CHROMIUM_PATH: executablePath },
});
const markerFile = '.cache/bench_marker.json';
if (markerRun.status === 0 && existsSync(markerFile)) {
  const m = JSON.parse(readFileSync(markerFile, 'utf8'));
  console.log(`\nPosition report to marker moved, ${m.reports} reports each, 375 x 667, CPU slowed ${m.cpuSlowdown}x`);
  console.log(`  watch care tab (health tab shown): median ${ms(m.app.median)}, p98 ${ms(m.app.p98)}`);
  console.log(`  bare Leaflet page (mqtt.js): median ${ms(m.bare.median)}, p98 ${ms(m.bare.p98)}`);
  console.log(`  ratio of medians app / bare: ${(m.app.median / m.bare.median).toFixed(2)} (goal at most 1.3)`);
} else {
  console.log('\nPosition report figure: the run failed (see above).');
  process.exitCode = 1;
}

// Report to card painted: a steps report to the watch health tab's steps card, against a bare page (bench/report_to_card.ts).
const cardRun = spawnSync('node', ['--import', 'tsx', 'bench/report_to_card.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CHROMIUM_PATH: executablePath },
});
const cardFile = '.cache/bench_card.json';
if (cardRun.status === 0 && existsSync(cardFile)) {
  const m = JSON.parse(readFileSync(cardFile, 'utf8'));
  const ratio = m.app.median / m.bare.median;
  console.log(`\nReport to card painted, ${m.reports} reports each, 375 x 667, CPU slowed ${m.cpuSlowdown}x`);
  console.log(`  watch health tab (eight cards): median ${ms(m.app.median)}, p98 ${ms(m.app.p98)}`);
  console.log(`  bare page (mqtt.js): median ${ms(m.bare.median)}, p98 ${ms(m.bare.p98)}`);
  console.log(`  ratio of medians app / bare: ${ratio.toFixed(2)} (goal at most 1.3: ${ratio <= 1.3 ? 'met' : 'NOT MET'})`);
} else {
  console.log('\nReport-to-card figure: the run failed (see above).');
  process.exitCode = 1;
}

// Report to key marked: a "key_status" report to the scene panel page's marked key, against a bare page (bench/report_to_key.ts).
const keyRun = spawnSync('node', ['--import', 'tsx', 'bench/report_to_key.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CHROMIUM_PATH: executablePath },
});
const keyFile = '.cache/bench_key.json';
if (keyRun.status === 0 && existsSync(keyFile)) {
  const k = JSON.parse(readFileSync(keyFile, 'utf8'));
  const ratio = k.app.median / k.bare.median;
  console.log(`\nReport to key marked, ${k.reports} reports each, 375 x 667, CPU slowed ${k.cpuSlowdown}x`);
  console.log(`  scene panel page: median ${ms(k.app.median)}, p95 ${ms(k.app.p95)}`);
  console.log(`  bare page of four tiles (mqtt.js): median ${ms(k.bare.median)}, p95 ${ms(k.bare.p95)}`);
  console.log(`  ratio of medians app / bare: ${ratio.toFixed(2)} (goal at most 1.3: ${ratio <= 1.3 ? 'met' : 'NOT MET'})`);
} else {
  console.log('\nReport-to-key figure: the run failed (see above).');
  process.exitCode = 1;
}

// Radar live frame to value shown: the sleep-and-breath radar page against a bare ECharts page (bench/radar_live.ts).
const radarRun = spawnSync('node', ['--import', 'tsx', 'bench/radar_live.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CHROMIUM_PATH: executablePath },
});
const radarFile = '.cache/bench_radar.json';
if (radarRun.status === 0 && existsSync(radarFile)) {
  const r = JSON.parse(readFileSync(radarFile, 'utf8'));
  console.log(`\nRadar live frame to value shown, ${r.frames} frames each, 375 x 667, CPU slowed ${r.cpuSlowdown}x: frame to heart rate and its chart painted`);
  console.log(`  sleep-and-breath radar page: median ${ms(r.app)}; bare page drawing the same three charts: median ${ms(r.bare)}${r.lost ? ` (${r.lost} frames not shown within 5 s)` : ''}`);
  console.log(`  ratio of medians app / bare: ${r.ratio.toFixed(2)}`);
} else {
  console.log('\nRadar live frame figure: the run failed (see above).');
  process.exitCode = 1;
}

// Radar report week chart render: the radar sleep report's week view against a bare ECharts page (bench/sbs_week.ts).
const sbsRun = spawnSync('node', ['--import', 'tsx', 'bench/sbs_week.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CHROMIUM_PATH: executablePath },
});
const sbsFile = '.cache/bench_sbs_week.json';
if (sbsRun.status === 0 && existsSync(sbsFile)) {
  const w = JSON.parse(readFileSync(sbsFile, 'utf8'));
  const mid = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  console.log(`\nRadar report week chart render, ${w.runs} cold runs each, 375 x 667, CPU slowed ${w.cpuSlowdown}x: tap on "周" to the week chart drawn`);
  console.log(`  radar sleep report: median ${ms(mid(w.app))}; bare page with the same stacked columns: median ${ms(mid(w.bare))}`);
  console.log(`  ratio of medians app / bare: ${w.ratio.toFixed(2)} (goal: at most 1.1)`);
} else {
  console.log('\nRadar report week chart figure: the run failed (see above).');
  process.exitCode = 1;
}

// Belt report week chart render: the sleep belt's report week view against a bare ECharts page (bench/belt_week.ts).
const beltRun = spawnSync('node', ['--import', 'tsx', 'bench/belt_week.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CHROMIUM_PATH: executablePath },
});
const beltFile = '.cache/bench_belt_week.json';
if (beltRun.status === 0 && existsSync(beltFile)) {
  const w = JSON.parse(readFileSync(beltFile, 'utf8'));
  const mid = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  console.log(`\nBelt report week chart render, ${w.runs} cold runs each, 375 x 667, CPU slowed ${w.cpuSlowdown}x: tap on "周" to the week chart drawn`);
  console.log(`  belt sleep report: median ${ms(mid(w.app))}; bare page with the same stacked columns: median ${ms(mid(w.bare))}`);
  console.log(`  ratio of medians app / bare: ${w.ratio.toFixed(2)} (goal: at most 1.1)`);
} else {
  console.log('\nBelt report week chart figure: the run failed (see above).');
  process.exitCode = 1;
}

// Night detail page render: one radar night's detail page against a bare ECharts page (bench/sbs_detail.ts).
const detailRun = spawnSync('node', ['--import', 'tsx', 'bench/sbs_detail.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CHROMIUM_PATH: executablePath },
});
const detailFile = '.cache/bench_sbs_detail.json';
if (detailRun.status === 0 && existsSync(detailFile)) {
  const n = JSON.parse(readFileSync(detailFile, 'utf8'));
  const mid = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  console.log(`\nNight detail page render, ${n.runs} cold runs each, 375 x 667, CPU slowed ${n.cpuSlowdown}x: open to the three charts drawn (a full night)`);
  console.log(`  night detail page: median ${ms(mid(n.app))}; bare page with the same three area series: median ${ms(mid(n.bare))}`);
  console.log(`  ratio of medians app / bare: ${n.ratio.toFixed(2)} (goal: at most 1.1)`);
} else {
  console.log('\nNight detail page figure: the run failed (see above).');
  process.exitCode = 1;
}

// History list render: the measurement history on a day of 450 heart rates against a bare React page (bench/history_list.ts).
const historyRun = spawnSync('node', ['--import', 'tsx', 'bench/history_list.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CHROMIUM_PATH: executablePath, TZ: 'Asia/Shanghai' },
});
const historyFile = '.cache/bench_history.json';
if (historyRun.status === 0 && existsSync(historyFile)) {
  const h = JSON.parse(readFileSync(historyFile, 'utf8'));
  const mid = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  console.log(`\nHistory list render, ${h.runs} cold runs each, 375 x 667, CPU slowed ${h.cpuSlowdown}x: opening to the last of ${h.rows} rows painted`);
  console.log(`  measurement history: median ${ms(mid(h.app))}; bare page fetching and listing the same pages: median ${ms(mid(h.bare))}`);
  console.log(`  ratio of medians app / bare: ${h.ratio.toFixed(2)} (goal: at most 1.2: ${h.ratio <= 1.2 ? 'met' : 'NOT MET'})`);
} else {
  console.log('\nHistory list render figure: the run failed (see above).');
  process.exitCode = 1;
}
