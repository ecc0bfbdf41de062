/*
 * Follows devices from their owner to a recipient in one run against one local cloud. The owner
 * unbinds two devices and shares two others, then the same browser page signs in as the recipient,
 * who gives one of them up. The steps build on each other, so their order matters. The outcome is
 * read back from the cloud's store or through listed, and not only from the tiles on the page.
 */
import type { LocalCloud } from '../local-cloud/server';
import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { openSignedInAs } from './support/sign_in_as';
import { shot } from './support/shots';

// Device management and sharing, from the devices tab's room menu and its shared-devices tab.

/** The devices an account lists through the service, with how it sees each. */
async function listed(request: APIRequestContext, cloud: LocalCloud, userId: string): Promise<Record<string, unknown>[]> {
  // Opens a session straight in the store, so an account's list can be read without signing that
  // account in on the page.
  const { token } = cloud.store.openSession(userId);
  const answer = await request.get(`/api-user/mobile/user/list_user_device?offset=0&rows=100&token=${token}`);
  return ((await answer.json()) as { result: { list: Record<string, unknown>[] } }).result.list;
}

/**
 * hasText matches a part of the text, so the name given must not also occur within another tile's
 * text.
 */
const tile = (page: Page, name: string) => page.getByTestId('device-tile').filter({ hasText: name });

test('two devices unbound, two shared by SMS code, and one share given up by the recipient', async ({ page, request, cloud }) => {
  await openSignedInAs(page, request, '13800000000');
  await page.getByRole('button', { name: '设备', exact: true }).click();
  await page.getByTestId('home-room-menu').click();
  await page.getByRole('dialog', { name: '房间菜单' }).getByText('设备管理').click();
  await expect(page.getByText('设备管理', { exact: true })).toBeVisible();
  await expect(page.getByTestId('device-tile')).toHaveCount(20);
  await shot(page, '1-manager');

  await test.step('select two devices and unbind them', async () => {
    await tile(page, '客厅四键开关').click();
    await tile(page, '玄关开关').click();
    await expect(tile(page, '客厅四键开关').locator('img[data-selected="1"]')).toHaveCount(1);
    await page.getByRole('button', { name: '解绑设备' }).click();
    await expect(page.getByText('解绑2个设备')).toBeVisible();
    await shot(page, '2-unbind-dialog');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('解绑成功')).toBeVisible();
    await expect(tile(page, '客厅四键开关')).toHaveCount(0);
    await expect(page.getByTestId('device-tile')).toHaveCount(18);
    // The tiles fell from 20 to 18 on the page; the store must agree that these two devices have
    // left the account.
    const ids = cloud.store.visibleDevices('10001').map((v) => v.dev.id);
    expect(ids).not.toContain('3001');
    expect(ids).not.toContain('3002');
  });

  await test.step('share two devices with 13700000000', async () => {
    await tile(page, '电视插座').click();
    await tile(page, '客厅窗帘').click();
    await page.getByRole('button', { name: '共享设备' }).click();
    await expect(page.getByText('添加共享')).toBeVisible();
    await page.getByLabel('手机号').fill('13700000000');
    await page.getByTestId('code-button').click();
    // The countdown shows that the code was asked for. The pattern wants two digits, so it matches
    // from 99 down to 10 seconds.
    await expect(page.getByTestId('code-button')).toHaveText(/^\d\ds后获取$/);
    await page.getByLabel('验证码').fill('123456');
    await shot(page, '3-share');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('共享成功')).toBeVisible();
    await expect(page.getByText('添加共享')).toHaveCount(0);
    await expect(page.getByText('设备管理', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('home-device-page')).toBeVisible();
  });

  const theirs = await listed(request, cloud, '10003');
  // An isBind of 3 marks the devices shared with this account. Others may be shared with it too,
  // so only the presence of these two is asked for.
  const shared = theirs.filter((d) => d.isBind === 3).map((d) => d.id);
  expect(shared).toEqual(expect.arrayContaining(['3007', '3006']));

  await test.step('the recipient gives the socket up', async () => {
    await openSignedInAs(page, request, '13700000000');
    await page.getByRole('button', { name: '设备', exact: true }).click();
    const devices = page.getByTestId('home-device-page');
    await devices.getByRole('tab', { name: '共享设备' }).click();
    // A long press: held until the page opens.
    const socket = devices.getByTestId('device-tile-QZSK00000001').last();
    // mouse.down presses wherever the pointer stands, so it is first brought over the tile.
    await socket.hover();
    await page.mouse.down();
    await expect(page.getByText('已选择1个')).toBeVisible();
    await page.mouse.up();
    await expect(tile(page, '电视插座').getByText('共享')).toBeVisible();
    await shot(page, '4-shared');
    await page.getByRole('button', { name: '解绑设备' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(tile(page, '电视插座')).toHaveCount(0);
    await expect(page.getByText('已选择0个')).toBeVisible();
    await expect(page.getByText('解绑成功')).toBeVisible();
    await shot(page, '5-given-up');
    const after = (await listed(request, cloud, '10003')).map((d) => d.id);
    expect(after).not.toContain('3007');
    // Giving up one share must leave the other in place.
    expect(after).toContain('3006');
  });
});
