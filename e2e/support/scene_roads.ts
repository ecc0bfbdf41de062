// What the scene editors' roads share: the shown page's bar, the picker
// wheels stepped through their own buttons, a device task added through the two pickers, and a
// row swiped to its "删除".
import { expect, type Locator, type Page } from './fixtures';

/** An action of the app bar; pages below stay mounted, so the shown page's bar is the last one. */
export const appBarAction = (page: Page, text: string) => page.getByRole('banner').last().getByText(text, { exact: true });

export /** Turns the open sheet's wheel to `text` through its own accessible buttons, and lets it settle. */
async function wheelTo(page: Page, text: string): Promise<void> {
  const sheet = page.getByRole('dialog');
  const selected = sheet.locator('[data-selected="true"]');
  while ((await selected.textContent()) !== text) {
    const before = await selected.textContent();
    await sheet.getByRole('button', { name: /^选择下一项：/ }).dispatchEvent('click');
    await expect(selected).not.toHaveText(before ?? '');
  }
  const middle = async () => {
    const column = (await sheet.locator('.adm-picker-view-column').boundingBox())!;
    const item = (await selected.boundingBox())!;
    return Math.abs(item.y + item.height / 2 - (column.y + column.height / 2));
  };
  await expect.poll(middle).toBeLessThan(2);
}

export /** Picks a device's row and a wheel value in the two pickers. */
async function pickDeviceValue(page: Page, device: string, row: string, value: string): Promise<void> {
  await page.getByTestId('scene-device-row').filter({ hasText: device }).click();
  await page.getByTestId('scene-sub-row').filter({ hasText: row }).click();
  await wheelTo(page, value);
  await page.getByRole('dialog').getByText('确定', { exact: true }).click();
}

/** A device task through "添加任务", its "操作设备" and the two pickers. */
export async function addTask(page: Page, device: string, row: string, value: string): Promise<void> {
  await page.getByTestId('add-添加任务').click();
  await page.getByRole('dialog', { name: '添加任务' }).getByText('操作设备', { exact: true }).click();
  await pickDeviceValue(page, device, row, value);
}

export /** Swipes a row to the left with a finger (the rows follow touches only) and taps its "删除". */
async function swipeAndDelete(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 20 * i, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await row
    .locator('xpath=ancestor::div[contains(concat(" ", normalize-space(@class), " "), " adm-swipe-action ")][1]')
    .getByText('删除', { exact: true })
    .click();
}
