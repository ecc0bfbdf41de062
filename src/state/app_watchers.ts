import { type AppLifecycle, type ConnectivityResult, type LifecycleState, getAppLifecycle } from '../platform/app_lifecycle';
import { AppTool } from './app_tool';
import { EventFn, eventBus } from '../core/event_bus';
import { EventTypes } from '../core/event_types';
import { LogUtil } from '../core/log_util';
import { NO_NETWORK_TEXT, ToastTool } from '../core/toast_tool';

const LIFECYCLE_LOG: Partial<Record<LifecycleState, string>> = {
  detached: 'main----应用程序将暂停。',
  resumed: 'main---应用程序可见并响应用户输入。',
  inactive: 'main---应用程序处于非活动状态，并且未接收用户输入',
  paused: 'main---用户当前看不到应用程序，没有响应',
};

/**
 * The root application's watchers of connectivity and life cycle, for as long as the app runs.
 * They keep `AppTool.networkOk` (tested by the HTTP client before every request), announce each
 * change of connectivity on the event bus ("app_network_change": "-1" none, "0" mobile, "1"
 * Wi-Fi) and tell the user when the network is gone.
 */
export class AppWatchers {
  private connectionStatus: ConnectivityResult[] = ['none'];
  private stops: (() => void)[] = [];

  constructor(private readonly lifecycle: AppLifecycle = getAppLifecycle()) {}

  start(): void {
    if (this.stops.length > 0) return;
    this.stops.push(this.lifecycle.onLifecycleChanged((state) => this.didChangeAppLifecycleState(state)));
    void this.initConnectivity();
    this.stops.push(this.lifecycle.onConnectivityChanged((results) => this.updateConnectionStatus(results)));
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Reads the connectivity once; a platform error leaves the flag at its start value. */
  async initConnectivity(): Promise<void> {
    let results: ConnectivityResult[];
    try {
      results = await this.lifecycle.checkConnectivity();
    } catch {
      return;
    }
    this.updateConnectionStatus(results);
  }

  updateConnectionStatus(results: ConnectivityResult[]): void {
    this.connectionStatus = results;
    const last = results[results.length - 1];
    const app = AppTool.getInstance();
    if (last === 'none') {
      app.networkOk = false;
      eventBus.fire(new EventFn('-1', EventTypes.appNetworkChange));
      ToastTool.showErrorTip(NO_NETWORK_TEXT);
    } else if (last === 'mobile') {
      app.networkOk = true;
      eventBus.fire(new EventFn('0', EventTypes.appNetworkChange));
    } else if (last === 'wifi') {
      app.networkOk = true;
      eventBus.fire(new EventFn('1', EventTypes.appNetworkChange));
    } else if (last !== undefined) {
      // Ethernet, VPN and the like are announced to nobody, but they are a network: without this
      // a change from "none" to them would leave every request refused as offline.
      app.networkOk = true;
    }
    LogUtil.print(`Connectivity changed: ${JSON.stringify(this.connectionStatus)}`);
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    const text = LIFECYCLE_LOG[state];
    if (text) LogUtil.i(text);
    if (state === 'resumed') AppTool.getInstance().networkOk = true;
  }
}
