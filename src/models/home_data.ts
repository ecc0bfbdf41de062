import type { AreaLink } from './area_link';
import type { DeviceInfo } from './device_info';
import { type KeyWriter, writtenRecord } from './schema_record';

/** The ids of the three fixed sections of the devices tab. */
export const HOME_SECTION_COMMON = '-2';
export const HOME_SECTION_NO_ROOM = '-1';
export const HOME_SECTION_SHARED = '0';

/** "datas" and "links" hold the records themselves (JSON.stringify writes them by their toJSON). */
const asHeld = (key: 'datas' | 'links'): KeyWriter<{ datas?: unknown; links?: unknown }> => [key, (section) => section[key] ?? null];

/** One section of the devices tab: a room, or one of the fixed sections. Built by the tab, never read. */
export class HomeData extends writtenRecord(['name', 'num', asHeld('datas'), 'isExpand', 'id', 'deviceIds', 'sortNum', asHeld('links')]) {
  /** A room name, or "常用", "未分配房间", "共享设备". */
  name?: string;
  num?: number;
  /** The room id, or "-2" (common), "-1" (no room), "0" (shared). */
  id?: string;
  datas: DeviceInfo[] = [];
  /** The room's shortcut scenes, when the section is a room. */
  links?: AreaLink[];
  /** The room's order, or "-2", "99999", "100000" for the fixed sections. */
  sortNum?: string | number;
  /** Never given a value. */
  isExpand?: unknown;
  deviceIds?: unknown;

  constructor(fields: Partial<HomeData> = {}) {
    super();
    Object.assign(this, fields);
  }
}
