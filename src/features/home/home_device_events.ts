/*
 * Turns messages from the event bus into changes of the devices tab. dispatchHomeDeviceEvent finds
 * the first row that fits a message and runs its handler, which reads the payload from the
 * message's id field through the small readers, edits the shared records held by AppTool and the
 * page state, and then usually asks the state to redraw. Records have to be changed before rebuild
 * or rebuildTabs is called. Requests to the service are started without waiting for them, so a
 * local change can show before the answer arrives.
 */
import { AppTool } from '../../state/app_tool';
import type { EventFn } from '../../core/event_bus';
import { EventSubTypes, EventTypes } from '../../core/event_types';
import { FindTool } from '../../state/find_tool';
import { LocalDataTool } from '../../state/local_data_tool';
import { LogUtil } from '../../core/log_util';
import { PageRegistry } from '../../core/page_registry';
import { ThemeParam } from '../../core/theme_param';
import { AreaLink } from '../../models/area_link';
import { Attr } from '../../models/attr';
import { DeviceInfo } from '../../models/device_info';
import { HomeAreaDataItem } from '../../models/home_area_data_item';
import { tryRead } from '../../models/read_rules';
import { SceneLink } from '../../models/scene/scene_link';
import { WallPage } from '../../models/wall_page';
import { z } from '../../models/zod';
import { UtilsTwo } from '../../ui/kit/utils_two';
import { appNavigator } from '../../ui/navigator';
import type { HomeDevicePageState } from './home_device_page_state';
import { argbFromText, chipLookOf } from './home_theme';
import { roomDeviceList, watchDevice, watchRunState } from './tile_records';
import { isRecord } from '../../core/is_record';

/**
 * What each bus message does to the devices tab. One row per message (type, and subtype where the
 * type has several), in the order they are compared; a message whose type or subtype has no row
 * changes nothing. A payload of the wrong shape, or naming nothing the tab holds, leaves the lists
 * as they are.
 */

type Handler = (s: HomeDevicePageState, e: EventFn) => void;

/**
 * Row order matters where two rows share a type: a row without subtypes takes the message before a
 * later row can look at its subtype.
 */
export interface HomeDeviceEventRow {
  type: string;
  /** The subtypes this row takes; without it the row takes the type whatever its subtype. */
  subTypes?: readonly string[];
  handle: Handler;
}

// Payload readers: a payload is anything a page fired; each reader gives undefined for a wrong shape.

function idText(value: unknown): string | undefined {
  // Ids are compared as text, so the number 2001 and the text '2001' both become '2001'; NaN and
  // infinite numbers count as no id.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Unreadable entries are dropped and the order is kept: [7, null, 'a'] gives ['7', 'a']. Anything
 * but an array gives an empty list, so the callers' loops simply do not run.
 */
function idList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(idText).filter((x): x is string => x !== undefined);
}

/**
 * A ready record is handed back as the same object, so a handler that edits it edits the sender's
 * record too. For plain JSON, fromJson is passed without its class, so it must not rely on this.
 */
function asRecord<T>(value: unknown, cls: { new (): T; fromJson(json: unknown): T }, what: string): T | undefined {
  if (value instanceof cls) return value;
  return isRecord(value) ? tryRead(value, cls.fromJson, what) : undefined;
}

/**
 * The result undefined means the payload was no list and the caller leaves its data alone; an
 * empty array is a valid list and empties what it replaces. Entries that cannot be read are left
 * out while the others stay.
 */
function asList<T>(value: unknown, cls: { new (): T; fromJson(json: unknown): T }, what: string): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((v) => asRecord(v, cls, what)).filter((x): x is T => x !== undefined);
}

/** A scene's id as the service compares it: its decimal text ("" without one). */
function sceneIdText(scene: SceneLink): string {
  return typeof scene.id === 'number' || typeof scene.id === 'string' ? String(scene.id) : '';
}

