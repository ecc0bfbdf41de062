import { expect, openPage, test } from './support/fixtures';
import { openSignedIn } from './support/session';

// The radars' staff test pages, linked over Bluetooth to the simulated radars by serial alone.

const SHOTS = Boolean(process.env.E2E_SHOTS);
const SLEEP_RADAR = 'QZZA01000001';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
});

test('the sleep-and-breath radar test page: its live values and three charts, offline once it is covered', async ({ page, request }) => {
  await openSignedIn(page, request);
  // Until the device-information list opens it with the tapped radar's serial.
  await openPage(page, 'HumanBleSbsPage', { sn: SLEEP_RADAR });
  const radar = page.getByTestId('ble-sbs-page');
  await expect(radar.getByTestId('radar-title')).toHaveText('智能睡眠呼吸检测');
  await expect(radar.getByTestId('radar-bluetooth')).toHaveText('蓝牙已连接');
  await expect(radar.getByTestId('radar-distance')).toHaveText('距离用户1.5m');
  await expect(radar.getByTestId('radar-heart-rate')).toHaveText(/^6\d$/);
  await expect(radar.getByTestId('radar-breath-rate')).toHaveText(/^1[5-7]$/);
  await expect(radar.getByTestId('radar-status')).toHaveText('检测到用户正在睡眠');
  await expect(radar.getByTestId('radar-inbed')).toHaveText('在床');
  await expect(radar.getByTestId('radar-activity')).toHaveText('静息');
  for (const chart of ['chart-radar-heart', 'chart-radar-breath', 'chart-radar-body']) await expect(radar.getByTestId(chart)).toHaveAttribute('data-finished', 'true');
  const heart = radar.getByTestId('chart-radar-heart');
  const grown = Number(await heart.getAttribute('data-points'));
  await expect.poll(async () => Number(await heart.getAttribute('data-points'))).toBeGreaterThan(grown);
  // Every fifth frame is the long one: its body form shows beside the breathing chart's title.
  await expect(radar.getByTestId('radar-human-form')).toHaveText('呼吸', { timeout: 8000 });
  if (SHOTS) await page.screenshot({ path: 'test-results/shots/ble_sbs_top.png' });
  await radar.getByTestId('radar-chart-body').scrollIntoViewIfNeeded();
  if (SHOTS) await page.screenshot({ path: 'test-results/shots/ble_sbs_bottom.png' });

  // A full page over it stops the link; back, it links again.
  await openPage(page, 'DeviceOtaListPage', { prdSn: SLEEP_RADAR });
  await page.getByTestId('device-ota-list-page').getByRole('button', { name: '返回' }).click();
  await expect(radar.getByTestId('radar-bluetooth')).toHaveText('蓝牙已连接');
});
