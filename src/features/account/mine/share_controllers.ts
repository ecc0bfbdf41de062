import { makeAutoObservable, runInAction } from 'mobx';
import { FamilyApiTool } from '../../../cloud/api/api_tool';
import { AppTool } from '../../../state/app_tool';
import { EventFn, eventBus } from '../../../core/event_bus';
import { EventTypes } from '../../../core/event_types';
import { PageRegistry } from '../../../core/page_registry';
import { StringTool } from '../../../core/text/string_tool';
import { ToastTool } from '../../../core/toast_tool';
import type { FamilyListDevice } from '../../../models/family_list_device';
import type { DeviceList } from '../../../models/family_list_device';
import type { UserInfo } from '../../../models/user_info';
import { appNavigator, type StackNavigator } from '../../../ui/navigator';

/** "删除成功" shows this long after an account's share was withdrawn. */
export const UNSHARE_TOAST_DELAY_MS = 1000;
export const SHARED_EMPTY_TEXT = '您还没有接受任何共享设备哦～';
export const USERS_EMPTY_TEXT = '您还没有共享给任何用户哦～';

/** "未共享", or "已共享" with the count and "个用户" run together (an absent count is 0). */
export function shareCountText(count: number | undefined): string {
  return count === 0 ? '未共享' : `已共享${count ?? 0}个用户`;
}

/** "来自" the sharer's name (cut at 8) "的共享设备". */
export function sharedFromText(name: string | undefined): string {
  return `来自${StringTool.getStrLength(name ?? '', 8)}的共享设备`;
}

/** The account's name cut at 10, with " (我)" for the signed-in user's own phone. */
export function shareUserName(user: UserInfo, myPhone: string | undefined): string {
  const name = StringTool.getStrLength(user.name ?? '', 10);
  return user.phone !== undefined && user.phone === myPhone ? `${name} (我)` : name;
}

/** The two views of the sharing page: 0 "共享" (the user's families), 1 "接受" (devices shared with the user). */
export class ShareManagerController {
  view: 0 | 1 = 0;
  families: FamilyListDevice[] = [];
  familiesEmpty = false;
  received: DeviceList[] = [];
  receivedEmpty = false;
  /** A removal is on its way. */
  deleting = false;

  private stop: (() => void) | undefined;

  constructor(private readonly navigator: StackNavigator = appNavigator) {
    makeAutoObservable<ShareManagerController, 'stop' | 'navigator'>(this, { stop: false, navigator: false }, { autoBind: true });
  }

  start(): void {
    void this.loadFamilies();
    this.stop = eventBus.on((e) => {
      if (e.type === EventTypes.familyShareChange) void this.reload();
    });
  }

  dispose(): void {
    this.stop?.();
  }

  get isEmpty(): boolean {
    return this.view === 0 ? this.familiesEmpty : this.receivedEmpty;
  }

  select(view: 0 | 1): void {
    this.view = view;
    void this.reload();
  }

  reload(): Promise<void> {
    return this.view === 0 ? this.loadFamilies() : this.loadReceived();
  }

  async loadFamilies(): Promise<void> {
    const result = await FamilyApiTool.getFamilyListAndDeviceCount();
    if (!result.ok) return;
    runInAction(() => {
      this.families = result.value;
      this.familiesEmpty = this.families.length === 0;
    });
  }

  async loadReceived(): Promise<void> {
    const result = await FamilyApiTool.devShareList();
    if (!result.ok) return;
    runInAction(() => {
      this.received = result.value;
      this.receivedEmpty = this.received.length === 0;
    });
  }

  toggle(family: FamilyListDevice): void {
    family.expanded = !family.expanded;
    this.families = [...this.families];
  }

  openDevice(family: FamilyListDevice, device: DeviceList): void {
    void this.navigator.push(
      PageRegistry.create('ShareUserListPage', { devId: device.id ?? '', devName: device.prdName ?? '', familyId: family.id ?? '' }),
      { name: 'ShareUserListPage' },
    );
  }

  /** Drops a device that another account shares with the user (after the confirmation). */
  async dropReceived(device: DeviceList): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const result = await FamilyApiTool.unShareDev(device.id ?? '');
      if (result.ok) await this.loadReceived();
    } finally {
      runInAction(() => (this.deleting = false));
    }
  }
}

/** The accounts one device is shared with. */
export class ShareUserListController {
  users: UserInfo[] = [];
  empty = false;
  deleting = false;

  constructor(
    readonly devId: string,
    readonly familyId: string,
    private readonly navigator: StackNavigator = appNavigator,
  ) {
    makeAutoObservable<ShareUserListController, 'navigator'>(this, { devId: false, familyId: false, navigator: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    const result = await FamilyApiTool.devShareUserList(this.devId);
    if (!result.ok) return;
    runInAction(() => {
      this.users = result.value;
      this.empty = this.users.length === 0;
    });
  }

  /** Withdraws one account's right to use the device (after the confirmation). */
  async remove(user: UserInfo): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const result = await FamilyApiTool.unShareDev(this.devId, { shareUserId: user.id ?? '' });
      if (!result.ok) return;
      await this.load();
      eventBus.fire(new EventFn('', EventTypes.familyShareChange));
      setTimeout(() => ToastTool.showTip('删除成功'), UNSHARE_TOAST_DELAY_MS);
    } finally {
      runInAction(() => (this.deleting = false));
    }
  }

  /** "添加共享": the share page; a share made there reloads the list. */
  async addShare(): Promise<void> {
    const result = await this.navigator.push<number>(
      PageRegistry.create('DeviceSharePage', { shareIds: [this.devId], shareFamilyId: this.familyId }),
      { name: 'DeviceSharePage' },
    );
    if (result !== 1) return;
    runInAction(() => (this.empty = false));
    await this.load();
    eventBus.fire(new EventFn('', EventTypes.familyShareChange));
  }

  get myPhone(): string | undefined {
    return AppTool.getInstance().userInfo.phone;
  }
}
