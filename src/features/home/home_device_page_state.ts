import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiTool, FamilyApiTool } from '../../cloud/api/api_tool';
import { DeviceTools } from '../../cloud/device_tools';
import { ReportsDuringReads } from '../../cloud/reports_during_reads';
import { PendingChange } from '../../cloud/pending_change';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { FindTool } from '../../state/find_tool';
import { LogUtil } from '../../core/log_util';
import { parseIntStrict } from '../../core/number_util';
import { ThemeParam } from '../../core/theme_param';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import { DeviceEnumType } from '../../models/device_enum_type';
import type { FamilyHomeData } from '../../models/family_home_data';
import type { HomeData } from '../../models/home_data';
import type { HomeAreaDataItem } from '../../models/home_area_data_item';
import type { TfamilyUserVo } from '../../models/tfamily_user_vo';
import { GotoPageTool } from '../../device_pages/goto_page_tool';
import { HomeSevenController } from './home_seven_controller';
import { dispatchHomeDeviceEvent } from './home_device_events';
import { argbFromText, chipLookOf, OPAQUE_BLACK } from './home_theme';
import { roomDeviceList, shallowList, watchDevice, watchedTab, watchRunState } from './tile_records';
import { deviceTabs, TAB_NO_ROOM_NAME } from './home_device_tabs';
import { CODE_FAMILY_GONE } from '../../cloud/api_result';
import { type Answer, failedToArrive, refused } from '../../cloud/answer';

/** Rows asked per page of the devices without a room and the shared devices. */
const PAGE_ROWS = 100;
/** Delay before the view shows the room of a device just added. */
const JUMP_DELAY_MS = 200;
/** After the jump to "未分配房间", the pending room is forgotten this much later. */
const JUMP_CLEAR_DELAY_MS = 300;

export { TAB_COMMON_NAME, TAB_NO_ROOM_NAME, TAB_SHARED_NAME } from './home_device_tabs';

/** The order of tabs: the sort number as an integer; a number that is not an integer counts as 0. */
export function sortValue(sortNum: unknown): number {
  return parseIntStrict(sortNum) ?? 0;
}

function isCamera(device: DeviceInfo): boolean {
  return device.getEnumType() === DeviceEnumType.smart_camera_xm && device.cameraShow === 1;
}

/** Every device record of a family's answer: its own list's and its rooms'. */
function familyDevices(family: FamilyHomeData): DeviceInfo[] {
  return [...(family.vqDeviceList ?? []), ...(family.vqAreaList ?? []).flatMap((room) => room.deviceList ?? [])];
}

function byId<T extends { id?: string }>(list: readonly T[], id: string | undefined): T | undefined {
  return list.find((x) => x.id === id);
}

/**
 * The data of the devices tab: the user's families and the current one, its rooms turned into
 * room tabs with the three fixed tabs, the devices without a room, the shared devices, the common
 * scenes and the device types, copied into the app-wide state for the other pages. The tab creates
 * one when it is built and disposes it when it closes; bus messages patch the same lists.
 */
export class HomeDevicePageState {
  /** Family-list answers with code 10008 since the last answer with code 200. */
  static retryCount = 0;

  /** The shell controller of this tab. */
  readonly vm = new HomeSevenController();

  /** The tabs in display order. */
  readonly tabList = shallowList<HomeData>();
  /** The current family's devices, first occurrence of each id. */
  familyDeviceList: DeviceInfo[] = [];
  /** The devices of `familyDeviceList` flagged common. */
  commonList: DeviceInfo[] = [];
  /** The current family's rooms, first occurrence of each id. */
  areaList: HomeAreaDataItem[] = [];

  /** The tab shown. */
  currentIndex = 0;
  /** The tab bar's length (the tab controller); follows the tab list in `setTab`. */
  tabCount = 0;
  themeParam = new ThemeParam(OPAQUE_BLACK, 0.9, undefined);
  /** Paging offset of the devices without a room (the number received so far). */
  offset = 0;
  /** Room of a device just added ("" when it has none); undefined when no jump is pending. */
  currentAreaId: string | undefined = undefined;
  /** The device just added; its tile is marked until the user touches a tile. */
  newDeviceId: string | undefined = undefined;
  currentFamily: FamilyHomeData | undefined = undefined;
  /** `total` of the last answer for devices without a room. */
  notInTotal = 0;
  /** The family chip's icon and text colour, and its background opacity. */
  selectColor = '#FFFFFF';
  selectOpacity = 0.2;
  /** Counts the rebuilds that the bus messages ask for; the page follows it. */
  version = 0;
  /** Counts the times the carousel should restart its autoplay. */
  carouselRestarts = 0;

