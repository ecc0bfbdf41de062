// npm run bench: figures of speed, each against a comparator doing the same work (same data,
// same library, same options), in Chromium at 375 x 667 with the CPU slowed, or in Node for the
// MQTT rate. Every figure is a row of FIGURES below: its name, what it measures against what, its
// goal, and how it runs. `npm run bench -- --help` lists them; `npm run bench -- NAME [NAME…]`
// runs only those. A figure whose run fails says so and makes the exit code 1.
//
// The first page: the app, an empty React page and a React + antd-mobile skeleton page (one
// Button, one Toast), built with the same Vite settings and loaded in interleaved rounds from a
// server that sends gzip the way a web server would; every request the server receives before
// the page's first contentful paint counts (its worker's and wasm too), by kind.
import { createServer } from 'node:http';
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { ensureDeps } from './ensure_deps.mjs';
import { ensureChromium } from './chromium.mjs';
import { dragTimesOfBoth } from './bench_drag.mjs';

/**
 * An odd number, so the median of a page's loads is the figure of one real load, not the mean of
 * two.
 */
const ROUNDS = 15;
/**
 * The rate given to Chromium's CPU throttling for the first page: 4 makes the page's work take
 * about four times as long. The bench/ scripts report a slowdown of their own in their JSON.
 */
const CPU_SLOWDOWN = 4;
/**
 * Absolute on purpose: Vite resolves a relative outDir against its root, and the comparators are
 * built with another root than the app. The folder is emptied once at the start of a run, so
 * nothing in it outlives the next one.
 */
const out = resolve('dist-bench');

async function buildApp() {
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: join(out, 'app'), emptyOutDir: true } });
}

/** A comparator page: `main` is the source of its main.tsx. */
async function buildComparator(name, main) {
  // The source gets a folder beside the output, not inside it: for "empty", dist-bench/empty-src
  // is built into dist-bench/empty. Inside it, emptyOutDir would delete the source before the
  // build read it.
  const root = join(out, `${name}-src`);
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"></head>' +
      '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(join(root, 'main.tsx'), main);
  // Only the root and the output folder differ from the app's build, which keeps the comparison
  // fair. emptyOutDir has to be said, because Vite does not empty an output folder outside its
  // root by itself.
  await build({ configFile: resolve('vite.config.ts'), root, logLevel: 'warn', build: { outDir: join(out, name), emptyOutDir: true } });
}

/**
 * Smallest page React can draw. It uses JSX without importing React, so it relies on the shared
 * Vite settings compiling JSX with the automatic runtime.
 */
const EMPTY_MAIN =
  "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<div>empty</div>);\n";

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

/**
 * The types matter to the measurement: a browser refuses a module script without a JavaScript
 * type, and streaming compilation of wasm asks for application/wasm. Extensions not listed go out
 * as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

/**
 * The names returned here are the keys of the `before` and `after` sums in loadOnce. A new kind
 * must be added to both, or its sum starts from undefined and becomes NaN. HTML, JSON and fonts
 * count as "other".
 */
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
  // One array for the server's whole life, handed out with it. loadOnce empties it in place before
  // each load, so it must not be replaced by a new array: the request handler would go on writing
  // to the old one.
  const log = [];
  // Compressed bodies by file path, so a file is read and compressed only on its first request and
  // later rounds don't wait for gzip. A build changed while its server runs would not be noticed.
  const cache = new Map();
  const server = createServer((req, res) => {
    // Milliseconds since the epoch with a fraction, the same scale as the page's own
    // performance.timeOrigin plus a paint time. Taken first, so that the reading and compressing
    // below don't delay the stamp.
    const at = performance.timeOrigin + performance.now();
    // Only the path is kept, without the query. The base address is there because req.url holds no
    // host and URL needs one to parse it.
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const file = path === '/' ? join(dir, 'index.html') : join(dir, path);
    // existsSync has to come before statSync, which throws on a missing path. A request that finds
    // no file is still logged, with 0 bytes, so it adds nothing to the sums.
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      log.push({ at, path, kind: 'other', bytes: 0 });
      res.writeHead(404).end();
      return;
    }
    let body = cache.get(file);
    if (!body) cache.set(file, (body = gzipSync(readFileSync(file))));
    // The size is that of the compressed body, without headers. It is logged in full when the
    // request arrives, not as the bytes go out, so a file asked for just before the paint counts
    // whole.
    log.push({ at, path, kind: kindOf(file), bytes: body.length });
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-encoding': 'gzip',
      'cache-control': 'no-store',
    });
    res.end(body);
  });
  // Port 0 lets the system pick a free one, so the three pages can be served at the same time. The
  // number is known only once the server listens, hence the address is built in the callback.
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r({ server, log, url: `http://127.0.0.1:${server.address().port}/` })));
}

/**
 * One cold load: the first contentful paint, and what was requested before it and after; with
 * `site.whole` (a selector), also when the frame that first holds it began (the whole page drawn).
 */
