/*
 * Runs one long browser test whose steps share a page, a cloud fixture and whatever state the
 * steps before them left, so their order matters. Input comes in two ways: taps on the page, and
 * reports or forced answers sent through `cloud.control`. Outcomes are read from the rendered
 * page, from the requests the cloud recorded and from the cloud's store. The socket's tile, set to
 * off before the first step, is the witness that a key on the panel reached a second device.
 */
import { expect, test, type Page } from './support/fixtures';
import { wheelTo } from './support/scene_roads';
import { openSignedIn, shell } from './support/session';
import { shot } from './support/shots';

// The four-key scene panel from its tile, against the local cloud: a key pressed from the phone
// runs the automation on it, a key the service cannot send goes as the panel's event, and the
// panel's group follows its own report and the settings page's "情景模式".

const PANEL = 'QZSS4K000001';
const SOCKET = 'QZSK00000001';

const devicesTab = (page: Page) => page.getByTestId('home-device-page');
const panelPage = (page: Page) => page.getByTestId('link-scene-page');
/**
 * The mark is an attribute of the key's image, not of the key's own element, whose text the group
 * steps read.
 */
const keyMarked = (page: Page, n: number) => panelPage(page).getByTestId(`link-scene-key-${n}`).locator('img');

test('the scene panel: a key running its automation, the fallback, and the group from a report and from the settings', async ({
  page,
  request,
  cloud,
}) => {
  await openSignedIn(page, request);
  // The tile and panel changes below come from pushed reports, so the link is up before the first
  // one is sent.
  await expect(shell(page)).toHaveAttribute('data-mqtt-state', 'connected');
  await page.getByRole('button', { name: '设备', exact: true }).click();
  await devicesTab(page).getByRole('tab', { name: '客厅' }).click();
  const socket = devicesTab(page).getByTestId(`socket-switch-${SOCKET}`).last();
  // Puts the socket in a known off state, so that the `on` read after key 2 cannot simply be how
  // the socket started.
  cloud.control.deviceReport({ prdSn: SOCKET, pro: 'attr', param: [{ tag: 'relay_status', value: '0' }] });
  await expect(socket.locator('img')).toHaveAttribute('data-state', 'off');

  await test.step('the panel opens from its tile on its group, key 1 marked', async () => {
    await devicesTab(page).getByTestId(`device-tile-${PANEL}`).last().click();
    await expect(panelPage(page)).toBeVisible();
    await expect(panelPage(page).getByTestId('link-scene-name')).toHaveText('四键场景面板');
    await expect(panelPage(page).getByTestId('link-scene-title')).toHaveText('客厅场景');
    await expect(panelPage(page).getByTestId('link-scene-subtitle')).toHaveText('请选择您需要相应的客厅场景');
    await expect(keyMarked(page, 1)).toHaveAttribute('data-marked', 'true');
    await shot(page, 'link_scene');
  });

  await test.step('key 2 pressed: "成功", and the automation on it switches the socket on', async () => {
    await panelPage(page).getByTestId('link-scene-key-2').click();
    await expect(keyMarked(page, 2)).toHaveAttribute('data-marked', 'true');
    await expect(page.getByText('成功', { exact: true })).toBeVisible();
    await shot(page, 'link_scene_key');
    // `find` takes the first match, which is key 2's, since no key was pressed before it. Without
    // a match the next line throws.
    const command = cloud.control.requests().find((r) => r.path.includes('mqtt/sendFunc'))!;
    expect(command.body).toMatchObject({ prdSn: PANEL, tag: 'key_set' });
    // `inputData` is a JSON string inside the body, so it is parsed before it is compared.
    expect(JSON.parse(String((command.body as Record<string, unknown>).inputData))).toEqual([
      { tag: 'mode', value: '2', valueType: 'text' },
    ]);
    // Polled because the run may be recorded after the toast shows. Comparing the whole list also
    // fails if a second automation ran, or this one ran twice.
    await expect.poll(() => cloud.store.data.sceneRuns.map((r) => r.name)).toEqual(['面板按键2开插座']);
    await expect(socket.locator('img')).toHaveAttribute('data-state', 'on');
  });

  await test.step('a key the service cannot send goes as the panel’s event: "执行成功"', async () => {
    // The failure code is what sends the page down its second route, `link/send_event`.
    cloud.control.answerCode({ path: 'api-mqtt/mobile/mqtt/sendFunc', code: -101, message: '设备离线，指令发送失败' });
    await panelPage(page).getByTestId('link-scene-key-3').click();
    await expect(page.getByText('执行成功')).toBeVisible();
    const fallback = cloud.control.requests().filter((r) => r.path.includes('link/send_event'));
    // A list of exactly one: key 3 gave one event, and key 2, which the service accepted, left
    // none.
    expect(fallback.map((r) => r.body)).toEqual([expect.objectContaining({ prdSn: PANEL, tag: 'key_status', value: '3' })]);
    await expect(keyMarked(page, 3)).toHaveAttribute('data-marked', 'true');
  });

  await test.step('the panel reports the meeting group', async () => {
    // Value 3 selects the meeting group; the last step ends with 4 for the office group. The group
    // decides both the title and the keys' captions, so both are read.
    cloud.control.deviceReport({ prdSn: PANEL, pro: 'attr', param: [{ tag: 'scene_status', value: '3' }] });
    await expect(panelPage(page).getByTestId('link-scene-title')).toHaveText('会议场景');
    await expect(panelPage(page).getByTestId('link-scene-key-1')).toHaveText('开会模式');
    await shot(page, 'link_scene_meeting');
  });

  await test.step('the settings page’s "情景模式" switches to the office group', async () => {
    await panelPage(page).getByTestId('device-more').click();
    const row = page.getByTestId('row-情景模式');
    // The settings page has to start from the reported group, not from the one the panel opened
    // with.
    await expect(row).toContainText('会议场景');
    await row.click();
    await wheelTo(page, '办公场景');
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(row).toContainText('办公场景');
    await page.goBack();
    await expect(panelPage(page).getByTestId('link-scene-title')).toHaveText('办公场景');
    await expect(panelPage(page).getByTestId('link-scene-key-1')).toHaveText('上班模式');
    // Shows that the choice was stored and not just drawn. The store finds the device by its id,
    // not by the serial number in `PANEL`.
    expect(cloud.store.data.devices.get('3014')!.attrs.scene_status).toBe('4');
    await shot(page, 'link_scene_office');
  });
});
