import { Capacitor } from '@capacitor/core';
import { AppTool } from '../state/app_tool';
import { KvStore } from '../core/kv_store';
import { LogUtil } from '../core/log_util';
import { decimalText } from '../core/number_util';
import { installAntdRenderer } from './antd_render';
import { Config } from '../core/config';
import { applyRootFontSize, whenScreenSized } from '../core/layout';
import { registerLaterPages, registerPages } from './register_pages';
import { PlatformLog } from '../platform/channel/platform_log';
import { PlatformSettings } from '../platform/platform_settings';
import { PageRegistry } from '../core/page_registry';
import { afterFirstPaint, whenIdleAfterPaint } from '../core/after_paint';
import { ToastTool } from '../core/toast_tool';
import { firstPageName } from './splash_two_page';

/** The status bar's height as the page sees it (0 in a desktop browser). */
function topInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return value;
}

/** Portrait up and portrait down only. A browser that cannot lock (most desktops) is no fault. */
async function lockPortrait(): Promise<void> {
  if (!Capacitor.isPluginAvailable('ScreenOrientation')) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (error) {
    LogUtil.i('orientation lock not available here', error);
  }
}

/** Asks for the notification permission; the answer is not used. Skipped where there is no push. */
async function askNotificationPermission(): Promise<void> {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('PushNotifications')) return;
  try {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.requestPermissions();
  } catch (error) {
    LogUtil.i('notification permission request failed', error);
  }
}

async function setSystemBarStyle(): Promise<void> {
  if (!Capacitor.isPluginAvailable('StatusBar')) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Dark icons on the light scaffold colour.
    await StatusBar.setStyle({ style: Style.Light });
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#F6F6F6' });
  } catch (error) {
    LogUtil.i('status bar style not set', error);
  }
}

/** Registers the storage service: the key-value store, loaded into memory. */
export class DenpendencyInjection {
  static async init(): Promise<void> {
    await KvStore.init();
    LogUtil.i('DenpendencyInjection.init done');
  }
}

/** The plug-ins' browser halves get their settings from `Config`, and log through the app's logger. */
function configurePlatform(): void {
  PlatformSettings.mapTileUrl = Config.mapTileUrl;
  PlatformSettings.placeSearchUrl = Config.placeSearchUrl;
  PlatformSettings.amapAndroidKey = Config.amapAndroidKey;
  PlatformSettings.amapIosKey = Config.amapIosKey;
  PlatformLog.sink = (line) => LogUtil.print(line);
}

/**
 * Builds for trying the app without a phone's radio (npm start, the end-to-end build) hand Wi-Fi
 * provisioning to simulated devices kept by the local cloud.
 */
async function installSimulators(): Promise<void> {
  if (!['1', 'true'].includes(String(import.meta.env.VITE_PROVISIONING_SIMULATOR))) return;
  const { installProvisioningSimulators } = await import('../platform/device_side/provisioning_simulators');
  installProvisioningSimulators(`${new URL(Config.apiBaseUrl, window.location.href).origin}/__device/`);
}

/** The sign-out lives with the cloud link; it loads when first used. */
function registerSignOut(): void {
  AppTool.registerSignOut({
    quitApp: async () => (await import('../cloud/sign_out')).quitApp(),
    appQuit: async () => (await import('../cloud/sign_out')).appQuit(),
  });
}

/**
 * The start-up sequence; each step completes before the next begins, and the root application
 * is shown last.
 */
export async function main(showRoot: (shown: () => void) => void): Promise<void> {
  // 1. The start line.
  LogUtil.eLogger(`-----${decimalText(topInset() - 10)}`);
  // 2. The environment.
  Config.switchUrl();
  configurePlatform();
  await installSimulators();
  // 3. The UI binding: antd-mobile's imperative toasts and dialogs need React 19's renderer.
  installAntdRenderer();
  registerPages();
  registerSignOut();
  // 4. Portrait only.
  await lockPortrait();
  // 5. Storage.
  await DenpendencyInjection.init();
  // The first page's code loads while the remaining steps run.
  const firstPage = PageRegistry.whenLoaded(firstPageName());
  // 6. Notification permission.
  await askNotificationPermission();
  // 7. The screen's size, and the root font size that follows from it: set while the page holds
  //    nothing of the app's own (at most the first shell, which set the same size), it costs no
  //    layout, and the first frame paints at the frame's scale.
  await whenScreenSized();
  applyRootFontSize();
  // 8. The HTTP client's request logging goes through LogUtil, which masks tokens; no generic
  //    request logger is set up, since it would print request addresses with the token.
  // 9. The system bar.
  await setSystemBarStyle();
  // 10. The root application, once the first page's code is there, so that its first frame
  //     already shows the page.
  await firstPage;
  // The root calls `shown` once its first frame is in the page; the frame paints after that.
  let painted = false;
  showRoot(() => {
    if (painted) return;
    painted = true;
    // The other features' pages are registered as soon as the first page has painted.
    afterFirstPaint(() => preloadAhead('the page table', registerLaterPages));
    // What only a tap needs loads once the first page has painted.
    whenIdleAfterPaint(() => {
      void ToastTool.preload();
      preloadAhead('the HTTP client', () => import('../cloud/http').then((m) => m.Http.preload()));
      preloadAhead('the request code', () => import('../cloud/api/send').then((m) => m.preloadRequests()));
    });
  });
}

/** Loads code ahead of its first use; a module that cannot load now (offline) loads on first use instead. */
function preloadAhead(what: string, load: () => Promise<void>): void {
  load().catch((error: unknown) => LogUtil.w(`${what} did not load ahead of use`, error instanceof Error ? error.message : String(error)));
}
