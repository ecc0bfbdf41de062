import { action, makeObservable, observableRef } from 'mobx';
import { ApiTool, ApiTwoTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { DeviceInfo } from '../../models/device_info';
import type { PageHost } from '../../ui/navigator';
import { LIST_EDITORS, ListEditor } from './list_editor';
import { SaveGuard, online } from './arrangement_save';

/** A copy the page owns: written to JSON and read back, with the common flag and sort number carried over. */
function deviceCopy(device: DeviceInfo): DeviceInfo {
  const copy = DeviceInfo.fromJson(JSON.parse(JSON.stringify(device.toJson())) as unknown);
  copy.common = device.common;
  copy.commonUseSort = device.commonUseSort;
  return copy;
}

/** "常用设备": which bound devices the devices tab shows as common devices, in order. */
export class CommonDevicesController {
  readonly editor = new ListEditor<DeviceInfo>(LIST_EDITORS.devices.limit, (d, on) => {
    d.common = on;
  });
  /** Every bound device, in the order of the family's device list. */
  all: DeviceInfo[] = [];
  private readonly guard = new SaveGuard();

  constructor(private readonly host: PageHost) {
    makeObservable<CommonDevicesController, 'fill'>(this, { all: observableRef, fill: action });
  }

  start(): void {
    this.fill();
  }

  dispose(): void {}

  private fill(): void {
    this.all = AppTool.getInstance()
      .familyDevices.filter((d) => d.isBind === 1)
      .map(deviceCopy);
    const added = this.all.filter((d) => d.common).sort((a, b) => (a.commonUseSort ?? 1) - (b.commonUseSort ?? 1));
    this.editor.fill(
      added,
      this.all.filter((d) => !d.common),
    );
  }

  /** The empty view's "去添加": the add-device page, then the devices again. */
  async addDevice(): Promise<void> {
    await this.host.open('DeviceAddPage');
    const res = await ApiTool.getDeviceList({ rows: 20 });
    if (res.ok) this.fill();
  }

  /** "完成". */
  save(): Promise<void> {
    return this.guard.run(async () => {
      if (this.all.length === 0) return;
      if (!(await online())) return;
      const added = this.editor.added;
      added.forEach((d, i) => {
        d.commonUseSort = i + 1;
      });
      const ids = added.filter((d) => d.common).map((d) => d.id ?? '');
      const res = await ApiTwoTool.saveOrUpdateCommonUses(1, ids, AppTool.currentFamilyId);
      if (!res.ok) return;
      // The cached devices follow only what the service took.
      const cache = AppTool.getInstance().familyDevices;
      for (const copy of this.all) {
        const cached = cache.find((d) => d.id === copy.id);
        if (!cached) continue;
        cached.common = copy.common;
        if (added.includes(copy)) cached.commonUseSort = copy.commonUseSort;
      }
      this.host.close(1);
      eventBus.fire(
        new EventFn(
          added.filter((d) => d.common),
          EventTypes.commonDeviceChange,
        ),
      );
    });
  }
}
