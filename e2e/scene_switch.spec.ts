/*
 * Binds, edits and unbinds the keys of a wireless scene switch, checking both the key cards and
 * the scenes kept by the local cloud. Each test opens a different switch by its serial number: one
 * with three empty keys, one with two keys already bound. A binding is stored as a scene, so the
 * tests find it in the scene store by name or id. Page locators are made once and reused, since
 * they are looked up afresh at each use.
 */
import { expect, test, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { expectToastLasted, recordToasts } from './support/toasts';
import { shot } from './support/shots';

// The wireless scene switch against the local cloud: its key cards, a binding made for a key,
// changed, and unbound, each reaching the stand-in's stored bindings.

const appBarAction = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/**
 * Signs in, then goes through the 卧室 tab of the device page to the tile with this serial, and
 * returns once the switch page is visible. The request type is borrowed from openSignedIn, so the
 * two signatures stay in step.
 */
async function openSwitch(page: Page, request: Parameters<typeof openSignedIn>[1], serial: string): Promise<void> {
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '设备', exact: true }).click();
  const devices = page.getByTestId('home-device-page');
  await devices.getByRole('tab', { name: '卧室' }).click();
  await devices.getByTestId(`device-tile-${serial}`).first().click();
  await expect(page.getByTestId('smart-scene-switch-page')).toBeVisible();
}