/** A scene as a room's shortcut scene. */
function areaLinkOf(scene: SceneLink): AreaLink {
  // Text '101' becomes linkId 101, while 'abc' or '12.5' leaves it undefined. Such a link is not
  // matched by sameScene, and HomeDeviceActions.runAreaScene runs it as 0.
  const id = Number(scene.id);
  return watchRunState(
    new AreaLink({ name: scene.name, id: sceneIdText(scene), pic: scene.pic, linkId: Number.isInteger(id) ? id : undefined }),
  );
}

/**
 * Compares as text because a scene id may be a number or text: linkId 101 fits both 101 and '101'.
 * A link without a linkId fits no scene.
 */
function sameScene(link: AreaLink, scene: SceneLink): boolean {
  return link.linkId !== undefined && String(link.linkId) === sceneIdText(scene);
}

/** The fields of a wallpaper the tab reads, from the record or from its JSON form. */
function wallPageOf(value: unknown): { name?: string; font?: string; useUrl?: string } | undefined {
  if (value instanceof WallPage) return value;
  if (!isRecord(value)) return undefined;
  const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);
  return { name: textOf(value.name), font: textOf(value.font), useUrl: textOf(value.useUrl) };
}

/** "温馨提示" with the device's text; either action only closes it. */
export function showAITip(text: string): void {
  void UtilsTwo.showCustom('温馨提示', text, '去调整', () => appNavigator.pop());
}

// Handlers of the rows.

function onAttr(s: HomeDevicePageState, e: EventFn): void {
  if (!Array.isArray(e.id)) return;
  // Entries that are not Attr records are dropped from the report. The tip looks at the first
  // entry of the unfiltered list, so an 'ai_dis' further down shows nothing.
  const attrs = e.id.filter((a): a is Attr => a instanceof Attr);
  if (e.prdSn) s.applyReport(e.prdSn, attrs);
  const first: unknown = e.id[0];
  if (first instanceof Attr && first.tag === 'ai_dis') showAITip(typeof first.value === 'string' ? first.value : String(first.value ?? ''));
}

/**
 * Replaces the room's shortcut scenes as a whole, so an empty list clears them. When neither
 * FindTool nor areaList knows the room, nothing is replaced, though the tabs are still rebuilt.
 */
function onRoomSceneChange(s: HomeDevicePageState, e: EventFn): void {
  if (!isRecord(e.id)) return;
  const areaId = idText(e.id.areaId);
  const scenes = asList(e.id.list, SceneLink, 'SceneLink');
  if (areaId === undefined || !scenes) return;
  const links = scenes.map(areaLinkOf);
  const room = FindTool.findAreaDataItem(areaId) ?? s.areaList.find((r) => r.id === areaId);
  if (room) room.links = links;
  s.rebuildTabs();
}

/** What an online or offline message names, as a device record or its JSON: the device's id and its state. */
const onlineState = z.object({ id: z.union([z.string(), z.number()]), isOnline: z.number() });

function onDeviceStatus(s: HomeDevicePageState, e: EventFn): void {
  const read = z.safeParse(onlineState, e.id);
  if (!read.success) return;
  const id = idText(read.data.id);
  const online = read.data.isOnline;
  if (id === undefined) return;
  // The same device can stand in several tabs under separate records, so the loop goes on after a
  // match. The id was turned into text first, as a numeric 7 would not equal '7'.
  for (const device of s.tabDeviceRecords()) if (device.id === id) device.isOnline = online;
  s.rebuild();
}

function onThemeChange(s: HomeDevicePageState, e: EventFn): void {
  if (!isRecord(e.id)) return;
  const familyId = idText(e.id.id);
  if (familyId === undefined || familyId !== AppTool.currentFamilyId) return;
  const page = wallPageOf(e.id.data);
  if (!page) return;
  const app = AppTool.getInstance();
  s.themeParam = new ThemeParam(argbFromText(page.font), 0.9, page.useUrl);
  // The page state and the app share this one ThemeParam object, so a later edit of it would reach
  // both.
  app.themeParam = s.themeParam;
  app.themeName = page.name ?? '';
  const look = chipLookOf(app.themeName);
  s.selectColor = look.color;
  s.selectOpacity = look.opacity;
  s.rebuild();
}

