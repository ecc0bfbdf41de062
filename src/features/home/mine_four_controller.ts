import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { DeviceTools } from '../../cloud/device_tools';
import { AppTool } from '../../state/app_tool';
import { eventBus, type EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { OtherTools } from '../../state/other_tools';
import { PageRegistry, type PageTarget } from '../../core/page_registry';
import { ThemeParam } from '../../core/theme_param';
import { UserInfo } from '../../models/user_info';
import type { StackNavigator } from '../../ui/navigator';
import { DownAppTool } from '../../ui/app_update/down_app_tool';

/** Taps on "退出登录" within this time of the last accepted one are ignored. */
export const QUIT_GUARD_MS = 1000;
/** The tab takes the family's theme this long after it starts. */
export const THEME_DELAY_MS = 2000;
/** The pull-to-refresh indicator shows this long before the user record is asked for. */
export const MINE_REFRESH_MS = 2000;
/** Themes with a dark wallpaper: the greeting is white on them. */
const DARK_THEMES = new Set(['沉稳', '莫兰迪']);

export type MineEntry = {
  label: string;
  icon: string;
} & PageTarget;

/** The family card's four entries. */
export const FAMILY_ENTRIES: readonly MineEntry[] = [
  { label: '家庭管理', icon: 'assets/img_400/wdjt.png', page: 'FamilyManagerPage' },
  { label: '我的家人', icon: 'assets/img_400/wdjr.png', page: 'MyFamilyPage' },
  { label: '健康档案', icon: 'assets/img_400/jkda.png', page: 'HealthPhrPage1' },
  { label: '共享设备', icon: 'assets/img_400/gxsb.png', page: 'ShareManagerPage' },
];

/** The entry rows; "配网工具" only for accounts on the allow-list. */
export const LIST_ENTRIES: readonly MineEntry[] = [
  { label: '设备配网', icon: 'assets/img_400/pw.png', page: 'ConfigWifiTipPage', props: { type: 0 } },
  { label: '系统设置', icon: 'assets/img_400/setting.png', page: 'SystemSetPage' },
  { label: '关于我们', icon: 'assets/img_400/about.png', page: 'AboutUsPage' },
];
export const TOOL_ENTRY: MineEntry = { label: '配网工具', icon: 'assets/img_mine/mine_5.png', page: 'ToolPage' };

const NO_THEME = () => new ThemeParam(0, 0.9, undefined);

/**
 * The Mine tab's state: the user record it loads and publishes app-wide, whether the account is
 * on the staff allow-list, the wallpaper theme, and the guarded sign-out.
 */
export class MineFourController {
  user: UserInfo = new UserInfo();
  allowListed = false;
  theme: ThemeParam | undefined = undefined;
  private lastQuit: number | undefined;
  private eventSub: (() => void) | undefined;
  private themeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly navigator: StackNavigator) {
    makeObservable(this, {
      user: observableRef,
      allowListed: observable,
      theme: observableRef,
      setUser: action,
      setAllowListed: action,
      setTheme: action,
    });
  }

  start(): void {
    void this.getUserInfo();
    this.eventSub = eventBus.on((e) => this.onEvent(e));
    this.themeTimer = setTimeout(() => this.takeTheme(), THEME_DELAY_MS);
  }

  dispose(): void {
    this.eventSub?.();
    this.eventSub = undefined;
    if (this.themeTimer !== undefined) clearTimeout(this.themeTimer);
  }

  setUser(user: UserInfo): void {
    this.user = user;
  }

  setAllowListed(on: boolean): void {
    this.allowListed = on;
  }

  setTheme(theme: ThemeParam): void {
    this.theme = theme;
  }

  /** "Name，greeting of the hour". */
  greeting(now = new Date()): string {
    return `${this.user.name ?? ''}，${DeviceTools.homeTopStr(now)}`;
  }

  /** White greeting on the dark wallpapers, black on the others. */
  get greetingWhite(): boolean {
    return DARK_THEMES.has(AppTool.getInstance().themeName);
  }

  private takeTheme(): void {
    this.setTheme(AppTool.getInstance().themeParam ?? NO_THEME());
  }

  private onEvent(e: EventFn): void {
    const payload = (typeof e.id === 'object' && e.id !== null ? e.id : {}) as Record<string, unknown>;
    if (e.type === EventTypes.userInfo) void this.getUserInfo();
    if (e.type === EventTypes.appHomeBottomTab && payload.name === 'mine') this.takeTheme();
    if (e.type === EventTypes.appThemeChange && payload.id === AppTool.currentFamilyId) {
      const data = (typeof payload.data === 'object' && payload.data !== null ? payload.data : {}) as Record<string, unknown>;
      const font = Number(data.font);
      const picture = typeof data.useUrl === 'string' ? data.useUrl : undefined;
      this.setTheme(new ThemeParam(Number.isInteger(font) ? font : 0xff000000, 0.9, picture));
    }
  }

  /** Loads the user record and publishes it; on a refusal or an unreadable record nothing changes. */
  async getUserInfo(): Promise<void> {
    const result = await ApiTool.getUserInfo();
    if (!result.ok) return;
    const user = result.value;
    const account = user.phone !== undefined && user.phone !== '' ? user.phone : (user.email ?? '');
    const app = AppTool.getInstance();
    AppTool.currentPhone = account;
    app.userInfo = user;
    app.careTabShown = user.nurseShow === 1;
    this.setUser(user);
    this.setAllowListed(app.toolPhones.includes(account));
    void this.getPhoneTools(account);
  }

  /** The downloaded allow-list replaces the held one; a failed download changes nothing. */
  getPhoneTools(account: string): Promise<void> {
    return DownAppTool.getPhoneTools((phones) => {
      AppTool.getInstance().toolPhones = [...phones];
      this.setAllowListed(phones.includes(account));
    });
  }

  /** Pull-to-refresh: the indicator shows 2 s, then the record is asked for. */
  refresh(): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        void this.getUserInfo();
        resolve();
      }, MINE_REFRESH_MS),
    );
  }

  onAvatar(): void {
    if (this.user.phone === undefined) {
      void this.getUserInfo();
      return;
    }
    this.open({ label: '', icon: '', page: 'UserInfoTwoPage', props: { userInfo: this.user } });
  }

  onShop(): void {
    this.open({ label: '', icon: '', page: 'WebShopPage', props: { url: OtherTools.getShopUrl() } });
  }

  open(entry: MineEntry): void {
    void this.navigator.push(PageRegistry.createTarget(entry), { name: entry.page });
  }

  /** "退出登录": no confirmation; a second tap within 1 s of an accepted one is ignored. */
  quit(now = Date.now()): void {
    if (this.lastQuit !== undefined && now - this.lastQuit <= QUIT_GUARD_MS) return;
    this.lastQuit = now;
    void AppTool.appQuit();
  }
}
