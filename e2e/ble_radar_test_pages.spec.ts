import { expect, openPage, test, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';

// The radars' staff test pages, linked over Bluetooth to the simulated radars by serial alone.

const SHOTS = Boolean(process.env.E2E_SHOTS);
const SLEEP_RADAR = 'QZZA01000001';

test.beforeEach(async ({ context, cloud }) => {
  cloud.control.reset('tool_staff');
  await context.grantPermissions(['geolocation']);
});

/** "蓝牙设备信息" of the tool menu, and the radar of `serial` tapped in its list. */
async function openTestPage(page: Page, request: Parameters<typeof openSignedIn>[1], serial: string): Promise<void> {
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '配网工具' }).click();
  await page.getByTestId('tool-row-蓝牙设备信息').click();
  const row = page.getByTestId('ble-batch-config-page').getByTestId('tool-radar-row').filter({ hasText: new RegExp(`:${serial}设备信息$`) });
  await row.click();
}

test('the sleep-and-breath radar test page: its live values and three charts, offline once it is covered', async ({ page, request }) => {
  await openTestPage(page, request, SLEEP_RADAR);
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
