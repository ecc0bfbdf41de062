import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiTool, ApiTwoTool, FamilyApiTool } from '../../cloud/api/api_tool';
import { refused } from '../../cloud/answer';
import { DeviceTools } from '../../cloud/device_tools';
import { AppTool } from '../../state/app_tool';
import { FindTool } from '../../state/find_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventSubTypes, EventTypes } from '../../core/event_types';
import { Utils } from '../../core/text/utils';
import { ToastTool } from '../../core/toast_tool';
import { DeviceEnumType } from '../../models/device_enum_type';
import { DeviceInfo } from '../../models/device_info';
import { tryRead } from '../../models/read_rules';
import { CodeCountdown } from '../../ui/kit/code_countdown';
import { TextEditingController } from '../../ui/kit/text_editing_controller';
import { UtilsTwo } from '../../ui/kit/utils_two';
import { appNavigator, type PageHost } from '../../ui/navigator';
import { realDelay, type Delay } from './family_host';

/** Answered when a listed device left the family since the list loaded. */
export const CODE_DEVICE_GONE = 10029;
const EVENT_DELAY_MS = 1000;
const CODE_SUFFIX = 's后获取';
const GATEWAY_KINDS = new Set([DeviceEnumType.smart_gateway_zg_ds, DeviceEnumType.air_conditioning_gateway]);
const GATEWAY_REFUSAL = '已选设备中包含网关设备，网关设备不能进行操作';
const SHARED_REFUSAL = '已选设备中包含共享设备，共享设备不能进行操作';

/** What a tile shows beside the picture: "被授权" for a granted device, "共享" for a shared one. */
export type KindMarks = (isBind: number | undefined) => string | undefined;
export const EDIT_MARKS: KindMarks = (isBind) => (isBind === 2 ? '被授权' : isBind === 3 ? '共享' : undefined);
export const SHARE_MARKS: KindMarks = (isBind) => (isBind === 2 || isBind === 3 ? '共享' : undefined);

/** The selected ids, in list order. */
export function selectedIds(devices: readonly DeviceInfo[]): string[] {
  return devices.filter((d) => d.selected === true).map((d) => d.id ?? '');
}

/** Why a selection is refused, by the rule of each action; undefined when it may go on. */
export function refusal(devices: readonly DeviceInfo[], rule: 'gateway' | 'shared' | 'sharedThenGateway'): string | undefined {
  for (const d of devices) {
    if (d.selected !== true) continue;
    if (rule !== 'gateway' && d.isBind !== 1) return SHARED_REFUSAL;
    if (rule !== 'shared' && GATEWAY_KINDS.has(DeviceTools.getDeviceEnumType(d.prdType))) return GATEWAY_REFUSAL;
  }
  return undefined;
}

function refuse(title: string): void {
  void UtilsTwo.showSingle(title, '我知道了');
}

function confirmUnbind(count: number, onSure: () => void): void {
  void UtilsTwo.showTwo('确认解绑设备？', `解绑${count}个设备`, () => {
    appNavigator.pop();
    onSure();
  });
}

/**
 * The tab's devices as the page holds them: the tab's own records stay the same objects (a flag
 * set here is seen by every holder); anything else is read as a record, and one that does not
 * read is skipped and logged.
 */
export function adoptDevices(list: readonly unknown[] | undefined): DeviceInfo[] {
  return (list ?? []).flatMap((d) => {
    if (d instanceof DeviceInfo) return [d];
    const read = tryRead(d, DeviceInfo.fromJson, 'DeviceInfo');
    return read ? [read] : [];
  });
}

/** The list, the selection and the title that the three device pages share. */
abstract class SelectionController {
  devices: DeviceInfo[] = [];
  /** The devices whose unbinding is under way (a second "确定" sends nothing). */
  protected busy = false;

  constructor(
    protected readonly host: PageHost,
    protected readonly delay: Delay,
  ) {
    makeObservable(this, { devices: observableShallow, toggle: action });
  }

  get selectedIds(): string[] {
    return selectedIds(this.devices);
  }

  get titleText(): string {
    return `已选择${this.selectedIds.length}个`;
  }

  /** A tap on a tile. */
  toggle(device: DeviceInfo): void {
    device.selected = device.selected !== true;
  }

  /** The selected ids, or the toast "未选择设备" and none. */
  protected takeIds(): string[] | undefined {
    const ids = this.selectedIds;
    if (ids.length === 0) {
      ToastTool.showTip('未选择设备');
      return undefined;
    }
    return ids;
  }

