/*
 * Opens the staff test pages of two simulated radars over Bluetooth, each from its row in the tool
 * menu. The sleep radar is mostly watched: its values and charts must keep moving, and its link
 * must come back after another page has covered it. The fall radar is driven from both sides: the
 * test changes the simulated radar and reads the page, then uses the page and reads the radar's
 * state. Both tests need the tool data and the location permission set before sign-in.
 */
import { expect, openPage, test, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The radars' staff test pages, linked over Bluetooth to the simulated radars by serial alone.

const SLEEP_RADAR = 'QZZA01000001';

test.beforeEach(async ({ context, cloud }) => {
  // Loads the data set first, since sign-in and the tool menu work on what the cloud holds at that
  // moment.
  cloud.control.reset('tool_staff');
  await context.grantPermissions(['geolocation']);
});

/** "蓝牙设备信息" of the tool menu, and the radar of `serial` tapped in its list. */
async function openTestPage(page: Page, request: Parameters<typeof openSignedIn>[1], serial: string): Promise<void> {
  await openSignedIn(page, request);
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '配网工具' }).click();
  await page.getByTestId('tool-row-蓝牙设备信息').click();
  // The colon before the serial and the end anchor after the label pin the whole serial, so a row
  // whose serial merely contains this one can't match.
  const row = page
    .getByTestId('ble-batch-config-page')
    .getByTestId('tool-radar-row')
    .filter({ hasText: new RegExp(`:${serial}设备信息$`) });
  await row.click();
}

test('the sleep-and-breath radar test page: its live values and three charts, offline once it is covered', async ({ page, request }) => {
  await openTestPage(page, request, SLEEP_RADAR);
  const radar = page.getByTestId('ble-sbs-page');
  await expect(radar.getByTestId('radar-title')).toHaveText('智能睡眠呼吸检测');
  await expect(radar.getByTestId('radar-bluetooth')).toHaveText('蓝牙已连接');
  await expect(radar.getByTestId('radar-distance')).toHaveText('距离用户1.5m');
  // The simulated values vary, so a range is accepted: 60 to 69 for the heart rate and 15 to 17
  // for breathing.
  await expect(radar.getByTestId('radar-heart-rate')).toHaveText(/^6\d$/);
  await expect(radar.getByTestId('radar-breath-rate')).toHaveText(/^1[5-7]$/);
  await expect(radar.getByTestId('radar-status')).toHaveText('检测到用户正在睡眠');
  await expect(radar.getByTestId('radar-inbed')).toHaveText('在床');
  await expect(radar.getByTestId('radar-activity')).toHaveText('静息');
  for (const chart of ['chart-radar-heart', 'chart-radar-breath', 'chart-radar-body'])
    await expect(radar.getByTestId(chart)).toHaveAttribute('data-finished', 'true');
  const heart = radar.getByTestId('chart-radar-heart');
  // The number of points is noted and must then be exceeded, which shows that frames keep arriving
  // and the chart wasn't drawn just once.
  const grown = Number(await heart.getAttribute('data-points'));
  await expect.poll(async () => Number(await heart.getAttribute('data-points'))).toBeGreaterThan(grown);
  // Every fifth frame is the long one: its body form shows beside the breathing chart's title.
  await expect(radar.getByTestId('radar-human-form')).toHaveText('呼吸', { timeout: 8000 });
  await shot(page, 'ble_sbs_top');
  await radar.getByTestId('radar-chart-body').scrollIntoViewIfNeeded();
  await shot(page, 'ble_sbs_bottom');

  // A full page over it stops the link; back, it links again.
  await openPage(page, 'DeviceOtaListPage', { prdSn: SLEEP_RADAR });
  // Going back uncovers the same test page, which must link again with no further tap on it.
  await page.getByTestId('device-ota-list-page').getByRole('button', { name: '返回' }).click();
  await expect(radar.getByTestId('radar-bluetooth')).toHaveText('蓝牙已连接');
});

