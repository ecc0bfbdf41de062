import { deviceApi } from '../../cloud/api/device_api';
import { type Answer, failedToArrive, refused, refusedQuietly } from '../../cloud/answer';
import { CODE_NO_ANSWER } from '../../cloud/api_result';
import { sayNoAnswer } from '../../cloud/no_answer';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventSubTypes, EventTypes } from '../../core/event_types';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';

const { ApiTool, FamilyApiTool, ApiTwoTool } = deviceApi;

export const BINDING_TEXT = '正在绑定';
export const ADDED_TEXT = '添加成功';
export const BOUND_TEXT = '绑定成功';
export const BIND_FAILED_TEXT = '绑定失败';

/**
 * Whether a step went through; any refusal ends the road. A refusal the HTTP client passed on
 * quietly (the other family's success code) says so here.
 */
function passed<T>(answer: Answer<T>): answer is Extract<Answer<T>, { ok: true }> {
  if (answer.ok) return true;
  if (refusedQuietly(answer)) ToastTool.showErrorTip(BIND_FAILED_TEXT);
  return false;
}

/** A step's read-back, a GET: one that got no answer is told nowhere else. */
function readBackPassed(answer: Answer<DeviceInfo>): answer is Extract<Answer<DeviceInfo>, { ok: true }> {
  if (sayNoAnswer(answer)) return false;
  return passed(answer);
}

function announce(device: DeviceInfo): void {
  eventBus.fire(new EventFn(device, EventTypes.deviceDeviceChange, undefined, EventSubTypes.deviceAddDevice));
}

/** How a bind after provisioning ended: bound (the page closed), or why not. */
export type ProvisionBindOutcome = { ok: true } | { ok: false; message: string };

/** The failure a page shows for a step's refusal: the service's message where it gave one. */
function failureMessage(answer: Answer<unknown>): string {
  const message = answer.message.trim();
  if (failedToArrive(answer) || refusedQuietly(answer) || !message) return BIND_FAILED_TEXT;
  return message;
}

/** One bind at a time: a second tap while one is pending sends nothing. */
let pending = false;

async function once(run: () => Promise<boolean>): Promise<boolean> {
  if (pending) return false;
  pending = true;
  try {
    return await run();
  } finally {
    pending = false;
  }
}

/** Reads the device back after its bind; undefined ends the road. */
async function readBack(serial: string, areaId: string | undefined): Promise<DeviceInfo | undefined> {
  const answer = await ApiTool.getDeviceInfo(serial, { areaId: areaId ?? '', type: '0' });
  return readBackPassed(answer) ? answer.value : undefined;
}

/**
 * The binds that end the add road. Each closes the current page with 1 (`close`) once the device
 * is bound and read back, then tells the app about it on the event bus; on any failure the page
 * stays and the user can tap again. Each resolves whether it bound.
 */
export class DeviceBindTool {
  /** The bind by serial number, with the name, serial and room the bind form recorded. */
  static bindBySerial(close: (result: number) => void): Promise<boolean> {
    return once(async () => {
      const serial = AppTool.bindSerial ?? '';
      ToastTool.showInfo(BINDING_TEXT);
      if (!passed(await FamilyApiTool.bindDevice(serial, AppTool.bindName ?? '', 0))) return false;
      const back = await readBack(serial, AppTool.bindRoomId);
      if (!back) return false;
      ToastTool.dismiss();
      ToastTool.showInfo(ADDED_TEXT);
      close(1);
      announce(back);
      return true;
    });
  }

  /**
   * The bind after provisioning: `serial` with the recorded name and room (and the camera serial
   * for a camera), read back, "添加成功", close with 1 and the device-added message. A bind not
   * answered 200 or a failed read-back leaves the page open with the reason, so it can bind again;
   * the HTTP client has toasted a service's own message, a silent or missing answer gets "绑定失败".
   */
  static bindProvisioned(
    serial: string,
    close: (result: number) => void,
    { cameraSn }: { cameraSn?: string } = {},
  ): Promise<ProvisionBindOutcome> {
    let outcome: ProvisionBindOutcome = { ok: false, message: BIND_FAILED_TEXT };
    const fail = (answer: Answer<unknown>, { posted = false }: { posted?: boolean } = {}) => {
      outcome = { ok: false, message: failureMessage(answer) };
      // A bind that got no answer: the HTTP client said the network text, the road says why it stopped.
      if (posted && refused(answer, CODE_NO_ANSWER)) ToastTool.showErrorTip(BIND_FAILED_TEXT);
      return false;
    };
    return once(async () => {
      ToastTool.showInfo(BINDING_TEXT);
      const bound = await FamilyApiTool.bindDevice(serial, AppTool.bindName ?? '', 0, cameraSn === undefined ? {} : { cameraSn });
      if (!passed(bound)) return fail(bound, { posted: true });
      const back = await ApiTool.getDeviceInfo(serial, { areaId: AppTool.bindRoomId ?? '', type: '0' });
      if (!readBackPassed(back)) return fail(back);
      ToastTool.dismiss();
      ToastTool.showInfo(ADDED_TEXT);
      outcome = { ok: true };
      close(1);
      announce(back.value);
      return true;
    }).then(() => outcome);
  }

  /** A staff account's Zigbee fall radar, straight under the configured gateway. */
  static bindSubDev(info: DeviceInfo, gatewayId: string, close: (result: number) => void): Promise<boolean> {
    return once(async () => {
      const serial = info.prdSn ?? '';
      if (!passed(await ApiTool.bindDevice(serial, AppTool.bindName ?? '', 1, gatewayId))) return false;
      const back = await readBack(serial, AppTool.bindRoomId);
      if (!back) return false;
      ToastTool.dismiss();
      ToastTool.showInfo(ADDED_TEXT);
      close(1);
      announce(back);
      return true;
    });
  }

  /** A voice control panel, read back with the form's own room. */
  static bindZk(info: DeviceInfo, name: string, roomId: string, close: (result: number) => void): Promise<boolean> {
    return once(async () => {
      const serial = info.prdSn ?? '';
      if (!passed(await ApiTwoTool.bindDeviceCentralControlDevice(serial, name))) return false;
      const back = await readBack(serial, roomId);
      if (!back) return false;
      ToastTool.dismiss();
      ToastTool.showTip(BOUND_TEXT);
      close(1);
      announce(back);
      return true;
    });
  }

  /** A watch or a ring, bound at once; a watch is announced to the care pages first. */
  static bindDevTwo(info: DeviceInfo, name: string, isHost: number, close: (result: number) => void): Promise<boolean> {
    return once(async () => {
      const serial = info.prdSn ?? '';
      ToastTool.showInfo(BINDING_TEXT);
      if (!passed(await FamilyApiTool.bindDevice(serial, name, isHost, { cameraSn: '' }))) return false;
      const back = await readBack(serial, AppTool.bindRoomId);
      if (!back) return false;
      ToastTool.dismiss();
      ToastTool.showInfo(ADDED_TEXT);
      close(1);
      if (back.prdType === 'smart_watch') eventBus.fire(new EventFn(back, EventTypes.addWatchChange));
      announce(back);
      return true;
    });
  }
}
