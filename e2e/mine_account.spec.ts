/*
 * Drives the account pages reached from the Mine tab: the profile and its avatar, the about page,
 * the change of number, the removal of the account and the shared devices. The five tests sign in
 * afresh, enter through `openFromMine` and, where the service is involved, compare the page with
 * the cloud's store or its request log. Local helpers make the gestures a click cannot: a mouse
 * swipe for list rows, and raw touches for the picker's wheel followed by a wait until it rests.
 * Steps inside a test build on one another.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './support/fixtures';
import { DEMO_PHONE, openSignedIn } from './support/session';
import { expectToastShown, recordToasts } from './support/toasts';
import { shot } from './support/shots';

// The account pages under the Mine tab, in the built app against the local cloud.

const mine = (page: Page) => page.getByTestId('mine-four-page');

/** Signed in, on the Mine tab, an entry tapped. */
async function openFromMine(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await expect(mine(page)).toBeVisible();
  // The tab reads the user record first: until then a tap on the avatar reads it again instead of opening the profile.
  await expect(mine(page).getByTestId('mine-greeting')).not.toHaveText(/^，/);
  // Where two buttons carry the entry's name, `first` taps the earlier one; without it the click
  // would fail on the double match.
  await mine(page).getByRole('button', { name: entry, exact: true }).first().click();
}

/**
 * Capacitor's preferences live in `localStorage` under this prefix on the web. A key that is
 * absent gives `null`, which is what the sign-out checks wait for.
 */
function storedKey(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Swipes a row to the left so that its "删除" action shows, and taps it. */
async function swipeAndDelete(page: Page, row: Locator): Promise<void> {
  // The row has to be visible by now: a hidden one has no box, and the next line would throw.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 20 px inside the right edge and runs 200 px to the left. On a row 375 px wide
  // at x = 0 the pointer goes from 355 through 255 to 155. The steps in between make it a drag and
  // not a single jump.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
  await page.mouse.move(box.x + box.width - 220, y, { steps: 8 });
  await page.mouse.up();
  // Taps the row's own action and stops there; the confirmation dialog that follows is left to the
  // caller.
  await page.getByText('删除', { exact: true }).first().click();
}

/** A finger drawn up (negative `dy`) or down from (x, y): the wheels follow touches only. */
async function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  // Playwright's mouse gives no touch drag, so the events are sent over the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten even moves: with `dy` = -120 the finger goes up 12 px at a time and ends exactly at y -
  // 120, since the last factor is 10 / 10.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] });
  }
  // Held still before lifting, so that the wheel does not fling on.
  for (let i = 0; i < 5; i++) {
    // Repeats the end position five times, 60 ms apart, so that the finger's speed has dropped to
    // zero over about 300 ms.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
    await page.waitForTimeout(60);
  }
  // An empty list means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Resolves once the picker's wheel has stood still for ten frames in a row: its spring has settled. */
