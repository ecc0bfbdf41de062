import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import type { Answer } from '../../cloud/answer';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { ToastTool } from '../../core/toast_tool';
import { DeviceInfo } from '../../models/device_info';
import { FamilyInfo } from '../../models/family_info';
import { GrantArea } from '../../models/grant_area';
import type { GrantFamily } from '../../models/grant_family';
import type { PageHost } from '../../ui/navigator';
import type { GrantController } from './grant_controller';
import type { PickResult } from './grant_rules';

/** How long "成功" stays over its mask after a switch was stored. */
export const SWITCH_SUCCESS_MS = 500;

/**
 * Flips row `index` of `rows` (a fresh copy takes its place, so that its row redraws), sends the
 * new value, and, when the request fails or gets no answer, puts the row back, unless the user has
 * moved the switch again meanwhile.
 */
async function flipAndSend<T extends { selected?: boolean }>(
  rows: T[],
  index: number,
  copy: (row: T) => T,
  send: (on: boolean, row: T) => Promise<Answer<undefined>> | undefined,
): Promise<boolean> {
  const row = rows[index];
  if (row === undefined) return false;
  const on = !(row.selected ?? false);
  const flipped = copy(row);
  flipped.selected = on;
  action(() => rows.splice(index, 1, flipped))();
  const res = await send(on, flipped);
  if (res?.ok) return true;
  const now = rows.indexOf(flipped);
  if (now >= 0) {
    const back = copy(flipped);
    back.selected = !on;
    action(() => rows.splice(now, 1, back))();
  }
  return false;
}

/** "用户房间被授权列表": the members with their grant on one room. */
export class FamilyAreaListController implements GrantController {
  grants: GrantArea[] = [];

  constructor(readonly areaId: string) {
    makeObservable(this, { grants: observableShallow });
  }

  ready(): void {
    void this.load();
  }

  close(): void {}

  async load(): Promise<void> {
    const res = await ApiTool.familyUserListByArea(this.areaId);
    if (!res.ok) return;
    const grants = res.value;
    for (const g of grants) g.selected = g.state === 1;
    action(() => this.grants.push(...grants))();
  }

  async toggle(index: number): Promise<void> {
    const stored = await flipAndSend(
      this.grants,
      index,
      (g) => GrantArea.fromJson(g.toJson()),
      (on, g) => ApiTool.familySetAreaPr(this.areaId, g.account ?? '', on ? 1 : 0),
    );
    if (stored) ToastTool.showSuccessTip('成功');
  }
}

/** One device's page of grants: every member with whether the device is granted to it. */
export class FamilyUserListController implements GrantController {
  readonly device: DeviceInfo;
  grants: GrantFamily[] = [];
  members: FamilyInfo[] = [];

  constructor(device: DeviceInfo | undefined) {
    this.device = device ?? new DeviceInfo();
    makeObservable(this, { members: observableShallow });
  }

  ready(): void {
    void this.load();
  }

  close(): void {}

  async load(): Promise<void> {
    const res = await ApiTool.familyListByDevice(this.device.id ?? '');
    if (!res.ok) return;
    this.grants = res.value;
    // The members only once the grants answered: without them no switch could be drawn right.
    const listed = await ApiTool.familyList();
    if (!listed.ok) return;
    const members = listed.value;
    for (const m of members) {
      m.grant = false;
      m.selected = this.grants.some((g) => g.account === m.account);
    }
    action(() => this.members.push(...members))();
  }

  async toggle(index: number): Promise<void> {
    const stored = await flipAndSend(
      this.members,
      index,
      (m) => FamilyInfo.fromJson(m.toJson()),
      (on, m) => ApiTool.familySetDevicePr(this.device.id ?? '', m.account ?? '', on ? 1 : 0),
    );
    if (!stored) return;
    ToastTool.showSuccessMasked('成功', SWITCH_SUCCESS_MS);
    eventBus.fire(new EventFn('watch_pre', EventTypes.deviceWatchPre));
  }
}

/** Sends one device grant after the two guards of the grant pages; undefined when a guard refused. */
function setDev(devId: string, account: string, on: boolean): Promise<Answer<undefined>> | undefined {
  if (devId.length < 2) {
    ToastTool.showTip('请选择设备');
    return undefined;
  }
  if (account.length < 2) {
    ToastTool.showTip('请选择用户');
    return undefined;
  }
  return ApiTool.familySetDevicePr(devId, account, on ? 1 : 0);
}

/** "设备授权列表" of one account: a switch per bound device. */
export class FamilyDevListController implements GrantController {
  grantedIds: string[] = [];
  devices: DeviceInfo[] = [];

  constructor(readonly account: string) {
    makeObservable(this, { devices: observableShallow });
  }

  ready(): void {
    void this.load();
  }

  close(): void {}

  async load(): Promise<void> {
    const res = await ApiTool.familyListByAccount(this.account);
    if (!res.ok) return;
    this.grantedIds.push(...res.value);
    const cache = AppTool.getInstance().familyDevices;
    const listed: DeviceInfo[] = [];
    if (cache.length > 0) {
      for (const d of cache) {
        d.grant = false;
        d.selected = this.grantedIds.includes(d.id ?? '');
        if (d.isBind === 1) listed.push(d);
      }
    } else {
      // The account's own first 20, for this page only: the app-wide cache holds the current
      // family's devices and nothing else.
      const own = await ApiTool.getDeviceList();
      if (!own.ok) return;
      for (const d of own.value) {
        d.grant = false;
        d.selected = this.grantedIds.includes(d.id ?? '');
        if (d.isBind === 1) listed.push(d);
      }
    }
    action(() => this.devices.push(...listed))();
  }

