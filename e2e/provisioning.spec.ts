/*
 * Takes devices through Wi-Fi provisioning in the app and checks both ends: what the page shows
 * and what the local cloud stored or was asked. New devices start at the serial look-up, then go
 * by password form or by QR code to a single bind request and an online state. The QR test decodes
 * the code from the page and posts its text to the simulated camera. The other tests cover the
 * loss of Wi-Fi while a form is open, and an already bound switch that comes back online without a
 * second bind.
 */
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { readFileSync } from 'node:fs';
import { expect, openPage, test, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { expectTextSeen, watchText } from './support/seen_text';
import { shot } from './support/shots';

// Wi-Fi provisioning against the local cloud's simulated devices: the phone's Wi-Fi reader gives
// the home Wi-Fi, ESP-Touch and the camera SDK hand the credentials to the devices it keeps.

const HOME = JSON.parse(readFileSync(new URL('../local-cloud/fixtures/home_wifi.json', import.meta.url), 'utf8')) as {
  /**
   * Name and password come from the local cloud's own fixture, so the expected form values and QR
   * text follow that file when it changes.
   */
  ssid: string;
  password: string;
};

/**
 * Tile checks are scoped to this tab, so a tile for the same device elsewhere on the page is not
 * taken for it.
 */
const devicesTab = (page: Page) => page.getByTestId('home-device-page');

/**
 * Starts from the signed-in tabs and stops at the form for the device's details. The caller
 * presses 下一步 there, as what follows differs by device: a reset guide for the switch, a tip for
 * the camera.
 */
async function lookUpAndName(page: Page, serial: string): Promise<void> {
  await page.getByRole('button', { name: '设备', exact: true }).click();
  await page.getByTestId('home-add-device').click();
  await expect(page.getByText('新增设备')).toBeVisible();
  await page.getByLabel('设备编号').fill(serial);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByTestId('device-card')).toContainText(serial);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('编辑设备信息')).toBeVisible();
}

/**
 * Passed into the browser as an argument, because an evaluated function cannot see variables of
 * this module. The canvas and the decoder must use the same side, or the rows of pixels would be
 * cut in the wrong places.
 */
const QR_SIDE = 320;

/** Reads the QR code shown on the page, as the camera's lens would: its picture, then a decoder. */
async function readQr(page: Page): Promise<string> {
  const grey = await page
    .getByTestId('camera-qr')
    .locator('svg')
    .evaluate(async (svg, side) => {
      const picture = new Image();
      picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
      // Drawing an image that has not loaded yet leaves the canvas unchanged, so decoding is
      // awaited first.
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d')!;
      // A new canvas is transparent and its pixels read as 0, which the decoder would take for
      // black, so it is filled with white first.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, side, side);
      // A quiet zone around the code, as a camera sees it on the screen.
      context.drawImage(picture, 20, 20, side - 40, side - 40);
      const { data } = context.getImageData(0, 0, side, side);
      // Image data holds four bytes for a pixel, so i * 4 is its red byte: pixel 2 is at index 8.
      // In a black and white code red serves as the brightness. A plain array is returned because
      // the result is serialized on its way out of the browser.
      return Array.from({ length: side * side }, (_, i) => data[i * 4]);
    }, QR_SIDE);
  // Given one byte for a pixel, the source takes the values as brightness as they are, with no
  // colour conversion.
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(grey), QR_SIDE, QR_SIDE);
  // Decoding throws when no code is found, so an unreadable picture fails the test here.
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
}

test('a two-key voice switch: look-up, guide, router and ESP-Touch to bound and online in the devices tab', async ({
  page,
  request,
  cloud,
}) => {
  await openSignedIn(page, request);
  await lookUpAndName(page, 'QZVS2W000099');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('重置设备')).toBeVisible();
  await page.getByRole('button', { name: '下一步' }).click();

  await test.step('the router shows the single-device form on the home Wi-Fi, with "跳过"', async () => {
    await expect(page.getByText('WiFi网络')).toBeVisible();
    await expect(page.getByText('输入Wi-Fi密码')).toBeVisible();
    await expect(page.getByLabel('Wi-Fi名称')).toHaveValue(HOME.ssid);
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
    await shot(page, 'prov_single_form');
  });

  await test.step('a short password is refused and kept', async () => {
    // Seven characters, one fewer than the shortest WPA passphrase.
    await page.getByLabel('Wi-Fi密码').fill('1234567');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('Wi-Fi的账号或密码错误')).toBeVisible();
    await expect(page.getByLabel('Wi-Fi密码')).toHaveValue('1234567');
    // The notice goes away without a press while the field keeps its text; the next step's fill
    // then replaces that text.
    await expect(page.getByText('Wi-Fi的账号或密码错误')).toBeHidden();
  });

  await test.step('the right password: the ring, then the bind', async () => {
    await page.getByLabel('Wi-Fi密码').fill(HOME.password);
    // The simulated device can join before a check of the ring's first text gets to look.
    await watchText(page, '正在配置网络');
    await page.getByRole('button', { name: '确定' }).click();
    // Must follow the watch and the click. An ordinary visibility check would need the text to be
    // still on the page.
    await expectTextSeen(page, '正在配置网络');
    await shot(page, 'prov_ring');
    // Bound: the road closes back to the devices tab, which shows the new device.
    await expect(devicesTab(page).getByTestId('device-tile-QZVS2W000099').first()).toBeVisible({ timeout: 15_000 });
  });

  // Until the device is in the store the look-up gives undefined, which the poll treats as not yet
  // equal to 1 and tries again.
  await expect.poll(() => cloud.store.deviceBySn('QZVS2W000099')?.isOnline).toBe(1);
  const binds = cloud.control.requests().filter((r) => r.path.includes('device/addDevice'));
  // Exactly one bind, so a repeated request fails even though the device ends up online.
  expect(binds).toHaveLength(1);
  // Fields beyond these three may be in the body; toMatchObject compares the listed ones.
  expect(binds[0].body).toMatchObject({ list: 'QZVS2W000099', isHost: 0, familyId: '1001' });
  const tile = devicesTab(page).getByTestId('device-tile-QZVS2W000099').first();
  await expect(tile).toContainText('在线');
  await shot(page, 'prov_switch_tile');
});

