/*
 * Drives the add-device flow in a browser and checks the screen and, for bindings, the local
 * cloud's own records. Loading the file first writes a short video for the fake camera, because
 * the browser needs its path at launch. The tests then share two steps: `openAddPage` signs in and
 * opens the page, and `lookUp` submits a serial without judging the answer. From the resulting
 * card they branch by kind of device: a guide, an immediate binding, a gateway choice or a
 * refusal.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { expect, openPage, test, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// Adding a device from its serial number: typed, or read by the camera from a QR code (Chromium's
// fake camera plays a picture of the code), through the bind form and the reset guide.

const SCANNED_SERIAL = 'QZSK00000099';

/** A Y4M clip of a QR code on white, as the fake camera's picture. */
function qrClip(text: string): string {
  // `modules` is the square grid of dark and light cells. The 12-character serial fits the
  // smallest code, 21 cells a side.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const width = 640;
  const height = 480;
  const scale = 4;
  // Four blank cells on each side form the quiet zone a reader needs. With 21 cells the side is
  // (21 + 8) * 4 = 116 pixels, so `x0` is 262 and `y0` is 182.
  const side = (modules.size + 8) * scale;
  const x0 = Math.floor((width - side) / 2);
  const y0 = Math.floor((height - side) / 2);
  // The brightness plane, one byte per pixel: 235 is white and 16 is black in video range, so only
  // the dark cells need painting.
  const y = Buffer.alloc(width * height, 235);
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let dy = 0; dy < scale; dy++) {
        // Paints one cell as a 4 x 4 block. The top left cell starts at column 262 + 16 = 278 and
        // row 182 + 16 = 198, which is byte 198 * 640 + 278 = 126998.
        for (let dx = 0; dx < scale; dx++) y[(y0 + (r + 4) * scale + dy) * width + x0 + (c + 4) * scale + dx] = 16;
      }
    }
  }
  // Both colour planes at half width and half height, 76800 bytes each; 128 means no colour.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  // Brightness must come before colour, and the sizes must agree with the header, as frames carry
  // no length of their own.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  // The process id keeps parallel test workers from writing over each other's clip.
  const path = join(tmpdir(), `qr-${process.pid}.y4m`);
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  return path;
}

// Launch flags are fixed when the browser starts, so they are set for the whole file and every
// test here gets the same camera picture. The fake UI flag answers the camera prompt, which no
// test could click.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || undefined,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${qrClip(SCANNED_SERIAL)}`,
    ],
  },
  permissions: ['camera'],
});

async function openAddPage(page: Page, request: Parameters<typeof openSignedIn>[1]) {
  await openSignedIn(page, request);
  await openPage(page, 'DeviceAddPage', {}, { family: true });
  await expect(page.getByText('新增设备')).toBeVisible();
}

/**
 * Returns right after the click, so that callers can expect a card or an error.
 */
async function lookUp(page: Page, serial: string) {
  await page.getByLabel('设备编号').fill(serial);
  await page.getByRole('button', { name: '搜索' }).click();
}

test('a typed socket goes through its guide and is bound into the family', async ({ page, request, cloud }) => {
  await openAddPage(page, request);
  await test.step('the look-up shows the card', async () => {
    // Typed with spaces on purpose: the card, the stored device and the bind request are all
    // expected to carry the serial without them.
    await lookUp(page, 'QZSK 0000 0099');
    const card = page.getByTestId('device-card');
    await expect(card).toContainText('智能插座');
    await expect(card).toContainText('设备序列号:QZSK00000099');
    await expect(card).toContainText('是否需要搭配网关使用：否');
    await shot(page, 'add_card');
  });
  await test.step('the bind form starts on no room', async () => {
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('编辑设备信息')).toBeVisible();
    await expect(page.getByTestId('room-row')).toContainText('未选择');
    await shot(page, 'bind_form');
  });
  await test.step('a new name from the dialog', async () => {
    await page.getByTestId('name-row').click();
    const dialog = page.getByRole('dialog', { name: '请输入设备名称' });
    await dialog.getByLabel('设备名称').fill('书房插座');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('name-row')).toContainText('书房插座');
  });
  await test.step('the guide binds it', async () => {
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('重置设备')).toBeVisible();
    await shot(page, 'guide_socket');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByTestId('home-tabs')).toBeVisible();
    // The home tabs showing does not prove that the add page is gone, so its title is checked too.
    await expect(page.getByText('新增设备')).toHaveCount(0);
  });
  const bound = cloud.store.deviceBySn('QZSK00000099');
  expect(bound).toMatchObject({ familyId: '1001', prdName: '书房插座', areaId: '' });
  // Picks the bind call out of all the recorded requests. If none was sent, `bind` is undefined
  // and the next line fails the test.
  const [bind] = cloud.control.requests().filter((r) => r.path.includes('device/addDevice'));
  expect(bind.body).toMatchObject({ list: 'QZSK00000099', prdName: '书房插座', isHost: 0, familyId: '1001' });
});

