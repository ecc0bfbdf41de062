/*
 * Creates scenes from the recommended templates and follows them into the one-tap and automation
 * tabs, the device page and the local cloud's store. It is one long test whose steps run in order
 * on the same page, each starting from the tab the step before left open. The device keys are set
 * to off in the store before sign-in, so that a key found on later was switched during the test.
 * Stored scenes are read only after their card is visible, because the store is read once and not
 * polled.
 */
import { test, expect, type Page } from './support/fixtures';
import { openSignedIn, shell } from './support/session';
import { shot } from './support/shots';

/** Moves one wheel of the time sheet from the keyboard, row by row, until it shows `target`. */
async function stepWheel(page: Page, wheel: '时' | '分', target: number): Promise<void> {
  const column = page.getByRole('dialog', { name: '选择时间' }).getByRole('spinbutton', { name: wheel, exact: true });
  // The wheel gives its value as padded text, so "08" becomes 8 and can be compared with the
  // target.
  const shown = async () => Number(await column.getAttribute('aria-valuetext'));
  await column.focus();
  // The value is read again after each press and the direction chosen afresh, so a step too far is
  // taken back. From 12 to 13 is a single ArrowUp. The loop has no limit of its own: the target
  // must be a value the wheel can show, or only the test's timeout ends it.
  for (let now = await shown(); now !== target; now = await shown()) await column.press(now < target ? 'ArrowUp' : 'ArrowDown');
  await expect(column).toHaveAttribute('aria-valuetext', String(target).padStart(2, '0'));
}

async function openScenesTab(page: Page) {
  await page.getByRole('button', { name: '场景', exact: true }).click();
  const scenes = page.getByTestId('scene-three-page');
  await expect(scenes.getByTestId('template-card').first()).toBeVisible();
  // The locator is looked up afresh at each use, so the steps can share it while the tabs inside
  // change.
  return scenes;
}