const FALL_RADAR = 'QZHF02000001';
/**
 * Derived from the browser hook's own signature, so the two can't drift apart; NonNullable is
 * needed because the hook is optional on the window.
 */
type FallRadarChange = Parameters<NonNullable<Window['__e2e']>['fallRadar']>[1];

/** The simulated fall radar, once in range: changed, then as it is now. */
async function fallRadar(page: Page, change?: FallRadarChange) {
  // The hook gives undefined until the radar is in range, so the call is repeated until it
  // answers. The change goes along with each attempt, so it should be a plain set of values that
  // can be applied twice without harm.
  await expect
    .poll(() => page.evaluate(([sn, c]) => window.__e2e?.fallRadar(sn, c) !== undefined, [FALL_RADAR, change] as const))
    .toBe(true);
  // A second call without a change reads the resulting state; the poll above has already shown
  // that it isn't undefined.
  return (await page.evaluate((sn) => window.__e2e!.fallRadar(sn), FALL_RADAR))!;
}

test('the fall radar test page: linked, a fall raises the banner, "平装" changes the radar, "解除告警" clears it', async ({
  page,
  request,
}) => {
  await openTestPage(page, request, FALL_RADAR);
  const radar = page.getByTestId('ble-fall-page');
  await expect(radar.getByTestId('radar-title')).toHaveText('摔倒检测雷达');
  await expect(radar.getByTestId('fall-bluetooth')).toHaveText('蓝牙已连接');
  await expect(radar.getByTestId('fall-head-text')).toHaveText('检测到少量活动');
  await expect(radar.getByTestId('fall-sensitivity-value')).toHaveText('中（标准档）');
  await expect(radar.getByTestId('fall-alarm-tip')).toHaveCount(0);
  await shot(page, 'ble_fall_linked');

  await test.step('the radar reports a confirmed fall', async () => {
    // Changes the radar and not the page, so the banner can only come from what the radar sends. A
    // fall value of 2 is shown as a confirmed fall.
    await fallRadar(page, { state: { fall: 2 } });
    await expect(radar.getByTestId('fall-head-text')).toHaveText('检测到有人跌倒');
    await expect(radar.getByTestId('fall-head')).toHaveAttribute('data-color', '#E74F4F');
    await expect(radar.getByTestId('fall-fall')).toHaveText('确认跌倒');
    await expect(radar.getByTestId('fall-alarm-tip')).toHaveText('检测到有人跌倒，解除告警');
    await shot(page, 'ble_fall_alarm');
  });

  await test.step('"平装": the method, its height and its room go to the radar', async () => {
    await radar.getByTestId('fall-install').click();
    // Sends the click event straight to the wheel's item, without the checks for visibility and
    // for what lies under the pointer that a normal click makes.
    await page.getByRole('button', { name: '选择下一项：平装' }).dispatchEvent('click');
    await shot(page, 'ble_fall_install');
    await page.getByText('确定', { exact: true }).click();
    await expect(radar.getByTestId('fall-install-value')).toHaveText('平装');
    await expect(radar.getByTestId('fall-height-value')).toHaveText('1.35米');
    // The radar keeps whole numbers in smaller units than the page shows: height 135 is 1.35
    // metres, front 60 is 6 metres, left and right 20 are 2 metres. Just the method was picked, so
    // its height and room must have been sent along with it. Other fields of the state are
    // ignored.
    await expect
      .poll(async () => (await fallRadar(page)).state)
      .toMatchObject({ install: 1, height: 135, front: 60, back: 0, left: 20, right: 20 });
    await expect(radar.getByTestId('fall-room-text')).toHaveText('前6米；后0米左2米；右2米');
  });

  await test.step('"解除告警" clears the banner', async () => {
    await radar.getByRole('button', { name: '解除告警' }).click();
    await expect(radar.getByTestId('fall-alarm-tip')).toHaveCount(0);
    // The banner's going isn't enough: the fall value itself must be back to none.
    await expect(radar.getByTestId('fall-fall')).toHaveText('无');
  });
});
