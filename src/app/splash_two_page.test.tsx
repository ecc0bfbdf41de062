/*
 * Checks which page `SplashTwoPage` picks from the stored token, and that the page is the root
 * route and not a pushed one. The first cases render it in a navigator of their own; the last
 * renders the whole `MyApp`, which uses the shared `appNavigator` and installs the system back
 * handling.
 */
import { act, render, screen } from '@testing-library/react';
import { AppTool } from '../state/app_tool';
import { KvStore } from '../core/kv_store';
import { NavigatorView, StackNavigator, appNavigator } from '../ui/navigator';
import { PageRegistry } from '../core/page_registry';
import { MyApp } from './my_app';
import { SplashTwoPage } from './splash_two_page';

describe('the first page', () => {
  beforeAll(() => {
    // Stand-ins: the choice is under test here, not the pages' own start-up.
    PageRegistry.register('PasswordLoginPage', () => <h1>密码登录</h1>);
    PageRegistry.register('HomeTabs', () => <h1>首页</h1>);
  });

  beforeEach(() => {
    localStorage.clear();
    KvStore.resetForTest();
    AppTool.resetForTest();
  });

  // A missing token and an empty one lead to different pages although `AppTool.token` ends up as
  // '' in both. The choice tests the stored value for undefined, while the copy turns undefined
  // into ''.
  it.each([
    { name: 'no stored token', token: undefined, heading: '密码登录', copy: '' },
    { name: 'an empty stored token', token: '', heading: '首页', copy: '' },
    { name: 'a stored token', token: 'tok-1234567', heading: '首页', copy: 'tok-1234567' },
  ])('with $name opens "$heading" as the root page', async ({ token, heading, copy }) => {
    if (token !== undefined) KvStore.setString('token', token);
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<SplashTwoPage />} />);
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(AppTool.token).toBe(copy);
    // Nothing was pushed: the chosen page is the root itself, and the back action is refused.
    expect(navigator.canPop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('the root application keeps its first page on a system back action', async () => {
    // Written to localStorage directly, so `KvStore.init` must run before the render to load it
    // into memory; `firstPageName` reads the token synchronously.
    localStorage.setItem('CapacitorStorage.token', '');
    await KvStore.init();
    render(<MyApp />);
    expect(await screen.findByRole('heading', { name: '首页' })).toBeInTheDocument();
    // A popstate event imitates the browser's back button, which `MyApp` listens for once it is
    // mounted.
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(screen.getByRole('heading', { name: '首页' })).toBeInTheDocument();
    expect(appNavigator.canPop()).toBe(false);
    // The root font size follows the frame (jsdom's window is 1024 wide: the 480 px frame).
    expect(document.documentElement.style.fontSize).toBe('128px');
  });
});
