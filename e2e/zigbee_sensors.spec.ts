/*
 * Plays a signed-in user in the browser while the local cloud stands in for the devices. The tests
 * reach a sensor's page by the same taps, then push a report through `cloud.control` and wait for
 * the page to show it, so data runs from cloud to MQTT to page. The starting look is checked
 * before the report goes out, which ties the change to that report. Screenshots follow the waits,
 * so they catch a settled page.
 */
import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { openSignedIn, shell } from './support/session';
import { shot } from './support/shots';

// The Zigbee sensors against the local cloud: the temperature and humidity page's charts, an
// alarm sensor's alarm look, and the history page's day picked on the calendar.

const HUM = 'QZTHZG000001';
const SMOKE = 'QZSDZG000001';
/** Signed in, the sensor's tile tapped on the devices tab's kitchen tab. */
async function open(page: Page, request: APIRequestContext, serial: string): Promise<void> {
  await openSignedIn(page, request);
  // Reports reach the page over MQTT, so a report sent before the connection stands could be
  // missed.
  await expect(shell(page)).toHaveAttribute('data-mqtt-state', 'connected');
  const devices = page.getByTestId('home-device-page');
  await page.getByRole('button', { name: '设备', exact: true }).click();
  await devices.getByRole('tab', { name: '厨房' }).click();
  await expect(devices.getByRole('tab', { name: '厨房' })).toHaveAttribute('aria-selected', 'true');
  // A Playwright click fails when its locator matches several elements: the filter drops hidden
  // copies of the tile, and `first()` settles what is left.
  await devices.getByTestId(`device-tile-${serial}`).filter({ visible: true }).first().click();
}

test.describe('the Zigbee sensors', () => {
  test('the temperature and humidity page draws both charts and follows a reading', async ({ page, request, cloud }) => {
    await open(page, request, HUM);
    const hum = page.getByTestId('device-zigbee-hum-page');
    await expect(hum.getByText('厨房温湿度')).toBeVisible();
    await expect(hum.getByTestId('chart-temperature')).toHaveAttribute('data-finished', 'true');
    await expect(hum.getByTestId('chart-humidity')).toHaveAttribute('data-finished', 'true');
    await expect(hum.getByTestId('hum-temperature')).not.toHaveText('--');
    await shot(page, 'zigbee_hum');
    // Counted after both charts have finished, so their own loads are already in `before`.
    const before = cloud.control.requests().filter((r) => r.path.endsWith('list_his_log')).length;
    cloud.control.deviceReport({ prdSn: HUM, pro: 'event', param: [{ tag: 'temperature', value: '31.5' }] });
    await expect(hum.getByTestId('hum-temperature')).toHaveText('31.5');
    // The request log is no page locator and does not retry by itself, hence the poll. With 2
    // history loads before the report, it waits for the third.
    await expect.poll(() => cloud.control.requests().filter((r) => r.path.endsWith('list_his_log')).length).toBe(before + 1);
    await expect(hum.getByTestId('chart-temperature')).toHaveAttribute('data-finished', 'true');
    // A tap on the chart shows the point's tip.
    const box = (await hum.getByTestId('chart-temperature').boundingBox())!;
    // Taps 20 pixels in from the right edge, at half height, where the newest point lies. The
    // tip's 31.5 then proves that the chart was redrawn with the reported value.
    await page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
    await expect(hum.getByText(/温度：31\.5℃/)).toBeVisible();
    await shot(page, 'zigbee_hum_tip');
  });

  test('a smoke alarm turns the page red with its tip and lists the alarm', async ({ page, request, cloud }) => {
    await open(page, request, SMOKE);
    const sub = page.getByTestId('device-zigbee-sub-page');
    await expect(sub).toHaveAttribute('data-normal', 'true');
    await expect(sub.getByTestId('sub-band')).toHaveAttribute('data-color', '#7848FF');
    await shot(page, 'zigbee_smoke_normal');
    cloud.control.deviceReport({ prdSn: SMOKE, pro: 'event', param: [{ tag: 'smoke', value: '1' }] });
    await expect(sub.getByTestId('sub-tip')).toHaveText('检测到烟雾');
    await expect(sub.getByTestId('sub-band')).toHaveAttribute('data-color', '#E74F4F');
    await expect(sub.getByTestId('sub-record').first()).toContainText('检测到烟雾');
    await shot(page, 'zigbee_smoke_alarm');
  });

  test('the history page loads another day picked on the calendar', async ({ page, request, cloud }) => {
    await open(page, request, SMOKE);
    // Gives today's history a known newest record, which the history page must list first.
    cloud.control.deviceReport({ prdSn: SMOKE, pro: 'event', param: [{ tag: 'tamper', value: '1' }] });
    await expect(page.getByTestId('sub-tip')).toHaveText('已拆除');
    await page.getByTestId('device-zigbee-sub-page').getByRole('button', { name: '更多记录' }).click();
    const his = page.getByTestId('zigbee-his-page');
    const pad = (n: number) => String(n).padStart(2, '0');
    const now = new Date();
    // `getMonth()` counts from 0, so March gives 2 + 1 and is padded to 03.
    await expect(his.getByTestId('his-date')).toHaveText(`${now.getFullYear()}年${pad(now.getMonth() + 1)}月${pad(now.getDate())}日`);
    await expect(his.getByTestId('his-record').first()).toContainText('已拆除');
    await shot(page, 'zigbee_history');
    await his.getByTestId('his-date-line').click();
    await expect(page.getByText('选择日期')).toBeVisible();
    await shot(page, 'zigbee_history_calendar');
    // The first marked day of this month (the local cloud keeps the last two weeks).
    const marked = page.locator('button[data-mark="5"]').first();
    // Read before the click, because the calendar closes with it. `Number` drops leading zeros, so
    // a label like 2026-03-05 gives 2026, 3 and 5, and `pad` restores them for the comparison
    // below.
    const [y, m, d] = ((await marked.getAttribute('aria-label')) ?? '').split('-').map(Number);
    await marked.click();
    await expect(page.getByText('选择日期')).toHaveCount(0);
    await expect(his.getByTestId('his-date')).toHaveText(`${y}年${pad(m)}月${pad(d)}日`);
    await expect(his.getByTestId('his-record').first()).toBeVisible();
    await shot(page, 'zigbee_history_day');
  });
});