async function loadOnce(browser, site) {
  // A new context for each load has an empty cache and storage, which is what makes the load cold
  // and keeps the app on its sign-in page.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  if (site.whole) {
    // An init script runs before the page's own scripts, so the observer is in place before
    // anything is drawn. The function is sent to the browser as text and can't see variables of
    // this file; the selector therefore travels as an argument.
    await context.addInitScript((selector) => {
      /* global document, window, requestAnimationFrame, MutationObserver -- this runs in the page */
      const found = () => {
        if (!document.querySelector(selector)) return false;
        // The observer runs when the element enters the document, before it is painted. The
        // animation frame callback then gives the start of the frame that draws it, counted like
        // the first contentful paint from the page's time origin.
        requestAnimationFrame(() => (window.__wholeAt = performance.now()));
        return true;
      };
      // Watches the document itself, since its elements may not exist yet at this point. Only
      // added and removed nodes are seen, so the element must match the selector when it is
      // inserted or at a later insertion. The observer stops at the first match, which keeps
      // __wholeAt to one value.
      new MutationObserver((_, observer) => found() && observer.disconnect()).observe(document, { childList: true, subtree: true });
    }, site.whole);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Has to be set before the page is opened, or the start of the load would run at full speed. The
  // session belongs to this page, so each load sets it again.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Drops what the previous round logged, so the sums below hold this load's requests alone.
  site.log.length = 0;
  await page.goto(site.url, { waitUntil: 'load' });
  // Returns the paint time and the page's time origin together: the paint is relative to that
  // origin, and only their sum can be compared with the server's log.
  const { fcp, origin } = await page.evaluate(
    () =>
      new Promise((r) => {
        const done = (e) => r({ fcp: e.startTime, origin: performance.timeOrigin });
        const find = () => performance.getEntriesByName('first-contentful-paint')[0];
        const e = find();
        // The paint has usually happened by the load event, but it may still be to come. In the
        // first case the entry is read at once, in the second the observer below waits for it.
        if (e) return done(e);
        // The "paint" type also reports first-paint, which can arrive alone, so the callback looks
        // for the contentful one before it answers. With `buffered`, a paint between the lookup
        // and this line is delivered too. A second call of `done` has no effect, as the promise is
        // already settled.
        new PerformanceObserver(() => find() && done(find())).observe({ type: 'paint', buffered: true });
      }),
  );
  // What follows the paint (idle-time loads, the database worker) is let in before counting.
  await page.waitForLoadState('networkidle');
  // Network idle is reached after half a second without requests; this further wait catches loads
  // that start only after such a pause. They land in `after` and leave the figures before the
  // paint alone.
  await page.waitForTimeout(1500);
  const whole = site.whole ? await page.evaluate(() => window.__wholeAt) : undefined;
  // Puts the paint on the server's clock. With an origin of 1,000,000 and a paint at 250, the
  // limit is 1,000,250: a request at 1,000,200 counts as before it, one at exactly 1,000,250 as
  // after.
  const paintAt = origin + fcp;
  const before = { js: 0, wasm: 0, css: 0, images: 0, other: 0 };
  const after = { js: 0, wasm: 0, css: 0, images: 0, other: 0 };
  for (const r of site.log) (r.at < paintAt ? before : after)[r.kind] += r.bytes;
  await context.close();
  return { fcp, whole, before, after };
}

/**
 * Sorts a copy, so the caller's list keeps its round order. With an even count it takes the mean
 * of the middle two: 10, 20, 30, 40 gives 25. An empty list gives NaN.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * The smallest and largest value, as a pair; a list must hold at least one value, or the result is
 * Infinity and -Infinity.
 */
const spread = (xs) => [Math.min(...xs), Math.max(...xs)];

/**
 * Counts 1024 bytes to the kB, so 1536 bytes print as "1.5 kB". The image goal of the first page
 * uses the same unit.
 */
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n) => `${n.toFixed(0)} ms`;
/** The longest task the browser reported: it reports only tasks longer than 50 ms, so none is no task over 50 ms, not one of 0 ms. */
const longTask = (n) => (n > 0 ? ms(n) : 'none over 50 ms');
/**
 * Like `median` for an odd count, but with an even one it takes the upper of the middle two: 10,
 * 20, 30, 40 gives 30, not 25. It gives undefined for an empty list, which `ms` can't print.
 */
const mid = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
/**
 * Puts the median first and the range after it: 100, 120 and 150 in ms become "120 ms (100 ms to
 * 150 ms)".
 */
const figure = (xs, unit) => {
  const [lo, hi] = spread(xs);
  return `${unit(median(xs))} (${unit(lo)} to ${unit(hi)})`;
};
/** "met" or "NOT MET" beside a goal's text. */
const goal = (ok, text) => `${text}: ${ok ? 'met' : 'NOT MET'}`;

/** What the figures share: Chromium, one browser for the in-process figures, and their builds. */
const bench = {
  executablePath: undefined,
  browserPromise: undefined,
  browser() {
    // Keeps the promise, not the finished browser, so callers that come while it is still starting
    // share the one launch. The path is read here, at the first call, which must come after the
    // main part below has set it.
    this.browserPromise ??= chromium.launch({
      executablePath: this.executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    return this.browserPromise;
  },
};

/**
 * Runs one of the bench/ scripts in its own process; it writes its figures to `.cache/<json>`,
 * which `print` turns into lines. False when the run failed.
 */
function scriptFigure({ script, args = [], json, shanghai = false, print }) {
  // Returns the run instead of doing it: the FIGURES table is built before Chromium's path is
  // known, so bench.executablePath must be read inside this function, when the figure starts.
  return () => {
    const file = join('.cache', json);
    // Removes the figures of an earlier run first. Otherwise a script that ended well without
    // writing any would have the old ones printed as new.
    rmSync(file, { force: true });
    // The script's own output is dropped and only its errors are shown; the figures come back
    // through the file. The tsx loader lets Node run the TypeScript scripts, and `shanghai` sets
    // the zone before the process starts, so its dates follow that zone from the beginning.
    const run = spawnSync('node', ['--import', 'tsx', script, ...args], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CHROMIUM_PATH: bench.executablePath, ...(shanghai ? { TZ: 'Asia/Shanghai' } : {}) },
    });
    // A process ended by a signal has the status null, which also counts as failed here. The file
    // is asked for as well, since a clean exit alone doesn't prove that figures were written.
    if (run.status !== 0 || !existsSync(file)) return false;
    print(JSON.parse(readFileSync(file, 'utf8')));
    return true;
  };
}

