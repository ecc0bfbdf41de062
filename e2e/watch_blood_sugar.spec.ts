/*
 * Checks two pages of one watch's health data: the blood-sugar day, where a reading is calibrated
 * and then shown with its correction, and the heart-rate history, where choosing another day swaps
 * the records. Both tests sign in, open the same device and enter through a health card. The
 * expected dates are built from the test's own clock, so the test and the page must agree on which
 * day it is.
 */
import { expect, openDevice, test } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The second watch's blood-sugar day from its health card: the reading of minutes ago calibrated
// to 11.1 and shown with it after the reload; the heart-rate history from the measure page's menu,
// its 450 records, and a day picked on its calendar replacing them.

const SECOND = 'QZSWB4G00002';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the + 1: 5 March 2024 gives 2024年03月05日.
 */
const title = (d: Date) => `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;

test('the fresh reading is calibrated to 11.1 and shows it once the day reloads', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  await openDevice(page, SECOND);
  await page.getByTestId('watch-health-two-page').getByTestId('health-card-blood_sugar').click();

  const day = page.getByTestId('watch-bs-two-page');
  await test.step('the day page shows today, the fresh reading first on the card', async () => {
    await expect(day.getByTestId('bs-day-title')).toHaveText(title(new Date()));
    await expect(day.getByTestId('bs-card-value')).toHaveText('6.1');
    await expect(day.getByTestId('bs-card')).toHaveAttribute('data-level', '0');
    const first = day.getByTestId('bs-row').first();
    await expect(first.getByText('训练')).toBeVisible();
    await expect(first.getByTestId('bs-row-level')).toHaveText('正常');
    await expect(day.getByTestId('bs-count')).toHaveText(/^（测量总数：\d+次）$/);
    await shot(page, '1-day');
  });

  await test.step('the day picker offers today at most; "下一天" stays on today', async () => {
    await day.getByTestId('bs-day-title').click();
    const picker = page.getByRole('dialog', { name: '选择时间' });
    await expect(picker).toBeVisible();
    await shot(page, '2-picker');
    // Confirmed without turning a wheel, which leaves the day on today.
    await picker.getByText('确定').click();
    await expect(picker).toHaveCount(0);
    await day.getByText('下一天').click();
    await expect(day.getByTestId('bs-day-title')).toHaveText(title(new Date()));
  });

  await test.step('the fresh row opens the calibration; 11.1 with a meal state is sent', async () => {
    await day.getByTestId('bs-row').first().click();
    const form = page.getByTestId('health-calibration-page');
    // The title stands on the page twice, so it is counted; a visibility check on this locator
    // would fail as ambiguous.
    await expect(form.getByText('健康指标校准')).toHaveCount(2);
    // Typed as on the phone, each key through the field's rules.
    await form.getByPlaceholder('请选择血糖').click();
    // The leading zero and the second decimal are dropped, so 011.15 ends as 11.1. fill would set
    // the text in one go instead of key by key.
    await page.keyboard.type('011.15');
    await expect(form.getByPlaceholder('请选择血糖')).toHaveValue('11.1');
    await form.getByText('请选择用餐状态').click();
    const picker = page.getByRole('dialog', { name: '选择用餐状态' });
    // Takes the choice the picker opens on, "早晨空腹", which is sent below as mealstatus '1'.
    await picker.getByText('确定').click();
    await expect(form.getByText('早晨空腹')).toBeVisible();
    await shot(page, '3-form');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(form).toHaveCount(0);
    const sent = cloud.control.requests().filter((r) => r.path.endsWith('userHealth/healthCalibration'));
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ realsugar: '11.1', value: '11.1', mealstatus: '1', familyId: '1001' });
    // No medication state was chosen, so its key must be absent, not sent empty.
    expect(sent[0].body).not.toHaveProperty('medicationstatus');
  });

  await test.step('back on the day the reading shows its calibration', async () => {
    await expect(day.getByTestId('bs-row').first().getByTestId('bs-row-calibration')).toHaveText('(11.1)');
    await shot(page, '4-calibrated');
  });
});

test('the heart-rate history lists the 450 records of today; a day picked on the calendar replaces them', async ({ page, request }) => {
  await openSignedIn(page, request);
  await openDevice(page, SECOND);
  await page.getByTestId('watch-health-two-page').getByTestId('health-card-heart_rate').click();
  await page.getByTestId('trend-page-hr').getByRole('button', { name: '更多' }).click();
  await page.getByTestId('watch-menu').getByText('历史记录').click();

  const his = page.getByTestId('watch-history-page');
  await expect(his.getByTestId('history-count')).toHaveText('共450个记录');
  // The rows are counted besides the label, so the whole day has to be in the page at once, not
  // just a first portion.
  await expect(his.getByTestId('history-row')).toHaveCount(450);
  await expect(his.getByTestId('history-day')).toHaveText(title(new Date()));
  await expect(his.getByTestId('history-row').first()).toContainText('次/分');
  await shot(page, '5-history');

  await his.getByTestId('history-header').click();
  await expect(page.getByText('选择日期')).toBeVisible();
  await shot(page, '6-calendar');
  // A tap on the dimmed page leaves the calendar open.
  await page.mouse.click(180, 40);
  await expect(page.getByText('选择日期')).toBeVisible();
  const now = new Date();
  // On the first of a month the current month has no earlier day to pick, so the calendar goes
  // back one.
  if (now.getDate() === 1) await page.getByRole('button', { name: '上一月' }).click();
  // The calendar's labels have no leading zeros (2024-3-5), while the history rows do
  // (2024-03-05), which is why pad is used only for the rows.
  const todayLabel = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  // Today is left out because its records are already listed, and picking it would change nothing.
  const marked = page.locator(`button[data-mark="5"]:not([aria-label="${todayLabel}"])`).last();
  // Read before the click, since the calendar closes with it. "2024-3-5" gives 2024, 3 and 5, and
  // the month goes back to counting from 0 in the Date below.
  const [y, m, d] = ((await marked.getAttribute('aria-label')) ?? '').split('-').map(Number);
  await marked.click();
  await expect(page.getByText('选择日期')).toHaveCount(0);
  await expect(his.getByTestId('history-day')).toHaveText(title(new Date(y, m - 1, d)));
  // Holds only if the picked day has a number of records other than 450.
  await expect(his.getByTestId('history-count')).not.toHaveText('共450个记录');
  await expect(his.getByTestId('history-row').first()).toContainText(`${y}-${pad(m)}-${pad(d)}`);
  await shot(page, '7-picked');
});
