/*
 * Drives `InAppBrowserWebView` against a simulated plug-in. `open` builds and mounts a view, by
 * default confined to the shop, and collects its callbacks in `events`; the tests then make the
 * simulator load, navigate or post messages and check what came through. Much of the view's work
 * runs in promise callbacks, so it has to be awaited or flushed before it is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InAppBrowserSimulator } from './inapp_browser_simulator';
import { InAppBrowserWebView, type RedirectProbe } from './web_view_capacitor';
import type { WebViewOptions } from './web_view';

const SHOP = 'https://shop.example.com';
const SIGNED = `${SHOP}/#/home?sign=0f&phone=13800000000&timestamp=1`;
/**
 * A zero timer fires after the pending promise callbacks, so the probe, the listeners and
 * `openWebView` have had their turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let sim: InAppBrowserSimulator;
let container: HTMLElement;

beforeEach(() => {
  sim = new InAppBrowserSimulator();
  container = document.createElement('div');
  vi.spyOn(container, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 44, width: 375, height: 623 } as DOMRect);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Channels and handlers are registered before the address loads because the script's channel list
 * is fixed when it is injected. `loadUrl` only stores the address while there is no container;
 * `mount` then starts the opening. `options` is spread last, so a test can override the defaults,
 * `confined` included.
 */
async function open(options: Partial<WebViewOptions> = {}, url = SIGNED, probe?: RedirectProbe) {
  const events = {
    channel: [] as string[],
    handler: [] as unknown[][],
    titles: [] as (string | undefined)[],
    asked: [] as string[],
    errors: [] as string[],
  };
  const view = new InAppBrowserWebView(
    sim,
    {
      siteOrigins: [SHOP],
      confined: true,
      titleChanged: (t) => events.titles.push(t),
      shouldNavigate: (u) => {
        events.asked.push(u);
        return false;
      },
      loadError: (_u, m) => events.errors.push(m),
      ...options,
    },
    probe,
  );
  view.addJavaScriptChannel('MessageDeal', (m) => events.channel.push(m));
  view.addJavaScriptHandler('showHeader', (args) => events.handler.push(args));
  view.loadUrl(url);
  view.mount(container);
  await flush();
  return { view, events };
}

/** The token the app gave the page's bridge, as a script that read the bridge would know it. */
const tokenOf = (code: string) => /m\.bridge = "([0-9a-f]+)"/.exec(code)?.[1];