function onAddDevice(s: HomeDevicePageState, e: EventFn): void {
  const device = asRecord(e.id, DeviceInfo, 'DeviceInfo');
  if (!device || device.id === undefined) return;
  const app = AppTool.getInstance();
  s.newDeviceId = device.id;
  if (!FindTool.findDevice({ id: device.id })) app.familyDevices.unshift(watchDevice(device));
  // Empty text and undefined differ here: '' says a device without a room was just added, which
  // makes HomeDeviceActions.pageChanged hold the view at the room-less tab.
  s.currentAreaId = device.areaId ?? '';
  const room = FindTool.findAreaDataItem(s.currentAreaId === '' ? undefined : s.currentAreaId);
  if (room) {
    // Looked up again so that the edits and the room's list use the record FindTool gives, not the
    // one from the payload.
    const family = FindTool.findDevice({ id: device.id });
    if (family) {
      family.areaName = room.name;
      family.areaId = s.currentAreaId;
      const list = roomDeviceList(room);
      if (!list.some((d) => d.id === family.id)) list.push(family);
    }
  }
  void s.getFamilyDatas({ id: AppTool.currentFamilyId });
  s.rebuildTabs();
}

function onAddArea(s: HomeDevicePageState, e: EventFn): void {
  const room = asRecord(e.id, HomeAreaDataItem, 'HomeAreaDataItem');
  if (!room || room.id === undefined) return;
  const app = AppTool.getInstance();
  if (FindTool.findAreaDataItem(room.id)) return;
  // The new room stands first among the rooms, its tab right after "常用", until the rooms are sorted again.
  app.rooms.unshift(room);
  s.rebuildTabs();
  s.setTab();
}

function onRemoveArea(s: HomeDevicePageState, e: EventFn): void {
  const id = idText(e.id);
  if (id === undefined) return;
  const app = AppTool.getInstance();
  const room = FindTool.findAreaDataItem(id);
  if (room) {
    // Removed first and saved afterwards, so the stored copy no longer holds the room.
    app.rooms.remove(room);
    LocalDataTool.saveAllAreaDevice(app.rooms);
  }
  // Has to come before rebuildTabs: the room's tab still lists its devices here, and their family
  // records lose both the room's id and its name.
  const tab = s.findTab(id);
  for (const device of tab?.datas ?? []) {
    const family = FindTool.findDevice({ id: device.id });
    if (family) {
      family.areaId = undefined;
      family.areaName = undefined;
    }
  }
  s.rebuildTabs();
  // The old index may point past the end or at another tab once the room's tab is gone, so the
  // first tab is shown.
  s.showTab(0);
  // The devices freed above now belong to no room, so the room-less data is dropped and asked for
  // again.
  s.clearNotInData();
  void s.getNotInArea();
  s.setTab();
  s.rebuild();
}

function onSortArea(s: HomeDevicePageState, e: EventFn): void {
  if (!Array.isArray(e.id)) return;
  const entries = e.id.filter(isRecord).map((x) => ({ id: idText(x.id), sortNum: idText(x.sortNum) }));
  // Rooms the message does not name, or names without a sortNum, keep their number. An entry {id:
  // 2001, sortNum: 3} gives room '2001' the text '3'; of two entries for one room the first usable
  // one counts.
  for (const room of AppTool.getInstance().rooms) {
    const entry = entries.find((x) => x.id === room.id && x.sortNum !== undefined);
    if (entry) room.sortNum = entry.sortNum!;
  }
  s.sortRoomTabs();
  s.setTab();
  s.rebuild();
}

function onAreaName(s: HomeDevicePageState, e: EventFn): void {
  if (!isRecord(e.id)) return;
  const id = idText(e.id.id);
  const name = e.id.name;
  if (id === undefined || typeof name !== 'string') return;
  const room = FindTool.findAreaDataItem(id);
  if (room) room.name = name;
  const tab = s.findTab(id);
  if (tab) {
    for (const device of tab.datas) {
      device.areaId = id;
      device.areaName = name;
      // The room's name reaches every other record of its devices (common, room-less, cameras).
      if (device.id !== undefined) FindTool.updateDevice({ id: device.id }, { areaId: id, areaName: name });
    }
  }
  s.rebuildTabs();
}

