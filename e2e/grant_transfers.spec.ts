/*
 * Fills in the forms that hand a device to another account, grant a room to a member and link two
 * devices. Each test signs in, opens its page directly by name, works through pickers or switches
 * as a user would, and then reads the cloud's store to see that the change arrived there and not
 * just on the screen. The link test needs its own data, so it switches the scenario and binds two
 * devices before signing in.
 */
import { expect, openPage, test } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// Transfers and grants of the account's own: one device to another account, a room's grant
// switch, and a link between two devices.

test('"单设备过户" moves a picked device to 13700000000', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  // The rights page lists the transfer rows; nothing the app shows opens the rights page yet.
  await openPage(page, 'AuthManagerPage', {}, { family: true });
  await page.getByRole('button', { name: '单设备过户' }).click();
  await expect(page.getByText('单设备过户').last()).toBeVisible();
  await page.getByLabel('手机号').fill('13700000000');
  await page.getByTestId('code-button').click();
  // The countdown on the button shows that the request for a code was taken up before the code is
  // typed.
  await expect(page.getByTestId('code-button')).toContainText('s后获取');
  await page.getByLabel('验证码').fill('123456');
  await page.getByLabel('密码').fill('123456');
  await page.getByTestId('device-row').click();
  await expect(page.getByText('设备选择')).toBeVisible();
  await page.getByTestId('pick-row').filter({ hasText: '客厅四键开关' }).click();
  await shot(page, '1-picker');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('device-row')).toContainText('客厅四键开关');
  await shot(page, '2-form');
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByTestId('auth-manager-page')).toBeVisible();
  // The device row belongs to the form, so its absence shows that the form closed after sending.
  // Only then are the recorded requests read.
  await expect(page.getByTestId('device-row')).toHaveCount(0);
  const sent = cloud.control.requests().filter((r) => r.path.endsWith('device_tran_sig'));
  // The list must hold exactly one request, while objectContaining leaves further fields of its
  // body open.
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({ devId: '3001', phone: '13700000000', passwd: 'e10adc3949ba59abbe56e057f20f883e' }),
  ]);
  // The request alone would not show that the transfer took effect, so the owner is read from the
  // store. A missing device gives undefined and fails too.
  expect(cloud.store.data.devices.get('3001')?.ownerId).toBe('10003');
});

test('a room grant switch is stored and shows at the next opening', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  await openPage(page, 'AuthAreaListPage', {}, { family: true });
  await page.getByRole('button', { name: '客厅' }).click();
  await expect(page.getByText('用户房间被授权列表')).toBeVisible();
  const row = page.getByTestId('grant-switch-row').filter({ hasText: '老伴' });
  // The starting state is pinned down because the click only toggles: from a switch already on, it
  // would take the grant away.
  await expect(row.getByRole('switch')).not.toBeChecked();
  await row.getByRole('switch').click();
  await expect(page.getByText('成功', { exact: true })).toBeVisible();
  await expect(row.getByRole('switch')).toBeChecked();
  await shot(page, '3-room');
  // The member is addressed by position, so this relies on the one named in the row above being
  // first in the store.
  expect(cloud.store.data.grantMembers[0].areaIds.has('2001')).toBe(true);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '客厅' }).click();
  // The room was left and opened again, so a state kept only by the earlier switch would not be
  // enough to pass.
  await expect(page.getByTestId('grant-switch-row').filter({ hasText: '老伴' }).getByRole('switch')).toBeChecked();
});

test('two devices are linked from the link form', async ({ page, request, cloud }) => {
  // The form takes ids of five characters or more: two devices bound now, in a family small
  // enough that the picker's first 20 rows show them.
  await request.post('/__control/reset?scenario=small_family');
  // The serial number must exist in the pool, as the lookup is asserted and not checked. The
  // returned device carries the id that the final comparison needs.
  const bind = (sn: string, prdName: string) =>
    cloud.store.bindDevice(cloud.store.data.pool.get(sn)!, { familyId: '1003', areaId: '', ownerId: '10001', prdName });
  // Both are bound after the scenario reset and before the app opens, so they are already there
  // when the form first loads its devices.
  const first = bind('QZSK00000099', '阳台插座');
  const second = bind('QZVS2W000099', '阳台开关');
  await openSignedIn(page, request);
  await openPage(page, 'DeviceSetRelaPage', {}, { family: true });
  await page.getByText('关联设备', { exact: true }).click();
  await expect(page.getByText('请选择设备')).toBeVisible();
  // The first label is not contained in the second, so filtering by text keeps the two rows apart
  // even though it matches substrings.
  for (const [row, name] of [
    ['选择设备', '阳台插座'],
    ['选择关联设备', '阳台开关'],
  ] as const) {
    await page.getByTestId('form-row').filter({ hasText: row }).first().click();
    await page.getByTestId('pick-row').filter({ hasText: name }).click();
    await page.getByRole('button', { name: '完成' }).click();
    // Waiting for the name on the form shows that the pick was taken over before the next round
    // opens the picker again.
    await expect(page.getByTestId('form-row').filter({ hasText: name })).toBeVisible();
  }
  await page.getByRole('switch', { name: '是否授权' }).click();
  await shot(page, '4-link');
  await page.getByText('关联设备', { exact: true }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  // The link is stored on the device picked first and points to the second. The whole list is
  // compared, so an additional relation would fail.
  expect(cloud.store.data.devices.get(first.id)?.relations).toEqual([{ relaId: second.id, type: 1 }]);
});