test('recommended scenes: all lights on from the carousel, then run; the medicine timer edited; the child watch', async ({
  page,
  request,
  cloud,
}) => {
  for (const id of ['3003', '3004'])
    Object.assign(cloud.store.data.devices.get(id)!.attrs, { key1_status: '0', key2_status: '0', key3_status: '0' });
  await openSignedIn(page, request);
  // No step starts before the live link is up.
  await expect(shell(page)).toHaveAttribute('data-mqtt-state', 'connected');
  const scenes = await openScenesTab(page);

  await test.step('"全屋开灯" from the carousel lists the ten bound switches and creates a one-tap scene', async () => {
    await scenes.getByRole('button', { name: '全屋开灯' }).first().click();
    const switchPage = page.getByTestId('scene-recommend-page');
    // Ten rows here must agree with the 10个任务 on the finished card further down.
    await expect(switchPage.getByTestId('scene-task-row')).toHaveCount(10);
    await expect(switchPage.getByTestId('scene-task-row').first()).toContainText('客厅四键开关');
    await expect(switchPage.getByTestId('scene-task-row').first()).toContainText('批量控制:开启');
    await expect(switchPage.getByTestId('recommend-name')).toHaveValue('全屋开灯');
    await expect(switchPage.getByTestId('recommend-create')).toHaveAttribute('data-complete', 'true');
    await shot(page, 'recommend_switch');
    await switchPage.getByText('添加场景', { exact: true }).click();
    // The recommend page must be gone before the tab underneath is checked and tapped.
    await expect(switchPage).toHaveCount(0);
    // The tab turns to the one-tap scenes, reloaded with the new one.
    await expect(scenes.getByRole('tab', { name: '一键执行' })).toHaveAttribute('aria-selected', 'true');
    const card = scenes.getByTestId('one-tap-card').filter({ hasText: '全屋开灯' });
    await expect(card).toContainText('10个任务');
    await card.getByTestId('scene-run').click();
    await expect(page.getByText('执行成功')).toBeVisible();
  });

  await test.step('the switches follow: both keys of the two-key switch are on', async () => {
    await page.getByRole('button', { name: '设备', exact: true }).click();
    await page.getByTestId('home-device-page').getByTestId('device-tile-QZVS2K000001').first().click();
    const light = page.getByTestId('device-light-page');
    await expect(light.getByTestId('light-key-1').locator('img')).toHaveAttribute('data-on', '1');
    await expect(light.getByTestId('light-key-2').locator('img')).toHaveAttribute('data-on', '1');
    await light.getByRole('button', { name: '返回' }).first().click();
    // The light page has to close first, as the next step taps the bottom tabs.
    await expect(light).toHaveCount(0);
  });

  await test.step('"吃药提醒": three times, the 12:00 one moved to 13:00, created as a timed scene', async () => {
    await page.getByRole('button', { name: '场景', exact: true }).click();
    // Creating the one-tap scene moved the tab to 一键执行, so the templates have to be brought back.
    await scenes.getByRole('tab', { name: '智能场景' }).click();
    await scenes.getByTestId('template-card').filter({ hasText: '吃药提醒' }).click();
    const one = page.getByTestId('scene-recommend-one-page');
    const times = one.getByTestId('scene-time-row');
    // The \s* allows for any spacing between label and value. The array also fixes the count at
    // three and their order.
    await expect(times).toHaveText([/定时\s*每天 08:00/, /定时\s*每天 12:00/, /定时\s*每天 18:00/]);
    await expect(one.getByTestId('scene-task-row')).toContainText('发送文本信息:主人，您该吃药啦');
    // The medicine picture is dark: its back arrow is white.
    await expect(one.getByTestId('recommend-back').locator('[data-color]')).toHaveAttribute('data-color', 'white');
    await shot(page, 'recommend_medicine');
    await one.getByText('添加场景', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'recommend_medicine_bottom');
    await times.nth(1).click();
    await expect(page.getByTestId('time-time-row')).toContainText('12:00');
    await page.getByTestId('time-time-row').click();
    // Only the hour is turned; the minutes stay at 00 from the row that was opened, which gives
    // 13:00.
    await stepWheel(page, '时', 13);
    await page.getByRole('dialog', { name: '选择时间' }).getByText('确定', { exact: true }).click();
    await page.getByRole('banner').last().getByText('下一步', { exact: true }).click();
    // The edited time replaces the second row in place; a fourth row or a new order would fail
    // here.
    await expect(times).toHaveText([/每天 08:00/, /每天 13:00/, /每天 18:00/]);
    await one.getByText('添加场景', { exact: true }).click();
    await expect(one).toHaveCount(0);
    await expect(scenes.getByRole('tab', { name: '自动化' })).toHaveAttribute('aria-selected', 'true');
    await expect(scenes.getByTestId('automation-card').filter({ hasText: '吃药提醒' })).toBeVisible();
    const saved = cloud.store.scenesOf('1001').find((s) => s.name === '吃药提醒')!;
    // Mode 1 belongs to the scene that has just appeared among the automations.
    expect(saved.mode).toBe(1);
    expect(saved.eventList.map((e) => e.timeTime)).toEqual(['08:00', '13:00', '18:00']);
  });

  await test.step('"儿童守护": the two watches under 当, the speaker under 执行', async () => {
    await scenes.getByRole('tab', { name: '智能场景' }).click();
    await scenes.getByTestId('template-card').filter({ hasText: '儿童守护' }).click();
    const one = page.getByTestId('scene-recommend-one-page');
    await expect(one.getByTestId('scene-condition-row')).toHaveText([/爸爸的手表\s*离开安全区域提醒/, /妈妈的手表\s*离开安全区域提醒/]);
    // The row shows a shortened message. The dots are escaped, so they match three real full stops
    // and not just any characters.
    await expect(one.getByTestId('scene-task-row')).toHaveText([/客厅背景音乐\s*发送文本信息:您的小孩离开安全\.\.\./]);
    await expect(one.getByTestId('recommend-back').locator('[data-color]')).toHaveAttribute('data-color', 'black');
    await shot(page, 'recommend_child');
    await one.getByText('添加场景', { exact: true }).click();
    await expect(one).toHaveCount(0);
    await expect(scenes.getByTestId('automation-card').filter({ hasText: '儿童守护' })).toBeVisible();
    const saved = cloud.store.scenesOf('1001').find((s) => s.name === '儿童守护')!;
    // Each event is reduced to its device and tag, and the pairs must come in the order of the two
    // condition rows.
    expect(saved.eventList.map((e) => [e.devId, e.tag])).toEqual([
      ['3041', 'outsb_warning'],
      ['3042', 'outsb_warning'],
    ]);
  });
});
