import { makeAutoObservable } from 'mobx';
import type { EventFn } from '../../core/event_bus';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import { ZigbeeConfigItem, ZigbeeConfigSet } from '../../models/zigbee_config_item';
import { announceAdded, type ZigbeeApi } from './zigbee_api';
import { joinReportsOf, prdTypeOfZone, type JoinReport } from './zigbee_rules';

export const SEARCH_SECONDS = 120;
export const SEARCH_TIMEOUT_TEXT = '配网超时';
export const NOT_CONFIGURED_TEXT = '请检查设备sn有没有配置';

/** What the search page shows: the countdown, the radar header and the empty view. */
export class _DeviceSearchController {
  second = SEARCH_SECONDS;
  searching = true;
  notFound = false;

  constructor() {
    makeAutoObservable(this);
  }
}

/**
 * The sub-device search of one gateway: opens its network for 120 seconds, lists each reported
 * sub-device the catalogue knows (one row per MAC) and binds a row under the gateway on a tap.
 * A row ignores taps while its bind is pending and, once added, stays added.
 */
export class DeviceSearchLogic {
  readonly controller = new _DeviceSearchController();
  readonly configSet = new ZigbeeConfigSet();
  configList: ZigbeeConfigItem[] = [];
  private second = SEARCH_SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly pending = new Set<ZigbeeConfigItem>();
  private disposed = false;

  constructor(
    readonly gwSn: string,
    readonly gwId: string,
    private readonly api: ZigbeeApi,
  ) {
    makeAutoObservable<DeviceSearchLogic, 'second' | 'timer' | 'pending' | 'disposed' | 'api'>(
      this,
      {
        controller: false,
        configSet: false,
        second: false,
        timer: false,
        pending: false,
        disposed: false,
        api: false,
        gwSn: false,
        gwId: false,
      },
      { autoBind: true },
    );
  }

  /**
   * The join command. A refused one (the HTTP client has said why) ends the search view: the
   * radar never turns on for a search that is not running, and "重新搜索" can ask again.
   */
  async joinInGateway(): Promise<void> {
    const answer = await this.api.join(this.gwSn, '');
    if (this.disposed) return;
    if (!answer.ok) {
      this.clearTimer();
      this.controller.searching = false;
      if (this.configList.length === 0) this.controller.notFound = true;
      return;
    }
    this.controller.searching = true;
    this.controller.notFound = false;
    this.controller.second = SEARCH_SECONDS;
    this.initTimer();
  }

  private initTimer(): void {
    this.second = SEARCH_SECONDS;
    this.clearTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.second -= 1;
    this.controller.second = this.second;
    if (this.second > 1) return;
    if (this.configList.length === 0) {
      this.controller.notFound = true;
      ToastTool.showTip(SEARCH_TIMEOUT_TEXT);
    }
    this.controller.searching = false;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Every event-bus message: the gateway's join reports, each looked up on its own. */
  dealWithEvent(e: EventFn): void {
    if (this.disposed) return;
    for (const report of joinReportsOf(e, this.gwSn)) void this.dealWithItem(report);
  }

  private async dealWithItem(report: JoinReport): Promise<void> {
    if (report.mac === undefined || report.zone === undefined) return LogUtil.d('a join report without mac or zone', report);
    const prdType = prdTypeOfZone(report.zone);
    if (prdType === '') return;
    const item = new ZigbeeConfigItem(report.mac, prdType, '', 1, 0);
    item.zone = report.zone;
    const answer = await this.api.lookUp(prdType, report.mac);
    if (this.disposed || !answer.ok) return;
    const last = answer.value.at(-1);
    if (last === undefined) return ToastTool.showTip(NOT_CONFIGURED_TEXT);
    item.prdName = last.prdName;
    item.prdSn = last.prdSn;
    item.pic = last.pic;
    this.configSet.add(item);
    this.configList = this.configSet.list;
  }

  isPending(item: ZigbeeConfigItem): boolean {
    return this.pending.has(item);
  }

  /** A row's "添加" or "重试". */
  async bindDev(item: ZigbeeConfigItem): Promise<void> {
    if (item.addResult === 1 || this.pending.has(item)) return;
    this.pending.add(item);
    this.refresh();
    const result = await this.api.bind(item.prdSn ?? '', item.prdName ?? '', this.gwId);
    this.pending.delete(item);
    if (result.ok) {
      item.addResult = 1;
      this.refresh();
      announceAdded(await this.api.readBack(item.prdSn ?? ''));
      return;
    }
    // A row already added (by an earlier answer) never goes back to failed.
    if (item.addResult !== 1) item.addResult = 0;
    this.refresh();
  }

  private refresh(): void {
    this.configList = this.configSet.list;
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
  }
}
