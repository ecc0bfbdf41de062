import { expect, openDevice, test } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// A picker's item is chosen by a click on it, as by a tap or a scroll to it: the calibration
// form's meal picker, clicked on its third item.

test('a clicked item of a picker is the one the form takes', async ({ page, request }) => {
  await openSignedIn(page, request);
  await openDevice(page, 'QZSWB4G00002');
  await page.getByTestId('watch-health-two-page').getByTestId('health-card-blood_sugar').click();
  await page.getByTestId('watch-bs-two-page').getByTestId('bs-row').first().click();
  const form = page.getByTestId('health-calibration-page');
  await form.getByText('请选择用餐状态').click();
  const picker = page.getByRole('dialog', { name: '选择用餐状态' });
  const selected = picker.locator('[data-selected="true"]');
  await expect(selected).toHaveText('早晨空腹');
  await picker.locator('.adm-picker-view-column-item').filter({ hasText: '随机' }).click();
  await expect(selected).toHaveText('随机');
  await shot(page, 'picker');
  await picker.getByText('确定').click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByText('随机', { exact: true })).toBeVisible();
});
