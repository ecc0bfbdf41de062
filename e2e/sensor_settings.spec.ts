import { expect, openDevice, test } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The sleep-and-breath radar's settings with the Bluetooth simulator in place of the radio: the
// demo radar (600 s heart rate, 300 s breathing) answers the page over its simulated link.

const RADAR = 'QZZA01000001';

test("a new breathing interval goes to the cloud and the radar, and the rows take the radar's values", async ({ page, request, cloud }) => {
  // Scanning needs the location permission, which the user grants.
  await page.context().grantPermissions(['geolocation']);
  await openSignedIn(page, request);
  await openDevice(page, RADAR);
  await page.getByTestId('sleep-breath-page').getByTestId('device-more').click();
  const settings = page.getByTestId('device-set-page');
  const heart = settings.getByTestId('row-心率上报频率');
  const breath = settings.getByTestId('row-呼吸上报频率');
  await expect(heart).toContainText('1分钟');
  await expect(breath).toContainText('1分钟');
  await expect(settings.getByTestId('row-蓝牙配网')).toBeVisible();
  await shot(page, 'sensor-1-settings');

  await breath.click();
  // The wheel turns one entry at a time through its own step buttons, as a screen reader turns it.
  const selected = page.locator('[data-selected="true"]');
  for (const entry of ['3分钟', '5分钟', '10分钟', '15分钟']) {
    // A busy machine can drop a step that comes while the wheel is still settling: step again
    // only while the entry is not yet the selected one.
    await expect(async () => {
      if ((await selected.textContent()) !== entry)
        await page.getByRole('button', { name: `选择下一项：${entry}` }).dispatchEvent('click', undefined, { timeout: 1000 });
      await expect(selected).toHaveText(entry, { timeout: 1000 });
    }).toPass();
  }
  await shot(page, 'sensor-2-sheet');
  await page.getByText('确定', { exact: true }).click();

  await expect.poll(() => cloud.store.deviceBySn(RADAR)?.attrs.breath_freq).toBe('900');
  // The radar answers the query with its own heart-rate interval and keeps the new breathing one.
  await expect(heart).toContainText('10分钟');
  await expect(breath).toContainText('15分钟');
  await shot(page, 'sensor-3-after');
});
