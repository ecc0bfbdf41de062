import { expect, type Page } from './fixtures';

/**
 * The app has one toast overlay: a list reload's loading indicator, or its dismissal when the
 * answer comes, can replace a confirmation a moment after it shows. Waiting for the text to be
 * visible then races the next request. This records every toast text as it is put on screen, so a
 * road can ask whether a confirmation was shown at all.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __toastsShown?: string[] };
    if (w.__toastsShown) return;
    const shown: string[] = [];
    w.__toastsShown = shown;
    const read = () => {
      for (const box of document.querySelectorAll<HTMLElement>('.adm-toast-main')) {
        const text = box.textContent?.trim() ?? '';
        if (text && shown.at(-1) !== text) shown.push(text);
      }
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
