/*
 * Drives the voice panel's pages in the browser and checks the results both on screen and in the
 * local cloud's store or request log. Each test begins with openPanel, which signs in, waits for
 * the MQTT connection and enters the panel through its device tile; the music and voice scene
 * pages are then reached from its control page. Taps go through the page, while the tests reach
 * into the cloud directly to send a report or clear scenes. Two of the tests delete scene 110, so
 * each of them needs a store that still holds it when it starts.
 */
import { expect, test, type Page } from './support/fixtures';
import { pageTime, pastPageTime } from './support/page_clock';
import { openSignedIn, shell } from './support/session';
import { expectToastLasted, recordToasts } from './support/toasts';
import { shot } from './support/shots';

// The voice panel against the local cloud: its home from its tile, its music player (commands
// reach the stand-in panel, reports come back over MQTT) and its list of voice scenes.

const PANEL = 'QZCCGZK00001';
/**
 * Room and serial default separately and the whole argument may be left out. A test for another
 * panel has to give both when that panel stands in another room, because the tile is looked for
 * under the room's tab.
 */
async function openPanel(page: Page, request: Parameters<typeof openSignedIn>[1], { room = '厨房', serial = PANEL } = {}): Promise<void> {
  await openSignedIn(page, request);
  // Reports come back over MQTT, so the connection is awaited before a test goes on; one sent to a
  // page that is not connected would reach no one.
  await expect(shell(page)).toHaveAttribute('data-mqtt-state', 'connected');
  await page.getByRole('button', { name: '设备', exact: true }).click();
  const devices = page.getByTestId('home-device-page');
  await devices.getByRole('tab', { name: room }).click();
  await devices.getByTestId(`device-tile-${serial}`).first().click();
  await expect(page.getByTestId('zk-control-page')).toBeVisible();
}

