import { Attr } from './attr';
import { DeviceInfo } from './device_info';

/** A device object as the service sends it; `overrides` replace or add keys (undefined removes one). */
export function makeDeviceJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: '101',
    prdSn: 'SN0001',
    prdType: 'smart_socket',
    prdModel: 'SK_01',
    prdName: '客厅插座',
    isOnline: 1,
    areaId: '11',
    areaName: '客厅',
    sortNum: 3,
    attr: [{ tag: 'relay_status', name: '开关', valueType: 'text', value: '1', sortNum: '1' }],
    ...overrides,
  };
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json;
}

/** A full device record, read the way the service's answers are read. */
export function makeDevice(overrides: Record<string, unknown> = {}): DeviceInfo {
  return DeviceInfo.fromJson(makeDeviceJson(overrides));
}

/** One attribute record. */
export function makeAttr(fields: Partial<Attr> = {}): Attr {
  return Object.assign(new Attr(), { tag: 'relay_status', valueType: 'text', value: '0' }, fields);
}
