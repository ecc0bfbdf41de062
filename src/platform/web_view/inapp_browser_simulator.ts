import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserApi } from './web_view_capacitor';

type Listener = (event: never) => void;

/** What a page's script sees of its window: the globals the bridge and the page use. */
export interface SimulatedPageWindow {
  mobileApp: { postMessage(message: Record<string, unknown>): void; close(): void };
  [name: string]: unknown;
}

interface SimulatedPage {
  url: string;
  title: string;
  window: SimulatedPageWindow;
  /** Click handlers the page's scripts added to its document. */
  clicks: ((event: { target: unknown; preventDefault(): void }) => void)[];
}

/**
 * The in-app browser plug-in as its published API describes it, for tests: the app opens,
 * navigates and scripts the view through the plug-in's own methods, and the test plays the
 * native side and the page (navigations, loads, the page's script calling `window.mobileApp`,
 * frames of other sites posting to the bridge, the back key). Scripts the app runs are run
 * against the shown page's window, so the bridge the app installs is the one tested.
 */
export class InAppBrowserSimulator implements InAppBrowserApi {
  readonly openCalls: OpenWebViewOptions[] = [];
  readonly executed: string[] = [];
  readonly dimensions: unknown[] = [];
  readonly reloads: number[] = [];
  cacheClears = 0;
  isOpen = false;
  private readonly listeners = new Map<string, Set<Listener>>();
  private history: SimulatedPage[] = [];
  private index = -1;

  // ---- the plug-in's API, as the app calls it ----

  openWebView(options: OpenWebViewOptions): Promise<void> {
    this.openCalls.push(options);
    this.isOpen = true;
    this.navigate(options.url);
    return Promise.resolve();
  }

  setUrl({ url }: { url: string }): Promise<void> {
    this.navigate(url);
    return Promise.resolve();
  }

  executeScript({ code }: { code: string }): Promise<void> {
    this.executed.push(code);
    const page = this.page;
    if (!page) return Promise.resolve();
    const origin = new URL(page.url).origin;
    const document = {
      title: page.title,
      addEventListener: (type: string, handler: SimulatedPage['clicks'][number]) => {
        if (type === 'click') page.clicks.push(handler);
      },
    };
    // The view runs the script in the page: its globals are the page's.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- running the page's script is what this simulated view is for
    (new Function('window', 'location', 'document', code) as (...args: unknown[]) => void)(
      page.window,
      { origin, href: page.url },
      document,
    );
    return Promise.resolve();
  }

  goBack(): Promise<{ canGoBack: boolean }> {
    if (this.index <= 0) return Promise.resolve({ canGoBack: false });
    this.index -= 1;
    this.emit('urlChangeEvent', { url: this.history[this.index].url });
    return Promise.resolve({ canGoBack: true });
  }

  reload(): Promise<void> {
    this.reloads.push(this.index);
    return Promise.resolve();
  }

  clearCache(): Promise<void> {
    this.cacheClears += 1;
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.isOpen = false;
    return Promise.resolve();
  }

  updateDimensions(options: unknown): Promise<void> {
    this.dimensions.push(options);
    return Promise.resolve();
  }

  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    let set = this.listeners.get(eventName);
    if (!set) {
      set = new Set();
      this.listeners.set(eventName, set);
    }
    set.add(listener);
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
  }

  // ---- the native side and the page ----

  /** The page shown. */
  get page(): SimulatedPage | undefined {
    return this.history[this.index];
  }

  /** The view goes to an address (a link, a redirect, the app's setUrl): a new document. */
  navigate(url: string, title = ''): void {
    this.history.splice(this.index + 1);
    this.history.push({ url, title, window: this.freshWindow(), clicks: [] });
    this.index = this.history.length - 1;
    this.emit('urlChangeEvent', { url });
  }

  /** The shown page changes its address without a new document (a hash route). */
  changeRoute(url: string): void {
    const page = this.page;
    if (!page) throw new Error('InAppBrowserSimulator: no page');
    page.url = url;
    this.emit('urlChangeEvent', { url });
  }

  /** The shown page finished loading, with its title. */
  finishLoading(title = ''): void {
    if (this.page) this.page.title = title;
    this.emit('browserPageLoaded', {});
  }

  failLoading(): void {
    this.emit('pageLoadError', {});
  }

  /** The user taps a link of the shown page; true when the page's scripts let it go on. */
  tapLink(href: string): boolean {
    const page = this.page;
    if (!page) throw new Error('InAppBrowserSimulator: no page');
    let prevented = false;
    const a = { href, protocol: `${href.split(':')[0]}:` };
    const target = { closest: () => a };
    for (const click of page.clicks) click({ target, preventDefault: () => void (prevented = true) });
    return !prevented;
  }

  /** The phone's back key, as the plug-in handles it. */
  pressBack(): void {
    const walks = this.openCalls.at(-1)?.activeNativeNavigationForWebview === true;
    if (walks && this.index > 0) {
      void this.goBack();
      return;
    }
    this.isOpen = false;
    this.emit('closeEvent', { url: this.page?.url ?? '' });
  }

  private freshWindow(): SimulatedPageWindow {
    return {
      mobileApp: {
        // The plug-in passes the message on as JSON, so only JSON values arrive.
        postMessage: (message) => this.emit('messageFromWebview', JSON.parse(JSON.stringify(message)) as object),
        close: () => {
          this.isOpen = false;
          this.emit('closeEvent', { url: this.page?.url ?? '' });
        },
      },
    };
  }

  private emit(eventName: string, event: object): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) (listener as (e: object) => void)(event);
  }
}
