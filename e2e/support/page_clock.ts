import type { Page } from '@playwright/test';

/** The page's own clock (milliseconds since it loaded), read now. */
export function pageTime(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * Resolves once the page's clock has passed `due` and a timer set after that has run, so every
 * timer of the page due by then has fired too (a tap window has closed, a delayed dialog had its
 * turn). Waits on the page's clock, however busy the machine is, rather than on a fixed pause.
 */
export async function pastPageTime(page: Page, due: number): Promise<void> {
  await page.evaluate(
    (until) =>
      new Promise<void>((resolve) => {
        const check = () => (performance.now() > until ? setTimeout(resolve, 0) : requestAnimationFrame(check));
        check();
      }),
    due,
  );
}
