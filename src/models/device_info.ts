import { makeObservable, observable } from 'mobx';
import { JsonTool } from '../core/json_tool';
import { parseIntStrict } from '../core/number_util';
import { Attr } from './attr';
import type { DeviceEnumType, DeviceModeEnumType } from './device_enum_type';
import { deviceEnumTypeOf, deviceModeEnumTypeOf } from './device_enum_type';
import { Event } from './event';
import { Func } from './func';
import { RecordReadError, bool, flagOne, int, intOr, intOrDigits, listOf, mapped, text } from './read_rules';
import { keyWhenSet, schemaRecord } from './schema_record';
import { z } from './zod';

const held = {
  id: text,
  /** Serial number: the identity used everywhere (event bus, MQTT, commands). */
  prdSn: text,
  /** Type string; gives the device kind. */
  prdType: text,
  /** Model code; gives the watch model. */
  prdModel: text,
  prdName: text,
  prdDescr: text,
  // Required: a device without a numeric online state is not a device record. 1 online, 0 offline.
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
  /** Selection mark of list pages. */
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
  commonUseSort: intOrDigits(1),
  /** Each list exists only when the service sent its key. */
  attr: listOf(Attr.fromJson, 'Attr'),
  func: listOf(Func.fromJson, 'Func'),
  event: listOf(Event.fromJson, 'Event'),
};

const schema = z.object({ ...held, commonUseFlag: flagOne });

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

/**
 * One device as the service lists it, written with the service's keys in its order. Reading the
 * written form back does not give the same record: the "== 1" flags come back false and `isOpen`
 * is derived again from "relay_status".
 */
export class DeviceInfo extends schemaRecord(z.object(held), [
  'id',
  'prdSn',
  'prdType',
  'prdModel',
  'prdName',
  'prdDescr',
  'isOnline',
  'isHost',
  'hostId',
  'onoff',
  'onoffStr',
  'onoffEn',
  'onoffTime',
  'isBind',
  'bindState',
  'lastOp',
  'lastOpstr',
  'lastOpen',
  'lastOptime',
  'prdBrand',
  'grant',
  'selected',
  'areaId',
  'areaName',
  'prdTypeName',
  'pic',
  'isOpen',
  'proShow',
  'eventShow',
  'ownerName',
  'defaultShow',
  'userId',
  'ownerUser',
  'cameraShow',
  'fw',
  'sortNum',
  'common',
  ['commonUseSort', (device) => (device.commonUseSort === undefined ? null : String(device.commonUseSort))],
  keyWhenSet('attr'),
  keyWhenSet('func'),
  keyWhenSet('event'),
]) {
  override proShow = false;
  override eventShow = false;
  override sortNum?: number = 1;
  /** One of the user's common devices ("commonUseFlag" is 1). */
  common = false;
  override commonUseSort?: number = 1;
  /** True when the attribute "relay_status" holds the text "1". */
  isOpen = false;

  constructor() {
    super();
    // The selection and the common mark are set on the devices the tab holds, by the pages that
    // show them; every holder's view follows them.
    makeObservable(this, { selected: observable, common: observable });
  }

  static readonly fromJson = (json: unknown): DeviceInfo => {
    const { commonUseFlag, ...fields } = schema.parse(json);
    const device = Object.assign(new DeviceInfo(), fields);
    device.common = commonUseFlag;
    for (const attr of device.attr ?? []) {
      if (attr.tag === 'relay_status') device.isOpen = attr.value === '1';
      if (attr.tag === 'battery') device.isOnline = onlineFromBattery(attr.value) ?? device.isOnline;
    }
    return device;
  };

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
}
