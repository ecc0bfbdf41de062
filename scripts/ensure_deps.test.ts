/*
 * Checks the comparison of lock and installed packages on plain objects, with no file read or npm
 * run.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the scripts
import { missingFromInstall } from './ensure_deps.mjs';

/**
 * No case installs the optional package, yet none expects it to be reported; the root entry under
 * the empty path is skipped likewise.
 */
const lock = {
  packages: {
    '': { name: 'app' },
    'node_modules/react': { version: '19.3.1' },
    'node_modules/@esbuild/win32-x64': { version: '0.28.2', optional: true },
  },
};

describe('missingFromInstall', () => {
  it.each([
    ['an install that matches the lock', { 'node_modules/react': { version: '19.3.1' } }, []],
    ['a package at another version', { 'node_modules/react': { version: '18.0.0' } }, ['node_modules/react']],
    ['a package not installed', {}, ['node_modules/react']],
  ])('%s', (_, installed, missing) => {
    expect(missingFromInstall(lock, { packages: installed })).toEqual(missing);
  });
});
