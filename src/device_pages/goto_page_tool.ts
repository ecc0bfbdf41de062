import { createElement, type ReactElement } from 'react';
import { DeviceTools } from '../cloud/device_tools';
import { whenIdleAfterPaint } from '../core/after_paint';
import { LogUtil } from '../core/log_util';
import { PageRegistry } from '../core/page_registry';
import { DeviceEnumType, DeviceModeEnumType } from '../models/device_enum_type';
import type { DeviceInfo } from '../models/device_info';
import { appNavigator, type StackNavigator } from '../ui/navigator';
import { DevicePlaceholderPage } from './device_placeholder_page';

/** The pages a device can open. */
export type DevicePageName =
  | 'DeviceLightControlPage'
  | 'DeviceCurtainControlPage'
  | 'DeviceHumanPage'
  | 'DeviceSocketPage'
  | 'WatchNurseTab'
  | 'WatchNurseTabTwo'
  | 'LinkScenePage'
  | 'DeviceMusicPage'
  | 'DeviceZigbeeGwPage'
  | 'DeviceZigbeeHumPage'
  | 'DeviceZigbeeSubPage'
  | 'DeviceCamaraPage'
  | 'HumanFallSenorPage'
  | 'DeviceSmartSleepDetectionPage'
  | 'HumanSleepBreathSenorPage'
  | 'AirConditionGwPage'
  | 'AirControlPage'
  | 'DeviceZKControlPage'
  | 'ZA01VitalBSPage'
  | 'SmartSceneSwitchPage'
  | 'HumanFallSenorZgPage'
  | 'DoorSensorPage'
  | 'DimmingLightPage'
  | 'DeviceFingerRingPage';

/** What a device page is opened with. */
export interface DevicePageProps {
  device: DeviceInfo;
  /** The light page's number of keys. */
  keyCount?: number;
  /** The camera player's serial (the device's attribute "sn"). */
  sn?: string;
}

/** The page chosen for one device, with its extra argument. */
export interface DevicePageTarget {
  page: DevicePageName;
  keyCount?: number;
  sn?: string;
}

/** One row of the dispatch: a page (with a key count), the watch or camera rule, or nothing. */
type Row = { page: DevicePageName; keyCount?: number } | 'watch' | 'camera' | null;

const light = (keyCount: number): Row => ({ page: 'DeviceLightControlPage', keyCount });

/** Every kind, in declaration order, and what it opens. */
export const DEVICE_PAGE_TABLE: Readonly<Record<DeviceEnumType, Row>> = {
  [DeviceEnumType.none]: null,
  [DeviceEnumType.smart_voice_switch]: light(4),
  [DeviceEnumType.smart_voice_curtain]: { page: 'DeviceCurtainControlPage' },
  [DeviceEnumType.human_presence_sensor]: { page: 'DeviceHumanPage' },
  [DeviceEnumType.human_presence_sensor_zg]: null,
  [DeviceEnumType.smart_atmosphere_lamp]: null,
  [DeviceEnumType.smart_anion_detector]: null,
  [DeviceEnumType.smart_socket]: { page: 'DeviceSocketPage' },
  [DeviceEnumType.smart_barometer]: null,
  [DeviceEnumType.smart_watch]: 'watch',
  [DeviceEnumType.smart_scene_switch_4way]: { page: 'LinkScenePage' },
  [DeviceEnumType.smart_voice_switch_1way]: light(1),
  [DeviceEnumType.smart_voice_switch_2way]: light(2),
  [DeviceEnumType.smart_voice_switch_3way]: light(3),
  [DeviceEnumType.smart_voice_curtain_switch]: { page: 'DeviceCurtainControlPage' },
  [DeviceEnumType.smart_backmusic]: { page: 'DeviceMusicPage' },
  [DeviceEnumType.smart_gateway_zg_ds]: { page: 'DeviceZigbeeGwPage' },
  [DeviceEnumType.smart_temphumi_sensor_zg]: { page: 'DeviceZigbeeHumPage' },
  [DeviceEnumType.smart_smoke_detector_zg]: { page: 'DeviceZigbeeSubPage' },
  [DeviceEnumType.smart_leakage_sensor_zg]: { page: 'DeviceZigbeeSubPage' },
  [DeviceEnumType.smart_gas_detector_zg]: { page: 'DeviceZigbeeSubPage' },
  [DeviceEnumType.smart_camera_xm]: 'camera',
  [DeviceEnumType.human_breath_heartbeat_sensor]: null,
  [DeviceEnumType.human_fall_sensor]: { page: 'HumanFallSenorPage' },
  [DeviceEnumType.smart_sleep_detection]: { page: 'DeviceSmartSleepDetectionPage' },
  [DeviceEnumType.human_sleep_breath_sensor]: { page: 'HumanSleepBreathSenorPage' },
  [DeviceEnumType.smart_pmt300_sgmr_ztn]: null,
  [DeviceEnumType.air_conditioning_gateway]: { page: 'AirConditionGwPage' },
  [DeviceEnumType.central_air_conditioning]: { page: 'AirControlPage' },
  [DeviceEnumType.smart_ccg_er_zg]: { page: 'DeviceZKControlPage' },
  [DeviceEnumType.smart_ccg_8erbm_zg]: { page: 'DeviceZKControlPage' },
  [DeviceEnumType.smart_switch_1way_zg]: light(1),
  [DeviceEnumType.smart_switch_2way_zg]: light(2),
  [DeviceEnumType.smart_switch_3way_zg]: light(3),
  [DeviceEnumType.za01_vital_signs_sensor]: { page: 'ZA01VitalBSPage' },
  [DeviceEnumType.smart_scene_switch_1way_zg]: { page: 'SmartSceneSwitchPage' },
  [DeviceEnumType.smart_scene_switch_2way_zg]: { page: 'SmartSceneSwitchPage' },
  [DeviceEnumType.smart_scene_switch_3way_zg]: { page: 'SmartSceneSwitchPage' },
  [DeviceEnumType.human_fall_sensor_zg]: { page: 'HumanFallSenorZgPage' },
  [DeviceEnumType.smart_switch_3way_dhzg]: light(3),
  [DeviceEnumType.smart_switch_2way_dhzg]: light(2),
  [DeviceEnumType.smart_switch_1way_dhzg]: light(1),
  [DeviceEnumType.door_contact_zg]: { page: 'DoorSensorPage' },
  [DeviceEnumType.smart_dimmer_switch_zg]: { page: 'DimmingLightPage' },
  [DeviceEnumType.smart_ring]: { page: 'DeviceFingerRingPage' },
};

