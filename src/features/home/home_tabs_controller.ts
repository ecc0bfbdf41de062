import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { makeObservable, observable } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { MqttState } from '../../cloud/mqtt/mqtt_status';
import { MqttTool } from '../../cloud/mqtt/mqtt_tool';
import { quitApp } from '../../cloud/sign_out';
import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { KvStore } from '../../core/kv_store';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import { getAppLifecycle, type AppLifecycle, type LifecycleState } from '../../platform/app_lifecycle';
import { UiUtils } from '../../ui/kit';
import { appNavigator, type StackNavigator } from '../../ui/navigator';
import { DownAppTool } from '../../ui/app_update/down_app_tool';
import { HomeSevenController } from './home_seven_controller';
import { showSignOutDialog } from './sign_out_dialog';
import { DialogUpdateTool } from '../../ui/app_update/update_dialog';
import { refused } from '../../cloud/answer';
import { CODE_SIGNED_OUT } from '../../cloud/api_result';

/** One bottom tab. */
export interface TabItem {
  label: string;
  index: number;
  activeIcon: string;
  inactiveIcon: string;
}

export const TAB_ITEMS: readonly TabItem[] = [
  { label: '首页', index: 0, activeIcon: 'assets/img_400/tab_1_s.png', inactiveIcon: 'assets/img_400/tab_1_un.png' },
  { label: '设备', index: 1, activeIcon: 'assets/img_400/tab_2_s.png', inactiveIcon: 'assets/img_400/tab_2_un.png' },
  { label: '场景', index: 2, activeIcon: 'assets/img_400/tab_3_s.png', inactiveIcon: 'assets/img_400/tab_3_un.png' },
  { label: '我的', index: 3, activeIcon: 'assets/img_400/tab_4_s.png', inactiveIcon: 'assets/img_400/tab_4_un.png' },
];

/** The tab that "app_tab_change_addDevice" shows. */
export const DEVICES_TAB = 1;
export const LOCATION_DELAY_MS = 3000;
export const LEAVE_WINDOW_MS = 2000;
export const SIGN_OUT_DIALOG_DELAY_MS = 100;
export const LEAVE_TOAST_TEXT = '再按一次退出';

/** What the bottom-tab bar tells the tabs when one of them is tapped. */
const TAB_ANNOUNCEMENTS: Record<string, string> = { 场景: 'scene', 我的: 'mine' };

const LIFECYCLE_LOG: Partial<Record<LifecycleState, string>> = {
  resumed: '应用程序可见并响应用户输入。',
  inactive: '应用程序处于非活动状态，并且未接收用户输入',
  paused: '用户当前看不到应用程序，没有响应',
  detached: '应用程序将暂停。',
};

export interface HomeTabsOptions {
  navigator?: StackNavigator;
  lifecycle?: AppLifecycle;
  /** Leaves the app (the second back action within the leave window). */
  exitApp?: () => void;
}

function exitApp(): void {
  // A browser tab cannot be closed by the page; only the phone leaves the app.
  if (Capacitor.isNativePlatform()) void App.exitApp();
}

/**
 * The signed-in shell's work: the start-up sequence, the bus handler, the token checks, the
 * forced sign-out, the tab taps, the back action and the life cycle. The page creates it, starts
 * it when it opens and disposes it when it closes.
 */
export class HomeTabsController {
  currentTab = 0;
  /** The live link's state, shown on the shell for whoever watches it. */
  mqttState: MqttState = MqttState.idle;
  leaving = false;

  /** The shell's own home controller (for the location step). */
  vm: HomeSevenController | undefined;

  private readonly navigator: StackNavigator;
  private readonly lifecycle: AppLifecycle;
  private readonly exit: () => void;
  private stops: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  /** The forced sign-out has begun in this shell: it shows one dialog only. */
  private signingOut = false;

  constructor({ navigator = appNavigator, lifecycle, exitApp: exit = exitApp }: HomeTabsOptions = {}) {
    this.navigator = navigator;
    this.lifecycle = lifecycle ?? getAppLifecycle();
    this.exit = exit;
    makeObservable(this, { currentTab: observable, mqttState: observable });
  }

  /** The start-up sequence; no step waits for an earlier step's answer. */
  start(): void {
    if (this.running) return;
    this.running = true;
    const app = AppTool.getInstance();
    // 1-3. The stored user values (else the cached user record's).
    AppTool.adminId = KvStore.getString('userId') ?? app.userInfo.id ?? '';
    const phone = KvStore.getString('phoneKey') ?? app.userInfo.phone;
    app.phone = phone ?? '';
    AppTool.currentPhone = phone;
    AppTool.lang = KvStore.getString('lang') ?? 'chs';
    // 4. The life cycle.
    this.stops.push(this.lifecycle.onLifecycleChanged((state) => this.didChangeAppLifecycleState(state)));
    // 5. The signed-in work.
    const mqtt = MqttTool.getInstance();
    // A link waiting out its back-off tries at once when the phone has a network again.
    this.stops.push(
      this.lifecycle.onConnectivityChanged((results) => {
        if (results.length > 0 && results[results.length - 1] !== 'none') mqtt.retryAtOnce();
      }),
    );
    this.stops.push(mqtt.onStatus((status) => (this.mqttState = status.state)));
    mqtt.connectMqtt().catch((error: unknown) => LogUtil.e('MQTT connect failed', error));
    void this.getUserInfo();
    this.stops.push(eventBus.on((e) => this.onEvent(e)));
    void this.checkVersion();
    void this.getData();
    void this.checkToken();
    // 6-7. The location, a little later, announced on the bus.
    const vm = new HomeSevenController();
    this.vm = vm;
    this.later(LOCATION_DELAY_MS, () => {
      void vm.loadLocation(() => eventBus.fire(new EventFn(vm.district, EventTypes.getLocation)));
      void this.checkToken();
    });
  }

