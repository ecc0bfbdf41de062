import { ApiTool } from '../../cloud/api/api_tool';
import type { Answer } from '../../cloud/answer';
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventSubTypes, EventTypes } from '../../core/event_types';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import type { SubDeviceProduct } from '../../models/sub_device_product';

/** The service calls of the Zigbee onboarding pages. */
export interface ZigbeeApi {
  /** "add_device" to the gateway: an empty MAC opens its network to any new sub-device. */
  join(gwSn: string, mac: string): Promise<Answer<undefined>>;
  /** The catalogue's products of a type with this MAC. */
  lookUp(prdType: string, mac: string): Promise<Answer<SubDeviceProduct[]>>;
  bind(prdSn: string, name: string, gwId: string): Promise<Answer<undefined>>;
  readBack(prdSn: string): Promise<Answer<DeviceInfo>>;
}

export const zigbeeApi: ZigbeeApi = {
  join: (gwSn, mac) => ApiTool.deviceFuncControl(gwSn, 'add_device', [{ tag: 'mac', value: mac }], { factId: Config.factId }),
  lookUp: (prdType, mac) => ApiTool.setDevProRela(prdType, mac),
  bind: (prdSn, name, gwId) => ApiTool.bindDevice(prdSn, name, 1, gwId),
  readBack: (prdSn) => ApiTool.getDeviceInfo(prdSn, { areaId: AppTool.bindRoomId ?? '', type: '0' }),
};

/** After a bind read back: the new sub-device goes to the devices tab. */
export function announceAdded(answer: Answer<DeviceInfo>): boolean {
  if (!answer.ok) return false;
  ToastTool.dismiss();
  eventBus.fire(new EventFn(answer.value, EventTypes.deviceDeviceChange, undefined, EventSubTypes.deviceAddDevice));
  return true;
}
