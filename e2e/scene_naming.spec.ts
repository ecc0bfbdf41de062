/*
 * Follows an automation's settings from naming to moving, then deletes a different scene. The
 * naming and edit pages are opened directly with prepared parameters, so no conditions or tasks
 * are built by hand here. Helpers set the times and the room on those pages, while another reads
 * the scenes tab filtered by room to confirm where a scene ended up. The steps depend on one
 * another: the edit works on the automation the first step saved, and each look at the tab leaves
 * its room filter where it was set.
 */
import { test, expect, openPage, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { expectToastLasted, recordToasts } from './support/toasts';
import { shot } from './support/shots';

const appBarAction = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/** Moves one wheel of the time sheet from the keyboard, row by row, until it shows `target`. */
async function stepWheel(page: Page, wheel: '时' | '分', target: number): Promise<void> {
  // Each wheel is exposed as a spinbutton, whose aria-valuetext gives the shown number as padded
  // text; '08' is read as 8.
  const column = page.getByRole('dialog', { name: '选择时间' }).getByRole('spinbutton', { name: wheel, exact: true });
  const shown = async () => Number(await column.getAttribute('aria-valuetext'));
  await column.focus();
  // The value is read again after every press and the direction chosen anew, so a step too far is
  // taken back. It moves straight up or down in number and never goes round the end: from 7 to 30
  // takes 23 presses of ArrowUp. The target has to be a number the wheel can show, or the loop
  // does not end.
  for (let now = await shown(); now !== target; now = await shown()) await column.press(now < target ? 'ArrowUp' : 'ArrowDown');
  // Padding to two digits matches the wheel's own text: 8 is expected as '08', while 30 stays as
  // it is.
  await expect(column).toHaveAttribute('aria-valuetext', String(target).padStart(2, '0'));
}

/**
 * Hour and minute must be passed with two digits, because they are also compared as text with the
 * sheet's time; '8' would reach the right row and still fail.
 */
async function setTime(page: Page, row: string, hour: string, minute: string): Promise<void> {
  await page.getByRole('button', { name: row }).click();
  const sheet = page.getByRole('dialog', { name: '选择时间' });
  await expect(sheet).toBeVisible();
  await stepWheel(page, '时', Number(hour));
  await stepWheel(page, '分', Number(minute));
  // The sheet takes a wheel's value once the wheel has settled.
  await expect(sheet).toHaveAttribute('data-time', `${hour}:${minute}`);
  await shot(page, `scene_name_time_sheet_${hour}${minute}`);
  await sheet.getByText('确定', { exact: true }).click();
  // Both times use a sheet of the same name, so this one has to be gone before the next is opened.
  await expect(sheet).toHaveCount(0);
}

async function chooseRoom(page: Page, room: string): Promise<void> {
  await page.getByTestId('scene-room-row').click();
  await expect(page.getByText('选择房间', { exact: true })).toBeVisible();
  await page.getByTestId('pick-row').filter({ hasText: room }).click();
  await page.getByText('完成', { exact: true }).click();
  // The row showing the room confirms that the choice came back to the settings page before
  // anything is saved.
  await expect(page.getByTestId('scene-room-row')).toContainText(room);
}

/** The scenes tab's automations in one room. */
async function automationsIn(page: Page, room: string) {
  const tab = page.getByTestId('scene-three-page');
  await tab.getByRole('tab', { name: '自动化' }).click();
  await tab.getByTestId('scene-room-chip').click();
  // The room's name can occur more than once in the layer, so hidden matches are dropped and the
  // last visible one is tapped.
  await page.getByTestId('popup-layer').getByText(room, { exact: true }).filter({ visible: true }).last().click();
  await page.getByTestId('popup-layer').getByRole('button', { name: '确定' }).click();
  // The chip is awaited so that the cards are not judged under the previous room.
  await expect(tab.getByTestId('scene-room-chip')).toHaveText(room);
  // A locator is returned, not a fixed list, so a caller's expectation goes on looking while the
  // cards reload.
  return tab.getByTestId('automation-card');
}

test('an automation named, timed and put in a room, then renamed and moved; another scene deleted', async ({ page, request, cloud }) => {
  // Fifty-odd wheel steps to reach 08:00 and 18:30, one row at a time.
  test.slow();
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '场景', exact: true }).click();
  await expect(page.getByTestId('scene-three-page')).toBeVisible();

  const create = page.getByTestId('scene-name-create-page');
  await test.step('create: name, 工作日, 08:00 to 18:30, an icon and 卧室', async () => {
    // Actions and events are handed over as JSON strings, here one scene action and one time event
    // at 07:30.
    const actions = JSON.stringify([{ actionMode: 1, sceneId: 101, sceneAction: 0 }]);
    const events = JSON.stringify([{ eventMode: 1, timeType: 0, timeTime: '07:30' }]);
    await openPage(page, 'SceneNameCreatePage', { mode: 2, actions, events, linkMode: 0 }, { family: true });
    await expect(create.getByText('未选择')).toBeVisible();
    // The exclamation mark is typed on purpose: the field drops it and keeps the four characters
    // before it. Typing key by key passes each one through the field's filter.
    await create.getByPlaceholder('输入场景名称').pressSequentially('下班回家!');
    await expect(create.getByPlaceholder('输入场景名称')).toHaveValue('下班回家');

    await create.getByRole('button', { name: '生效时间模式' }).click();
    await page.getByTestId('effective-row').filter({ hasText: '工作日' }).click();
    await appBarAction(page, '确定').click();
    await expect(create.getByRole('button', { name: '生效时间模式' })).toContainText('工作日');
    await create.getByRole('button', { name: '生效时间周期' }).click();
    await page.getByTestId('effective-row').filter({ hasText: '不是全天' }).click();
    await appBarAction(page, '确定').click();
    // The option reads 不是全天 in the list but 非全天 once it is back on the row.
    await expect(create.getByRole('button', { name: '生效时间周期' })).toContainText('非全天');

    await setTime(page, '生效开始时间', '08', '00');
    await setTime(page, '生效结束时间', '18', '30');
    await expect(create.getByRole('button', { name: '生效结束时间' })).toContainText('18:30');

    await create.getByRole('button', { name: '场景图标' }).click();
    const icons = page.getByRole('dialog', { name: '选择图标' });
    // The sheet's eight icons are awaited before one is picked; 离家 is later recognised by 'leave'
    // in the saved picture's name.
    await expect(icons.getByTestId('scene-icon-cell')).toHaveCount(8);
    await icons.getByRole('button', { name: '离家' }).click();
    await shot(page, 'scene_name_icon_sheet');
    await icons.getByText('确定', { exact: true }).click();

    await chooseRoom(page, '卧室');
    await shot(page, 'scene_name_create');
    await appBarAction(page, '保存').click();
    // The page closing shows that the save was accepted, so the next step may read the store.
    await expect(create).toHaveCount(0);
  });

  // Either name is accepted, so the same lookup works before and after the renaming. It searches
  // the store at every call and therefore returns the current state.
  const created = () => [...cloud.store.data.scenes.values()].find((s) => s.name === '下班回家' || s.name === '下班到家');
  await test.step('the new automation is in 卧室 on the scenes tab', async () => {
    expect(created()).toMatchObject({
      mode: 2,
      linkMode: 0,
      effectiveType: 1,
      effectiveMode: 1,
      effectiveStart: '08:00',
      effectiveEnd: '18:30',
    });
    expect(created()!.pic).toContain('leave');
    await expect((await automationsIn(page, '卧室')).filter({ hasText: '下班回家' })).toHaveCount(1);
    await shot(page, 'scene_name_tab_bedroom');
  });

  const edit = page.getByTestId('scene-name-edit-page');
  await test.step('its settings: renamed and moved to 厨房', async () => {
    // The id was given out when the scene was saved, so it is taken from the store.
    await openPage(page, 'SceneNameEditPage', { sceneId: created()!.id, sceneAreaId: '2002' });
    await expect(edit.getByPlaceholder('输入场景名称')).toHaveValue('下班回家');
    await expect(edit.getByRole('button', { name: '生效开始时间' })).toContainText('08:00');
    // A tap puts the cursor after the last character: two deletes take the last two away.
    const name = edit.getByPlaceholder('输入场景名称');
    await name.click();
    await name.press('Backspace');
    await name.press('Backspace');
    // With the last two characters gone 下班 is left, and typing 到家 makes it 下班到家.
    await name.pressSequentially('到家');
    await expect(name).toHaveValue('下班到家');
    await chooseRoom(page, '厨房');
    await shot(page, 'scene_name_edit');
    await appBarAction(page, '保存').click();
    await expect(edit).toHaveCount(0);
    expect(created()!.name).toBe('下班到家');
    await expect((await automationsIn(page, '厨房')).filter({ hasText: '下班到家' })).toHaveCount(1);
    // Searching for 下班 covers the old and the new name, so this shows the scene was moved and left
    // no copy in 卧室.
    await expect((await automationsIn(page, '卧室')).filter({ hasText: '下班' })).toHaveCount(0);
  });

  // The step before left the tab filtered to 卧室, so the filter is first set to 全部. Seeing 晚安 there
  // also gives its absence at the end a meaning.
  await test.step('another scene deleted', async () => {
    // The cached list holds the rooms the tab shows last.
    await expect((await automationsIn(page, '全部')).filter({ hasText: '晚安' })).toHaveCount(1);
    await openPage(page, 'SceneNameEditPage', { sceneId: 106 });
    await expect(edit.getByPlaceholder('输入场景名称')).toHaveValue('晚安');
    // Recording has to begin before the tap on delete, or the start of the confirmation could be
    // missed and its duration measured short.
    await recordToasts(page);
    await edit.getByText('删除场景', { exact: true }).click();
    await expect(edit).toHaveCount(0);
    await shot(page, 'scene_deleted');
    // The lists' reload shows its loading indicator under the confirmation, never over it.
    await expectToastLasted(page, '删除成功', 2000);
    // The scene must be gone from the store as well as from the tab, which is checked next with
    // all rooms shown.
    expect(cloud.store.data.scenes.has(106)).toBe(false);
    await expect((await automationsIn(page, '全部')).filter({ hasText: '晚安' })).toHaveCount(0);
  });
});