/**
 * Adds devices to the target room and leaves those already in it, unlike onMoveOtherDevice, which
 * replaces the room's list.
 */
function onMoveDevice(s: HomeDevicePageState, e: EventFn): void {
  if (!isRecord(e.id)) return;
  const target = idText(e.id.id);
  const areaName = typeof e.id.areaName === 'string' ? e.id.areaName : undefined;
  const room = FindTool.findAreaDataItem(target);
  if (room && target !== undefined) {
    const list = roomDeviceList(room);
    for (const id of idList(e.id.ids)) {
      const device = FindTool.findDevice({ id });
      if (!device) continue;
      // The old room has to be read before areaId is overwritten below.
      if (device.areaId) {
        const from = s.findTab(device.areaId);
        // Edits the tab's list in place, so holders of the same array see the change. The filter
        // runs before the splice: taking 'a' out of [a, b] calls splice(0, 2, b) and leaves [b].
        if (from) from.datas.splice(0, from.datas.length, ...from.datas.filter((d) => d.id !== id));
      }
      device.areaName = areaName;
      device.areaId = target;
      if (!list.some((d) => d.id === id)) list.push(device);
    }
  }
  s.clearNotInData();
  void s.getNotInArea();
  s.rebuildTabs();
}

function onMoveOtherDevice(s: HomeDevicePageState, e: EventFn): void {
  if (!isRecord(e.id)) return;
  const target = idText(e.id.id);
  const areaName = typeof e.id.areaName === 'string' ? e.id.areaName : undefined;
  const room = FindTool.findAreaDataItem(target);
  if (room && target !== undefined) {
    const list = roomDeviceList(room);
    // The ids are the room's complete new content, in order. The list is emptied first, so a
    // device not named, or not found, drops out of it. Ids must not repeat, as the pushes are not
    // checked for duplicates.
    list.clear();
    for (const id of idList(e.id.ids)) {
      const device = FindTool.findDevice({ id });
      if (!device) continue;
      device.areaName = areaName;
      device.areaId = target;
      list.push(device);
    }
    // These devices leave the room; they just lose their room id and name, since the list was
    // filled from ids alone.
    for (const id of idList(e.id.unIds)) {
      const device = FindTool.findDevice({ id });
      if (!device) continue;
      device.areaId = undefined;
      device.areaName = undefined;
    }
  }
  s.clearNotInData();
  void s.getNotInArea();
  s.rebuildTabs();
}

/** The shortcut scenes of the room "areaId": the room record's, and its tab's when that holds others. */
function roomLinkLists(s: HomeDevicePageState, areaId: string): { set(links: AreaLink[]): void; links: AreaLink[] }[] {
  const out: { set(links: AreaLink[]): void; links: AreaLink[] }[] = [];
  const room = FindTool.findAreaDataItem(areaId) ?? s.areaList.find((r) => r.id === areaId);
  if (room?.links) out.push({ links: room.links, set: (l) => (room.links = l) });
  const tab = s.findTab(areaId);
  // When the tab and the room share one array it is listed once. A deletion then replaces just the
  // room's array, and the tab depends on the rebuildTabs that follows.
  if (tab?.links && tab.links !== room?.links) out.push({ links: tab.links, set: (l) => (tab.links = l) });
  return out;
}

function roomLinkPayload(e: EventFn): { areaId: string; scene: SceneLink } | undefined {
  if (!isRecord(e.id)) return undefined;
  const areaId = idText(e.id.areaId);
  const scene = asRecord(e.id.link, SceneLink, 'SceneLink');
  return areaId === undefined || !scene ? undefined : { areaId, scene };
}

function onLinkChange(s: HomeDevicePageState, e: EventFn): void {
  const p = roomLinkPayload(e);
  if (!p) return;
  for (const { links } of roomLinkLists(s, p.areaId)) {
    for (const link of links) {
      if (!sameScene(link, p.scene)) continue;
      link.pic = p.scene.pic;
      link.name = p.scene.name;
    }
  }
  s.rebuild();
}

