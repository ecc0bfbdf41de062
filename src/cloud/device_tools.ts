import { EventFn, eventBus } from '../core/event_bus';
import { FindTool } from '../state/find_tool';
import { KvStore } from '../core/kv_store';
import {
  DeviceLocalInfo,
  type DeviceEnumType,
  type DeviceModeEnumType,
  deviceEnumTypeOf,
  deviceModeEnumTypeOf,
} from '../models/device_enum_type';
import type { DeviceInfo } from '../models/device_info';
import type { Attr } from '../models/attr';
import { ApiTool } from './api/api_tool';
import { ReportsDuringReads } from './reports_during_reads';

/** Answers after which the family's lists are stale: the devices tab reloads them. */
const STALE_FAMILY_CODES = new Set([10008, 10015, 10029, 10030]);
/** How long to wait before asking the devices tab to reload. */
export const REFRESH_DELAY_MS = 1000;

export interface SynDeviceInfoOptions {
  /** Called with the fresh record once every cached list holds it. */
  callBack?: (device: DeviceInfo) => void;
  /** The cached record: its room is asked for. */
  dev?: DeviceInfo;
  id?: string;
  type?: string;
}

/** Small device functions: kinds, look-ups, the owner test, the greeting and the record refresh. */
export class DeviceTools {
  static getDeviceEnumType(prdType: string | null | undefined): DeviceEnumType {
    return deviceEnumTypeOf(prdType);
  }

  static getDeviceModeEnumType(prdModel: string | null | undefined): DeviceModeEnumType {
    return deviceModeEnumTypeOf(prdModel);
  }

  static getDeviceInfo(prdType: string | null | undefined): DeviceLocalInfo {
    return new DeviceLocalInfo(deviceEnumTypeOf(prdType));
  }

  static findAttrInfoBy(tag: string, device: DeviceInfo): Attr | undefined {
    return device.findAttrByTag(tag);
  }

  /** True when `userId` is the signed-in user's id (stored under "userId"). */
  static isOwner(userId: string | null | undefined): boolean {
    return userId === (KvStore.getString('userId') ?? '');
  }

  /** The greeting for the current local hour. */
  static homeTopStr(now = new Date()): string {
    const h = now.getHours();
    if (h >= 6 && h <= 8) return '早上好';
    if (h >= 9 && h <= 10) return '上午好';
    if (h >= 11 && h <= 12) return '中午好';
    if (h >= 13 && h <= 17) return '下午好';
    return '晚上好';
  }

  /** The first cached family device whose serial is `prdSn` or whose id is `id`. */
  static findDevInfo({ id, prdSn }: { id?: string; prdSn?: string }): DeviceInfo | undefined {
    return FindTool.findDevice({ id, prdSn });
  }

  /**
   * Reads one device again and gives its values to every cached record of it (`FindTool.updateDevice`:
   * the family's, the common, the shared and the room-less devices, the cameras, the rooms'). When the
   * service says the family is stale, the devices tab is told to reload a second later.
   */
  static async synDeviceInfo(prdSn: string | undefined, options: SynDeviceInfoOptions = {}): Promise<void> {
    const { callBack, dev, id, type } = options;
    // Values reported while the read was under way are newer than the answer's.
    const result = await ReportsDuringReads.during(
      () => ApiTool.getDeviceInfo(prdSn, { id, areaId: dev?.areaId, type }),
      (answer) => (answer.ok ? [answer.value] : []),
    );
    if (result.ok) {
      const device = result.value;
      // Every cached record of the device takes the fresh values in place, so the tiles that
      // follow those records keep following the device after its page has read it.
      FindTool.updateDevice({ prdSn: device.prdSn ?? prdSn }, device);
      callBack?.(device);
      return;
    }
    if (STALE_FAMILY_CODES.has(result.code)) {
      setTimeout(() => eventBus.fire(new EventFn('', 'family_refreshChange')), REFRESH_DELAY_MS);
    }
  }
}
