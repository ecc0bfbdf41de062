import type { AreaLink } from '../../models/area_link';
import type { DeviceInfo } from '../../models/device_info';
import { HOME_SECTION_COMMON, HOME_SECTION_NO_ROOM, HOME_SECTION_SHARED } from '../../models/home_data';
import type { HomeAreaDataItem } from '../../models/home_area_data_item';

/** Names of the fixed tabs. */
export const TAB_COMMON_NAME = '常用';
export const TAB_NO_ROOM_NAME = '未分配房间';
export const TAB_SHARED_NAME = '共享设备';
const SORT_NO_ROOM = '99999';
const SORT_SHARED = '100000';

/** One tab of the devices tab: what it is called, where it sorts, its devices and its room's scenes. */
export interface DeviceTabSpec {
  id: string | undefined;
  name: string | undefined;
  sortNum: string | undefined;
  datas: DeviceInfo[];
  links?: AreaLink[];
}

export interface DeviceTabSources {
  /** The family's rooms in the order their tabs show. */
  rooms: readonly HomeAreaDataItem[];
  /** The devices of "常用". */
  common: DeviceInfo[];
  /** The devices of "未分配房间"; no such tab when undefined or empty. */
  noRoom?: DeviceInfo[];
  /** The devices of "共享设备"; no such tab when undefined (an empty list still shows it). */
  shared?: DeviceInfo[];
}

/**
 * The tabs of the devices tab: "常用" first, then one per room in the rooms' order, each holding the
 * room's own device list and scenes (a room without devices still has its tab), then "未分配房间"
 * when devices stand in no room, then "共享设备" once the shared devices are known. A room listed
 * twice has one tab.
 */
export function deviceTabs({ rooms, common, noRoom, shared }: DeviceTabSources): DeviceTabSpec[] {
  const tabs: DeviceTabSpec[] = [{ id: HOME_SECTION_COMMON, name: TAB_COMMON_NAME, sortNum: HOME_SECTION_COMMON, datas: common }];
  const seen = new Set<string | undefined>();
  for (const room of rooms) {
    if (seen.has(room.id)) continue;
    seen.add(room.id);
    tabs.push({ id: room.id, name: room.name, sortNum: room.sortNum, datas: room.deviceList ?? [], links: room.links ?? [] });
  }
  if (noRoom && noRoom.length > 0) tabs.push({ id: HOME_SECTION_NO_ROOM, name: TAB_NO_ROOM_NAME, sortNum: SORT_NO_ROOM, datas: noRoom });
  if (shared) tabs.push({ id: HOME_SECTION_SHARED, name: TAB_SHARED_NAME, sortNum: SORT_SHARED, datas: shared });
  return tabs;
}
