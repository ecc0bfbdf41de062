// The JSON forms the app's records read. The app reads them strictly: a value of the wrong JSON
// type fails the record, so types here are deliberate: attribute values, sort numbers of
// attributes and rooms, and ids are texts; online state, flags and counts are numbers.

import { DEFAULT_FACT_ID, SECURE_TOKEN } from '../settings';
import { typePicture, type DevTypeDef } from './catalogue';
import type { Store, VisibleDevice } from './store';
import type {
  AreaLinkRecord,
  DeviceRecord,
  FamilyRecord,
  GrantMemberRecord,
  JsonObject,
  LogRecord,
  MembershipRecord,
  RoomRecord,
  SceneRecord,
  UserRecord,
} from './types';
import { formatDateTime } from './time';

/** Who is looking, and where pictures are served from. */
export interface View {
  store: Store;
  viewerId: string;
  /** Absolute address of a file under the resource folder. */
  res(path: string): string;
}

const CATALOGUE_DATE = '2024-01-01 00:00:00';

function attrWire(def: DevTypeDef['attrs'][number], value: string, index: number): JsonObject {
  return {
    name: def.name,
    tag: def.tag,
    valueType: def.valueType ?? 'text',
    value,
    headerShow: '0',
    unit: def.unit ?? '',
    flag: 0,
    info: '',
    pic: '',
    sortNum: String(index + 1),
    disable: 0,
    cardShow: def.cardShow === 1 ? 1 : 0,
  };
}

function funcWire(def: DevTypeDef['funcs'][number]): JsonObject {
  return {
    name: def.name,
    tag: def.tag,
    valueType: 'text',
    value: '',
    unit: '',
    isLinkable: def.isLinkable ?? 1,
    cardShow: 0,
    inputData: def.inputs.map((tag) => ({ tagName: tag, tag, valueType: 'text', unit: '', value: '' })),
  };
}

function eventWire(def: DevTypeDef['events'][number], value: string): JsonObject {
  return {
    name: def.name,
    tag: def.tag,
    valueType: 'text',
    unit: '',
    info: '',
    descr: def.name,
    value,
    isLinkable: def.isLinkable ?? 1,
    level: 1,
    disable: 0,
    cardShow: 0,
  };
}

/** A stored text with the HTTPS listener's base put in place of its token. */
export function withSecureBase(store: Store, text: string): string {
  return text.includes(SECURE_TOKEN) ? text.replaceAll(SECURE_TOKEN, store.secureBase) : text;
}

/** The attribute records of a device for the given tags (all of them when none are given), in catalogue order. */
export function deviceAttrs(store: Store, dev: DeviceRecord, tags?: readonly string[]): JsonObject[] {
  const type = store.catalogue.get(dev.prdType);
  const out: JsonObject[] = [];
  type.attrs.forEach((def, i) => {
    if (!tags || tags.includes(def.tag)) out.push(attrWire(def, withSecureBase(store, dev.attrs[def.tag] ?? def.value), i));
  });
  // Properties written later (a key's name, an air conditioner's address, SOS numbers) that the type does not list.
  let extra = type.attrs.length;
  for (const [tag, value] of Object.entries(dev.attrs)) {
    if (type.attrs.some((a) => a.tag === tag) || (tags && !tags.includes(tag))) continue;
    out.push(attrWire({ tag, name: tag, value }, value, extra++));
  }
  return out;
}

/**
 * A device as the service sends it. In lists (the default) a device marked `listedBare` comes
 * without attributes, as some real devices do until they are read one by one.
 */