  /** The shell closed: its controller, observer, subscription, timers and the live link end. */
  dispose(): void {
    if (!this.running) return;
    this.running = false;
    this.vm?.dispose();
    this.vm = undefined;
    for (const stop of this.stops.splice(0)) stop();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.clearLeaveTimer();
    MqttTool.getInstance().disconnect();
    LogUtil.d('HomeTabs dispose');
  }

  /** A tap on a tab (also on the current one). */
  tapTab(item: TabItem): void {
    void this.checkToken();
    void UiUtils.setStatusBar();
    const name = TAB_ANNOUNCEMENTS[item.label];
    if (name) eventBus.fire(new EventFn({ name }, EventTypes.appHomeBottomTab));
    this.currentTab = item.index;
  }

  /**
   * The system back action while the shell is on top; always consumed, the shell never closes
   * itself. A second action within the leave window leaves the app.
   */
  onBack(routeBelow: boolean): boolean {
    if (routeBelow) return true;
    if (this.leaving) {
      this.exit();
      return true;
    }
    ToastTool.showTip(LEAVE_TOAST_TEXT);
    this.leaving = true;
    this.clearLeaveTimer();
    this.leaveTimer = setTimeout(() => {
      this.leaveTimer = undefined;
      this.leaving = false;
    }, LEAVE_WINDOW_MS);
    return true;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    const text = LIFECYCLE_LOG[state];
    if (text) LogUtil.i(text);
    if (state === 'resumed') {
      AppTool.getInstance().networkOk = true;
      MqttTool.getInstance().retryAtOnce();
      eventBus.fire(new EventFn('resumed', EventTypes.appResumed));
      void this.checkToken();
    } else if (state === 'paused') {
      eventBus.fire(new EventFn('paused', EventTypes.appPaused));
    }
  }

  /** Asks the service whether the sign-in is still valid; code 300 ends it. No answer changes nothing. */
  async checkToken(): Promise<void> {
    const result = await ApiTool.checkToken();
    if (!this.running || !refused(result, CODE_SIGNED_OUT)) return;
    this.forcedSignOut();
  }

  private onEvent(e: EventFn): void {
    if (!this.running) return;
    switch (e.type) {
      case EventTypes.userOtherLogin:
      case EventTypes.userOtherCheckToken:
        if (AppTool.signOutShown) return;
        this.forcedSignOut();
        return;
      case EventTypes.appTabChangeAddDevice:
        this.currentTab = DEVICES_TAB;
        return;
      case EventTypes.appTabChangeLoadFamily:
        // The tabs are built again from the same fixed list: each page keeps its place and state.
        return;
      default:
        return;
    }
  }

  /**
   * Every road that ends the sign-in from the service's side (another sign-in of the account, a
   * token check answering 300, a failed periodic check) comes here: the live link closes, all
   * account-bound state is cleared, and one dialog "账号过期" leads back to the sign-in page.
   */
  private forcedSignOut(): void {
    if (this.signingOut) return;
    this.signingOut = true;
    AppTool.signOutShown = true;
    MqttTool.getInstance().disconnect();
    AppTool.cleanData();
    this.later(SIGN_OUT_DIALOG_DELAY_MS, () => {
      void showSignOutDialog(this.navigator, () => {
        AppTool.signOutShown = false;
        quitApp();
      });
    });
  }

  /** The shell's user record: the account text and the camera flag. */
  private async getUserInfo(): Promise<void> {
    const result = await ApiTool.getUserInfo();
    if (!this.running || !result.ok) return;
    const user = result.value;
    const account = user.phone ? user.phone : (user.email ?? '');
    const app = AppTool.getInstance();
    AppTool.currentPhone = account;
    app.userInfo = user;
    app.cameraCardShown = user.cameraShow === 1;
  }

  /** The voice commands, appended to the app-wide list (the sign-out empties it). */
  private async getData(): Promise<void> {
    const result = await ApiTool.listVoiceCmd(1);
    if (!this.running || !result.ok) return;
    AppTool.getInstance().voiceCommands.push(...result.value);
  }

  /** Shows the update dialog over the shell when the manifest names a newer version. */
  private async checkVersion(): Promise<void> {
    const tool = new DialogUpdateTool();
    await DownAppTool.onlineVersion((hasNewer, url, desc, md5, force, ver) => {
      if (!hasNewer || !this.running) return;
      tool.defaultStyle(this.navigator, desc, force, md5, ver, url);
    });
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.running) fn();
    }, ms);
    this.timers.add(t);
  }

  private clearLeaveTimer(): void {
    if (this.leaveTimer === undefined) return;
    clearTimeout(this.leaveTimer);
    this.leaveTimer = undefined;
  }
}
