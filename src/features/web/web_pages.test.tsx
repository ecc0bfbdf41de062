import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTool } from '../../state/app_tool';
import { Config } from '../../core/config';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { InAppBrowserWebViewFactory, setWebViewFactoryForTest, SimulatedWebViewFactory } from '../../platform/web_view';
import { InAppBrowserSimulator } from '../../platform/web_view/inapp_browser_simulator';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { WebHomePage } from './web_home_page';
import { WebInHomePage } from './web_in_home_page';
import { WebTwoPage } from './web_page';
import { WebShopPage } from './web_shop_page';

const SHOP = 'https://shop.example.com/#/home?sign=s&phone=1';
const PORTAL = 'https://h5.example.com/#/tool-bmi?phone=1&sign=s';

let factory: SimulatedWebViewFactory;
let navigator: StackNavigator;
/**
 * Read when the module loads, before beforeEach overwrites the addresses, so that afterEach can
 * put the real ones back.
 */
const settings = { shop: Config.shopWebUrl, health: Config.healthWebUrl };

beforeEach(() => {
  Config.shopWebUrl = 'https://shop.example.com';
  Config.healthWebUrl = 'https://h5.example.com';
  factory = new SimulatedWebViewFactory();
  // The factory has to be in place before a test opens its page, because the page builds its view
  // on opening.
  setWebViewFactoryForTest(factory);
  navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<div>首页</div>} />);
});
afterEach(() => {
  Config.shopWebUrl = settings.shop;
  Config.healthWebUrl = settings.health;
  setWebViewFactoryForTest(undefined);
  // AppTool is a single shared instance, so a false left by the network test would carry over into
  // later tests.
  AppTool.getInstance().networkOk = true;
});

function open(page: React.ReactElement): void {
  act(() => {
    void navigator.push(page);
  });
}

/**
 * Lets pending promise callbacks run inside act. Going back and clearing the cache finish in a
 * then, so their effects are not there right after the call.
 */
const flush = () => act(() => Promise.resolve());

describe('WebShopPage', () => {
  it('shows the back strip until the shop says otherwise on "MessageDeal"', async () => {
    open(<WebShopPage url={SHOP} />);
    const view = factory.last;
    expect(view.currentUrl()).toBe(SHOP);
    expect(screen.getByTestId('shop-back-strip')).toBeInTheDocument();

    act(() => view.postMessage('MessageDeal', 'false'));
    expect(screen.queryByTestId('shop-back-strip')).toBeNull();
    act(() => view.postMessage('MessageDeal', 'true'));
    expect(screen.getByTestId('shop-back-strip')).toBeInTheDocument();
    // The strip is showing at this point, so its disappearance proves that only the exact
    // lower-case "true" counts as yes.
    act(() => view.postMessage('MessageDeal', 'TRUE'));
    expect(screen.queryByTestId('shop-back-strip')).toBeNull();

    act(() => view.postMessage('MessageDeal', 'true'));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Closing must also dispose of the view, not just drop the route.
    expect(navigator.routes).toHaveLength(1);
    expect(view.disposed).toBe(true);
  });
});

