import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiTool, ApiTool342, ApiTwoTool, FamilyApiTool } from '../../cloud/api/api_tool';
import { CODE_OK_NEW, CODE_OK_OLD } from '../../cloud/api_result';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventSubTypes, EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { DeviceEnumType } from '../../models/device_enum_type';
import { DeviceInfo } from '../../models/device_info';
import { readListOf } from '../../models/read_rules';
import { SceneLink, VOICE_SCENE_MARK } from '../../models/scene/scene_link';
import { UiUtils } from '../../ui/kit/ui_utils';
import type { PageHost } from './family_host';
import { LIST_EDITORS, ListEditor } from './list_editor';
import { type PageName } from '../../core/page_registry';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The network check before a save: false (with the toast "网络不流畅") when the phone is offline. */
function online(): Promise<boolean> {
  return new Promise((resolve) => void UiUtils.goNext(resolve));
}

/** One save at a time: further taps while a save runs are ignored. */
class SaveGuard {
  private running = false;
  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
  }
}

const sceneIdText = (scene: SceneLink) => (typeof scene.id === 'number' || typeof scene.id === 'string' ? String(scene.id) : '');

/** A copy the page owns: written to JSON and read back, with the common flag and sort number carried over. */
function deviceCopy(device: DeviceInfo): DeviceInfo {
  const copy = DeviceInfo.fromJson(JSON.parse(JSON.stringify(device.toJson())) as unknown);
  copy.common = device.common;
  copy.commonUseSort = device.commonUseSort;
  return copy;
}

/** "常用设备": which bound devices the devices tab shows as common devices, in order. */
export class CommonDevicesController {
  readonly editor = new ListEditor<DeviceInfo>(LIST_EDITORS.devices.limit, (d, on) => {
    d.common = on;
  });
  /** Every bound device, in the order of the family's device list. */
  all: DeviceInfo[] = [];
  private readonly guard = new SaveGuard();

  constructor(private readonly host: PageHost) {
    makeObservable<CommonDevicesController, 'fill'>(this, { all: observableRef, fill: action });
  }

  start(): void {
    this.fill();
  }

  dispose(): void {}

  private fill(): void {
    this.all = AppTool.getInstance()
      .familyDevices.filter((d) => d.isBind === 1)
      .map(deviceCopy);
    const added = this.all.filter((d) => d.common).sort((a, b) => (a.commonUseSort ?? 1) - (b.commonUseSort ?? 1));
    this.editor.fill(added, this.all.filter((d) => !d.common));
  }

  /** The empty view's "去添加": the add-device page, then the devices again. */
  async addDevice(): Promise<void> {
    await this.host.open('DeviceAddPage');
    const res = await ApiTool.getDeviceList({ rows: 20 });
    if (res.code === CODE_OK_OLD) this.fill();
  }

  /** "完成". */
  save(): Promise<void> {
    return this.guard.run(async () => {
      if (this.all.length === 0) return;
      if (!(await online())) return;
      const added = this.editor.added;
      added.forEach((d, i) => {
        d.commonUseSort = i + 1;
      });
      const ids = added.filter((d) => d.common).map((d) => d.id ?? '');
      const res = await ApiTwoTool.saveOrUpdateCommonUses(1, ids, AppTool.currentFamilyId);
      if (res?.code !== CODE_OK_OLD) return;
      // The cached devices follow only what the service took.
      const cache = AppTool.getInstance().familyDevices;
      for (const copy of this.all) {
        const cached = cache.find((d) => d.id === copy.id);
        if (!cached) continue;
        cached.common = copy.common;
        if (added.includes(copy)) cached.commonUseSort = copy.commonUseSort;
      }
      this.host.close(1);
      eventBus.fire(new EventFn(added.filter((d) => d.common), EventTypes.commonDeviceChange));
    });
  }
}

