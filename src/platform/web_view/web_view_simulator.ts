import { isInsideAddress, isOnSite, webOrigin, type WebView, type WebViewFactory, type WebViewOptions } from './web_view';

/**
 * A scripted web view for tests and for trying pages without a browser: a test plays the page's
 * side (it navigates, finishes loading, changes the title, posts to channels, calls handlers,
 * asks for permissions, pulls to refresh) and reads what the app did. Channels and handlers
 * that the app did not add fail loudly.
 */
export class SimulatedWebView implements WebView {
  readonly hasBridge = true;
  readonly overlaysPage = false;
  private closedHandler: (() => void) | undefined;
  /** The history of addresses, oldest first; `index` is the one shown. */
  readonly history: string[] = [];
  private index = -1;
  /** Every address the app asked to load, refused ones included. */
  readonly loadRequests: string[] = [];
  reloads = 0;
  cacheClears = 0;
  refreshing = false;
  disposed = false;
  mountedIn: HTMLElement | undefined;
  private readonly channels = new Map<string, (message: string) => void>();
  private readonly handlers = new Map<string, (args: unknown[]) => unknown>();

  constructor(readonly options: WebViewOptions) {}

  loadUrl(url: string): void {
    this.loadRequests.push(url);
    if (!isInsideAddress(url)) return;
    this.push(url);
  }

  currentUrl(): string | undefined {
    return this.history[this.index];
  }

  goBack(): Promise<boolean> {
    if (this.index <= 0) return Promise.resolve(false);
    this.index -= 1;
    return Promise.resolve(true);
  }

  reload(): void {
    this.reloads += 1;
  }

  clearCache(): Promise<void> {
    this.cacheClears += 1;
    return Promise.resolve();
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  addJavaScriptHandler(name: string, handler: (args: unknown[]) => unknown): void {
    this.handlers.set(name, handler);
  }

  endRefreshing(): void {
    this.refreshing = false;
  }

  onClosed(handler: () => void): void {
    this.closedHandler = handler;
  }

  mount(container: HTMLElement): void {
    this.mountedIn = container;
  }

  dispose(): void {
    this.disposed = true;
  }

  // ---- the page's side ----

  /** The page starts a navigation (a link, a script); true when the view went there. */
  navigate(url: string): boolean {
    const allowed = this.options.shouldNavigate ? this.options.shouldNavigate(url) : true;
    if (!allowed || !isInsideAddress(url) || this.leavesSite(url)) return false;
    this.push(url);
    return true;
  }

  /** The site answers the shown page with a redirect; true when the view followed it. */
  redirect(url: string): boolean {
    if (!isInsideAddress(url) || this.leavesSite(url)) return false;
    this.history[this.index] = url;
    return true;
  }

  private leavesSite(url: string): boolean {
    const sites = this.options.siteOrigins;
    return this.options.confined === true && sites !== undefined && !isOnSite(url, sites);
  }

  /** The shown page finished loading. */
  finishLoading(): void {
    const url = this.currentUrl();
    this.options.progress?.(100);
    this.options.loadStop?.(url);
    if (url !== undefined) this.options.pageFinished?.(url);
  }

  failLoading(message = 'net::ERR_CONNECTION_REFUSED'): void {
    this.options.loadError?.(this.currentUrl(), message);
  }

  setTitle(title: string | undefined): void {
    this.options.titleChanged?.(title);
  }

  setProgress(percent: number): void {
    this.options.progress?.(percent);
  }

  postMessage(channel: string, message: string): void {
    const onMessage = this.channels.get(channel);
    if (!onMessage) throw new Error(`SimulatedWebView: no channel "${channel}"`);
    onMessage(message);
  }

  callHandler(name: string, ...args: unknown[]): unknown {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`SimulatedWebView: no handler "${name}"`);
    return handler(args);
  }

  /** A page of `origin` (by default the shown page's) asks for resources; true when granted. */
  requestPermission(resources: string[], origin = webOrigin(this.currentUrl()) ?? ''): boolean {
    return this.options.permissionRequest ? this.options.permissionRequest({ origin, resources }) : false;
  }

  /** The view closes itself (the phone's back key on its last page, or the page's own close). */
  closeByItself(): void {
    this.closedHandler?.();
  }

  /** The user pulls the page down. */
  pull(): void {
    if (!this.options.pullToRefresh) throw new Error('SimulatedWebView: pull-to-refresh is off');
    this.refreshing = true;
    this.options.pullToRefresh.onRefresh();
  }

  private push(url: string): void {
    this.history.splice(this.index + 1);
    this.history.push(url);
    this.index = this.history.length - 1;
  }
}

/** Creates simulated views and records them, and what was handed to other apps. */
export class SimulatedWebViewFactory implements WebViewFactory {
  readonly views: SimulatedWebView[] = [];
  readonly opened: string[] = [];

  /** Whether some app of the system takes an address (default: tel, mailto and sms). */
  constructor(private readonly systemTakes: (url: string) => boolean = (url) => /^(tel|mailto|sms):/i.test(url)) {}

  create(options: WebViewOptions): SimulatedWebView {
    const view = new SimulatedWebView(options);
    this.views.push(view);
    return view;
  }

  openExternal(url: string): Promise<boolean> {
    if (!this.systemTakes(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }

  /** The view created last. */
  get last(): SimulatedWebView {
    const view = this.views.at(-1);
    if (!view) throw new Error('SimulatedWebViewFactory: no view created');
    return view;
  }
}
