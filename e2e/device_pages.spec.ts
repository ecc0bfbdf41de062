/*
 * Exercises single device pages and their settings against the local cloud, from the tap to the
 * command and back to the picture. Most tests go through signedInLive, because what they check
 * arrives as a report over MQTT. Commands are counted in the cloud's request log, which shows both
 * that one went out and that none did when none should. Faults are planned for a single request,
 * so the same action can be tried again in the same test and succeed.
 */
import { expect, openDevice, test } from './support/fixtures';
import { openSignedIn, shell } from './support/session';
import type { APIRequestContext, Page } from './support/fixtures';
import { shot } from './support/shots';

/** Signed in with the live link up, so the devices' reports reach the page. */
async function signedInLive(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, request);
  // Sign-in alone does not mean the link is up. A command sent too early could be answered by a
  // report that the page is not yet there to receive.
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
    // Tapped only after the first report has shown as on, so the second tap starts from a known
    // state and must bring the key back.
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

    // Only the command fails: the shell's quiet sign-in checks must not take the fault.
    cloud.control.fail({ count: 1, status: 500, path: 'api-mqtt/mobile/mqtt/sendFunc' });
    await socket.getByTestId('socket-power').click();
    // The refused command has to be in the log first. Otherwise the next check could pass simply
    // because nothing had happened yet.
    await expect.poll(() => cloud.control.requests().filter((r) => r.path.includes('mqtt/sendFunc')).length).toBe(1);
    await expect(picture).toHaveAttribute('data-on', '1');

    // The fault was planned for one request and is now spent, so the same tap goes through.
    await socket.getByTestId('socket-power').click();
    await expect(picture).toHaveAttribute('data-on', '0');
    const sent = cloud.control.requests().filter((r) => r.path.includes('mqtt/sendFunc'));
    expect(sent.map((r) => (r.body as Record<string, string>).tag)).toEqual(['relay_set', 'relay_set']);
  });

  test('an offline curtain says so and sends nothing', async ({ page, request, cloud }) => {
    // Comes before sign-in, so that the app loads the curtain as offline from the start.
    cloud.control.reset('devices_offline');
    await signedInLive(page, request);
    await openDevice(page, 'QZVC00000001');
    const curtain = page.getByTestId('device-curtain-page');
    await expect(curtain.getByTestId('curtain-percent')).toHaveText('100%');
    await curtain.getByTestId('curtain-button-2').click();
    await expect(page.getByText('设备不在线')).toBeVisible();
    await expect(curtain.getByTestId('curtain-percent')).toHaveText('100%');
    // Read after the offline message has appeared, when the tap has been dealt with. An empty log
    // before that would prove little.
    expect(cloud.control.requests().filter((r) => r.path.includes('mqtt/sendFunc'))).toEqual([]);
  });

  test('an online curtain closes when 关闭 is tapped', async ({ page, request, cloud }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZVC00000001');
    const curtain = page.getByTestId('device-curtain-page');
    await curtain.getByTestId('curtain-button-2').click();
    // Any figure other than 100% will do: the test asks for movement after the tap, not for a
    // fully closed curtain.
    await expect(curtain.getByTestId('curtain-percent')).not.toHaveText('100%');
    await expect.poll(() => cloud.control.requests().filter((r) => r.path.includes('mqtt/sendFunc')).length).toBe(1);
  });
});

test.describe('device settings', () => {
  test('the device log names each event and its value; a log the service fails to give says so', async ({ page, request, cloud }) => {
    await openSignedIn(page, request);
    await openDevice(page, 'QZSK00000001');
    await page.getByTestId('device-socket-page').getByTestId('device-more').click();
    // The shell's quiet checks, 3 s after the start, must not take the planned fault.
    await expect
      .poll(() => cloud.control.requests().filter((r) => r.path.includes('check_login')).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(2);
    // No path is given here, so any request could take the fault. The next one has to be the log's
    // own, which is why nothing may stand between this line and the tap.
    cloud.control.fail({ count: 1, status: 500 });
    await page.getByTestId('device-set-page').getByTestId('row-设备日志').click();
    const log = page.getByTestId('device-log-page');
    await expect(page.getByText('网络不畅通，请检查网络')).toBeVisible();
    await expect(log.getByText('暂无日志')).toBeVisible();
    // The settings page below has a back button too; the last one belongs to the log page on top.
    await page.getByLabel('返回').last().click();
    await expect(log).toHaveCount(0);

    await page.getByTestId('device-set-page').getByTestId('row-设备日志').click();
    const rows = log.getByTestId('device-log-row');
    // evaluateAll does not wait for elements, so the first row must be there before the rows are
    // read.
    await expect(rows.first()).toBeVisible();
    const states = await rows.evaluateAll((els) => els.map((el) => el.querySelector('span:last-child')?.textContent ?? ''));
    // With no rows the loop below would check nothing and still pass.
    expect(states.length).toBeGreaterThan(0);
    // The event's name is followed by a worded value: "开关 开" passes, while a raw "开关 1" would
    // fail.
    for (const state of states) expect(state).toMatch(/^开关 [开关]$/);
    await shot(page, 'device_log_named');
  });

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
    // The current name is only the field's placeholder, so the field itself starts out empty.
    await expect(field).toHaveAttribute('placeholder', '电视插座');
    await field.fill('卧室台灯插座');
    await page.getByRole('button', { name: '确定' }).click();
    // Confirming the new name closes the edit page as well, which brings the settings page back on
    // top.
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
    // Both pages show a device that is gone, so the device page under the settings has to close
    // along with them.
    await expect(page.getByTestId('device-light-page')).toHaveCount(0);
    await expect(shell(page)).toBeVisible();
    expect(await page.evaluate(() => window.__e2e!.lastResult())).toBeUndefined();
    expect(cloud.store.visibleDevices('10001').map((v) => v.dev.prdSn)).not.toContain('QZVS2K000001');
  });

  test('the temperature and humidity sensor reaches its settings, and the help page opens the instructions', async ({ page, request }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZTHZG000001');
    await page.getByTestId('device-zigbee-hum-page').getByTestId('device-more').click();
    await page.getByTestId('row-帮助说明').click();
    await page.getByTestId('row-使用说明').click();
    // The instructions are a document of their own inside an iframe, which locators on the page do
    // not look into.
    const frame = page.frameLocator('[data-testid="device-helper-sub-page"] iframe');
    await expect(frame.getByText('温湿度传感器使用说明')).toBeVisible();
  });
});

