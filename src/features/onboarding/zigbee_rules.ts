import { EventTypes } from '../../core/event_types';
import type { EventFn } from '../../core/event_bus';
import { JsonTool } from '../../core/json_tool';
import type { DeviceInfo } from '../../models/device_info';
import type { Event } from '../../models/event';

/** A sub-device's Zigbee model identifier to its product type, first match wins. */
export const ZONE_TABLE: readonly (readonly [string, string])[] = [
  ['ZB30C2', 'smart_temphumi_sensor_zg'],
  ['ZB3041', 'smart_gas_detector_zg'],
  ['ZB3050', 'smart_smoke_detector_zg'],
  ['ZB3072', 'smart_leakage_sensor_zg'],
  ['Switch1', 'smart_switch_1way_zg'],
  ['Switch2', 'smart_switch_2way_zg'],
  ['Switch3', 'smart_switch_3way_zg'],
  ['TS0042', 'smart_scene_switch_2way_zg'],
  ['TS0043', 'smart_scene_switch_3way_zg'],
  ['Human_Fall_Sensor_01', 'human_fall_sensor_zg'],
  ['TS0013', 'smart_switch_3way_dhzg'],
  ['QZ_DH3Z_001', 'smart_switch_3way_dhzg'],
  ['TS0012', 'smart_switch_2way_dhzg'],
  ['QZ_DH2Z_001', 'smart_switch_2way_dhzg'],
  ['TS0011', 'smart_switch_1way_dhzg'],
  ['QZ_DH1Z_001', 'smart_switch_1way_dhzg'],
  ['ZB3030', 'door_contact_zg'],
  ['CW_DIMMING_ZIGBEE_01', 'smart_dimmer_switch_zg'],
  ['QZ_HPZ_001', 'human_presence_sensor_zg'],
];

/** The product type of a model identifier; "" for one the table does not know. */
export function prdTypeOfZone(zone: string | undefined): string {
  return ZONE_TABLE.find(([z]) => z === zone)?.[1] ?? '';
}

/** One sub-device that reported joining: its MAC and, when it said, its model identifier. */
export interface JoinReport {
  mac?: string;
  zone?: string;
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * The join reports of one event-bus message. Only a gateway's own reports count: a message
 * from another gateway of the family (its serial is the message's) would otherwise be bound
 * under this one. Values that are not a JSON object are passed over.
 */
export function joinReportsOf(e: EventFn, gwSn: string): JoinReport[] {
  if (e.type !== EventTypes.event || e.prdSn !== gwSn || !Array.isArray(e.id)) return [];
  const out: JoinReport[] = [];
  for (const event of e.id as Event[]) {
    if (event?.tag !== 'new_device_added' || event.value === undefined || event.value === null) continue;
    const map = JsonTool.jsonToMap(event.value);
    if (typeof map !== 'object' || map === null || Array.isArray(map)) continue;
    const m = map as Record<string, unknown>;
    out.push({ mac: text(m.mac), zone: text(m.zone) });
  }
  return out;
}

/** The grant label of a gateway's sub-device tile. */
export function grantLabelOf(isBind: number | undefined): string {
  return isBind === 2 ? '被授权' : isBind === 3 ? '被分享' : '';
}

/** A sub-device tile's state line. */
export function tileStateOf(device: Pick<DeviceInfo, 'isOnline' | 'areaName'>): { text: string; online: boolean; room: string } {
  const online = device.isOnline === 1;
  return { text: online ? '在线' : '离线', online, room: device.areaName ? ` | ${device.areaName}` : '' };
}
