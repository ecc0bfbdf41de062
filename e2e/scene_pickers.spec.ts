/*
 * Opens picker and value pages directly on a signed-in app, works them as a user would, and
 * compares what each page closes with against the expected value. The setup signs in and loads the
 * scene list before each test, since the scene pickers read the cached copy. Results are read from
 * a hook on the browser window and polled, because a tap on the app bar may return before the page
 * has closed. Where one test opens several pages, it settles each result before opening the next.
 */
import { test, expect, openPage, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

/** What the opener's page closed with, as plain fields (the in-memory ones too). */
const lastResult = (page: Page) =>
  page.evaluate(() => {
    const r = window.__e2e!.lastResult();
    // Arrays go first: typeof is 'object' for them too, and spreading one into an object would
    // give index keys instead of a list.
    if (Array.isArray(r)) return r.map((t) => ({ ...(t as object) }));
    // The null test is needed because typeof null is 'object' and { ...null } gives {}, which
    // would hide a page that closed with nothing. Plain values such as 0 or a text pass through
    // unchanged.
    return r !== null && typeof r === 'object' ? { ...r } : r;
  });

/** A finger drawn up (negative `dy`) from (x, y): the wheels follow touches only. */
async function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  // Raw touch input goes through the DevTools protocol, so this helper needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal moves make it a drag and not a jump. With dy = -120 the finger passes y-12, y-24 and
  // so on, and the tenth move lands exactly on y-120.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] });
  }
  // The protocol wants an empty point list on touchEnd: no finger is left on the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const appBarAction = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

