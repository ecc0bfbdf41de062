/*
 * Checks the pages where a user arranges the home screen: common devices, a room's shortcut
 * scenes, camera cards and the bottom tabs. Each list is filled to its limit, the refused extra
 * tap is dismissed, and the saved result is then read from a reopened page, the devices tab or the
 * cloud's store. The steps of the long test share one page and one session, so each must close
 * what it opened before the next begins. The bottom tabs are tried with two accounts, as the
 * outcome depends on whether the family has a watch.
 */
import { test, expect, openPage, type Locator, type Page } from './support/fixtures';
import { DEMO_PASSWORD_MD5, form, openSignedIn, postForm, shell } from './support/session';
import { shot } from './support/shots';

const devicesTab = (page: Page) => page.getByTestId('home-device-page');
/**
 * Takes the last exact match in document order, since the same label may be present more than once
 * while pages are stacked.
 */
const appBarAction = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/** Holds the row until it is picked up, then drags it to the middle of `target`'s upper half. */
async function drag(page: Page, row: Locator, target: Locator): Promise<void> {
  // Both boxes are measured before the press, so the two rows must already be in view: a later
  // scroll would make the coordinates stale, and an element that isn't visible has no box.
  const from = (await row.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The press has to be held until the row counts as dragged; moving earlier would not carry it.
  await expect(page.locator('[data-dragging="true"]')).toHaveCount(1);
  const steps = 8;
  // Moves in eight equal steps so that the list sees a path and not one jump. With the row's
  // centre at 300 and a target at 100 that is 40 high, the aim is 110: the first step goes to
  // 276.25 and the eighth lands on 110.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(
      from.x + from.width / 2,
      from.y + from.height / 2 + ((to.y + to.height / 4 - (from.y + from.height / 2)) * i) / steps,
    );
  }
  await page.mouse.up();
  // The list may be read once the drop has settled.
  await expect(page.locator('[data-dragging="true"]')).toHaveCount(0);
}

/**
 * The dialog is found by its title, so this also proves which limit was hit. It waits for the
 * dialog to go, as it would otherwise cover the next tap.
 */