  protected removeIds(ids: readonly string[]): void {
    runInAction(() => (this.devices = this.devices.filter((d) => !ids.includes(d.id ?? ''))));
  }

  protected async moveTo(ids: string[]): Promise<void> {
    const result = await this.host.open('RoomSelectPage', { ids, familyId: AppTool.currentFamilyId ?? '' });
    if (result !== undefined && result !== null) this.host.close(1);
  }

  protected async shareTo(ids: string[]): Promise<void> {
    const result = await this.host.open('DeviceSharePage', { shareIds: ids });
    if (result !== undefined && result !== null) this.host.close(1);
  }

  /** 10029: another member unbound a listed device; the devices tab reloads and the page closes. */
  protected async deviceGone(ids: string[]): Promise<void> {
    await this.delay(EVENT_DELAY_MS);
    eventBus.fire(new EventFn(ids, EventTypes.familyRefreshChange));
    this.host.close();
  }
}

/** "设备管理": the current family's own devices (first 20), moved, shared or unbound together. */
export class DeviceManagerController extends SelectionController {
  constructor(host: PageHost, delay: Delay = realDelay) {
    super(host, delay);
  }

  async load(): Promise<void> {
    runInAction(() => (this.devices = []));
    const res = await FamilyApiTool.getVqDeviceList(AppTool.currentFamilyId ?? '', 0, 20);
    if (!res.ok) return;
    const own = res.value.filter((d) => d.isBind === 1);
    runInAction(() => {
      for (const d of own) d.selected = false;
      this.devices = own;
    });
  }

  /** "完成": every mark cleared, result 1. */
  done(): void {
    runInAction(() => {
      for (const d of this.devices) d.selected = false;
    });
    this.host.close(1);
  }

  async move(): Promise<void> {
    const ids = this.takeIds();
    if (ids) await this.moveTo(ids);
  }

  async share(): Promise<void> {
    const ids = this.takeIds();
    if (!ids) return;
    const refused = refusal(this.devices, 'gateway');
    if (refused) return refuse(refused);
    await this.shareTo(ids);
  }

  unbind(): void {
    const ids = this.takeIds();
    if (ids) confirmUnbind(ids.length, () => void this.unbindDevices(ids));
  }

  async unbindDevices(ids: string[]): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const res = await ApiTwoTool.unbind_devices(ids).finally(() => (this.busy = false));
    if (res.ok) {
      this.removeIds(ids);
      eventBus.fire(new EventFn('linkChange', EventTypes.linkChange));
      eventBus.fire(new EventFn(ids, EventTypes.deviceDeviceChange, undefined, EventSubTypes.deviceDeleteDevices));
      await this.delay(EVENT_DELAY_MS);
      ToastTool.showTip('解绑成功');
    } else if (refused(res, CODE_DEVICE_GONE)) {
      await this.deviceGone(ids);
    }
  }
}

/** The most common devices in all. */
export const MAX_COMMON = 10;

/** What marking `selected` as common gives: the new set, or why it is refused. */
export function commonUnion(
  commonIds: readonly string[],
  selected: readonly string[],
  max = MAX_COMMON,
): { union: string[] } | { refused: 'already' | 'limit' } {
  // An already common device is reported before the limit.
  if (selected.some((id) => commonIds.includes(id))) return { refused: 'already' };
  const union = [...new Set([...commonIds, ...selected])];
  if (union.length > max) return { refused: 'limit' };
  return { union };
}

export interface DeviceEditManagerArgs {
  /** 1 from a room tab or the tab of devices without a room (marks as common); 0 from the common tab (unmarks). */
  pageType?: number;
  tabDevices?: DeviceInfo[];
  pressedId?: string;
}

/** A long press on a tile of a room tab or the common tab: move, common mark, share or unbind. */
export class DeviceEditManagerController extends SelectionController {
  readonly pageType: number;
  readonly pressedAreaId: string | undefined;
  private readonly commonIds: string[] = [];
  private saving = false;

  constructor(args: DeviceEditManagerArgs, host: PageHost, delay: Delay = realDelay) {
    super(host, delay);
    this.pageType = args.pageType ?? 1;
    const list = adoptDevices(args.tabDevices);
    let areaId: string | undefined;
    runInAction(() => {
      for (const d of list) {
        d.selected = d.id === args.pressedId;
        if (d.selected) areaId = d.areaId;
      }
      this.devices = list;
    });
    this.pressedAreaId = areaId;
    if (this.pageType === 1) for (const d of AppTool.getInstance().commonDevices) this.commonIds.push(d.id ?? '');
  }

