/*
 * Measures the direct div children of a container in viewport pixels and compares each with the
 * screen width and with the text elements inside it.
 */
import { expect, type Locator, type Page } from './fixtures';

/** Every figure box of `boxes` on screen, and every text of each box inside it (a wrapped or cut unit fails). */
export async function boxesFit(page: Page, boxes: Locator, { scrolls = false } = {}): Promise<void> {
  await boxes.scrollIntoViewIfNeeded();
  const width = page.viewportSize()!.width;
  const items = boxes.locator(':scope > div');
  const n = await items.count();
  // Without this, a locator that finds no boxes would pass with nothing checked.
  expect(n).toBeGreaterThan(0);
  for (let i = 0; i < n; i++) {
    const item = items.nth(i);
    const box = (await item.boundingBox())!;
    // In a row that scrolls sideways, boxes may lie beyond the screen edge, so only their texts
    // are checked.
    if (!scrolls) {
      expect(box.x, `box ${i} starts on screen`).toBeGreaterThanOrEqual(0);
      // Half a pixel absorbs fractional layout: on a 390 wide screen, 390.5 passes and 391 fails.
      expect(box.x + box.width, `box ${i} ends on screen`).toBeLessThanOrEqual(width + 0.5);
    }
    const texts = await item.locator('span, div').evaluateAll((els) =>
      els
        .filter((el) => el.children.length === 0 && (el.textContent ?? '') !== '')
        .map((el) => {
          const r = el.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(el);
          // A range yields a rectangle per line of text, so a unit wrapped onto a second line
          // gives 2.
          const lines = range.getClientRects().length;
          return { text: el.textContent ?? '', left: r.left, right: r.right, top: r.top, bottom: r.bottom, lines };
        }),
    );
    for (const t of texts) {
      expect(t.lines, `"${t.text}" on one line`).toBe(1);
      expect(t.left, `"${t.text}" inside its box`).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(t.right, `"${t.text}" inside its box`).toBeLessThanOrEqual(box.x + box.width + 0.5);
      expect(t.bottom, `"${t.text}" inside its box`).toBeLessThanOrEqual(box.y + box.height + 0.5);
    }
  }
}
