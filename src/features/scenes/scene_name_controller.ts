import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiTool, ApiTool342 } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventSubTypes, EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import { Utils } from '../../core/text/utils';
import { ToastTool } from '../../core/toast_tool';
import { HomeAreaDataItem } from '../../models/home_area_data_item';
import type { AreaImg } from '../../models/scene/area_img';
import { SceneLink } from '../../models/scene/scene_link';
import { TextEditingController } from '../../ui/kit/text_editing_controller';
import type { PageHost } from '../../ui/navigator';
import { NO_ROOM_TEXT, NO_ROOMS_TEXT, createCheck, editCheck, type EffectiveFields } from './scene_name_rules';
import { isRecord } from '../../core/is_record';

/** Toast of a scene that was created but could not be put in its room. */
export const ROOM_NOT_SET_TEXT = '场景已创建，但未能设置所属房间';

/** The icon marked in the icon sheet: one observable position per page, read by the sheet. */
export class ScenePicturePosition {
  index = 0;

  constructor() {
    makeObservable(this, { index: observable, set: action });
  }

  set(index: number): void {
    this.index = index;
  }
}

const linkChange = () => eventBus.fire(new EventFn(EventTypes.linkChange, EventTypes.linkChange));

/** What the two naming pages share: icons, effective time, room, and the one-at-a-time save. */
abstract class SceneNameBase {
  readonly position = new ScenePicturePosition();
  readonly nameController = new TextEditingController();
  pictures: AreaImg[] = [];
  /** The picture the scene is saved with. */
  pic: string | undefined = undefined;
  roomId = '';
  roomName = NO_ROOM_TEXT;
  /** An automation: the effective-time rows are shown. */
  automation = false;
  effectiveType = 0;
  effectiveMode = 0;
  effectiveStart: string | undefined = undefined;
  effectiveEnd: string | undefined = undefined;
  /** A save or delete is on its way: further taps wait for it. */
  busy = false;

  protected disposed = false;
  private unsubscribe: (() => void) | undefined;

  constructor(protected readonly host: PageHost) {
    makeObservable<SceneNameBase, 'apply'>(this, {
      pictures: observableRef,
      pic: observable,
      roomId: observable,
      roomName: observable,
      automation: observable,
      effectiveType: observable,
      effectiveMode: observable,
      effectiveStart: observable,
      effectiveEnd: observable,
      busy: observable,
      apply: action,
      confirmPicture: action,
      setTime: action,
    });
  }

  protected apply(fields: Partial<Record<string, unknown>>): void {
    Object.assign(this, fields);
  }

  /** The time rows show while the scene runs only part of the day. */
  get timeRowsShown(): boolean {
    return this.effectiveMode === 1;
  }

