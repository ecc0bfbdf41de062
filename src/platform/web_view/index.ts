import { Capacitor } from '@capacitor/core';
import { IframeWebViewFactory } from './web_view_web';
import { inAppBrowserPlugin, probeRedirect } from './inapp_browser_capacitor';
import { InAppBrowserWebViewFactory } from './web_view_capacitor';
import { SimulatedWebViewFactory } from './web_view_simulator';
import type { WebViewFactory } from './web_view';

export type { WebPermissionRequest, WebView, WebViewFactory, WebViewOptions } from './web_view';
export { isInsideAddress, isOnSite, webOrigin } from './web_view';
export { IframeWebView, IframeWebViewFactory } from './web_view_web';
export { SimulatedWebView, SimulatedWebViewFactory } from './web_view_simulator';
export { InAppBrowserWebView, InAppBrowserWebViewFactory, type InAppBrowserApi } from './web_view_capacitor';

let current: WebViewFactory | undefined;

/**
 * The web views of this platform: the in-app browser with its script bridge on the phone, a
 * sandboxed frame in a browser, the simulator under Node.
 */
export function getWebViewFactory(): WebViewFactory {
  if (current) return current;
  if (typeof document === 'undefined') current = new SimulatedWebViewFactory();
  else if (Capacitor.isNativePlatform()) current = new InAppBrowserWebViewFactory(inAppBrowserPlugin, probeRedirect);
  else current = new IframeWebViewFactory();
  return current;
}

/** Tests: use the given factory (undefined restores the platform's). */
export function setWebViewFactoryForTest(factory: WebViewFactory | undefined): void {
  current = factory;
}
