import { isInsideAddress, webOrigin, type WebView, type WebViewFactory, type WebViewOptions } from './web_view';

/**
 * A web view in a sandboxed frame. The frame may run scripts, fill forms and open pop-ups, but
 * never navigate the app; camera and microphone are allowed for the opened origin only. A frame
 * of the app's own origin also loses that origin, so its script cannot reach the app. A foreign
 * frame tells nothing of its title, its history or its later navigations, and no script bridge
 * reaches it: channels and handlers are kept but never called.
 */
export class IframeWebView implements WebView {
  readonly hasBridge = false;
  readonly overlaysPage = false;
  private frame: HTMLIFrameElement | undefined;
  private container: HTMLElement | undefined;
  private url: string | undefined;
  private disposed = false;

  constructor(
    private readonly options: WebViewOptions,
    private readonly appOrigin: string = typeof location === 'undefined' ? '' : location.origin,
  ) {}

  loadUrl(url: string): void {
    if (this.disposed || !isInsideAddress(url)) return;
    this.url = url;
    this.render();
  }

  currentUrl(): string | undefined {
    return this.url;
  }

  goBack(): Promise<boolean> {
    return Promise.resolve(false);
  }

  reload(): void {
    this.render();
  }

  clearCache(): Promise<void> {
    // The browser's cache is not the app's to clear.
    return Promise.resolve();
  }

  addJavaScriptChannel(): void {}

  addJavaScriptHandler(): void {}

  /** A frame never closes itself. */
  onClosed(): void {}

  endRefreshing(): void {}

  mount(container: HTMLElement): void {
    this.container = container;
    this.render();
  }

  dispose(): void {
    this.disposed = true;
    this.frame?.remove();
    this.frame = undefined;
    this.container = undefined;
  }

  /**
   * A fresh frame for the address: its sandbox depends on the address's origin. A confined view
   * puts the page's frame inside a frame of our own whose content security policy lets frames
   * load from the site's origins only: the browser then refuses every redirect and navigation
   * of the page to another origin before anything is sent there, the address's hash route
   * (which a redirect carries over) included.
   */
  private render(): void {
    const { container, url } = this;
    if (this.disposed || !container || url === undefined) return;
    this.frame?.remove();
    const origin = webOrigin(url);
    const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
    if (origin !== undefined && origin !== this.appOrigin) tokens.push('allow-same-origin');
    const media = this.options.mediaOrigin ?? origin;
    const allow = [
      this.options.autoplay ? 'autoplay' : undefined,
      media ? `camera ${media}` : undefined,
      media ? `microphone ${media}` : undefined,
    ]
      .filter((a) => a !== undefined)
      .join('; ');
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', tokens.join(' '));
    frame.setAttribute('allow', allow);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = FRAME_TITLE;
    frame.style.cssText = FRAME_STYLE;
    const sites = this.options.siteOrigins;
    if (this.options.confined && sites !== undefined && url !== 'about:blank') {
      frame.srcdoc = confinedDocument(url, sites, tokens.join(' '), allow);
    } else {
      frame.src = url;
    }
    frame.addEventListener('load', () => {
      if (this.frame !== frame) return;
      this.options.progress?.(100);
      this.options.loadStop?.(url);
      this.options.pageFinished?.(url);
    });
    container.appendChild(frame);
    this.frame = frame;
  }
}

const FRAME_STYLE = 'border:0;width:100%;height:100%;display:block;background:transparent';
/** What a screen reader calls the frame: the web page shown in it. */
const FRAME_TITLE = '网页';

const attr = (text: string) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The markup of a confined view's outer frame: its policy (frames from the site's origins only)
 * and the page's frame, with the same sandbox and permissions as the outer one. It runs no
 * script of its own.
 */
export function confinedDocument(url: string, sites: readonly string[], sandbox: string, allow: string): string {
  const policy = `frame-src ${sites.length > 0 ? sites.join(' ') : "'none'"}`;
  return (
    `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${attr(policy)}">` +
    '<style>html,body{margin:0;height:100%;overflow:hidden;background:transparent}</style></head><body>' +
    `<iframe title="${FRAME_TITLE}" src="${attr(url)}" sandbox="${attr(sandbox)}" allow="${attr(allow)}" referrerpolicy="no-referrer" style="${FRAME_STYLE}"></iframe>` +
    '</body></html>'
  );
}

export class IframeWebViewFactory implements WebViewFactory {
  create(options: WebViewOptions): WebView {
    return new IframeWebView(options);
  }

  openExternal(url: string): Promise<boolean> {
    try {
      // With "noopener" the browser never hands the window back, so success cannot be seen.
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
