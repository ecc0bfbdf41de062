// npm run bench: how heavy and how quick the first page is, against an empty React page built with
// the same Vite settings. Loads each in Chromium at 375 x 667 with 4x CPU throttling, five runs each,
// and prints the JavaScript the first page loads (gzip) and the median time to first contentful paint.
// Then the MQTT figure: attribute reports the app applies per second against a bare mqtt.js client.
import { createServer } from 'node:http';
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { ensureDeps } from './ensure_deps.mjs';
import { ensureChromium } from './chromium.mjs';

ensureDeps();
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const out = resolve('dist-bench');
rmSync(out, { recursive: true, force: true });

async function buildApp() {
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: join(out, 'app'), emptyOutDir: true } });
}

async function buildEmpty() {
  const root = join(out, 'empty-src');
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"></head>' +
      '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<div>empty</div>);\n",
  );
  await build({ configFile: resolve('vite.config.ts'), root, logLevel: 'warn', build: { outDir: join(out, 'empty'), emptyOutDir: true } });
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.wasm': 'application/wasm', '.json': 'application/json' };

function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(server)));
}

async function measure(browser, dir) {
  const server = await serve(dir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const paints = [];
  let jsGzip = 0;
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let bytes = 0;
    page.on('response', async (resp) => {
      if (resp.url().endsWith('.js')) {
        try {
          bytes += gzipSync(await resp.body()).length;
        } catch {
          /* a response without a body counts nothing */
        }
      }
    });
    await page.goto(url, { waitUntil: 'load' });
    const fcp = await page.evaluate(
      () =>
        new Promise((r) => {
          const find = () => performance.getEntriesByName('first-contentful-paint')[0];
          const e = find();
          if (e) return r(e.startTime);
          new PerformanceObserver(() => find() && r(find().startTime)).observe({ type: 'paint', buffered: true });
        }),
    );
    await page.waitForTimeout(300);
    paints.push(fcp);
    if (i === 0) jsGzip = bytes;
    await context.close();
  }
  server.close();
  paints.sort((a, b) => a - b);
  return { jsGzip, medianPaint: paints[Math.floor(RUNS / 2)] };
}

const executablePath = ensureChromium();
if (!executablePath) process.exit(1);
await buildApp();
await buildEmpty();
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
const app = await measure(browser, join(out, 'app'));
const empty = await measure(browser, join(out, 'empty'));
await browser.close();

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n) => `${n.toFixed(0)} ms`;
console.log(`\nFirst page, ${RUNS} runs each, 375 x 667, CPU slowed ${CPU_SLOWDOWN}x`);
console.log(`  app:         JavaScript ${kb(app.jsGzip)} gzip, first contentful paint median ${ms(app.medianPaint)}`);
console.log(`  empty React: JavaScript ${kb(empty.jsGzip)} gzip, first contentful paint median ${ms(empty.medianPaint)}`);
console.log(`  ratio app / empty: size ${(app.jsGzip / empty.jsGzip).toFixed(2)}, paint ${(app.medianPaint / empty.medianPaint).toFixed(2)}`);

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
