import { makeObservable, observable, observableRef } from 'mobx';
import { ApiTool, ApiTool342 } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { type EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { FindTool } from '../../state/find_tool';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import type { HomeAreaDataItem } from '../../models/home_area_data_item';
import { readListOf, tryRead } from '../../models/read_rules';
import { SceneLink, VOICE_SCENE_MARK } from '../../models/scene/scene_link';
import { runScene } from './scene_run_state';
import { watchRunState } from './tile_records';
import { SequenceGuard } from '../../core/sequence_guard';
import { isRecord } from '../../core/is_record';
import { refused } from '../../cloud/answer';

/** The three views of the tab. */
export const VIEW_ONE_TAP = 0;
export const VIEW_AUTOMATION = 1;
export const VIEW_RECOMMEND = 2;

const CODE_ROOM_GONE = 10049;
/** The automations' pictures are drawn this long after a query (or an edit) settles. */
export const DEAL_DATA_DELAY_MS = 2000;
export const DEAL_DATA_AFTER_EDIT_MS = 1000;
/** The app's timer picture for a timed condition. */
export const TIMER_IMAGE = 'assets/img_scene/scene_time.png';

/** The picture of a device that has none. */
export function defaultDevicePicture(): string {
  return `${Config.resourceBaseUrl.replace(/\/+$/, '')}/iotplat/device/V1/smart_gas_detector_zg_v1.png`;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * The scenes tab's state: the view shown, the room filter, the one-tap scenes, the automations and
 * the recommended templates, and the queries that fill them (and the app-wide scene list).
 */
export class SceneThreeState {
  view = VIEW_RECOMMEND;
  allRooms = true;
  roomLabel = '全部';
  roomIds: string[] = [];
  oneTap: SceneLink[] = [];
  automations: SceneLink[] = [];
  templates: SceneLink[] = [];
  carousel: SceneLink[] = [];
  /** The carousel turns by itself (off while the app is paused or a finger is on it). */
  autoplay = true;
  /** Counts redraws of the automations' pictures (the list scrolls to its top on each). */
  picturesDrawn = 0;

  private readonly querySeq = new SequenceGuard();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: (() => void) | undefined;
  private disposed = false;

  constructor() {
    makeObservable(this, {
      view: observable,
      allRooms: observable,
      roomLabel: observable,
      oneTap: observableRef,
      automations: observableRef,
      templates: observableRef,
      carousel: observableRef,
      autoplay: observable,
      picturesDrawn: observable,
    });
  }

  start(): void {
    this.allRooms = true;
    void this.getSceneRecommedList();
    this.unsubscribe = eventBus.on((e) => this.onEvent(e));
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  private onEvent(e: EventFn): void {
    switch (e.type) {
      case EventTypes.appHomeBottomTab:
        if (isRecord(e.id) && e.id.name === 'scene' && this.oneTap.length === 0 && this.automations.length === 0) {
          this.roomIds = this.appRoomIds();
          void this.getLinkByAreaIds();
        }
        return;
      case EventTypes.linkChange:
      case EventTypes.familySwitchChange:
      case EventTypes.familyOtherSwitchChange:
        void this.getLinkData();
        return;
      case EventTypes.appResumed:
        this.autoplay = true;
        return;
      case EventTypes.appPaused:
        this.autoplay = false;
        return;
      case EventTypes.appSceneMode:
        this.view = e.id === 0 ? VIEW_ONE_TAP : VIEW_AUTOMATION;
        return;
    }
  }

  private appRoomIds(): string[] {
    return AppTool.getInstance()
      .rooms.map((r) => r.id)
      .filter((id): id is string => id !== undefined);
  }

  /** The recommended templates; those marked "1" also go in the carousel. */
  async getSceneRecommedList(): Promise<void> {
    const res = await ApiTool.getRecommedList();
    if (this.disposed || !res.ok) return;
    const templates = res.value;
    this.templates = templates;
    this.carousel = templates.filter((t) => t.carouselFlag === '1');
  }

  /** Every room again, then the query; `reloaded` marks a query chain that already re-read the rooms. */
  async getLinkData(reloaded = false): Promise<void> {
    this.roomIds = this.appRoomIds();
    this.roomLabel = '全部';
    this.allRooms = true;
    const query = this.getSceneList(reloaded);
    if (this.view === VIEW_AUTOMATION) this.later(DEAL_DATA_DELAY_MS, () => this.dealData());
    await query;
  }

  getSceneList(reloaded = false): Promise<void> {
    return this.getLinkByAreaIds(reloaded);
  }

  /**
   * The scene query for the room filter. Only the latest query's answer counts. Code 10049 (a listed
   * room is gone) re-reads the rooms and asks again, once per chain: a service that keeps
   * answering 10049 does not make the tab ask without end.
   */
  async getLinkByAreaIds(reloaded = false): Promise<void> {
    const seq = this.querySeq.next();
    const res = await ApiTool342.selectLinkByArea(this.roomIds, AppTool.currentFamilyId, this.allRooms ? 1 : 2);
    if (this.disposed || !this.querySeq.isCurrent(seq)) return;
    if (res.ok) {
      this.takeScenes(res.value);
      return;
    }
    if (refused(res, CODE_ROOM_GONE)) {
      if (reloaded) {
        LogUtil.w('scenes tab: rooms still gone after reloading them; not asking again');
        return;
      }
      await this.getAllAreaDevice();
    }
  }

  /**
   * The answer lists a scene once per room it is linked to: each scene is listed and cached once,
   * under the first room that lists it, and keeps every room's id, so that counting the family's
   * scenes counts scenes, not room links.
   */
  private takeScenes(data: unknown): void {
    const oneTap: SceneLink[] = [];
    const automations: SceneLink[] = [];
    const cache: SceneLink[] = [];
    const taken = new Map<string, SceneLink>();
    const payload = isRecord(data) ? data : {};
    if (payload.type !== undefined && payload.type !== null) {
      this.roomLabel = '全部';
      this.allRooms = true;
    }
    const take = (scene: SceneLink) => {
      const id = textOf(scene.id);
      const first = id === undefined ? undefined : taken.get(id);
      if (first) {
        if (scene.areaId !== undefined && !first.areaIds.includes(scene.areaId)) first.areaIds.push(scene.areaId);
        return;
      }
      if (id !== undefined) taken.set(id, scene);
      if (scene.areaId !== undefined) scene.areaIds = [scene.areaId];
      watchRunState(scene);
      makeSwitchObservable(scene);
      (scene.mode === 0 ? oneTap : automations).push(scene);
      if (scene.linkDescription !== VOICE_SCENE_MARK) cache.push(scene);
    };
    const groups = Array.isArray(payload.linkAndAreaList) ? payload.linkAndAreaList : [];
    for (const group of groups) {
      if (!isRecord(group)) continue;
      if (group.smartLink !== undefined && group.smartLink !== null) {
        const scene = tryRead(group.smartLink, SceneLink.fromJson, 'SceneLink');
        if (scene) take(scene);
      }
      const room = group.tareaLinkAssociationVO;
      if (!isRecord(room)) continue;
      for (const scene of readListOf(room.smartLinkList, SceneLink.fromJson, 'SceneLink')) {
        scene.areaName = textOf(room.areaName);
        scene.areaId = textOf(room.areaId);
        scene.areaLinkId = typeof room.id === 'number' ? room.id : undefined;
        scene.shortcut = typeof room.shortcut === 'number' ? room.shortcut : undefined;
        take(scene);
      }
    }
    this.oneTap = oneTap;
    this.automations = automations;
    AppTool.getInstance().familyScenes.replace(cache);
    if (this.view === VIEW_AUTOMATION) this.later(DEAL_DATA_DELAY_MS, () => this.dealData());
  }

  /** The family's rooms again, then the query for every room (the chain's one reload). */
  async getAllAreaDevice(): Promise<void> {
    const res = await ApiTool.getAllListAreaDevice(AppTool.currentFamilyId ?? '');
    if (this.disposed || !res.ok) return;
    AppTool.getInstance().rooms.replace(res.value);
    this.allRooms = true;
    await this.getLinkData(true);
  }

  /** The pictures of each automation's conditions and tasks. */
  dealData(): void {
    if (this.disposed) return;
    for (const scene of this.automations) {
      scene.eventPics = [];
      scene.actionPics = [];
      getLinkImg(scene);
    }
    this.automations = [...this.automations];
    this.picturesDrawn += 1;
  }

  /** A heading was tapped. */
  selectView(view: number): void {
    if (view === VIEW_RECOMMEND) {
      this.view = VIEW_RECOMMEND;
      return;
    }
    this.allRooms = true;
    if (view === VIEW_AUTOMATION) this.dealData();
    this.view = view;
    this.roomLabel = '全部';
    void this.getLinkData();
  }

  /** The room picker chose a room ("-1": every room, whose ids the picker passes). */
  chooseRoom(room: HomeAreaDataItem, allIds: string[]): void {
    if (room.id === '-1') {
      this.roomIds = allIds;
      this.allRooms = true;
    } else {
      this.allRooms = false;
      this.roomIds = room.id === undefined ? [] : [room.id];
    }
    void this.getLinkByAreaIds();
    this.roomLabel = room.name ?? '';
  }

  exeScene(scene: SceneLink): Promise<void> {
    return runScene(scene, typeof scene.id === 'number' || typeof scene.id === 'string' ? scene.id : 0);
  }

  /**
   * An automation's switch: it moves at once, and goes back when the service refuses or does not
   * answer, so it never shows a state the service did not take.
   */
  async setOnOff(scene: SceneLink, on: boolean): Promise<void> {
    const before = scene.status;
    const status = on ? 1 : 0;
    scene.status = status;
    const res = await ApiTool.linkOnoffLink(typeof scene.id === 'number' || typeof scene.id === 'string' ? scene.id : undefined, status);
    if (res.ok) {
      ToastTool.showTip('操作成功');
      return;
    }
    if (scene.status === status) scene.status = before;
  }

  /** A scene page closed with `result`: 1 means the scene changed. */
  afterEdit(result: unknown, delay: number): void {
    if (result !== 1) return;
    void this.getSceneList();
    this.later(delay, () => {
      if (this.view === VIEW_AUTOMATION) this.dealData();
    });
  }
}

const switchWatched = new WeakSet<SceneLink>();
function makeSwitchObservable(scene: SceneLink): void {
  if (switchWatched.has(scene)) return;
  switchWatched.add(scene);
  makeObservable(scene, { status: observable, eventPics: observableRef, actionPics: observableRef });
}

/** Fills the condition and task pictures of an automation (at most 2 device and 3 timer pictures, 3 task pictures). */
export function getLinkImg(scene: SceneLink): void {
  const eventPics = [...scene.eventPics];
  const actionPics = [...scene.actionPics];
  for (const event of scene.eventList ?? []) {
    const mode = Number(event.eventMode);
    if (event.devId && mode === 2) {
      const device = FindTool.findDevice({ id: event.devId });
      if (!device) continue;
      event.showName = device.prdName;
      event.devPic = device.pic;
      if (eventPics.length < 2) eventPics.push(device.pic || defaultDevicePicture());
    } else if (mode === 1) {
      if (eventPics.length < 3) eventPics.push(TIMER_IMAGE);
    }
  }
  for (const action of scene.actionList ?? []) {
    const mode = Number(action.actionMode);
    if (mode === 0 && action.devId) {
      const device = FindTool.findDevice({ id: action.devId });
      if (!device) continue;
      action.devName = device.prdName;
      action.devPic = device.pic;
      if (actionPics.length < 3) actionPics.push(device.pic || defaultDevicePicture());
    } else if ((mode === 1 || mode === 2) && action.sceneId !== undefined) {
      const linked = FindTool.findSceneLinkInfo(action.sceneId, AppTool.getInstance().familyScenes);
      if (!linked) continue;
      action.sceneName = linked.name;
      action.scenePic = linked.pic;
      if (linked.pic && actionPics.length < 3) actionPics.push(linked.pic);
    }
  }
  scene.eventPics = eventPics;
  scene.actionPics = actionPics;
}
