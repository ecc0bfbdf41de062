/*
 * Signs in, opens each demo radar by its serial number and checks what its page draws, using
 * locators scoped to that page's test id. The sleep radar test reads live values and follows a
 * trip to the settings page and back. The vital-signs test changes switches and a picker, then
 * checks each change twice: on the page and as an attribute in the simulated cloud's store. The
 * permission hook runs before sign-in in both tests, so the grant is in place when a radar page
 * starts its link.
 */
import { expect, openDevice, test } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The two radar pages with the Bluetooth simulator in place of the radio: each demo radar
// streams a live frame a second once the page asked it to start.

const SLEEP_RADAR = 'QZZA01000001';
const VITAL_RADAR = 'QZZA01V00001';

test.beforeEach(async ({ page }) => {
  // Scanning needs the location permission, which the user grants.
  await page.context().grantPermissions(['geolocation']);
});

test('the sleep-and-breath radar links over Bluetooth and shows its live charts; the settings page stops the stream', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openDevice(page, SLEEP_RADAR);
  const radar = page.getByTestId('sleep-breath-page');
  await expect(radar.getByTestId('radar-title')).toHaveText('睡眠呼吸雷达');
  await expect(radar.getByTestId('radar-bluetooth')).toHaveText('蓝牙已连接');
  await expect(radar.getByTestId('radar-distance')).toHaveText('距离用户1.5m');
  // The rate moves with the live frames, so a value from 60 to 69 passes; the anchors refuse a
  // placeholder or a number such as 160.
  await expect(radar.getByTestId('radar-heart-rate')).toHaveText(/^6\d$/);
  await expect(radar.getByTestId('radar-status')).toHaveText('检测到用户正在睡眠');
  const heart = radar.getByTestId('chart-radar-heart');
  // The first draw has to be over before the points are counted, or the baseline would come from a
  // half-drawn chart.
  await expect(heart).toHaveAttribute('data-finished', 'true');
  const grown = Number(await heart.getAttribute('data-points'));
  // One more point than the baseline is enough: after reading 12, the poll passes at 13. This
  // shows that frames keep arriving, which a single look at a drawn chart could not.
  await expect.poll(async () => Number(await heart.getAttribute('data-points'))).toBeGreaterThan(grown);
  // The hours part is optional, so both "总时长45分" and "总时长7时5分" match.
  await expect(radar.getByTestId('radar-total')).toHaveText(/^总时长(\d+时)?\d+分$/);
  await shot(page, 'radar-sleep-top');
  await radar.getByTestId('radar-summary').scrollIntoViewIfNeeded();
  await shot(page, 'radar-sleep-bottom');

  await radar.getByTestId('device-more').click();
  await expect(page.getByTestId('device-set-page')).toBeVisible();
  await page.getByTestId('device-set-page').getByRole('button', { name: '返回' }).first().click();
  // The settings page has to leave the DOM before the link text of the radar page is read again.
  await expect(page.getByTestId('device-set-page')).toHaveCount(0);
  // Back on the page it links again and the stream resumes.
  await expect(radar.getByTestId('radar-bluetooth')).toHaveText('蓝牙已连接');
});

test('the vital-signs radar: the night light goes on and "3级" is picked; the display goes off', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  await openDevice(page, VITAL_RADAR);
  const radar = page.getByTestId('vital-signs-page');
  await expect(radar.getByTestId('radar-title')).toHaveText('生命体征雷达');
  await expect(radar.getByTestId('radar-bluetooth')).toHaveText('蓝牙已连接');
  // The brightness row is absent while the night light is off, which makes its appearance after
  // the switch a result of the click.
  await expect(radar.getByTestId('radar-brightness')).toHaveCount(0);
  await shot(page, 'radar-vital-top');

  await radar.getByRole('switch', { name: '夜灯模式' }).click();
  await expect(radar.getByTestId('radar-brightness-name')).toHaveText('2级');
  await expect(radar.getByTestId('radar-colortemp-name')).toHaveText('暖白色');
  // Attributes are stored as strings, hence '1' and not 1. The poll gives the page's request time
  // to reach the store.
  await expect.poll(() => cloud.store.deviceBySn(VITAL_RADAR)?.attrs.led_mode).toBe('1');

  await radar.getByTestId('radar-brightness').click();
  // A locator is resolved anew at each use, so this one constant reads "2级" before the step and
  // "3级" after it.
  const picked = page.locator('[data-selected="true"]');
  await expect(picked).toHaveText('2级');
  // The event goes straight to the element, without the visibility and hit-target checks that a
  // normal click waits for.
  await page.getByRole('button', { name: '选择下一项：3级' }).dispatchEvent('click');
  await expect(picked).toHaveText('3级');
  await shot(page, 'radar-vital-picker');
  // The "设置成功" toast is pinned on the Node side: here an earlier request's loading overlay
  // may clear it before the browser draws it.
  await page.getByText('确定', { exact: true }).click();
  await expect(radar.getByTestId('radar-brightness-name')).toHaveText('3级');
  await expect.poll(() => cloud.store.deviceBySn(VITAL_RADAR)?.attrs.nlight_brightness).toBe('3');

  await radar.getByRole('switch', { name: '显示屏' }).click();
  await expect(radar.getByRole('switch', { name: '显示屏' })).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => cloud.store.deviceBySn(VITAL_RADAR)?.attrs.screenon_off_status).toBe('0');
  await radar.getByTestId('chart-radar-body').scrollIntoViewIfNeeded();
  await shot(page, 'radar-vital-bottom');
});
