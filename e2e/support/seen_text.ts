import { expect, type Page } from './fixtures';

/**
 * A step of a flow can be on screen for less time than a road's check takes to look (a simulated
 * device answers at once). `watchText` notes, on every change of the page, whether `text` has
 * appeared; `expectTextSeen` then asks whether it ever did.
 */
export async function watchText(page: Page, text: string): Promise<void> {
  await page.evaluate((wanted) => {
    const w = window as unknown as { __seenTexts?: Record<string, boolean> };
    const seen = (w.__seenTexts ??= {});
    seen[wanted] = document.body.textContent?.includes(wanted) ?? false;
    const observer = new MutationObserver(() => {
      if (document.body.textContent?.includes(wanted)) {
        seen[wanted] = true;
        observer.disconnect();
      }
    });
    if (!seen[wanted]) observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
}

export async function expectTextSeen(page: Page, text: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((wanted) => (window as unknown as { __seenTexts?: Record<string, boolean> }).__seenTexts?.[wanted] === true, text),
      {
        message: `"${text}" shown`,
      },
    )
    .toBe(true);
}