test.describe('the wireless scene switch', () => {
  test('key 3 bound with 双击 and a device task, its card named, then renamed', async ({ page, request, cloud }) => {
    await openSwitch(page, request, 'QZSSZG300001');
    const switchPage = page.getByTestId('smart-scene-switch-page');
    await expect(switchPage.getByTestId('switch-key-empty')).toHaveCount(3);
    await expect(switchPage.getByText('添加智能化')).toHaveCount(3);
    await shot(page, 'switch_empty');

    // nth counts from zero, so 2 is the third key. That is why the card is named 无线开关3 and the
    // stored tag is key3_status.
    await switchPage.getByTestId('switch-key-empty').nth(2).click();
    const binding = page.getByTestId('switch-binding-page');
    await expect(binding.getByTestId('binding-card-name')).toHaveText('无线开关3');
    await expect(binding.getByText('暂无条件')).toBeVisible();
    await binding.getByRole('button', { name: '添加条件' }).click();
    await page.getByTestId('switch-condition-page').getByRole('button', { name: '双击' }).click();
    await expect(binding.getByTestId('phrase-card')).toContainText('双击');
    // One condition is all a binding takes: the add button goes away once 双击 is chosen.
    await expect(binding.getByRole('button', { name: '添加条件' })).toHaveCount(0);

    await binding.getByRole('button', { name: '添加任务' }).click();
    await page.getByTestId('binding-task-menu').getByRole('button', { name: '操作设备' }).click();
    await page.getByTestId('scene-device-row').filter({ hasText: '卧室一键开关' }).click();
    await page.getByTestId('scene-sub-row').first().click();
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    await expect(binding.getByTestId('task-row')).toHaveCount(1);
    await expect(binding.getByTestId('task-row')).toContainText('卧室一键开关');
    await shot(page, 'switch_binding');

    await appBarAction(page, '完成').click();
    await expect(page.getByText('添加成功')).toBeVisible();
    await expect(binding).toHaveCount(0);
    const bound = switchPage.getByTestId('switch-key-bound');
    await expect(bound).toHaveCount(1);
    await expect(bound).toContainText('无线开关3');
    await expect(switchPage.getByTestId('switch-key-empty')).toHaveCount(2);
    await shot(page, 'switch_bound');
    // The scene is looked up by its default name, so this must come before the renaming; its id is
    // kept for the check after the edit.
    const made = [...cloud.store.data.scenes.values()].find((s) => s.name === '无线开关3')!;
    // Exactly one event is stored: 双击 on this key is saved as the text '1', not as a number.
    expect(made.eventList).toEqual([expect.objectContaining({ devId: '3031', tag: 'key3_status', value: '1' })]);

    await bound.click();
    await expect(binding.getByTestId('binding-card-name')).toHaveText('无线开关3');
    await expect(binding.getByText('满足条件时')).toBeVisible();
    await binding.getByTestId('binding-card').click();
    const dialog = page.getByRole('dialog', { name: '修改名称' });
    // The space and the full-width exclamation mark are dropped, which leaves 夜灯.
    await dialog.getByTestId('binding-name').fill('夜 灯！');
    await expect(dialog.getByTestId('binding-name')).toHaveValue('夜灯');
    // Nine characters go in and eight stay: the final 久 is cut off.
    await dialog.getByTestId('binding-name').fill('夜灯模式开关很长久');
    await expect(dialog.getByTestId('binding-name')).toHaveValue('夜灯模式开关很长');
    await shot(page, 'switch_name');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(binding.getByTestId('binding-card-name')).toHaveText('夜灯模式开关很长');
    await binding.getByTestId('binding-camera').click();
    const bg = page.getByTestId('switch-bg-page');
    await expect(bg.getByTestId('switch-bg-cell')).toHaveCount(4);
    await expect(bg.getByTestId('switch-bg-cell').first().getByTestId('switch-bg-mark')).toHaveCount(1);
    // The third picture, index 2 here, is stored as linkPictureId 3 further down; the stored ids
    // count from one.
    await bg.getByTestId('switch-bg-cell').nth(2).click();
    await expect(bg.getByTestId('switch-bg-cell').nth(2).getByTestId('switch-bg-mark')).toHaveCount(1);
    await shot(page, 'switch_bg');
    await appBarAction(page, '完成').click();
    // Two taps are needed: the first confirms the picture page, the second saves the binding
    // beneath it.
    await appBarAction(page, '完成').click();
    // (The first one may still be fading out when the second comes.)
    await expect(page.getByText('添加成功').last()).toBeVisible();
    await expect(binding).toHaveCount(0);
    await expect(bound).toContainText('夜灯模式开关很长');
    // Looking up the old id proves that the edit changed the same scene and did not add a second
    // one.
    expect(cloud.store.data.scenes.get(made.id)).toMatchObject({ name: '夜灯模式开关很长', linkPictureId: 3 });
  });

  test('on the two-key switch, key 2 of two alike-named bindings unbound; key 1 keeps its own', async ({ page, request, cloud }) => {
    await openSwitch(page, request, 'QZSSZG200001');
    const switchPage = page.getByTestId('smart-scene-switch-page');
    const bound = switchPage.getByTestId('switch-key-bound');
    await expect(bound).toHaveCount(2);
    // Both cards bear the same name, so from here on they are told apart by position, and in the
    // store by id.
    await expect(bound.nth(0)).toContainText('起夜');
    await expect(bound.nth(1)).toContainText('起夜');
    await shot(page, 'switch_two');

    const box = (await bound.nth(1).boundingBox())!;
    // A long press is made by hand. The point 40 px in from the corner lies inside the card, and
    // the button is held until the 解除绑定 prompt appears; letting go earlier could count as a plain
    // tap.
    await page.mouse.move(box.x + 40, box.y + 40);
    await page.mouse.down();
    await expect(page.getByText('解除绑定')).toBeVisible();
    await page.mouse.up();
    // Recording starts before the confirming tap, so that the toast is caught from its first
    // moment even though other checks run before its duration is tested.
    await recordToasts(page);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(switchPage.getByTestId('switch-key-empty')).toHaveCount(1);
    await shot(page, 'switch_unbound');
    await expectToastLasted(page, '删除成功', 2000);
    await expect(bound).toHaveCount(1);
    // Scene 115 belonged to key 2 and 114 to key 1. Checking both shows that the shared name did
    // not take the wrong one, or both, away.
    expect(cloud.store.data.scenes.has(115)).toBe(false);
    expect(cloud.store.data.scenes.has(114)).toBe(true);

    // Key 1's card still opens its own binding.
    await bound.click();
    await expect(page.getByTestId('switch-binding-page').getByTestId('phrase-card')).toContainText('单击');
  });
});