describe('WebHomePage', () => {
  it('walks back through the page history on the back key and closes when none is left', async () => {
    open(<WebHomePage url="https://h5.example.com/#/health/detail?id=1" title="文章" />);
    const view = factory.last;
    view.navigate('https://h5.example.com/#/health/detail?id=2');

    // The page's back handler takes the key itself and closes only after goBack reports that
    // nothing was left, hence the flush before each check.
    act(() => void navigator.maybePop());
    await flush();
    expect(navigator.routes).toHaveLength(2);
    expect(view.currentUrl()).toBe('https://h5.example.com/#/health/detail?id=1');

    act(() => void navigator.maybePop());
    await flush();
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes at once from the header arrow, whatever the history', async () => {
    open(<WebHomePage url="https://h5.example.com/#/a" title="文章" />);
    // Leaves one step of history, which the arrow must ignore. WebInHomePage's arrow would walk
    // back here.
    factory.last.navigate('https://h5.example.com/#/b');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('WebInHomePage', () => {
  it('hides and shows the header on "showHeader" and takes the page title', () => {
    open(<WebInHomePage url={PORTAL} title="BMI" />);
    const view = factory.last;
    expect(screen.getByText('BMI')).toBeInTheDocument();

    act(() => void view.callHandler('showHeader', true));
    // The header is already visible, so asking for it again must change nothing.
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    act(() => void view.callHandler('showHeader', false));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Sent while the header is hidden: a check for any truthy value would bring it back.
    act(() => void view.callHandler('showHeader', 'yes'));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    act(() => void view.callHandler('showHeader', true));

    act(() => view.setTitle('体重指数'));
    expect(screen.getByText('体重指数')).toBeInTheDocument();
    act(() => view.setTitle(undefined));
    // Both texts must be gone, since an undefined title blanks the header without bringing back
    // "BMI".
    expect(screen.queryByText('体重指数')).toBeNull();
    expect(screen.queryByText('BMI')).toBeNull();
  });

  it('closes itself on "closeWebView"', () => {
    open(<WebInHomePage url={PORTAL} title="BMI" />);
    act(() => void factory.last.callHandler('closeWebView'));
    expect(navigator.routes).toHaveLength(1);
    expect(factory.last.disposed).toBe(true);
  });

  it('goes back in the page history from the header arrow before closing', async () => {
    open(<WebInHomePage url={PORTAL} title="BMI" />);
    const view = factory.last;
    view.navigate('https://h5.example.com/#/tool-whr');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(view.currentUrl()).toBe(PORTAL);
    expect(navigator.routes).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('grants media to the opened origin only', () => {
    open(<WebInHomePage url={PORTAL} title="BMI" />);
    const view = factory.last;
    expect(view.options.mediaOrigin).toBe('https://h5.example.com');
    expect(view.requestPermission(['camera', 'microphone'])).toBe(true);
    // The same kind of device is refused here because of the origin alone.
    expect(view.requestPermission(['camera'], 'https://other.example.net')).toBe(false);
  });

  it.each([
    ['load stop', (v: SimulatedWebViewFactory['last']) => v.finishLoading()],
    ['load error', (v: SimulatedWebViewFactory['last']) => v.failLoading()],
    ['progress 100', (v: SimulatedWebViewFactory['last']) => v.setProgress(100)],
  ])('pulling reloads and the indicator ends on %s', (_name, end) => {
    open(<WebInHomePage url={PORTAL} title="BMI" />);
    const view = factory.last;
    act(() => view.pull());
    expect(view.reloads).toBe(1);
    expect(view.refreshing).toBe(true);
    // 60 is below the 100 that ends a refresh, so the indicator must stay on until the row's own
    // ending runs.
    act(() => view.setProgress(60));
    expect(view.refreshing).toBe(true);
    act(() => end(view));
    expect(view.refreshing).toBe(false);
  });

  it('reloads when the network comes back, not while it is down', async () => {
    open(<WebInHomePage url={PORTAL} title="BMI" />);
    const view = factory.last;
    AppTool.getInstance().networkOk = false;
    // Both events have the same type. What differs for the page is networkOk, set before each one,
    // so the reload count goes from 0 to 1 only with the second.
    eventBus.fire(new EventFn('-1', EventTypes.appNetworkChange));
    await flush();
    expect(view.reloads).toBe(0);
    AppTool.getInstance().networkOk = true;
    eventBus.fire(new EventFn('1', EventTypes.appNetworkChange));
    await flush();
    expect(view.reloads).toBe(1);
  });
});

describe('WebTwoPage', () => {
  it('"刷新" clears the cache and loads the page again, once for a double tap', async () => {
    open(<WebTwoPage url="https://www.example.com/" title="栖澜居" />);
    const view = factory.last;
    const refresh = screen.getByRole('button', { name: '刷新' });
    await userEvent.dblClick(refresh);
    await flush();
    // If both clicks got through, each counter would read 2. The reload waits for the cache to be
    // cleared, so the flush has to come first.
    expect(view.cacheClears).toBe(1);
    expect(view.reloads).toBe(1);
  });
});

describe("on the phone's in-app browser", () => {
  let sim: InAppBrowserSimulator;
  // Runs after the outer beforeEach, so this factory replaces the simulated one before a page
  // opens. The outer afterEach clears it again.
  beforeEach(() => {
    sim = new InAppBrowserSimulator();
    setWebViewFactoryForTest(new InAppBrowserWebViewFactory(sim));
  });

  // A function, not a stored value, because navigation can change which window the page has.
  // MessageDeal is optional since one test expects it to be absent.
  const shopWindow = () => sim.page!.window as unknown as { MessageDeal?: { postMessage(m: string): void } };

  it('the shop talks through the plug-in; the back strip keeps the view below it; the back key closes the page', async () => {
    open(<WebShopPage url={SHOP} />);
    await flush();
    expect(sim.openCalls[0].url).toBe(SHOP);
    // The class follows the strip: present while the strip takes up room, gone once the shop hides
    // it. It is matched in part because CSS modules may add to the name.
    expect(screen.getByTestId('web-view').className).toContain('belowStrip');
    act(() => sim.finishLoading('商城'));
    act(() => shopWindow().MessageDeal!.postMessage('false'));
    expect(screen.queryByTestId('shop-back-strip')).toBeNull();
    expect(screen.getByTestId('web-view').className).not.toContain('belowStrip');

    // A page of another site the shop links to gets no bridge.
    act(() => sim.navigate('https://ads.example.net/'));
    act(() => sim.finishLoading());
    expect(shopWindow().MessageDeal).toBeUndefined();

    // The browser has moved from the shop to another site, yet one press closes the page instead
    // of returning to the shop.
    act(() => sim.pressBack());
    expect(navigator.routes).toHaveLength(1);
  });

  it('the portal hides its header and closes itself through its handlers', async () => {
    open(<WebInHomePage url={PORTAL} title="BMI" />);
    await flush();
    act(() => sim.finishLoading('体重指数'));
    expect(screen.getByText('体重指数')).toBeInTheDocument();
    // The portal's handlers are called through the plug-in's own bridge object, whereas the shop
    // posts to a channel object on its window.
    const bridge = (sim.page!.window as unknown as { flutter_inappwebview: { callHandler(n: string, ...a: unknown[]): void } })
      .flutter_inappwebview;
    act(() => void bridge.callHandler('showHeader', false));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    act(() => void bridge.callHandler('closeWebView'));
    expect(navigator.routes).toHaveLength(1);
    // The route goes at once, but the browser window is checked only after pending promises have
    // run.
    await flush();
    expect(sim.isOpen).toBe(false);
  });

  it('an article walks back through its history on the back key, then closes', async () => {
    open(<WebHomePage url="https://h5.example.com/#/health/detail?id=1&phone=1" title="文章" />);
    await flush();
    // WebHomePage asks for backWalksHistory, and this plug-in option must be on so that the
    // browser itself walks the history.
    expect(sim.openCalls[0].activeNativeNavigationForWebview).toBe(true);
    act(() => sim.navigate('https://h5.example.com/#/health/detail?id=2&phone=1'));
    // The first press goes from id=2 back to id=1 and keeps both routes. The second finds no
    // history and leaves only the root.
    act(() => sim.pressBack());
    expect(sim.page!.url).toBe('https://h5.example.com/#/health/detail?id=1&phone=1');
    expect(navigator.routes).toHaveLength(2);
    act(() => sim.pressBack());
    expect(navigator.routes).toHaveLength(1);
  });
});