  protected listen(): void {
    this.unsubscribe = eventBus.on((e) => {
      if (e.type === EventTypes.appNetworkChange) void this.loadPictures();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.nameController.dispose();
  }

  /** What a fresh icon list does to the chosen picture. */
  protected abstract picturesLoaded(list: AreaImg[]): void;

  async loadPictures(): Promise<void> {
    const res = await ApiTool.linkLinkPic();
    if (this.disposed || !res.ok) return;
    const list = res.value;
    for (const icon of list) icon.select = false;
    this.apply({ pictures: list });
    this.picturesLoaded(list);
  }

  /** "确定" of the icon sheet: the icon at the marked position. */
  confirmPicture(): void {
    const icon = this.pictures[this.position.index];
    if (icon) this.pic = icon.pic;
  }

  setTime(which: 'start' | 'end', text: string): void {
    if (which === 'start') this.effectiveStart = text;
    else this.effectiveEnd = text;
  }

  /** The current choice to mark in the effective-time page, when the page marks one. */
  protected abstract effectiveIndex(value: number): number | undefined;

  async chooseEffectiveType(): Promise<void> {
    const index = await this.host.open('SceneEffectivePage', { kind: 0, index: this.effectiveIndex(this.effectiveType) });
    if (typeof index === 'number' && !this.disposed) this.apply({ effectiveType: index });
  }

  async chooseEffectiveMode(): Promise<void> {
    const index = await this.host.open('SceneEffectivePage', { kind: 1, index: this.effectiveIndex(this.effectiveMode) });
    if (typeof index === 'number' && !this.disposed) this.apply({ effectiveMode: index });
  }

  protected effective(): EffectiveFields {
    return {
      effectiveMode: this.effectiveMode,
      effectiveType: this.effectiveType,
      effectiveStart: this.effectiveStart,
      effectiveEnd: this.effectiveEnd,
    };
  }

  /** Runs `work` unless another save or delete is on its way. */
  protected async once(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.apply({ busy: true });
    try {
      await work();
    } finally {
      if (!this.disposed) this.apply({ busy: false });
    }
  }
}

export interface SceneNameCreateArgs {
  /** 0 manual, 1 timed, 2 automation. */
  mode?: number;
  /** The tasks and the conditions as JSON texts. */
  actions?: string;
  events?: string;
  /** 0 every condition, 1 any condition; sent for an automation only. */
  linkMode?: number;
}

/** "创建场景": names a new scene, gives it an icon, a room and (an automation) its effective time. */
export class SceneNameCreateController extends SceneNameBase {
  readonly mode: number;
  readonly actions: string;
  readonly events: string;
  private readonly linkMode: number | undefined;
  /** The family has no room: the room row adds one. */
  noRooms = false;
  /** The room a room's scene list preset; it cannot be changed here. */
  readonly presetRoom: { id: string; name: string } | undefined;
  /** A scene created whose room link failed: the next save links it instead of creating another. */
  private created: unknown;

  constructor(args: SceneNameCreateArgs, host: PageHost) {
    super(host);
    this.mode = args.mode ?? 0;
    this.actions = args.actions ?? '[]';
    this.events = args.events ?? '[]';
    this.automation = this.mode === 2;
    this.linkMode = this.automation ? args.linkMode : undefined;
    const id = AppTool.sceneRoomId;
    const name = AppTool.sceneRoomName;
    this.presetRoom = id && name ? { id, name } : undefined;
    // The preset holds whatever the room count answers: the room is known already.
    if (this.presetRoom) {
      this.roomId = this.presetRoom.id;
      this.roomName = this.presetRoom.name;
    }
    makeObservable(this, { noRooms: observable });
  }

  start(): void {
    void this.loadPictures();
    void this.loadRooms();
    this.listen();
  }

  protected picturesLoaded(list: AreaImg[]): void {
    if (list.length > 0) this.apply({ pic: list[0].pic });
  }

  protected effectiveIndex(): number | undefined {
    return undefined;
  }

  async loadRooms(): Promise<void> {
    const res = await ApiTool.areaList({ familyId: AppTool.currentFamilyId });
    if (this.disposed || !res.ok) return;
    const total = res.value.total;
    LogUtil.d(`scene naming: ${String(total)} rooms, preset ${this.presetRoom ? 'set' : 'unset'}`);
    if (this.presetRoom || total === undefined || this.roomId !== '') return;
    if (total === 0) this.apply({ noRooms: true, roomName: NO_ROOMS_TEXT });
    else this.apply({ noRooms: false, roomName: NO_ROOM_TEXT });
  }

  /** The room row: fixed for a preset room; adds a room in a family without one. */
  async chooseRoom(): Promise<void> {
    Utils.hideKeyboard();
    if (this.presetRoom) return;
    const familyId = AppTool.currentFamilyId ?? '';
    if (this.noRooms) {
      const room = await this.host.open('RoomAddPage', { familyId });
      if (!(room instanceof HomeAreaDataItem) || this.disposed) return;
      this.apply({ roomName: room.name ?? '', roomId: room.id ?? '', noRooms: false });
      return;
    }
    const choice = await this.host.open('RoomSelectPage', { ids: [], familyId, chooseOnly: true, roomId: this.roomId });
    if (!isRecord(choice) || this.disposed) return;
    this.apply({
      roomName: typeof choice.areaName === 'string' ? choice.areaName : '',
      roomId: typeof choice.id === 'string' ? choice.id : '',
    });
  }

  /** "保存". */
  save(): Promise<void> {
    return this.once(async () => {
      const name = this.nameController.text;
      const refused = createCheck(AppTool.getInstance().familyScenes.length, name, this.effective());
      if (refused) {
        ToastTool.showTip(refused);
        return;
      }
      if (this.created !== undefined) {
        await this.linkRoom(this.created);
        return;
      }
      const res = await ApiTool.linkCreateLink(this.pic ?? '', this.mode, this.linkMode ?? 1, this.actions, this.events, name, {
        effectiveStart: this.effectiveStart,
        effectiveEnd: this.effectiveEnd,
        effectiveMode: this.effectiveMode,
        effectiveType: this.effectiveType,
      });
      if (!res.ok || this.disposed) return;
      if (this.roomId === '') {
        linkChange();
        this.host.close(1);
        return;
      }
      const scene = res.value;
      if (scene?.id === undefined || scene.id === null) {
        // The scene exists, but without its id it cannot be put in the room.
        ToastTool.showTip(ROOM_NOT_SET_TEXT);
        linkChange();
        this.host.close(1);
        return;
      }
      this.created = scene.id;
      await this.linkRoom(scene.id);
    });
  }

  private async linkRoom(sceneId: unknown): Promise<void> {
    const res = await ApiTool342.areaAddLink(this.roomId, [Number(sceneId)]);
    if (!res.ok || this.disposed) return;
    linkChange();
    this.host.close(1);
  }
}

export interface SceneNameEditArgs {
  scene: SceneLink;
}

/** "修改场景": a saved scene's name, icon, room and effective time, and its deletion. */
export class SceneNameEditController extends SceneNameBase {
  readonly scene: SceneLink;
  /** The name the page opened with: an unchanged name is neither checked nor sent. */
  readonly openingName: string;

  constructor({ scene }: SceneNameEditArgs, host: PageHost) {
    super(host);
    this.scene = scene;
    this.openingName = scene.name ?? '';
    this.nameController.text = this.openingName;
    this.roomId = scene.areaId ?? '';
    this.roomName = scene.areaName ?? NO_ROOM_TEXT;
    if (scene.mode === 2) {
      this.automation = true;
      // A scene that carries no effective time runs every day, all day.
      this.effectiveMode = scene.effectiveMode ?? 0;
      this.effectiveType = scene.effectiveType ?? 0;
      if (this.effectiveMode === 1) {
        this.effectiveStart = scene.effectiveStart;
        this.effectiveEnd = scene.effectiveEnd;
      }
    }
    this.pic = scene.pic || undefined;
  }

  start(): void {
    void this.loadPictures();
    this.listen();
  }

  protected picturesLoaded(list: AreaImg[]): void {
    if (!this.pic && list.length > 0) this.apply({ pic: list[0].pic });
  }

  protected effectiveIndex(value: number): number | undefined {
    return value;
  }

  async chooseRoom(): Promise<void> {
    Utils.hideKeyboard();
    const choice = await this.host.open('RoomSelectPage', {
      ids: [],
      familyId: AppTool.currentFamilyId ?? '',
      chooseOnly: true,
      roomId: this.roomId,
    });
    if (!isRecord(choice) || this.disposed) return;
    this.apply({
      roomName: typeof choice.areaName === 'string' ? choice.areaName : '',
      roomId: typeof choice.id === 'string' ? choice.id : '',
    });
  }

  /** "保存": the settings, then the room link. */
  save(): Promise<void> {
    return this.once(async () => {
      const name = this.nameController.text;
      const refused = editCheck(name, this.openingName, this.effective());
      if (refused) {
        if (refused.error) ToastTool.showErrorTip(refused.text);
        else ToastTool.showTip(refused.text);
        return;
      }
      const id = this.scene.id as string | number | undefined;
      const res = await ApiTool.linkModifyLinkName(id, {
        pic: this.pic,
        name: name === this.openingName ? undefined : name,
        ...this.effective(),
      });
      if (!res.ok || this.disposed) return;
      if (this.roomId === '') {
        linkChange();
        this.host.close(1);
        return;
      }
      const association = this.scene.areaLinkId;
      const link =
        association === undefined
          ? await ApiTool342.areaAddLink(this.roomId, [Number(id)])
          : await ApiTool342.areaUpdateLink(this.roomId, String(association), String(id));
      if (!link.ok || this.disposed) return;
      const areaId = this.roomId;
      this.host.close(1);
      linkChange();
      eventBus.fire(
        new EventFn(
          { areaId, link: new SceneLink({ id, name, pic: this.pic }) },
          EventTypes.deviceDeviceChange,
          undefined,
          EventSubTypes.linkChangeLink,
        ),
      );
    });
  }

  /** "删除场景", without asking. */
  delete(): Promise<void> {
    return this.once(async () => {
      const id = this.scene.id as string | number | undefined;
      const res = await ApiTool.linkDelLink(id);
      if (!res.ok || this.disposed) return;
      ToastTool.showSuccessTip('删除成功');
      linkChange();
      if (this.roomId !== '') {
        eventBus.fire(
          new EventFn(
            { areaId: this.roomId, link: new SceneLink({ id, name: this.nameController.text, pic: this.pic }) },
            EventTypes.deviceDeviceChange,
            undefined,
            EventSubTypes.linkDeleteLink,
          ),
        );
      }
      this.host.close(1);
    });
  }
}