  /** Numbers the family-list and switch requests; only the latest one's answer counts. */
  private familySeq = 0;
  /** Numbers the families made current; an answer for an older one is dropped. */
  private generation = 0;
  private eventSub: (() => void) | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The last family-list load got no answer; the tab retries when the network or the link returns. */
  loadFailed = false;
  private disposed = false;
  /** "未分配房间" shows: the last paging of the devices without a room brought some. */
  private noRoomShown = false;
  /** "共享设备" shows: the shared devices have been listed. */
  private sharedShown = false;
  /** What "常用" holds until the devices have been loaded once. */
  private readonly commonBeforeLoad = shallowList<DeviceInfo>();

  constructor() {
    makeObservable<HomeDevicePageState, 'setLoadFailed'>(this, {
      currentIndex: observable,
      tabCount: observable,
      themeParam: observableRef,
      currentAreaId: observable,
      newDeviceId: observable,
      currentFamily: observableRef,
      notInTotal: observable,
      selectColor: observable,
      selectOpacity: observable,
      version: observable,
      carouselRestarts: observable,
      loadFailed: observable,
      rebuild: action,
      setTab: action,
      rebuildTabs: action,
      setLoadFailed: action,
      clearAllData: action,
    });
  }

  // Life cycle.

  /** Starts the tab: its controller, the bus subscription and the first load. */
  initState(): void {
    this.vm.initData();
    this.clearAllData();
    this.eventSub = eventBus.on((e) => this.onEvent(e));
    this.refresh();
    void this.getTypeList();
  }

  /** The page became active again: the bind room is forgotten and the carousel restarts. */
  onLifecycleEvent(event: string): void {
    if (event !== 'active') return;
    AppTool.bindRoomId = undefined;
    this.carouselRestarts += 1;
  }