/**
 * A chart page against a bare ECharts page drawing the same series: medians of cold runs. Without
 * `goalRatio` the figure's goal is only that every run gives one, for every page, and the ratios
 * stand beside it to follow.
 */
function chartRows(title, rows, goalRatio) {
  // `rows` turns the script's JSON into a list of { name, app, bare, ratio }, where app and bare
  // hold the time of each run. Scripts that measure one page go through oneRow for this, those
  // with several pages pass their own list.
  return (w) => {
    console.log(`  ${title}, ${w.runs} cold runs each, CPU slowed ${w.cpuSlowdown}x`);
    const list = rows(w);
    for (const r of list) {
      // The ratio is the script's own and is not worked out again from the medians printed beside
      // it. The goal is judged on the unrounded number: 1.104 against a goal of 1.1 prints as
      // "ratio 1.10" and is still NOT MET.
      const ratio = `ratio ${r.ratio.toFixed(2)}`;
      console.log(
        `  ${r.name}: median ${ms(mid(r.app))}; bare page: median ${ms(mid(r.bare))}; ` +
          (goalRatio === undefined ? ratio : goal(r.ratio <= goalRatio, `${ratio} (goal at most ${goalRatio})`)),
      );
    }
    if (goalRatio === undefined) {
      // The length is checked first because `every` is true for an empty list, which would call
      // the goal met with no page measured at all.
      const every = list.length > 0 && list.every((r) => r.app.length === w.runs && r.bare.length === w.runs);
      console.log('  ' + goal(every, 'a figure for every page, from every run of it (the goal)'));
    }
  };
}

/**
 * The usual report or tap figure: medians (and a tail, "p95" or "p98") of the app and of a bare
 * page doing the same work, their ratio against its goal and the app's tail against its own.
 */
function versusBare({ count, appLabel, bareLabel, ratioGoal, tail, tailGoal }) {
  // `count` serves twice: it is the key in the JSON that holds the number and the word printed
  // after it. With "taps" and m.taps of 100, the line begins "100 taps each".
  return (m) => {
    const ratio = m.app.median / m.bare.median;
    // Empty when the script gave no such percentile for this side, so the line then ends at the
    // median.
    const tailOf = (x) => (x[tail] === undefined ? '' : `, ${tail} ${ms(x[tail])}`);
    console.log(
      `  ${m[count]} ${count} each${m.rounds ? ` over ${m.rounds} rounds of a bare run and an app run` : ''}, CPU slowed ${m.cpuSlowdown}x`,
    );
    console.log(`  ${appLabel}: median ${ms(m.app.median)}${tailOf(m.app)}; ${bareLabel}: median ${ms(m.bare.median)}${tailOf(m.bare)}`);
    // Only scripts that run in rounds give these; they show whether a ratio comes from every round
    // or from one slow one.
    if (m.roundMedians) {
      const each = (xs) => xs.map((x) => x.toFixed(1)).join(', ');
      console.log(`  each run's median, round by round: app ${each(m.roundMedians.app)}; bare ${each(m.roundMedians.bare)}`);
    }
    // An app median of 84 ms against 80 ms gives 1.05, which meets a goal of 1.2.
    console.log('  ' + goal(ratio <= ratioGoal, `ratio of medians app / bare ${ratio.toFixed(2)} (goal at most ${ratioGoal})`));
    // Without a tail goal, as for the steps card and the scene panel, the percentile is printed
    // above but not judged.
    if (tailGoal !== undefined)
      console.log('  ' + goal(m.app[tail] <= tailGoal, `app ${tail} ${ms(m.app[tail])} (goal at most ${tailGoal} ms)`));
  };
}

/** The usual shape of a chart figure: { runs, cpuSlowdown, app: [...], bare: [...], ratio }. */
const oneRow = (name) => (w) => [{ name, app: w.app, bare: w.bare, ratio: w.ratio }];

/**
 * Builds the three pages, serves each from its own port, loads them in turn and prints the medians
 * with their goals. The builds are done before the first load, so that none of them competes with
 * a measurement for the processor.
 */
