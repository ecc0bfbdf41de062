/*
 * Builds a timed scene through the pages, lets the local cloud's clock run it, then edits it and
 * checks what was stored. The three steps depend on one another: the second needs the scene saved
 * by the first, and the third opens that same scene from its card. The socket is set to off in the
 * store before sign-in, so its later change to on can be put down to the clock. Conditions are set
 * by a helper that begins on the open time page and ends by leaving it.
 */
import { test, expect, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { addTask, appBarAction, swipeAndDelete } from './support/scene_roads';
import { shot } from './support/shots';

const timeRows = (page: Page) => page.getByTestId('scene-time-row');
const taskRows = (page: Page) => page.getByTestId('scene-task-row');

/** Moves one wheel of the time sheet from the keyboard, row by row, until it shows `target`. */
async function stepWheel(page: Page, wheel: '时' | '分', target: number): Promise<void> {
  const column = page.getByRole('dialog', { name: '选择时间' }).getByRole('spinbutton', { name: wheel, exact: true });
  // The value comes as padded text, so "09" is read as 9.
  const shown = async () => Number(await column.getAttribute('aria-valuetext'));
  await column.focus();
  // Each pass reads the wheel again before choosing the key, so an overshoot corrects itself. From
  // 8 to 9 is one ArrowUp. A target the wheel cannot show would keep it turning until the test
  // times out.
  for (let now = await shown(); now !== target; now = await shown()) await column.press(now < target ? 'ArrowUp' : 'ArrowDown');
  await expect(column).toHaveAttribute('aria-valuetext', String(target).padStart(2, '0'));
}

/** Sets a time and a repeat on "设置定时" and returns with the condition. */
async function setTime(page: Page, hour: number, repeat: string): Promise<void> {
  // The caller must already have opened the time page; last() takes the banner latest in the
  // document when several pages are mounted.
  await expect(page.getByRole('banner').last().getByText('设置定时', { exact: true })).toBeVisible();
  await page.getByTestId('time-repeat-row').click();
  await page.getByTestId('repeat-row').filter({ hasText: repeat }).click();
  // This 下一步 leaves the repeat list; the one at the end of the helper leaves the time page itself.
  await appBarAction(page, '下一步').click();
  await page.getByTestId('time-time-row').click();
  const sheet = page.getByRole('dialog', { name: '选择时间' });
  await stepWheel(page, '时', hour);
  // The minutes are set as well, since the sheet need not open on 00. Hour 8 therefore gives a
  // data-time of "08:00".
  await stepWheel(page, '分', 0);
  await expect(sheet).toHaveAttribute('data-time', `${String(hour).padStart(2, '0')}:00`);
  await sheet.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('time-time-row')).toContainText(`${String(hour).padStart(2, '0')}:00`);
  await shot(page, `time_set_${hour}`);
  await appBarAction(page, '下一步').click();
}

test('a timed scene created, run by the clock on a Monday at 08:00, then edited', async ({ page, request, cloud }) => {
  // Some thirty wheel steps, one row at a time.
  test.slow();
  cloud.store.data.devices.get('3007')!.attrs.relay_status = '0';
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '场景', exact: true }).click();
  const scenes = page.getByTestId('scene-three-page');
  await scenes.getByTestId('scene-add').click();
  await page.getByTestId('scene-kind').filter({ hasText: '定时' }).click();
  await expect(page.getByText('定时执行什么？')).toBeVisible();

  await test.step('08:00 every day and on workdays, the socket and the lamp on', async () => {
    await page.getByTestId('add-添加条件').click();
    await setTime(page, 8, '每天');
    await expect(timeRows(page)).toHaveText([/定时：08:00\s*每天/]);
    await page.getByTestId('add-添加条件').click();
    // The second condition has the same time and differs only in its repeat, so both of them hold
    // on a Monday at 08:00.
    await setTime(page, 8, '工作日');
    await expect(timeRows(page)).toHaveText([/定时：08:00\s*每天/, /定时：08:00\s*工作日/]);
    await addTask(page, '电视插座', '开关', '开启');
    await addTask(page, '氛围灯', '开关', '开启');
    await expect(taskRows(page)).toHaveCount(2);
    await shot(page, 'time_create');
    await appBarAction(page, '下一步').click();
    const create = page.getByTestId('scene-name-create-page');
    await create.getByPlaceholder('输入场景名称').fill('早安');
    await appBarAction(page, '保存').click();
    await scenes.getByRole('tab', { name: '自动化' }).click();
    await expect(scenes.getByTestId('automation-card').filter({ hasText: '早安' })).toContainText('2个任务');
  });

  await test.step('the clock at Monday 08:00 turns the socket on', async () => {
    await page.getByRole('button', { name: '设备', exact: true }).click();
    const socket = page.getByTestId('home-device-page').getByTestId('socket-switch-QZSK00000001').first();
    // Seen as off before the clock moves; without this, a socket that was already on would pass
    // the check below.
    await expect(socket.locator('img')).toHaveAttribute('data-state', 'off');
    // Only the cloud's clock is set here. The page is not reloaded afterwards, so the change to on
    // has to reach it while it is open.
    expect((await request.post('/__control/clock', { data: { at: '2026-12-28 08:00' } })).ok()).toBe(true);
    await expect(socket.locator('img')).toHaveAttribute('data-state', 'on');
    await page.getByRole('button', { name: '场景', exact: true }).click();
  });

  await test.step('edited: a time changed, a task deleted, "完成"', async () => {
    await scenes.getByTestId('automation-card').filter({ hasText: '早安' }).click();
    await expect(page.getByRole('banner').last().getByText('早安', { exact: true })).toBeVisible();
    // The row is picked by its repeat, because 08:00 appears in both rows.
    await timeRows(page).filter({ hasText: '工作日' }).click();
    // The time page opens on the row's time and repeat.
    await expect(page.getByTestId('time-time-row')).toContainText('08:00');
    await expect(page.getByTestId('time-repeat-row')).toContainText('工作日');
    await page.getByTestId('time-time-row').click();
    // Only the hour is turned, from 8 to 9; the minutes stay at 00.
    await stepWheel(page, '时', 9);
    await page.getByRole('dialog', { name: '选择时间' }).getByText('确定', { exact: true }).click();
    await appBarAction(page, '下一步').click();
    await expect(timeRows(page)).toHaveText([/定时：08:00\s*每天/, /定时：09:00\s*工作日/]);
    // Deleting the lamp leaves the socket alone, hence the 1个任务 on the card afterwards.
    await swipeAndDelete(page, taskRows(page).filter({ hasText: '氛围灯' }));
    await shot(page, 'time_edit');
    await appBarAction(page, '完成').click();
    await expect(scenes.getByTestId('automation-card').filter({ hasText: '早安' })).toContainText('1个任务');
    const saved = cloud.store.scenesOf('1001').find((s) => s.name === '早安')!;
    // Each event becomes a pair of time and repeat: timeType 0 stands with 每天 and 1 with 工作日. The
    // untouched first condition is checked too, so an edit that hit the wrong one would show.
    expect(saved.eventList.map((e) => [e.timeTime, e.timeType])).toEqual([
      ['08:00', 0],
      ['09:00', 1],
    ]);
  });
});