async function wheelSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Watches the first column's wheel; in a picker with several columns the others would go
        // unwatched.
        const wheel = document.querySelector('.adm-picker-view-column-wheel');
        if (!wheel) throw new Error('no picker wheel on the page');
        let last = '';
        let still = 0;
        const check = () => {
          const now = getComputedStyle(wheel).transform;
          // One differing frame sets the count back to 0, so nine equal frames followed by a move
          // do not pass for a settled wheel.
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/** Width and height of a baseline or progressive JPEG, from its frame header. */
function jpegSize(data: Buffer): { width: number; height: number } | undefined {
  // Skips the two bytes that open a JPEG, then goes from segment to segment.
  let at = 2;
  while (at < data.length) {
    // A segment has to begin with 0xFF. Anything else means the walk has lost its place, and
    // giving up is better than reading a size out of picture data.
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1];
    // The length counts its own two bytes but not the two of the marker, hence the `2 + length`
    // below. A segment at 2 with length 16 puts the next one at 2 + 2 + 16 = 20.
    const length = data.readUInt16BE(at + 2);
    // Markers 0xC0 to 0xC2 are frame headers. The marker and the length take four bytes and the
    // sample precision one, so the height is at offset 5 and the width at 7.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  // Reached when the data runs out before a frame header; the caller's comparison with a size then
  // fails.
  return undefined;
}

test('the profile: a height edited, and an avatar picked from a file, cropped and uploaded', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  await openFromMine(page, '查看或编辑个人资料');
  const profile = page.getByTestId('user-info-page');
  // A function and not a number, because the request log grows and the height step compares two
  // readings of it.
  const userReads = () => cloud.control.requests().filter((r) => r.path === 'api-user/mobile/user/get_user').length;
  await expect(profile).toBeVisible();
  await shot(page, 'profile');

  await test.step('the height picker saves a new height, and the Mine tab reloads the user', async () => {
    // Taken before the change, so that the higher count at the end of the step stands for a new
    // read of the user.
    const readsBefore = userReads();
    await profile.getByRole('button', { name: '身高' }).click();
    const sheet = page.getByRole('dialog', { name: '选择身高' });
    await expect(sheet).toBeVisible();
    await shot(page, 'profile-height-picker');
    // Drag the wheel up by three rows, from 172 to 175.
    const chosen = sheet.getByText('172厘米', { exact: true });
    const from = (await chosen.boundingBox())!;
    // Starts in the middle of the 172 row and moves up by three times its height: a box 34 px high
    // makes a drag of -102 px.
    await touchDrag(page, from.x + from.width / 2, from.y + from.height / 2, -3 * from.height);
    await wheelSettled(page);
    // The tap and the check are retried together, so a tap that does not close the sheet is made
    // again.
    await expect(async () => {
      await sheet.getByText('确定', { exact: true }).click();
      await expect(sheet).toHaveCount(0);
    }).toPass();
    // The wheel lands about three rows further on: whatever it shows is what is saved.
    await expect.poll(() => cloud.store.data.users.get('10001')!.height).not.toBe(172);
    // Read once, after the poll has seen a change, so that the page and the request are compared
    // with the same number.
    const saved = cloud.store.data.users.get('10001')!.height;
    expect(saved).toBeGreaterThan(172);
    await expect(profile.getByRole('button', { name: '身高' })).toContainText(`${saved}厘米`);
    const [modify] = cloud.control.requests().filter((r) => r.path === 'api-user/mobile/user/modify_user');
    // The store holds the height as a number, while the request carries it as text.
    expect(modify.body).toMatchObject({ id: '10001', height: String(saved) });
    await expect.poll(userReads).toBeGreaterThan(readsBefore);
  });

  await test.step('pick a picture from the library, crop it and upload it', async () => {
    await profile.getByRole('button', { name: '头像' }).click();
    await expect(page.getByRole('dialog', { name: '请选择头像' })).toBeVisible();
    await shot(page, 'avatar-sheet');
    // The wait is set up before the tap and awaited after it; otherwise the chooser could open
    // before anything listens for it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('本地相册', { exact: true }).click();
    // The path is relative, so the tests have to be run from the project's root. A PNG goes in
    // while a JPEG is expected in the store, so the conversion is covered as well.
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: readFileSync('public/assets/img_login/bg.png') });
    const crop = page.getByTestId('crop-image-page');
    await expect(crop.getByRole('img', { name: '待裁剪的图片' })).toBeVisible();
    // Zooming and turning come before the crop, so the 500 × 500 result below has to hold with
    // both applied.
    await crop.getByRole('button', { name: '放大' }).click();
    await crop.getByRole('button', { name: '向右旋转' }).click();
    await shot(page, 'crop-page');
    // The earlier save's loading overlay clears the overlay on its own timer, which may cut the
    // success toast short: wait for it to appear at all.
    const toast = page.getByText('图片上传成功').waitFor({ state: 'attached', timeout: 10_000 });
    await crop.getByRole('button', { name: '裁剪' }).click();
    await toast;
    await expect(crop).toHaveCount(0);
  });

  await test.step('the service holds a 500 × 500 JPEG, and the page shows it', async () => {
    const avatars = [...cloud.store.data.avatars.values()];
    // One entry: the crop was uploaded once, and nothing else left an avatar in the store.
    expect(avatars).toHaveLength(1);
    expect(avatars[0].type).toBe('image/jpeg');
    // The type is just a label, so the bytes are looked at too: 0xFF 0xD8 opens a JPEG.
    expect([...avatars[0].data.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(jpegSize(avatars[0].data)).toEqual({ width: 500, height: 500 });
    // Compared with the address now in the store, so an old picture left on the page would fail.
    await expect(profile.getByRole('img', { name: '头像' })).toHaveAttribute('src', cloud.store.data.users.get('10001')!.avatarUrl);
    await shot(page, 'profile-new-avatar');
  });

  await test.step('back on the Mine tab, the new avatar shows', async () => {
    await profile.getByRole('button', { name: '返回' }).click();
    await expect(mine(page).locator(`img[src="${cloud.store.data.users.get('10001')!.avatarUrl}"]`)).toBeVisible();
    await shot(page, 'mine-new-avatar');
  });
});

