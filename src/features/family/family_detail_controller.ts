import { action, makeObservable, observable, observableRef } from 'mobx';
import { FamilyApiTool } from '../../cloud/api/api_tool';
import { CODE_FAMILY_GONE } from '../../cloud/api_result';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventSubTypes, EventTypes } from '../../core/event_types';
import { ToastTool } from '../../core/toast_tool';
import { FamilyHomeData } from '../../models/family_home_data';
import type { WallPage } from '../../models/wall_page';
import { TextEditingController } from '../../ui/kit/text_editing_controller';
import { realDelay, type Delay } from './family_host';
import type { PageHost } from '../../ui/navigator';
import { boundDeviceIds, ownRole, ROLE_ORDINARY } from './family_rules';
import { loadThemes } from './themes';
import { refused } from '../../cloud/answer';

/** The waits of the ending after leaving or deleting: before the toast, and before closing. */
export const REMOVAL_WAIT_MS = 1000;

export const NOT_SET_ADDRESS = '未设置';

export interface FamilyDetailArgs {
  family?: FamilyHomeData;
  familyId?: string;
  showBottom?: boolean;
}

/**
 * The family detail page: one family's information, default flag, members and themes, and leaving
 * or deleting it. It works for the family it was opened with, which need not be the current one.
 */
export class FamilyDetailController {
  familyHomeData: FamilyHomeData;
  readonly familyId: string;
  readonly showBottom: boolean;
  /** The name as shown; also the rename pop-up's text. */
  readonly nameController = new TextEditingController();
  name = '';
  address = NOT_SET_ADDRESS;
  isDefault = false;
  role = ROLE_ORDINARY;
  themes: WallPage[] = [];
  themeIndex = 0;
  private removing = false;
  private stopListening: (() => void) | undefined;
  private stopName: (() => void) | undefined;

  constructor(
    args: FamilyDetailArgs,
    private readonly host: PageHost,
    private readonly delay: Delay = realDelay,
  ) {
    this.familyHomeData = args.family ?? new FamilyHomeData();
    this.familyId = args.familyId ?? '';
    this.showBottom = args.showBottom ?? false;
    makeObservable<FamilyDetailController, 'apply'>(this, {
      familyHomeData: observableRef,
      name: observable,
      address: observable,
      isDefault: observable,
      role: observable,
      themes: observableRef,
      themeIndex: observable,
      apply: action,
    });
    this.stopName = this.nameController.addListener(() => this.apply({ name: this.nameController.text }));
  }

  start(): void {
    void this.load();
    this.stopListening = eventBus.on((e) => {
      if (e.type === EventTypes.familyChange && e.subType === EventSubTypes.familyDetailChange) void this.load();
    });
  }

  stop(): void {
    this.stopListening?.();
    this.stopName?.();
    this.nameController.dispose();
  }

  private apply(
    fields: Partial<Pick<FamilyDetailController, 'familyHomeData' | 'name' | 'address' | 'isDefault' | 'role' | 'themes' | 'themeIndex'>>,
  ): void {
    Object.assign(this, fields);
  }

  /** Whether this page shows the app's current family. */
  get isCurrentFamily(): boolean {
    return this.familyHomeData.id !== undefined && this.familyHomeData.id === AppTool.currentFamilyId;
  }

  private get relation() {
    return this.familyHomeData.tfamilyUserVO;
  }

  async load(): Promise<void> {
    const res = await FamilyApiTool.selectFamilyInfo(this.familyId);
    if (refused(res, CODE_FAMILY_GONE)) {
      this.host.close();
      this.familyGoneMessage();
      return;
    }
    // An answer without a readable family keeps what the page shows.
    if (!res.ok) return;
    const family = res.value;
    this.nameController.text = family.name ?? '我的家';
    this.apply({
      familyHomeData: family,
      address: typeof family.adress === 'string' ? family.adress : '',
      isDefault: family.tfamilyUserVO?.isDefault === 1,
      role: ownRole(family.tvqUserDOList, AppTool.getInstance().userInfo.phone, this.role),
    });
    await this.loadThemes();
  }

  async loadThemes(): Promise<void> {
    const read = await loadThemes(this.relation?.topName, this.themeIndex);
    if (read) this.apply({ themes: read.themes, themeIndex: read.index });
  }

  // Renaming.

  /** Before the rename pop-up opens: an empty field takes the family's name. */
  beginRename(): void {
    if (this.nameController.text === '') this.nameController.text = this.familyHomeData.name ?? '';
  }

  cancelRename(): void {
    this.nameController.text = this.familyHomeData.name ?? '';
  }

  /** "确定" of the rename pop-up: false (and a toast) for an empty name, the pop-up stays. */
  canConfirmRename(): boolean {
    if (this.nameController.text !== '') return true;
    ToastTool.showTip('请输入家庭名称');
    return false;
  }

  /** After the pop-up closed: without network the stored name comes back; with it, the save. */
  async rename(networkOk: boolean): Promise<void> {
    if (!networkOk) {
      this.cancelRename();
      return;
    }
    await this.saveInfo();
  }

  /** A position chosen on the position page, saved with the current name. */
  async setAddress(address: string): Promise<void> {
    this.apply({ address });
    await this.saveInfo();
  }

