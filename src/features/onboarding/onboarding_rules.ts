/*
 * Holds the rules of the onboarding flow as plain functions that keep no state: they take texts,
 * kinds or device records and return a text, a guide or a step tagged with its kind. Acting on a
 * step, by opening a page, asking for a permission or binding, is left to the caller. Within a
 * function the order of the checks matters, because the first match wins.
 */
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  type TextInputFormatter,
} from '../../core/text/input_formatters';
import { InputPatterns } from '../../core/text/input_tool';
import { DeviceEnumType as K } from '../../models/device_enum_type';
import type { DeviceInfo } from '../../models/device_info';

/** The serial field: at most 25 letters, digits and "=". */
export const SERIAL_FORMATTERS: readonly TextInputFormatter[] = [
  new CustomizedLengthTextInputFormatter(25),
  new CustomizedTextInputFormatter('[A-Za-z0-9=]'),
];

/** The name dialog: at most 8 letters, Chinese characters and digits. */
export const DEVICE_NAME_FORMATTERS: readonly TextInputFormatter[] = [
  new CustomizedLengthTextInputFormatter(8),
  new CustomizedTextInputFormatter(InputPatterns.enNumCh),
];

/** The serial the look-up sends: the field's text without its blanks. */
export function serialForLookup(text: string): string {
  // Removes the ordinary space wherever it stands; tabs and full-width blanks stay.
  return text.replaceAll(' ', '');
}

/** What a scanned text means on the add-device page. */
export type ScannedText = { kind: 'none' } | { kind: 'link' } | { kind: 'serial'; text: string };

export function readScannedText(text: string | undefined): ScannedText {
  if (text === undefined || text === '') return { kind: 'none' };
  // Tested before the serial case and anywhere in the text, in lower case only. What is left is
  // passed on unchanged, blanks included.
  if (text.includes('http')) return { kind: 'link' };
  return { kind: 'serial', text };
}

/** The card's gateway answer: only 0 is "否"; a missing value needs a gateway. */
export function needsGatewayText(isHost: number | undefined): string {
  return isHost === 0 ? '否' : '是';
}

/** The scanner closes with the first text longer than 5 characters. */
export const MIN_SCAN_TEXT = 6;

/** Where "下一步" of the bind form leads. */
export type BindStep =
  | { kind: 'noName' }
  | { kind: 'directBind' }
  | { kind: 'gatewaySheet' }
  | { kind: 'noGateway' }
  | { kind: 'camera'; cameraSn: string }
  | { kind: 'cameraWithoutSn' }
  | { kind: 'bindPanel' }
  | { kind: 'panelOffline' }
  | { kind: 'bindAtOnce' }
  | { kind: 'guide' };

export interface BindStepInput {
  name: string;
  device: DeviceInfo;
  /**
   * Read only when the device's isHost is not 0.
   */
  gatewayCount: number;
  currentPhone: string | undefined;
  directBindAccount: string;
}

/** The decision of "下一步" on the bind form, in the form's order. */
export function bindStepOf({ name, device, gatewayCount, currentPhone, directBindAccount }: BindStepInput): BindStep {
  // Comes first, so an unnamed device stops here whatever its kind.
  if (name === '') return { kind: 'noName' };
  const kind = device.getEnumType();
  // 1, 2 and a missing value all take this branch, which never reaches the switch below: a camera
  // with isHost 1 and one gateway gets the gateway sheet, not "camera".
  if (device.isHost !== 0) {
    // An empty staff setting names no account.
    if (directBindAccount !== '' && currentPhone === directBindAccount && kind === K.human_fall_sensor_zg) return { kind: 'directBind' };
    return gatewayCount > 0 ? { kind: 'gatewaySheet' } : { kind: 'noGateway' };
  }
  switch (kind) {
    case K.smart_camera_xm: {
      const sn = device.findAttrByTag('sn');
      // The presence of the attribute decides, not its value: an sn attribute without a value
      // still gives "camera", with an empty cameraSn.
      return sn ? { kind: 'camera', cameraSn: String(sn.value ?? '') } : { kind: 'cameraWithoutSn' };
    }
    case K.smart_ccg_er_zg:
    case K.smart_ccg_8erbm_zg:
      // A panel with a missing state counts as offline, since only 1 passes.
      return device.isOnline === 1 ? { kind: 'bindPanel' } : { kind: 'panelOffline' };
    case K.smart_watch:
    case K.smart_ring:
      return { kind: 'bindAtOnce' };
    default:
      return { kind: 'guide' };
  }
}