export function deviceWire(view: View, { dev, isBind }: VisibleDevice, { single = false }: { single?: boolean } = {}): JsonObject {
  const { store } = view;
  const type = store.catalogue.get(dev.prdType);
  const room = dev.areaId ? store.data.rooms.get(dev.areaId) : undefined;
  const owner = store.data.users.get(dev.ownerId);
  return {
    id: dev.id,
    prdSn: dev.prdSn,
    prdType: dev.prdType,
    prdModel: dev.prdModel,
    prdName: dev.prdName,
    prdDescr: type.prdDescr,
    isOnline: dev.isOnline,
    isHost: dev.hostId ? 1 : 0,
    hostId: dev.hostId,
    isBind,
    bindState: 1,
    lastOptime: 0,
    prdBrand: 'Lumora',
    areaId: room?.id ?? '',
    areaName: room?.name ?? '',
    prdTypeName: type.name,
    pic: view.res(typePicture(dev.prdType)),
    proShow: 1,
    eventShow: 1,
    ownerName: owner?.name ?? '',
    defaultShow: 0,
    userId: dev.ownerId,
    ownerUser: dev.ownerId,
    cameraShow: dev.cameraShow,
    fw: dev.fw,
    sortNum: 1,
    commonUseFlag: dev.commonUse > 0 ? 1 : 0,
    commonUseSort: dev.commonUse > 0 ? dev.commonUse : 1,
    attr: dev.listedBare && !single ? [] : deviceAttrs(store, dev),
    func: type.funcs.map(funcWire),
    event: type.events.map((e) => eventWire(e, dev.attrs[e.tag] ?? '')),
  };
}

/** A device of the account with whom it is shared, as the sharing lists show it. */
export function shareSummaryWire(view: View, dev: DeviceRecord): JsonObject {
  const shares = view.store.data.shares.filter((s) => s.devId === dev.id);
  const first = shares[0] && view.store.data.users.get(shares[0].userId);
  return {
    id: dev.id,
    prdName: dev.prdName,
    pic: view.res(typePicture(dev.prdType)),
    countBindUser: shares.length,
    shareUserName: first?.name ?? '',
    shareUserId: first?.id ?? '',
  };
}

/** A serial that nobody has bound yet, as the look-up before binding shows it. */
export function poolDeviceWire(
  view: View,
  p: {
    prdSn: string;
    prdType: string;
    prdName: string;
    prdModel?: string;
    isHost?: number;
    isOnline?: number;
    attrs?: Record<string, string>;
  },
): JsonObject {
  const type = view.store.catalogue.get(p.prdType);
  // The look-up shows the device's own properties (a camera's and a belt's "sn", a Zigbee "mac").
  const attr = Object.entries(p.attrs ?? {}).map(([tag, value], i) => attrWire({ tag, name: tag, value }, value, i));
  return {
    id: '',
    prdSn: p.prdSn,
    prdType: p.prdType,
    prdModel: p.prdModel ?? type.prdModel,
    prdName: p.prdName,
    isOnline: p.isOnline ?? 0,
    isHost: p.isHost ?? 0,
    isBind: 0,
    bindState: 0,
    prdTypeName: type.name,
    pic: view.res(typePicture(p.prdType)),
    attr,
  };
}

export function devTypeWire(view: View, t: DevTypeDef): JsonObject {
  return {
    id: t.id,
    name: t.name,
    prdType: t.prdType,
    factId: DEFAULT_FACT_ID,
    pic: view.res(typePicture(t.prdType)),
    prdDescr: t.prdDescr,
    gmtModified: CATALOGUE_DATE,
    gmtCreate: CATALOGUE_DATE,
    num: 0,
    devtypeproRelaList: t.attrs.map((a, i) => attrWire(a, a.value.includes('${now}') ? '' : a.value, i)),
    devtypeeventRelaList: t.events.map((e) => eventWire(e, '')),
    devtypefuncRelaList: t.funcs.map(funcWire),
  };
}

export function userWire(u: UserRecord): JsonObject {
  // The password digest is what the service accepts as the password: it never leaves the store.
  return {
    id: u.id,
    type: 0,
    phoneArea: u.phoneArea,
    phone: u.phone,
    email: u.email,
    name: u.name,
    nickName: u.nickName,
    avatarUrl: u.avatarUrl,
    gender: u.gender,
    country: '中国',
    province: u.province,
    city: u.city,
    area: u.area,
    street: '',
    detail: '',
    userCode: u.userCode,
    loginTime: u.loginTime,
    age: u.age,
    devCnt: 0,
    devrightCnt: 0,
    factId: DEFAULT_FACT_ID,
    gmtModified: u.gmtCreate,
    gmtCreate: u.gmtCreate,
    height: u.height,
    weight: u.weight,
    devShow: u.devShow,
    nurseShow: u.nurseShow,
    healthShow: u.healthShow,
    cameraShow: u.cameraShow,
    setUserInfo: u.setUserInfo,
    waistline: u.waistline,
  };
}

