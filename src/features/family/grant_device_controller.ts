import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import { realDelay, type Delay } from './family_host';
import { type GrantController } from './grant_controller';
import { TAB_GRANTED, TAB_NOT_GRANTED, type GrantTab } from './grant_rules';
import { SequenceGuard } from '../../core/sequence_guard';

/** How long "成功" stays over its mask before the lists load again. */
export const BATCH_SUCCESS_MS = 500;

/** One change of a batch: the device and 1 to grant it, 0 to take it back. */
export interface DeviceListItem {
  devId: string;
  onoff: number;
}

export interface FamilyDevListTwoArgs {
  account?: string;
  name?: string;
}

/**
 * "设备授权列表" of one member: the bound devices split into those not granted ("未授权") and
 * those granted ("已授权"), marks, a select-all flag per tab, and the batch of the marked ones.
 */
export class FamilyDevListTwoController implements GrantController {
  readonly account: string;
  readonly name: string;
  grantedIds: string[] = [];
  allDevices: DeviceInfo[] = [];
  grantedList: DeviceInfo[] = [];
  notGrantedList: DeviceInfo[] = [];
  tab: GrantTab = TAB_NOT_GRANTED;
  selectAll: [boolean, boolean] = [false, false];
  grantItems: DeviceListItem[] = [];
  revokeItems: DeviceListItem[] = [];
  private readonly seq = new SequenceGuard();
  private sending = false;
  private closed = false;

  constructor(
    args: FamilyDevListTwoArgs,
    private readonly delay: Delay = realDelay,
  ) {
    this.account = args.account ?? '';
    this.name = args.name ?? '';
    makeObservable(this, {
      grantedList: observableShallow,
      notGrantedList: observableShallow,
      tab: observable,
      selectAll: observableRef,
      setTab: action,
      toggleMark: action,
      toggleSelectAll: action,
    });
  }

  ready(): void {
    void this.getData();
  }

  close(): void {
    this.closed = true;
  }

  get activeList(): DeviceInfo[] {
    return this.tab === TAB_GRANTED ? this.grantedList : this.notGrantedList;
  }

  get activeSelectAll(): boolean {
    return this.selectAll[this.tab];
  }

  async getData(): Promise<void> {
    const ticket = this.seq.next();
    const res = await ApiTool.familyListByAccount(this.account);
    if (!this.seq.isCurrent(ticket) || !res.ok) return;
    const ids = res.value;
    const cache = AppTool.getInstance().familyDevices;
    let all: DeviceInfo[];
    if (cache.length > 0) {
      // The cached records themselves: their marks and grant flags are this page's to overwrite.
      all = [];
      action(() => {
        for (const d of cache) {
          d.selected = false;
          d.grant = ids.includes(d.id ?? '');
          if (d.isBind === 1) all.push(d);
        }
      })();
    } else {
      // The account's own first 20, kept on this page only.
      const own = await ApiTool.getDeviceList();
      if (!this.seq.isCurrent(ticket) || !own.ok) return;
      all = own.value.filter((d) => d.isBind === 1);
      for (const d of all) {
        d.selected = false;
        d.grant = ids.includes(d.id ?? '');
      }
    }
    action(() => {
      this.grantedIds = ids;
      this.allDevices = all;
      this.grantedList = all.filter((d) => d.grant === true);
      this.notGrantedList = all.filter((d) => d.grant !== true);
    })();
  }

  setTab(tab: GrantTab): void {
    this.tab = tab;
    this.selectAll = [false, false];
  }

  toggleMark(d: DeviceInfo): void {
    d.selected = !(d.selected ?? false);
  }

  toggleSelectAll(): void {
    const on = !this.selectAll[this.tab];
    this.selectAll = this.tab === TAB_GRANTED ? [this.selectAll[0], on] : [on, this.selectAll[1]];
    for (const d of this.activeList) d.selected = on;
  }

  /** The dialog's sending action: the marked devices of the active tab go in one batch. */
  async confirm(): Promise<void> {
    if (this.sending) return;
    const marked = this.activeList.filter((d) => d.selected === true);
    if (this.tab === TAB_NOT_GRANTED) this.grantItems = marked.map((d) => ({ devId: d.id ?? '', onoff: 1 }));
    else this.revokeItems = marked.map((d) => ({ devId: d.id ?? '', onoff: 0 }));
    await this.setDevBat();
  }

  private async setDevBat(): Promise<void> {
    const items = this.tab === TAB_NOT_GRANTED ? this.grantItems : this.revokeItems;
    if (items.length === 0) {
      ToastTool.showTip('您还未选择设备');
      return;
    }
    this.sending = true;
    try {
      const res = await ApiTool.familySetDeviceBat(this.account, JSON.stringify(items));
      if (!res.ok) return;
      ToastTool.showSuccessMasked('成功', BATCH_SUCCESS_MS);
      await this.delay(BATCH_SUCCESS_MS);
      if (!this.closed) await this.getData();
    } finally {
      this.sending = false;
    }
  }
}