test.describe('the scene pickers and value pages', () => {
  test.beforeEach(async ({ page, request }) => {
    await openSignedIn(page, request);
    // The scenes tab fills the cached scene list the pickers read.
    await page.getByRole('button', { name: '场景', exact: true }).click();
    const scenes = page.getByTestId('scene-three-page');
    await scenes.getByRole('tab', { name: '一键执行' }).click();
    // Waiting for a card proves the list has arrived; a picker opened earlier could find the cache
    // empty.
    await expect(scenes.getByTestId('one-tap-card').first()).toBeVisible();
  });

  test('manual scenes of one room become run tasks through 场景选择', async ({ page }) => {
    await openPage(page, 'SceneSelectPage', {}, { family: true });
    await expect(page.getByText('场景选择', { exact: true })).toBeVisible();
    await shot(page, 'scene_select');
    await page.getByTestId('scene-kind-row').filter({ hasText: '手动执行场景' }).click();

    const rows = page.getByTestId('scene-pick-row');
    await expect(rows.first()).toBeVisible();
    // Two chosen before filtering are dropped by the new room.
    await rows.nth(0).click();
    await page.getByTestId('scene-room-filter').click();
    await page.getByTestId('popup-layer').getByText('厨房', { exact: true }).filter({ visible: true }).last().click();
    await page.getByTestId('popup-layer').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('scene-room-filter')).toHaveText('厨房');
    // An array here checks the number and order of the rows as well as their texts, so a scene of
    // another room would fail it.
    await expect(rows).toHaveText(['回家模式', '离家模式', '观影模式']);
    await expect(rows.getByAltText('已选')).toHaveCount(0);
    await rows.filter({ hasText: '离家模式' }).click();
    await rows.filter({ hasText: '观影模式' }).click();
    await expect(rows.getByAltText('已选')).toHaveCount(2);
    await shot(page, 'scene_manual_room');
    await appBarAction(page, '确定').click();

    // The outer array is matched exactly, so the order and the count of two matter, while
    // objectContaining lets each task carry further fields.
    await expect
      .poll(() => lastResult(page))
      .toEqual([
        expect.objectContaining({ actionMode: 1, sceneId: 102, sceneAction: 0, sceneName: '离家模式', scenePic: expect.any(String) }),
        expect.objectContaining({ actionMode: 1, sceneId: 107, sceneAction: 0, sceneName: '观影模式' }),
      ]);
    await expect(page.getByText('场景选择', { exact: true })).toHaveCount(0);
  });

  test('an automation switched on in its sheet, another chosen as it was', async ({ page }) => {
    await openPage(page, 'SceneAutoSelectPage', {}, { family: true });
    const rows = page.getByTestId('scene-auto-row');
    await expect(rows.filter({ hasText: '起床' })).toHaveCount(1);
    // A count of zero also holds while the list is still loading; the wait for 起床 just above is
    // what gives this check its meaning.
    await expect(rows.filter({ hasText: '打开客厅灯' })).toHaveCount(0);

    await rows.filter({ hasText: '有人开灯' }).getByTestId('scene-auto-card').click();
    const sheet = page.getByRole('dialog', { name: '有人开灯' });
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('[data-selected="true"]')).toHaveText('关闭');
    // The box is null for an element that is not visible, so the sheet must be open by now. Its
    // height serves as the unit of the drag: a 40 px row gives a drag of 120 px upwards.
    const first = (await sheet.getByText('关闭', { exact: true }).boundingBox())!;
    // Drawn up past the last row: the wheel stops on "开启".
    await touchDrag(page, first.x + first.width / 2, first.y + first.height / 2, -3 * first.height);
    await expect(sheet.locator('[data-selected="true"]')).toHaveText('开启');
    await shot(page, 'scene_auto_sheet');
    await sheet.getByText('确定', { exact: true }).click();
    await expect(rows.filter({ hasText: '有人开灯' })).toContainText('开启');

    // "取消" leaves the row as it was.
    await rows.filter({ hasText: '晚安' }).getByTestId('scene-auto-card').click();
    await page.getByRole('dialog', { name: '晚安' }).getByText('取消', { exact: true }).click();
    await expect(rows.filter({ hasText: '晚安' })).toContainText('关闭');

    // Tapping the card opens the sheet, while tapping the check chooses the row, so the state and
    // the choice are set separately.
    await rows.filter({ hasText: '有人开灯' }).getByTestId('scene-auto-check').click();
    await rows.filter({ hasText: '晚安' }).getByTestId('scene-auto-check').click();
    await shot(page, 'scene_auto');
    await appBarAction(page, '确定').click();
    // sceneAction follows the state shown in the row: 1 for the one switched to 开启, 0 for the one
    // still on 关闭.
    await expect
      .poll(() => lastResult(page))
      .toEqual([
        expect.objectContaining({ actionMode: 2, sceneId: 104, sceneAction: 1, sceneName: '有人开灯' }),
        expect.objectContaining({ actionMode: 2, sceneId: 106, sceneAction: 0, sceneName: '晚安' }),
      ]);
  });

  test('the effective hours, the humidity threshold and the single manual picker', async ({ page }) => {
    await openPage(page, 'SceneEffectivePage', { kind: 1, index: 1 }, { family: true });
    await expect(page.getByText('重复', { exact: true })).toBeVisible();
    const effective = page.getByTestId('effective-row');
    await expect(effective.filter({ hasText: '不是全天' }).getByAltText('已选')).toHaveCount(1);
    await shot(page, 'scene_effective');
    // The pattern is anchored because a plain hasText matches substrings, and 全天 is also part of
    // 不是全天.
    await effective.filter({ hasText: /^全天$/ }).click();
    await appBarAction(page, '确定').click();
    await expect.poll(() => lastResult(page)).toBe(0);

    // Opened with value 0 the page shows 40, and ruleIndex 1 shows as 等于. Choosing 大于 then gives
    // index 2 and f '>' in the result.
    await openPage(page, 'LinkConditionPage', { tag: 'humidity', ruleIndex: 1, value: 0 });
    await expect(page.getByText('湿度', { exact: true })).toBeVisible();
    await expect(page.getByTestId('link-value')).toHaveText('40');
    await expect(page.getByRole('radio', { name: '等于' })).toHaveAttribute('aria-checked', 'true');
    await page.getByText('大于', { exact: true }).click();
    // End takes a slider to its maximum, here 100, without depending on its width in pixels.
    await page.getByRole('slider').press('End');
    await expect(page.getByTestId('link-value')).toHaveText('100');
    await shot(page, 'link_condition_humidity');
    await appBarAction(page, '确定').click();
    // No objectContaining here: the result must have these five fields and no others. Polling also
    // rides over the 0 left by the page before.
    await expect.poll(() => lastResult(page)).toEqual({ index: 2, value: 100, f: '>', unit: '%', tag: 'humidity' });

    await openPage(page, 'SceneManualSingleSelectPage');
    const single = page.getByTestId('scene-single-row');
    await expect(single.first()).toBeVisible();
    await expect(single.filter({ hasText: '起床' })).toHaveCount(0);
    await single.filter({ hasText: '浇花' }).click();
    await shot(page, 'scene_single');
    await appBarAction(page, '确定').click();
    // This picker returns the scene itself, with a string id, unlike the numeric sceneId in the
    // tasks of the multiple pickers.
    await expect.poll(() => lastResult(page)).toEqual(expect.objectContaining({ id: '108', name: '浇花' }));
  });

  test('the text input refuses an empty text and keeps 20 characters', async ({ page }) => {
    await openPage(page, 'ZkTextInputPage', { text: '你好', flag: 0 });
    await expect(page.getByText('文本输入', { exact: true })).toBeVisible();
    const input = page.getByTestId('zk-text-input');
    await expect(input).toHaveValue('你好');
    await input.fill('');
    await appBarAction(page, '完成').click();
    await expect(page.getByText('请填写文本')).toBeVisible();
    await expect(page.getByText('文本输入', { exact: true })).toBeVisible();

    // Typed one character at a time, 22 in all; the field keeps the first 20, so the closing 起床 is
    // missing below.
    await input.pressSequentially('晚上好请关好门窗注意安全明天早上七点叫我起床');
    await expect(input).toHaveValue('晚上好请关好门窗注意安全明天早上七点叫我');
    await shot(page, 'zk_text_input');
    // The toast holds the page under its mask while it shows.
    await expect(page.getByText('请填写文本')).toBeHidden();
    await appBarAction(page, '完成').click();
    await expect.poll(() => lastResult(page)).toBe('晚上好请关好门窗注意安全明天早上七点叫我');
  });
});
