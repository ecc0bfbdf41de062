import type { IObservableArray } from 'mobx';
import type { DevType } from '../models/dev_type';
import type { DeviceInfo } from '../models/device_info';
import type { SceneLink } from '../models/scene/scene_link';
import type { VoiceName } from '../models/scene/voice_name';
import type { FamilyHomeData } from '../models/family_home_data';
import type { HomeAreaDataItem } from '../models/home_area_data_item';
import { AppTool } from './app_tool';

/**
 * Look-ups in the app-wide lists. Each gives the first match or undefined; callers test for it.
 * The find-and-replace look-ups put the fresh record in the old one's place (same position,
 * same length) and give back the old one.
 */
export class FindTool {
  /**
   * The device of `familyDevices` that matches `prdSn` (tested first, when given) or `id` (when
   * given). Only a match on `prdSn` is replaced by `replaceInfo`.
   */
  static findDevice({
    id,
    prdSn,
    replaceInfo,
  }: {
    id?: string;
    prdSn?: string;
    replaceInfo?: DeviceInfo;
  }): DeviceInfo | undefined {
    const devices = AppTool.getInstance().familyDevices;
    for (let i = 0; i < devices.length; i++) {
      const device = devices[i];
      if (prdSn !== undefined && device.prdSn === prdSn) {
        if (replaceInfo) devices[i] = replaceInfo;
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
  if (info) list[index] = info;
  return old;
}
