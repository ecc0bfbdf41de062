import { makeObservable, observable } from 'mobx';
import { JsonTool } from '../core/json_tool';
import { parseIntStrict } from '../core/number_util';
import { Attr } from './attr';
import type { DeviceEnumType, DeviceModeEnumType } from './device_enum_type';
import { deviceEnumTypeOf, deviceModeEnumTypeOf } from './device_enum_type';
import { Event } from './event';
import { Func } from './func';
import { RecordReadError, bool, flagOne, int, intOr, intOrDigits, listOf, mapped, text } from './read_rules';
import { z } from './zod';

const schema = z.object({
  id: text,
  prdSn: text,
  prdType: text,
  prdModel: text,
  prdName: text,
  prdDescr: text,
  // Required: a device without a numeric online state is not a device record.
  isOnline: mapped(z.number(), (value): number => (value > 0 ? 1 : 0)),
  isHost: int,
  hostId: text,
  onoff: int,
  onoffStr: int,
  onoffEn: int,
  onoffTime: int,
  isBind: int,
  bindState: int,
  lastOp: text,
  lastOpstr: text,
  lastOpen: text,
  lastOptime: int,
  selected: bool,
  grant: bool,
  prdBrand: text,
  areaId: text,
  areaName: text,
  prdTypeName: text,
  pic: text,
  proShow: flagOne,
  eventShow: flagOne,
  ownerName: text,
  defaultShow: int,
  userId: text,
  ownerUser: text,
  cameraShow: int,
  fw: text,
  sortNum: intOr(1),
  commonUseFlag: flagOne,
  commonUseSort: intOrDigits(1),
  attr: listOf(Attr.fromJson, 'Attr'),
  func: listOf(Func.fromJson, 'Func'),
  event: listOf(Event.fromJson, 'Event'),
});

/**
 * The online state that a "battery" attribute implies, or undefined when it implies none.
 * A value that is JSON text (any number written as text, such as "35") says nothing; "0" and
 * other non-JSON texts are read as an integer, and below 1 means offline.
 */
function onlineFromBattery(value: unknown): number | undefined {
  if (typeof value !== 'string') throw new RecordReadError('battery value is not text');
  if (JsonTool.isJsonStr(value) || value === '~' || value === '') return undefined;
  const level = parseIntStrict(value);
  if (level === undefined) throw new RecordReadError('battery value is not an integer');
  return level < 1 ? 0 : 1;
}

/** One device as the service lists it. */
export class DeviceInfo {
  id?: string;
  /** Serial number: the identity used everywhere (event bus, MQTT, commands). */
  prdSn?: string;
  /** Type string; gives the device kind. */
  prdType?: string;
  /** Model code; gives the watch model. */
  prdModel?: string;
  prdName?: string;
  prdDescr?: string;
  /** 1 online, 0 offline. */
  isOnline?: number;
  isHost?: number;
  hostId?: string;
  onoff?: number;
  onoffStr?: number;
  onoffEn?: number;
  onoffTime?: number;
  isBind?: number;
  bindState?: number;
  lastOp?: string;
  lastOpstr?: string;
  lastOpen?: string;
  lastOptime?: number;
  /** Selection mark of list pages. */
  selected?: boolean;
  grant?: boolean;
  prdBrand?: string;
  areaId?: string;
  areaName?: string;
  prdTypeName?: string;
  pic?: string;
  proShow = false;
  eventShow = false;
  ownerName?: string;
  defaultShow?: number;
  userId?: string;
  ownerUser?: string;
  cameraShow?: number;
  fw?: string;
  sortNum?: number = 1;
  /** One of the user's common devices ("commonUseFlag" is 1). */
  common = false;
  commonUseSort?: number = 1;
  /** True when the attribute "relay_status" holds the text "1". */
  isOpen = false;
  /** Each list exists only when the service sent its key. */
  attr?: Attr[];
  func?: Func[];
  event?: Event[];

  constructor() {
    // The selection and the common mark are set on the devices the tab holds, by the pages that
    // show them; every holder's view follows them.
    makeObservable(this, { selected: observable, common: observable });
  }

  static fromJson(json: unknown): DeviceInfo {
    const { commonUseFlag, ...fields } = schema.parse(json);
    const device = Object.assign(new DeviceInfo(), fields);
    device.common = commonUseFlag;
    for (const attr of device.attr ?? []) {
      if (attr.tag === 'relay_status') device.isOpen = attr.value === '1';
      if (attr.tag === 'battery') device.isOnline = onlineFromBattery(attr.value) ?? device.isOnline;
    }
    return device;
  }

  /** The first attribute with this tag; undefined without an attribute list or a match. */
  findAttrByTag(tag: string): Attr | undefined {
    return this.attr?.find((attr) => attr.tag === tag);
  }

  getEnumType(): DeviceEnumType {
    return deviceEnumTypeOf(this.prdType);
  }

  getModeEnumType(): DeviceModeEnumType {
    return deviceModeEnumTypeOf(this.prdModel);
  }

  /**
   * The service's keys, in its order. Reading this back does not give the same record: the
   * "== 1" flags come back false and `isOpen` is derived again from "relay_status".
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      prdSn: this.prdSn ?? null,
      prdType: this.prdType ?? null,
      prdModel: this.prdModel ?? null,
      prdName: this.prdName ?? null,
      prdDescr: this.prdDescr ?? null,
      isOnline: this.isOnline ?? null,
      isHost: this.isHost ?? null,
      hostId: this.hostId ?? null,
      onoff: this.onoff ?? null,
      onoffStr: this.onoffStr ?? null,
      onoffEn: this.onoffEn ?? null,
      onoffTime: this.onoffTime ?? null,
      isBind: this.isBind ?? null,
      bindState: this.bindState ?? null,
      lastOp: this.lastOp ?? null,
      lastOpstr: this.lastOpstr ?? null,
      lastOpen: this.lastOpen ?? null,
      lastOptime: this.lastOptime ?? null,
      prdBrand: this.prdBrand ?? null,
      grant: this.grant ?? null,
      selected: this.selected ?? null,
      areaId: this.areaId ?? null,
      areaName: this.areaName ?? null,
      prdTypeName: this.prdTypeName ?? null,
      pic: this.pic ?? null,
      isOpen: this.isOpen,
      proShow: this.proShow,
      eventShow: this.eventShow,
      ownerName: this.ownerName ?? null,
      defaultShow: this.defaultShow ?? null,
      userId: this.userId ?? null,
      ownerUser: this.ownerUser ?? null,
      cameraShow: this.cameraShow ?? null,
      fw: this.fw ?? null,
      sortNum: this.sortNum ?? null,
      common: this.common,
      commonUseSort: this.commonUseSort === undefined ? null : String(this.commonUseSort),
      ...(this.attr && { attr: this.attr.map((a) => a.toJson()) }),
      ...(this.func && { func: this.func.map((f) => f.toJson()) }),
      ...(this.event && { event: this.event.map((e) => e.toJson()) }),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