  get commonLabel(): string {
    return this.pageType === 1 ? '设为常用' : '取消常用';
  }

  done(): void {
    this.host.close(1);
  }

  async move(): Promise<void> {
    const ids = this.takeIds();
    if (!ids) return;
    const refused = refusal(this.devices, 'shared');
    if (refused) return refuse(refused);
    await this.moveTo(ids);
  }

  async share(): Promise<void> {
    const ids = this.takeIds();
    if (!ids) return;
    const refused = refusal(this.devices, 'sharedThenGateway');
    if (refused) return refuse(refused);
    await this.shareTo(ids);
  }

  unbind(): void {
    const ids = this.takeIds();
    if (!ids) return;
    const refused = refusal(this.devices, 'shared');
    if (refused) return refuse(refused);
    confirmUnbind(ids.length, () => void this.unbindDevices(ids));
  }

  async unbindDevices(ids: string[]): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const res = await ApiTwoTool.unbind_devices(ids, { areaId: this.pressedAreaId }).finally(() => (this.busy = false));
    if (res.ok) {
      this.removeIds(ids);
      ToastTool.showTip('解绑成功');
      await this.delay(EVENT_DELAY_MS);
      eventBus.fire(new EventFn('linkChange', EventTypes.linkChange));
      eventBus.fire(new EventFn(ids, EventTypes.deviceDeviceChange, undefined, EventSubTypes.deviceDeleteDevices));
    } else if (refused(res, CODE_DEVICE_GONE)) {
      await this.deviceGone(ids);
    }
  }

  /** The second action: "设为常用" or "取消常用". */
  async common(): Promise<void> {
    const ids = this.takeIds();
    if (!ids || this.saving) return;
    if (this.pageType === 1) await this.markCommon(ids);
    else await this.unmarkCommon(ids);
  }

  /** Sets the common flag of `ids` on the page's devices and on the tab's own records. */
  private setFlags(ids: readonly string[], on: boolean): Map<DeviceInfo, boolean> {
    const before = new Map<DeviceInfo, boolean>();
    runInAction(() => {
      for (const d of this.devices) {
        const twin = FindTool.findDevice({ id: d.id });
        for (const target of twin && twin !== d ? [d, twin] : [d]) before.set(target, target.common);
        if (ids.includes(d.id ?? '')) d.common = on;
        if (twin) twin.common = d.common;
      }
    });
    return before;
  }

  private restore(before: Map<DeviceInfo, boolean>, devices: DeviceInfo[]): void {
    runInAction(() => {
      for (const [d, flag] of before) d.common = flag;
      this.devices = devices;
    });
  }

  private async markCommon(ids: string[]): Promise<void> {
    const outcome = commonUnion(this.commonIds, ids);
    if ('refused' in outcome) {
      if (outcome.refused === 'already') ToastTool.showTip('选中设备已经设置为常用设备');
      else refuse(`最多只能添加${MAX_COMMON}个常用设备`);
      return;
    }
    const before = this.setFlags(ids, true);
    const list = this.devices;
    const collected = outcome.union.flatMap((id) => {
      const d = FindTool.findDevice({ id });
      return d && d.common ? [d] : [];
    });
    this.saving = true;
    const res = await ApiTwoTool.saveOrUpdateCommonUses(1, outcome.union, undefined, { useFlag: '1', checkUseIdList: ids }).finally(
      () => (this.saving = false),
    );
    if (!res.ok) {
      // Not stored: the marks go back where they were, here and in the tab.
      this.restore(before, list);
      return;
    }
    this.commonIds.splice(0, this.commonIds.length, ...outcome.union);
    ToastTool.showTip('操作成功');
    eventBus.fire(new EventFn(collected, EventTypes.commonDeviceChange));
  }

  private async unmarkCommon(ids: string[]): Promise<void> {
    const before = this.setFlags(ids, false);
    const list = this.devices;
    runInAction(() => (this.devices = this.devices.filter((d) => d.common)));
    const kept = this.devices;
    this.saving = true;
    const res = await ApiTwoTool.saveOrUpdateCommonUses(
      1,
      kept.map((d) => d.id ?? ''),
      undefined,
      { useFlag: '2', checkUseIdList: ids },
    ).finally(() => (this.saving = false));
    if (!res.ok) {
      this.restore(before, list);
      return;
    }
    ToastTool.showTip('操作成功');
    eventBus.fire(new EventFn(kept, EventTypes.commonDeviceChange));
  }
}

