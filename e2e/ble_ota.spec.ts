import { expect, test } from './support/fixtures';
import { openSignedIn } from './support/session';
import { expectToastShown, recordToasts } from './support/toasts';
import { shot } from './support/shots';

// A firmware file streamed over Bluetooth to the demo family's vital-signs radar: the simulated radar
// takes the pieces and answers, and the page's delays are run on the page's clock.

const RADAR = 'QZZA01V00001';

test('"蓝牙OTA": a version of the firmware list streamed to the radar, which takes it', async ({ page, request, context, cloud }) => {
  cloud.control.reset('tool_staff');
  await context.grantPermissions(['geolocation']);
  await page.clock.install();
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '配网工具' }).click();
  await page.getByTestId('tool-row-蓝牙OTA').click();
  // The Bluetooth list passes the tapped radar's serial.
  await page
    .getByTestId('ble-list-page')
    .getByTestId('tool-radar-row')
    .filter({ hasText: new RegExp(`:${RADAR}$`) })
    .click();
  const ota = page.getByTestId('ble-ota-single-page');
  await expect(ota.getByText('蓝牙OTA升级')).toBeVisible();
  const rows = ota.getByTestId('tool-radar-row');
  // Only the names that hold the serial: the demo family's other radars in range are not listed.
  await expect(rows).toHaveText([`设备编号:${RADAR}OTA升级`]);
  await shot(page, 'ble_ota_list');

  await rows.click();
  const versions = page.getByTestId('device-ota-list-page');
  await versions.getByTestId('ota-entry').filter({ hasText: 'V1.0.3' }).click();
  await expect(versions).toHaveCount(0);
  await expect(page.getByRole('status', { name: '命令发送中...' })).toBeVisible();
  await shot(page, 'ble_ota_sending');

  await recordToasts(page);
  // Linked after 3 s, streamed 5 s after the download, closed 15 s after the radar took it.
  await page.clock.runFor(3_500);
  await page.clock.runFor(5_500);
  await page.clock.runFor(15_500);
  await expectToastShown(page, 'OTA发送成功，设备即将重启');
  await expect(page.getByRole('status', { name: '命令发送中...' })).toHaveCount(0);
  await expect(ota).toBeVisible();
});
