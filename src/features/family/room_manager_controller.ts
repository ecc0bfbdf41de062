import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventSubTypes, EventTypes } from '../../core/event_types';
import { CommonTimeUtils } from '../../core/timers';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import { HomeAreaDataItem } from '../../models/home_area_data_item';
import { FamilyPerTool } from '../../ui/kit/family_per_tool';
import { reorderList } from '../../ui/sortable/reorder';
import { realDelay, type Delay } from './family_host';
import type { PageHost } from '../../ui/navigator';
import { ROLE_ORDINARY } from './family_rules';
import { ROOM_LIMIT, sortRooms, unselected } from './room_rules';
import { SequenceGuard } from '../../core/sequence_guard';

export const NO_ROOM_PAGE_SIZE = 100;
/** The edit toggle ignores taps this close to the previous one (one stamp for the whole app). */
export const EDIT_TOGGLE_WINDOW_MS = 500;
/** After the room settings page saved, the rooms load again this much later. */
export const ROOMS_RELOAD_DELAY_MS = 200;

export interface RoomManagerArgs {
  familyId?: string;
  role?: number;
}

/** "房间管理": one family's rooms and its devices without a room; ordering, deleting and adding rooms. */
export class RoomManagerController {
  readonly familyId: string;
  readonly role: number;
  rooms: HomeAreaDataItem[] = [];
  noRoomDevices: DeviceInfo[] = [];
  editing = false;
  private readonly noRoomLoad = new SequenceGuard();
  private deleting = new Set<string>();

  constructor(
    args: RoomManagerArgs,
    private readonly host: PageHost,
    private readonly delay: Delay = realDelay,
  ) {
    this.familyId = args.familyId ?? '';
    this.role = args.role ?? ROLE_ORDINARY;
    makeObservable<RoomManagerController, 'apply'>(this, {
      rooms: observableRef,
      noRoomDevices: observableRef,
      editing: observable,
      apply: action,
    });
  }

  private apply(fields: Partial<Pick<RoomManagerController, 'rooms' | 'noRoomDevices' | 'editing'>>): void {
    Object.assign(this, fields);
  }

  get isEmpty(): boolean {
    return this.rooms.length === 0 && this.noRoomDevices.length === 0;
  }

  private get isCurrentFamily(): boolean {
    return this.familyId !== '' && this.familyId === AppTool.currentFamilyId;
  }

  /** The text at the right of the title bar. */
  get rightText(): string {
    if (this.isEmpty) return '';
    return this.editing ? '完成' : '编辑';
  }

  /** Both loads start at once. */
  start(): Promise<void> {
    return Promise.all([this.loadRooms(), this.loadNoRoomDevices()]).then(() => undefined);
  }

  async loadRooms(): Promise<void> {
    const res = await ApiTool.getAllListAreaDevice(this.familyId);
    if (!res.ok) return;
    this.apply({ rooms: sortRooms(res.value) });
  }

  /**
   * The devices without a room, a page of 100 at a time until the reported total. A page that
   * brings no device ends the loading, so a total larger than what the service sends never loops.
   */
  async loadNoRoomDevices(): Promise<void> {
    const load = this.noRoomLoad.next();
    let offset = 0;
    let collected: DeviceInfo[] = [];
    for (;;) {
      const res = await ApiTool.areaDeviceNotInList('', this.familyId, offset, NO_ROOM_PAGE_SIZE, { type: 1, shareFlag: 'share' });
      // A newer load (after a deletion) replaces this one.
      if (!this.noRoomLoad.isCurrent(load) || !res.ok) return;
      const { total, list } = unselected(res.value);
      if (total === 0) {
        this.apply({ noRoomDevices: [] });
        return;
      }
      if (list.length === 0) return;
      collected = [...collected, ...list];
      this.apply({ noRoomDevices: collected });
      if (total === undefined || collected.length >= total) return;
      offset += NO_ROOM_PAGE_SIZE;
    }
  }

