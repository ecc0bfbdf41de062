// The whole test run: type check, lint, unit/component/integration tests (Vitest), then the built
// app end to end in Chromium (Playwright). Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureDeps } from './ensure_deps.mjs';
import { ensureChromium } from './chromium.mjs';

process.env.TZ = 'Asia/Shanghai';
ensureDeps();

const results = { passed: 0, failed: 0, skipped: 0 };
const failures = [];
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

// Vitest: counted per test from its JSON report.
const vitestJson = '.cache/vitest.json';
rmSync(vitestJson, { force: true });
const vitestOk = run('unit and integration tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
if (existsSync(vitestJson)) {
  const rep = JSON.parse(readFileSync(vitestJson, 'utf8'));
  results.passed += rep.numPassedTests ?? 0;
  results.failed += rep.numFailedTests ?? 0;
  results.skipped += (rep.numPendingTests ?? 0) + (rep.numTodoTests ?? 0);
  if (!vitestOk && (rep.numFailedTests ?? 0) === 0) {
    results.failed += 1; // a suite that failed to load
    failures.push('vitest (a test file failed to load)');
  } else if (!vitestOk) failures.push('vitest');
} else {
  results.failed += 1;
  failures.push('vitest (no report)');
}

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
    const pwJson = '.cache/playwright.json';
    rmSync(pwJson, { force: true });
    const pwOk = run('end-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
    });
    if (existsSync(pwJson)) {
      const rep = JSON.parse(readFileSync(pwJson, 'utf8'));
      const s = rep.stats ?? {};
      results.passed += (s.expected ?? 0) + (s.flaky ?? 0);
      results.failed += s.unexpected ?? 0;
      results.skipped += s.skipped ?? 0;
      if (!pwOk && !(s.unexpected > 0)) {
        results.failed += 1;
        failures.push('playwright (did not run)');
      } else if (!pwOk) failures.push('playwright');
    } else {
      results.failed += 1;
      failures.push('playwright (no report)');
    }
  }
}

console.log('');
if (failures.length) console.log(`Failed: ${failures.join(', ')}`);
const skipped = results.skipped ? `, ${results.skipped} skipped` : '';
console.log(`${results.passed} passed, ${results.failed} failed${skipped}`);
process.exit(results.failed ? 1 : 0);