/** A family member in the member list of a family ("familyType" is the role as text). */
export function memberWire(view: View, m: MembershipRecord): JsonObject {
  const u = view.store.data.users.get(m.userId);
  const devCnt = view.store.devicesOfFamily(m.familyId).filter((d) => d.ownerId === m.userId).length;
  return {
    id: m.userId,
    userCode: u?.userCode ?? '',
    familyType: String(m.role),
    phoneArea: u?.phoneArea ?? '',
    phone: u?.phone ?? '',
    email: u?.email ?? '',
    name: u?.name ?? '',
    nickName: u?.nickName ?? '',
    avatarUrl: u?.avatarUrl ?? '',
    gender: u?.gender ?? 0,
    isOnline: [...view.store.data.sessions.values()].some((x) => x.userId === m.userId) ? '1' : '0',
    loginTime: u?.loginTime ?? '',
    age: u?.age ?? '',
    height: String(u?.height ?? ''),
    weight: String(u?.weight ?? ''),
    devCnt,
    devrightCnt: 0,
    devShow: String(u?.devShow ?? 1),
    nurseShow: String(u?.nurseShow ?? 1),
    healthShow: String(u?.healthShow ?? 1),
    factId: DEFAULT_FACT_ID,
    gmtCreate: m.gmtCreate,
    gmtModified: m.gmtCreate,
    cameraShow: u?.cameraShow ?? 1,
  };
}

/** The viewer's own relation to a family. */
export function relationWire(view: View, f: FamilyRecord, m: MembershipRecord): JsonObject {
  const theme = view.store.data.wallpapers.find((w) => w.id === m.top) ?? view.store.data.wallpapers[0];
  const u = view.store.data.users.get(m.userId);
  return {
    id: m.id,
    familyId: f.id,
    userId: m.userId,
    type: m.role,
    name: f.name,
    account: u?.phone ?? '',
    top: m.top,
    isDelete: 0,
    isDefault: m.isDefault,
    lastLoginTime: u?.loginTime ?? '',
    gmtCreate: m.gmtCreate,
    topName: String(theme?.name ?? ''),
    topUrl: theme ? view.res(String(theme.useUrl)) : '',
    topFont: String(theme?.font ?? ''),
    healthShow: f.healthShow,
    nurseShow: f.nurseShow,
  };
}

export function sceneWire(view: View, s: SceneRecord): JsonObject {
  const picture = s.linkPictureId === null ? undefined : view.store.data.switchPictures.find((p) => p.id === s.linkPictureId);
  return {
    id: s.id,
    name: s.name,
    pic: s.pic ? view.res(s.pic) : '',
    mode: s.mode,
    linkMode: s.linkMode,
    status: s.status,
    effectiveType: s.effectiveType,
    effectiveMode: s.effectiveMode,
    effectiveStart: s.effectiveStart,
    effectiveEnd: s.effectiveEnd,
    disable: 0,
    linkDescription: s.linkDescription,
    commonUseFlag: s.commonUse > 0 ? 1 : 0,
    commonUseSort: s.textForms ? String(s.commonUse > 0 ? s.commonUse : 1) : s.commonUse > 0 ? s.commonUse : 1,
    linkPictureId: s.linkPictureId,
    linkPictureUrl: picture ? view.res(String(picture.pictureUrl)) : null,
    linkPictureUrlBig: picture ? view.res(String(picture.pictureUrlBig)) : null,
    eventList: s.textForms ? JSON.stringify(s.eventList) : s.eventList,
    actionList: s.textForms ? JSON.stringify(s.actionList) : s.actionList,
  };
}

export function associationWire(view: View, l: AreaLinkRecord): JsonObject {
  const room = view.store.data.rooms.get(l.areaId);
  const scene = view.store.data.scenes.get(l.linkId);
  return {
    id: l.id,
    areaId: l.areaId,
    areaName: room?.name ?? '',
    linkId: l.linkId,
    shortcut: l.shortcut,
    smartLinkList: scene ? [sceneWire(view, scene)] : [],
  };
}