async function firstPage() {
  const browser = await bench.browser();
  await buildApp();
  await buildComparator('empty', EMPTY_MAIN);
  await buildComparator('skeleton', SKELETON_MAIN);
  // Only the app has a `whole` selector, as its first paint comes before its form. The other two
  // carry none, so loadOnce returns undefined for them and their line is left out of the report.
  const sites = {
    app: { ...(await serve(join(out, 'app'))), whole: '[data-testid="password-login-page"] [data-testid="phone-input"]' },
    empty: await serve(join(out, 'empty')),
    skeleton: await serve(join(out, 'skeleton')),
  };
  const runs = { app: [], empty: [], skeleton: [] };
  try {
    // Each round loads all three pages one after the other. A machine that grows slower or faster
    // during the run then touches them alike, where fifteen loads of one page in a row would put
    // the drift on that page alone.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const name of Object.keys(sites)) runs[name].push(await loadOnce(browser, sites[name]));
    }
  } finally {
    // Runs after a failed load too: a server still listening would keep this process from ending,
    // since the script finishes by itself and doesn't call exit after the figures.
    for (const site of Object.values(sites)) site.server.close();
  }
  const summary = {};
  console.log(`  ${ROUNDS} interleaved rounds, CPU slowed ${CPU_SLOWDOWN}x, gzip as sent; median (spread)`);
  console.log(
    "  same work for all three: each is built with the app's Vite settings and served by the same gzip server, " +
      'loaded cold at 375 x 667 with the same locale and slowdown; the app paints its first page (the sign-in without a stored token), ' +
      "the empty page one React <div>, the skeleton one antd-mobile Button with its Toast ready. The app's first contentful paint is " +
      "the sign-in page's frame (background and logo pictures, no text), which its entry paints before the rest loads; " +
      '"whole page" is the frame that first holds the sign-in form',
  );
  for (const [name, list] of Object.entries(runs)) {
    const js = list.map((r) => r.before.js);
    const paint = list.map((r) => r.fcp);
    // Keeps the unrounded medians for the goals below; the printed text is rounded.
    summary[name] = { js: median(js), paint: median(paint), images: median(list.map((r) => r.before.images)) };
    console.log(`  ${name}:`);
    console.log(`    first contentful paint ${figure(paint, ms)}`);
    if (list[0].whole !== undefined)
      console.log(
        `    whole page ${figure(
          list.map((r) => r.whole),
          ms,
        )}`,
      );
    console.log(
      `    before the paint: JavaScript ${figure(js, kb)}, wasm ${figure(
        list.map((r) => r.before.wasm),
        kb,
      )}, ` +
        `CSS ${figure(
          list.map((r) => r.before.css),
          kb,
        )}, images ${figure(
          list.map((r) => r.before.images),
          kb,
        )}`,
    );
    console.log(
      `    after the paint:  JavaScript ${figure(
        list.map((r) => r.after.js),
        kb,
      )}, wasm ${figure(
        list.map((r) => r.after.wasm),
        kb,
      )}, ` +
        `CSS ${figure(
          list.map((r) => r.after.css),
          kb,
        )}, images ${figure(
          list.map((r) => r.after.images),
          kb,
        )}`,
    );
  }
  const { app, empty, skeleton } = summary;
  // For display only. The goals divide or multiply the raw medians themselves, so rounding to two
  // places can't turn a miss into a pass.
  const ratio = (a, b) => (a / b).toFixed(2);
  console.log(`  ratios of the medians, app / empty React: JavaScript ${ratio(app.js, empty.js)}, paint ${ratio(app.paint, empty.paint)}`);
  console.log(
    `  ratios of the medians, app / skeleton:    JavaScript ${ratio(app.js, skeleton.js)}, paint ${ratio(app.paint, skeleton.paint)}`,
  );
  // A skeleton with 200 kB of JavaScript before its paint, for example, allows the app 260 kB.
  // Code the app loads after the paint is printed above but is not part of this goal.
  console.log(
    '  ' +
      goal(
        app.js <= 1.3 * skeleton.js,
        `JavaScript before the paint at most 1.3 times the skeleton page's (${ratio(app.js, skeleton.js)})`,
      ),
  );
  // Judged against a fixed size and not a ratio, as the comparator pages carry no pictures of
  // their own: the limit is 30,720 compressed bytes.
  console.log('  ' + goal(app.images <= 30 * 1024, `images before the paint at most 30 kB (${kb(app.images)})`));
  console.log(
    '  ' +
      goal(
        app.paint <= 1.5 * empty.paint,
        `median first paint at most 1.5 times the empty React page's (${ratio(app.paint, empty.paint)})`,
      ),
  );
  // True means that the figures were taken, not that the goals were met. A goal that is NOT MET is
  // only printed and leaves the exit code at 0.
  return true;
}

async function drag() {
  // Hands over this file's own browser, comparator build and server, so the drag pages are built
  // and served exactly as those of the first page are, under the same output folder.
  const d = await dragTimesOfBoth({ browser: await bench.browser(), buildComparator, serve, out });
  // Both sides are times for one move, so lower is better: 1.1 ms against 1.0 ms gives 1.10 and
  // meets the goal of 1.2.
  const ratio = d.app / d.bare;
  const each = (xs) => xs.map((x) => x.toFixed(2)).join(', ');
  console.log(
    `  ${d.rows} rows, ${d.moves} pointer moves, each timed until laid out, CPU slowed 4x; ${d.rounds.app.length} rounds, each page first in every other round; medians of the rounds' mean move times`,
  );
  console.log(
    `  sortable list: ${d.app.toFixed(2)} ms a move (rounds ${each(d.rounds.app)}); bare page setting the rows' transforms itself: ${d.bare.toFixed(2)} ms a move (rounds ${each(d.rounds.bare)})`,
  );
  console.log('  ' + goal(ratio <= 1.2, `ratio list / bare ${ratio.toFixed(2)} (goal at most 1.2)`));
  return true;
}

