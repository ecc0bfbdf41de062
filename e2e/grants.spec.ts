/*
 * Takes one member through its whole life: added with a code, given a device, renamed and deleted.
 * The steps share one page and build on each other, each starting from the member list the
 * previous one returned to, so they can't be reordered or run alone. A tap on a member's row opens
 * its devices, while a long press opens the sheet for editing and deleting. A second member stays
 * untouched throughout and serves as a check on the list.
 */
import { expect, openPage, test, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The account's own members: adding one by SMS code, granting it a device, renaming and removing it.

const memberRow = (page: Page, name: string) => page.getByTestId('grant-member-row').filter({ hasText: name });

/** A long press: held until the row lights up, then released. */
async function longPress(page: Page, name: string): Promise<void> {
  // The box is asserted to exist, so the row must already be visible when this is called.
  const box = (await memberRow(page, name).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Waiting for the row's own signal replaces a fixed delay. Released sooner, the press could
  // count as a tap, which opens the member's device list instead of the sheet.
  await expect(memberRow(page, name)).toHaveAttribute('data-held', 'true');
  await page.mouse.up();
}

test('a member is added by code, granted a device, renamed and removed', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  await openPage(page, 'FamilyPage', {}, { family: true });
  await expect(page.getByText('家庭列表')).toBeVisible();
  await expect(memberRow(page, '老伴')).toContainText('13900000000');
  await shot(page, '1-list');

  await test.step('add 13700000000 with code 123456', async () => {
    // The click lands at a point measured from the bar's top left corner, 200 across and 25 down.
    // A change to the bar's layout can therefore break this step.
    await page.getByTestId('grant-title-bar').click({ position: { x: 200, y: 25 } });
    await expect(page.getByText('家庭成员添加')).toBeVisible();
    await page.getByLabel('用户名').fill('小明');
    await page.getByLabel('手机号').fill('13700000000');
    await page.getByTestId('code-button').click();
    await expect(page.getByTestId('code-button')).toContainText('s后获取');
    await page.getByLabel('验证码').fill('123456');
    await shot(page, '2-add');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(memberRow(page, '小明')).toContainText('13700000000');
  });

  await test.step('grant a device on the member\'s "未授权" tab and find it on "已授权"', async () => {
    await memberRow(page, '小明').click();
    await expect(page.getByText('设备授权列表')).toBeVisible();
    const row = page.getByTestId('grant-device').filter({ hasText: '客厅四键开关' });
    await row.getByTestId('grant-mark').click();
    await shot(page, '3-marked');
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: '设备授权' })).toContainText('请确认是否将设备授权给小明?');
    await shot(page, '4-dialog');
    await page.getByText('是', { exact: true }).click();
    await expect(page.getByText('成功', { exact: true })).toBeVisible();
    await shot(page, '5-success');
    // The locator is evaluated anew, so this waits until the granted device has left the tab of
    // devices not yet granted.
    await expect(row).toHaveCount(0);
    await page.getByTestId('grant-tab').filter({ hasText: '已授权' }).click();
    await expect(page.getByTestId('grant-device').filter({ hasText: '客厅四键开关' })).toBeVisible();
    await shot(page, '6-granted');
    const batch = cloud.control.requests().filter((r) => r.path.endsWith('set_devbat_family'));
    // The list travels as JSON text inside the body and is compared as a string, so key order and
    // spacing matter as well as the values.
    expect(batch.map((r) => (r.body as { list: string }).list)).toEqual(['[{"devId":"3001","onoff":1}]']);
    // Back to the member list, where the next step looks for the row.
    await page.getByRole('button', { name: '返回' }).click();
  });

  await test.step('rename the member', async () => {
    await longPress(page, '小明');
    // The full ratio waits until the sheet's last entry is entirely on screen, so the shot does
    // not catch it halfway.
    await expect(page.getByText('取消', { exact: true })).toBeInViewport({ ratio: 1 });
    await shot(page, '7-sheet');
    await page.getByText('编辑', { exact: true }).click();
    await expect(page.getByText('家庭成员编辑')).toBeVisible();
    await page.getByTestId('member-name-row').click();
    await page.getByRole('textbox', { name: '成员名称' }).fill('小明同学');
    await shot(page, '8-rename');
    await page.getByText('确定', { exact: true }).click();
    // The old name is part of the new one and would match both, so only the longer name proves the
    // change.
    await expect(memberRow(page, '小明同学')).toBeVisible();
  });

  await test.step('delete it from the action sheet', async () => {
    await longPress(page, '小明同学');
    await page.getByText('删除', { exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: '温馨提示' })).toContainText('确定删除成员');
    await page.getByRole('alertdialog').getByText('确定', { exact: true }).click();
    await expect(memberRow(page, '小明同学')).toHaveCount(0);
    // The other member must still be there, otherwise a list that is empty for some other reason
    // would pass the check above.
    await expect(memberRow(page, '老伴')).toBeVisible();
    await shot(page, '9-deleted');
  });
});