/** Where "下一步" of the gateway sheet leads. */
export type GatewayStep =
  | { kind: 'alreadyBound' }
  | { kind: 'noGateway' }
  | { kind: 'nothing' }
  | { kind: 'doorGuide' }
  | { kind: 'admit' }
  | { kind: 'wiredGuide' };

export function gatewayStepOf(device: DeviceInfo, gateway: DeviceInfo | undefined): GatewayStep {
  // Wins over a missing gateway, so a bound device gives "alreadyBound" even with nothing ticked.
  if (device.bindState === 1) return { kind: 'alreadyBound' };
  if (!gateway) return { kind: 'noGateway' };
  const online = gateway.isOnline;
  // A gateway reporting 3, or no state at all, leads nowhere. This stands before the door-contact
  // check, so a door contact is stopped by it too.
  if (online !== 1 && online !== 0) return { kind: 'nothing' };
  // Gets its own guide whether the gateway is online or offline.
  if (device.getEnumType() === K.door_contact_zg) return { kind: 'doorGuide' };
  return online === 1 ? { kind: 'admit' } : { kind: 'wiredGuide' };
}

/** One reset guide: its texts, the pictures of its card and its flags. */
export interface GuideSpec {
  tip: string;
  caption1: string;
  caption2: string;
  /**
   * Puts "跳过" in the guide page's app bar, which binds at once without going through the button's
   * step.
   */
  skip: boolean;
  /**
   * Changes only the button's label, "完成" in place of "下一步"; what the button does comes from
   * guideNextOf.
   */
  done: boolean;
  /** The card's pictures, each with the caption under it (1 or 2); none for a guide without a card. */
  pictures: { path: string; caption: 1 | 2 }[];
}

const SWITCH_TIP = '长按任意按键，语音提示进入配网，配网成功后语音提示配网成功';
/**
 * One object shared by all kinds without a guide of their own, so callers must not change it or
 * its pictures array.
 */
const EMPTY_GUIDE: GuideSpec = { tip: '', caption1: '', caption2: '', skip: false, done: false, pictures: [] };