/**
 * Follows the same path as scriptFigure, with the old file removed, a process of its own and the
 * figures read back from JSON, but through vitest with the bench configuration. It needs no
 * browser, so no Chromium path is passed on.
 */
function mqtt() {
  const file = '.cache/bench_mqtt.json';
  rmSync(file, { force: true });
  const run = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts'], { stdio: ['ignore', 'ignore', 'inherit'] });
  // Both a failed test run and a missing file mean that there is nothing to print.
  if (run.status !== 0 || !existsSync(file)) return false;
  const m = JSON.parse(readFileSync(file, 'utf8'));
  // These are rates, so higher is better and the goal is a lower bound: 6000 reports a second in
  // the app against 10,000 in the bare client gives 0.60, which meets 0.5.
  const ratio = m.appRate / m.rawRate;
  const each = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
  console.log(
    `  ${m.reports} reports a round, ${m.rounds} interleaved rounds each against the local broker (which sends every packet at once, no Nagle coalescing); medians`,
  );
  console.log(
    `  same work for both: one TCP client each with the app's protocol (MQTT 3.1) on the same topic and broker, counted from the first report received to the last`,
  );
  console.log(`  bare mqtt.js received: ${m.rawRate.toFixed(0)} per second (rounds: ${each(m.raw)})`);
  console.log(
    `  app applied (read, patch the cached device, fire "attr", print the message): ${m.appRate.toFixed(0)} per second (rounds: ${each(m.app)})`,
  );
  console.log('  ' + goal(ratio >= 0.5, `ratio app / bare ${ratio.toFixed(2)} (goal at least 0.5)`));
  return true;
}

/**
 * Two figures share one script: `arg` tells it which document to export and also picks the file to
 * read back, so it must match the name the script writes to. `what` is only the wording of the
 * report.
 */
function pdf(arg, what) {
  return scriptFigure({
    script: 'bench/pdf_export.ts',
    args: [arg],
    shanghai: true,
    json: arg === 'report' ? 'bench_pdf.json' : 'bench_pdf_check.json',
    print: (p) => {
      // The app's time over that of a bare page capturing the same DOM. The text-only PDF further
      // down is printed for scale and has no goal.
      const ratio = p.appMs / p.bareMs;
      const runs = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
      console.log(
        `  ${p.warmUps} uncounted warm-up export of each page, then ${p.runs} rounds of one export each, the app first in every other round and the bare page first in the others; each started on a settled page (the app's previous message gone) after a full garbage collection in it, so that no page finds the previous export's pictures still decoded, CPU slowed ${p.cpuSlowdown}x; ${what} (${p.contentPx.w} x ${p.contentPx.h} CSS px captured at ${p.pixelRatio}x)`,
      );
      console.log(
        `  app: median ${ms(p.appMs)} (runs ${runs(p.app)}); bare page capturing the same DOM (html-to-image, same scale and options) into the same PDF (jspdf): median ${ms(p.bareMs)} (runs ${runs(p.bare)})`,
      );
      console.log('  ' + goal(ratio <= 1.2, `ratio app / bare ${ratio.toFixed(2)} (goal at most 1.2)`));
      console.log(
        `  text-only PDF of the same two pages (jspdf): median ${ms(p.textMs)}; ratio app / text-only ${(p.appMs / p.textMs).toFixed(2)}`,
      );
      // Judged on the app's single longest task over its exports, not on a median, so one long
      // block of the main thread is enough to miss it.
      console.log(
        '  ' +
          goal(
            p.longestTaskMs <= 200,
            `longest main-thread task during the app's exports ${longTask(p.longestTaskMs)} (goal none over 200 ms)`,
          ),
      );
      console.log(
        `  the bare page's longest task ${longTask(p.bareLongestTaskMs)}: it captures and writes in one go, as a plain page does, so the 200 ms goal is the app's only`,
      );
    },
  });
}