async function dismissLimit(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await shot(page, `limit_${title}`);
  await dialog.getByText('我知道了', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Another account of the local cloud, signed in as the sign-in page would leave it. */
async function openAs(page: Page, request: Parameters<typeof openSignedIn>[1], phone: string): Promise<void> {
  const login = await postForm(request, '/api-user/mobile/user/login', form({ phone, phoneArea: '86', passwd: DEMO_PASSWORD_MD5 }));
  const { token, id } = login.result!;
  await page.addInitScript(
    ({ token, userId, phone }) => {
      // Runs in the browser ahead of the app's own scripts, so the session is in storage when the
      // app first reads it; the script must therefore be registered before goto. It can't see this
      // function's variables, which is why they are passed in as an argument.
      for (const [key, value] of Object.entries({ token, userId, phoneKey: phone, lang: 'chs', first: '\u0001bool:true' })) {
        window.localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    },
    { token, userId: id, phone },
  );
  await page.goto('/');
  await expect(shell(page)).toBeVisible();
}

test('the devices tab’s cards: common devices, a room’s shortcut scenes and the camera cards', async ({ page, request, cloud }) => {
  // Triples the time limit, as three long steps run in one test.
  test.slow();
  cloud.control.reset('arrangement_limits');
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '设备', exact: true }).click();
  await expect(devicesTab(page).getByRole('tab', { name: '客厅' })).toBeVisible();

  const common = page.getByTestId('common-device-manager-page');
  const added = common.getByTestId('added-row');
  let saved: string[] = [];
  await test.step('common devices: ten at most, one dragged to the top, saved, reopened in that order', async () => {
    await devicesTab(page).getByTestId('home-edit-cards').click();
    const menu = page.getByTestId('home-card-manager-page');
    await expect(menu.getByRole('button', { name: /快捷场景|常用设备/ })).toHaveText(['快捷场景', '常用设备']);
    await shot(page, 'card_menu');
    await menu.getByRole('button', { name: '常用设备' }).click();
    await expect(added.first()).toBeVisible();
    // Tops the list up to ten from whatever number the data starts with. The tap after the loop is
    // the eleventh and must be refused, so the data needs at least eleven devices.
    while ((await added.count()) < 10) await common.getByTestId('not-added-row').first().click();
    await common.getByTestId('not-added-row').first().click();
    await dismissLimit(page, '最多只能添加10个常用设备');
    await expect(added).toHaveCount(10);
    const before = await added.allTextContents();
    // The taps above scrolled the list down: bring its top back first.
    await added.first().scrollIntoViewIfNeeded();
    await drag(page, added.nth(2), added.first());
    // The expected order after the third row moves to the top: a, b, c, d becomes c, a, b, d.
    saved = [before[2], before[0], before[1], ...before.slice(3)];
    await expect(added).toHaveText(saved);
    await shot(page, 'common_devices');
    await appBarAction(page, '完成').click();
    await expect(common).toHaveCount(0);
    // Reopening the page shows that the order was saved and not just held by the page that was
    // closed.
    await menu.getByRole('button', { name: '常用设备' }).click();
    await expect(added).toHaveText(saved);
    await common.getByRole('button', { name: '返回' }).click();
    await menu.getByRole('button', { name: '返回' }).click();
  });

  const rooms = page.getByTestId('room-scene-manager-page');
  await test.step('a room’s shortcut scenes: two at most, saved, shown on the room’s tab', async () => {
    await devicesTab(page).getByRole('tab', { name: '客厅' }).click();
    await devicesTab(page).getByText('添加房间快捷场景').first().click();
    await expect(rooms.getByText('客厅', { exact: true })).toBeVisible();
    // The room starts with one scene, so the next tap fills the second place and the one after it
    // goes over the limit.
    await expect(rooms.getByTestId('added-row')).toHaveText(['回家模式']);
    await rooms.getByTestId('not-added-row').filter({ hasText: '浇花' }).click();
    await rooms.getByTestId('not-added-row').filter({ hasText: '语音备份' }).click();
    await dismissLimit(page, '最多只能添加2个快捷场景');
    await shot(page, 'room_scenes');
    await rooms.getByText('完成', { exact: true }).click();
    await expect(rooms).toHaveCount(0);
    await expect(devicesTab(page).getByTestId('home-scene-tile').filter({ hasText: '浇花' }).first()).toBeVisible();
    // Reads the room's links marked as shortcuts. The ids are sorted because their stored order
    // isn't under test; the default sort compares them as text, which suits ids of equal length.
    expect(
      cloud.store.data.areaLinks
        .filter((l) => l.areaId === '2001' && l.shortcut === 1)
        .map((l) => l.linkId)
        .sort(),
    ).toEqual([101, 108]);
  });

  const cameras = page.getByTestId('home-camara-manager-page');
  await test.step('camera cards: four at most, one swapped, the card switched off and saved', async () => {
    await openPage(page, 'HomeCaramaManagerPage', {}, { family: true });
    await expect(cameras.getByRole('switch', { name: '摄像头卡片' })).toBeChecked();
    await expect(cameras.getByTestId('added-row')).toHaveCount(4);
    await cameras.getByTestId('not-added-row').filter({ hasText: '摄像机5' }).click();
    await dismissLimit(page, '最多只能添加4个摄像头');
    // Taking one camera out frees a place, so the camera refused just before is now accepted.
    await cameras.getByTestId('added-row').filter({ hasText: '客厅摄像机' }).click();
    await cameras.getByTestId('not-added-row').filter({ hasText: '摄像机5' }).click();
    await shot(page, 'camera_cards');
    await cameras.getByRole('switch', { name: '摄像头卡片' }).click();
    await expect(cameras.getByTestId('added-row')).toHaveCount(0);
    await appBarAction(page, '完成').click();
    await expect(cameras).toHaveCount(0);
    // Switching the card off hides the rows but doesn't lose the choice: the newly picked camera
    // is saved with 1 and the dropped one with 0. The card's own switch is a separate flag on the
    // user, polled below as 0.
    await expect.poll(() => cloud.store.data.devices.get('3055')!.cameraShow).toBe(1);
    expect(cloud.store.data.devices.get('3012')!.cameraShow).toBe(0);
    await expect.poll(() => cloud.store.data.users.get('10001')!.cameraShow).toBe(0);
  });
});

test('the bottom tabs: switched for a family with a watch; a tip for one without', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '设备', exact: true }).click();
  await expect(devicesTab(page).getByRole('tab', { name: '客厅' })).toBeVisible();
  await openPage(page, 'HomeBottomSetPage', {}, { family: true });
  const tabs = page.getByTestId('home-bottom-set-page');
  const health = tabs.getByRole('switch', { name: '健康' });
  // The starting state is read and not assumed, so the test holds either way: a switch that was on
  // must end off, with healthShow at 0.
  const before = await health.isChecked();
  await health.click();
  await expect(health).toBeChecked({ checked: !before });
  await expect.poll(() => cloud.store.data.families.get('1001')!.healthShow).toBe(before ? 0 : 1);
  await shot(page, 'bottom_tabs');
});

test('the bottom tabs of a family without a watch show the tip and stay off', async ({ page, request, cloud }) => {
  await openAs(page, request, '13700000000');
  await openPage(page, 'HomeBottomSetPage', {}, { family: true });
  const tabs = page.getByTestId('home-bottom-set-page');
  await tabs.getByRole('switch', { name: '看护' }).click();
  const tip = page.getByRole('alertdialog', { name: '温馨提示' });
  await expect(tip).toContainText('该功能需绑定智能手表才能开启，请您先去绑定，点击 添加设备 进行绑定');
  await shot(page, 'bottom_tabs_tip');
  await tip.getByText('我知道了', { exact: true }).click();
  await expect(tip).toHaveCount(0);
  await expect(tabs.getByRole('switch', { name: '看护' })).not.toBeChecked();
  // The tip must come before any save: it isn't enough that the switch looks off, no family update
  // may have been sent.
  expect(cloud.control.requests().filter((r) => r.path.endsWith('updateFamilyInfo'))).toHaveLength(0);
});
