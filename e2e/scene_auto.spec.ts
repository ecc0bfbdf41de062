/*
 * Takes one automation through its whole life in the signed-in app: built from two presence
 * conditions and two switch tasks, fired by a simulated device report, then edited. The steps
 * share one page and one simulated cloud, and each starts on the screen where the one before it
 * ended, so they cannot be reordered or run alone. Outcomes are read on the screen first, which
 * waits for them, and then in the cloud's run log or store, which are read once without retrying.
 */
import { test, expect, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { addTask, appBarAction, pickDeviceValue, swipeAndDelete, wheelTo } from './support/scene_roads';
import { shot } from './support/shots';

/**
 * Locators are looked up afresh at each use, so the same helper serves the create page and, later,
 * the edit page.
 */
const conditionRows = (page: Page) => page.getByTestId('scene-condition-row');
const taskRows = (page: Page) => page.getByTestId('scene-task-row');

test('an automation of two presence conditions created, fired by a report, then edited', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '场景', exact: true }).click();
  const scenes = page.getByTestId('scene-three-page');
  await scenes.getByTestId('scene-add').click();
  await page.getByTestId('scene-kind').filter({ hasText: '设备状态变化时' }).click();
  await expect(page.getByText('当设备变化时，执行什么？')).toBeVisible();
  await expect(page.getByText('暂无设备')).toBeVisible();
  await expect(page.getByText('暂无任务')).toBeVisible();

  await test.step('two conditions, any one of them', async () => {
    await page.getByTestId('add-添加条件').click();
    await pickDeviceValue(page, '卧室人体传感器', '人体存在', '有人');
    // An array given to toHaveText fixes the number and order of rows as well as their text, so
    // this also says there is exactly one condition.
    await expect(conditionRows(page)).toHaveText([/人体存在\s*有人/]);
    // The second condition asks for the link mode first.
    await page.getByTestId('add-添加条件').click();
    const popup = page.getByRole('dialog', { name: '满足条件' });
    await expect(popup).toBeVisible();
    await shot(page, 'auto_link_mode');
    await popup.getByText('任一满足', { exact: true }).click();
    await expect(page.getByTestId('link-mode-text')).toHaveText('任一满足');
    // Choosing the link mode only sets it; the add button has to be pressed again to reach the
    // device picker.
    await page.getByTestId('add-添加条件').click();
    await pickDeviceValue(page, '书房人体传感器', '人体存在', '有人');
    await expect(conditionRows(page)).toHaveCount(2);
  });

  await test.step('two switch keys on, then named and saved', async () => {
    // Conditions alone do not bring up "下一步"; it is used below once tasks have been added.
    await expect(appBarAction(page, '下一步')).toHaveCount(0);
    await addTask(page, '卧室二键开关', '按键1开关', '开启');
    await addTask(page, '卧室三键开关', '按键2开关', '开启');
    await expect(taskRows(page)).toHaveText([/卧室二键开关\s*按键1开关:开启/, /卧室三键开关\s*按键2开关:开启/]);
    await shot(page, 'auto_create');
    await appBarAction(page, '下一步').click();
    const create = page.getByTestId('scene-name-create-page');
    await create.getByPlaceholder('输入场景名称').fill('有人亮灯');
    await appBarAction(page, '保存').click();
    await scenes.getByRole('tab', { name: '自动化' }).click();
    await expect(scenes.getByTestId('automation-card').filter({ hasText: '有人亮灯' })).toContainText('2个任务');
  });

  await test.step('a presence report fires it, and the switch’s page follows', async () => {
    await page.getByRole('button', { name: '设备', exact: true }).click();
    const devices = page.getByTestId('home-device-page');
    await devices.getByRole('tab', { name: '卧室' }).click();
    await devices.getByTestId('device-tile-QZSWZG200001').first().click();
    const key = page.getByTestId('device-light-page').getByTestId('light-key-1');
    // The key has to be seen off before the report, or finding it on afterwards would prove
    // nothing.
    await expect(key.locator('img')).toHaveAttribute('data-on', '0');
    // One device reports presence and the other condition is left alone: under 任一满足 a single match
    // is enough to fire.
    const sent = await request.post('/__control/device-report', {
      data: { prdSn: 'QZHP00000001', pro: 'attr', param: [{ tag: 'presence_status', value: '1' }] },
    });
    expect(sent.ok()).toBe(true);
    await expect(key.locator('img')).toHaveAttribute('data-on', '1');
    // The run log is fetched only after the key has turned on, because this read does not wait for
    // the run to happen.
    const runs = (await (await request.get('/__control/scene-runs')).json()) as {
      name: string;
      startedBy: string;
      commands: { prdSn: string; tag: string }[];
    }[];
    // toMatchObject ignores extra fields, but arrays must agree in length and order: exactly these
    // two commands, in the order the tasks were added.
    expect(runs.find((r) => r.name === '有人亮灯')).toMatchObject({
      startedBy: 'event',
      commands: [
        { prdSn: 'QZSWZG200001', tag: 'key1_set' },
        { prdSn: 'QZSWZG300001', tag: 'key2_set' },
      ],
    });
    await shot(page, 'auto_fired_switch');
    // Leaving the light page and returning to the scenes tab puts the app where the next step
    // expects it.
    await page.getByTestId('device-light-page').getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '场景', exact: true }).click();
  });

  await test.step('edited: a condition changed, a task deleted, "完成"', async () => {
    await scenes.getByTestId('automation-card').filter({ hasText: '有人亮灯' }).click();
    await expect(page.getByRole('banner').last().getByText('有人亮灯', { exact: true })).toBeVisible();
    await expect(page.getByTestId('link-mode-text')).toHaveText('任一满足');
    // Both rows contain 人体存在, so last() is what picks the second condition, the 书房 sensor, and
    // leaves the first one untouched.
    await conditionRows(page).filter({ hasText: '人体存在' }).last().click();
    await page.getByTestId('scene-sub-row').filter({ hasText: '人体存在' }).click();
    await wheelTo(page, '无人');
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    await expect(conditionRows(page).last()).toContainText('无人');
    await swipeAndDelete(page, taskRows(page).filter({ hasText: '卧室三键开关' }));
    await expect(taskRows(page)).toHaveCount(1);
    await shot(page, 'auto_edit');
    await appBarAction(page, '完成').click();
    await expect(scenes.getByTestId('automation-card').filter({ hasText: '有人亮灯' })).toContainText('1个任务');
    // The card showing 1个任务 means the edit has gone through, so the store can be read directly.
    const saved = cloud.store.scenesOf('1001').find((s) => s.name === '有人亮灯')!;
    // The first condition keeps 有人, stored as '1'; the second was turned to 无人 and is stored as
    // '0'. The order is still that of creation.
    expect(saved.eventList.map((e) => [e.devId, e.value])).toEqual([
      ['3025', '1'],
      ['3046', '0'],
    ]);
    // Only the two-key switch's task is left after the three-key one was swiped away.
    expect(saved.actionList.map((a) => a.devId)).toEqual(['3027']);
  });
});
