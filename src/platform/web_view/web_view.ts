/**
 * A web view: a page of a web site shown inside one of the app's pages. On the phone's in-app
 * browser the page's script can reach the app through named channels and handlers; a desktop
 * browser shows the page in a sandboxed frame without that bridge. Only http, https and
 * about:blank addresses load.
 */

/** A page's request for camera, microphone or the like. */
export interface WebPermissionRequest {
  /** The origin of the page that asks ("https://shop.example.com"). */
  origin: string;
  resources: string[];
}

export interface WebViewOptions {
  /**
   * Every navigation the page starts: answer true to let it go on inside the view, false to
   * cancel it (the caller may have handed the address to another app).
   */
  shouldNavigate?(url: string): boolean;
  /** A page finished loading; the address of that page. */
  pageFinished?(url: string): void;
  /** The page's title changed; undefined when it has none. */
  titleChanged?(title: string | undefined): void;
  /** Loading progress, 0 to 100. */
  progress?(percent: number): void;
  /** Loading stopped (finished or cancelled). */
  loadStop?(url: string | undefined): void;
  /** The page could not be loaded. */
  loadError?(url: string | undefined, message: string): void;
  /** A permission request of the page: true grants every requested resource, false denies. */
  permissionRequest?(request: WebPermissionRequest): boolean;
  /**
   * The origin whose camera and microphone requests the view may pass on at all (a frame's
   * permissions policy); other origins never get them.
   */
  mediaOrigin?: string;
  /** Pull-to-refresh over the page, where the view supports it. */
  pullToRefresh?: { color: string; onRefresh(): void };
  /** Media may play without a user gesture. */
  autoplay?: boolean;
  /**
   * The origins of the page's own site ("https://shop.example.com"): only a page shown from one
   * of them reaches the channels and handlers. Without it, the origin of the first address.
   */
  siteOrigins?: readonly string[];
  /**
   * The view never leaves `siteOrigins`: a navigation or a redirect to another origin is
   * refused, so that an address carrying the account's phone and signature stays on its site.
   */
  confined?: boolean;
  /**
   * The phone's back key walks back through the page's history before it closes the view (where
   * the view takes the back key itself: the phone's in-app browser).
   */
  backWalksHistory?: boolean;
}

export interface WebView {
  /** True where channels and handlers reach the page's script (the phone's in-app browser). */
  readonly hasBridge: boolean;
  /** True where the view is a native layer over the app's page: nothing of the page can lie on top of it. */
  readonly overlaysPage: boolean;
  /** Loads an address; any address that is not http, https or about:blank is refused. */
  loadUrl(url: string): void;
  /** The address shown, as far as the view can tell (a foreign frame only tells the one loaded). */
  currentUrl(): string | undefined;
  /** Goes back one page in the view's history; false when there was none to go back to. */
  goBack(): Promise<boolean>;
  reload(): void;
  /** Drops the view's cached files (where it has its own cache). */
  clearCache(): Promise<void>;
  /** A channel the page's script posts texts to ("MessageDeal"). */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void;
  /** A handler the page's script calls with a list of arguments ("showHeader"). */
  addJavaScriptHandler(name: string, handler: (args: unknown[]) => unknown): void;
  /**
   * Called once when the view closed itself (the phone's back key on its last page, or the page's
   * own close); the page that holds it then closes too.
   */
  onClosed(handler: () => void): void;
  /** Ends the pull-to-refresh indicator. */
  endRefreshing(): void;
  /** Shows the view in the container (a frame's element; a native view's place holder). */
  mount(container: HTMLElement): void;
  dispose(): void;
}

export interface WebViewFactory {
  create(options: WebViewOptions): WebView;
  /** Opens an address with another app of the system; false when nothing could take it. */
  openExternal(url: string): Promise<boolean>;
}

/** Only these load inside a view; everything else is refused or handed to another app. */
export function isInsideAddress(url: string): boolean {
  if (url === 'about:blank') return true;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether the address's origin is one of `origins`. */
export function isOnSite(url: string | undefined, origins: readonly string[]): boolean {
  const origin = webOrigin(url);
  return origin !== undefined && origins.includes(origin);
}

/** The origin of an http or https address, or undefined. */
export function webOrigin(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}
