/*
 * Checks how an address is sorted and what the built web view then does with it. A simulated
 * factory is installed before each test that builds a view; it keeps the last view created and the
 * addresses handed to the system, so a test can build, navigate or redirect, and read the outcome.
 * The scheme rule and the log form are pure functions and are tested from tables. The last group
 * covers the second condition, the site, which matters only for addresses that carry the account.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setWebViewFactoryForTest, SimulatedWebViewFactory } from '../../platform/web_view';
import { addressForLog, schemeRule, WebTool } from './web_tool';

describe('the scheme rule of the web views', () => {
  it.each([
    ['https://shop.example.com/#/home?sign=1', 'inside'],
    ['http://127.0.0.1:4300/res/smarthome/app/privacyV4.html', 'inside'],
    ['HTTPS://EXAMPLE.COM/', 'inside'],
    ['about:blank', 'inside'],
    ['tel:10086', 'system'],
    ['mailto:help@example.com', 'system'],
    ['weixin://dl/business/?t=abc', 'system'],
    ['alipays://platformapi/startapp', 'system'],
    ['javascript:alert(1)', 'refuse'],
    ['  JavaScript:alert(1)', 'refuse'],
    ['file:///data/data/app/shared_prefs/a.xml', 'refuse'],
    ['data:text/html,<script>1</script>', 'refuse'],
    ['about:srcdoc', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'refuse'],
    ['INTENT:#Intent;component=com.example/.Admin;end', 'refuse'],
    ['jar:https://example.com/a.jar!/secret.txt', 'refuse'],
    ['blob:https://example.com/1', 'refuse'],
    ['chrome://settings', 'refuse'],
    ['content://media/external/1', 'refuse'],
    ['not an address', 'refuse'],
    ['#/coming-soon', 'refuse'],
    ['', 'refuse'],
  ])('%s -> %s', (url, action) => {
    expect(schemeRule(url)).toBe(action);
  });
});

describe('WebTool.buildWebController', () => {
  let factory: SimulatedWebViewFactory;
  // A new factory for each test keeps the opened list and the last view from carrying over.
  beforeEach(() => {
    factory = new SimulatedWebViewFactory();
    setWebViewFactoryForTest(factory);
  });
  afterEach(() => setWebViewFactoryForTest(undefined));

  it('loads a web address and applies the rule to every later navigation', () => {
    const finished: string[] = [];
    const web = WebTool.buildWebController('https://shop.example.com/#/home', { finished: (u) => finished.push(u) });
    const sim = factory.last;
    // The controller returned is the very object the factory made, so driving the simulator drives
    // what the caller holds.
    expect(sim).toBe(web);
    expect(sim.currentUrl()).toBe('https://shop.example.com/#/home');

    // A phone link goes to the dialler and the page stays.
    expect(sim.navigate('tel:10086')).toBe(false);
    expect(factory.opened).toEqual(['tel:10086']);
    expect(sim.currentUrl()).toBe('https://shop.example.com/#/home');

    // Nothing of a local scheme loads, not even through the page's own script.
    expect(sim.navigate('javascript:document.cookie')).toBe(false);
    expect(sim.navigate('file:///etc/hosts')).toBe(false);
    // The list is unchanged: a refused address is cancelled without being offered to another app.
    expect(factory.opened).toEqual(['tel:10086']);

    expect(sim.navigate('https://shop.example.com/#/goods/1')).toBe(true);
    sim.finishLoading();
    // Loading is finished once, after the move to the goods page, so the callback reports that
    // address and not the first one.
    expect(finished).toEqual(['https://shop.example.com/#/goods/1']);
  });

  // Both schemes depend on their entry in the refused list; without it the rule would fall through
  // to the system and open them.
  it.each(['intent://x#Intent;component=com.example/.Admin;end', 'jar:https://example.com/a.jar!/b'])('hands %s to no app', (url) => {
    WebTool.buildWebController('https://shop.example.com/#/home');
    expect(factory.last.navigate(url)).toBe(false);
    expect(factory.opened).toEqual([]);
  });

  // A view is returned even when its first address is not let inside, so callers get an object
  // with no current address rather than an error.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'tel:10086'])('never loads %s inside', (url) => {
    const sim = WebTool.buildWebController(url);
    expect(sim.currentUrl()).toBeUndefined();
  });
});

describe('addresses in log lines', () => {
  // The address is split at the hash and each half is cut at its own question mark. In the second
  // row "/?sign=abc" becomes "/?…" and "#/home?phone=1" becomes "#/home?…", so neither query
  // reaches the log.
  it.each([
    ['https://h.example.com/#/health/detail?phone=138&timestamp=1&sign=abc&id=7', 'https://h.example.com/#/health/detail?…'],
    ['https://s.example.com/?sign=abc#/home?phone=1', 'https://s.example.com/?…#/home?…'],
    ['https://s.example.com/a/b', 'https://s.example.com/a/b'],
  ])('%s is logged as %s', (url, logged) => {
    expect(addressForLog(url)).toBe(logged);
  });
});

describe('the site of a web page', () => {
  const SHOP = ['https://shop.example.com', 'https://m.example.com'];
  // The account parameters sit behind the hash, where the URL's own search part is empty; the
  // check has to read the hash route's query to find them.
  const SIGNED = 'https://shop.example.com/#/home?sign=0f&phone=13800000000&timestamp=1';
  let factory: SimulatedWebViewFactory;
  beforeEach(() => {
    factory = new SimulatedWebViewFactory();
    setWebViewFactoryForTest(factory);
  });
  afterEach(() => setWebViewFactoryForTest(undefined));

  it('keeps a signed address on its site: a redirect or a link elsewhere is refused', () => {
    WebTool.buildWebController(SIGNED, { site: SHOP });
    const sim = factory.last;
    expect(sim.options.confined).toBe(true);
    // The scheme rule alone would let this https address inside. The refusal rests on the confined
    // flag and the site origins passed when the view is created.
    expect(sim.redirect('https://cdn.example.net/home')).toBe(false);
    expect(sim.navigate('https://ads.example.net/')).toBe(false);
    expect(sim.currentUrl()).toBe(SIGNED);
    // Within the site it goes where it likes.
    expect(sim.navigate('https://m.example.com/#/vr')).toBe(true);
  });

  it('opens an unsigned address on any site and lets it go anywhere', () => {
    // The parameter x is not one of the account's, so the view is not confined and the site check
    // before loading is skipped, although this origin is not in the list.
    WebTool.buildWebController('https://ads.example.net/a?x=1', { site: SHOP });
    const sim = factory.last;
    expect(sim.options.confined).toBe(false);
    expect(sim.currentUrl()).toBe('https://ads.example.net/a?x=1');
    expect(sim.redirect('https://cdn.example.net/a')).toBe(true);
  });

  // One account parameter is enough, in either place: the second row has only the phone.
  it.each([
    ['in the hash route', 'https://evil.example.net/#/home?sign=0f&phone=1'],
    ['in the query', 'https://evil.example.net/a?phone=13800000000'],
  ])('loads nothing for an address carrying the account off its site (%s)', (_name, url) => {
    expect(WebTool.buildWebController(url, { site: SHOP }).currentUrl()).toBeUndefined();
  });

  it('takes the address own origin as the site when none is named', () => {
    WebTool.buildWebController('https://h5.example.com/#/a?phone=1');
    const sim = factory.last;
    // With no site given, the list is built from the address itself; its phone parameter confines
    // the view, so the other origin is refused.
    expect(sim.options.siteOrigins).toEqual(['https://h5.example.com']);
    expect(sim.navigate('https://other.example.net/')).toBe(false);
  });
});