test('"检查版本" on the about page answers "已是最新版本"', async ({ page, request }) => {
  await openSignedIn(page, request);
  await openFromMine(page, '关于我们');
  const about = page.getByTestId('about-us-page');
  // The version follows the label in the button's name, and `\s*` accepts the two with or without
  // space between them.
  await expect(about.getByRole('button', { name: /检查版本\s*V\d/ })).toBeVisible();
  await shot(page, 'about-us');
  // Recording from before the tap lets a toast count even if it has gone by the time of the check.
  await recordToasts(page);
  await about.getByRole('button', { name: /检查版本/ }).click();
  await expectToastShown(page, '已是最新版本');
});

test('"绑定手机号" leads through the change of number to the sign-in page', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  await openFromMine(page, '系统设置');
  const settings = page.getByTestId('system-set-page');
  await expect(settings.getByRole('button', { name: `绑定手机号 ${DEMO_PHONE}` })).toBeVisible();
  await shot(page, 'system-settings');

  await settings.getByRole('button', { name: /绑定手机号/ }).click();
  const dialog = page.getByRole('alertdialog', { name: '更换已绑定的手机号？' });
  await expect(dialog).toContainText(`当前绑定的手机号为：${DEMO_PHONE}`);
  await dialog.getByText('更换', { exact: true }).click();

  const change = page.getByTestId('change-phone-page');
  await change.getByTestId('phone-input').fill('13612345678');
  await change.getByRole('button', { name: '获取验证码' }).click();
  // Matches 59s down to 50s, so the countdown has to be running and near its start. The 3 s limit
  // keeps the check well inside that range.
  await expect(change.getByRole('button', { name: /^5\ds$/ })).toBeVisible({ timeout: 3_000 });
  await change.getByTestId('code-input').fill('123456');
  await shot(page, 'change-phone');
  // An earlier request's loading overlay may cut the toast short: wait for it to appear at all.
  await recordToasts(page);
  await change.getByRole('button', { name: '确定' }).click();
  await expectToastShown(page, '修改手机号成功');
  await expect(page.getByTestId('password-login-page')).toBeVisible();
  await expect(change).toHaveCount(0);
  // The new number leads to the same account id: the account was changed, and no second one was
  // made.
  expect(cloud.store.userByPhone('13612345678')?.id).toBe('10001');
  // Polled, because the token may be cleared a little after the sign-in page shows.
  await expect.poll(() => storedKey(page, 'token')).toBeNull();
});

