import { runInAction, type IObservableArray } from 'mobx';
import type { DevType } from '../models/dev_type';
import type { DeviceInfo } from '../models/device_info';
import type { SceneLink } from '../models/scene/scene_link';
import type { VoiceName } from '../models/scene/voice_name';
import type { FamilyHomeData } from '../models/family_home_data';
import type { HomeAreaDataItem } from '../models/home_area_data_item';
import { AppTool } from './app_tool';

/**
 * Look-ups in the app-wide lists. Each gives the first match or undefined; callers test for it.
 * The find-and-replace look-ups give the cached record the fresh record's values and give it
 * back: a cached record is never swapped for another object, so every tile and page that
 * follows it follows the new values (`updateDevice`).
 */
export class FindTool {
  /**
   * The one place that updates a cached device: every record of it in the app-wide lists (the
   * family's, the common, the shared and the room-less devices, the cameras and each room's
   * devices) takes the values `fresh` carries, in place. Matched by serial when one is given,
   * else by id. Gives back the records it updated.
   */
  static updateDevice(match: { prdSn?: string; id?: string }, fresh: Partial<DeviceInfo>): DeviceInfo[] {
    const { prdSn, id } = match;
    if (prdSn === undefined && id === undefined) return [];
    const app = AppTool.getInstance();
    const hit = (d: DeviceInfo) => (prdSn !== undefined ? d.prdSn === prdSn : d.id === id);
    const updated = new Set<DeviceInfo>();
    runInAction(() => {
      const lists: readonly (readonly DeviceInfo[] | undefined)[] = [
        app.familyDevices,
        app.commonDevices,
        app.sharedDevices,
        app.noRoomDevices,
        app.cameras,
        ...app.rooms.map((r) => r.deviceList),
      ];
      for (const list of lists) {
        for (const cached of list ?? []) {
          if (!hit(cached) || updated.has(cached)) continue;
          takeValues(cached, fresh);
          updated.add(cached);
        }
      }
    });
    return [...updated];
  }

  /**
   * The device of `familyDevices` that matches `prdSn` (tested first, when given) or `id` (when
   * given). Only a match on `prdSn` is replaced by `replaceInfo`.
   */
  static findDevice({ id, prdSn, replaceInfo }: { id?: string; prdSn?: string; replaceInfo?: DeviceInfo }): DeviceInfo | undefined {
    // Read from a plain copy: each report looks its device up, and reading the observable list
    // item by item cost more than copying it once.
    const devices = AppTool.getInstance().familyDevices.slice();
    for (let i = 0; i < devices.length; i++) {
      const device = devices[i];
      if (prdSn !== undefined && device.prdSn === prdSn) {
        if (replaceInfo) runInAction(() => takeValues(device, replaceInfo));
        return device;
      }
      if (id !== undefined && device.id === id) return device;
    }
    return undefined;
  }

  static findShareDevice(prdSn: string | undefined, info?: DeviceInfo): DeviceInfo | undefined {
    return replaceBySerial(AppTool.getInstance().sharedDevices, prdSn, info);
  }

  static findCommonDevice(prdSn: string | undefined, info?: DeviceInfo): DeviceInfo | undefined {
    return replaceBySerial(AppTool.getInstance().commonDevices, prdSn, info);
  }

  static findNotInDevice(prdSn: string | undefined, info?: DeviceInfo): DeviceInfo | undefined {
    return replaceBySerial(AppTool.getInstance().noRoomDevices, prdSn, info);
  }

  static findFamilyHomeData(id: string | undefined): FamilyHomeData | undefined {
    if (id === undefined) return undefined;
    return AppTool.getInstance().families.find((f) => f.id === id);
  }

  /** The room whose id, compared as text, is `id`. */
  static findAreaDataItem(id: string | number | undefined): HomeAreaDataItem | undefined {
    if (id === undefined) return undefined;
    const wanted = String(id);
    return AppTool.getInstance().rooms.find((r) => r.id !== undefined && String(r.id) === wanted);
  }

  static findHomeDataInfo<T extends { id?: string }>(id: string | undefined, list: readonly T[]): T | undefined {
    if (id === undefined) return undefined;
    return list.find((h) => h.id === id);
  }

  static findVoiceName(mode: number): VoiceName | undefined {
    return AppTool.getInstance().voiceCommands.find((v) => v.mode === mode);
  }

  /** The device type whose `prdType`, taken as text, is `prdType`. */
  static findDevType(prdType: string | undefined): DevType | undefined {
    if (prdType === undefined) return undefined;
    return AppTool.getInstance().deviceTypes.find((t) => t.prdType !== undefined && String(t.prdType) === prdType);
  }

  /** The scene whose id, taken as text, is `id`. */
  static findSceneLinkInfo<T extends Pick<SceneLink, 'id'>>(id: string | number | undefined, list: readonly T[]): T | undefined {
    if (id === undefined) return undefined;
    const wanted = String(id);
    return list.find((s) => s.id !== undefined && s.id !== null && String(s.id) === wanted);
  }
}

function replaceBySerial(
  list: IObservableArray<DeviceInfo>,
  prdSn: string | undefined,
  info: DeviceInfo | undefined,
): DeviceInfo | undefined {
  if (prdSn === undefined || prdSn === null) return undefined;
  const index = list.findIndex((d) => d.prdSn === prdSn);
  if (index < 0) return undefined;
  const old = list[index];
  if (info) runInAction(() => takeValues(old, info));
  return old;
}

/**
 * What a record holds for the page that shows it, not what the service says of the device: the
 * selection, the order, the 常用 mark and the sections shown. A fresher record leaves them alone.
 */
const HELD_FIELDS: ReadonlySet<string> = new Set(['selected', 'common', 'commonUseSort', 'sortNum', 'proShow', 'eventShow']);

/**
 * The cached record takes every value the fresh one carries, but for what the page holds; a
 * device shared with the user keeps standing in none of the user's rooms.
 */
function takeValues(cached: DeviceInfo, fresh: Partial<DeviceInfo>): void {
  if (cached === fresh) return;
  const shared = cached.isBind === 2 || cached.isBind === 3;
  const target = cached as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(fresh)) {
    if (value === undefined || HELD_FIELDS.has(key)) continue;
    if (shared && (key === 'areaId' || key === 'areaName')) continue;
    target[key] = value;
  }
}
