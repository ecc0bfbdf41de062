import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiTool, ApiTwoTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventSubTypes, EventTypes } from '../../core/event_types';
import { ToastTool } from '../../core/toast_tool';
import { HomeAreaDataItem } from '../../models/home_area_data_item';
import type { PageHost } from '../../ui/navigator';
import { presentRoomId, sortRooms } from './room_rules';

/** What the pickers return for a room: the room, the devices, and the room's name. */
export interface RoomChoice {
  id: string | undefined;
  ids: string[];
  areaName: string;
}

export interface RoomPickArgs {
  /** The devices to move (or, choose only, the device being bound). */
  ids?: string[];
  familyId?: string;
  /** Choose only: return the room and send nothing. */
  chooseOnly?: boolean;
  /** A room to show as chosen. */
  roomId?: string;
}

/**
 * The two room pickers. The move page (`sorted` false) keeps the service's order and always moves;
 * the select page sorts, can choose only, and answers 1 for the devices' own room.
 */
export class RoomPickController {
  readonly ids: string[];
  readonly familyId: string;
  readonly chooseOnly: boolean;
  readonly presentRoom: string | undefined;
  rooms: HomeAreaDataItem[] = [];
  chosen = -1;
  loaded = false;
  private moving = false;

  constructor(
    args: RoomPickArgs,
    private readonly host: PageHost,
    private readonly kind: 'move' | 'select',
  ) {
    this.ids = args.ids ?? [];
    this.familyId = args.familyId ?? '';
    this.chooseOnly = kind === 'select' && (args.chooseOnly ?? false);
    this.presentRoom =
      kind === 'move' ? (this.ids.length === 1 ? presentRoomId(this.ids) : undefined) : presentRoomId(this.ids, args.roomId);
    makeObservable<RoomPickController, 'apply'>(this, {
      rooms: observableRef,
      chosen: observable,
      loaded: observable,
      apply: action,
      choose: action,
    });
  }

  private apply(fields: Partial<Pick<RoomPickController, 'rooms' | 'chosen' | 'loaded'>>): void {
    Object.assign(this, fields);
  }

  private get isCurrentFamily(): boolean {
    return this.familyId !== '' && this.familyId === AppTool.currentFamilyId;
  }

  async load(): Promise<void> {
    const res = await ApiTool.getAllListAreaDevice(this.familyId);
    if (!res.ok) return;
    const read = res.value;
    const rooms = this.kind === 'select' ? sortRooms(read) : read;
    for (const r of rooms) r.selected = this.presentRoom !== undefined && r.id === this.presentRoom;
    this.apply({ rooms, chosen: rooms.findIndex((r) => r.selected), loaded: true });
  }

  choose(index: number): void {
    this.rooms.forEach((r, i) => {
      r.selected = i === index;
    });
    this.chosen = index;
    this.rooms = [...this.rooms];
  }

  /** "添加房间" of the select page: a room it returns is appended, unchosen and unsorted. */
  async addRoom(): Promise<void> {
    const result = await this.host.open('RoomAddPage', { familyId: this.familyId, roomCount: this.rooms.length });
    if (!(result instanceof HomeAreaDataItem)) return;
    result.selected = false;
    this.apply({ rooms: [...this.rooms, result] });
  }

  /** "完成". */
  async finish(): Promise<void> {
    const room = this.rooms[this.chosen];
    if (!room) {
      ToastTool.showTip('请选择房间');
      return;
    }
    const choice: RoomChoice = { id: room.id, ids: this.ids, areaName: room.name ?? '' };
    if (this.chooseOnly) {
      this.host.close(choice);
      return;
    }
    if (this.kind === 'select' && room.id === this.presentRoom) {
      this.host.close(1);
      return;
    }
    if (this.moving) return;
    this.moving = true;
    const res = await ApiTwoTool.areaEditAddDevice(this.ids.join(','), room.id ?? '', this.familyId, { moveFlag: 1 }).finally(() => {
      this.moving = false;
    });
    if (!res.ok) return;
    if (this.kind === 'select') ToastTool.showTip('移动设备成功');
    if (!this.isCurrentFamily) return;
    this.host.close(choice);
    eventBus.fire(new EventFn(choice, EventTypes.areaAreaChange, undefined, EventSubTypes.areaChangeAreaMoveDevice));
  }
}