export function guideOf(kind: K): GuideSpec {
  switch (kind) {
    case K.smart_voice_switch_1way:
    case K.smart_voice_switch_2way:
    case K.smart_voice_switch_3way: {
      // smart_voice_switch_2way gives "two" and so assets/guide/two_key.png. "three" needs no
      // test, as the case labels let in no fourth kind.
      const keys = kind === K.smart_voice_switch_1way ? 'one' : kind === K.smart_voice_switch_2way ? 'two' : 'three';
      return {
        tip: SWITCH_TIP,
        caption1: '长按面板上任意一个按键',
        caption2: '',
        skip: true,
        done: false,
        pictures: [{ path: `assets/guide/${keys}_key.png`, caption: 1 }],
      };
    }
    case K.smart_voice_curtain_switch:
      return {
        tip: SWITCH_TIP,
        caption1: '长按面板上任意一个按键',
        caption2: '',
        skip: true,
        done: false,
        pictures: [{ path: 'assets/guide/tip_curtain_sw.png', caption: 1 }],
      };
    case K.door_contact_zg:
      return {
        tip: '长按按键，蓝灯闪烁，配网成功后绿灯常亮',
        caption1: '长按设备顶部按键，蓝灯闪烁，配网成功后蓝灯常亮',
        caption2: '',
        skip: false,
        done: false,
        pictures: [{ path: 'assets/guide/tip_door.png', caption: 1 }],
      };
    case K.central_air_conditioning:
    case K.air_conditioning_gateway:
      return {
        tip: '将网关接通电源，长按SET按键，NET绿灯闪烁且设备进行语音提示，配网成功后屏幕提示“入网成功”',
        caption1: '1、长按SET按键',
        caption2: '2、确认NET绿灯闪烁且设备进行语音提示',
        skip: false,
        done: false,
        pictures: [
          { path: 'assets/guide/tip_air_one.png', caption: 1 },
          { path: 'assets/guide/tip_air_two.png', caption: 2 },
        ],
      };
    case K.smart_gateway_zg_ds:
      return {
        tip: '将网关接通电源，并与家庭路由器相连，确认指示灯闪烁',
        caption1: '确认该指示灯闪烁',
        caption2: '',
        skip: false,
        done: true,
        pictures: [{ path: 'assets/guide/tip_gateway.png', caption: 1 }],
      };
    case K.za01_vital_signs_sensor:
      return {
        tip: '长按按键，红灯闪烁，配网成功后白灯常亮',
        caption1: '1、长按设备背面按键',
        caption2: '2、配网成功后白色灯常亮',
        skip: false,
        done: false,
        pictures: [
          { path: 'assets/guide/tip_sleep_one.png', caption: 1 },
          { path: 'assets/guide/tip_sleep_two.png', caption: 2 },
        ],
      };
    // Both kinds share this guide, but guideNextOf gives them different types.
    case K.human_fall_sensor:
    case K.human_sleep_breath_sensor:
      return {
        tip: '长按按键，红灯闪烁，配网成功后绿灯常亮',
        caption1: '将针状工具的一端插入设备侧面的小孔中，稍微用力按下等待一会，等待红灯闪烁，配网成功则绿灯常亮',
        caption2: '',
        skip: false,
        done: false,
        pictures: [{ path: 'assets/guide/tip_die.png', caption: 1 }],
      };
    case K.smart_voice_curtain:
      return {
        tip: '长按按键，蓝灯闪烁，配网成功后蓝灯常亮',
        caption1: '长按电机侧边按键，直到蓝灯闪烁',
        caption2: '',
        skip: true,
        done: false,
        pictures: [{ path: 'assets/guide/chuanglian_sw.png', caption: 1 }],
      };
    // A kind that lands here may still have a step of its own in guideNextOf, as
    // smart_sleep_detection does.
    default:
      return EMPTY_GUIDE;
  }
}

/** What the guide's bottom button does (without a gateway). */
export type GuideNext =
  { kind: 'router'; type: number; attrSn?: string } | { kind: 'location'; type: number; needsAttrSn: boolean } | { kind: 'bind' };

/**
 * Kept apart from guideOf, so a new kind has to be considered in both switches; one left out here
 * simply binds.
 */
export function guideNextOf(kind: K): GuideNext {
  switch (kind) {
    case K.smart_voice_switch_1way:
    case K.smart_voice_switch_2way:
    case K.smart_voice_switch_3way:
    case K.smart_voice_curtain_switch:
    case K.smart_voice_curtain:
      return { kind: 'router', type: -1 };
    case K.human_sleep_breath_sensor:
    case K.za01_vital_signs_sensor:
      return { kind: 'location', type: 3, needsAttrSn: false };
    case K.smart_sleep_detection:
      // The one kind whose step asks for the sn attribute; the guide page opens nothing if the
      // record lacks it.
      return { kind: 'location', type: 2, needsAttrSn: true };
    case K.human_fall_sensor:
      return { kind: 'location', type: 4, needsAttrSn: false };
    default:
      return { kind: 'bind' };
  }
}
