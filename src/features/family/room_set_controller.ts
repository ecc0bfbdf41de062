/*
 * Holds the editing state of one room: its name text and two device lists, those in the room and
 * those without one. Taps move a device between the lists and drags reorder the first; these edits
 * stay in memory until save, which sends a changed name first, then the complete id list, and
 * closes the page with the result. The second list is filled page by page, and dispose stops that
 * loop before its next request.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { ApiTool, ApiTwoTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventSubTypes, EventTypes } from '../../core/event_types';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import { HomeAreaDataItem } from '../../models/home_area_data_item';
import { TextEditingController } from '../../ui/kit/text_editing_controller';
import { reorderList } from '../../ui/sortable/reorder';
import type { PageHost } from '../../ui/navigator';
import { unselected } from './room_rules';

export const ROOM_SET_PAGE_SIZE = 50;

export interface RoomSetArgs {
  room?: HomeAreaDataItem;
  fromDevicesTab?: boolean;
  familyId?: string;
}

/** The result of a save: the room's devices and the devices left without a room. */
export interface RoomSetResult {
  selectIds: string[];
  unSelectedIds: string[];
}

/** A room's name and the set of its own devices; devices without a room can be put in. */
export class RoomSetController {
  readonly room: HomeAreaDataItem;
  readonly fromDevicesTab: boolean;
  readonly familyId: string;
  readonly title: string;
  readonly nameController: TextEditingController;
  inRoom: DeviceInfo[];
  notInRoom: DeviceInfo[] = [];
  private saving = false;
  private closed = false;

  constructor(
    args: RoomSetArgs,
    private readonly host: PageHost,
  ) {
    this.room = args.room ?? new HomeAreaDataItem();
    this.fromDevicesTab = args.fromDevicesTab ?? false;
    this.familyId = args.familyId ?? '';
    this.title = this.room.name ?? '';
    this.nameController = new TextEditingController(this.title);
    // Devices shared with the user stand in the room but are not the user's to place.
    this.inRoom = (this.room.deviceList ?? []).filter((d) => d.isBind === 1);
    // filter copies the array but not the devices, so the flag is set on the same DeviceInfo
    // objects that room.deviceList holds.
    for (const d of this.inRoom) d.selected = true;
    // Both lists are tracked by reference, so a change is seen only when a new array is assigned;
    // pushing into the old one would not render.
    makeObservable<RoomSetController, 'apply'>(this, { inRoom: observableRef, notInRoom: observableRef, apply: action });
  }

  private apply(fields: Partial<Pick<RoomSetController, 'inRoom' | 'notInRoom'>>): void {
    Object.assign(this, fields);
  }

  /**
   * An empty familyId does not count as current, even when the current id is empty as well.
   */
  private get isCurrentFamily(): boolean {
    return this.familyId !== '' && this.familyId === AppTool.currentFamilyId;
  }

  /** Pages of 50 until the total; a page without devices ends it. Late devices go to the end of the list. */
  async loadNotInRoom(): Promise<void> {
    // offset counts the rows asked for, received the devices that came: with a total of 120,
    // offsets 0, 50 and 100 are requested and the loop ends at received 120.
    let offset = 0;
    let received = 0;
    while (!this.closed) {
      const res = await ApiTool.areaDeviceNotInList(this.room.id ?? '', this.familyId, offset, ROOM_SET_PAGE_SIZE);
      // A failed page ends the loading but keeps the pages already applied.
      if (!res.ok) return;
      const { total, list } = unselected(res.value);
      if (list.length === 0) return;
      received += list.length;
      this.apply({ notInRoom: [...this.notInRoom, ...list] });
      if (total === undefined || received >= total) return;
      offset += ROOM_SET_PAGE_SIZE;
    }
  }

  takeOut(index: number): void {
    const d = this.inRoom[index];
    if (!d) return;
    d.selected = false;
    // Both lists change in one action, so observers don't see the device in neither list or in
    // both.
    this.apply({ inRoom: this.inRoom.filter((_, i) => i !== index), notInRoom: [...this.notInRoom, d] });
  }

  putIn(index: number): void {
    const d = this.notInRoom[index];
    if (!d) return;
    d.selected = true;
    this.apply({ notInRoom: this.notInRoom.filter((_, i) => i !== index), inRoom: [...this.inRoom, d] });
  }

  reorder(oldIndex: number, newIndex: number): void {
    this.apply({ inRoom: reorderList(this.inRoom, oldIndex, newIndex) });
  }

  /** "完成": the rename when the name changed, then the room's whole device list, then close. */
  async save(): Promise<void> {
    if (this.saving) return;
    const name = this.nameController.text;
    // Only clearing an existing name is refused: a room that had no name compares equal to '' and
    // passes.
    if (name !== (this.room.name ?? '') && name === '') {
      ToastTool.showTip('请输入房间名称');
      return;
    }
    this.saving = true;
    try {
      const id = this.room.id ?? '';
      if (name !== (this.room.name ?? '')) {
        const renamed = await ApiTool.areaModify({ name, id, familyId: this.familyId });
        if (!renamed.ok) return;
        // Stored at once, so if the device list fails next, another save skips the rename and
        // sends only the list.
        this.room.name = name;
        if (this.fromDevicesTab || this.isCurrentFamily) {
          eventBus.fire(new EventFn({ name, id }, EventTypes.areaAreaChange, undefined, EventSubTypes.areaChangeAreaName));
        }
      }
      const selectIds = this.inRoom.map((d) => d.id ?? '');
      const unSelectedIds = this.notInRoom.map((d) => d.id ?? '');
      const res = await ApiTwoTool.areaEditAddDevice(selectIds.join(','), id, this.familyId);
      if (!res.ok) return;
      if (this.isCurrentFamily) {
        eventBus.fire(
          new EventFn(
            { id, ids: selectIds, areaName: name, unIds: unSelectedIds },
            EventTypes.areaAreaChange,
            undefined,
            EventSubTypes.areaChangeAreaMoveOtherDevice,
          ),
        );
      }
      const result: RoomSetResult = { selectIds, unSelectedIds };
      this.host.close(result);
    } finally {
      // Runs on the early returns too, so a failed save can be tried again.
      this.saving = false;
    }
  }

  dispose(): void {
    this.closed = true;
    this.nameController.dispose();
  }
}
