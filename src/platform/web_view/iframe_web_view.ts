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

  canGoBack(): Promise<boolean> {
    return Promise.resolve(false);
  }

  goBack(): Promise<void> {
    return Promise.resolve();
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

  /** A fresh frame for the address: its sandbox depends on the address's origin. */
  private render(): void {
    const { container, url } = this;
    if (this.disposed || !container || url === undefined) return;
    this.frame?.remove();
    const frame = document.createElement('iframe');
    const origin = webOrigin(url);
    const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
    if (origin !== undefined && origin !== this.appOrigin) tokens.push('allow-same-origin');
    frame.setAttribute('sandbox', tokens.join(' '));
    const media = this.options.mediaOrigin ?? origin;
    const allow = [this.options.autoplay ? 'autoplay' : undefined, media ? `camera ${media}` : undefined, media ? `microphone ${media}` : undefined];
    frame.setAttribute('allow', allow.filter((a) => a !== undefined).join('; '));
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
    frame.addEventListener('load', () => {
      if (this.frame !== frame) return;
      this.options.progress?.(100);
      this.options.loadStop?.(url);
      this.options.pageFinished?.(url);
    });
    frame.src = url;
    container.appendChild(frame);
    this.frame = frame;
  }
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
