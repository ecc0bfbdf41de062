/*
 * Takes one ring through four ordered steps on the same open page, then checks a second ring page
 * whose device record was changed beforehand. In the first test the faked clock moves on when the
 * test runs it, and the removal has to come last because it closes the page that the other steps
 * use. The simulated cloud serves three ways: its request log shows what the page uploaded, its
 * control pushes a report to the page, and its store is edited to prepare a case.
 */
import { expect, openDevice, test } from './support/fixtures';
import { clockTime } from '../local-cloud/control';
import { startAt } from './support/clock';
import { openSignedIn, untilListening } from './support/session';
import { shot } from './support/shots';

// The ring's page from its tile: the link to the simulated ring, its steps reaching the cloud, a
// heart-rate measurement, a cloud report, a ring without its Bluetooth name, and the removal.

const RING = 'QZRING000001';

test('the ring links, measures, follows the cloud and closes when removed', async ({ page, request, cloud, context }) => {
  await context.grantPermissions(['geolocation']);
  // The measurement runs 30 s: the page's clock is driven by the test, from a set afternoon.
  await startAt(page, cloud, '2026-03-11 15:00');
  const { userId } = await openSignedIn(page, request);
  await page.getByRole('button', { name: '设备', exact: true }).click();
  const devices = page.getByTestId('home-device-page');
  await devices.getByRole('tab', { name: '未分配房间' }).click();
  await devices.getByTestId(`device-tile-${RING}`).first().click();

  const ring = page.getByTestId('finger-ring-page');
  // Builds the locator of a card's value from its tag. It reads the DOM anew at each call, so the
  // same helper sees the value before and after a change.
  const card = (tag: string) => ring.getByTestId(`ring-card-${tag}`).getByTestId('card-value');
  await test.step('the cloud fills the cards, the ring links', async () => {
    await expect(ring.getByText('智能戒指')).toBeVisible();
    // The cloud's 70 differs from the 72 expected after the measurement, so the later check cannot
    // pass on this old value.
    await expect(card('heart_rate')).toHaveText('70次/分');
    await expect(ring.getByTestId('ring-ble-state')).toHaveText('蓝牙已连接');
    await expect(ring.getByTestId('ring-battery')).toHaveText('86%');
    await expect(card('steps')).toHaveText('3456步');
    await expect(ring.getByTestId('ring-head-步数')).toContainText('3456步');
    // The log is searched as a whole because the steps upload may have other requests around it.
    // The body's value is itself JSON text, so it is parsed once more, and the number inside is
    // compared as the string "3456". The tag is tested first, so other tags' values are not
    // parsed.
    await expect
      .poll(() =>
        cloud.control
          .requests()
          .filter((r) => r.path.includes('update_device_pro'))
          .map((r) => r.body as Record<string, string>)
          .some((b) => b.tag === 'steps' && JSON.parse(b.value).value === '3456'),
      )
      .toBe(true);
    await shot(page, 'ring_linked');
  });

  await test.step('a heart-rate measurement', async () => {
    await ring.getByTestId('ring-measure-heart_rate').click();
    // Five of the 30 seconds leave the measurement under way, with its percentage on screen.
    await page.clock.runFor(5_000);
    await expect(page.getByText(/^测量中\.\.\.\d+%$/)).toBeVisible();
    await shot(page, 'ring_measuring');
    // Together with the first 5 s this makes 31 s, one past the measurement's end.
    await page.clock.runFor(26_000);
    await expect(card('heart_rate')).toHaveText('72次/分');
    await expect(page.getByText(/^测量中/)).toHaveCount(0);
  });

  await test.step('a report of the cloud', async () => {
    // The report is pushed by the cloud and not asked for by the page, so the user's listener has
    // to be up before it is sent.
    await untilListening(cloud, userId);
    cloud.control.deviceReport({
      prdSn: RING,
      pro: 'attr',
      param: [{ tag: 'blood_oxygen', value: JSON.stringify({ time: clockTime('2026-03-11 15:01'), value: '93' }) }],
    });
    await expect(card('blood_oxygen')).toHaveText('93%');
    await expect(ring.getByTestId('ring-card-blood_oxygen')).toContainText('异常');
    await shot(page, 'ring_report');
  });

  await test.step('removed in the settings, the page closes', async () => {
    await ring.getByTestId('device-more').click();
    await page.getByText('解绑设备').click();
    await page.getByRole('button', { name: '确定' }).click();
    // The ring page has to be gone, and the device list it was opened from has to show again.
    await expect(ring).toHaveCount(0);
    await expect(devices).toBeVisible();
  });
});

test('a ring whose record has no Bluetooth name is never scanned for', async ({ page, request, cloud, context }) => {
  await context.grantPermissions(['geolocation']);
  // The name is removed before sign-in, so the page never gets a record that has it. The assertion
  // makes the test stop here if the store lacks this device.
  delete cloud.store.data.devices.get('3043')!.attrs.bluetooth_name;
  await openSignedIn(page, request);
  await openDevice(page, RING);
  const ring = page.getByTestId('finger-ring-page');
  await expect(ring.getByTestId('ring-ble-state')).toHaveText('连接失败，请下拉页面重新连接');
  // Without a link there is no battery reading, and the dashes stand where the linked ring shows
  // "86%".
  await expect(ring.getByTestId('ring-battery')).toHaveText('---');
  await shot(page, 'ring_nameless');
});
