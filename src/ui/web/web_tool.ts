import { LogUtil } from '../../core/log_util';
import { getWebViewFactory, isOnSite, webOrigin, type WebView, type WebViewOptions } from '../../platform/web_view';
import { carriesAccount } from './web_sites';

/** What a web view does with an address it is asked to open. */
export type SchemeAction =
  /** Shown inside the view: http, https and about:blank. */
  | 'inside'
  /** Handed to another app of the system (tel:, mailto:, a payment app's scheme, ...). */
  | 'system'
  /** Never opened: addresses that would run or read something of the phone or the browser itself. */
  | 'refuse';

/**
 * Schemes that reach into the phone or the browser rather than another app. An "intent:" address
 * could start any component of any app, and "jar:" reads inside archives: neither is handed on.
 */
const REFUSED_SCHEMES = new Set([
  'intent',
  'jar',
  'file',
  'data',
  'javascript',
  'vbscript',
  'about',
  'blob',
  'filesystem',
  'chrome',
  'chrome-extension',
  'content',
  'view-source',
  'ws',
  'wss',
]);

/** The scheme rule of every web view of the app. */
export function schemeRule(url: string): SchemeAction {
  const trimmed = url.trim();
  if (trimmed === 'about:blank') return 'inside';
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed);
  if (!match) return 'refuse';
  const scheme = match[1].toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    try {
      new URL(trimmed);
      return 'inside';
    } catch {
      return 'refuse';
    }
  }
  return REFUSED_SCHEMES.has(scheme) ? 'refuse' : 'system';
}

/**
 * An address as log lines may show it: the origin, the path and the hash route, without any
 * query (the health portal's and the shop's queries carry the phone and a signature).
 */
export function addressForLog(url: string | undefined): string {
  if (url === undefined) return '';
  const cut = (text: string) => {
    const q = text.indexOf('?');
    return q < 0 ? text : `${text.slice(0, q)}?…`;
  };
  const hash = url.indexOf('#');
  if (hash < 0) return cut(url);
  return `${cut(url.slice(0, hash))}${cut(url.slice(hash))}`;
}

/**
 * Applies the scheme rule to a navigation: true lets it go on inside the view; an address of
 * another app is handed to the system and the navigation cancelled; the rest is cancelled.
 */
export function navigationRule(url: string): boolean {
  const action = schemeRule(url);
  if (action === 'inside') return true;
  // Only the scheme is logged: the rest may carry anything.
  const scheme = url.trim().split(':')[0].slice(0, 20);
  if (action === 'system') {
    void getWebViewFactory()
      .openExternal(url.trim())
      .then((opened) => {
        if (!opened) LogUtil.w(`web view: no app takes a ${scheme}: address`);
      });
  } else {
    LogUtil.w(`web view: refused a ${scheme}: address`);
  }
  return false;
}

export interface BuildWebOptions {
  /** Called with the address of each page that finished loading. */
  finished?: (url: string) => void;
  /** The richer views' extra events and options. */
  extra?: Omit<WebViewOptions, 'shouldNavigate' | 'pageFinished' | 'siteOrigins' | 'confined'>;
  /** The origins of the page's site (see web_sites.ts); by default the address's own. */
  site?: readonly string[];
}

export class WebTool {
  /**
   * A web view that follows the scheme rule for every navigation and has started loading `url`
   * (when the rule lets it inside; an address of another app is handed to the system instead).
   * Only pages of the site reach the bridge. An address that carries the account stays on the
   * site: the view refuses to leave it, and such an address of another site is not loaded.
   */
  static buildWebController(url: string, { finished, extra, site }: BuildWebOptions = {}): WebView {
    const address = url.trim();
    const own = webOrigin(address);
    const siteOrigins = site ?? (own === undefined ? [] : [own]);
    const confined = carriesAccount(address);
    const view = getWebViewFactory().create({
      autoplay: false,
      ...extra,
      siteOrigins,
      confined,
      shouldNavigate: navigationRule,
      pageFinished: finished ? (u) => finished(u) : undefined,
    });
    if (confined && !isOnSite(address, siteOrigins)) {
      LogUtil.w(`web view: refused a signed address off its site: ${addressForLog(address)}`);
      return view;
    }
    if (navigationRule(address)) view.loadUrl(address);
    return view;
  }
}
