import { expect, type Page } from './fixtures';

/** One text the toast overlay put up, with the page's clock when it came and (once gone) when it went. */
export interface ShownToast {
  text: string;
  at: number;
  until?: number;
}

/**
 * Records every toast text as it is put on screen, and how long it stays, so a road can ask
 * whether a confirmation was shown at all (a step can be quicker than a check takes to look) and
 * whether it stayed its full time. Times are the page's own clock, faked or not.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __toastsShown?: string[]; __toastTimes?: ShownToast[] };
    if (w.__toastsShown) return;
    const shown: string[] = [];
    const times: ShownToast[] = [];
    w.__toastsShown = shown;
    w.__toastTimes = times;
    const read = () => {
      const texts = [...document.querySelectorAll<HTMLElement>('.adm-toast-main')]
        .map((box) => box.textContent?.trim() ?? '')
        .filter((t) => t !== '');
      for (const text of texts) if (shown.at(-1) !== text) shown.push(text);
      const text = texts.join('+');
      const last = times.at(-1);
      const open = last !== undefined && last.until === undefined;
      if (open && last.text === text) return;
      const now = performance.now();
      if (open) last.until = now;
      if (text !== '') times.push({ text, at: now });
    };
    new MutationObserver(read).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** Waits until a toast with exactly `text` (or matching it) has been shown since `recordToasts`. */
export async function expectToastShown(page: Page, text: string | RegExp): Promise<void> {
  const shown = () => page.evaluate(() => (window as unknown as { __toastsShown?: string[] }).__toastsShown ?? []);
  const seen = (texts: string[]) => texts.some((t) => (typeof text === 'string' ? t === text : text.test(t)));
  await expect.poll(async () => seen(await shown()), { message: `a toast ${String(text)}` }).toBe(true);
}

/** The toasts shown since `recordToasts`, oldest first. */
export function toastsShown(page: Page): Promise<ShownToast[]> {
  return page.evaluate(() => (window as unknown as { __toastTimes?: ShownToast[] }).__toastTimes ?? []);
}

/**
 * Waits until a toast `text` has been shown and gone, and expects it to have stayed at least `ms`
 * (less a little for the page's drawing).
 */
export async function expectToastLasted(page: Page, text: string, ms: number): Promise<void> {
  const ended = async () => (await toastsShown(page)).find((t) => t.text === text && t.until !== undefined);
  await expect
    .poll(async () => (await ended()) !== undefined, { message: `a toast "${text}" shown and gone`, timeout: ms + 10_000 })
    .toBe(true);
  const toast = (await ended())!;
  expect(toast.until! - toast.at, `how long "${text}" stayed`).toBeGreaterThanOrEqual(ms - 150);
}
