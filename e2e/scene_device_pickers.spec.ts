/*
 * Opens the device picker directly, without the scene page around it, and checks the object it
 * closes with. Flag 1 asks for a condition and flag 0 for a task; in both cases the path runs from
 * a device row to one of its functions, then to a value in a sheet or on a page of its own. The
 * result is polled, since it arrives some time after the last tap. The tests rely on the shared
 * setup, which resets the cloud, signs in and waits for the devices to be listed before a picker
 * is opened.
 */
import { test, expect, openPage, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

/** What the opener's page closed with, as plain fields (the in-memory ones too). */
const lastResult = (page: Page) =>
  page.evaluate(() => {
    const r = window.__e2e!.lastResult();
    // Spreading and a JSON round trip turn a class instance into plain data that can leave the
    // browser and be compared by fields. A null or a string, such as the 'open' seen while the
    // page has not closed, is passed on as it is.
    return r !== null && typeof r === 'object' ? JSON.parse(JSON.stringify({ ...r })) : r;
  });

/**
 * Pages stack up in the DOM and may carry the same button text, so the last match is taken as the
 * one on top.
 */
const appBarAction = (page: Page, text: string) => page.getByText(text, { exact: true }).last();
const deviceRows = (page: Page) => page.getByTestId('scene-device-row');
const subRows = (page: Page) => page.getByTestId('scene-sub-row');

/** Picks a room in the room pop-up of the device picker. */
async function chooseRoom(page: Page, name: string): Promise<void> {
  await page.getByTestId('device-room-filter').click();
  await page.getByTestId('popup-layer').getByText(name, { exact: true }).click();
  await page.getByTestId('popup-layer').getByRole('button', { name: '确定' }).click();
  // Waiting for the filter's own label confirms the room was accepted before a caller looks at the
  // rows.
  await expect(page.getByTestId('device-room-filter')).toHaveText(name);
}

/** Turns the sheet's wheel one entry down `steps` times, through the wheel's own accessible buttons. */
async function wheelDown(page: Page, steps: number): Promise<void> {
  const sheet = page.getByRole('dialog');
  for (let i = 0; i < steps; i++) {
    // The current entry is noted before the click so that the step can be recognised when its text
    // changes. Neighbouring entries therefore need different texts.
    const selected = await sheet.locator('[data-selected="true"]').textContent();
    // A dispatched event skips Playwright's visibility and overlap checks, which a real click
    // would have to pass.
    await sheet.getByRole('button', { name: /^选择下一项：/ }).dispatchEvent('click');
    // Each step is awaited before the next click; otherwise the next round could note the old
    // entry and lose count of the steps.
    await expect(sheet.locator('[data-selected="true"]')).not.toHaveText(selected ?? '');
  }
  // The chosen entry comes to rest in the middle of the wheel.
  const middle = async () => {
    const column = (await sheet.locator('.adm-picker-view-column').boundingBox())!;
    const item = (await sheet.locator('[data-selected="true"]').boundingBox())!;
    // The distance between the two centres: an entry at y 100 with height 40 has its centre at
    // 120, and a column at y 0 with height 240 also at 120, giving 0.
    return Math.abs(item.y + item.height / 2 - (column.y + column.height / 2));
  };
  // The selection changes before the wheel stops moving, so callers get control back only when the
  // entry is within two pixels of the middle. Screenshots taken afterwards then show a wheel at
  // rest.
  await expect.poll(middle).toBeLessThan(2);
}

test.describe('the device condition and task pickers', () => {
  test.beforeEach(async ({ page, request, cloud }) => {
    // The reset comes before signing in so that the app loads this data set from the start. The
    // first test needs 书房 to exist as a room but hold no devices.
    cloud.control.reset('empty_room');
    await openSignedIn(page, request);
    // The devices tab fills the family's devices and the catalogue the pickers read.
    await page.getByRole('button', { name: '设备', exact: true }).click();
    const devicesTab = page.getByTestId('home-device-page');
    await expect(devicesTab.getByRole('tab', { name: '书房' })).toBeVisible();
    // A room tab and a device are both awaited, because a picker opened earlier could find its
    // data not yet loaded.
    await expect(devicesTab.getByText('客厅窗帘').first()).toBeVisible();
  });

  test('a presence condition picked by room, and a humidity threshold', async ({ page }) => {
    await openPage(page, 'SceneDeviceSelectPage', { flag: 1 }, { family: true });
    await expect(page.getByText('操作设备选择', { exact: true })).toBeVisible();
    // Scene switches with one to three keys and devices without linkable events are not offered.
    await expect(deviceRows(page).filter({ hasText: '床头场景开关' })).toHaveCount(0);
    await expect(deviceRows(page).filter({ hasText: '气压计' })).toHaveCount(0);
    // The four-key panel is the counterpart to the two absences above: a scene switch is not
    // excluded as such.
    await expect(deviceRows(page).filter({ hasText: '四键场景面板' })).toHaveCount(1);
    await shot(page, 'device_select_all');

    await chooseRoom(page, '书房');
    // An empty room shows a message in place of rows.
    await expect(page.getByText('您还没有添加该房间的设备～')).toBeVisible();
    await shot(page, 'device_select_empty');
    await chooseRoom(page, '卧室');
    // One device from the room and one from outside it are checked, so the filter is seen both to
    // keep and to drop.
    await expect(deviceRows(page).filter({ hasText: '卧室人体传感器' })).toHaveCount(1);
    await expect(deviceRows(page).filter({ hasText: '客厅窗帘' })).toHaveCount(0);
    await shot(page, 'device_select_room');
    await deviceRows(page).filter({ hasText: '卧室人体传感器' }).click();

    await expect(page.getByRole('banner').getByText('卧室人体传感器', { exact: true })).toBeVisible();
    await expect(subRows(page)).toHaveText([/人体存在/]);
    await subRows(page).filter({ hasText: '人体存在' }).click();
    const sheet = page.getByRole('dialog', { name: '人体存在' });
    // The wheel starts on 无人, so a single step down reaches 有人, which comes back as value '1'.
    await expect(sheet.locator('[data-selected="true"]')).toHaveText('无人');
    await wheelDown(page, 1);
    await expect(sheet.locator('[data-selected="true"]')).toHaveText('有人');
    await shot(page, 'device_sub_sheet');
    await sheet.getByText('确定', { exact: true }).click();

    // objectContaining names only the fields that matter here and lets the result carry others. A
    // value picked from the sheet gives the rule '=='.
    await expect
      .poll(() => lastResult(page))
      .toEqual(
        expect.objectContaining({
          eventMode: 2,
          devId: '3025',
          tag: 'presence_status',
          tagName: '人体存在',
          rule: '==',
          value: '1',
          valueType: 'text',
          showName: '卧室人体传感器:人体存在',
          devPrdType: 'human_presence_sensor_zg',
        }),
      );
    // Confirming the value ends the whole trip: the device list beneath the function page is gone
    // too.
    await expect(page.getByText('操作设备选择', { exact: true })).toHaveCount(0);

    await openPage(page, 'SceneDeviceSelectPage', { flag: 1 });
    await chooseRoom(page, '厨房');
    await deviceRows(page).filter({ hasText: '厨房温湿度' }).click();
    await expect(subRows(page)).toHaveText([/温度/, /湿度/]);
    await subRows(page).filter({ hasText: '湿度' }).click();
    // A numeric function opens a page of its own with an operator and a slider, where presence
    // used a sheet.
    await expect(page.getByRole('banner').getByText('湿度', { exact: true })).toBeVisible();
    await page.getByText('大于', { exact: true }).click();
    // End moves the slider to its maximum without dragging, which makes the expected number exact:
    // 100, returned as the string '100' with the rule '>'.
    await page.getByRole('slider').press('End');
    await expect(page.getByTestId('link-value')).toHaveText('100');
    await appBarAction(page, '确定').click();
    await expect
      .poll(() => lastResult(page))
      .toEqual(expect.objectContaining({ devId: '3036', tag: 'humidity', rule: '>', value: '100', showName: '厨房温湿度:湿度' }));
  });

  test('a voice curtain task with a delay, and a speaker’s announcement', async ({ page }) => {
    await openPage(page, 'SceneDeviceSelectPage', { flag: 0 }, { family: true });
    // Sensors with events but no function are left out of the tasks.
    await expect(deviceRows(page).filter({ hasText: '客厅窗帘' })).toHaveCount(1);
    await expect(deviceRows(page).filter({ hasText: '卧室人体传感器' })).toHaveCount(0);
    await deviceRows(page).filter({ hasText: '客厅窗帘' }).click();

    // Only the linkable function is offered.
    await expect(subRows(page)).toHaveText([/窗帘控制/]);
    // The sheet already stands on 打开, so confirming it untouched is enough to choose that value,
    // returned below as '0'.
    await subRows(page).first().click();
    let sheet = page.getByRole('dialog', { name: '窗帘控制' });
    await expect(sheet.locator('[data-selected="true"]')).toHaveText('打开');
    await sheet.getByText('确定', { exact: true }).click();
    // The delay row joins the list only once the function has a value, and starts at 立即.
    await expect(subRows(page)).toHaveText([/窗帘控制\s*打开/, /延时时间\s*立即/]);

    await subRows(page).filter({ hasText: '延时时间' }).click();
    sheet = page.getByRole('dialog', { name: '延时时间' });
    await expect(sheet.locator('[data-selected="true"]')).toHaveText('立即');
    // Five steps down from 立即 land on 5s, which the result carries as delay '5', without the unit.
    await wheelDown(page, 5);
    await expect(sheet.locator('[data-selected="true"]')).toHaveText('5s');
    await shot(page, 'device_sub_delay');
    await sheet.getByText('确定', { exact: true }).click();
    await expect(subRows(page)).toHaveText([/窗帘控制\s*打开/, /延时时间\s*5s/]);
    await shot(page, 'device_sub_curtain');
    // A task is not finished by its sheet, unlike the presence condition: the function page stays
    // open for the delay and closes on its own "确定".
    await appBarAction(page, '确定').click();

    // funcInput is nested inside objectContaining and compared in full, so it must hold this one
    // entry and nothing more.
    await expect
      .poll(() => lastResult(page))
      .toEqual(
        expect.objectContaining({
          actionMode: 0,
          devId: '3006',
          funcTag: 'curtain_ctrl',
          tagName: '窗帘控制',
          devType: 'smart_voice_curtain',
          delay: '5',
          devName: '客厅窗帘',
          funcInput: [{ tag: 'mode', valueType: 'text', value: '0' }],
        }),
      );

    await openPage(page, 'SceneDeviceSelectPage', { flag: 0 });
    await deviceRows(page).filter({ hasText: '客厅背景音乐' }).click();
    await subRows(page).filter({ hasText: '语音播报' }).click();
    // The speaker's text is typed on a separate page, and its "完成" ends the picker with no further
    // "确定".
    await expect(page.getByText('文本输入', { exact: true })).toBeVisible();
    await page.getByTestId('zk-text-input').fill('该吃药了');
    await shot(page, 'device_sub_text');
    await appBarAction(page, '完成').click();
    await expect
      .poll(() => lastResult(page))
      .toEqual(
        expect.objectContaining({
          actionMode: 0,
          devId: '3011',
          funcTag: 'send_info',
          tagName: '语音播报',
          funcInput: [{ tag: 'value', valueType: 'text', value: '该吃药了' }],
        }),
      );
  });

  test('a voice panel announces the text of its sheet, at most 32 characters', async ({ page }) => {
    await openPage(page, 'SceneDeviceSelectPage', { flag: 0 }, { family: true });
    await deviceRows(page).filter({ hasText: '客厅语音中控屏' }).click();
    await subRows(page).filter({ hasText: '语音播报' }).click();
    const field = page.getByRole('dialog').getByTestId('sheet-text');
    await expect(field).toHaveAttribute('placeholder', '输入播放的内容');
    // Three times ten characters plus three make 33, one over the limit. They are typed key by
    // key, so the field meets the limit as it would with a user.
    await field.pressSequentially('一二三四五六七八九十'.repeat(3) + '甲乙丙');
    // The first 32 characters stay and the last one, 丙, is dropped; the result below carries the
    // same shortened text.
    await expect(field).toHaveValue('一二三四五六七八九十'.repeat(3) + '甲乙');
    await shot(page, 'device_sub_text_sheet');
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    await expect
      .poll(() => lastResult(page))
      .toEqual(
        expect.objectContaining({
          devId: '3013',
          funcTag: 'send_info',
          funcInput: [{ tag: 'value', valueType: 'text', value: '一二三四五六七八九十'.repeat(3) + '甲乙' }],
        }),
      );
  });

  test('"确定" before any row keeps both pickers open', async ({ page }) => {
    await openPage(page, 'SceneDeviceSelectPage', { flag: 0 }, { family: true });
    await deviceRows(page).filter({ hasText: '客厅空调' }).click();
    // The four rows are awaited first, so the tap on "确定" meets a loaded page on which nothing has
    // been chosen.
    await expect(subRows(page)).toHaveCount(4);
    await appBarAction(page, '确定').click();
    await expect(page.getByText('操作设备选择', { exact: true })).toBeVisible();
    // 'open' is the answer while the picker has not closed, so no empty result was handed back.
    await expect.poll(() => lastResult(page)).toBe('open');
  });
});
