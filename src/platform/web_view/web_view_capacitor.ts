import type { InAppBrowserPlugin, OpenWebViewOptions } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { LogUtil } from '../../core/log_util';
import { isInsideAddress, isOnSite, webOrigin, type WebView, type WebViewFactory, type WebViewOptions } from './web_view';

/** What the app uses of the in-app browser plug-in. */
export type InAppBrowserApi = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'setUrl' | 'executeScript' | 'goBack' | 'reload' | 'clearCache' | 'close' | 'updateDimensions' | 'addListener'
>;

/** Where a redirect of an address points, when its site answers it with one (the phone's probe). */
export type RedirectProbe = (url: string) => Promise<string | undefined>;

type Json = Record<string, unknown>;

const quoted = (text: string) => JSON.stringify(text);

/**
 * The script the app runs in each page of the view. It gives a page of the site the bridge the
 * site's pages call ("MessageDeal.postMessage(text)" for each channel, and
 * "flutter_inappwebview.callHandler(name, ...args)"), reports the title once the page loaded, and passes taps on links
 * of other schemes to the app, which applies its rule to them. On any other origin it does
 * nothing: only the origin literals are compared, so a page cannot talk its way in. Every message
 * carries the view's token, which no page of another origin (a frame inside the page included)
 * ever sees.
 */
