import { makeAutoObservable } from 'mobx';
import { ApiTool, ApiTwoTool } from '../../cloud/api/api_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventSubTypes, EventTypes } from '../../core/event_types';
import { DeviceEnumType } from '../../models/device_enum_type';
import type { DeviceInfo } from '../../models/device_info';
import { FamilyPerTool, showConfirm } from '../../ui/kit';
import type { PageScope } from '../../ui/navigator';
import { SensorSettings } from './sensor_settings';
import type { DeviceSetResult } from '../../device_pages/device_frame_view';

/** What the settings page is opened with. */
export interface DeviceSetPageProps {
  info: DeviceInfo;
  /** A wall switch's key count (its page gives it). */
  keyCount?: number;
  /** A wall switch's current key names. */
  keyNames?: string[];
  /** A four-way scene switch's current scene, 0 to 3. */
  sceneIndex?: number;
}

export type { DeviceSetResult };

export const NO_ROOM_TEXT = '未分配房间';
export const SHARED_DEVICE_TEXT = '共享设备';

/** The settings page's state and actions; the page draws it. */
export class DeviceSetControl {
  deviceName: string;
  roomName: string;
  readonly keyCount: number;
  readonly sensor: SensorSettings;
  private removing = false;

  constructor(
    readonly props: DeviceSetPageProps,
    private readonly scope: PageScope,
  ) {
    const { info } = props;
    this.deviceName = info.prdName ?? '';
    this.roomName = this.bound ? info.areaName || NO_ROOM_TEXT : SHARED_DEVICE_TEXT;
    this.keyCount = props.keyCount ?? 0;
    this.sensor = new SensorSettings(info, scope, (r) => this.close(r));
    makeAutoObservable<DeviceSetControl, 'scope'>(
      this,
      { props: false, scope: false, sensor: false, keyCount: false, info: false },
      { autoBind: true },
    );
  }

  /** The page closed. */
  dispose(): void {
    this.sensor.dispose();
  }

  get info(): DeviceInfo {
    return this.props.info;
  }

  /** A device bound to the signed-in user's own account (not one shared with the user). */
  get bound(): boolean {
    return this.info.isBind === 1;
  }

  /** A room move made on the name-and-room page. */
  handle(e: EventFn): void {
    if (e.type !== EventTypes.areaAreaChange || e.subType !== EventSubTypes.areaChangeDeviceChange) return;
    const areaName = (e.id as { areaName?: unknown } | null | undefined)?.areaName;
    if (typeof areaName !== 'string') return;
    this.roomName = areaName;
    this.info.areaName = areaName;
  }

  /** The top card: the name-and-room page, for a bound device; a new name comes back as text. */
  async openEdit(): Promise<void> {
    if (!this.bound) return;
    const result = await this.scope.open('DeviceEditPage', { info: this.info });
    if (typeof result !== 'string') return;
    this.info.prdName = result;
    this.deviceName = result;
  }

  /** "更多信息", "设备日志", "帮助说明": open for every member, results unread. */
  open(page: 'DeviceMoreInfoPage' | 'DeviceLogPage' | 'DeviceHelperPage'): void {
    void this.scope.open(page, { info: this.info });
  }

  /** "设备共享": administrators only; a shared device closes the settings page with 1. */
  async share(): Promise<void> {
    if (!FamilyPerTool.showPerTip()) return;
    const result = await this.scope.open('DeviceSharePage', { shareIds: [this.info.id ?? ''] });
    if (result !== undefined && result !== null) this.close(1);
  }

  /**
   * "解绑设备": administrators only, after "温馨提示". Accepted: the page closes with "deleteBack"
   * and then tells the app the device is gone. A second tap while the request runs sends nothing.
   */
  async remove(): Promise<void> {
    if (this.removing || !FamilyPerTool.showPerTip()) return;
    const sure = await showConfirm({ title: '温馨提示', content: '确定解除设备', destructive: true, navigator: this.scope.navigator });
    if (!sure || this.removing) return;
    this.removing = true;
    try {
      const id = this.info.id;
      const unbind =
        this.info.getEnumType() === DeviceEnumType.smart_ccg_er_zg ? ApiTwoTool.unbindDeviceCentralControlDevice : ApiTool.unBindDevice;
      const answer = await unbind(id);
      if (!answer.ok) return;
      this.close('deleteBack');
      eventBus.fire(new EventFn({ devId: id }, EventTypes.deviceDelete));
    } finally {
      this.removing = false;
    }
  }

  private close(result: DeviceSetResult): void {
    this.scope.close(result);
  }
}
