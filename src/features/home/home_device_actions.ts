import { AppTool } from '../../state/app_tool';
import { LogUtil } from '../../core/log_util';
import { PageRegistry, type ArgsOfPage, type PageName } from '../../core/page_registry';
import { FindTool } from '../../state/find_tool';
import type { AreaLink } from '../../models/area_link';
import type { DeviceInfo } from '../../models/device_info';
import { HOME_SECTION_COMMON, HOME_SECTION_NO_ROOM, HOME_SECTION_SHARED, type HomeData } from '../../models/home_data';
import type { SceneLink } from '../../models/scene/scene_link';
import { FamilyPerTool } from '../../ui/kit/family_per_tool';
import { appNavigator, type StackNavigator } from '../../ui/navigator';
import { GotoPageTool } from '../../device_pages/goto_page_tool';
import type { HomeDevicePageState } from './home_device_page_state';
import { TAB_NO_ROOM_NAME } from './home_device_page_state';
import { isPseudoTab } from './home_device_view_rules';
import { runScene } from './scene_run_state';

/** A tap on a tile waits this long; a further tap within it replaces the pending one. */
export const TILE_TAP_DEBOUNCE_MS = 200;
/** Long presses on tiles closer together than this are ignored. */
export const LONG_PRESS_GAP_MS = 500;

type Resync = 'full' | 'plain' | 'none';

/**
 * What the devices tab's taps and presses do: open pages (through the permission gate where the
 * family's data would change), run scenes, switch sockets, and bring the tab back in step when a
 * page it opened closes.
 */