  /** Name and address always go together. */
  async saveInfo(): Promise<void> {
    const id = this.familyHomeData.id ?? '';
    const name = this.nameController.text;
    const address = this.address;
    const res = await FamilyApiTool.updateFamilyInfo(id, { addresss: address, name });
    if (refused(res, CODE_FAMILY_GONE)) {
      this.familyGone();
      return;
    }
    if (!res.ok) return;
    this.familyHomeData.adress = address;
    this.familyHomeData.name = name;
    eventBus.fire(new EventFn({ address, id, name }, EventTypes.familyChange, undefined, EventSubTypes.familyNameChange));
    eventBus.fire(new EventFn(id, EventTypes.familyOtherChange));
  }

  // The default family.

  /** The switch: only turns on. It goes back off when the service refuses or no answer comes. */
  async setDefault(): Promise<void> {
    if (this.isDefault) return;
    if (!AppTool.getInstance().userInfo.id) return;
    this.apply({ isDefault: true });
    const res = await FamilyApiTool.setDefultFamily(1, this.relation?.id ?? '');
    if (res.ok) {
      eventBus.fire(new EventFn({ id: this.familyHomeData.id }, EventTypes.familyChange, undefined, EventSubTypes.familyDefaultChange));
      return;
    }
    this.apply({ isDefault: false });
    if (refused(res, CODE_FAMILY_GONE)) this.familyGone();
  }

  // Themes.

  /**
   * A tile tap: shown chosen at once and stored for this family. Only once stored, and only for
   * the current family, do the app-wide theme values change and the theme message go out; a
   * refused store puts the previous tile back.
   */
  async chooseTheme(index: number): Promise<void> {
    const theme = this.themes[index];
    if (!theme) return;
    const previous = this.themeIndex;
    this.apply({ themeIndex: index });
    const relation = this.relation;
    if (!relation) return;
    const res = await FamilyApiTool.updateFamilyUserInfo(relation.id ?? '', String(theme.id));
    if (res.ok) {
      if (this.isCurrentFamily) {
        const app = AppTool.getInstance();
        app.wallpaperIndex = index;
        app.themeName = theme.name;
        eventBus.fire(new EventFn({ name: 'theme', data: theme, id: this.familyHomeData.id }, EventTypes.appThemeChange));
      }
      return;
    }
    if (this.themeIndex === index) this.apply({ themeIndex: previous });
    if (refused(res, CODE_FAMILY_GONE)) {
      this.host.close(1);
      AppTool.currentFamilyId = undefined;
      eventBus.fire(
        new EventFn(
          { id: this.familyHomeData.id, open: this.isDefault },
          EventTypes.familyChange,
          undefined,
          EventSubTypes.familyRemoveChange,
        ),
      );
    }
  }

  // Leaving and deleting.

  /** "确定退出". */
  async quit(): Promise<void> {
    await this.removal(() => FamilyApiTool.quitFamily(this.relation?.familyId ?? ''), '退出成功');
  }

  /** "确定删除": never the account's last family. */
  async remove(): Promise<void> {
    if (AppTool.getInstance().families.length === 1) {
      ToastTool.showTip('最后一个家庭不能被删除');
      return;
    }
    await this.removal(() => FamilyApiTool.deleteFamily(this.familyHomeData.id ?? '', boundDeviceIds(this.familyHomeData)), '删除成功');
  }

  private async removal(send: () => ReturnType<typeof FamilyApiTool.quitFamily>, doneText: string): Promise<void> {
    // A second confirmation while one is on its way sends nothing.
    if (this.removing) return;
    this.removing = true;
    try {
      const res = await send();
      if (refused(res, CODE_FAMILY_GONE)) {
        this.familyGone();
        return;
      }
      if (!res.ok) return;
      const id = this.familyHomeData.id;
      let open = this.isDefault;
      if (id !== undefined && id === AppTool.currentFamilyId) {
        AppTool.currentFamilyId = undefined;
        open = true;
      }
      eventBus.fire(new EventFn({ id, open }, EventTypes.familyChange, undefined, EventSubTypes.familyRemoveChange));
      await this.delay(REMOVAL_WAIT_MS);
      ToastTool.showTip(doneText);
      await this.delay(REMOVAL_WAIT_MS);
      this.host.close();
    } finally {
      this.removing = false;
    }
  }

  // Opening the pages of the rows.

  async openRooms(): Promise<void> {
    await this.host.open('RoomManagerPage', { familyId: this.relation?.familyId ?? '', role: this.role });
    void this.load();
  }

  async openMember(index: number): Promise<void> {
    const relation = this.relation;
    const member = this.familyHomeData.tvqUserDOList?.[index];
    if (!relation || !member) return;
    const result = await this.host.open('FamilyMemInfoPage', {
      member,
      relationId: relation.id ?? '',
      familyId: relation.familyId ?? '',
      relation,
      canTransfer: this.showBottom,
    });
    if (result === 1) void this.load();
  }

  async openAddMember(): Promise<void> {
    const relation = this.relation;
    const result = await this.host.open('AddFamilyMemPage', {
      relationId: relation?.id ?? '',
      familyId: relation?.familyId ?? '',
      ownRole: this.role,
    });
    if (result === 1) void this.load();
  }

  async openPosition(): Promise<void> {
    const result = await this.host.open('FamilyPositionPage', { initialAddress: this.address });
    const address = (result as { address?: unknown } | undefined)?.address;
    if (typeof address === 'string') await this.setAddress(address);
  }

  /** A change answered 10008: the family is gone; this page and the family list close. */
  private familyGone(): void {
    this.host.close(1);
    this.familyGoneMessage();
  }

  private familyGoneMessage(): void {
    AppTool.currentFamilyId = undefined;
    eventBus.fire(new EventFn({ id: this.familyHomeData.id }, EventTypes.familyChange, undefined, EventSubTypes.familyNotExistChange));
  }
}
