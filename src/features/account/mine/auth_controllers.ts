import dayjs from 'dayjs';
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiTool } from '../../../cloud/api/api_tool';
import { DeviceTools } from '../../../cloud/device_tools';
import { AppTool } from '../../../state/app_tool';
import { eventBus } from '../../../core/event_bus';
import { EventTypes } from '../../../core/event_types';
import type { AreaInfo } from '../../../models/area_info';
import type { DeviceInfo } from '../../../models/device_info';
import type { FamilyInfo } from '../../../models/family_info';

/** The creation time every member of the authorisation list shows, whatever the service sends. */
export const MEMBER_CREATED_MS = 1558425745000;
/** "2019-05-21 04:02" in China: the hour on the 12-hour clock, without AM or PM. */
export function memberCreatedText(): string {
  return dayjs(MEMBER_CREATED_MS).format('YYYY-MM-DD hh:mm');
}

const ROOM_MODES: Record<number, string> = { 0: '普通模式', 1: '群控模式', 2: '监控模式', 3: '单设备模式' };

/** The text of a room mode; an unknown or absent mode shows nothing. */
export function roomModeText(model: number | undefined): string {
  return model === undefined ? '' : (ROOM_MODES[model] ?? '');
}

/** "owner" for a room of the signed-in user, else "share". */
export function roomGrantText(room: AreaInfo): 'owner' | 'share' {
  return DeviceTools.isOwner(room.ownerUser) ? 'owner' : 'share';
}

/** The members that can be granted rights. */
export class AuthFamilyListController {
  members: FamilyInfo[] = [];
  private stop: (() => void) | undefined;

  constructor() {
    makeAutoObservable<AuthFamilyListController, 'stop'>(this, { stop: false }, { autoBind: true });
  }

  start(): void {
    void this.load();
    this.stop = eventBus.on((e) => {
      if (e.type !== EventTypes.userInfo) return;
      this.members = [];
      void this.load();
    });
  }

  dispose(): void {
    this.stop?.();
  }

  async load(): Promise<void> {
    const result = await ApiTool.familyList();
    if (!result.ok) return;
    const read = result.value;
    runInAction(() => (this.members = [...this.members, ...read]));
  }
}

/** The user's rooms with their mode, size and ownership. */
export class AuthAreaListController {
  rooms: AreaInfo[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async load(): Promise<void> {
    const result = await ApiTool.areaList();
    if (!result.ok) return;
    const read = result.value.list;
    runInAction(() => (this.rooms = [...this.rooms, ...read]));
  }
}

export const BOUND_DEVICE_ROWS = 50;

/** The user's bound devices: from the app-wide list when it holds any, else from the service. */
export class AuthDeviceListController {
  devices: DeviceInfo[] = [];
  private stop: (() => void) | undefined;

  constructor() {
    makeAutoObservable<AuthDeviceListController, 'stop'>(this, { stop: false }, { autoBind: true });
  }

  get empty(): boolean {
    return this.devices.length === 0;
  }

  start(): void {
    const cached = AppTool.getInstance().familyDevices;
    if (cached.length > 0) this.devices = cached.filter((d) => d.isBind === 1);
    else void this.fetch();
    this.stop = eventBus.on((e) => {
      if (e.type === EventTypes.deviceChange) void this.fetch();
    });
  }

  dispose(): void {
    this.stop?.();
  }

  async fetch(): Promise<void> {
    this.devices = [];
    const result = await ApiTool.getDeviceList({ isBind: 1, rows: BOUND_DEVICE_ROWS });
    if (!result.ok) return;
    const read = result.value;
    runInAction(() => (this.devices = read.filter((d) => d.isBind === 1)));
  }
}