/** A room with its devices and shortcut scenes, as the room lists and the family record carry it. */
export function roomWire(view: View, r: RoomRecord, opts: { withDevices: boolean }): JsonObject {
  const { store } = view;
  const devices = store.devicesOfFamily(r.familyId).filter((d) => d.areaId === r.id);
  const out: JsonObject = {
    id: r.id,
    name: r.name,
    userId: r.creatorId,
    typeId: '0',
    model: r.model,
    devCnt: devices.length,
    type: 0,
    descr: r.descr,
    sortNum: String(r.sortNum),
  };
  if (opts.withDevices) {
    const visible = new Map(store.visibleDevices(view.viewerId).map((v) => [v.dev.id, v]));
    out.deviceList = devices.map((d) => deviceWire(view, visible.get(d.id) ?? { dev: d, isBind: 1 }));
    // Groups of associations; each association carries its scene.
    out.tareaLinkAssociationVOS = store.data.areaLinks.filter((l) => l.areaId === r.id).map((l) => [associationWire(view, l)]);
  }
  return out;
}

/** A room in the flat room list. */
export function areaInfoWire(view: View, r: RoomRecord): JsonObject {
  const devCnt = view.store.devicesOfFamily(r.familyId).filter((d) => d.areaId === r.id).length;
  return {
    id: r.id,
    name: r.name,
    userId: r.creatorId,
    typeId: '0',
    model: r.model,
    devCnt,
    type: 0,
    descr: r.descr,
    gmtCreate: r.gmtCreate,
    ownerUser: r.creatorId,
    firstArea: 0,
  };
}

export function familyWire(view: View, f: FamilyRecord, opts: { detail: boolean }): JsonObject {
  const { store } = view;
  const m = store.membership(view.viewerId, f.id);
  const rooms = store.roomsOf(f.id);
  const devices = store.devicesOfFamily(f.id);
  const members = store.membersOf(f.id);
  const out: JsonObject = {
    id: f.id,
    name: f.name,
    adminId: f.creatorId,
    adress: f.adress,
    type: 0,
    gmtModified: f.gmtModified,
    gmtCreate: f.gmtCreate,
    top: m?.top ?? '1',
    isDefaultFromUser: m?.isDefault ?? 0,
    userType: m?.role ?? 0,
    selected: 0,
    familyId: f.id,
    nurseShow: f.nurseShow,
    healthShow: f.healthShow,
    cameraShow: f.cameraShow,
    vqAreaNum: rooms.length,
    vqDeviceNum: devices.length,
    tvqUserNum: members.length,
  };
  if (m) out.tfamilyUserVO = relationWire(view, f, m);
  if (opts.detail) {
    const visible = new Map(store.visibleDevices(view.viewerId).map((v) => [v.dev.id, v]));
    out.vqAreaList = rooms.map((r) => roomWire(view, r, { withDevices: true }));
    out.vqDeviceList = devices.map((d) => deviceWire(view, visible.get(d.id) ?? { dev: d, isBind: 1 }));
    out.tvqUserDOList = members.map((mm) => memberWire(view, mm));
  }
  return out;
}

/** A member of the account's own grant list. */
export function grantMemberWire(view: View, g: GrantMemberRecord): JsonObject {
  const u = view.store.userByAccount(g.account);
  return {
    name: g.name,
    userId: u?.id ?? '',
    type: g.type,
    account: g.account,
    gmtCreate: g.gmtCreate,
    avatarUrl: u?.avatarUrl ?? '',
  };
}

export function logWire(l: LogRecord, owner: UserRecord | undefined, res: (path: string) => string, secureBase = ''): JsonObject {
  const text =
    l.urlPath === undefined
      ? l.descr.replaceAll(SECURE_TOKEN, secureBase)
      : JSON.stringify({ ...(JSON.parse(l.descr) as JsonObject), url: res(l.urlPath) });
  const descr = l.descrAsObject ? (JSON.parse(text) as JsonObject) : text;
  return {
    ...(l.noId ? {} : { id: l.id }),
    prdSn: l.prdSn,
    prdName: l.prdName,
    userId: l.userId,
    phone: owner?.phone ?? '',
    name: owner?.name ?? '',
    factId: DEFAULT_FACT_ID,
    type: l.type,
    tag: l.tag,
    descr,
    gmtCreate: formatDateTime(l.at),
    gmtCreateLong: l.at,
  };
}