test('a camera bound by the QR code it reads', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  await lookUpAndName(page, 'QZCAM0000099');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('配网提示')).toBeVisible();
  await expect(page.getByText('摄像头需要长按复位键重新进入配网状态')).toBeVisible();
  await shot(page, 'prov_camera_tip');
  await page.getByRole('button', { name: '下一步' }).click();

  await expect(page.getByText('SSID:', { exact: true })).toBeVisible();
  await expect(page.getByText(HOME.ssid)).toBeVisible();
  // No "跳过" for a camera.
  await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0);
  await page.getByRole('textbox', { name: '密码' }).fill(HOME.password);
  await page.getByRole('button', { name: '二维码配网' }).click();
  await expect(page.getByTestId('camera-qr').getByRole('img', { name: '二维码' })).toBeVisible();
  await shot(page, 'prov_camera_qr');

  const text = await readQr(page);
  // The whole text is compared, with the order of its lines and the line feed at the end. The S
  // and P lines carry the Wi-Fi name and password from the fixture.
  expect(text).toBe(`S:${HOME.ssid}\nP:${HOME.password}\nE:1\nM:020000000000\nI:35\nB:5a7e3c91d0\n`);
  // Stands in for the camera's lens. The serial sent here is the camera's own, which differs from
  // the one typed at the look-up; the bind request checked below has to carry both.
  const read = await request.post('/__device/camera/qr', { data: { sn: 'XMCAM88990099', text } });
  expect(await read.json()).toMatchObject({ joined: true });

  // The next ask for the cameras on the network finds it (4 s apart) and binds it; the road closes.
  await expect(devicesTab(page).getByTestId('device-tile-QZCAM0000099').first()).toBeVisible({ timeout: 15_000 });
  const binds = cloud.control.requests().filter((r) => r.path.includes('device/addDevice'));
  expect(binds).toHaveLength(1);
  expect(binds[0].body).toMatchObject({ list: 'QZCAM0000099', cameraSn: 'XMCAM88990099' });
  await expect.poll(() => cloud.store.deviceBySn('QZCAM0000099')?.isOnline).toBe(1);
});

test('on mobile data the camera form gives way to "无wifi网络"', async ({ page, request }) => {
  await openSignedIn(page, request);
  // Opens the form directly, without a look-up, since this test binds nothing.
  await openPage(page, 'ConnectivityPage', { type: 1, attrSn: 'XMCAM88990099', source: 0 }, { family: true });
  await expect(page.getByRole('button', { name: '二维码配网' })).toBeVisible();
  // The network changes while the page is open, so the form has to react without being opened
  // again.
  await page.evaluate(() => window.__phone!.setConnectivity('mobile'));
  await expect(page.getByText('无wifi网络')).toBeVisible();
  await expect(page.getByRole('button', { name: '二维码配网' })).toHaveCount(0);
  await shot(page, 'prov_no_wifi');
  // Back on Wi-Fi the form is back at once, with the Wi-Fi read when the page opened.
  await page.evaluate(() => window.__phone!.setConnectivity('wifi'));
  await expect(page.getByRole('button', { name: '二维码配网' })).toBeVisible();
});

test('"设备配网" brings an offline switch back online', async ({ page, request, cloud }) => {
  // The switch is put offline and into pairing before sign-in, so the devices tab shows it as
  // offline from the start.
  cloud.control.setOnline('QZVS1K000001', false);
  cloud.control.setPairing('QZVS1K000001', 'pairing');
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '设备', exact: true }).click();
  await expect(devicesTab(page).getByTestId('device-tile-QZVS1K000001').first()).toContainText('离线');

  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByText('设备配网').click();
  await expect(page.getByText('请确保设备进入配网状态')).toBeVisible();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('BSSID:')).toBeVisible();
  await page.getByRole('textbox', { name: '密码' }).fill(HOME.password);
  await shot(page, 'prov_multi_form');
  await page.getByRole('button', { name: '配网' }).click();
  await expect(page.getByText('正在配网', { exact: true })).toBeVisible();
  // One result is expected, for the one switch that this test put into pairing.
  await expect(page.getByTestId('esp-result')).toHaveCount(1);
  await shot(page, 'prov_multi_result');
  await page.getByRole('button', { name: '完成' }).click();

  await expect.poll(() => cloud.store.deviceBySn('QZVS1K000001')?.isOnline).toBe(1);
  // The switch already belongs to the family, so provisioning it again must bring it online
  // without a bind request.
  expect(cloud.control.requests().filter((r) => r.path.includes('device/addDevice'))).toHaveLength(0);
  // Back past the router and the reminder to the tabs.
  await page.getByRole('button', { name: '返回' }).first().click();
  // Waiting for the reminder between the two presses keeps the second one from landing on the back
  // arrow of the page that is still closing.
  await expect(page.getByText('请确保设备进入配网状态')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('button', { name: '设备', exact: true }).click();
  await expect(devicesTab(page).getByTestId('device-tile-QZVS1K000001').first()).toContainText('在线');
});