export class HomeDeviceActions {
  private lastTapTime: number | undefined;
  private debounce: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly state: HomeDevicePageState,
    private readonly navigator: StackNavigator = appNavigator,
    private readonly now: () => number = Date.now,
  ) {}

  dispose(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
  }

  private get shownTab(): HomeData | undefined {
    return this.state.tabList[this.state.currentIndex];
  }

  /** The tab follows the page shown; a full re-sync also moves the room menu's mark. */
  resync(kind: Resync = 'plain'): void {
    if (kind === 'none') return;
    this.state.showTab(this.state.currentIndex);
    if (kind === 'full') this.state.vm.roomIndex = this.state.currentIndex;
  }

  /** Opens a page by name; the tab re-syncs when it closes. */
  open<N extends PageName>(name: N, props: ArgsOfPage<N> | undefined, resync: Resync): void {
    void this.navigator
      .push(PageRegistry.createByName(name, props as Record<string, unknown> | undefined), { name })
      .then(() => this.resync(resync));
  }

  /** As `open`, for ordinary members only after the permission dialog says no. */
  openGated<N extends PageName>(name: N, props: ArgsOfPage<N> | undefined, resync: Resync): void {
    if (!FamilyPerTool.showPerTip()) return;
    this.open(name, props, resync);
  }

  /** The room of the device opened last, for the pages that look it up or bind into it. */
  private markOpenedRoom(device: DeviceInfo): void {
    if (isPseudoTab(this.shownTab?.id)) {
      AppTool.deviceListType = '1';
    } else {
      AppTool.bindRoomId = device.areaId;
      AppTool.deviceListType = '0';
    }
  }

  private clearNewMarks(): void {
    this.state.newDeviceId = undefined;
    this.state.currentAreaId = undefined;
    this.state.rebuild();
  }

  tapDevice(device: DeviceInfo): void {
    this.resync('plain');
    this.markOpenedRoom(device);
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      if (this.state.isDisposed) return;
      this.clearNewMarks();
      void GotoPageTool.gotoNextPageByDeviceInfo(device, { callBack: () => this.resync('plain'), navigator: this.navigator });
    }, TILE_TAP_DEBOUNCE_MS);
  }

  longPressDevice(device: DeviceInfo): void {
    const now = this.now();
    if (this.lastTapTime !== undefined && now - this.lastTapTime <= LONG_PRESS_GAP_MS) return;
    this.lastTapTime = now;
    this.resync('plain');
    const tab = this.shownTab;
    const devices = [...(tab?.datas ?? [])];
    this.markOpenedRoom(device);
    this.clearNewMarks();
    if (tab?.id === HOME_SECTION_SHARED) {
      this.open('DeviceShareManagerPage', { tabDevices: devices, pressedId: device.id }, 'plain');
      return;
    }
    this.openGated(
      'DeviceEditManagerPage',
      { pageType: tab?.id === HOME_SECTION_COMMON ? 0 : 1, tabDevices: devices, pressedId: device.id },
      'plain',
    );
  }

  /**
   * The socket's switch on its tile: the new state shows at once as pending; it goes back when
   * the service refuses the command, and the socket is read again when no answer comes or its
   * report does not follow in time, so the tile ends on what the socket holds.
   */
  async switchSocket(device: DeviceInfo): Promise<void> {
    const serial = device.prdSn;
    if (device.isOnline !== 1 || serial === undefined) return;
    const on = !this.state.socketShownOn(device);
    const fate = await this.state.socketPending(serial).run(on, () => this.state.setKeyCmd(on, serial));
    if (fate !== 'accepted') LogUtil.i(`socket ${on ? 'on' : 'off'} from its tile: ${fate}`);
  }

  runAreaScene(link: AreaLink): Promise<void> {
    return runScene(link, link.linkId ?? 0);
  }

  runCommonScene(scene: SceneLink): Promise<void> {
    return runScene(scene, typeof scene.id === 'number' || typeof scene.id === 'string' ? scene.id : 0);
  }

  editCards(): void {
    if (!AppTool.devicesLoaded) return;
    this.openGated('HomeCardManagerPage', undefined, 'none');
  }

  addDevice(): void {
    if (!AppTool.devicesLoaded) return;
    this.openGated('DeviceAddPage', undefined, 'none');
  }

  roomManager(): void {
    this.openGated('RoomManagerPage', { familyId: AppTool.currentFamilyId ?? '', role: AppTool.memberType }, 'full');
  }

  deviceManager(): void {
    this.openGated('DeviceManagerHomePage', undefined, 'full');
  }

  roomScenes(roomName: string | undefined, roomId: string | undefined): void {
    this.openGated('RoomSceneManagerPage', { name: roomName, id: roomId }, 'full');
  }

  commonScenes({ gated }: { gated: boolean }): void {
    if (gated) this.openGated('CommonSceneManagerPage', undefined, 'full');
    else this.open('CommonSceneManagerPage', undefined, 'full');
  }

  commonDevices(): void {
    this.openGated('CommonDeviceManagerPage', undefined, 'full');
  }

  addRoomDevice(tab: HomeData): void {
    if (!FamilyPerTool.showPerTip()) return;
    if (tab.id === HOME_SECTION_NO_ROOM || tab.id === HOME_SECTION_COMMON) return;
    const room = FindTool.findAreaDataItem(tab.id);
    if (!room) return;
    this.open('RoomSetPage', { room, fromDevicesTab: true, familyId: AppTool.currentFamilyId }, 'plain');
  }

  /** A label or a chip chose tab `index`. */
  selectTab(index: number): void {
    this.state.showTab(index);
    this.state.rebuild();
  }

  /**
   * The page view came to rest on page `p`. While a device without a room was just added, a page
   * before "未分配房间" is not kept: the view goes back to that tab.
   */
  pageChanged(p: number): void {
    if (this.state.currentAreaId !== '') {
      this.state.showTab(p);
      this.state.rebuild();
      return;
    }
    const index = this.state.tabList.findIndex((t) => t.name === TAB_NO_ROOM_NAME);
    const u = index < 0 ? 0 : index;
    if (p < u) {
      this.state.showTab(u);
      this.state.rebuild();
    }
  }
}
