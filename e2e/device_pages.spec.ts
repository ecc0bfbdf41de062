import { expect, openDevice, test } from './support/fixtures';
import { openSignedIn, shell } from './support/session';
import type { APIRequestContext, Page } from './support/fixtures';

/** Signed in with the live link up, so the devices' reports reach the page. */
async function signedInLive(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, request);
  await expect(shell(page)).toHaveAttribute('data-mqtt-state', 'connected');
}

// The device pages against the local cloud: a command goes out, the stand-in device answers with
// its report over MQTT, and the page shows what the device reports.

test.describe('device pages', () => {
  test('a two-key switch: a tapped key changes when the switch reports it', async ({ page, request }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZVS2K000001');
    const light = page.getByTestId('device-light-page');
    await expect(light.getByText('客厅二键开关')).toBeVisible();
    const left = light.getByTestId('light-key-1');
    await expect(left).toContainText('客厅灯');
    await expect(light.getByTestId('light-key-2')).toContainText('吊灯');
    await expect(left.locator('img')).toHaveAttribute('data-on', '0');
    await left.click();
    await expect(left.locator('img')).toHaveAttribute('data-on', '1');
    await left.click();
    await expect(left.locator('img')).toHaveAttribute('data-on', '0');
  });

  test('a socket changes only once the service accepted the command', async ({ page, request, cloud }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZSK00000001');
    const socket = page.getByTestId('device-socket-page');
    const picture = socket.getByTestId('socket-picture');
    await expect(picture).toHaveAttribute('data-on', '1');
    await expect(socket.getByText('当日电量(KWh)')).toBeVisible();

    cloud.control.fail({ count: 1, status: 500 });
    await socket.getByTestId('socket-power').click();
    await expect.poll(() => cloud.control.requests().filter((r) => r.path.includes('mqtt/sendFunc')).length).toBe(1);
    await expect(picture).toHaveAttribute('data-on', '1');

    await socket.getByTestId('socket-power').click();
    await expect(picture).toHaveAttribute('data-on', '0');
    const sent = cloud.control.requests().filter((r) => r.path.includes('mqtt/sendFunc'));
    expect(sent.map((r) => (r.body as Record<string, string>).tag)).toEqual(['relay_set', 'relay_set']);
  });

  test('an offline curtain says so and sends nothing', async ({ page, request, cloud }) => {
    cloud.control.reset('devices_offline');
    await signedInLive(page, request);
    await openDevice(page, 'QZVC00000001');
    const curtain = page.getByTestId('device-curtain-page');
    await expect(curtain.getByTestId('curtain-percent')).toHaveText('100%');
    await curtain.getByTestId('curtain-button-2').click();
    await expect(page.getByText('设备不在线')).toBeVisible();
    await expect(curtain.getByTestId('curtain-percent')).toHaveText('100%');
    expect(cloud.control.requests().filter((r) => r.path.includes('mqtt/sendFunc'))).toEqual([]);
  });

  test('an online curtain closes when 关闭 is tapped', async ({ page, request, cloud }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZVC00000001');
    const curtain = page.getByTestId('device-curtain-page');
    await curtain.getByTestId('curtain-button-2').click();
    await expect(curtain.getByTestId('curtain-percent')).not.toHaveText('100%');
    await expect.poll(() => cloud.control.requests().filter((r) => r.path.includes('mqtt/sendFunc')).length).toBe(1);
  });
});

test.describe('device settings', () => {
  test('renaming from a device page\'s "more": the settings page and the device page show the new name', async ({ page, request }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZSK00000001');
    await page.getByTestId('device-socket-page').getByTestId('device-more').click();
    const settings = page.getByTestId('device-set-page');
    await expect(settings.getByText('电视插座')).toBeVisible();
    await settings.getByTestId('device-set-top').click();
    const edit = page.getByTestId('device-edit-page');
    await edit.getByTestId('row-设备名称').click();
    const field = page.getByTestId('rename-field');
    await expect(field).toHaveAttribute('placeholder', '电视插座');
    await field.fill('卧室台灯插座');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(edit).toHaveCount(0);
    await expect(settings.getByText('卧室台灯插座')).toBeVisible();
    await settings.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('device-socket-page').getByText('卧室台灯插座')).toBeVisible();
  });

  test('unbinding closes the settings and the device page, and the device leaves the family', async ({ page, request, cloud }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZVS2K000001');
    await page.getByTestId('device-light-page').getByTestId('device-more').click();
    await page.getByTestId('device-unbind').click();
    await expect(page.getByText('确定解除设备')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('device-set-page')).toHaveCount(0);
    await expect(page.getByTestId('device-light-page')).toHaveCount(0);
    await expect(shell(page)).toBeVisible();
    expect(await page.evaluate(() => window.__e2e!.lastResult())).toBeUndefined();
    expect(cloud.store.visibleDevices('10001').map((v) => v.dev.prdSn)).not.toContain('QZVS2K000001');
  });

  test('a kind without its page yet reaches its settings, and the help page opens the instructions', async ({ page, request }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZDCZG000001');
    await page.getByTestId('device-placeholder-page').getByTestId('device-more').click();
    await page.getByTestId('row-帮助说明').click();
    await page.getByTestId('row-使用说明').click();
    const frame = page.frameLocator('[data-testid="device-helper-sub-page"] iframe');
    await expect(frame.getByText('门磁传感器使用说明')).toBeVisible();
  });
});