export function bridgeScript(token: string, origins: readonly string[], channels: readonly string[], reportTitle: boolean): string {
  const test = origins.length > 0 ? origins.map((o) => `o !== ${quoted(o)}`).join(' && ') : 'true';
  const channelLines = channels.map(
    (name) =>
      `define(${quoted(name)}, { postMessage: function (m) { post({ kind: 'channel', name: ${quoted(name)}, message: String(m) }); } });`,
  );
  return `(function () {
  var o = location.origin;
  if (${test}) return;
  var app = window.mobileApp;
  if (!app || typeof app.postMessage !== 'function') return;
  var send = app.postMessage;
  function post(m) { m.bridge = ${quoted(token)}; m.origin = o; send.call(app, { detail: m }); }
  function define(name, value) { try { Object.defineProperty(window, name, { value: value, configurable: true }); } catch (e) {} }
  if (window.__appBridge !== ${quoted(token)}) {
    define('__appBridge', ${quoted(token)});
    ${channelLines.join('\n    ')}
    define('flutter_inappwebview', { callHandler: function (name) {
      post({ kind: 'handler', name: String(name), args: Array.prototype.slice.call(arguments, 1) });
      return Promise.resolve(undefined);
    } });
    document.addEventListener('click', function (e) {
      var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
      if (!a || a.protocol === 'http:' || a.protocol === 'https:') return;
      e.preventDefault();
      post({ kind: 'navigate', url: a.href });
    }, true);
  }
  ${reportTitle ? "post({ kind: 'title', title: document.title });" : ''}
})();`;
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A web view in the phone's in-app browser plug-in: a native view laid over the place the page
 * keeps for it, so nothing of the app's page can lie on top of it. The plug-in's bridge is open
 * to every page it loads, so a message is acted on only when it carries this view's token, was
 * sent from an origin of the site, and the view is on that origin. A confined view does not open
 * an address whose site answers with a redirect off the site, and leaves any page off the site
 * it is taken to.
 */
export class InAppBrowserWebView implements WebView {
  readonly hasBridge = true;
  readonly overlaysPage = true;
  private readonly token = randomToken();
  private readonly sites: readonly string[];
  private readonly channels = new Map<string, (message: string) => void>();
  private readonly handlers = new Map<string, (args: unknown[]) => unknown>();
  private readonly listeners: Promise<PluginListenerHandle>[] = [];
  private closedHandler: (() => void) | undefined;
  private container: HTMLElement | undefined;
  private resize: ResizeObserver | undefined;
  private url: string | undefined;
  /** Resolves to true once the native view is open, to false when it was refused. */
  private opened: Promise<boolean> | undefined;
  private disposed = false;

  constructor(
    private readonly plugin: InAppBrowserApi,
    private readonly options: WebViewOptions,
    private readonly probe?: RedirectProbe,
  ) {
    this.sites = options.siteOrigins ?? [];
  }

  loadUrl(url: string): void {
    if (this.disposed || !isInsideAddress(url)) return;
    if (this.options.confined && !isOnSite(url, this.sites)) return;
    this.url = url;
    if (this.opened) void this.opened.then((open) => open && this.plugin.setUrl({ url }));
    else this.open();
  }

  currentUrl(): string | undefined {
    return this.url;
  }

  async goBack(): Promise<boolean> {
    if (!(await this.opened)) return false;
    const { canGoBack } = await this.plugin.goBack();
    return canGoBack;
  }

  reload(): void {
    if (this.opened) void this.opened.then((open) => open && this.plugin.reload());
  }

  async clearCache(): Promise<void> {
    await this.plugin.clearCache();
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  addJavaScriptHandler(name: string, handler: (args: unknown[]) => unknown): void {
    this.handlers.set(name, handler);
  }

  endRefreshing(): void {}

  onClosed(handler: () => void): void {
    this.closedHandler = handler;
  }

  mount(container: HTMLElement): void {
    this.container = container;
    this.open();
    if (typeof ResizeObserver !== 'undefined') {
      this.resize?.disconnect();
      this.resize = new ResizeObserver(() => {
        if (this.opened) void this.opened.then((open) => (open ? this.plugin.updateDimensions(this.frame()) : undefined));
      });
      this.resize.observe(container);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.resize?.disconnect();
    for (const handle of this.listeners) void handle.then((h) => h.remove());
    if (this.opened) void this.opened.then((open) => open && this.plugin.close());
  }

  /** The container's place on the screen, in the density-independent pixels the plug-in takes. */
  private frame(): { x: number; y: number; width: number; height: number } {
    const r = this.container?.getBoundingClientRect();
    return {
      x: Math.round(r?.left ?? 0),
      y: Math.round(r?.top ?? 0),
      width: Math.round(r?.width ?? 0),
      height: Math.round(r?.height ?? 0),
    };
  }

  /** Opens the native view once there is an address and a place for it. */
  private open(): void {
    const url = this.url;
    if (this.opened || this.disposed || url === undefined || !this.container) return;
    this.opened = this.start(url);
  }

  private async start(url: string): Promise<boolean> {
    if (this.options.confined && this.probe) {
      const moved = await this.probe(url).catch(() => undefined);
      if (moved !== undefined && !isOnSite(moved, this.sites)) {
        LogUtil.w('web view: the site redirects off itself; the signed address is not opened');
        this.url = undefined;
        this.options.loadError?.(url, 'redirect off the site refused');
        return false;
      }
    }
    if (this.disposed) return false;
    this.listen();
    const options: OpenWebViewOptions = {
      url,
      toolbarType: 'blank' as OpenWebViewOptions['toolbarType'],
      visibleTitle: false,
      // Addresses of other schemes never leave through the plug-in: the page's taps on them come
      // to the app, which hands on what another app may open and refuses the rest.
      preventDeeplink: true,
      activeNativeNavigationForWebview: this.options.backWalksHistory === true,
      isPresentAfterPageLoad: false,
      ...this.frame(),
    };
    try {
      await this.plugin.openWebView(options);
      return true;
    } catch (error) {
      LogUtil.e('web view: the in-app browser did not open', error);
      this.options.loadError?.(url, 'the in-app browser did not open');
      return false;
    }
  }

  private listen(): void {
    const on = this.listeners;
    on.push(this.plugin.addListener('urlChangeEvent', ({ url }) => this.urlChanged(url)));
    on.push(this.plugin.addListener('browserPageLoaded', () => this.pageLoaded()));
    on.push(this.plugin.addListener('pageLoadError', () => this.options.loadError?.(this.url, 'page load error')));
    on.push(this.plugin.addListener('messageFromWebview', (event) => this.message(event)));
    on.push(
      this.plugin.addListener('closeEvent', () => {
        if (this.disposed) return;
        this.disposed = true;
        this.closedHandler?.();
      }),
    );
  }

  private urlChanged(url: string): void {
    if (this.disposed) return;
    this.url = url;
    if (this.options.confined && url !== 'about:blank' && !isOnSite(url, this.sites)) {
      LogUtil.w('web view: a signed page left its site; the page is closed');
      this.url = 'about:blank';
      void this.plugin.setUrl({ url: 'about:blank' });
      return;
    }
    this.injectBridge(false);
  }

  private pageLoaded(): void {
    if (this.disposed) return;
    this.injectBridge(true);
    this.options.progress?.(100);
    this.options.loadStop?.(this.url);
    if (this.url !== undefined) this.options.pageFinished?.(this.url);
  }

  /** Installs the bridge as early as the plug-in allows (the address changed), and again once loaded. */
  private injectBridge(loaded: boolean): void {
    if (!isOnSite(this.url, this.sites)) return;
    void this.plugin.executeScript({ code: bridgeScript(this.token, this.sites, [...this.channels.keys()], loaded) });
  }

  /** A message of the page: acted on only from the site, with this view's token. */
  private message(event: { detail?: Json }): void {
    const m = event.detail;
    if (this.disposed || typeof m !== 'object' || m === null || m.bridge !== this.token) return;
    const origin = webOrigin(this.url);
    if (origin === undefined || m.origin !== origin || !this.sites.includes(origin)) return;
    switch (m.kind) {
      case 'channel':
        if (typeof m.name === 'string' && typeof m.message === 'string') this.channels.get(m.name)?.(m.message);
        return;
      case 'handler':
        if (typeof m.name === 'string' && Array.isArray(m.args)) this.handlers.get(m.name)?.(m.args);
        return;
      case 'title':
        if (typeof m.title === 'string') this.options.titleChanged?.(m.title === '' ? undefined : m.title);
        return;
      case 'navigate':
        if (typeof m.url === 'string') this.options.shouldNavigate?.(m.url);
        return;
      default:
        return;
    }
  }
}

/** The phone's web views, over the in-app browser plug-in (loaded with the first view). */
export class InAppBrowserWebViewFactory implements WebViewFactory {
  constructor(
    private readonly plugin: InAppBrowserApi,
    private readonly probe?: RedirectProbe,
  ) {}

  create(options: WebViewOptions): WebView {
    return new InAppBrowserWebView(this.plugin, options, this.probe);
  }

  openExternal(url: string): Promise<boolean> {
    try {
      // The app's own web view hands an address of another scheme to the system.
      window.open(url, '_system');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
