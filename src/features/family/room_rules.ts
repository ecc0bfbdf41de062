import { FindTool } from '../../state/find_tool';
import type { Counted } from '../../cloud/api/readers';
import type { DeviceInfo } from '../../models/device_info';
import { HomeAreaDataItem } from '../../models/home_area_data_item';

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

/** A page of devices with its devices unselected (the pickers mark them). */
export function unselected(page: Counted<DeviceInfo>): Counted<DeviceInfo> {
  for (const d of page.list) d.selected = false;
  return page;
}

/** "0个设备", "3个设备". */
export function deviceCountText(count: number): string {
  return `${count}个设备`;
}
