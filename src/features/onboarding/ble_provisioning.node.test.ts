/*
 * Runs the Wi-Fi hand-over end to end: simulated radios talk to a local cloud over its device
 * address, while the real controller and bind tool act for the app. Each test calls provision,
 * waits until the page scope has recorded a close, then compares the cloud's store and request log
 * with the outcome. Time is real here, so results are polled with waitFor.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userTopic } from '../../../local-cloud/settings';
import { connectLikeApp, nextMessage, subscribe } from '../../../local-cloud/test_support';
import { AppTool } from '../../state/app_tool';
import { BleSimulator } from '../../platform/ble';
import { DeviceSide } from '../../platform/device_side/device_side';
import { addRadios } from '../../platform/device_side/provisioning_simulators';
import { closingScope } from '../../test/closing_scope';
import { installDeviceTestCloud, USER_ID, waitFor } from '../../test/device_test_cloud';
import { BleWifiConfigController } from './ble_wifi_config_controller';
import { DeviceBindTool } from './device_bind_tool';

const t = installDeviceTestCloud({ mqtt: false });

describe('a radar handed the Wi-Fi over Bluetooth, against the local cloud', () => {
  let stop: (() => void) | undefined;
  // Only the latest controller is kept in stop, so a test calling provision twice would leave its
  // first one undisposed.
  afterEach(() => stop?.());

  async function provision(prdSn: string, password: string, onlyConfig = false) {
    // The network name is the cloud's own home Wi-Fi, so the password alone decides whether the
    // radar joins.
    const sim = new BleSimulator();
    await addRadios(sim, new DeviceSide(`${t.cloud.httpUrl}__device/`));
    const closes: unknown[] = [];
    const scope = closingScope(closes);
    const c = new BleWifiConfigController(
      {
        prdSn,
        ssid: t.cloud.store.data.homeWifi.ssid,
        password,
        onlyConfig,
        central: sim,
        // The bind's close goes through the same scope as the controller's own, so closes records
        // both.
        bind: (serial) => DeviceBindTool.bindProvisioned(serial, (r) => scope.close(r)),
      },
      scope,
    );
    c.start();
    stop = () => c.dispose();
    return { sim, closes, c };
  }

  it('joins by its serial, is bound online, and its "online" event reaches the owner', async () => {
    const client = await connectLikeApp(t.cloud.mqttUrl, USER_ID);
    await subscribe(client, userTopic(USER_ID, 'event'));
    // Listening begins before provisioning, since the event may arrive while the bind is still
    // being awaited.
    const online = nextMessage(client, userTopic(USER_ID, 'event'));
    AppTool.bindName = '卧室雷达';
    const { closes } = await provision('QZZA01000099', t.cloud.store.data.homeWifi.password);
    await waitFor('the bind', () => closes.length > 0);
    expect(closes).toEqual([1]);
    expect(t.requests('device/addDevice')[0].body).toMatchObject({ list: 'QZZA01000099', prdName: '卧室雷达', isHost: 0 });
    expect(t.cloud.store.deviceBySn('QZZA01000099')?.isOnline).toBe(1);
    expect(await online).toMatchObject({ to: 'QZZA01000099', param: [{ tag: 'online', value: '1' }] });
    await client.endAsync();
  });

  it('a wrong password is refused by the radar: back to the form, nothing bound', async () => {
    const { closes, c } = await provision('QZZA01000099', 'wrong-password');
    await waitFor('the refusal', () => closes.length > 0);
    // A refusal closes without a value; the entry still counts towards the length waited for, and
    // differs from the 1 of a success.
    expect(closes).toEqual([undefined]);
    expect(c.status).toBe(1);
    expect(t.requests('device/addDevice')).toEqual([]);
    expect(t.cloud.store.data.radio.get('QZZA01000099')?.joined).toBeUndefined();
  });

  it('re-provisioning a bound fall radar brings it online without a bind', async () => {
    // The radar starts offline, so the later isOnline of 1 can only come from this run.
    t.cloud.control.setOnline('QZHF02000001', false);
    const { closes } = await provision('QZHF02000001', t.cloud.store.data.homeWifi.password, true);
    await waitFor('the close', () => closes.length > 0);
    expect(closes).toEqual([1]);
    await waitFor('online again', () => t.cloud.store.deviceBySn('QZHF02000001')?.isOnline === 1);
    expect(t.requests('device/addDevice')).toEqual([]);
  });
});