test('a serial read by the camera is looked up at once', async ({ page, request }) => {
  await openAddPage(page, request);
  await page.getByRole('button', { name: '扫码' }).click();
  await expect(page.getByTestId('qr-scan-page')).toBeVisible();
  await expect(page.getByText('请将二维码置于方框中')).toBeVisible();
  await shot(page, 'scanner');
  // The longer timeout leaves room for the camera to start and a frame to be decoded. Nothing
  // presses search afterwards, so the card can only come from the scan itself.
  await expect(page.getByLabel('设备编号')).toHaveValue(SCANNED_SERIAL, { timeout: 15_000 });
  await expect(page.getByTestId('device-card')).toContainText('智能插座');
});

test('a look-up the service fails says so; the same search again finds the device', async ({ page, request, cloud }) => {
  await openAddPage(page, request);
  // Aimed at the look-up: a request of the shell's own in between must not take the fault.
  cloud.control.fail({ count: 1, status: 500, path: 'api-user/mobile/user/get_user_device' });
  await lookUp(page, SCANNED_SERIAL);
  await expect(page.getByText('网络不畅通，请检查网络')).toBeVisible();
  // Has to follow the wait for the message: before the answer arrives there is no card either, and
  // the check would pass at once.
  await expect(page.getByTestId('device-card')).toHaveCount(0);
  await shot(page, 'add_device_lookup_failed');
  // The serial is not typed again, so this also shows that the field kept it; the single fault is
  // already used up.
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByTestId('device-card')).toContainText(SCANNED_SERIAL);
});

test('an already bound serial cannot go past "下一步"', async ({ page, request }) => {
  await openAddPage(page, request);
  await lookUp(page, 'QZSK00000001');
  await expect(page.getByTestId('device-card')).toBeVisible();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('设备已被绑定')).toBeVisible();
  await expect(page.getByText('编辑设备信息')).toHaveCount(0);
});

test('a watch is bound at once from the bind form', async ({ page, request, cloud }) => {
  await openAddPage(page, request);
  await lookUp(page, 'QZSWB4G00099');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('编辑设备信息')).toBeVisible();
  await page.getByRole('button', { name: '下一步' }).click();
  // Polled because the store is plain data with no waiting of its own, and the device may not be
  // bound yet when the click returns.
  await expect.poll(() => cloud.store.deviceBySn('QZSWB4G00099')?.familyId).toBe('1001');
  // The road closes; the app then follows the new watch with its own page.
  await expect(page.getByText('编辑设备信息')).toHaveCount(0);
  await expect(page.getByText('新增设备')).toHaveCount(0);
});

test('a Zigbee sub-device in a family without rooms goes to the gateway sheet', async ({ page, request, cloud }) => {
  // Must come before sign-in, so that the app reads the family without rooms from the start.
  cloud.control.reset('no_rooms');
  await openAddPage(page, request);
  await lookUp(page, 'QZSWZG200099');
  await expect(page.getByTestId('device-card')).toContainText('是否需要搭配网关使用：是');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('room-row')).toContainText('未创建房间');
  await page.getByRole('button', { name: '下一步' }).click();
  const sheet = page.getByRole('dialog', { name: '选择网关' });
  await expect(sheet.getByTestId('gateway-row')).toHaveCount(1);
  // Pressed before choosing, to show that even a lone gateway is not preselected: the sheet asks
  // for one instead of going on.
  await sheet.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请选择网关')).toBeVisible();
  await sheet.getByTestId('gateway-row').click();
  await expect(sheet.getByRole('img', { name: '已选' })).toBeVisible();
  await shot(page, 'gateway_sheet');
  await sheet.getByRole('button', { name: '下一步' }).click();
  // The gateway is online: the admission of the sub-device starts.
  await expect(page.getByText('正在连接设备')).toBeVisible();
});