describe('the in-app browser view', () => {
  it('opens over its container with no toolbar and no hand-over of other schemes', async () => {
    await open({ backWalksHistory: true });
    expect(sim.openCalls).toEqual([
      expect.objectContaining({
        url: SIGNED,
        toolbarType: 'blank',
        preventDeeplink: true,
        activeNativeNavigationForWebview: true,
        x: 0,
        y: 44,
        width: 375,
        height: 623,
      }),
    ]);
  });

  it('gives a page of the site the bridge: channels, handlers and its title', async () => {
    const { events } = await open();
    sim.finishLoading('商城首页');
    const page = sim.page!.window as unknown as {
      MessageDeal: { postMessage(m: unknown): void };
      flutter_inappwebview: { callHandler(n: string, ...a: unknown[]): Promise<unknown> };
    };
    page.MessageDeal.postMessage('false');
    // The page's promise resolves to undefined whatever the app's handler returns; the arguments
    // after the name arrive as a list, `[false]`.
    await expect(page.flutter_inappwebview.callHandler('showHeader', false)).resolves.toBeUndefined();
    expect(events).toMatchObject({ channel: ['false'], handler: [[false]], titles: ['商城首页'] });
  });

  it('keeps the bridge over a hash route of the same document and installs it once', async () => {
    const { events } = await open();
    sim.finishLoading();
    sim.changeRoute(`${SHOP}/#/goods?id=1`);
    (sim.page!.window.MessageDeal as { postMessage(m: string): void }).postMessage('true');
    expect(events.channel).toEqual(['true']);
    // The script runs again on later events, but `__appBridge` already holds the token, so the tap
    // listener is not added twice.
    expect(sim.page!.clicks).toHaveLength(1);
  });

  // Each forgery fails a different check in `message`: the token with a 0 appended differs from
  // the view's, the claimed origin differs from that of the current address, and a missing detail
  // is dropped before its fields are read.
  it.each([
    ['a message without the token (a frame of another site inside the page)', (token: string) => ({ bridge: `${token}0`, origin: SHOP })],
    ['a message claiming another origin', (token: string) => ({ bridge: token, origin: 'https://evil.example.net' })],
    ['a message without a detail', () => undefined],
  ])('drops %s', async (_name, forge) => {
    const { events } = await open();
    sim.finishLoading();
    const token = tokenOf(sim.executed[0])!;
    const detail = forge(token);
    sim.page!.window.mobileApp.postMessage(
      detail === undefined ? { kind: 'channel' } : { detail: { ...detail, kind: 'channel', name: 'MessageDeal', message: 'false' } },
    );
    expect(events.channel).toEqual([]);
  });

  it('gives a page of another site no bridge, and drops its messages even with the token', async () => {
    // A confined view would go to about:blank on the navigation below. Unconfined, it stays on the
    // ad page, whose origin differs from the claimed shop origin, so the right token is not
    // enough.
    const { events } = await open({ confined: false }, `${SHOP}/#/home`);
    sim.finishLoading();
    const token = tokenOf(sim.executed[0])!;
    sim.navigate('https://ads.example.net/landing');
    sim.finishLoading('广告');
    expect(sim.page!.window.MessageDeal).toBeUndefined();
    sim.page!.window.mobileApp.postMessage({
      detail: { bridge: token, origin: SHOP, kind: 'channel', name: 'MessageDeal', message: 'false' },
    });
    expect(events.channel).toEqual([]);
    // The one entry is the shop page's empty title, reported as undefined; the ad page's title
    // never arrives.
    expect(events.titles).toEqual([undefined]);
  });

  it('passes taps on links of other schemes to the app rule, and lets web links go', async () => {
    const { events } = await open();
    sim.finishLoading();
    expect(sim.tapLink('tel:10086')).toBe(false);
    expect(sim.tapLink('intent://x#Intent;component=com.example/.Admin;end')).toBe(false);
    expect(sim.tapLink(`${SHOP}/#/goods`)).toBe(true);
    expect(events.asked).toEqual(['tel:10086', 'intent://x#Intent;component=com.example/.Admin;end']);
  });

  it('leaves a page off the site that a signed view was taken to', async () => {
    await open();
    sim.navigate('https://cdn.example.net/home');
    // `urlChanged` exempts about:blank from the site check, otherwise the replacement address
    // would itself be replaced again.
    expect(sim.page!.url).toBe('about:blank');
    // The bridge went to the signed page only.
    expect(sim.executed).toHaveLength(1);
  });

  it.each([
    ['off the site', 'https://cdn.example.net/', false],
    ['within the site', `${SHOP}/v2/`, true],
    ['no redirect', undefined, true],
  ])('a signed address whose site redirects %s is opened: %s', async (_name, target, opens) => {
    // The probe's answer only decides whether to open: for `/v2/` the view still loads the signed
    // address. A refusal clears the stored address, so `currentUrl()` is undefined.
    const { view, events } = await open({}, SIGNED, () => Promise.resolve(target));
    expect(sim.openCalls.length === 1).toBe(opens);
    expect(view.currentUrl()).toBe(opens ? SIGNED : undefined);
    expect(events.errors).toEqual(opens ? [] : ['redirect off the site refused']);
  });

  it('goes back in the view, tells the page when the view closed itself, and closes on dispose', async () => {
    const { view } = await open();
    sim.navigate(`${SHOP}/#/goods`);
    await expect(view.goBack()).resolves.toBe(true);
    await expect(view.goBack()).resolves.toBe(false);
    const closed = vi.fn();
    view.onClosed(closed);
    sim.pressBack();
    expect(closed).toHaveBeenCalledTimes(1);

    const second = await open();
    second.view.dispose();
    // `dispose` closes the native view in a promise callback, so the simulator hears of it only
    // after this flush.
    await flush();
    expect(sim.isOpen).toBe(false);
  });
});
