// Finds the Chromium that Playwright drives: the CHROMIUM_PATH setting, else chromium on PATH.
// When run as root on Debian it installs Debian's chromium (and the CJK fonts the app's texts need).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const p = r.stdout.trim();
  return r.status === 0 && p ? p : null;
}

export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : null;
  for (const n of NAMES) {
    const p = onPath(n);
    if (p) return p;
  }
  return null;
}

function fontsMissing() {
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh 2>/dev/null | head -1'], { encoding: 'utf8' });
  return !r.stdout.trim();
}

/** Returns the browser's path, installing Debian's packages when allowed; null with a message otherwise. */
export function ensureChromium({ install = true } = {}) {
  let found = findChromium();
  const isRoot = process.getuid?.() === 0;
  const canApt = isRoot && existsSync('/usr/bin/apt-get');
  if ((!found || fontsMissing()) && install && canApt && !process.env.CHROMIUM_PATH) {
    console.log('Installing Debian chromium and fonts-noto-cjk ...');
    try {
      execFileSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk'], {
        stdio: 'inherit',
      });
    } catch {
      console.error('apt-get could not install chromium.');
    }
    found = findChromium();
  }
  if (!found) {
    console.error(
      'No Chromium found. Install it (Debian/Ubuntu: sudo apt-get install chromium fonts-noto-cjk) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const p = ensureChromium();
  if (p) console.log(p);
  process.exit(p ? 0 : 1);
}
