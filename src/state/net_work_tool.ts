import { getAppLifecycle, type ConnectivityResult } from '../platform/app_lifecycle';
import { AppTool } from './app_tool';
import { NO_NETWORK_TEXT, ToastTool } from '../core/toast_tool';

/** The network check that pages make before an action; it also keeps `AppTool.networkOk` current. */
export class NetWorkTool {
  /**
   * Calls `callback` when the phone is online. Any link counts (mobile data, Wi-Fi, Ethernet, a
   * VPN, ...): only "none", or a platform that cannot tell, is treated as offline, with the
   * toast "网络不畅通，请检查网络" and the app-wide flag cleared.
   */
  static async checkConnectivity(callback: () => void): Promise<void> {
    let last: ConnectivityResult | undefined;
    try {
      const results = await getAppLifecycle().checkConnectivity();
      last = results[results.length - 1];
    } catch {
      last = undefined;
    }
    const app = AppTool.getInstance();
    if (last === undefined || last === 'none') {
      ToastTool.showErrorTip(NO_NETWORK_TEXT);
      app.networkOk = false;
      return;
    }
    app.networkOk = true;
    callback();
  }
}
