/*
 * Renders the settings pages in a real navigator and checks what a tap on a row leads to. The
 * target pages are replaced by small stubs in the page registry, so a test recognises the opened
 * page by its text and the route count shows whether something was opened at all. Requests and the
 * sign-out are spied on, and the version source is swapped where its timing matters. Stubs and the
 * signed-in user must be in place before a page is opened.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../cloud/api_result';
import { Http } from '../../../cloud/http';
import { AppTool } from '../../../state/app_tool';
import { KvStore } from '../../../core/kv_store';
import { PageRegistry } from '../../../core/page_registry';
import { UserInfo } from '../../../models/user_info';
import { memoryKvBackend } from '../../../test/memory_kv_backend';
import { NavigatorView, StackNavigator } from '../../../ui/navigator';
import { DownAppTool } from '../../../ui/app_update/down_app_tool';
import { AboutUsPage, SetPage, SystemSetPage } from './settings_pages';

/**
 * Replaced by each call of open, so it refers to the page opened last.
 */
let navigator: StackNavigator;

/**
 * Shows the page as the root, so a route count of 1 means nothing lies on top. The empty act lets
 * promises started by the page's effects settle before the test looks at it.
 */
async function open(page: React.ReactElement) {
  navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={page} />);
  await act(async () => {});
}

/**
 * A string has to match the button's whole name, and a row's value is part of that name. Rows with
 * a value, such as "多语言" with "简体中文", are therefore found by a pattern.
 */
const tap = async (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const tapText = async (text: string) => act(async () => fireEvent.click(screen.getByText(text, { exact: true })));

beforeEach(() => {
  KvStore.resetForTest(memoryKvBackend());
  AppTool.resetForTest();
  PageRegistry.resetForTest();
  PageRegistry.register('ChangePhonePage', () => <div>change phone</div>);
  // This stub prints its props, so the test can read which account and type the row passed on.
  PageRegistry.register('ResetPasswordPage', (props) => <div>reset {JSON.stringify(props)}</div>);
  PageRegistry.register('HomeBottomSetPage', () => <div>bottom tabs</div>);
  AppTool.getInstance().userInfo = UserInfo.fromJson({ id: '10001', phone: '13800000000' });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Restoring mocks undoes spies alone. The version source is set through its own hook, so it is
  // put back separately.
  DownAppTool.useSourceForTest();
});

describe('the settings pages', () => {
  it.each([
    { role: 2, shown: true },
    { role: 1, shown: false },
    { role: undefined, shown: false },
  ])('SetPage shows "通用" for role $role: $shown', async ({ role, shown }) => {
    // The role is read while the page renders, so it is set before open.
    AppTool.memberType = role;
    await open(<SetPage />);
    expect(screen.queryByText('通用') !== null).toBe(shown);
    expect(screen.getAllByText('系统设置').length).toBeGreaterThan(0);
  });

  it('reads "V" until the platform has answered with the version', async () => {
    // Receives the resolver once the page asks for the version. Until the test calls it the
    // promise stays pending, which holds the page in its waiting state.
    let answer: (v: string) => void = () => {};
    DownAppTool.useSourceForTest({
      appVersion: () => new Promise((resolve) => (answer = resolve)),
      device: async () => ({ manufacturer: '', model: '', osVersion: '', platform: 'web' }),
    });
    await open(<AboutUsPage />);
    // The pattern is anchored at both ends, so any text after the "V" would fail here.
    expect(screen.getByRole('button', { name: /检查版本/ })).toHaveTextContent(/^检查版本V$/);
    await act(async () => answer('2.3.4'));
    expect(screen.getByRole('button', { name: /检查版本/ })).toHaveTextContent('检查版本V2.3.4');
  });

  it('"多语言" does nothing; "密码设置" opens the settings road of the reset with the account', async () => {
    await open(<SystemSetPage />);
    await tap(/多语言/);
    expect(navigator.routes).toHaveLength(1);
    await tap('密码设置');
    expect(screen.getByText('reset {"phone":"13800000000","type":1}')).toBeInTheDocument();
  });

  it('asks before the change of phone, with an empty number for an account without one', async () => {
    AppTool.getInstance().userInfo = UserInfo.fromJson({ id: '10001' });
    await open(<SystemSetPage />);
    await tap(/绑定手机号/);
    expect(screen.getByRole('alertdialog', { name: '更换已绑定的手机号？' })).toBeInTheDocument();
    // The full text content is compared, so a missing phone must print as nothing, not as
    // "undefined".
    expect(screen.getByText(/当前绑定的手机号为：/).textContent).toBe('当前绑定的手机号为：');
    await tapText('取消');
    // Cancelling must close the alert and open nothing, which leaves the root alone; the second
    // tap then takes the other answer.
    expect(navigator.routes).toHaveLength(1);
    await tap(/绑定手机号/);
    await tapText('更换');
    expect(screen.getByText('change phone')).toBeInTheDocument();
  });

  it('removes the account once, however often "继续注销" is confirmed, then signs out', async () => {
    // Keeps the first removal unanswered during the loop. With an immediate answer the second
    // confirmation would be a new, permitted removal and the test would prove nothing.
    let settle: (r: ApiResult) => void = () => {};
    const post = vi.spyOn(Http.getInstance(), 'post').mockImplementation(async (path) => {
      if (path !== 'api-user/mobile/user/unregister') throw new Error(`unexpected request ${path}`);
      return new Promise<ApiResult>((resolve) => (settle = resolve));
    });
    // The sign-out is replaced by a stub, while cleanData below is just observed and still runs.
    const appQuit = vi.spyOn(AppTool, 'appQuit').mockResolvedValue();
    const cleanData = vi.spyOn(AppTool, 'cleanData');
    await open(<SystemSetPage />);
    for (let i = 0; i < 2; i++) {
      await tap('账号注销');
      await tapText('继续注销');
    }
    expect(post).toHaveBeenCalledTimes(1);
    // The sign-out steps wait for the service's success, so they are checked after the answer is
    // released.
    await act(async () => settle(new ApiResult({ code: 1 })));
    expect(cleanData).toHaveBeenCalledWith({ clean: false });
    expect(appQuit).toHaveBeenCalledTimes(1);
  });

  it('stays signed in when the removal is refused', async () => {
    vi.spyOn(Http.getInstance(), 'post').mockResolvedValue(new ApiResult({ code: 500, message: '操作失败' }));
    const appQuit = vi.spyOn(AppTool, 'appQuit').mockResolvedValue();
    await open(<SystemSetPage />);
    await tap('账号注销');
    await tapText('继续注销');
    // A refusal ends the removal before the sign-out, and the page stays where it was.
    expect(appQuit).not.toHaveBeenCalled();
    expect(screen.getByTestId('system-set-page')).toBeInTheDocument();
  });
});