test.describe('dimmer and sensors', () => {
  test('the dimmer: the switch, then one command when the brightness slider is released, and the percentage follows the report', async ({
    page,
    request,
    cloud,
  }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZDMZG000001');
    const dimmer = page.getByTestId('dimming-light-page');
    await expect(dimmer.getByTestId('dimmer-state')).toHaveText('关闭');
    await expect(dimmer.getByTestId('dimmer-percent')).toHaveText('71%');
    await dimmer.getByTestId('dimmer-switch').click();
    await expect(dimmer.getByTestId('dimmer-state')).toHaveText('开启');

    // Reads the log anew at each call, so a poll sees commands that came in after the previous
    // look.
    const commands = () =>
      cloud.control
        .requests()
        .filter((r) => r.path.includes('mqtt/sendFunc'))
        .map((r) => r.body as Record<string, string>);
    const slider = dimmer.getByRole('slider', { name: '亮度' });
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
    await page.mouse.down();
    // The drag passes through ten moves in two stretches. A slider that sent a command at each
    // move would leave far more than one in the log.
    await page.mouse.move(box.x + box.width * 0.35, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    // One command from the switch and one from the release of the slider.
    await expect.poll(() => commands().length).toBe(2);
    const [, sent] = commands();
    expect(sent.tag).toBe('set_dimmer_light');
    const value = Number((JSON.parse(sent.inputData) as { value: string }[])[0].value);
    // The slider is let go at half its width, which on a scale up to 255 is about 127. The range
    // leaves room for the handle's size and for rounding.
    expect(value).toBeGreaterThan(110);
    expect(value).toBeLessThan(145);
    // The expected text is worked out from the value really sent: 128 of 255 is 50.2 and reads as
    // 50%.
    await expect(dimmer.getByTestId('dimmer-percent')).toHaveText(`${Math.round((value / 255) * 100)}%`);
    // Counted again once the report has arrived, so a late extra command would still be noticed.
    expect(commands()).toHaveLength(2);
  });

  test('the door contact: a door event through the control surface changes the tile and the timeline', async ({ page, request }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZDCZG000001');
    const door = page.getByTestId('door-sensor-page');
    await expect(door.getByTestId('door-state')).toHaveText('开门');
    const history = door.getByTestId('door-history');
    // count() below does not wait, so the history must have loaded before the closings are
    // counted.
    await expect(history.getByTestId('timeline-tile').first()).toBeVisible();
    const closings = history.getByTestId('timeline-tile').filter({ hasText: '检测到关门' });
    const before = await closings.count();

    const answer = await request.post('/__control/device-report', {
      data: { prdSn: 'QZDCZG000001', pro: 'event', param: [{ tag: 'door_status', value: '0' }] },
    });
    expect(answer.ok()).toBe(true);
    await expect(door.getByTestId('door-state')).toHaveText('关门');
    await expect(door.getByTestId('door-picture')).toHaveAttribute('data-picture', 'door_closed');
    // Earlier closings may already be listed, so the count is compared with the one from before.
    // Exactly one entry may be added for the event.
    await expect(closings).toHaveCount(before + 1);
  });

  test('the presence sensor shows what it reports', async ({ page, request }) => {
    await signedInLive(page, request);
    await openDevice(page, 'QZHP00000001');
    const human = page.getByTestId('device-human-page');
    // Checked before the report is sent, so that 有人 afterwards can be put down to the report.
    await expect(human.getByTestId('human-status')).toHaveText('无人');
    await request.post('/__control/device-report', {
      data: { prdSn: 'QZHP00000001', pro: 'event', param: [{ tag: 'presence_status', value: '1' }] },
    });
    await expect(human.getByTestId('human-status')).toHaveText('有人');
  });
});