/** The camera player's serial: the value of the attribute "sn", when there is one. */
function cameraSerial(device: DeviceInfo): string | undefined {
  const value = device.findAttrByTag('sn')?.value;
  if (value === undefined || value === null) return undefined;
  const sn = String(value);
  return sn === '' ? undefined : sn;
}

/** Chooses the page for a device and the page's extra argument; the one place that decides it. */
export class GotoPageTool {
  /** The page `device` opens, or undefined when its kind has none (or a camera has no serial). */
  static pageFor(device: DeviceInfo): DevicePageTarget | undefined {
    const kind = DeviceTools.getDeviceEnumType(device.prdType);
    const row = DEVICE_PAGE_TABLE[kind];
    if (row === null) return undefined;
    if (row === 'watch') {
      const model = DeviceTools.getDeviceModeEnumType(device.prdModel);
      return { page: model === DeviceModeEnumType.QZ_SW_B4G_02 ? 'WatchNurseTabTwo' : 'WatchNurseTab' };
    }
    if (row === 'camera') {
      const sn = cameraSerial(device);
      LogUtil.d(`camera sn---${sn ?? ''}`);
      return sn === undefined ? undefined : { page: 'DeviceCamaraPage', sn };
    }
    return { ...row };
  }

  /**
   * Loads the code of the pages that `devices` open, one page at a time while the app is idle at
   * the home (`navigator`'s first page), so that the first tap on a device opens its page without
   * waiting for that code. A page opened over the home holds the loading back until it closes, so
   * that it never shares the CPU with it.
   */
  static preloadPagesOf(devices: readonly DeviceInfo[], navigator: StackNavigator = appNavigator): void {
    const pages = new Set<DevicePageName>();
    for (const device of devices) {
      const target = GotoPageTool.pageFor(device);
      if (target) pages.add(target.page);
    }
    const queue = [...pages];
    const atHome = () => navigator.routes.length <= 1;
    const next = (): void => {
      if (queue.length === 0) return;
      if (!atHome()) {
        const stop = navigator.subscribe(() => {
          if (!atHome()) return;
          stop();
          next();
        });
        return;
      }
      whenIdleAfterPaint(() => {
        if (!atHome()) return next();
        void PageRegistry.whenLoaded(queue.shift()!).then(next);
      });
    };
    next();
  }

  /** The page element for `device` and its target. */
  static buildPage(device: DeviceInfo, target: DevicePageTarget): ReactElement {
    const props: DevicePageProps = { device, keyCount: target.keyCount, sn: target.sn };
    // Device pages register under their page name; kinds whose page is not built yet open
    // a placeholder that names the device and its kind. A device tapped while the feature pages
    // are still loading opens the registry's stand-in, which becomes its page once they are there.
    if (PageRegistry.has(target.page) || PageRegistry.stillRegistering()) return PageRegistry.create(target.page, { ...props });
    return createElement(DevicePlaceholderPage, {
      ...props,
      page: target.page,
      kind: DeviceEnumType[DeviceTools.getDeviceEnumType(device.prdType)],
    });
  }

  /**
   * Opens the page of `device` on top of the current page. Returns once the page is pushed (at
   * once when the kind has no page). `callBack` gets the page's result when it closes; it is not
   * called when nothing opens.
   */
  static async gotoNextPageByDeviceInfo(
    device: DeviceInfo,
    { callBack, navigator = appNavigator }: { callBack?: (result: unknown) => void; navigator?: StackNavigator } = {},
  ): Promise<void> {
    const target = GotoPageTool.pageFor(device);
    if (!target) return;
    const closed = navigator.push(GotoPageTool.buildPage(device, target), { name: target.page });
    if (callBack) void closed.then((result) => callBack(result));
  }
}
