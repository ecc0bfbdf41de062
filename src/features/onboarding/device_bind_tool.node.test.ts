import { describe, expect, it, vi } from 'vitest';
import { AppTool } from '../../state/app_tool';
import { DeviceInfo } from '../../models/device_info';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { DeviceBindTool } from './device_bind_tool';

const t = installDeviceTestCloud({ mqtt: false });

/** A pool device as the look-up shows it. */
function pooled(prdSn: string): DeviceInfo {
  const pool = t.cloud.store.data.pool.get(prdSn)!;
  return DeviceInfo.fromJson({
    id: '',
    prdSn,
    prdType: pool.prdType,
    prdName: pool.prdName,
    isHost: pool.isHost ?? 0,
    isOnline: pool.isOnline ?? 0,
    bindState: 0,
  });
}

function bodyOf(path: string): Record<string, unknown> {
  const [request] = t.requests(path);
  expect(request?.kind).toBe('json');
  return request.body as Record<string, unknown>;
}

const added = () => t.bus.filter((e) => e.type === 'device_deviceChange' && e.subType === 'device_add_device');

describe('the bind by serial number', () => {
  it('binds the recorded serial, name and room, reads the device back, closes with 1 and announces it', async () => {
    AppTool.bindSerial = 'QZSK00000099';
    AppTool.bindName = '客厅插座';
    AppTool.bindRoomId = '2002';
    const close = vi.fn();
    await expect(DeviceBindTool.bindBySerial(close)).resolves.toBe(true);

    expect(bodyOf('device/addDevice')).toMatchObject({
      list: 'QZSK00000099',
      prdName: '客厅插座',
      isHost: 0,
      familyId: '1001',
      areaId: '2002',
      userId: '10001',
    });
    expect(Object.keys(bodyOf('device/addDevice'))).not.toContain('hostId');
    const [readBack] = t.requests('get_user_device');
    expect(readBack.query).toMatchObject({ prdSn: 'QZSK00000099', areaId: '2002', type: '0', familyId: '1001' });
    expect(close).toHaveBeenCalledWith(1);
    await waitFor('the device-added message', () => added().length === 1);
    const device = added()[0].id as DeviceInfo;
    expect(device).toBeInstanceOf(DeviceInfo);
    expect([device.prdSn, device.prdName, device.areaId]).toEqual(['QZSK00000099', '客厅插座', '2002']);
  });

  it.each([
    { name: 'a serial bound already', serial: 'QZSK00000001', plan: undefined, toast: '设备已被绑定' },
    {
      name: 'a bind answered with the silent code 1',
      serial: 'QZSK00000099',
      plan: { path: 'api-user/device/addDevice', code: 1 },
      toast: '绑定失败',
    },
    {
      name: 'a read-back answered with 200',
      serial: 'QZSK00000099',
      plan: { path: 'api-user/mobile/user/get_user_device', code: 200 },
      toast: '绑定失败',
    },
    {
      name: 'a bind refused by the service',
      serial: 'QZSK00000099',
      plan: { path: 'api-user/device/addDevice', code: 500, message: '服务繁忙' },
      toast: '服务繁忙',
    },
  ])('stays and says so on $name', async ({ serial, plan, toast }) => {
    if (plan) t.cloud.control.answerCode(plan);
    AppTool.bindSerial = serial;
    AppTool.bindName = '插座';
    const close = vi.fn();
    await expect(DeviceBindTool.bindBySerial(close)).resolves.toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(added()).toEqual([]);
    expect(t.toasts).toContain(toast);
  });

  it('sends one bind while one is pending', async () => {
    AppTool.bindSerial = 'QZSK00000099';
    AppTool.bindName = '插座';
    const close = vi.fn();
    const [first, second] = await Promise.all([DeviceBindTool.bindBySerial(close), DeviceBindTool.bindBySerial(close)]);
    expect([first, second]).toEqual([true, false]);
    expect(t.requests('device/addDevice')).toHaveLength(1);
  });
});

describe("the bind form's own paths", () => {
  it('binds a watch with the form name, announcing the watch before the device', async () => {
    const close = vi.fn();
    await expect(DeviceBindTool.bindDevTwo(pooled('QZSWB4G00099'), '爷爷的手表', 0, close)).resolves.toBe(true);
    expect(bodyOf('device/addDevice')).toMatchObject({ list: 'QZSWB4G00099', prdName: '爷爷的手表', isHost: 0 });
    await waitFor('both messages', () => t.bus.length >= 2);
    expect(t.bus.map((e) => [e.type, e.subType])).toEqual([
      ['addWatchChange', undefined],
      ['device_deviceChange', 'device_add_device'],
    ]);
  });

  it('binds a ring with only the device-added message', async () => {
    await DeviceBindTool.bindDevTwo(pooled('QZRING000099'), '戒指', 0, vi.fn());
    await waitFor('the message', () => t.bus.length >= 1);
    expect(t.bus.map((e) => e.type)).toEqual(['device_deviceChange']);
  });

  it('reads a voice control panel back with the room the form chose, and says "绑定成功"', async () => {
    AppTool.bindRoomId = undefined;
    const close = vi.fn();
    await expect(DeviceBindTool.bindZk(pooled('QZCCG0000099'), '中控屏', '2003', close)).resolves.toBe(true);
    expect(bodyOf('device/addDevice')).toMatchObject({ list: 'QZCCG0000099', prdName: '中控屏', isHost: 0 });
    expect(t.requests('get_user_device')[0].query).toMatchObject({ areaId: '2003', type: '0' });
    expect(t.toasts).toContain('绑定成功');
    expect(close).toHaveBeenCalledWith(1);
  });

  it('binds a staff fall radar under the configured gateway', async () => {
    AppTool.bindName = '跌倒雷达';
    await expect(DeviceBindTool.bindSubDev(pooled('QZFLZG000099'), '3020', vi.fn())).resolves.toBe(true);
    expect(bodyOf('device/addDevice')).toMatchObject({ list: 'QZFLZG000099', prdName: '跌倒雷达', isHost: 1, hostId: '3020' });
    expect(t.cloud.store.deviceBySn('QZFLZG000099')?.hostId).toBe('3020');
  });
});
