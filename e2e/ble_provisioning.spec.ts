/*
 * Takes three sensors through Bluetooth provisioning and checks that each ends up online in the
 * cloud. Two are new and go from the add-device search by serial through the guide to the Wi-Fi
 * entry; they must be bound by exactly one addDevice request. The third is already bound and
 * starts from its settings page, so it must come back online with no such request. Both ends are
 * checked: what the page shows, and what the cloud's store and request log hold.
 */
import { readFileSync } from 'node:fs';
import { expect, openDevice, test, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// Bluetooth provisioning of the radar sensors against the simulated radars, which are the local
// cloud's own: a Wi-Fi frame makes the radar join the home Wi-Fi by its serial.

const HOME = JSON.parse(readFileSync(new URL('../local-cloud/fixtures/home_wifi.json', import.meta.url), 'utf8')) as {
  /**
   * Name and password come from the local cloud's own fixture, found relative to this spec, so the
   * tests type the network that the cloud works with, whatever directory they are run from.
   */
  ssid: string;
  password: string;
};
const devicesTab = (page: Page) => page.getByTestId('home-device-page');

test.beforeEach(async ({ page }) => {
  // Granted before each test signs in, so that no permission prompt can hold up the Bluetooth
  // steps.
  await page.context().grantPermissions(['geolocation']);
});

test('a sleep-and-breath radar from its guide through the router, the form and the provisioning page to bound and online', async ({
  page,
  request,
  cloud,
}) => {
  const SERIAL = 'QZZA01000099';
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '设备', exact: true }).click();
  await page.getByTestId('home-add-device').click();
  await page.getByLabel('设备编号').fill(SERIAL);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByTestId('device-card')).toContainText(SERIAL);
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('重置设备')).toBeVisible();
  await page.getByRole('button', { name: '下一步' }).click();

  await expect(page.getByText('输入Wi-Fi密码')).toBeVisible();
  await expect(page.getByLabel('Wi-Fi名称')).toHaveValue(HOME.ssid);
  // The right password with one quote added, so the quote is the sole reason for the refusal; the
  // same password without it is accepted below.
  await page.getByLabel('Wi-Fi密码').fill(`${HOME.password}"`);
  await shot(page, 'ble_form');
  await page.getByRole('button', { name: '下一步' }).click();
  // A quote would change what the radar reads: refused before anything is written.
  await expect(page.getByText('Wi-Fi的账号或密码错误')).toBeVisible();

  await page.getByLabel('Wi-Fi密码').fill(HOME.password);
  // The button takes one tap a second: tap until the provisioning page opens.
  await expect(async () => {
    // The refused tap came just before, so this one may fall within the same second and be
    // ignored. Waiting up to one second for the page before trying again spaces the taps far
    // enough apart for a later one to count.
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('正在配置网络')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await shot(page, 'ble_ring');
  // Joining and binding take several exchanges after the page opens, hence the longer wait.
  await expect(devicesTab(page).getByTestId(`device-tile-${SERIAL}`).first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => cloud.store.deviceBySn(SERIAL)?.isOnline).toBe(1);
  // One bind, even though the button may have been tapped several times.
  expect(cloud.control.requests().filter((r) => r.path.includes('device/addDevice'))).toHaveLength(1);
  await expect(devicesTab(page).getByTestId(`device-tile-${SERIAL}`).first()).toContainText('在线');
});

test('a bound fall radar provisioned again from its settings row "蓝牙配网": no bind, and it is online again', async ({
  page,
  request,
  cloud,
}) => {
  const SERIAL = 'QZHF02000001';
  // The radar has to start offline: otherwise the final check for isOnline would pass at once and
  // prove nothing about the provisioning.
  cloud.control.setOnline(SERIAL, false);
  await openSignedIn(page, request);
  await openDevice(page, SERIAL);
  await page.getByTestId('device-more').first().click();
  await page.getByTestId('device-set-page').getByTestId('row-蓝牙配网').click();
  await expect(page.getByText('输入Wi-Fi密码')).toBeVisible();
  // Re-provisioning a bound device offers no "跳过".
  await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0);
  // The password alone is typed; the network name is left as the form has it.
  await page.getByLabel('Wi-Fi密码').fill(HOME.password);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('正在配置网络')).toBeVisible();
  // The form must be gone as well, so that finishing doesn't drop the user back on it.
  await expect(page.getByText('输入Wi-Fi密码')).toHaveCount(0);
  await expect.poll(() => cloud.store.deviceBySn(SERIAL)?.isOnline, { timeout: 15_000 }).toBe(1);
  await expect(page.getByText('正在配置网络')).toHaveCount(0);
  // The radar already belongs to the family, so provisioning it again must not try to bind it a
  // second time.
  expect(cloud.control.requests().filter((r) => r.path.includes('device/addDevice'))).toHaveLength(0);
});

test('a sleep belt through the Bluetooth search and its Wi-Fi page to bound and online', async ({ page, request, cloud }) => {
  const SERIAL = 'QZBELT000099';
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '设备', exact: true }).click();
  await page.getByTestId('home-add-device').click();
  await page.getByLabel('设备编号').fill(SERIAL);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByTestId('device-card')).toContainText(SERIAL);
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '下一步' }).click();

  // Only the belt whose advertised serial is its own "sn" is listed.
  const rows = page.getByTestId('ble-found-row');
  await expect(rows).toHaveCount(1);
  // The row shows the serial that the belt advertises, which differs from the serial typed into
  // the search.
  await expect(rows).toContainText('设备编号:BELT66770099');
  await shot(page, 'ble_search');
  await rows.click();

  await expect(page.getByText('输入WiFi密码')).toBeVisible();
  // Unlike on the radar's form, the network name is typed here too.
  await page.getByLabel('Wi-Fi名称').fill(HOME.ssid);
  await page.getByLabel('Wi-Fi密码').fill(HOME.password);
  await shot(page, 'ble_wifi_config');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(devicesTab(page).getByTestId(`device-tile-${SERIAL}`).first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => cloud.store.deviceBySn(SERIAL)?.isOnline).toBe(1);
  expect(cloud.control.requests().filter((r) => r.path.includes('device/addDevice'))).toHaveLength(1);
});
