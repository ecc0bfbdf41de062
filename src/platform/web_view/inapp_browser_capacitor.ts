import { CapacitorHttp, type PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserApi } from './web_view_capacitor';

/** The plug-in, loaded with the first web view that uses it. */
const loaded = () => import('@capgo/inappbrowser').then((m) => m.InAppBrowser);

type AnyListener = (eventName: string, listener: unknown) => Promise<PluginListenerHandle>;

export const inAppBrowserPlugin: InAppBrowserApi = {
  openWebView: (options) => loaded().then((p) => p.openWebView(options)),
  setUrl: (options) => loaded().then((p) => p.setUrl(options)),
  executeScript: (options) => loaded().then((p) => p.executeScript(options)),
  goBack: () => loaded().then((p) => p.goBack()),
  reload: () => loaded().then((p) => p.reload()),
  clearCache: () => loaded().then((p) => p.clearCache()),
  close: (options) => loaded().then((p) => p.close(options)),
  updateDimensions: (options) => loaded().then((p) => p.updateDimensions(options)),
  addListener: (eventName: string, listener: unknown) => loaded().then((p) => (p.addListener as AnyListener)(eventName, listener)),
};

/**
 * Where the site sends an address, when it answers it with a redirect: asked by the native HTTP
 * client, which follows none, without the hash route (a server never sees it).
 */
export async function probeRedirect(url: string): Promise<string | undefined> {
  const res = await CapacitorHttp.get({ url: url.split('#')[0], responseType: 'text', disableRedirects: true });
  if (res.status < 300 || res.status >= 400) return undefined;
  const location = Object.entries(res.headers ?? {}).find(([name]) => name.toLowerCase() === 'location')?.[1];
  return typeof location === 'string' && location !== '' ? new URL(location, url).href : undefined;
}
