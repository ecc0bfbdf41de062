/*
 * Edits the health record, leaves it and opens it anew, checking both what the page shows and what
 * the local cloud holds. openRecord serves both openings, so the reopened page passes the same
 * readiness check as the first. wheelTo moves the picker's number columns, while option and chosen
 * find an answer button and the image inside it by question and label. Order matters: the store is
 * polled before the page is left, because the second half reads back what the first half entered.
 */
import { expect, test, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The Mine tab's health record ("健康档案"): the demo account has an analysis plan; a picked waist
// shows its band; answers on both question tabs are there again after reopening.

async function openRecord(page: Page) {
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByTestId('mine-four-page').getByRole('button', { name: '健康档案', exact: true }).first().click();
  const record = page.getByTestId('health-record-page');
  // Nothing is tapped until the record is editable; returning the locator earlier would let a test
  // act on a page that is not ready.
  await expect(record).toHaveAttribute('data-editable', 'true');
  return record;
}

/** Steps one wheel of the open picker to `text` through the wheel's own buttons. */
async function wheelTo(page: Page, column: number, text: string) {
  const wheel = page.getByRole('dialog').locator('.adm-picker-view-column').nth(column);
  const selected = wheel.locator('[data-selected="true"]');
  while ((await selected.textContent()) !== text) {
    const before = await selected.textContent();
    // The comparison is numeric: from 85 to 91 it steps forward, from 95 it steps back. Text that
    // is not a number becomes NaN, which compares false, so such a column would be walked
    // backwards.
    const step = Number(before) < Number(text) ? /^选择下一项/ : /^选择上一项/;
    await wheel.getByRole('button', { name: step }).dispatchEvent('click');
    // Without this wait the next pass could read the old value again and click once more,
    // overshooting the target.
    await expect(selected).not.toHaveText(before ?? '');
  }
}

const option = (page: Page, question: string, label: string) =>
  page.getByTestId(`record-question-${question}`).getByRole('button', { name: label, exact: true });
const chosen = (page: Page, question: string, label: string) => option(page, question, label).locator('img');

test('the record: the plan button, a waist with its band, answers on both tabs kept after reopening', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  const record = await openRecord(page);
  await expect(record.getByRole('button', { name: '健康数据分析' })).toBeVisible();
  await expect(page.getByTestId('record-row-5').getByTestId('row-value')).toHaveText('23.2(正常)');
  await shot(page, '1-opened');

  await page.getByTestId('record-row-6').click();
  await expect(page.getByRole('dialog')).toContainText('选择腰围');
  // Columns count from zero, so the third and fifth are set; 91 and 5 read back as 91.5厘米.
  await wheelTo(page, 2, '91');
  await wheelTo(page, 4, '5');
  await page.getByRole('dialog').getByText('确定', { exact: true }).click();
  const waist = page.getByTestId('record-row-6').getByTestId('row-value');
  await expect(waist).toHaveText('91.5厘米(肥胖)');
  await expect(waist).toHaveCSS('color', 'rgb(255, 51, 0)');
  await shot(page, '2-waist');

  await record.getByRole('button', { name: '生活习惯', exact: true }).click();
  await option(page, 'smoke', '已戒烟').click();
  await option(page, 'month_sleep_time1', '7-8小时').click();
  await shot(page, '3-living');
  await record.getByRole('button', { name: '既往病史', exact: true }).click();
  await option(page, 'chronic_disease', '是').click();
  await expect(page.getByTestId('record-question-chronic_disease_type')).toBeVisible();
  // The blood pressure question must be absent now and appear after 高血压 is picked, which shows
  // that the answer brings it in.
  await expect(page.getByTestId('record-question-hbpSbp')).toHaveCount(0);
  await option(page, 'chronic_disease_type', '高血压').click();
  await option(page, 'chronic_disease_type', '心血管疾病').click();
  await expect(page.getByTestId('record-question-hbpSbp')).toBeVisible();
  // The picker is confirmed without moving its wheel, so the field takes the value the wheel
  // starts on.
  await page.getByRole('button', { name: '收缩压：' }).click();
  await page.getByRole('dialog').getByText('确定', { exact: true }).click();
  await expect(page.getByLabel('收缩压', { exact: true })).toHaveValue('140-159mmHg');
  await shot(page, '4-history');
  // The write reaches the store some time after the tap, hence the poll.
  await expect
    .poll(() => (cloud.store.data.healthDocs.get('10001')?.extraHealth as { heartDiseases?: string } | undefined)?.heartDiseases)
    .toBe('1');

  await page.getByRole('button', { name: '返回' }).last().click();
  // The old page must be gone first, or openRecord could find it still there and the checks below
  // would prove nothing about reopening.
  await expect(record).toHaveCount(0);
  const again = await openRecord(page);
  await expect(page.getByTestId('record-row-6').getByTestId('row-value')).toHaveText('91.5厘米(肥胖)');
  await again.getByRole('button', { name: '生活习惯', exact: true }).click();
  await expect(chosen(page, 'smoke', '已戒烟')).toHaveAttribute('data-selected', 'true');
  await expect(chosen(page, 'month_sleep_time1', '7-8小时')).toHaveAttribute('data-selected', 'true');
  await again.getByRole('button', { name: '既往病史', exact: true }).click();
  await expect(chosen(page, 'chronic_disease_type', '高血压')).toHaveAttribute('data-selected', 'true');
  await expect(chosen(page, 'chronic_disease_type', '心血管疾病')).toHaveAttribute('data-selected', 'true');
  await shot(page, '5-reopened');

  await again.getByRole('button', { name: '健康数据分析' }).click();
  await expect(page.getByText('健康数据分析').last()).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(1);
});
