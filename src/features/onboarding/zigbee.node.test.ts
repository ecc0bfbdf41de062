/*
 * Runs the two onboarding controllers end to end, with the service calls of zigbeeApi going to a
 * local cloud and its MQTT broker. A join sends the gateway a command, the gateway's reports come
 * back as event-bus messages, and the controller gets them because the test subscribes its
 * dealWithEvent. Replies arrive in real time, so the tests poll with waitFor before they check
 * results. Tests that subscribe must unsubscribe and dispose in finally, or a failed check would
 * leave a listener and a timer behind for the next test.
 */
import { describe, expect, it } from 'vitest';
import { AppTool } from '../../state/app_tool';
import { DeviceInfo } from '../../models/device_info';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { DeviceAddStatusController } from './device_add_status_controller';
import { DeviceSearchLogic } from './device_search_controller';
import { zigbeeApi } from './zigbee_api';

const t = installDeviceTestCloud();
const GW = 'QZGWZG000001';

describe('the sub-device search against the local cloud and its broker', () => {
  it('opens the gateway, lists what reports back by MQTT, and binds one under the gateway', async () => {
    AppTool.bindRoomId = '2001';
    const s = new DeviceSearchLogic(GW, '3020', zigbeeApi);
    // Nothing else here connects the controller to the bus, so this subscription has to stand
    // before the join or the gateway's reports would pass unseen.
    const off = (await import('../../core/event_bus')).eventBus.on((e) => s.dealWithEvent(e));
    try {
      await s.joinInGateway();
      expect(t.commands()).toEqual([{ prdSn: GW, tag: 'add_device', inputs: [{ tag: 'mac', value: '' }] }]);
      await waitFor('four listed sub-devices', () => s.configList.length === 4);
      // Five look-ups give four rows: the type whose look-up brings no usable record is left out
      // of the list and raises the toast checked below.
      expect(s.configList.map((r) => r.prdSn)).toEqual(['QZTHZG000099', 'QZSWZG200099', 'QZSMZG000099', 'QZDCZG000099']);
      // Each report came as an event message from the gateway.
      expect(t.bus.filter((e) => e.type === 'event' && e.prdSn === GW).length).toBeGreaterThanOrEqual(6);
      expect(t.requests('getDevProRela').map((r) => (r.body as Record<string, string>).prdType)).toEqual([
        'smart_temphumi_sensor_zg',
        'smart_switch_2way_zg',
        'smart_leakage_sensor_zg',
        'smart_smoke_detector_zg',
        'door_contact_zg',
      ]);
      expect(t.toasts).toContain('请检查设备sn有没有配置');

      await s.bindDev(s.configList[1]);
      expect(s.configList[1].addResult).toBe(1);
      expect(t.requests('device/addDevice')[0].body).toMatchObject({ list: 'QZSWZG200099', isHost: 1, hostId: '3020', areaId: '2001' });
      expect(t.cloud.store.deviceBySn('QZSWZG200099')).toMatchObject({ hostId: '3020', areaId: '2001' });
      await waitFor('the device-added message', () => t.bus.some((e) => e.subType === 'device_add_device'));
    } finally {
      off();
      s.dispose();
    }
  });

  it('an offline gateway refuses the join; its "online" report takes it online again', async () => {
    t.cloud.control.setOnline(GW, false);
    const s = new DeviceSearchLogic(GW, '3020', zigbeeApi);
    await s.joinInGateway();
    // Still at the full 120 because a refused join starts no countdown; the one toast tells the
    // user about the refusal.
    expect(s.controller.second).toBe(120);
    expect(t.toasts.length).toBe(1);
    t.cloud.control.deviceReport({ prdSn: GW, pro: 'event', param: [{ tag: 'online', value: '1' }] });
    await waitFor('the gateway online', () => t.cloud.store.deviceBySn(GW)?.isOnline === 1);
    const result = await zigbeeApi.join(GW, '');
    expect(result.ok).toBe(true);
    s.dispose();
  });

  it('admits one sub-device by its MAC, binding it once under the name typed in the bind form', async () => {
    AppTool.bindName = '门口门磁';
    const info = DeviceInfo.fromJson({
      id: '',
      prdSn: 'QZDCZG000099',
      prdName: '门磁传感器',
      isOnline: 0,
      attr: [{ tag: 'mac', value: '00124B0023A1B2C4' }],
    });
    const c = new DeviceAddStatusController(info, '3020', GW, zigbeeApi);
    const off = (await import('../../core/event_bus')).eventBus.on((e) => c.dealWithEvent(e));
    try {
      await c.joinInGateway();
      // The MAC comes from the record's "mac" attribute, so the gateway is asked for this one
      // sub-device, unlike the search with its empty MAC.
      expect(t.commands()).toEqual([{ prdSn: GW, tag: 'add_device', inputs: [{ tag: 'mac', value: '00124B0023A1B2C4' }] }]);
      await waitFor('the added view', () => c.step === 2);
      expect(t.requests('device/addDevice')).toHaveLength(1);
      expect(t.cloud.store.deviceBySn('QZDCZG000099')).toMatchObject({ hostId: '3020', prdName: '门口门磁' });
    } finally {
      off();
      c.dispose();
    }
  });
});