  /** The right-hand text: the role gate, then the app-wide 500 ms window; leaving edit mode saves the order. */
  toggleEdit(): void {
    if (this.isEmpty) return;
    if (!FamilyPerTool.showRolePerTip(this.role !== ROLE_ORDINARY)) return;
    CommonTimeUtils.debounce(() => {
      if (this.editing) void this.saveOrder();
      this.apply({ editing: !this.editing });
    }, EDIT_TOGGLE_WINDOW_MS);
  }

  /** A drop while editing; the new order is local until edit mode ends. */
  reorder(oldIndex: number, newIndex: number): void {
    this.apply({ rooms: reorderList(this.rooms, oldIndex, newIndex) });
  }

  /** Sends the shown order; a refused save puts the order from before back. */
  async saveOrder(): Promise<void> {
    const shown = this.rooms;
    const before = sortRooms(shown);
    const areaList = shown.map((r, i) => ({ id: r.id, sortNum: String(i + 1) }));
    const res = await ApiTool.areaModify({ areaList: JSON.stringify(areaList) });
    if (res.ok) {
      shown.forEach((r, i) => {
        r.sortNum = String(i + 1);
      });
      if (this.isCurrentFamily) eventBus.fire(new EventFn(areaList, EventTypes.areaAreaChange, undefined, EventSubTypes.areaSortArea));
      return;
    }
    if (this.rooms === shown) this.apply({ rooms: before });
  }

  /** "确定" of the delete confirmation. */
  async deleteRoom(room: HomeAreaDataItem): Promise<void> {
    const id = room.id ?? '';
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      const res = await ApiTool.areaDel(id, this.familyId);
      if (!res.ok) return;
      const current = this.isCurrentFamily;
      if (current) eventBus.fire(new EventFn(id, EventTypes.areaAreaChange, undefined, EventSubTypes.areaRemoveArea));
      eventBus.fire(new EventFn(id, EventTypes.familyOtherChange));
      const index = this.rooms.findIndex((r) => r.id === id);
      if (index >= 0) {
        const removed = this.rooms[index];
        this.apply({ rooms: this.rooms.filter((_, i) => i !== index) });
        if (current) eventBus.fire(new EventFn(removed, EventTypes.familyChange, undefined, EventSubTypes.familyRoomChange));
      }
      // The room's devices now stand in no room.
      await this.loadNoRoomDevices();
    } finally {
      this.deleting.delete(id);
    }
  }

  /** "添加房间": the role gate and the room limit, then the add page; a room it returns goes on top. */
  async addRoom(): Promise<void> {
    if (!FamilyPerTool.showRolePerTip(this.role !== ROLE_ORDINARY)) return;
    if (this.rooms.length >= ROOM_LIMIT) {
      ToastTool.showInfoInfoTip();
      return;
    }
    const result = await this.host.open('RoomAddPage', { familyId: this.familyId, roomCount: this.rooms.length });
    if (!(result instanceof HomeAreaDataItem)) return;
    this.apply({ rooms: [result, ...this.rooms] });
    if (this.isCurrentFamily) eventBus.fire(new EventFn(result, EventTypes.familyChange, undefined, EventSubTypes.familyRoomChange));
    eventBus.fire(new EventFn(this.familyId, EventTypes.familyOtherChange));
  }

  async openRoom(room: HomeAreaDataItem): Promise<void> {
    if (this.editing) return;
    const result = await this.host.open('RoomSetPage', { room, familyId: this.familyId, fromDevicesTab: false });
    if (result === undefined || result === null) return;
    this.apply({ rooms: [] });
    await this.delay(ROOMS_RELOAD_DELAY_MS);
    await this.loadRooms();
  }

  async openNoRoom(): Promise<void> {
    if (this.editing) return;
    await this.host.open('RoomNotInPage', { devices: [...this.noRoomDevices] });
  }
}