  dispose(): void {
    this.disposed = true;
    this.eventSub?.();
    this.eventSub = undefined;
    for (const pending of this.socketPendings.values()) pending.dispose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.tabList.clear();
    this.vm.dispose();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Redraws the page (the view follows `version`). */
  rebuild(): void {
    if (!this.disposed) this.version += 1;
  }

  later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  private onEvent(e: EventFn): void {
    if (this.disposed) return;
    switch (e.type) {
      case EventTypes.mqttConnected:
      case EventTypes.mqttDisConnected:
        return;
      case EventTypes.mqttSubscribed:
        // Reports sent while the link was away, or between the first load and the first
        // subscription, never arrive: the devices are read again, or loaded if that had failed.
        if (this.loadFailed) this.retryLoad();
        else void this.resyncDevices();
        return;
      case EventTypes.appNetworkChange:
        if (e.id !== '-1' && this.loadFailed) this.retryLoad();
        break;
      case EventTypes.appResumed:
        if (this.loadFailed) this.retryLoad();
        break;
    }
    dispatchHomeDeviceEvent(this, e);
  }

  // Loading.

  refresh(): void {
    this.clearAllData();
    this.getAllFamilyData(AppTool.currentFamilyId);
    AppTool.devicesLoaded = true;
  }

  private retryLoad(): void {
    LogUtil.d('devices tab: loading again after a failed load');
    this.refresh();
  }

  getAllFamilyData(id: string | undefined): void {
    AppTool.bindRoomId = undefined;
    void this.getFamilyDatas({ id });
  }

  /** Loads the family list and makes one family current. */
  async getFamilyDatas({
    changeBottom = true,
    id,
    isDelete,
  }: { changeBottom?: boolean; id?: string; isDelete?: string } = {}): Promise<void> {
    const seq = ++this.familySeq;
    const res = await ReportsDuringReads.during(
      () => FamilyApiTool.getFamilyList({ id, isDelete }),
      (answer) => (answer.ok ? answer.value.flatMap(familyDevices) : []),
    );
    if (this.disposed || seq !== this.familySeq) return;
    this.setLoadFailed(failedToArrive(res));
    if (res.ok) {
      const app = AppTool.getInstance();
      this.clearAllData();
      HomeDevicePageState.retryCount = 0;
      AppTool.bindRoomId = undefined;
      app.families.clear();
      const families = res.value;
      if (families.length === 0) return;
      app.families.replace(families);
      const withMembership = families.findIndex((f) => f.tfamilyUserVO !== undefined);
      this.selectFirst(withMembership < 0 ? 0 : withMembership, changeBottom);
      eventBus.fire(new EventFn({ name: 'loadFamily' }, EventTypes.appTabChangeLoadFamily));
      return;
    }
    if (refused(res, CODE_FAMILY_GONE)) {
      AppTool.currentFamilyId = undefined;
      HomeDevicePageState.retryCount += 1;
      if (HomeDevicePageState.retryCount <= 2) void this.getFamilyDatas();
    }
  }

  private setLoadFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  /** Makes the family at `index` of `AppTool.families` current and loads its data. */
  selectFirst(index: number, changeBottom: boolean): void {
    const app = AppTool.getInstance();
    const family = app.families[index];
    if (!family) return;
    this.vm.familyIndex = index;
    this.currentFamily = family;
    AppTool.currentFamilyId = family.id;
    AppTool.currentFamilyName = family.name;
    app.familyIndex = index;
    app.cameraCardShown = family.cameraShow === 1;
    this.vm.cameraShow = app.cameraCardShown;
    if (family.tfamilyUserVO) {
      this.applyMembershipTheme(family.tfamilyUserVO);
      const look = chipLookOf(app.themeName);
      this.selectColor = look.color;
      this.selectOpacity = look.opacity;
      app.themeParam = this.themeParam;
    }
    this.takeRole(family);
    this.loadFamilyContents(family);
    if (!changeBottom) return;
    if (AppTool.memberType === 0 || AppTool.memberType === 1) {
      app.careTabShown = false;
      app.healthTabShown = false;
      eventBus.fire(new EventFn({ name: 'health', t: false }, EventTypes.appTabChange));
      eventBus.fire(new EventFn({ name: 'nurse', t: false }, EventTypes.appTabChange));
    }
    this.gotoCurrentAddArea();
  }

  /** Asks the service to switch to `AppTool.currentFamilyId` and shows the family it answers. */
  async switchHome(): Promise<void> {
    const seq = ++this.familySeq;
    const res = await ReportsDuringReads.during(
      () => FamilyApiTool.switchHome(AppTool.currentFamilyId ?? ''),
      (answer) => (answer.ok ? familyDevices(answer.value) : []),
    );
    if (this.disposed || seq !== this.familySeq) return;
    if (res.ok) {
      const family = res.value;
      const app = AppTool.getInstance();
      this.currentIndex = 0;
      this.vm.roomIndex = 0;
      this.clearAllData();
      this.currentFamily = family;
      AppTool.currentFamilyId = family.id;
      app.cameraCardShown = family.cameraShow === 1;
      this.vm.cameraShow = app.cameraCardShown;
      // A switch keeps the chip's look and the app-wide theme record.
      if (family.tfamilyUserVO) this.applyMembershipTheme(family.tfamilyUserVO);
      this.takeRole(family);
      this.loadFamilyContents(family);
      const hasWatch = app.familyDevices.some((d) => d.prdType === 'smart_watch' && d.isBind === 1);
      const manager = AppTool.memberType !== 0 && AppTool.memberType !== 1;
      app.careTabShown = manager && hasWatch && family.nurseShow === 1;
      app.healthTabShown = manager && hasWatch && family.healthShow === 1;
      eventBus.fire(new EventFn({ name: 'health', t: app.healthTabShown }, EventTypes.appTabChange));
      eventBus.fire(new EventFn({ name: 'nurse', t: app.careTabShown }, EventTypes.appTabChange));
      return;
    }
    if (refused(res, CODE_FAMILY_GONE)) {
      AppTool.currentFamilyId = undefined;
      void this.getFamilyDatas();
    }
  }

  private applyMembershipTheme(vo: TfamilyUserVo): void {
    AppTool.getInstance().themeName = vo.topName ?? '';
    this.themeParam = new ThemeParam(argbFromText(vo.topFont), 0.9, vo.topUrl);
  }

  /** The signed-in user's role in the family, when the member list names the user's phone. */
  private takeRole(family: FamilyHomeData): void {
    const phone = AppTool.currentPhone ?? AppTool.getInstance().phone;
    for (const member of family.tvqUserDOList ?? []) {
      if (member.phone !== undefined && member.phone === phone) AppTool.memberType = member.type ?? 0;
    }
  }

  /** Rooms, devices, the three loads and "family_switchChange" (shared by the load and the switch). */
  private loadFamilyContents(family: FamilyHomeData): void {
    this.dealWithAreaData(family.vqAreaList ?? []);
    this.dealWithDeviceData(family.vqDeviceList ?? []);
    GotoPageTool.preloadPagesOf(familyDevices(family));
    void this.getSceneList();
    void this.getVqDeviceList();
    this.clearNotInData();
    void this.getNotInArea();
    eventBus.fire(new EventFn(AppTool.currentFamilyId, EventTypes.familySwitchChange));
  }

  /** Takes the family's rooms (first occurrence of each id), sorted, and builds their tabs. */
  dealWithAreaData(rooms: readonly HomeAreaDataItem[]): void {
    this.areaList = [];
    for (const room of rooms) if (!byId(this.areaList, room.id)) this.areaList.push(room);
    AppTool.getInstance().rooms.replace(sortRooms(this.areaList));
    this.rebuildTabs();
    this.setTab();
  }

  /** Takes the family's devices: the family list, the common devices and the cameras. */
  dealWithDeviceData(devices: readonly DeviceInfo[]): void {
    const app = AppTool.getInstance();
    for (const device of devices) {
      if (isCamera(device)) {
        this.vm.cameraShow = true;
        app.cameras.push(device);
      }
    }
    for (const device of devices) {
      if (byId(this.familyDeviceList, device.id)) continue;
      watchDevice(device);
      this.familyDeviceList.push(device);
      if (device.common) this.commonList.push(device);
    }
    app.familyDevices.replace(this.familyDeviceList);
    app.commonDevices.replace([...this.commonList].sort((a, b) => (a.commonUseSort ?? 1) - (b.commonUseSort ?? 1)));
    this.rebuildTabs();
  }

  /**
   * The tabs again from the app-wide rooms and device lists. A tab record whose id stays is kept
   * (the view follows its fields); each room's tab holds the room's own device list, so an edit of
   * one is an edit of the other.
   */
  rebuildTabs(): void {
    const app = AppTool.getInstance();
    for (const room of app.rooms) {
      roomDeviceList(room).forEach(watchDevice);
      room.links?.forEach(watchRunState);
    }
    const specs = deviceTabs({
      rooms: app.rooms,
      common: AppTool.devicesLoaded ? app.commonDevices : this.commonBeforeLoad,
      noRoom: this.noRoomShown ? app.noRoomDevices : undefined,
      shared: this.sharedShown ? app.sharedDevices : undefined,
    });
    const next = specs.map((spec) => {
      const tab = byId(this.tabList, spec.id);
      if (!tab) return watchedTab(spec);
      if (tab.name !== spec.name) tab.name = spec.name;
      if (tab.sortNum !== spec.sortNum) tab.sortNum = spec.sortNum;
      if (tab.datas !== spec.datas) tab.datas = spec.datas;
      if (spec.links !== undefined && tab.links !== spec.links) tab.links = spec.links;
      return tab;
    });
    if (next.length !== this.tabList.length || next.some((t, i) => t !== this.tabList[i])) this.tabList.replace(next);
    this.rebuild();
  }

  /** Puts the rooms in the order of their sort numbers (a room added since stands first until then) and rebuilds the tabs. */
  sortRoomTabs(): void {
    const rooms = AppTool.getInstance().rooms;
    rooms.replace(sortRooms(rooms));
    this.rebuildTabs();
  }

  /** Follows the tab count with the tab bar; the shown tab stays while it still exists. */
  setTab(): void {
    const n = this.tabList.length;
    this.tabCount = n;
    if (this.currentIndex < n) {
      this.vm.roomIndex = this.currentIndex;
    } else {
      this.currentIndex = 0;
      this.vm.roomIndex = 0;
    }
  }

  /** Shows the tab at `index` (the tab bar and the page view follow). */
  showTab(index: number): void {
    const n = this.tabList.length;
    this.currentIndex = n === 0 ? 0 : Math.min(Math.max(0, Math.trunc(index)), n - 1);
    this.vm.roomIndex = this.currentIndex;
  }

  /** The family's manual scenes flagged common. */
  async getSceneList(): Promise<void> {
    const generation = this.generation;
    const res = await ApiTool.linkListLink('', { familyId: AppTool.currentFamilyId });
    if (this.stale(generation) || !res.ok) return;
    const scenes = res.value.filter((s) => s.mode === 0 && s.common).sort((a, b) => (a.commonUseSort ?? 1) - (b.commonUseSort ?? 1));
    AppTool.getInstance().homeScenes.replace(scenes.map(watchRunState));
    this.rebuild();
  }

  /** The device-type catalogue. */
  async getTypeList(): Promise<void> {
    const res = await FamilyApiTool.getTypeList();
    if (this.disposed || !res.ok) return;
    AppTool.getInstance().deviceTypes.replace(res.value);
  }

  /** The devices shared with the user. Always from the first row: the no-room paging is its own. */
  async getVqDeviceList(): Promise<void> {
    const generation = this.generation;
    const res = await ReportsDuringReads.during(
      () => FamilyApiTool.getVqDeviceList(undefined, 0, PAGE_ROWS, { devType: 3 }),
      (answer) => (answer.ok ? answer.value : []),
    );
    if (this.stale(generation) || !res.ok) return;
    const app = AppTool.getInstance();
    const devices = res.value.map(watchDevice);
    for (const device of devices) if (isCamera(device)) app.cameras.push(device);
    app.sharedDevices.replace(devices);
    this.vm.cameraShow = app.cameraCardShown;
    this.sharedShown = true;
    this.rebuildTabs();
    this.setTab();
  }

  /**
   * The devices without a room, page after page: each page starts where the devices received so
   * far end, and the paging stops at `total` or at a page that brings no new device.
   */
  async getNotInArea(): Promise<void> {
    const generation = this.generation;
    const app = AppTool.getInstance();
    for (;;) {
      const res = await ReportsDuringReads.during(
        () => ApiTool.areaDeviceNotInList('', AppTool.currentFamilyId, this.offset, PAGE_ROWS, { type: 1, shareFlag: 'share' }),
        (answer) => (answer.ok ? answer.value.list : []),
      );
      if (this.stale(generation) || !res.ok) return;
      const page = res.value;
      const total = page.total ?? 0;
      this.notInTotal = total;
      if (total === 0) {
        app.noRoomDevices.clear();
        this.noRoomShown = false;
        this.rebuildTabs();
        this.setTab();
        return;
      }
      if (page.list.length === 0) {
        // A total above what the service lists: keep what the earlier pages brought.
        if (this.offset > 0) this.finishNotInArea();
        return;
      }
      let added = 0;
      for (const device of page.list) {
        device.selected = false;
        if (byId(app.noRoomDevices, device.id)) continue;
        app.noRoomDevices.push(watchDevice(device));
        added += 1;
      }
      this.offset += page.list.length;
      if (app.noRoomDevices.length < total && added > 0) {
        this.rebuildTabs();
        continue;
      }
      this.finishNotInArea();
      return;
    }
  }

  private finishNotInArea(): void {
    this.noRoomShown = AppTool.getInstance().noRoomDevices.length > 0;
    this.rebuildTabs();
    this.setTab();
    if (this.currentAreaId === '') {
      this.later(JUMP_DELAY_MS, () => {
        const index = this.tabList.findIndex((t) => t.name === TAB_NO_ROOM_NAME);
        if (index >= 0) {
          this.showTab(index);
          this.rebuild();
        }
        this.later(JUMP_CLEAR_DELAY_MS, () => {
          this.currentAreaId = undefined;
        });
      });
    }
  }

  clearNotInData(): void {
    AppTool.getInstance().noRoomDevices.clear();
    this.offset = 0;
  }

  /** Shows the tab of a device just added to a room (200 ms later). */
  gotoCurrentAddArea(): void {
    const id = this.currentAreaId;
    if (id === undefined || id === '') return;
    const index = this.tabList.findIndex((t) => t.id === id);
    if (index < 0) return;
    this.currentIndex = index;
    this.vm.roomIndex = index;
    this.later(JUMP_DELAY_MS, () => {
      this.showTab(this.currentIndex);
      this.rebuild();
    });
  }

  /** Removes one device from every tab and app-wide list. */
  removeDeviceById(id: unknown): void {
    if (typeof id !== 'string' && typeof id !== 'number') return;
    const wanted = String(id);
    const app = AppTool.getInstance();
    const drop = (list: DeviceInfo[]) => {
      const kept = list.filter((d) => d.id !== wanted);
      if (kept.length === list.length) return list;
      return kept;
    };
    for (const tab of this.tabList) {
      const kept = drop(tab.datas);
      if (kept !== tab.datas) replaceContents(tab.datas, kept);
    }
    for (const list of [app.familyDevices, app.sharedDevices, app.noRoomDevices]) {
      const kept = drop(list);
      if (kept !== list) list.replace(kept);
    }
    for (const room of app.rooms) {
      if (room.deviceList) {
        const kept = drop(room.deviceList);
        if (kept !== room.deviceList) replaceContents(room.deviceList, kept);
      }
    }
    this.rebuild();
  }

  /** Renames one device in every app-wide list and on every tab. */
  sysDeviceName(id: unknown, name: unknown): void {
    if (typeof name !== 'string' || (typeof id !== 'string' && typeof id !== 'number')) return;
    const wanted = String(id);
    FindTool.updateDevice({ id: wanted }, { prdName: name });
    for (const device of this.tabDevicesAndFamily()) if (device.id === wanted) device.prdName = name;
    this.rebuild();
  }

  /** Every device record of the tabs and of `AppTool.familyDevices` (a record may appear twice). */
  tabDevicesAndFamily(): DeviceInfo[] {
    return [...this.tabDeviceRecords()];
  }

  /** The records of `tabDevicesAndFamily`, walked in place: a report reads them without copying the lists. */
  *tabDeviceRecords(): Generator<DeviceInfo> {
    // Plain copies of the lists (observable ones among them): copying a list once costs less
    // than reading an observable one item by item.
    for (const tab of this.tabList.slice()) yield* tab.datas.slice();
    yield* AppTool.getInstance().familyDevices.slice();
  }

  /** Switches a socket on or off from its tile; resolves to the service's answer. */
  setKeyCmd(on: boolean, prdSn: string): Promise<Answer<undefined>> {
    return ApiTool.deviceFuncControl(prdSn, 'relay_set', [{ tag: 'mode', value: on ? '1' : '0' }]);
  }

  /** The relay a socket's tile asked for and the socket has not reported yet, by serial. */
  readonly socketChanges = observable.map<string, boolean>();
  private readonly socketPendings = new Map<string, PendingChange<boolean>>();

  /** The pending relay change of the socket `serial` (one per serial, shared by its tiles). */
  socketPending(serial: string): PendingChange<boolean> {
    let pending = this.socketPendings.get(serial);
    if (!pending) {
      const made: PendingChange<boolean> = new PendingChange<boolean>({
        name: `socket ${serial}`,
        changed: action(() => {
          if (made.value === undefined) this.socketChanges.delete(serial);
          else this.socketChanges.set(serial, made.value);
        }),
        reread: () => this.rereadDevice(serial),
      });
      pending = made;
      this.socketPendings.set(serial, pending);
    }
    return pending;
  }

  /** What a socket's tile shows: the change under way, else the relay the socket reported. */
  socketShownOn(device: DeviceInfo): boolean {
    const pending = device.prdSn === undefined ? undefined : this.socketChanges.get(device.prdSn);
    return pending ?? device.isOpen;
  }

  /** Reads one device again and patches what it holds into its tiles. */
  async rereadDevice(serial: string): Promise<void> {
    await DeviceTools.synDeviceInfo(serial, {
      callBack: (fresh) => {
        if (this.disposed) return;
        for (const device of this.tabDevicesAndFamily()) {
          if (device.prdSn !== serial || device === fresh) continue;
          if (fresh.attr) patchAttrs(device, fresh.attr);
          device.isOnline = fresh.isOnline;
        }
      },
    });
  }

  /** Empties the page's and the app-wide lists. */
  clearAllData(): void {
    const app = AppTool.getInstance();
    this.generation += 1;
    this.offset = 0;
    this.tabList.clear();
    this.noRoomShown = false;
    this.sharedShown = false;
    this.familyDeviceList = [];
    this.areaList = [];
    this.commonList = [];
    for (const list of [
      app.familyDevices,
      app.noRoomDevices,
      app.cameras,
      app.areaInfos,
      app.commonDevices,
      app.rooms,
      app.sharedDevices,
    ]) {
      (list as { clear(): void }).clear();
    }
  }

  /** The reported attributes reach every tab record of the device; `isOpen` follows "relay_status". */
  applyReport(serial: string, attrs: readonly Attr[]): void {
    // A record listed twice (a room's tab and the family list) is patched once: each patch gives
    // it a new attribute list, which draws its tiles again.
    const patched = new Set<DeviceInfo>();
    for (const device of this.tabDeviceRecords()) {
      if (device.prdSn !== serial || patched.has(device)) continue;
      patched.add(device);
      patchAttrs(device, attrs);
    }
    if (attrs.some((a) => a.tag === 'relay_status')) this.socketPendings.get(serial)?.reported();
  }

  /**
   * After the MQTT link came back on its own: reports sent while it was down were lost, so the
   * family's devices are read once more and their state patched into the tiles.
   */
  async resyncDevices(): Promise<void> {
    const generation = this.generation;
    const familyId = AppTool.currentFamilyId;
    if (!familyId) return;
    // Reports flow again while the devices are read: those are newer than the answers.
    const fresh = await ReportsDuringReads.during(
      async () => {
        const read: DeviceInfo[] = [];
        for (let offset = 0; ; offset += PAGE_ROWS) {
          const res = await FamilyApiTool.getVqDeviceList(familyId, offset, PAGE_ROWS);
          if (this.stale(generation) || !res.ok) break;
          read.push(...res.value);
          if (res.value.length < PAGE_ROWS) break;
        }
        const shared = await FamilyApiTool.getVqDeviceList(undefined, 0, PAGE_ROWS, { devType: 3 });
        if (shared.ok) read.push(...shared.value);
        return read;
      },
      (read) => read,
    );
    if (this.stale(generation)) return;
    const bySerial = new Map(fresh.map((d) => [d.prdSn, d]));
    for (const device of this.tabDevicesAndFamily()) {
      const now = device.prdSn === undefined ? undefined : bySerial.get(device.prdSn);
      if (!now) continue;
      if (now.attr) patchAttrs(device, now.attr);
      device.isOnline = now.isOnline;
    }
    LogUtil.i(`devices tab: ${bySerial.size} devices re-read after the link came back`);
  }

  /** An answer that belongs to a family (or a load) that is no longer current. */
  private stale(generation: number): boolean {
    return this.disposed || generation !== this.generation;
  }

  /** The tab with this id. */
  findTab(id: string | undefined): HomeData | undefined {
    return FindTool.findHomeDataInfo(id, this.tabList);
  }
}

/** The rooms by their sort numbers; rooms of one number keep their order. */
function sortRooms(rooms: readonly HomeAreaDataItem[]): HomeAreaDataItem[] {
  return [...rooms].sort((a, b) => sortValue(a.sortNum) - sortValue(b.sortNum));
}

/** Replaces the attributes the report names, in place of the old ones; tags the device lacks are not added. */
function patchAttrs(device: DeviceInfo, attrs: readonly Attr[]): void {
  const relay = attrs.find((a) => a.tag === 'relay_status');
  if (relay) device.isOpen = relay.value === '1';
  const cached = device.attr;
  if (!cached) return;
  let changed = false;
  // A new list even when the MQTT client already put the fresh attributes into this one: the
  // tile follows the list reference.
  const next = cached.map((old) => {
    const fresh = attrs.find((a) => a.tag === old.tag);
    if (!fresh) return old;
    changed = true;
    return fresh;
  });
  if (changed) device.attr = next;
}

function replaceContents<T>(list: T[], items: readonly T[]): void {
  list.splice(0, list.length, ...items);
}
