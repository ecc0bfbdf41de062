/*
 * Keeps the units of one gateway, their counts and the page title. `start` requests the gateway's
 * record and, without waiting for it, picks the units out of the family list; later events come in
 * through `handle`. The counts are stored rather than computed, so a change to `units` has to be
 * followed by `count`. Once `dispose` has run, late answers and events are ignored.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { DeviceTools } from '../../cloud/device_tools';
import { AppTool } from '../../state/app_tool';
import type { EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { LogUtil } from '../../core/log_util';
import type { DeviceInfo } from '../../models/device_info';

/** The gateway page's state: its units (fixed at start), their counts and the title. */
export class AirGatewayControl {
  units: DeviceInfo[] = [];
  total = 0;
  onlineCount = 0;
  title: string;
  info: DeviceInfo;
  private closed = false;

  constructor(readonly opening: DeviceInfo) {
    this.info = opening;
    this.title = opening.prdName ?? '';
    // `units` and `info` are observed by reference: assigning a new array or record updates the
    // page, changing one in place does not.
    makeAutoObservable(this, { opening: false, units: observableRef, info: observableRef }, { autoBind: true });
  }

  start(): void {
    void DeviceTools.synDeviceInfo(this.opening.prdSn, {
      dev: this.opening,
      // The answer may arrive after the page has closed. It replaces `info` alone; the title and
      // the units stay as they were.
      callBack: (device) => {
        if (this.closed) return;
        this.info = device;
      },
    });
    this.dealWithData();
  }

  dispose(): void {
    this.closed = true;
  }

  /** The family's devices hosted by this gateway, in the family list's order. */
  private dealWithData(): void {
    const id = this.opening.id;
    // Without the check for a missing id, devices that have no `hostId` would match, as undefined
    // equals undefined.
    this.units = id === undefined ? [] : AppTool.getInstance().familyDevices.filter((d) => d.hostId === id);
    this.count();
  }

  private count(): void {
    this.total = this.units.length;
    this.onlineCount = this.units.filter((u) => u.isOnline === 1).length;
  }

  /** The family list's record of a unit, looked up afresh for its page. */
  unitRecord(unit: DeviceInfo): DeviceInfo | undefined {
    const found = AppTool.getInstance().familyDevices.find((d) => d.prdSn === unit.prdSn);
    if (found) LogUtil.d(`unit---${JSON.stringify(found.toJson())}`);
    return found;
  }

  get own(): boolean {
    return this.opening.isBind === 1;
  }

  handle(e: EventFn): void {
    if (this.closed) return;
    if (e.type === EventTypes.deviceDelete) {
      const devId = (e.id as { devId?: unknown } | null | undefined)?.devId;
      // A missing `devId` must stop here, or the filter below would drop units that have no id.
      if (devId === undefined) return;
      this.units = this.units.filter((u) => u.id !== devId);
      this.count();
      return;
    }
    if (e.type === EventTypes.deviceNameChange) {
      const payload = e.id as { id?: unknown; name?: unknown } | null | undefined;
      if (payload?.id === undefined || payload.id !== this.opening.id || typeof payload.name !== 'string') return;
      this.title = payload.name;
    }
  }
}
