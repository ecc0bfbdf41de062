import { IframeWebViewFactory } from './iframe_web_view';
import { SimulatedWebViewFactory } from './simulated_web_view';
import type { WebViewFactory } from './web_view';

export type { WebPermissionRequest, WebView, WebViewFactory, WebViewOptions } from './web_view';
export { isInsideAddress, isOnSite, webOrigin } from './web_view';
export { IframeWebView, IframeWebViewFactory } from './iframe_web_view';
export { SimulatedWebView, SimulatedWebViewFactory } from './simulated_web_view';

let current: WebViewFactory | undefined;

/**
 * The web views of this platform: a sandboxed frame wherever there is a page (a desktop browser,
 * and the phone until an in-app browser plugin with a script bridge is installed), the simulator
 * under Node.
 */
export function getWebViewFactory(): WebViewFactory {
  if (current) return current;
  current = typeof document !== 'undefined' ? new IframeWebViewFactory() : new SimulatedWebViewFactory();
  return current;
}

/** Tests: use the given factory (undefined restores the platform's). */
export function setWebViewFactoryForTest(factory: WebViewFactory | undefined): void {
  current = factory;
}