/** Every figure: `name` selects it on the command line. */
const FIGURES = [
  {
    name: 'first-page',
    title:
      'First page: what it fetches before its first paint, and when it paints, against an empty React page and an antd-mobile skeleton',
    browser: true,
    run: firstPage,
  },
  {
    name: 'drag',
    title:
      "A room row dragged across 20 rows with the app's sortable list, against a bare page moving the same rows with the same shadow and glide",
    browser: true,
    run: drag,
  },
  { name: 'mqtt', title: 'MQTT attribute reports the app applies per second in Node, against a bare mqtt.js client', run: mqtt },
  {
    name: 'watch-charts',
    title:
      "Each watch chart page from the opener's push to its drawn chart, against a bare ECharts page (same modules, the mark lines loaded only where drawn; the heart-rate and blood-pressure days, the sleep week, the step week and the HbA1c month through the app's option builder, the HbA1c month in its card's 313 x 200 box)",
    run: scriptFigure({
      script: 'bench/watch_chart_page.ts',
      json: 'bench_watch_chart.json',
      shanghai: true,
      // Its goal is a figure every run, on every page; the ratios are printed to follow them.
      print: chartRows("opener's push to the chart finished", (w) => w.rows),
    }),
  },
  {
    name: 'ring-chart',
    title:
      "The ring's heart-rate history: the tap on 周 to the week's columns drawn, against a bare page making the tap's visible change in a copy of the app's page (the same DOM and style sheets; the tab, the dates, the week's figures): first what the app shows in the tap's own task, then, with the answer, the rest; and drawing the same columns in its chart box, which holds the day with its trackball as the app's does (same ECharts modules, the same options from the app's option builder)",
    run: scriptFigure({
      script: 'bench/ring_chart_page.ts',
      json: 'bench_ring_chart.json',
      shanghai: true,
      print: chartRows('tap on 周 to the columns drawn', (w) => w.rows, 1.1),
    }),
  },
  {
    name: 'ring-sleep',
    title:
      "The ring's sleep page: the tap on 周 to the week's stacked columns drawn, against a bare page making the tap's visible change in a copy of the app's page (the same DOM and style sheets; the tab, the dates, the week's view): first what the app shows in the tap's own task, then, with the answer, the rest; and drawing the same columns in its chart box (same ECharts modules, the same options from the app's option builder)",
    run: scriptFigure({
      script: 'bench/ring_sleep_page.ts',
      json: 'bench_ring_sleep.json',
      shanghai: true,
      print: chartRows('tap on 周 to the stacked columns drawn', (w) => w.rows, 1.1),
    }),
  },
  {
    name: 'ring-sport',
    title:
      "The ring's sport page: the tap on 上一周 to both charts of the week drawn, against a bare page making the tap's visible change in a copy of the app's page (the same DOM and style sheets; the dates, the week's figures): first what the app shows in the tap's own task, then, with the first answer, the rest; and drawing the same columns in its two chart boxes, each as its own answer comes as the app's are, which hold this week with the step chart's trackball as the app's do (same ECharts modules, the same options from the app's option builder)",
    run: scriptFigure({
      script: 'bench/ring_sport_page.ts',
      json: 'bench_ring_sport.json',
      shanghai: true,
      print: chartRows('tap on 上一周 to both charts drawn', (w) => w.rows, 1.1),
    }),
  },
  {
    name: 'tap',
    title: 'A tap on the wall switch page to its visible change, against a bare antd-mobile Switch (fetch + mqtt.js), reports at once',
    run: scriptFigure({
      script: 'bench/tap_to_change.ts',
      json: 'bench_tap.json',
      print: versusBare({
        count: 'taps',
        appLabel: 'wall switch page',
        bareLabel: 'bare Switch',
        ratioGoal: 1.2,
        tail: 'p98',
        tailGoal: 100,
      }),
    }),
  },
  {
    name: 'location',
    title:
      "The family location page to the map's first paint, against a bare page that, in a copy of the app's home, shows a copy of the page (the same DOM and style sheets) with a Leaflet map of the same view in its map box (same centre, zoom, tiles and metric scale bar), then geocodes the same address and shows it as the page does (zoom 16, the marker and the 200 m circle)",
    run: scriptFigure({
      script: 'bench/position_first_paint.ts',
      json: 'bench_position.json',
      // The script has already taken both medians, so this only divides them: 1200 ms against 1000
      // ms gives 1.20, within the goal of 1.5.
      print: (p) => {
        const ratio = p.appMs / p.bareMs;
        console.log(
          `  ${p.runs} cold runs each, both started once settled (the app's home tab done starting), CPU slowed ${p.cpuSlowdown}x`,
        );
        console.log(
          `  family location page: median ${ms(p.appMs)}; bare page (a copy of the page, the same Leaflet view, tiles and geocoded address): median ${ms(p.bareMs)}`,
        );
        console.log('  ' + goal(ratio <= 1.5, `ratio of medians app / bare ${ratio.toFixed(2)} (goal at most 1.5)`));
      },
    }),
  },
  {
    name: 'track',
    title:
      "The watch's track page drawing a day of 200 positions (line and markers, to the frame after both are in the page, each page watched from its own DOM change), against a bare page that shows a copy of the app's page (the same DOM and style sheets) with a Leaflet map in its map box, fetching the same day and fitting its view to the line as the app does (same padding, the same metric scale bar and round replay marker)",
    run: scriptFigure({
      script: 'bench/track_drawn.ts',
      json: 'bench_track.json',
      shanghai: true,
      print: (t) => {
        // Lower is better here too; the medians come ready from the script, and the goal is judged
        // before rounding.
        const ratio = t.appMedian / t.bareMedian;
        console.log(
          `  a day of ${t.rows} rows, ${t.runs} runs each, CPU slowed ${t.cpuSlowdown}x; track page: median ${ms(t.appMedian)}; bare page: median ${ms(t.bareMedian)}`,
        );
        console.log('  ' + goal(ratio <= 1.3, `ratio of medians app / bare ${ratio.toFixed(2)} (goal at most 1.3)`));
      },
    }),
  },
  {
    name: 'tile',
    title:
      'An MQTT report to the changed tile of the devices tab (200 tiles against one), and a burst drained against a count-only mqtt.js client in the same page',
    run: scriptFigure({
      script: 'bench/report_to_tile.ts',
      json: 'bench_tile.json',
      print: (t) => {
        // Compares the app with itself, many tiles against one, to show whether a report costs
        // more as the page grows: 30 ms against 25 ms gives 1.20.
        const ratio = t.many.median / t.one.median;
        // Messages per second, the page over a client that only counts them. Higher is better, so
        // this goal is a lower bound while the one on the tile medians is an upper one.
        const drainRatio = t.drain.page / t.drain.counter;
        console.log(`  ${t.reports} reports each, CPU slowed ${t.cpuSlowdown}x`);
        // A limit in milliseconds on the slow end of the reports. A page can meet the ratio below
        // and still miss this one when both of its sides are slow.
        console.log(
          '  ' + goal(t.many.p95 <= 60, `${t.tiles} tiles: median ${ms(t.many.median)}, p95 ${ms(t.many.p95)} (goal p95 at most 60 ms)`),
        );
        console.log(`  1 tile: median ${ms(t.one.median)}, p95 ${ms(t.one.p95)}`);
        console.log('  ' + goal(ratio <= 1.5, `ratio of medians ${t.tiles} / 1: ${ratio.toFixed(2)} (goal at most 1.5)`));
        console.log(
          `  burst of ${t.burst}: page ${t.drain.page.toFixed(0)} per second, count-only mqtt.js ${t.drain.counter.toFixed(0)} per second`,
        );
        console.log('  ' + goal(drainRatio >= 0.8, `ratio page / count-only ${drainRatio.toFixed(2)} (goal at least 0.8)`));
      },
    }),
  },
  {
    name: 'tile-tap',
    title:
      'A tap on a tile of the shared-device page to its selection mark, against a bare React grid of as many antd-mobile checkboxes (plain state, every tile drawn again per tap)',
    run: scriptFigure({
      script: 'bench/tile_tap.ts',
      json: 'bench_tiles.json',
      print: (t) => {
        // Here app and bare are the medians themselves, plain numbers, not the lists of runs that
        // chartRows takes.
        const ratio = t.app / t.bare;
        console.log(`  ${t.tiles} tiles, ${t.taps} taps, one run, CPU slowed ${t.cpuSlowdown}x`);
        console.log(`  shared-device page: median ${ms(t.app)}; bare grid: median ${ms(t.bare)}`);
        console.log('  ' + goal(ratio <= 1.2, `ratio of medians app / bare ${ratio.toFixed(2)} (goal at most 1.2)`));
      },
    }),
  },
  {
    name: 'pdf-report',
    title:
      'The PDF export of a month report, against a bare page capturing the same DOM into the same PDF and a text-only PDF of the same pages; the longest main-thread task while it exports',
    run: pdf('report', 'month report'),
  },
  {
    name: 'pdf-check',
    title:
      'The PDF export of a check preview, against a bare page capturing the same DOM into the same PDF and a text-only PDF of the same pages; the longest main-thread task while it exports',
    run: pdf('check', 'check preview'),
  },
  {
    name: 'temperature',
    title:
      "The temperature and humidity page: a tap to both charts finished, against a bare page that, in a copy of the app's home, shows a copy of the page on the tap (the same DOM and style sheets) and draws the same two charts with the same day's readings in its chart boxes (the app's chart modules in one piece, fetched before the button as the app's home fetches the page's code while it is idle, and run on the tap; no other charts or components; the same options from the app's option builder)",
    run: scriptFigure({
      script: 'bench/chart_page.ts',
      json: 'bench_chart.json',
      print: chartRows('tap to both charts finished', oneRow('temperature and humidity page'), 1.1),
    }),
  },
  {
    name: 'marker',
    title:
      "A position report to the marker of the watch's care tab, against a bare Leaflet page doing the same on the same mqtt.js message (same tiles and metric scale bar, the map hidden as the care tab's is behind its health tab; the marker moved, a 250 ms pan at zoom 15, the 200 m circle drawn anew)",
    run: scriptFigure({
      script: 'bench/report_to_marker.ts',
      json: 'bench_marker.json',
      print: versusBare({
        count: 'reports',
        appLabel: 'watch care tab',
        bareLabel: 'bare page',
        ratioGoal: 1.3,
        tail: 'p98',
        tailGoal: 60,
      }),
    }),
  },
  {
    name: 'card',
    title:
      "A steps report to the watch health tab's steps card, against a bare page writing the same count from the same mqtt.js message into the steps card of a copy of the app's page (the same DOM and style sheets, so the same layout and paint)",
    run: scriptFigure({
      script: 'bench/report_to_card.ts',
      json: 'bench_card.json',
      print: versusBare({ count: 'reports', appLabel: 'health tab (eight cards)', bareLabel: 'bare page', ratioGoal: 1.3, tail: 'p98' }),
    }),
  },
  {
    name: 'key',
    title:
      'A "key_status" report of the four-key scene panel to its marked key, against a bare page marking the same key (its mark and picture) on the same mqtt.js message in a copy of the app\'s page (the same DOM and style sheets, so the same layout and paint)',
    run: scriptFigure({
      script: 'bench/report_to_key.ts',
      json: 'bench_key.json',
      print: versusBare({ count: 'reports', appLabel: 'scene panel page', bareLabel: 'bare page', ratioGoal: 1.3, tail: 'p95' }),
    }),
  },
  {
    name: 'radar-live',
    title:
      "A radar's live frame to its heart rate and chart painted, against a bare page drawing the same three charts (same ECharts modules, the app's options, in the page's 327 px wide boxes, updated as the app's chart view does)",
    run: scriptFigure({
      script: 'bench/radar_live.ts',
      json: 'bench_radar.json',
      print: (r) => {
        console.log(
          `  ${r.frames} frames each, CPU slowed ${r.cpuSlowdown}x; sleep-and-breath radar page: median ${ms(r.app)}; bare page: median ${ms(r.bare)}${r.lost ? ` (${r.lost} frames not shown within 5 s)` : ''}`,
        );
        // A lost frame misses the goal whatever the ratio is, because it has no time and the
        // median alone would hide it: 1.10 with two frames lost prints NOT MET. Without any loss,
        // the ratio alone decides.
        console.log(
          '  ' + goal(r.ratio <= 1.3 && !r.lost, `ratio of medians app / bare ${r.ratio.toFixed(2)} (goal at most 1.3, every frame shown)`),
        );
      },
    }),
  },
  {
    name: 'radar-week',
    title:
      "The radar sleep report: the tap on \"周\" to the week chart drawn, against a bare page making the tap's visible change in a copy of the app's report (the same DOM and style sheets; the tab, the dates, the week's view): first what the app shows in the tap's own task, then, with the answer, the rest, asking for the same week report and events, and drawing the same stacked columns in its chart box (same ECharts modules, the same option from the app's option builder)",
    run: scriptFigure({
      script: 'bench/sbs_week.ts',
      json: 'bench_sbs_week.json',
      print: chartRows('tap on "周" to the week chart drawn', oneRow('radar sleep report'), 1.1),
    }),
  },
  {
    name: 'belt-week',
    title:
      "The sleep belt's report: the tap on \"周\" to the week chart drawn, against a bare page making the tap's visible change in a copy of the app's report (the same DOM and style sheets; the tab, the dates, the week's view): first what the app shows in the tap's own task, then, with the answer, the rest, asking for the same week record and events, and drawing the same stacked columns in its chart box (same ECharts modules, the same option from the app's option builder)",
    run: scriptFigure({
      script: 'bench/belt_week.ts',
      json: 'bench_belt_week.json',
      print: chartRows('tap on "周" to the week chart drawn', oneRow('belt sleep report'), 1.1),
    }),
  },
  {
    name: 'night',
    title:
      "One radar night's detail page: open to the three charts drawn (a full night), against a bare page with the same three area series (same modules and data, the same options from the app's option builder, in the page's 327 x 230 boxes)",
    run: scriptFigure({
      script: 'bench/sbs_detail.ts',
      json: 'bench_sbs_detail.json',
      print: chartRows('open to the three charts drawn', oneRow('night detail page'), 1.1),
    }),
  },
  {
    name: 'history',
    title:
      'The measurement history on a day of 450 heart rates: opening to the last row painted, against a bare React page fetching and listing the same pages',
    run: scriptFigure({
      script: 'bench/history_list.ts',
      json: 'bench_history.json',
      shanghai: true,
      print: chartRows(`opening to the last row painted`, oneRow('measurement history'), 1.2),
    }),
  },
];

