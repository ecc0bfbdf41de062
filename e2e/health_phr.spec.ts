/*
 * Opens the same questionnaire as two different accounts and compares what each can do with it.
 * The owner's run changes answers, waits for the values to reach the cloud's store, leaves and
 * opens the form again to see them come back. The member's run tries the same controls and expects
 * neither a change on the screen nor a save request. Both go through the shared opening helper,
 * which needs the watch's health tab to be showing already.
 */
import { expect, openDevice, test, type Page } from './support/fixtures';
import { openSignedIn, recordedPaths } from './support/session';
import { openSignedInAs } from './support/sign_in_as';
import { shot } from './support/shots';

// The second watch's questionnaire ("健康信息") from its health tab: the owner answers, picks a
// weight, leaves through "退出" and finds the answers again; an ordinary member of the family
// sees it read-only and sends nothing.

const SECOND = 'QZSWB4G00002';
/**
 * The addresses that count as saving. The member's run looks for these alone, so its other
 * requests are allowed.
 */
const SAVES = ['/api-user/mobile/user/modify_user', '/api-user/mobile/userHealth/saveOrUpdateUserHealth'];
async function openQuestionnaire(page: Page) {
  await page.getByTestId('watch-health-two-page').getByRole('button', { name: '健康信息' }).click();
  const phr = page.getByTestId('health-phr-page');
  await expect(phr).toBeVisible();
  return phr;
}

/**
 * The search stays inside one question's block, so the same label under another question can't be
 * hit by mistake.
 */
const choice = (page: Page, question: string, label: string) =>
  page.getByTestId(`phr-question-${question}`).getByRole('button', { name: label, exact: true });
/**
 * Whether an answer is chosen is read from the data-selected attribute of the image inside its
 * button.
 */
const isChosen = (page: Page, question: string, label: string) => choice(page, question, label).locator('img');

/** Steps one wheel of the open picker to `text` through the wheel's own buttons. */
async function wheelTo(page: Page, column: number, text: string) {
  const wheel = page.getByRole('dialog').locator('.adm-picker-view-column').nth(column);
  const selected = wheel.locator('[data-selected="true"]');
  // Stepping from "68" to "70" presses the next button twice. The wheel has to hold numbers in
  // rising order; for a value it does not contain, the loop ends by failing the wait below once a
  // step changes nothing.
  while ((await selected.textContent()) !== text) {
    const before = await selected.textContent();
    const step = Number(before) < Number(text) ? /^选择下一项/ : /^选择上一项/;
    // The event is sent straight to the button, without Playwright's checks that it is visible and
    // not covered.
    await wheel.getByRole('button', { name: step }).dispatchEvent('click');
    // Without this wait the next round could read the old value, press once more and overshoot the
    // target.
    await expect(selected).not.toHaveText(before ?? '');
  }
}

test('the owner answers, picks a weight, leaves through "退出" and finds it all again', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  await openDevice(page, SECOND);
  const phr = await openQuestionnaire(page);
  await expect(phr).toHaveAttribute('data-editable', 'true');
  await expect(page.getByTestId('phr-completion')).toHaveText('100%');
  await expect(page.getByTestId('phr-sex')).toHaveText('性别：男');
  await shot(page, '1-opened');

  await choice(page, 'drink', '经常饮酒').click();
  await choice(page, 'tlb', '2型糖尿病').click();
  await expect(page.getByTestId('phr-question-tlbyy')).toBeVisible();
  // Choosing this answer brings up a follow-up question that is still open, so completion falls
  // from 100% to 94% and returns once it is answered.
  await expect(page.getByTestId('phr-completion')).toHaveText('94%');
  await choice(page, 'tlbyy', '注射胰岛素').click();
  await expect(page.getByTestId('phr-completion')).toHaveText('100%');

  await page.getByRole('button', { name: '体重：' }).click();
  await expect(page.getByRole('dialog')).toContainText('选择体重');
  // Columns count from 0. Column 2 takes the whole number and column 4 the decimal, which together
  // make 70.2.
  await wheelTo(page, 2, '70');
  await wheelTo(page, 4, '2');
  await shot(page, '2-weight');
  await page.getByRole('dialog').getByText('确定', { exact: true }).click();
  await expect(page.getByLabel('体重：', { exact: true }).locator('input')).toHaveValue('70.2');
  // The store is polled because saving may finish after the field has changed. It holds a number,
  // while the field above holds text.
  await expect.poll(() => cloud.store.data.userHealth.get('10001')?.weight).toBe(70.2);
  await expect.poll(() => cloud.store.data.userHealth.get('10001')?.userstatus).toBe('2');
  await shot(page, '3-answered');

  // More than one back button can be in the document while other pages lie underneath, so the last
  // one is taken.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('alertdialog', { name: '请确认是否退出' })).toBeVisible();
  await shot(page, '4-leave');
  await page.getByRole('button', { name: '退出' }).click();
  // The old form must be gone first, or the helper could find it and the answers would not be
  // those of a new opening.
  await expect(phr).toHaveCount(0);

  await openQuestionnaire(page);
  await expect(page.getByTestId('health-phr-page')).toHaveAttribute('data-editable', 'true');
  await expect(isChosen(page, 'drink', '经常饮酒')).toHaveAttribute('data-selected', 'true');
  await expect(isChosen(page, 'tlbyy', '注射胰岛素')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByLabel('体重：', { exact: true }).locator('input')).toHaveValue('70.2');
  await page.getByTestId('phr-questions').scrollIntoViewIfNeeded();
  await shot(page, '5-reopened');

  // The system back asks too; "取消" stays on the page.
  await page.goBack();
  const leave = page.getByRole('alertdialog', { name: '请确认是否退出' });
  await expect(leave).toBeVisible();
  await leave.getByRole('button', { name: '取消' }).click();
  await expect(leave).toHaveCount(0);
  await expect(page.getByTestId('health-phr-page')).toBeVisible();
});

test('an ordinary member sees the questionnaire read-only and sends nothing', async ({ page, request }) => {
  await openSignedInAs(page, request, '13900000000');
  await openDevice(page, SECOND);
  const phr = await openQuestionnaire(page);
  await expect(page.getByTestId('phr-sex')).toHaveText('性别：男');
  // Seeing a stored answer shows that the data has arrived, so the clicks below meet a filled form
  // and not one still loading.
  await expect(isChosen(page, 'smoke', '已戒烟')).toHaveAttribute('data-selected', 'true');
  await expect(phr).toHaveAttribute('data-editable', 'false');
  await shot(page, '6-read-only');
  await choice(page, 'drink', '经常饮酒').click();
  await page.getByRole('button', { name: '体重：' }).click();
  await expect(isChosen(page, 'drink', '经常饮酒')).toHaveAttribute('data-selected', 'false');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The paths are read after the attempted clicks, so a save sent by either of them before this
  // point would appear here.
  expect((await recordedPaths(request)).filter((p) => SAVES.includes(p))).toEqual([]);
});
