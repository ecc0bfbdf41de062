import { makeAutoObservable } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventSubTypes, EventTypes } from '../../core/event_types';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import { FamilyPerTool } from '../../ui/kit';
import type { PageScope } from '../../ui/navigator';
import { NO_ROOM_TEXT } from './device_set_control';

/** The name longer names are cut to while typing (after the input method has finished). */
export const DEVICE_NAME_MAX = 20;
export const RENAME_TITLE = '修改设备名称';

/** The name-and-room page: rename through the service, and the move to another room. */
export class DeviceEditControl {
  roomName: string;
  private renaming = false;

  constructor(
    readonly info: DeviceInfo,
    private readonly scope: PageScope,
    /** Shows the rename dialog; resolves with the typed text on "确定", nothing on "取消". */
    private readonly askName: () => Promise<string | undefined>,
  ) {
    this.roomName = info.areaName || NO_ROOM_TEXT;
    makeAutoObservable<DeviceEditControl, 'scope' | 'askName'>(this, { info: false, scope: false, askName: false }, { autoBind: true });
  }

  /** A tap on "设备名称" or "位置": bound devices only, administrators only. */
  async tap(row: 'name' | 'room'): Promise<void> {
    if (this.info.isBind !== 1) return;
    if (!FamilyPerTool.showPerTip()) return;
    if (row === 'room') return this.moveRoom();
    const text = await this.askName();
    if (text !== undefined) await this.rename(text);
  }

  /**
   * Sends the new name as typed (not trimmed). Accepted: the page closes with the name, then every
   * page showing the device hears of it. Otherwise the page stays as it was.
   */
  async rename(text: string): Promise<void> {
    if (text === '') {
      ToastTool.showErrorTip(RENAME_TITLE);
      return;
    }
    if (this.renaming) return;
    this.renaming = true;
    try {
      const result = await ApiTool.deviceModifyName(this.info.id, text);
      if (!result.ok) return;
      const payload = { name: text, id: this.info.id };
      this.scope.close(text);
      eventBus.fire(new EventFn(payload, EventTypes.deviceNameChange));
      eventBus.fire(new EventFn(payload, EventTypes.deviceDeviceChange, undefined, EventSubTypes.deviceChangeDeviceName));
    } finally {
      this.renaming = false;
    }
  }

  /** The room page moves the device; its answer's room name shows here and is announced. */
  async moveRoom(): Promise<void> {
    const result = await this.scope.open('RoomMovePage', { ids: [this.info.id ?? ''], familyId: AppTool.currentFamilyId ?? '' });
    if (!result || typeof result !== 'object') return;
    const areaName = (result as { areaName?: unknown }).areaName;
    this.roomName = typeof areaName === 'string' ? areaName : '';
    eventBus.fire(new EventFn({ areaName: this.roomName }, EventTypes.areaAreaChange, undefined, EventSubTypes.areaChangeDeviceChange));
  }
}
