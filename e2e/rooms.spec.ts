/*
 * Drives the room manager as the family's creator and then as an ordinary member. The creator's
 * steps build on one another: the room added first is the one dragged, and the number of rows
 * follows from the steps before. A changed order is checked by leaving the manager and opening it
 * again, which shows what was kept and not just what the list displayed. Two helpers carry the
 * longer gestures, one for the path to the manager and one for the drag.
 */
import { expect, openPage, test, type Locator, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { openFromMine, openSignedInAs } from './support/sign_in_as';
import { shot } from './support/shots';

// The room pages, from the family detail page's "房间与设备" row.

async function openRoomManager(page: Page): Promise<void> {
  await openFromMine(page, '家庭管理');
  await page.getByTestId('family-card').filter({ hasText: '我的家' }).click();
  await page.getByTestId('row-rooms').click();
  await expect(page.getByText('房间管理')).toBeVisible();
}

/** Holds the row until it is picked up, then drags it to the middle of `target`'s upper half. */
async function drag(page: Page, row: Locator, target: Locator): Promise<void> {
  // Both boxes are measured before the press, while the rows still stand in their resting places.
  const from = (await row.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The button stays down until the row marks itself as picked up; a move before that would not
  // carry the row.
  await expect(page.locator('[data-dragging="true"]')).toHaveCount(1);
  const steps = 8;
  // The pointer goes in eight equal moves so that the list can follow it. From a centre at 400 to
  // a target with its top at 100 and a height of 80, it ends at 120: the first move reaches 365,
  // the eighth 120.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(
      from.x + from.width / 2,
      from.y + from.height / 2 + ((to.y + to.height / 4 - (from.y + from.height / 2)) * i) / steps,
    );
  }
  // The picture is taken with the button still down, as the drag look ends on release.
  await shot(page, '3-dragging');
  await page.mouse.up();
  await expect(page.locator('[data-dragging="true"]')).toHaveCount(0);
}

test('the creator adds, orders, sets up and deletes rooms', async ({ page, request }) => {
  await openSignedIn(page, request);
  await openRoomManager(page);
  // This locator is resolved at each use, so it stays valid when the manager is closed, reopened
  // or reordered.
  const rows = page.getByTestId('room-row');
  await expect(rows).toHaveCount(3);
  await expect(page.getByTestId('no-room-row')).toContainText('个设备');
  await shot(page, '1-manager');

  await test.step('add "主卧卫生间" by its chip', async () => {
    await page.getByText('添加房间', { exact: true }).click();
    await page.getByTestId('room-chip').filter({ hasText: '主卧卫生间' }).click();
    await expect(page.getByLabel('房间名称')).toHaveValue('主卧卫生间');
    await shot(page, '2-add');
    await page.getByText('完成', { exact: true }).click();
    // Right after adding, the new room stands first; the next step finds it last once the manager
    // is reopened.
    await expect(rows.first()).toContainText('主卧卫生间');
    await expect(rows).toHaveCount(4);
  });

  await test.step('reopened, it stands last; drag it to the top and save the order', async () => {
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('row-rooms').click();
    await expect(rows.last()).toContainText('主卧卫生间');
    await page.getByText('编辑', { exact: true }).click();
    await drag(page, rows.last(), rows.first());
    await expect(rows.first()).toContainText('主卧卫生间');
    await page.getByText('完成', { exact: true }).click();
    // The edit button's return shows that edit mode has ended, which is waited for before leaving
    // the page.
    await expect(page.getByText('编辑', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('row-rooms').click();
    await expect(rows.first()).toContainText('主卧卫生间');
  });

  await test.step('rename the living room and move a device in', async () => {
    await rows.filter({ hasText: '客厅' }).click();
    const field = page.getByLabel('房间名称');
    await expect(field).toHaveValue('客厅');
    await field.fill('大客厅');
    const incoming = page.getByTestId('not-in-room-row').first();
    // The name is read before the click, because afterwards this locator points to the next device
    // in the list.
    const name = (await incoming.innerText()).trim();
    // The count before the move is the baseline: with 2 devices in the room, 3 rows are expected
    // here and "3个设备" in the manager.
    const before = await page.getByTestId('in-room-row').count();
    await incoming.click();
    await expect(page.getByTestId('in-room-row')).toHaveCount(before + 1);
    await expect(page.getByTestId('in-room-row').last()).toContainText(name);
    await shot(page, '4-settings');
    await page.getByText('完成', { exact: true }).click();
    await expect(page.getByText('房间管理')).toBeVisible();
    await expect(rows.filter({ hasText: '大客厅' })).toContainText(`${before + 1}个设备`);
  });

  await test.step('delete the bedroom', async () => {
    await page.getByText('编辑', { exact: true }).click();
    // The text filter matches parts of words, but "主卧卫生间" does not contain "卧室", so the added room
    // is left out.
    await rows.filter({ hasText: '卧室' }).getByRole('button', { name: '删除房间' }).click();
    await expect(page.getByText('确认删除卧室？')).toBeVisible();
    await shot(page, '5-delete');
    await page.getByText('确定', { exact: true }).click();
    await expect(rows.filter({ hasText: '卧室' })).toHaveCount(0);
    await page.getByText('完成', { exact: true }).click();
    await shot(page, '6-after');
  });
});

test('an ordinary member opens rooms but cannot edit them', async ({ page, request }) => {
  await openSignedInAs(page, request, '13900000000');
  // Opens the manager directly with the member's role in its arguments, without the path through
  // the family page that the creator's test takes.
  await openPage(page, 'RoomManagerPage', { familyId: '1001', role: 0 }, { family: true });
  await expect(page.getByTestId('room-row')).toHaveCount(3);
  await page.getByText('编辑', { exact: true }).click();
  // The edit button is there for a member too, but pressing it brings up a notice instead of edit
  // mode.
  await expect(page.getByText('普通成员不可操作')).toBeVisible();
  await page.getByText('我知道了').click();
  // Looking is still allowed: the row of devices without a room opens its list for this member.
  await page.getByTestId('no-room-row').click();
  await expect(page.getByTestId('device-row').first()).toBeVisible();
  await shot(page, '7-not-in');
});