/** "场景管理": which manual scenes the devices tab shows as common scenes, in order. */
export class CommonScenesController {
  readonly editor = new ListEditor<SceneLink>(LIST_EDITORS.scenes.limit, (s, on) => {
    s.common = on;
  });
  /** The last answer held no manual scene. */
  empty = false;
  private readonly guard = new SaveGuard();
  private unsubscribe: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly host: PageHost) {
    makeObservable<CommonScenesController, 'apply'>(this, { empty: observable, apply: action });
  }

  private apply(added: SceneLink[], notAdded: SceneLink[], empty: boolean): void {
    this.editor.fill(added, notAdded);
    this.empty = empty;
  }

  start(): void {
    void this.load();
    this.unsubscribe = eventBus.on((e) => {
      if (e.type === EventTypes.linkChange) void this.load();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
  }

  async load(): Promise<void> {
    const res = await ApiTool.linkListLink('');
    if (this.disposed || res.code !== CODE_OK_OLD) return;
    const payload = res.payload;
    if (!isRecord(payload) || payload.list === undefined || payload.list === null) {
      this.apply([], [], this.empty);
      return;
    }
    const manual = readListOf(payload.list, SceneLink.fromJson, 'SceneLink').filter((s) => s.mode === 0);
    const added = manual.filter((s) => s.common);
    this.apply(added, manual.filter((s) => !s.common), manual.length === 0);
  }

  /** The empty view's "去添加": a new manual scene, which comes back through "linkChange". */
  addScene(): void {
    void this.host.open('SceneManualTaskPage', { mode: 0 });
  }

  save(): Promise<void> {
    return this.guard.run(async () => {
      if (!(await online())) return;
      const added = this.editor.added;
      added.forEach((s, i) => {
        s.commonUseSort = i + 1;
      });
      const ids = added.filter((s) => s.common).map(sceneIdText);
      const res = await ApiTwoTool.saveOrUpdateCommonUses(2, ids, AppTool.currentFamilyId, { checkUseIdList: ids, useFlag: '1' });
      if (res?.code !== CODE_OK_OLD || this.disposed) return;
      for (const scene of added) {
        const cached = AppTool.getInstance().familyScenes.find((s) => sceneIdText(s) === sceneIdText(scene));
        if (cached) cached.commonUseSort = scene.commonUseSort;
      }
      this.host.close(1);
      eventBus.fire(new EventFn(added.filter((s) => s.common), EventTypes.commonSceneChange));
    });
  }
}

/** What a room's scene answer gives: the two groups, every manual scene, and the scenes to cache. */
export interface RoomScenes {
  added: SceneLink[];
  notAdded: SceneLink[];
  manual: SceneLink[];
  cache: SceneLink[];
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * Reads "linkAndAreaList": a plain "smartLink" is a scene without a room link (never a shortcut);
 * an association's scenes carry its room, id and shortcut value. Only manual scenes are listed;
 * every scene but a voice panel's is cached. A scene that cannot be read is skipped and logged.
 */
export function readRoomScenes(data: unknown): RoomScenes {
  const out: RoomScenes = { added: [], notAdded: [], manual: [], cache: [] };
  const groups = isRecord(data) && Array.isArray(data.linkAndAreaList) ? data.linkAndAreaList : [];
  const take = (scene: SceneLink, shortcut: boolean) => {
    if (scene.mode === 0) {
      scene.common = shortcut;
      (shortcut ? out.added : out.notAdded).push(scene);
      out.manual.push(scene);
    }
    if (scene.linkDescription !== VOICE_SCENE_MARK) out.cache.push(scene);
  };
  for (const group of groups) {
    if (!isRecord(group)) continue;
    if (group.smartLink !== undefined && group.smartLink !== null) {
      const [scene] = readListOf([group.smartLink], SceneLink.fromJson, 'SceneLink');
      if (scene) take(scene, false);
    }
    const room = group.tareaLinkAssociationVO;
    if (!isRecord(room)) continue;
    for (const scene of readListOf(room.smartLinkList, SceneLink.fromJson, 'SceneLink')) {
      scene.areaName = textOf(room.areaName);
      scene.areaId = textOf(room.areaId);
      scene.areaLinkId = typeof room.id === 'number' ? room.id : undefined;
      scene.shortcut = typeof room.shortcut === 'number' ? room.shortcut : undefined;
      take(scene, scene.shortcut === 1);
    }
  }
  return out;
}

export interface RoomScenesArgs {
  /** The room's name and id. */
  name?: string;
  id?: string;
}

/** A room's shortcut scenes: at most two manual scenes shown in the room's view. */
export class RoomScenesController {
  readonly editor = new ListEditor<SceneLink>(LIST_EDITORS.roomScenes.limit, (s, on) => {
    s.common = on;
  });
  readonly name: string;
  readonly id: string;
  empty = false;
  private readonly guard = new SaveGuard();
  private unsubscribe: (() => void) | undefined;
  private disposed = false;

  constructor(
    args: RoomScenesArgs,
    private readonly host: PageHost,
  ) {
    this.name = args.name ?? '';
    this.id = args.id ?? '';
    makeObservable<RoomScenesController, 'apply'>(this, { empty: observable, apply: action });
  }

  private apply(scenes: RoomScenes): void {
    this.editor.fill(scenes.added, scenes.notAdded);
    this.empty = scenes.manual.length === 0;
  }

  start(): void {
    void this.load();
    this.unsubscribe = eventBus.on((e) => {
      if (e.type === EventTypes.linkChange) void this.load();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
  }

  async load(): Promise<void> {
    AppTool.sceneRoomId = undefined;
    AppTool.sceneRoomName = undefined;
    const res = await ApiTool342.selectLinkByArea([this.id], AppTool.currentFamilyId, 2);
    if (this.disposed || res?.code !== CODE_OK_NEW) return;
    const scenes = readRoomScenes(res.payload);
    AppTool.getInstance().familyScenes.replace(scenes.cache);
    this.apply(scenes);
  }

  /** A new manual scene for this room: the naming page takes the room and offers no other. */
  async addScene(): Promise<void> {
    AppTool.sceneRoomName = this.name;
    AppTool.sceneRoomId = this.id;
    await this.host.open('SceneManualTaskPage', { mode: 0 });
    AppTool.sceneRoomId = undefined;
    AppTool.sceneRoomName = undefined;
  }

  /** The button "完成"; a second tap while the save runs does nothing. */
  save(): Promise<void> {
    return this.guard.run(async () => {
      if (!(await online())) return;
      const scenes = this.editor.added.filter((s) => s.common);
      for (const s of scenes) {
        s.areaId = this.id;
        s.areaName = this.name;
      }
      const res = await ApiTool342.areaShortcutAddLink(this.id, scenes.map(sceneIdText));
      if (res?.code !== CODE_OK_NEW || this.disposed) return;
      this.host.close(1);
      eventBus.fire(new EventFn({ list: scenes, areaId: this.id }, EventTypes.roomSceneChange));
    });
  }
}

/** One camera row of the camera cards page; made by the page, never read from JSON. */
export class HomeCamaraCardItem {
  name = '';
  pic = '';
  id = '';
  /** The row is shown as a card. */
  prdShow = false;
  readonly show = false;
  readonly sortNum = null;
  readonly disable = null;

  constructor(fields: Partial<Pick<HomeCamaraCardItem, 'name' | 'pic' | 'id' | 'prdShow'>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, pic: this.pic, id: this.id, prdShow: this.prdShow, show: false, sortNum: null, disable: null };
  }
}

const cameras = () => AppTool.getInstance().familyDevices.filter((d) => d.getEnumType() === DeviceEnumType.smart_camera_xm);

/** "摄像头管理": the camera card's switch and which cameras it shows, in order. */
export class CameraCardsController {
  readonly editor = new ListEditor<HomeCamaraCardItem>(LIST_EDITORS.cameras.limit, (row, on) => {
    row.prdShow = on;
  });
  switchOn = false;
  /** Every camera row: the switch opens only with one. */
  all: HomeCamaraCardItem[] = [];
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly host: PageHost) {
    makeObservable<CameraCardsController, 'build'>(this, { switchOn: observable, all: observableRef, build: action, flip: action });
  }

  start(): void {
    this.switchOn = AppTool.getInstance().cameraCardShown;
    this.build();
    this.unsubscribe = eventBus.on((e) => {
      // A newly bound camera: every row again, as at opening.
      if (e.type === EventTypes.addDeviceChange) this.build();
    });
  }

  dispose(): void {
    this.unsubscribe?.();
  }

  private build(): void {
    this.all = cameras().map((d) => new HomeCamaraCardItem({ name: d.prdName ?? '', pic: d.pic ?? '', id: d.id ?? '', prdShow: d.cameraShow === 1 }));
    this.editor.fill(
      this.all.filter((r) => r.prdShow),
      this.all.filter((r) => !r.prdShow),
    );
  }

  /** The switch; "no" means the family has no camera and the tip is to be shown. */
  flip(on: boolean): 'ignored' | 'flipped' | 'no_camera' {
    if (!AppTool.getInstance().networkOk) return 'ignored';
    if (this.all.length === 0) return 'no_camera';
    this.switchOn = on;
    return 'flipped';
  }

  openDeviceAdd(): void {
    void this.host.open('DeviceAddPage');
  }

  /** "完成": the page closes first; the phone follows only once both answers are in and good. */
  async save(): Promise<void> {
    this.host.close();
    if (!(await online())) return;
    const cache = AppTool.getInstance().familyDevices;
    const rows = [
      ...this.editor.added.map((row) => ({ row, shown: 1 })),
      ...this.editor.notAdded.map((row) => ({ row, shown: 0 })),
    ].filter(({ row }) => cache.some((d) => d.id === row.id));
    const ids = rows.map(({ row }) => row.id).join(',');
    const flags = rows.map(({ row }) => (row.prdShow ? '1' : '0')).join(',');
    const on = this.switchOn;
    const [devices, user] = await Promise.all([
      ApiTool.setCamaraDevice(ids, flags),
      ApiTool.userModifyInfo(AppTool.getInstance().userInfo.id, { cameraShow: on ? 1 : 0 }),
    ]);
    if (devices?.code !== CODE_OK_OLD || user?.code !== CODE_OK_OLD) {
      LogUtil.w('camera cards: not saved; the cards stay as they were');
      return;
    }
    const shown: DeviceInfo[] = [];
    for (const { row, shown: card } of rows) {
      const device = cache.find((d) => d.id === row.id);
      if (!device) continue;
      device.proShow = row.prdShow;
      device.cameraShow = card;
      if (card === 1) shown.push(device);
    }
    AppTool.getInstance().cameras.replace(shown);
    const payload = { name: 'camara', t: on };
    eventBus.fire(new EventFn(payload, EventTypes.appHomeCardCamaraChange));
    eventBus.fire(new EventFn(payload, EventTypes.appHomeCardChange));
  }
}

/** Taps on either switch within this time of the last accepted one are ignored. */
export const TAB_SWITCH_INTERVAL_MS = 500;

/** "底部导航": the current family's health and care tabs, which need a bound watch. */
export class BottomSetController {
  health = false;
  care = false;
  healthWish = false;
  careWish = false;
  tipRow = 0;
  watch = false;
  private lastTap: number | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly host: PageHost) {
    makeObservable<BottomSetController, 'apply'>(this, { health: observable, care: observable, watch: observable, apply: action });
  }

  private apply(fields: Partial<Pick<BottomSetController, 'health' | 'care' | 'watch'>>): void {
    Object.assign(this, fields);
  }

  start(): void {
    const app = AppTool.getInstance();
    this.apply({ health: app.healthTabShown, care: app.careTabShown });
    for (const d of app.familyDevices) {
      LogUtil.d(`tab settings: ${d.prdName ?? ''}`);
      if (d.prdType === 'smart_watch' && d.isBind === 1) this.apply({ watch: true });
    }
    this.unsubscribe = eventBus.on((e) => this.onEvent(e));
  }

  dispose(): void {
    this.unsubscribe?.();
  }

  private onEvent(e: EventFn): void {
    if (e.type === EventTypes.addWatchChange) {
      const app = AppTool.getInstance();
      this.apply({ watch: true, health: this.healthWish, care: this.careWish });
      app.healthTabShown = this.health;
      app.careTabShown = this.care;
      tabChange('health', this.health);
      tabChange('nurse', this.care);
      void ApiTool.userModifyInfo(app.userInfo.id, { healthShow: this.health ? 1 : 0, nurseShow: this.care ? 1 : 0 });
      return;
    }
    if (e.type === EventTypes.deviceDeviceChange && e.subType === EventSubTypes.deviceAddDevice) {
      if (e.id instanceof DeviceInfo && e.id.getEnumType() === DeviceEnumType.smart_watch) this.apply({ watch: true });
    }
  }

  /** A switch of row 0 (health) or 1 (care); resolves with "tip" when the tip dialog is due. */
  async toggle(row: 0 | 1): Promise<'ignored' | 'tip' | 'done'> {
    const now = Date.now();
    if (this.lastTap !== undefined && now - this.lastTap <= TAB_SWITCH_INTERVAL_MS) return 'ignored';
    this.lastTap = now;
    if (!this.watch) {
      this.tipRow = row;
      return 'tip';
    }
    if (!(await online())) return 'done';
    const familyId = AppTool.currentFamilyId ?? '';
    if (row === 1) {
      const care = !this.care;
      this.apply({ care });
      const res = await FamilyApiTool.updateFamilyInfo(familyId, { nurseShow: care ? 1 : 0 });
      if (res?.code !== CODE_OK_NEW) {
        this.apply({ care: !care });
        return 'done';
      }
      AppTool.getInstance().careTabShown = care;
      tabChange('nurse', care);
    } else {
      const health = !this.health;
      this.apply({ health });
      const res = await FamilyApiTool.updateFamilyInfo(familyId, { healthShow: health ? 1 : 0 });
      if (res?.code !== CODE_OK_NEW) {
        this.apply({ health: !health });
        return 'done';
      }
      AppTool.getInstance().healthTabShown = health;
      tabChange('health', health);
    }
    return 'done';
  }

  /** The tip's link: remembers which tab the user wanted, then the add-device page. */
  wishAndAdd(): void {
    if (this.tipRow === 0) this.healthWish = true;
    else this.careWish = true;
    void this.host.open('DeviceAddPage');
  }
}

function tabChange(name: 'health' | 'nurse', on: boolean): void {
  eventBus.fire(new EventFn({ name, t: on }, EventTypes.appTabChange));
}

/** The card menu's entries: the page each entry number opens (1, 2 and 5 have no row). */
export const HOME_CARD_ENTRIES: Readonly<Record<number, PageName>> = {
  0: 'CommonSceneManagerPage',
  1: 'HomeCaramaManagerPage',
  2: 'HomeWallPageManager',
  4: 'CommonDeviceManagerPage',
  5: 'FamilyManagerPage',
};

/** The rows of the card menu, in order. */
export const HOME_CARD_ROWS: readonly (readonly [label: string, entry: number])[] = [
  ['快捷场景', 0],
  ['常用设备', 4],
];

/** Opens an entry's page; the card menu closes with the wallpaper page when that saved. */
export async function openHomeCardEntry(host: PageHost, entry: number): Promise<void> {
  const page = HOME_CARD_ENTRIES[entry];
  if (!page) return;
  const result = await host.open(page);
  if (entry === 2 && result === 1) host.close(1);
}
