import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { test, type Page } from './fixtures';

/**
 * Screenshots to look at by eye. A road calls `shot(page, 'name')` where its page is worth
 * seeing; nothing is taken unless `E2E_SHOTS` is set (to anything but "" or "0"). Each spec's
 * pictures land in a folder of their own, test-results/shots/<spec>/<name>.png, named after the
 * spec's file without ".spec.ts", so that two specs never write the same file.
 */
export const SHOTS = (process.env.E2E_SHOTS ?? '') !== '' && process.env.E2E_SHOTS !== '0';

/** Where the running spec keeps a file of that name among its pictures (the folder is made). */
export function shotPath(file: string): string {
  const dir = join('test-results', 'shots', basename(test.info().file).replace(/\.spec\.ts$/, ''));
  mkdirSync(dir, { recursive: true });
  return join(dir, file);
}

/** The whole page as it shows now, when screenshots are asked for. */
export async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: shotPath(`${name}.png`) });
}
