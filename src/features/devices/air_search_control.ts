import { makeAutoObservable } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { DeviceTools } from '../../cloud/device_tools';
import { Config } from '../../core/config';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { JsonTool } from '../../core/json_tool';
import { LogUtil } from '../../core/log_util';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import { ZigbeeConfigItem } from '../../models/zigbee_config_item';

export const AIR_UNIT_DEFAULT_NAME = '空调子设备';
const SEARCH_SECONDS = 10;

/** One found unit, with what its add chain has done so far (so a retry only redoes the rest). */
export class FoundUnit {
  item: ZigbeeConfigItem;
  /** The virtual device created for it; kept so a retry binds it instead of creating another. */
  serial?: string;
  bound = false;
  busy = false;

  constructor(item: ZigbeeConfigItem) {
    this.item = item;
    makeAutoObservable(this);
  }

  setResult(result: number | undefined): void {
    this.item = new ZigbeeConfigItem(this.item.mac, this.item.prdType, this.item.pic, this.item.online, this.item.l, result);
  }
}

function wholeOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** Reads a gateway's "cacList" value (JSON text or object) into rows; bad entries are skipped. */
export function readCacList(value: unknown): ZigbeeConfigItem[] {
  const map = typeof value === 'string' ? JsonTool.jsonToMap(value) : value;
  const list = (map as { list?: unknown } | null | undefined)?.list;
  if (!Array.isArray(list)) {
    LogUtil.d('cacList without a list', value);
    return [];
  }
  const pic = `${Config.resourceBaseUrl}device/central_air_conditioning.png`;
  const rows: ZigbeeConfigItem[] = [];
  for (const entry of list as unknown[]) {
    const addr = (entry as { addr?: unknown } | null)?.addr;
    if (typeof addr !== 'string' && typeof addr !== 'number') {
      LogUtil.d('cacList entry without an address', entry);
      continue;
    }
    const e = entry as { online?: unknown; l?: unknown };
    rows.push(new ZigbeeConfigItem(String(addr), 'central_air_conditioning', pic, wholeOr(e.online, 1), wholeOr(e.l, 1)));
  }
  return rows;
}

/**
 * The unit search: asks the gateway for its units, counts the search down and adds a unit as a
 * virtual device bound under the gateway with its address stored as "ac_addr".
 */
export class AirSearchControl {
  countdown = SEARCH_SECONDS;
  searching = true;
  finished = false;
  rows: FoundUnit[] = [];
  private secondsLeft = SEARCH_SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(readonly gateway: { id?: string; prdSn?: string; info?: DeviceInfo }) {
    makeAutoObservable<AirSearchControl, 'timer' | 'unsubscribe' | 'secondsLeft'>(this, {
      gateway: false,
      timer: false,
      unsubscribe: false,
      secondsLeft: false,
    });
  }

  start(): void {
    this.unsubscribe = eventBus.on((e) => this.handle(e));
    void this.search();
  }

  dispose(): void {
    LogUtil.d('AirGwSearchPage dispose');
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  async search(): Promise<void> {
    this.rows = [];
    const answer = await ApiTool.deviceFuncControl(this.gateway.prdSn ?? '', 'cac_op_info', [
      { tag: 'mode', value: '2' },
      { tag: 'address', value: '0' },
    ]);
    // A refused search ends the waiting view (the HTTP client has said why): "重新搜索" asks again.
    if (!answer.ok) return this.ended();
    this.began();
  }

  private ended(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.searching = false;
    this.finished = true;
  }

  private began(): void {
    this.searching = true;
    this.finished = false;
    this.countdown = SEARCH_SECONDS;
    this.initTimer();
  }

  private initTimer(): void {
    this.secondsLeft = SEARCH_SECONDS;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.secondsLeft -= 1;
    this.countdown = this.secondsLeft;
    if (this.secondsLeft <= 1) this.ended();
  }

  handle(e: EventFn): void {
    if (e.type !== EventTypes.attr || e.prdSn === undefined || e.prdSn !== this.gateway.prdSn) return;
    if (!Array.isArray(e.id)) return;
    this.dealWithAttr(e.id as Attr[]);
  }

  dealWithAttr(attrs: readonly Attr[]): void {
    const rows: FoundUnit[] = [];
    for (const attr of attrs) {
      LogUtil.d(`attr---${JSON.stringify(attr)}`);
      if (attr.tag !== 'cacList') continue;
      for (const item of readCacList(attr.value)) {
        const row = new FoundUnit(item);
        // A unit's created and bound device outlives the report, so a retry never makes a second one.
        const before = this.rows.find((r) => r.item.mac === item.mac);
        row.serial = before?.serial;
        row.bound = before?.bound ?? false;
        rows.push(row);
      }
    }
    this.rows = rows;
  }

  /** A row's action opens the name dialog only while it is not added and not being added. */
  canAdd(row: FoundUnit): boolean {
    return row.item.l === 0 && row.item.addResult !== 1 && !row.busy;
  }

  /**
   * Runs the missing steps of a row's add: create the virtual device (once), bind it (once), then
   * read it back and store its address. The check and "addDeviceChange" come only once the address
   * is stored; any failure leaves "重试", which picks up at the first step not yet done.
   */
  async add(row: FoundUnit, enteredName: string): Promise<void> {
    if (!this.canAdd(row)) return;
    row.busy = true;
    try {
      const address = row.item.mac;
      if (row.serial === undefined) {
        const created = await ApiTool.addVtDevice();
        if (!created.ok) return;
        row.serial = created.value;
      }
      const serial = row.serial;
      if (!row.bound) {
        const name = enteredName === '' ? AIR_UNIT_DEFAULT_NAME : enteredName;
        const bound = await ApiTool.bindDevice(serial, name, 1, this.gateway.id);
        if (!bound.ok) {
          row.setResult(0);
          return;
        }
        row.bound = true;
      }
      const device = await new Promise<DeviceInfo | undefined>((resolve) => {
        void DeviceTools.synDeviceInfo('', { id: serial, type: '1', dev: this.gateway.info, callBack: resolve }).then(
          () => resolve(undefined),
          () => resolve(undefined),
        );
      });
      if (!device) {
        row.setResult(0);
        return;
      }
      const stored = await ApiTool.updateDevicePro(device.id ?? '', 'ac_addr', address);
      if (!stored.ok) {
        row.setResult(0);
        return;
      }
      row.setResult(1);
      eventBus.fire(new EventFn('addDevice', EventTypes.addDeviceChange));
    } finally {
      row.busy = false;
    }
  }
}