  async toggle(index: number): Promise<void> {
    const d = this.devices[index];
    if (d === undefined) return;
    if (d.isBind !== 1) {
      ToastTool.showTip('非绑定用户');
      return;
    }
    const stored = await flipAndSend(
      this.devices,
      index,
      (x) => DeviceInfo.fromJson(x.toJson()),
      (on, x) => setDev(x.id ?? '', this.account, on),
    );
    if (stored) ToastTool.showSuccessMasked('成功', SWITCH_SUCCESS_MS);
  }
}

/** What a picker handed back, or undefined when it was left by its back arrow. */
function picked(result: unknown): PickResult | undefined {
  return result && typeof result === 'object' ? (result as PickResult) : undefined;
}

/** "设置家庭权限": a device, a member and a state, sent together. */
export class FamilySetDevController implements GrantController {
  devId = '';
  account = '';
  memberName = '';
  deviceName = '';
  status = false;
  private sending = false;

  constructor(private readonly host: PageHost) {
    makeObservable(this, { devId: observable, account: observable, memberName: observable, deviceName: observable, status: observable });
  }

  ready(): void {}

  close(): void {}

  setStatus(on: boolean): void {
    action(() => (this.status = on))();
  }

  async pickDevice(): Promise<void> {
    const r = picked(await this.host.open('DevSelectPage', { prdSn: '' }));
    if (r) action(() => ((this.deviceName = r.name ?? ''), (this.devId = r.devId ?? '')))();
  }

  async pickUser(): Promise<void> {
    const r = picked(await this.host.open('UserSelectPage'));
    if (r) action(() => ((this.account = r.account ?? ''), (this.memberName = r.name ?? '')))();
  }

  /** "设置": closes, with no toast, once stored. */
  async submit(): Promise<void> {
    if (this.sending) return;
    const sent = setDev(this.devId, this.account, this.status);
    if (sent === undefined) return;
    this.sending = true;
    try {
      if ((await sent).ok) this.host.close(1);
    } finally {
      this.sending = false;
    }
  }
}

/** "设置房间权限": a room, a member and a state, sent as they stand. */
export class FamilySetAreaController implements GrantController {
  areaId = '';
  account = '';
  memberName = '';
  areaName = '';
  state = false;
  private sending = false;

  constructor(private readonly host: PageHost) {
    makeObservable(this, { areaId: observable, account: observable, memberName: observable, areaName: observable, state: observable });
  }

  ready(): void {}

  close(): void {}

  setState(on: boolean): void {
    action(() => (this.state = on))();
  }

  async pickRoom(): Promise<void> {
    const r = picked(await this.host.open('AreaSelectPage'));
    if (r) action(() => ((this.areaId = r.areaId ?? ''), (this.areaName = r.areaName ?? '')))();
  }

  async pickUser(): Promise<void> {
    const r = picked(await this.host.open('UserSelectPage'));
    if (r) action(() => ((this.account = r.account ?? ''), (this.memberName = r.name ?? '')))();
  }

  /** "设置房间权限": no check first; an unpicked room or member goes out as an empty text. */
  async submit(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const res = await ApiTool.familySetAreaPr(this.areaId, this.account, this.state ? 1 : 0);
      if (res.ok) this.host.close(1);
    } finally {
      this.sending = false;
    }
  }
}

/** "设置关联设备": links two devices (type 1) or removes their link (type 0). */
export class DeviceSetRelaController implements GrantController {
  devId = '';
  devName = '';
  relaId = '';
  relaName = '';
  /** "是否授权": it moves, and nothing reads it: the link request has no field for it. */
  authorised = false;
  private sending = false;

  constructor(private readonly host: PageHost) {
    makeObservable(this, { devId: observable, devName: observable, relaId: observable, relaName: observable, authorised: observable });
  }

  ready(): void {}

  close(): void {}

  setAuthorised(on: boolean): void {
    action(() => (this.authorised = on))();
  }

  async pickDevice(linked: boolean): Promise<void> {
    const r = picked(await this.host.open('DevSelectPage', { prdSn: '' }));
    if (!r) return;
    action(() => {
      if (linked) {
        this.relaId = r.devId ?? '';
        this.relaName = r.name ?? '';
      } else {
        this.devId = r.devId ?? '';
        this.devName = r.name ?? '';
      }
    })();
  }

  async setData(type: 0 | 1): Promise<void> {
    if (this.devId.length < 5) {
      ToastTool.showTip('请选择设备');
      return;
    }
    if (this.relaId.length < 5) {
      ToastTool.showTip('请选择关联设备');
      return;
    }
    if (this.sending) return;
    this.sending = true;
    try {
      const res = await ApiTool.deviceSetRelaList(this.devId, this.relaId, type);
      if (res.ok) ToastTool.showSuccessTip('操作成功');
    } finally {
      this.sending = false;
    }
  }
}
