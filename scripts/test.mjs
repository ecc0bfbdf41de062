// The whole test run: type check, lint, unit/component/integration tests (Vitest), then the built
// app: its Android project synced and checked, and the app end to end in Chromium (Playwright).
// Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureDeps } from './ensure_deps.mjs';
import { ensureChromium } from './chromium.mjs';

process.env.TZ = 'Asia/Shanghai';
ensureDeps();

const results = { passed: 0, failed: 0, skipped: 0 };
const failures = [];
// The names of the failed tests, repeated at the end so that a long log's tail says what failed.
const failedTests = [];
mkdirSync('.cache', { recursive: true });

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(label, cmd, args) {
  const ok = run(label, cmd, args);
  if (ok) results.passed += 1;
  else {
    results.failed += 1;
    failures.push(label);
  }
}

step('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('format', 'npx', ['prettier', '--check', '.']);

// Vitest: counted per test from its JSON report.
function vitest(label, filters = [], env = {}) {
  const vitestJson = '.cache/vitest.json';
  rmSync(vitestJson, { force: true });
  const vitestOk = run(
    label,
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`, ...filters],
    env,
  );
  if (existsSync(vitestJson)) {
    const rep = JSON.parse(readFileSync(vitestJson, 'utf8'));
    results.passed += rep.numPassedTests ?? 0;
    results.failed += rep.numFailedTests ?? 0;
    results.skipped += (rep.numPendingTests ?? 0) + (rep.numTodoTests ?? 0);
    for (const file of rep.testResults ?? []) {
      for (const t of file.assertionResults ?? []) {
        if (t.status === 'failed') failedTests.push(`${label}: ${relative('.', file.name)} › ${t.fullName}`);
      }
      if (file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed')) {
        failedTests.push(`${label}: ${relative('.', file.name)} (${(file.message ?? 'failed to load').split('\n')[0]})`);
      }
    }
    if (!vitestOk && (rep.numFailedTests ?? 0) === 0) {
      results.failed += 1; // an error outside every test, or a file that did not load
      failures.push(`${label} (an error outside the tests or a file that did not load: see "Unhandled Errors" above)`);
    } else if (!vitestOk) failures.push(label);
  } else {
    results.failed += 1;
    failures.push(`${label} (no report)`);
  }
}

// Playwright: counted per test from its JSON report.
function playwright(label, chromium, specs = [], env = {}) {
  const pwJson = '.cache/playwright.json';
  rmSync(pwJson, { force: true });
  const pwOk = run(label, 'npx', ['playwright', 'test', '--reporter=list,json', ...specs], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
    ...env,
  });
  if (existsSync(pwJson)) {
    const rep = JSON.parse(readFileSync(pwJson, 'utf8'));
    const s = rep.stats ?? {};
    results.passed += (s.expected ?? 0) + (s.flaky ?? 0);
    results.failed += s.unexpected ?? 0;
    results.skipped += s.skipped ?? 0;
    const walk = (suite, titles) => {
      for (const spec of suite.specs ?? []) {
        for (const t of spec.tests ?? []) {
          if (t.status !== 'unexpected') continue;
          failedTests.push(`${label}: ${spec.file}:${spec.line} › ${[...titles, spec.title].join(' › ')}`);
          // What the page showed and asked for at each failed attempt (e2e/support/fixtures.ts).
          for (const result of t.results ?? []) {
            for (const out of result.stdout ?? []) {
              for (const line of String(out.text ?? '').split('\n')) {
                if (line.startsWith('at the failure:')) failedTests.push(`    ${line}`);
              }
            }
          }
        }
      }
      for (const inner of suite.suites ?? []) walk(inner, inner.title && !inner.title.endsWith('.ts') ? [...titles, inner.title] : titles);
    };
    for (const suite of rep.suites ?? []) walk(suite, []);
    if (!pwOk && !(s.unexpected > 0)) {
      results.failed += 1;
      failures.push(`${label} (did not run)`);
    } else if (!pwOk) failures.push(label);
  } else {
    results.failed += 1;
    failures.push(`${label} (no report)`);
  }
}

// The date-bound tests run once more at 00:10 on the coming 1 January in Shanghai, when the
// day, its month and year have barely begun there and it is still last year in UTC: a test that
// reads the wall clock instead of fixing its own fails here whatever the hour of the run. The
// clock is shifted in every Node process (scripts/shifted_clock_preload.mjs) and in every page
// (the end-to-end fixture), by the same amount, so the app and its local cloud agree on the day.
// The instant lies ahead of the run, never behind it: a page whose clock a test installs takes
// its time origin from the shifted clock, while the timers mqtt.js keeps in a worker run on the
// worker's real one; set behind, they all fall due at once, and the live link's keep-alive gives
// up as soon as it is connected. Each run's shift is taken as it starts, so the instant is chosen
// to lie ahead by more than the whole run lasts.
const SHANGHAI_OFFSET_MS = 8 * 3600_000;
const LONGER_THAN_A_RUN_MS = 3 * 3600_000;
function comingNewYear(now = Date.now()) {
  const from = now + LONGER_THAN_A_RUN_MS;
  const year = new Date(from + SHANGHAI_OFFSET_MS).getUTCFullYear();
  const at = (y) => `${y}-01-01T00:10:00+08:00`;
  return Date.parse(at(year)) > from ? { instant: at(year), year } : { instant: at(year + 1), year: year + 1 };
}
const { instant: FIXED_INSTANT, year: FIXED_YEAR } = comingNewYear();
const FIXED_LABEL = `at 00:10 on 1 January ${FIXED_YEAR}, Asia/Shanghai`;
const DATE_BOUND_UNITS = [
  'local-cloud',
  'src/core',
  'src/state',
  'src/ui/calendar',
  'src/ui/chart',
  'src/ui/health',
  'src/features/watch',
  'src/features/watch_two',
  'src/features/ring',
  'src/features/radar',
  'src/features/devices',
  'src/device_pages',
  'src/models',
  'src/platform/ble',
];
const DATE_BOUND_SPECS = [
  'e2e/watch_',
  'e2e/ring',
  'e2e/radar_report',
  'e2e/belt',
  'e2e/sleep_report_tabs',
  'e2e/health_mon_his',
  'e2e/zigbee_sensors',
  'e2e/scene_time',
  'e2e/first_answer',
];
const shiftedTo = (instant) => ({
  SHIFT_CLOCK_MS: String(Date.parse(instant) - Date.now()),
  NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --import ${pathToFileURL(resolve('scripts/shifted_clock_preload.mjs')).href}`.trim(),
});

vitest('unit and integration tests');
vitest(`date-bound unit and integration tests ${FIXED_LABEL}`, DATE_BOUND_UNITS, shiftedTo(FIXED_INSTANT));

// End to end: the built app served by the local cloud, in Debian's Chromium.
const chromium = ensureChromium();
if (!chromium) {
  results.failed += 1;
  failures.push('e2e (no Chromium)');
} else {
  const built = run('build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']);
  if (!built) {
    results.failed += 1;
    failures.push('build');
  } else {
    // The phone build: the Android project synced offline with the built app, and checked.
    step('android project', 'node', ['scripts/android_check.mjs', 'dist-e2e']);
    playwright('end-to-end tests', chromium);
    playwright(`date-bound end-to-end tests ${FIXED_LABEL}`, chromium, DATE_BOUND_SPECS, shiftedTo(FIXED_INSTANT));
  }
}

console.log('');
if (failedTests.length) console.log(`Failed tests:\n${failedTests.map((t) => `  ${t}`).join('\n')}`);
if (failures.length) console.log(`Failed: ${failures.join(', ')}`);
const skipped = results.skipped ? `, ${results.skipped} skipped` : '';
console.log(`${results.passed} passed, ${results.failed} failed${skipped}`);
process.exit(results.failed ? 1 : 0);