test('"账号注销": "稍后再说" sends nothing, "继续注销" ends on the sign-in page without a token', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  await openFromMine(page, '系统设置');
  const settings = page.getByTestId('system-set-page');
  const unregistered = () => cloud.control.requests().filter((r) => r.path === 'api-user/mobile/user/unregister').length;

  await settings.getByRole('button', { name: '账号注销' }).click();
  const dialog = page.getByRole('alertdialog', { name: '账号注销提醒' });
  await expect(dialog).toContainText('账号注销无法恢复，请谨慎操作');
  await shot(page, 'removal-dialog');
  await dialog.getByText('稍后再说', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // The request log is what shows that declining stopped in the app; an account still in the store
  // could also mean a refused request.
  expect(unregistered()).toBe(0);

  await settings.getByRole('button', { name: '账号注销' }).click();
  // `dialog` is a locator, looked up anew on use, so it finds the second opening as well.
  await dialog.getByText('继续注销', { exact: true }).click();
  await expect(page.getByTestId('password-login-page')).toBeVisible();
  // The count covers both openings: the first added nothing, and the confirmation sent a single
  // request.
  expect(unregistered()).toBe(1);
  expect(cloud.store.data.users.has('10001')).toBe(false);
  await expect.poll(() => storedKey(page, 'token')).toBeNull();
});

test('a share removed from each view of the sharing page', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  await openFromMine(page, '共享设备');
  const manager = page.getByTestId('share-manager-page');

  await test.step('"共享": the family opens on its devices; the TV socket is shared with one account', async () => {
    await manager.getByRole('button', { name: '我的家' }).click();
    const socket = manager.getByRole('button', { name: '电视插座' });
    await expect(socket).toContainText('已共享1个用户');
    await shot(page, 'share-manager');
    await socket.click();
  });

  await test.step("the account list: withdraw 王小明's share", async () => {
    const users = page.getByTestId('share-user-list-page');
    await expect(users.getByText('王小明', { exact: true })).toBeVisible();
    await expect(users.getByText('86-13700000000')).toBeVisible();
    await shot(page, 'share-user-list');
    // The helper needs a locator that matches one row, and the step before has shown that the
    // socket is shared with one user.
    await swipeAndDelete(page, users.getByTestId('share-user'));
    const confirm = page.getByRole('alertdialog', { name: '确认删除王小明 的设备使用权限吗？' });
    // The toast may be brief (the shell's loading overlay clears the overlay on its own timer):
    // wait for it to appear at all.
    const toast = page.getByText('删除成功').waitFor({ state: 'attached', timeout: 5_000 });
    // Searched inside the dialog, because the action on the swiped row has the same caption.
    await confirm.getByText('删除', { exact: true }).click();
    await expect(users.getByText('您还没有共享给任何用户哦～')).toBeVisible();
    await toast;
    // Asks the store as well, since an empty list on the page alone would not prove that the share
    // is gone.
    expect(cloud.store.data.shares.some((s) => s.devId === '3007')).toBe(false);
    // The next step goes on from the manager page, so this one has to return to it.
    await users.getByRole('button', { name: '返回' }).click();
    await expect(manager.getByRole('button', { name: '我的家' })).toBeVisible();
  });

  await test.step('"接受": drop the device 王小明 shares with the demo account', async () => {
    await manager.getByRole('button', { name: '接受' }).click();
    // Here the signed-in account is the receiver, so the last check looks for shares by its user
    // id, where the step before looked by device.
    const row = manager.getByTestId('received-device');
    await expect(row).toContainText('来自王小明的共享设备');
    await shot(page, 'share-received');
    await swipeAndDelete(page, row);
    // The pattern fixes the words around the device's name and leaves the name itself open.
    const confirm = page.getByRole('alertdialog', { name: /^确定删除共享设备.*？$/ });
    await confirm.getByText('删除', { exact: true }).click();
    await expect(manager.getByText('您还没有接受任何共享设备哦～')).toBeVisible();
    expect(cloud.store.data.shares.some((s) => s.userId === '10001')).toBe(false);
  });
});
