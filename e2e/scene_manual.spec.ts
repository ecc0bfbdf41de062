/*
 * Covers manual scenes from the scenes tab in two tests: one creates a scene, runs it and edits
 * it, the other fills the cloud to the limit of 20 and tries to pass it. Both build tasks through
 * the same helper, which walks from the add button through the device pickers. The cloud's data is
 * changed before signing in, so the app loads the prepared state. What the screen shows is then
 * backed by the cloud's store or by the requests it recorded.
 */
import { test, expect, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { appBarAction, pickDeviceValue, swipeAndDelete, wheelTo } from './support/scene_roads';
import { shot } from './support/shots';

const taskRows = (page: Page) => page.getByTestId('scene-task-row');

/** Adds one device task through "添加任务" (or "添加设备") and the two pickers. */
async function addTask(page: Page, button: string, device: string, row: string, value: string): Promise<void> {
  await page.getByText(button, { exact: true }).click();
  // Only "添加任务" asks what kind of task is wanted; with another button the device picker is
  // expected straight after the tap.
  if (button === '添加任务') {
    const popup = page.getByRole('dialog', { name: '添加任务' });
    await expect(popup).toBeVisible();
    await shot(page, 'manual_add_popup');
    await popup.getByText('操作设备', { exact: true }).click();
  }
  await pickDeviceValue(page, device, row, value);
}

test('a manual scene created from the scenes tab, run, then edited', async ({ page, request, cloud }) => {
  // The socket is switched off in the cloud so that finding it on after the run can only come from
  // a change during the test.
  cloud.store.data.devices.get('3007')!.attrs.relay_status = '0';
  await openSignedIn(page, request);
  // The locator is kept for the whole test and resolved at each use, so it still works after the
  // tab has been left and reopened.
  const socket = page.getByTestId('home-device-page').getByTestId('socket-switch-QZSK00000001').first();
  await page.getByRole('button', { name: '设备', exact: true }).click();
  await expect(socket.locator('img')).toHaveAttribute('data-state', 'off');

  await page.getByRole('button', { name: '场景', exact: true }).click();
  const scenes = page.getByTestId('scene-three-page');
  await scenes.getByTestId('scene-add').click();
  await expect(page.getByText('一键点击', { exact: true })).toBeVisible();
  await shot(page, 'scene_create');
  await page.getByTestId('scene-kind').filter({ hasText: '手动执行' }).click();

  await test.step('two tasks; a second of one function is refused', async () => {
    await expect(page.getByText('手动执行什么？')).toBeVisible();
    // With no task there is nothing to go on with; the button is expected as soon as the first
    // task is in.
    await expect(appBarAction(page, '下一步')).toHaveCount(0);
    await addTask(page, '添加任务', '电视插座', '开关', '开启');
    await expect(taskRows(page)).toHaveText([/电视插座\s*开关:开启/]);
    await expect(appBarAction(page, '下一步')).toBeVisible();
    // The same device and function with the opposite value still counts as a duplicate, so the
    // value plays no part in the comparison.
    await addTask(page, '添加任务', '电视插座', '开关', '关闭');
    await expect(page.getByText('重复添加')).toBeVisible();
    await addTask(page, '添加任务', '氛围灯', '开关', '开启');
    // The full list shows that the refused task was not added and did not overwrite the first,
    // which still reads 开启.
    await expect(taskRows(page)).toHaveText([/电视插座\s*开关:开启/, /氛围灯\s*开关:开启/]);
    await shot(page, 'manual_create');
  });

  await test.step('named and saved, it is listed', async () => {
    await appBarAction(page, '下一步').click();
    const create = page.getByTestId('scene-name-create-page');
    await expect(create).toBeVisible();
    await create.getByPlaceholder('输入场景名称').fill('晚归');
    await appBarAction(page, '保存').click();
    await scenes.getByRole('tab', { name: '一键执行' }).click();
    await expect(scenes.getByTestId('one-tap-card').filter({ hasText: '晚归' })).toContainText('2个任务');
  });

  await test.step('run there, the socket turns on by its report', async () => {
    // The run button is inside the card, so the scene runs without its edit page being opened.
    await scenes.getByTestId('one-tap-card').filter({ hasText: '晚归' }).getByTestId('scene-run').click();
    await expect(page.getByText('执行成功')).toBeVisible();
    await page.getByRole('button', { name: '设备', exact: true }).click();
    await expect(socket.locator('img')).toHaveAttribute('data-state', 'on');
    await page.getByRole('button', { name: '场景', exact: true }).click();
  });

  await test.step('edited: one task changed, one deleted, "完成"', async () => {
    await scenes.getByTestId('one-tap-card').filter({ hasText: '晚归' }).click();
    await expect(page.getByRole('banner').last().getByText('晚归', { exact: true })).toBeVisible();
    await expect(taskRows(page)).toHaveCount(2);
    await taskRows(page).filter({ hasText: '电视插座' }).click();
    await page.getByTestId('scene-sub-row').filter({ hasText: '开关' }).click();
    await wheelTo(page, '关闭');
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    // The changed task keeps its place at the top, which the order of the saved changes below
    // depends on.
    await expect(taskRows(page).first()).toContainText('开关:关闭');
    await swipeAndDelete(page, taskRows(page).filter({ hasText: '氛围灯' }));
    await expect(taskRows(page)).toHaveCount(1);
    await shot(page, 'manual_edit');
    await appBarAction(page, '完成').click();
    // Waiting for the new task count ensures the save has been made before the request log is read
    // once.
    await expect(scenes.getByTestId('one-tap-card').filter({ hasText: '晚归' })).toContainText('1个任务');
    // The log holds the requests made so far, so it is narrowed by path, and the first match is
    // taken.
    const [saved] = (await (await request.get('/__control/requests')).json()).filter((r: { path: string }) =>
      r.path.endsWith('modify_link_eventaction'),
    );
    // The changes travel as a JSON string inside the body and need a second parse.
    const [changed, deleted] = JSON.parse(saved.body.modifyAction);
    // Only the differences are sent. The changed task has modifyType 1 and its new value, '0' for
    // 关闭.
    expect(changed).toMatchObject({
      modifyType: 1,
      devId: '3007',
      funcTag: 'relay_set',
      funcInput: [{ tag: 'mode', valueType: 'text', value: '0' }],
    });
    // A deleted task is sent as modifyType 0 with its id alone; toEqual would fail on further
    // fields.
    expect(deleted).toEqual({ modifyType: 0, id: expect.any(Number) });
    // Unchanged conditions are sent as an empty list in string form, not left out.
    expect(saved.body.modifyEvent).toBe('[]');
  });
});

test('with 19 scenes, two of them in two rooms, the 20th is saved and the 21st refused; each is listed once', async ({
  page,
  request,
  cloud,
}) => {
  const scenes = cloud.store.data.scenes;
  // Scenes described as 语音场景 are left out of the count. It is a function so that each call counts
  // the store as it is then.
  const own = () => cloud.store.scenesOf('1001').filter((s) => s.linkDescription !== '语音场景');
  const movie = scenes.get(107)!;
  // The count is taken again before every round, so the loop adds just as many copies as are
  // missing. It ends only because copies of scene 107 are themselves counted by own().
  // structuredClone keeps their nested data separate from the original, and id 900 becomes 备用1,
  // 906 becomes 备用7.
  for (let id = 900; own().length < 19; id++) scenes.set(id, { ...structuredClone(movie), id, name: `备用${id - 899}`, commonUse: 0 });
  // Guards the start: if the data already held more than 19, the loop would add nothing and this
  // would fail.
  expect(own()).toHaveLength(19);
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '场景', exact: true }).click();
  const tab = page.getByTestId('scene-three-page');
  await tab.getByRole('tab', { name: '一键执行' }).click();
  const cards = tab.getByTestId('one-tap-card');
  // hasText matches part of a text, but the spare numbers stay far below 70, so 备用7 can match one
  // card only.
  await expect(cards.filter({ hasText: '备用7' })).toHaveCount(1);
  // 回家模式 is in 客厅 and 厨房, 离家模式 in 卧室 and 厨房: one card each.
  await expect(cards.filter({ hasText: '回家模式' })).toHaveCount(1);
  await expect(cards.filter({ hasText: '离家模式' })).toHaveCount(1);
  await shot(page, 'scenes_19_listed_once');

  // Goes as far as tapping "保存" and returns the naming page without waiting for an outcome, since
  // one caller expects it to close and the other expects it to stay.
  const create = async (name: string) => {
    await tab.getByTestId('scene-add').click();
    await page.getByTestId('scene-kind').filter({ hasText: '手动执行' }).click();
    await addTask(page, '添加任务', '电视插座', '开关', '开启');
    await appBarAction(page, '下一步').click();
    const naming = page.getByTestId('scene-name-create-page');
    await expect(naming).toBeVisible();
    await naming.getByPlaceholder('输入场景名称').fill(name);
    await appBarAction(page, '保存').click();
    return naming;
  };
  await test.step('the 20th is saved', async () => {
    const naming = await create('晚归');
    // The naming page closing marks the save as accepted, after which the store is counted.
    await expect(naming).toHaveCount(0);
    await expect(cards.filter({ hasText: '晚归' })).toHaveCount(1);
    expect(own()).toHaveLength(20);
  });
  await test.step('the 21st is refused at "保存"', async () => {
    const naming = await create('夜归');
    // The limit shows only at the last tap: choosing the kind, adding a task and naming all work
    // as before.
    await expect(page.getByText('场景不能超过20个！')).toBeVisible();
    // The page stays open after the refusal, and the store still holds 20.
    await expect(naming).toBeVisible();
    await shot(page, 'scenes_21st_refused');
    expect(own()).toHaveLength(20);
  });
});
