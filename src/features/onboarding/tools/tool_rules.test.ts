import { describe, expect, it } from 'vitest';
import { NumTool } from '../../../platform/ble/radar_frames';
import { batchBadgeOf, batchModeOf, isRadarName, radarEntryOf, serverSettingsOf, TOOL_ROWS, toolDispatch } from './tool_rules';

describe('the tool menu', () => {
  it('shows five rows, none of them a hidden label', () => {
    expect(TOOL_ROWS).toEqual(['OTA升级', '单设备配网', '多设备配网', '蓝牙设备信息', '蓝牙OTA']);
  });

  it.each([
    ['OTA升级', 'BleBatchConfigWifiPage', { ssid: '', password: '', type: 8 }],
    ['单设备配网', 'ConnectivityPage', { type: 5 }],
    ['多设备配网', 'ConnectivityPage', { type: 6 }],
    ['蓝牙设备信息', 'BleBatchConfigWifiPage', { ssid: '', password: '', type: 7 }],
    ['蓝牙OTA', 'BleListPage', { mode: 1 }],
    ['扫码工具类', 'FileManagerPage', {}],
    ['服务器域名设置', 'BleListPage', { mode: 0 }],
  ])('"%s" opens %s', (label, page, props) => {
    const call = toolDispatch(label);
    expect(call?.page).toBe(page);
    expect(call?.props).toMatchObject(props);
  });

  it('another label opens nothing', () => {
    expect(toolDispatch('蓝牙工具')).toBeUndefined();
  });
});

describe('the radar list', () => {
  it.each([
    [5, 0, undefined, '待配网'],
    [5, 0, true, '配网成功'],
    [6, 1, false, '配网失败'],
    [7, 2, undefined, '设备信息'],
    [8, 3, undefined, 'OTA升级'],
    [9, 2, undefined, '设备信息'],
  ])('entry type %s: mode %s, a row with result %s reads "%s"', (type, mode, result, badge) => {
    expect(batchModeOf(type)).toBe(mode);
    expect(batchBadgeOf(batchModeOf(type), result).text).toBe(badge);
  });

  it.each([
    ['QZ-HF02 QZHF02000001', { sn: 'QZHF02000001', zone: 'QZ-HF02', prdName: '设备序列号:QZHF02000001' }],
    ['QZ-ZA01 QZZA01000001 v2', { sn: 'QZZA01000001', zone: 'QZ-ZA01' }],
    ['QZ-ZA01', undefined],
  ])('"%s" makes %j', (name, want) => {
    const item = radarEntryOf(name, 'id');
    if (want === undefined) expect(item).toBeUndefined();
    else expect(item).toMatchObject({ ...want, mac: want.sn, scanResult: { deviceId: 'id', name } });
  });

  it.each([
    ['QZ-ZA01 X', true],
    ['QZ-HF02 X', true],
    ['LZ-OTA X', false],
    ['qz-za01 X', false],
  ])('"%s" is a radar of the tools: %s', (name, want) => {
    expect(isRadarName(name)).toBe(want);
  });
});

describe('the server settings', () => {
  const full = ['mqtt.example.com', 'user', 'secret', 'cid', '3.1.1'];
  it.each([
    [['', '', '', '', ''], '请输入服务器地址'],
    [['a', '', 'p', 'c', 'v'], '请输入帐号'],
    [['a', 'u', '', 'c', 'v'], '请输入密码'],
    [['a', 'u', 'p', '', 'v'], '请输入clientId'],
    [['a', 'u', 'p', 'c', ''], '请输入服务器版本'],
    [['a', 'u', 'pa"ss', 'c', 'v'], '设置内容过长或含有引号'],
    [['a'.repeat(240), 'u', 'p', 'c', 'v'], '设置内容过长或含有引号'],
  ])('%j: "%s"', (values, message) => {
    expect(serverSettingsOf(values)).toEqual({ message });
  });

  it('blanks are content: the 0x10 frame of the six quoted values', () => {
    expect(serverSettingsOf([' ', ' ', ' ', ' ', ' '])).toHaveProperty('frame');
    const frame = NumTool.sendServer('h', 'u', 'p', 'c', '3').flat();
    expect(frame).toEqual([0xcd, 0x10, 0x00, 23, ...new TextEncoder().encode('"h","u","p","c","0","3"'), 0xff, 0xff, 0xff, 0xff]);
    expect(serverSettingsOf(full)).toEqual({ frame: NumTool.sendServer('mqtt.example.com', 'user', 'secret', 'cid', '3.1.1').flat() });
  });

  it('the firmware address frame: "version","1","address" in 20-byte pieces', () => {
    const pieces = NumTool.sendOta('V1.0.3', 'http://h/f.bin');
    expect(pieces.flat()).toEqual([
      0xcd,
      0x10,
      0x00,
      29,
      ...new TextEncoder().encode('"V1.0.3","1","http://h/f.bin"'),
      0xff,
      0xff,
      0xff,
      0xff,
    ]);
    expect(pieces.map((p) => p.length)).toEqual([20, 17]);
  });
});
