/*
 * Works the pickers on the blood-sugar pages by click and by keyboard, and checks that the
 * confirmed choice reaches the page behind them. Two helpers chain the way in: one opens the
 * watch's blood-sugar day, the other goes on from there to the calibration form's meal picker.
 * Both need a signed-in page, so the tests sign in first. The date test also fixes the clock
 * before signing in, since its expected titles depend on today.
 */
import { expect, openDevice, test, type Page } from './support/fixtures';
import { startAt } from './support/clock';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// A picker's item is chosen by a click on it, as by a tap or a scroll to it, and each wheel is a
// named spin button that the keyboard moves: the calibration form's meal picker and the
// blood-sugar day's date picker.

const SECOND = 'QZSWB4G00002';

async function openSugarDay(page: Page) {
  await openDevice(page, SECOND);
  await page.getByTestId('watch-health-two-page').getByTestId('health-card-blood_sugar').click();
  return page.getByTestId('watch-bs-two-page');
}

/**
 * The form and the picker are returned side by side because the dialog is looked up from the page,
 * not inside the form.
 */
async function openMealPicker(page: Page) {
  const day = await openSugarDay(page);
  await day.getByTestId('bs-row').first().click();
  const form = page.getByTestId('health-calibration-page');
  await form.getByText('请选择用餐状态').click();
  return { form, picker: page.getByRole('dialog', { name: '选择用餐状态' }) };
}

test('a clicked item of a picker is the one the form takes', async ({ page, request }) => {
  await openSignedIn(page, request);
  const { form, picker } = await openMealPicker(page);
  // A locator is looked up again at each use, so this one follows the selection from the old row
  // to the new one.
  const selected = picker.locator('[data-selected="true"]');
  await expect(selected).toHaveText('早晨空腹');
  await picker.locator('.adm-picker-view-column-item').filter({ hasText: '随机' }).click();
  await expect(selected).toHaveText('随机');
  await shot(page, 'picker');
  await picker.getByText('确定').click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByText('随机', { exact: true })).toBeVisible();
});

test('the meal picker is reached and moved by the keyboard, and the form takes the row it states', async ({ page, request }) => {
  await openSignedIn(page, request);
  const { form, picker } = await openMealPicker(page);
  const wheel = picker.getByRole('spinbutton', { name: '选择用餐状态' });
  await expect(wheel).toHaveAttribute('aria-valuetext', '早晨空腹');
  await wheel.focus();
  // Two presses take the wheel from 早晨空腹 to 随机, so the number of presses depends on the order of
  // the rows.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(wheel).toHaveAttribute('aria-valuetext', '随机');
  await expect(picker.locator('[data-selected="true"]')).toHaveText('随机');
  await page.screenshot({ path: test.info().outputPath('picker-keys.png') });
  await picker.getByText('确定').click();
  await expect(form.getByText('随机', { exact: true })).toBeVisible();
});

test('a clicked day of the date picker is the day the page turns to', async ({ page, request, cloud }) => {
  await startAt(page, cloud, '2026-03-11 15:00');
  await openSignedIn(page, request);
  const day = await openSugarDay(page);
  await expect(day.getByTestId('bs-day-title')).toHaveText('2026年03月11日');
  await day.getByTestId('bs-day-title').click();
  const picker = page.getByRole('dialog', { name: '选择时间' });
  // The index starts at 0, so this is the third column, the one whose spin button is named for the
  // day.
  const days = picker.locator('.adm-picker-view-column').nth(2);
  // The pattern is anchored because a plain '9' would match by substring and find 19 and 29 as
  // well.
  await days.locator('.adm-picker-view-column-item').filter({ hasText: /^9$/ }).click();
  await expect(picker.getByRole('spinbutton', { name: '选择时间：日' })).toHaveAttribute('aria-valuetext', '9日');
  await expect(days.locator('[data-selected="true"]')).toHaveText('9');
  await page.screenshot({ path: test.info().outputPath('date-picker.png') });
  await picker.getByText('确定').click();
  await expect(day.getByTestId('bs-day-title')).toHaveText('2026年03月09日');
});