test.describe('the voice panel', () => {
  test('its home, then the music player: modes, play and pause, a volume report in the open pop-up', async ({ page, request, cloud }) => {
    await openPanel(page, request);
    const home = page.getByTestId('zk-control-page');
    await expect(home.getByTestId('zk-tile')).toHaveText(['语音控制', '智能网关', '开关', '音乐']);
    await expect(home.getByTestId('zk-title')).toHaveText('书房语音面板');
    await shot(page, 'zk_home');

    await home.getByRole('button', { name: '音乐' }).click();
    const music = page.getByTestId('zk-music-page');
    await expect(music.getByTestId('music-song')).toHaveText('月光');
    await shot(page, 'zk_music');
    const sent = () =>
      cloud.control
        .requests()
        .filter((r) => r.path.includes('mqtt/sendFunc'))
        .map((r) => {
          // inputData is itself a JSON string inside the form body and holds an array. The value
          // of its first entry is paired with the tag, so the pause is read as ['play_action',
          // '0'].
          const body = r.body as Record<string, string>;
          return [body.tag, (JSON.parse(body.inputData) as { value: string }[])[0].value];
        });

    // The mode's toast stays its second over the command's loading indicator; the icon follows at once.
    await recordToasts(page);
    await music.getByTestId('music-mode').click();
    await expect(music.getByTestId('music-mode').locator('img')).toHaveAttribute('data-mode', '1');
    await shot(page, 'zk_mode_toast');
    // The helper allows 150 ms for drawing, so 850 ms is enough here. It returns only after the
    // toast has gone, which means the pause below is tapped with no mode toast on screen.
    await expectToastLasted(page, '单曲循环', 1000);
    await music.getByRole('button', { name: '暂停' }).click();
    // The button is named after what the next tap does, so "播放" appearing means that the song is
    // paused.
    await expect(music.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    await expect(music.getByTestId('music-playing')).toHaveCount(0);
    // The whole list is compared, so a repeated or extra command fails just as a missing one does,
    // and the mode must come before the pause.
    await expect.poll(sent).toEqual([
      ['play_mode', '1'],
      ['play_action', '0'],
    ]);
    // The device is found by its serial, and its play_song attribute is a JSON string that has to
    // be parsed. As a function it reads the store afresh at the time of the call.
    const stored = () =>
      JSON.parse([...cloud.store.data.devices.values()].find((d) => d.prdSn === PANEL)!.attrs.play_song) as Record<string, string>;
    // Read once, without polling: the store has to hold the paused state by the time the command
    // is in the request log.
    expect(stored().play_action).toBe('0');

    await music.getByTestId('music-volume').click();
    await expect(page.getByRole('slider', { name: '音量' })).toBeVisible();
    await expect(page.getByText('53%')).toBeVisible();
    // Sent while the pop-up is open, so the figure has to change in place. The raw level 7 shows
    // as 46%, which means the page converts the panel's level to a percentage instead of printing
    // it.
    cloud.control.deviceReport({ prdSn: PANEL, pro: 'event', param: [{ tag: 'volume', value: '7' }] });
    await expect(page.getByText('46%')).toBeVisible();
    await shot(page, 'zk_volume');
  });

  test('语音控制: a scene switched off, another deleted by a long press', async ({ page, request, cloud }) => {
    await openPanel(page, request);
    await page.getByTestId('zk-control-page').getByRole('button', { name: '语音控制' }).click();
    const list = page.getByTestId('zk-voice-page');
    const tiles = list.getByTestId('zk-scene-tile');
    // The count comes first because the checks and the long press below address the tiles by
    // position.
    await expect(tiles).toHaveCount(2);
    await expect(tiles.first()).toContainText('对阿澜说:打开客厅灯');
    await expect(tiles.nth(1)).toContainText('对阿澜说:我回来了');
    await expect(list.getByText('添加')).toBeVisible();
    await shot(page, 'zk_voice_list');

    const toggle = list.getByRole('switch', { name: '打开客厅灯开关' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(cloud.store.data.scenes.get(105)!.status).toBe(0);

    // The long press is built from single mouse steps, since a click would release the button at
    // once. The point lies 20 px in from the tile's top left corner.
    const box = (await tiles.nth(1).boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    // The button stays down until the question appears, so the press lasts as long as the page
    // needs and no fixed delay is involved.
    await expect(page.getByText('是否删除')).toBeVisible();
    await page.mouse.up();
    await shot(page, 'zk_voice_delete');
    // The recorder lives in the page's window and notes only later changes, so it is started after
    // the page has loaded and before the tap whose toast it should catch.
    await recordToasts(page);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(tiles).toHaveCount(1);
    await expectToastLasted(page, '删除成功', 2000);
    await expect(tiles.first()).toContainText('打开客厅灯');
    expect(cloud.store.data.scenes.has(110)).toBe(false);
  });

  test('a voice scene made from the empty list: a phrase, a name, "保存", and its tile', async ({ page, request, cloud }) => {
    // Cleared before the app opens, so that the list is empty from its first load. Deleting the
    // current entry while looping over a Map is well defined: the remaining entries are still
    // visited.
    for (const [id, scene] of cloud.store.data.scenes) if (scene.linkDescription === '语音场景') cloud.store.data.scenes.delete(id);
    await openPanel(page, request);
    await page.getByTestId('zk-control-page').getByRole('button', { name: '语音控制' }).click();
    const list = page.getByTestId('zk-voice-page');
    await expect(list.getByText('暂无语音场景，您可以创建一个智能语音交互场景体验')).toBeVisible();
    await expect(list.getByText('添加')).toHaveCount(0);
    await shot(page, 'zk_voice_empty');
    await list.getByRole('button', { name: '去创建' }).click();

    const create = page.getByTestId('create-zk-scene-page');
    await expect(create.getByText('暂无指令')).toBeVisible();
    // A new scene already has one task, a text sent by this panel. Given an array, toHaveText also
    // requires the number of rows to match, so a second task would fail here.
    await expect(create.getByTestId('task-row')).toHaveText(['书房语音面板发送文本信息:场景执行成功']);
    // The bar reads "下一步" while the scene has no phrase and "完成" once one has been added, which is
    // checked again below.
    await expect(create.getByText('下一步')).toBeVisible();
    await create.getByRole('button', { name: '添加指令' }).click();
    const input = page.getByTestId('zk-add-voice-page');
    await input.getByTestId('voice-input').fill('晚安');
    await expect(input.getByTestId('voice-counter')).toHaveText('2/20');
    await shot(page, 'zk_add_voice');
    await input.getByText('完成').click();
    await expect(create.getByTestId('phrase-row')).toHaveText(['晚安']);
    await expect(create.getByText('完成')).toBeVisible();
    await shot(page, 'zk_create');

    await create.getByRole('button', { name: '添加任务' }).click();
    await expect(page.getByTestId('task-menu')).toBeVisible();
    await shot(page, 'zk_task_menu');
    // Clicked near the layer's left edge instead of its centre, which closes the menu without
    // choosing a task.
    await page.getByTestId('popup-layer').click({ position: { x: 10, y: 640 } });
    await expect(page.getByTestId('task-menu')).toHaveCount(0);

    await create.getByText('完成').click();
    const naming = page.getByTestId('zk-scene-name-page');
    await expect(naming.getByTestId('scene-pic')).toBeVisible();
    // The field drops the space and the exclamation mark, so "晚安 模式!" becomes "晚安模式". The tile and
    // the stored scene are looked up by that shorter name.
    await naming.getByTestId('scene-name').fill('晚安 模式!');
    await expect(naming.getByTestId('scene-name')).toHaveValue('晚安模式');
    await naming.getByTestId('scene-icon-row').click();
    await expect(page.getByRole('dialog', { name: '选择图标' })).toBeVisible();
    await shot(page, 'zk_icons');
    await page.getByTestId('scene-icon').nth(1).click();
    await page.getByRole('dialog', { name: '选择图标' }).getByText('确定').click();
    await naming.getByRole('button', { name: '生效时间周期' }).click();
    await page.getByTestId('effective-row').filter({ hasText: '不是全天' }).click();
    await page.getByText('确定').click();
    await expect(naming.getByRole('button', { name: '生效时间周期' })).toContainText('非全天');
    // No time held: the wheels open at 00:00 and "确定" takes it.
    await naming.getByRole('button', { name: '生效开始时间' }).click();
    await expect(page.getByRole('dialog', { name: '选择时间' })).toHaveAttribute('data-time', '00:00');
    await page.getByRole('dialog', { name: '选择时间' }).getByText('确定').click();
    await expect(naming.getByRole('button', { name: '生效开始时间' })).toContainText('00:00');
    await shot(page, 'zk_naming');
    // Only the start time has been chosen so far, so this save is refused with a message and the
    // page stays open.
    await naming.getByText('保存').click();
    await expect(page.getByText('请填写生效时间！')).toBeVisible();
    // Read after the message is visible, hence later than the tap itself. Counting 500 ms from
    // here can wait a little too long, but not too short.
    const firstSave = await pageTime(page);
    await naming.getByRole('button', { name: '生效时间周期' }).click();
    // hasText matches part of a text, so "全天" finds the "不是全天" row as well; first() takes the
    // whole-day row. The start time row disappearing confirms the choice.
    await page.getByTestId('effective-row').filter({ hasText: '全天' }).first().click();
    await page.getByText('确定').click();
    await expect(naming.getByRole('button', { name: '生效开始时间' })).toHaveCount(0);
    await expect(page.getByText('请填写生效时间！')).toBeHidden();
    // The bar's action ignores a tap within 500 ms of the last one, however quickly the road got here.
    await pastPageTime(page, firstSave + 500);
    await naming.getByText('保存').click();

    await expect(naming).toHaveCount(0);
    await expect(create).toHaveCount(0);
    const tile = list.getByTestId('zk-scene-tile');
    await expect(tile).toHaveCount(1);
    await expect(tile).toContainText('晚安模式');
    await expect(tile).toContainText('对阿澜说:晚安');
    await shot(page, 'zk_voice_made');
    const made = [...cloud.store.data.scenes.values()].find((s) => s.name === '晚安模式')!;
    // A whole-day scene hides its start row, yet the record carries effectiveStart '00:00', the
    // same time the wheels gave earlier.
    expect(made).toMatchObject({ mode: 2, linkDescription: '语音场景', status: 1, effectiveMode: 0, effectiveStart: '00:00' });
    expect(made.pic).toContain('scene/leave.png');
    expect(made.eventList.map((e) => e.value)).toEqual(['晚安']);
  });

  test('a voice scene changed: a phrase deleted and its reply changed, renamed, then deleted', async ({ page, request, cloud }) => {
    // The demo's voice scenes hear the living-room panel.
    await openPanel(page, request, { room: '客厅', serial: 'QZCCGER00001' });
    await page.getByTestId('zk-control-page').getByRole('button', { name: '语音控制' }).click();
    const list = page.getByTestId('zk-voice-page');
    await list.getByTestId('zk-scene-tile').filter({ hasText: '回家问候' }).click();

    const edit = page.getByTestId('edit-zk-scene-page');
    await expect(edit.getByText('语音执行场景,编辑操作')).toBeVisible();
    await expect(edit.getByTestId('phrase-row')).toHaveText(['我回来了', '回家了']);
    const first = edit.getByTestId('phrase-card').getByRole('button', { name: '我回来了' });
    const box = (await first.boundingBox())!;
    // A swipe to the left, from 20 px inside the right edge to 40 px from the left one: on a row
    // 300 px wide that runs from 280 to 40. The 8 steps send moves in between, where a single jump
    // would give the page just one.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await shot(page, 'zk_edit_swipe');
    await edit.getByText('删除').first().click();
    await expect(edit.getByTestId('phrase-row')).toHaveText(['回家了']);

    await edit
      .getByTestId('task-card')
      .getByRole('button', { name: /发送文本信息:欢迎回家/ })
      .click();
    // The page that takes a new phrase also edits the reply text, and here it opens with the
    // present reply filled in.
    const input = page.getByTestId('zk-add-voice-page');
    await expect(input.getByTestId('voice-input')).toHaveValue('欢迎回家');
    await input.getByTestId('voice-input').fill('欢迎回来');
    await input.getByText('完成').click();
    await expect(edit.getByTestId('task-row').first()).toContainText('发送文本信息:欢迎回来');
    await shot(page, 'zk_edit');
    await edit.getByText('完成').click();
    await expect(edit).toHaveCount(0);

    // Opened again after the edit page has closed, so the phrase and the reply are checked as they
    // were kept, not as they were typed.
    await list.getByTestId('zk-scene-tile').filter({ hasText: '回家问候' }).click();
    await expect(edit.getByTestId('phrase-row')).toHaveText(['回家了']);
    await expect(edit.getByTestId('task-row').first()).toContainText('欢迎回来');
    await edit.getByTestId('scene-settings').click();

    const settings = page.getByTestId('zk-scene-name-page');
    await expect(settings.getByText('修改场景')).toBeVisible();
    await expect(settings.getByTestId('scene-name')).toHaveValue('回家问候');
    await expect(settings.getByRole('button', { name: '生效时间模式' })).toContainText('工作日');
    // The wheels open at the time the row shows.
    await settings.getByRole('button', { name: '生效开始时间' }).click();
    await expect(page.getByRole('dialog', { name: '选择时间' })).toHaveAttribute('data-time', '17:00');
    await page.getByRole('dialog', { name: '选择时间' }).getByText('取消').click();
    await shot(page, 'zk_rename');
    await settings.getByTestId('scene-name').fill('到家问候');
    await settings.getByText('保存').click();
    // Saving the settings closes the edit page along with them, so the next step starts from the
    // list and finds the scene by its new name.
    await expect(settings).toHaveCount(0);
    await expect(edit).toHaveCount(0);
    await expect(list.getByTestId('zk-scene-tile').filter({ hasText: '到家问候' })).toHaveCount(1);

    await list.getByTestId('zk-scene-tile').filter({ hasText: '到家问候' }).click();
    await edit.getByTestId('scene-settings').click();
    await recordToasts(page);
    await settings.getByRole('button', { name: '删除场景' }).click();
    await expect(settings).toHaveCount(0);
    await expectToastLasted(page, '删除成功', 2000);
    await expect(edit).toHaveCount(0);
    // The single remaining tile also lets the next check use the locator without an index, which
    // Playwright refuses when several elements match.
    await expect(list.getByTestId('zk-scene-tile')).toHaveCount(1);
    await expect(list.getByTestId('zk-scene-tile')).toContainText('打开客厅灯');
    expect(cloud.store.data.scenes.has(110)).toBe(false);
  });
});
