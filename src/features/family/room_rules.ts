import { FindTool } from '../../state/find_tool';
import { DeviceInfo } from '../../models/device_info';
import { HomeAreaDataItem } from '../../models/home_area_data_item';
import { readListOf } from '../../models/read_rules';

/** A family holds at most this many rooms. */
export const ROOM_LIMIT = 20;

/**
 * The room the given devices stand in now, as the pickers mark it: one device gives its room;
 * several give their one common room (a device without a room counts as ""), none when they
 * differ; a room named by the opener wins over both.
 */
export function presentRoomId(deviceIds: readonly string[], givenRoomId?: string): string | undefined {
  if (givenRoomId !== undefined && givenRoomId !== '') return givenRoomId;
  if (deviceIds.length === 1) return FindTool.findDevice({ id: deviceIds[0] })?.areaId;
  if (deviceIds.length === 0) return undefined;
  const rooms = new Set<string>();
  for (const id of deviceIds) {
    const device = FindTool.findDevice({ id });
    if (device) rooms.add(device.areaId ?? '');
  }
  return rooms.size === 1 ? [...rooms][0] : undefined;
}

export function sortRooms(rooms: HomeAreaDataItem[]): HomeAreaDataItem[] {
  return [...rooms].sort(HomeAreaDataItem.compareBySortNum);
}

/** The devices of a page of devices, unselected. */
export function readDevicePage(value: unknown): { total: number | undefined; list: DeviceInfo[] | undefined } {
  const data = (value ?? {}) as { total?: unknown; list?: unknown };
  const total = typeof data.total === 'number' && Number.isInteger(data.total) ? data.total : undefined;
  if (data.list === undefined || data.list === null) return { total, list: undefined };
  const list = readListOf(data.list, DeviceInfo.fromJson, 'DeviceInfo');
  for (const d of list) d.selected = false;
  return { total, list };
}

/** "0个设备", "3个设备". */
export function deviceCountText(count: number): string {
  return `${count}个设备`;
}
