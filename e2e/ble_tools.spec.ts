/*
 * Takes the staff's Bluetooth tools from the page down to the radars and checks both ends: the
 * texts on the page, and what reached the local cloud's store or the radar that the page exposes
 * as window.__radar. The first two tests enter through openTools, which puts the page on a clock
 * they move on by hand, so long waits cost little real time. The server settings test opens its
 * page directly and runs in real time.
 */
import { readFileSync } from 'node:fs';
import { expect, openPage, test, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The staff's Bluetooth tools against the simulated radars, which are the local cloud's own (and a
// stranger's radar the cloud does not know, which never answers).

const HOME = JSON.parse(readFileSync(new URL('../local-cloud/fixtures/home_wifi.json', import.meta.url), 'utf8')) as {
  ssid: string;
  password: string;
};
/**
 * Set offline before the batch starts, so that finding them at isOnline 1 afterwards proves that
 * provisioning brought them back.
 */
const BOUND_RADARS = ['QZZA01000001', 'QZZA01V00001', 'QZHF02000001'];

test.beforeEach(async ({ page, cloud }) => {
  cloud.control.reset('tool_staff');
  await page.context().grantPermissions(['geolocation']);
});

async function openTools(page: Page, request: Parameters<typeof openSignedIn>[1]): Promise<void> {
  // The radars' waits (20 s for a silent one, the firmware's 15 s) run on the page's own clock.
  await page.clock.install();
  // The clock has to be in place before the app loads: a timer set earlier would run on real time
  // and runFor could not move it.
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '配网工具' }).click();
  await expect(page.getByTestId('tool-page')).toBeVisible();
}

test('"配网工具": five rows; "多设备配网" through the form provisions every radar in turn, the bound ones online again', async ({
  page,
  request,
  cloud,
}) => {
  for (const sn of BOUND_RADARS) cloud.control.setOnline(sn, false);
  await openTools(page, request);
  const menu = page.getByTestId('tool-page');
  await expect(menu.getByTestId(/^tool-row-/)).toHaveText(['OTA升级', '单设备配网', '多设备配网', '蓝牙设备信息', '蓝牙OTA']);
  await shot(page, 'tool_menu');
  await menu.getByTestId('tool-row-多设备配网').click();

  await expect(page.getByText('输入WiFi密码')).toBeVisible();
  await expect(page.getByLabel('Wi-Fi名称')).toHaveValue(HOME.ssid);
  await page.getByLabel('Wi-Fi密码').fill(HOME.password);
  await shot(page, 'tool_batch_form');
  await page.getByRole('button', { name: '下一步' }).click();

  const list = page.getByTestId('ble-batch-config-page');
  const rows = list.getByTestId('tool-radar-row');
  await expect(rows).toHaveCount(6);
  await expect(list.getByTestId('tool-radar-badge')).toHaveText(Array(6).fill('待配网'));
  await shot(page, 'tool_batch_list');
  await list.getByText('开始配网').click();
  // The stranger's radar comes first and never answers: after 20 s it is marked and the rest follow.
  await page.clock.runFor(21_000);
  // The order is that of the rows, so one failure at the top must not stop the five behind it. The
  // 20 s here is the test's own real time, apart from the page's clock.
  await expect(list.getByTestId('tool-radar-badge')).toHaveText(['配网失败', '配网成功', '配网成功', '配网成功', '配网成功', '配网成功'], {
    timeout: 20_000,
  });
  await shot(page, 'tool_batch_done');
  for (const sn of BOUND_RADARS) await expect.poll(() => cloud.store.deviceBySn(sn)?.isOnline).toBe(1);
  expect(cloud.control.requests().filter((r) => r.path.includes('device/addDevice'))).toHaveLength(0);
});

test('"OTA升级": a version picked for a radar is sent to it and its tip comes after the radar took it', async ({ page, request }) => {
  await openTools(page, request);
  await page.getByTestId('tool-row-OTA升级').click();
  const list = page.getByTestId('ble-batch-config-page');
  const radar = list.getByTestId('tool-radar-row').filter({ has: page.getByText('设备编号:QZHF02000001', { exact: true }) });
  await expect(radar.getByTestId('tool-radar-badge')).toHaveText('OTA升级');
  await radar.click();
  const versions = page.getByTestId('device-ota-list-page');
  await expect(versions.getByTestId('ota-entry')).toHaveCount(2);
  await shot(page, 'tool_ota_versions');
  await versions.getByTestId('ota-entry').filter({ hasText: 'V1.0.3' }).click();
  await expect(page.getByText('命令发送中...')).toBeVisible();
  await shot(page, 'tool_ota_sending');
  // The radar is linked 3 s and written 5 s after the choice, fetches the file, and the tip follows 15 s later.
  await page.clock.runFor(6000);
  await expect.poll(() => page.evaluate(() => window.__radar?.('QZHF02000001')?.firmware?.version)).toBe('V1.0.3');
  // The 15 s start once the radar has the file, so the clock moves on only after the new version
  // was seen. One single jump could pass before the fetch had ended.
  await page.clock.runFor(15_500);
  await expect(page.getByText('OTA发送成功，设备即将重启')).toBeVisible();
  await expect(page.getByText('命令发送中...')).toHaveCount(0);
});

test('server settings: each empty field is named, then the radar of the serial takes all five', async ({ page, request }) => {
  await openSignedIn(page, request);
  await openPage(page, 'BleServerSetPage', { sn: 'QZHF02000001' });
  const form = page.getByTestId('ble-server-set-page');
  await expect(form.getByText('服务器设置')).toBeVisible();
  const values = ['mqtt.example.com', 'radar', ' ', 'client-7', '3.1.1'];
  const hints = ['输入服务器地址', '输入用户名', '输入密码', '输入ClientId', '输入MQTT版本'];
  const messages = ['请输入服务器地址', '请输入帐号', '请输入密码', '请输入clientId', '请输入服务器版本'];
  // The button takes one tap a second: each message is waited for by tapping again.
  const tapUntil = (check: () => Promise<void>) =>
    expect(async () => {
      // Tap and check are repeated together. The check needs its own short timeout, or it would
      // spend the whole wait on one tap that the button ignored.
      await form.getByRole('button', { name: '设置域名' }).click();
      await check();
    }).toPass();
  // In round i the fields before it are filled, so the message must name field i: with i = 2 the
  // address and user name are in and the password is asked for. Round 3 then shows that a lone
  // space counts as a password.
  for (let i = 0; i < hints.length; i++) {
    await tapUntil(() => expect(page.getByText(messages[i])).toBeVisible({ timeout: 1000 }));
    await form.getByLabel(hints[i]).fill(values[i]);
  }
  await shot(page, 'tool_server');
  await tapUntil(() => expect.poll(() => page.evaluate(() => window.__radar?.('QZHF02000001')?.server), { timeout: 1500 }).toBeDefined());
  // Six values arrive for five fields: a '0' stands between the client id and the version.
  await expect
    .poll(() => page.evaluate(() => window.__radar?.('QZHF02000001')?.server))
    .toEqual(['mqtt.example.com', 'radar', ' ', 'client-7', '0', '3.1.1']);
});