function onLinkDelete(s: HomeDevicePageState, e: EventFn): void {
  const p = roomLinkPayload(e);
  if (!p) return;
  for (const { links, set } of roomLinkLists(s, p.areaId)) set(links.filter((l) => !sameScene(l, p.scene)));
  s.rebuildTabs();
}

/**
 * The family id is read when a message arrives, not when the table is built. The promise is
 * dropped, so a failed load does not reach the catch in dispatchHomeDeviceEvent.
 */
const reloadFamily: Handler = (s) => void s.getFamilyDatas({ id: AppTool.currentFamilyId });

/** The rows, in the order messages are compared. */
export const HOME_DEVICE_EVENT_ROWS: readonly HomeDeviceEventRow[] = [
  // Type alone.
  { type: EventTypes.attr, handle: onAttr },
  { type: EventTypes.roomSceneChange, handle: onRoomSceneChange },
  {
    type: EventTypes.appNetworkChange,
    handle: (s) => {
      if (AppTool.getInstance().networkOk) void s.vm.getUserInfo();
    },
  },
  {
    type: EventTypes.appResumed,
    handle: (s) => {
      s.carouselRestarts += 1;
    },
  },
  {
    type: EventTypes.deviceChange,
    handle: (s, e) => {
      if (e.id === 'tran' || e.id === 'change') s.refresh();
    },
  },
  { type: EventTypes.deviceDelete, handle: (s, e) => isRecord(e.id) && s.removeDeviceById(e.id.devId) },
  {
    type: EventTypes.addDeviceChange,
    handle: (s, e) => {
      if (e.id === 'addDevice') s.refresh();
    },
  },
  { type: EventTypes.familyOtherSwitchChange, handle: (s) => void s.switchHome() },
  { type: EventTypes.deviceNameChange, handle: (s, e) => isRecord(e.id) && s.sysDeviceName(e.id.id, e.id.name) },
  { type: EventTypes.deviceStatus, handle: onDeviceStatus },
  {
    type: EventTypes.deviceAttrChange,
    handle: (s, e) => {
      if (e.id === 'add') s.rebuild();
    },
  },
  { type: EventTypes.appThemeChange, handle: onThemeChange },
  {
    type: EventTypes.linkChange,
    handle: (s) => {
      void s.getSceneList();
      void s.getFamilyDatas({ id: AppTool.currentFamilyId, changeBottom: false });
    },
  },
  {
    type: EventTypes.addWatchChange,
    handle: (_s, e) => {
      const device = asRecord(e.id, DeviceInfo, 'DeviceInfo');
      if (device) void appNavigator.push(PageRegistry.create('HealthPhrPage', { device }), { name: 'HealthPhrPage' });
    },
  },
  {
    type: EventTypes.appHomeCardCamaraChange,
    handle: (s, e) => {
      // The t field must be a real boolean; a 1 or 'true' is ignored, because the value is stored
      // unchanged in both AppTool and s.vm.
      if (!isRecord(e.id) || e.id.name !== 'camara' || typeof e.id.t !== 'boolean') return;
      AppTool.getInstance().cameraCardShown = e.id.t;
      s.vm.cameraShow = e.id.t;
      s.rebuild();
    },
  },
  // Type and subtype.
  { type: EventTypes.deviceDeviceChange, subTypes: [EventSubTypes.deviceAddDevice], handle: onAddDevice },
  {
    type: EventTypes.deviceDeviceChange,
    subTypes: [EventSubTypes.deviceChangeDeviceName],
    handle: (s, e) => isRecord(e.id) && s.sysDeviceName(e.id.id, e.id.name),
  },
  {
    type: EventTypes.deviceDeviceChange,
    subTypes: [EventSubTypes.deviceDeleteShareDevices],
    handle: (s, e) => {
      if (!isRecord(e.id)) return;
      for (const id of idList(e.id.ids)) s.removeDeviceById(id);
      void s.getVqDeviceList();
      s.rebuildTabs();
    },
  },
  {
    type: EventTypes.deviceDeviceChange,
    subTypes: [EventSubTypes.deviceDeleteDevices],
    handle: (s, e) => {
      if (!Array.isArray(e.id)) return;
      for (const id of idList(e.id)) s.removeDeviceById(id);
      // Deleted devices may have been among the room-less ones, so that data is emptied and read
      // again.
      s.clearNotInData();
      void s.getNotInArea();
    },
  },
  { type: EventTypes.deviceDeviceChange, subTypes: [EventSubTypes.linkChangeLink], handle: onLinkChange },
  { type: EventTypes.deviceDeviceChange, subTypes: [EventSubTypes.linkDeleteLink], handle: onLinkDelete },
  { type: EventTypes.areaAreaChange, subTypes: [EventSubTypes.areaAddArea], handle: onAddArea },
  { type: EventTypes.areaAreaChange, subTypes: [EventSubTypes.areaRemoveArea], handle: onRemoveArea },
  { type: EventTypes.areaAreaChange, subTypes: [EventSubTypes.areaSortArea], handle: onSortArea },
  { type: EventTypes.areaAreaChange, subTypes: [EventSubTypes.areaChangeAreaName], handle: onAreaName },
  { type: EventTypes.areaAreaChange, subTypes: [EventSubTypes.areaChangeAreaMoveDevice], handle: onMoveDevice },
  { type: EventTypes.areaAreaChange, subTypes: [EventSubTypes.areaChangeAreaMoveOtherDevice], handle: onMoveOtherDevice },
  {
    type: EventTypes.commonDeviceChange,
    handle: (s, e) => {
      const devices = asList(e.id, DeviceInfo, 'DeviceInfo');
      // Only a payload that is no list stops here; an empty list goes on and clears the common
      // devices.
      if (!devices) return;
      const app = AppTool.getInstance();
      app.commonDevices.replace(devices.map(watchDevice));
      s.rebuildTabs();
    },
  },
  {
    type: EventTypes.commonSceneChange,
    handle: (s, e) => {
      const scenes = asList(e.id, SceneLink, 'SceneLink');
      if (!scenes) return;
      AppTool.getInstance().homeScenes.replace(scenes.map(watchRunState));
      s.rebuild();
    },
  },
  {
    type: EventTypes.familyChange,
    subTypes: [EventSubTypes.familyNameChange],
    handle: (s, e) => {
      if (!isRecord(e.id) || typeof e.id.name !== 'string') return;
      const id = idText(e.id.id);
      const family = FindTool.findFamilyHomeData(id);
      if (family) family.name = e.id.name;
      if (s.currentFamily && s.currentFamily.id === id) s.currentFamily.name = e.id.name;
      s.rebuild();
    },
  },
  {
    type: EventTypes.familyChange,
    subTypes: [EventSubTypes.familyRemoveChange],
    handle: (s, e) => {
      // With open true the load names no family and passes isDelete '1'; otherwise the current
      // family is loaded again.
      if (isRecord(e.id) && e.id.open === true) void s.getFamilyDatas({ isDelete: '1' });
      else void s.getFamilyDatas({ id: AppTool.currentFamilyId });
    },
  },
  {
    type: EventTypes.familyChange,
    subTypes: [EventSubTypes.familyAddChange, EventSubTypes.familyDefaultChange, EventSubTypes.familyNotExistChange],
    handle: reloadFamily,
  },
  { type: EventTypes.familyRefreshChange, handle: reloadFamily },
];

/** Applies one bus message to the tab: the first row of its type (and subtype) acts. */
export function dispatchHomeDeviceEvent(state: HomeDevicePageState, e: EventFn): void {
  const row = HOME_DEVICE_EVENT_ROWS.find((r) => r.type === e.type && (!r.subTypes || r.subTypes.includes(e.subType ?? '')));
  if (!row) return;
  // A failing handler is logged and its error goes no further, so the code that delivers messages
  // carries on. Only errors thrown during the call are caught, not rejections of requests it
  // started.
  try {
    row.handle(state, e);
  } catch (error) {
    LogUtil.e(`devices tab: message "${e.type}${e.subType ? `/${e.subType}` : ''}" failed`, error);
  }
}
