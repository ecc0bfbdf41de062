// Installs the npm dependencies when they are missing or differ from the lock file. The check
// reads what is installed (npm's own record in node_modules/.package-lock.json) against the lock,
// never file times: a fresh checkout's lock is always newer than an install that matches it.
// A node_modules that is a link to an install shared with other checkouts is never reinstalled
// from here (npm ci would empty it under everyone using it); the script says what to do instead.
import { execSync } from 'node:child_process';
import { existsSync, lstatSync, readFileSync } from 'node:fs';

/** The lock's packages that the installed tree lacks or holds at another version. */
export function missingFromInstall(lock, installed) {
  const wanted = lock.packages ?? {};
  const have = installed.packages ?? {};
  return Object.entries(wanted)
    .filter(([path, entry]) => path !== '' && !entry.optional && !entry.link)
    .filter(([path, entry]) => have[path]?.version !== entry.version)
    .map(([path]) => path);
}

export function ensureDeps() {
  const lockFile = 'package-lock.json';
  const marker = 'node_modules/.package-lock.json';
  let stale = !existsSync(marker);
  if (!stale && existsSync(lockFile)) {
    const missing = missingFromInstall(JSON.parse(readFileSync(lockFile, 'utf8')), JSON.parse(readFileSync(marker, 'utf8')));
    stale = missing.length > 0;
    if (stale)
      console.log(`Installed packages differ from the lock file (${missing.slice(0, 3).join(', ')}${missing.length > 3 ? ', ...' : ''}).`);
  }
  if (!stale) return;
  if (existsSync('node_modules') && lstatSync('node_modules').isSymbolicLink()) {
    console.log('node_modules is a shared install (a link); not reinstalling it. Update it where it lives.');
    return;
  }
  console.log('Installing dependencies (npm ci) ...');
  execSync(existsSync(lockFile) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', { stdio: 'inherit' });
}