export interface DeviceShareManagerArgs {
  tabDevices?: DeviceInfo[];
  pressedId?: string;
}

/** The shared-devices tab's long press: gives up the shares of the selected devices. */
export class DeviceShareManagerController extends SelectionController {
  constructor(args: DeviceShareManagerArgs, host: PageHost, delay: Delay = realDelay) {
    super(host, delay);
    const list = adoptDevices(args.tabDevices);
    runInAction(() => {
      for (const d of list) d.selected = d.id === args.pressedId;
      this.devices = list;
    });
  }

  done(): void {
    this.host.close(1);
  }

  unbind(): void {
    const ids = this.takeIds();
    if (ids) confirmUnbind(ids.length, () => void this.unShare(ids));
  }

  async unShare(ids: string[]): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const res = await FamilyApiTool.unShareDev(ids.join(',')).finally(() => (this.busy = false));
    if (!res.ok) return;
    this.removeIds(ids);
    eventBus.fire(new EventFn({ ids }, EventTypes.deviceDeviceChange, undefined, EventSubTypes.deviceDeleteShareDevices));
    // The toast comes a second later; the page does not wait for it.
    setTimeout(() => ToastTool.showTip('解绑成功'), EVENT_DELAY_MS);
  }
}

export interface DeviceShareArgs {
  shareIds?: string[];
  shareFamilyId?: string;
}

/** "添加共享": the devices shared with an account named by its number, confirmed by its SMS code. */
export class DeviceShareController {
  readonly shareIds: string[];
  readonly shareFamilyId: string | undefined;
  readonly phoneEt = new TextEditingController();
  readonly codeEt = new TextEditingController();
  readonly countdown = new CodeCountdown();
  countryName = '中国大陆';
  countryCode = '86';
  phoneLength = 11;
  /** Locked from the tap; unlocked when the request fails or the count-down ends. */
  canGetCode = true;
  private sharing = false;

  constructor(
    args: DeviceShareArgs,
    private readonly host: PageHost,
  ) {
    this.shareIds = args.shareIds ?? [];
    this.shareFamilyId = args.shareFamilyId;
    makeObservable(this, {
      countryName: observable,
      countryCode: observable,
      phoneLength: observable,
      canGetCode: observable,
      setCountry: action,
    });
  }

  get codeText(): string {
    return this.countdown.label(CODE_SUFFIX);
  }

  setCountry(model: { city?: string; code?: string; length?: number }): void {
    this.countryName = model.city ?? '';
    this.countryCode = (model.code ?? '').replaceAll('+', '');
    this.phoneLength = model.length ?? 11;
  }

  async getCode(): Promise<void> {
    const phone = this.phoneEt.text;
    if (!Utils.phoneLegal(this.countryCode, phone)) {
      ToastTool.showTip('手机号码不正确');
      return;
    }
    if (!this.canGetCode) return;
    runInAction(() => (this.canGetCode = false));
    const res = await ApiTool.getUserPhoneCode(phone, this.countryCode);
    if (res.ok) {
      this.countdown.start(() => runInAction(() => (this.canGetCode = true)));
    } else {
      // A refused or failed request leaves the control usable.
      runInAction(() => (this.canGetCode = true));
    }
  }

  /** "确定". */
  async share(): Promise<void> {
    const phone = this.phoneEt.text;
    const bare = phone.replace(/\s/g, '');
    const code = this.codeEt.text;
    if (bare.length < this.phoneLength) return ToastTool.showTip('请输入手机号码');
    if (code.length < 6) return ToastTool.showTip('请填写验证码');
    if (!Utils.phoneLegal(this.countryCode, bare)) return ToastTool.showTip('手机号码不正确');
    if (this.sharing) return;
    this.sharing = true;
    const devData = JSON.stringify(this.shareIds.map((devId) => ({ devId, onoff: 3 })));
    const res = await ApiTwoTool.devShare(this.countryCode, code, devData, this.shareFamilyId, phone).finally(() => (this.sharing = false));
    if (!res.ok) return;
    ToastTool.showTip('共享成功');
    this.host.close(1);
    eventBus.fire(new EventFn(this.shareIds, EventTypes.deviceDeviceChange, undefined, EventSubTypes.deviceChangeDeviceShare));
  }

  dispose(): void {
    this.countdown.stop();
    this.phoneEt.dispose();
    this.codeEt.dispose();
  }
}
