import type { AreaLink } from './area_link';
import type { DeviceInfo } from './device_info';

/** The ids of the three fixed sections of the devices tab. */
export const HOME_SECTION_COMMON = '-2';
export const HOME_SECTION_NO_ROOM = '-1';
export const HOME_SECTION_SHARED = '0';

/** One section of the devices tab: a room, or one of the fixed sections. Built by the tab, never read. */
export class HomeData {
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
    Object.assign(this, fields);
  }

  /** "datas" and "links" hold the records themselves (JSON.stringify writes them by their toJSON). */
  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      num: this.num ?? null,
      datas: this.datas ?? null,
      isExpand: this.isExpand ?? null,
      id: this.id ?? null,
      deviceIds: this.deviceIds ?? null,
      sortNum: this.sortNum ?? null,
      links: this.links ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