/**
 * What follows the `--` of npm run: `npm run bench -- tap key` gives ["tap", "key"].
 */
const args = process.argv.slice(2);
// Answered before any dependency or browser is looked for and before a folder is cleared, so
// asking for help changes nothing on disk.
if (args.includes('--help') || args.includes('-h')) {
  console.log('npm run bench [-- NAME…]: runs every figure, or only those named.\n');
  // The padding is one more than the longest name, watch-charts with 12 letters; a longer name
  // would push its title out of the column.
  for (const f of FIGURES) console.log(`  ${f.name.padEnd(13)} ${f.title}`);
  process.exit(0);
}
/**
 * One unknown name stops the whole run before anything is built, with exit code 2, which tells a
 * mistyped command from a failed figure (1).
 */
const unknown = args.filter((a) => !FIGURES.some((f) => f.name === a));
if (unknown.length) {
  console.error(`No figure named ${unknown.join(', ')}; \`npm run bench -- --help\` lists them.`);
  process.exit(2);
}
/**
 * Filters the table, not the arguments, so figures run in the table's order and once each: `mqtt
 * drag mqtt` runs drag and then mqtt.
 */
const chosen = args.length ? FIGURES.filter((f) => args.includes(f.name)) : FIGURES;

ensureDeps();
// Must be set before the first figure starts, as both the shared browser and the bench/ scripts
// take the path from here. Without a Chromium the run ends at once, even when only the Node figure
// was asked for.
bench.executablePath = ensureChromium();
if (!bench.executablePath) process.exit(1);
// Clears the builds and comparator sources of the last run once, before any figure. It can't move
// into a figure, where it could remove what another has built.
rmSync(out, { recursive: true, force: true });
// The scripts leave their JSON in this folder, so it has to exist before the first of them runs.
mkdirSync('.cache', { recursive: true });
const failed = [];
// One figure at a time, each awaited, so that no two of them share the processor while they
// measure.
for (const f of chosen) {
  console.log(`\n${f.title} [${f.name}]`);
  let ok = false;
  // A figure that throws has its error printed and is then treated like one that returned false.
  // The loop goes on, so one broken figure doesn't cost the others.
  try {
    ok = await f.run();
  } catch (e) {
    console.error(e);
  }
  if (!ok) {
    console.log('  the run failed (see above)');
    failed.push(f.name);
  }
}
// Closes the shared browser only if a figure started it; a run of `mqtt` alone never does, and
// asking bench.browser() here would launch one just to close it.
if (bench.browserPromise) await (await bench.browserPromise).close();
if (failed.length) {
  console.log(`\nFigures whose run failed: ${failed.join(', ')}`);
  // Sets the code and lets the process end by itself, so output still being written isn't cut off
  // as it could be by process.exit.
  process.exitCode = 1;
}
