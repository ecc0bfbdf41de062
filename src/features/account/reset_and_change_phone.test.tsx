/*
 * Drives the password reset and phone change pages through their inputs and buttons, against a
 * fake cloud and a fake clock. Each test mounts a page above a root route, fills fields by test
 * id, taps, moves time forward, and then checks requests, tips, stored values or routes. Storage,
 * AppTool, the page registry and the toasts are shared by the whole app, so they are reset or
 * mocked before each test. The helpers wrap their work in act so that React has updated before
 * anything is asserted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../cloud/api_result';
import { Http, type PostOptions } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import { KvStore } from '../../core/kv_store';
import { PageRegistry } from '../../core/page_registry';
import { ToastTool } from '../../core/toast_tool';
import { UserInfo } from '../../models/user_info';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { ChangePhonePage } from './change_phone_page';
import { ResetPasswordPage } from './reset_password_page';
import { memoryKvBackend } from '../../test/memory_kv_backend';

const PHONE = '13800000000';
const NEW_PHONE = '13612345678';
const CODE_PATH = 'api-user/mobile/user/get_verification';
const RESET_PATH = 'api-user/mobile/user/reset_passwd';
const MODIFY_PATH = 'api-user/mobile/user/modify_user';

type Answer = () => ApiResult | undefined;
const ok = () => new ApiResult({ code: 1, message: '成功' });
const refused = () => new ApiResult({ code: 400, message: '验证码错误' });

/**
 * Replaces Http.post with answers chosen by path and returns a lookup of the options sent to each
 * path. A request is recorded before its answer is sought, so even an unexpected one, which
 * throws, shows up in the lookup. A path that was not called gives an empty list.
 */
function fakeCloud(answers: Record<string, Answer>) {
  const calls: Record<string, PostOptions[]> = {};
  vi.spyOn(Http.getInstance(), 'post').mockImplementation(async (path, options = {}) => {
    (calls[path] ??= []).push(options);
    const answer = answers[path];
    if (!answer) throw new Error(`unexpected request ${path}`);
    return answer();
  });
  return (path: string) => calls[path] ?? [];
}

let navigator: StackNavigator;
let errorToast: ReturnType<typeof vi.spyOn>;

/**
 * Moves the fake clock inside act. With the default of 0 it only lets promises and timers that are
 * already due run, which is enough for a request to be answered.
 */
async function pass(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function open(page: React.ReactElement) {
  navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<div>below</div>} />);
  // The push promise settles when the route is popped, so it is discarded with void; returning it
  // would leave act waiting for a page that stays open.
  await act(async () => void navigator.push(page));
  await pass();
}

const field = (id: string) => screen.getByTestId<HTMLInputElement>(id);
async function fill(values: Record<string, string>) {
  await act(async () => {
    for (const [id, value] of Object.entries(values)) fireEvent.change(field(id), { target: { value } });
  });
}
const tap = async (el: HTMLElement) => act(async () => fireEvent.click(el));
/**
 * The button's label changes while it counts, so the pattern accepts the idle text as well as two
 * digits followed by s, as in 59s or 00s后获取.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|\d\ds/ });

beforeEach(() => {
  // Only the listed timers and Date are faked, so promises still settle normally and the clock
  // moves together with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  KvStore.resetForTest(memoryKvBackend());
  AppTool.resetForTest();
  PageRegistry.resetForTest();
  // A plain text page is enough here, because the reset test only needs to see that this route was
  // opened.
  PageRegistry.register('PasswordLoginPage', () => <div>password sign-in</div>);
  errorToast = vi.spyOn(ToastTool, 'showErrorTip').mockImplementation(() => {});
  vi.spyOn(ToastTool, 'showSuccessTip').mockImplementation(() => {});
});

// The order matters. Unmounting first lets pages stop their own timers, the remaining ones then
// run on the fake clock, and the mocks are removed last so that late callbacks still reach them.
afterEach(async () => {
  cleanup();
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the password reset', () => {
  // The second tap at 300 ms restarts the wait: nothing has been sent at 799 ms and one request
  // goes out at 800 ms. The label reads 59s one second later, reaches 00s after another 59
  // seconds, and holds that for a second before the idle text returns.
  it('acts 500 ms after the last tap of a burst and counts down with "s后获取"', async () => {
    const calls = fakeCloud({ [CODE_PATH]: ok });
    await open(<ResetPasswordPage type={0} />);
    await fill({ 'phone-input': PHONE });
    await tap(codeButton());
    await pass(300);
    await tap(codeButton());
    await pass(499);
    expect(calls(CODE_PATH)).toHaveLength(0);
    await pass(1);
    expect(calls(CODE_PATH)).toHaveLength(1);
    await pass(1000);
    expect(codeButton()).toHaveTextContent('59s后获取');
    await pass(59_000);
    expect(codeButton()).toHaveTextContent('00s后获取');
    await pass(1000);
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  it.each([
    { name: 'a phone that is no mobile number', values: { 'phone-input': '12800000000' }, toast: '手机号码不正确' },
    // Unequal passwords keep the button faded: the tap does nothing at all.
    { name: 'passwords that differ', values: { 'confirm-input': 'abc1234' }, toast: undefined },
  ])('refuses $name and sends nothing', async ({ values, toast }) => {
    const calls = fakeCloud({});
    await open(<ResetPasswordPage type={0} />);
    // The case's values are spread last, so each row replaces one field of an otherwise valid form
    // and the refusal can only come from that field.
    await fill({ 'phone-input': PHONE, 'code-input': '123456', 'password-input': 'abc123', 'confirm-input': 'abc123', ...values });
    await tap(screen.getByRole('button', { name: '重置密码' }));
    expect(calls(RESET_PATH)).toHaveLength(0);
    // Compares the whole list of toast calls, so an extra toast fails the test as much as a
    // missing one.
    expect(errorToast.mock.calls).toEqual(toast ? [[toast]] : []);
  });

  it('takes 6 to 16 letters or digits only', async () => {
    await open(<ResetPasswordPage type={0} />);
    // The dash and the dot are dropped, leaving abc123. The next input has 19 valid characters and
    // is cut to its first 16.
    await fill({ 'password-input': 'abc-12.3' });
    expect(field('password-input').value).toBe('abc123');
    await fill({ 'password-input': 'a234567890123456789' });
    expect(field('password-input').value).toBe('a234567890123456');
    await fill({ 'code-input': '123456', 'password-input': '12345', 'confirm-input': '12345' });
    expect(screen.getByRole('button', { name: '重置密码' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('from the sign-in page sends the digest and puts a sign-in page in its place', async () => {
    const calls = fakeCloud({ [RESET_PATH]: ok });
    // A token is stored beforehand so that its removal by a successful reset can be observed.
    KvStore.setString('token', 'stale');
    await open(<ResetPasswordPage type={0} />);
    expect(screen.getByRole('button', { name: /国家\/地区/ })).toBeInTheDocument();
    await fill({ 'phone-input': PHONE, 'code-input': '123456', 'password-input': 'abc123', 'confirm-input': 'abc123' });
    await tap(screen.getByRole('button', { name: '重置密码' }));
    await pass();
    // The password typed as abc123 must leave as a digest and not as plain text. Extra fields in
    // the request are tolerated by toMatchObject.
    expect(calls(RESET_PATH)[0].data).toMatchObject({
      phone: PHONE,
      phoneArea: '86',
      code: '123456',
      passwd: 'e99a18c428cb38d5f260853678922e03',
    });
    expect(KvStore.getString('token')).toBeUndefined();
    expect(screen.getByText('password sign-in')).toBeInTheDocument();
    // The two routes are the root and the sign-in page; a third would mean that the reset page had
    // been left underneath.
    expect(navigator.routes).toHaveLength(2);
  });

  it('from the settings keeps the session when the reset fails, and signs out when it succeeds', async () => {
    // Held in a variable and read through an arrow function on each request, so the same fake
    // cloud can refuse first and accept later.
    let answer: Answer = refused;
    fakeCloud({ [RESET_PATH]: () => answer() });
    // Mocked so that signing out is only counted; the real work of appQuit does not run in this
    // test.
    const appQuit = vi.spyOn(AppTool, 'appQuit').mockResolvedValue();
    KvStore.setString('token', 'tok');
    AppTool.getInstance().userInfo = UserInfo.fromJson({ id: '10001', phone: PHONE, phoneArea: '852' });
    await open(<ResetPasswordPage type={1} phone={PHONE} />);
    expect(screen.queryByRole('button', { name: /国家\/地区/ })).toBeNull();
    expect(field('phone-input')).toBeDisabled();
    expect(field('phone-input').value).toBe(PHONE);
    // The phone is not filled in because with type 1 it comes from the phone prop and its field is
    // disabled.
    await fill({ 'code-input': '123456', 'password-input': 'abc123', 'confirm-input': 'abc123' });
    await tap(screen.getByRole('button', { name: '重置密码' }));
    await pass();
    expect(KvStore.getString('token')).toBe('tok');
    expect(appQuit).not.toHaveBeenCalled();
    answer = ok;
    // The fields are not filled again, so the second attempt also depends on the refused one
    // having left them intact.
    await tap(screen.getByRole('button', { name: '重置密码' }));
    await pass();
    expect(appQuit).toHaveBeenCalledTimes(1);
  });
});

describe('the change of phone number', () => {
  // Runs after the outer beforeEach, which resets AppTool; in the opposite order the user set here
  // would be lost.
  beforeEach(() => {
    AppTool.getInstance().userInfo = UserInfo.fromJson({ id: '10001', phone: PHONE });
  });

  // Each row breaks one rule: a phone of ten digits, a code of five digits, and a phone equal to
  // the one in userInfo. This page reports them in its tip line, so the error toast must stay
  // unused.
  it.each([
    { name: 'a number that is no mobile number', phone: '1361234567', code: '123456', tip: '手机号码不正确' },
    { name: 'a code of 5 digits', phone: NEW_PHONE, code: '12345', tip: '验证码不正确' },
    { name: "the account's own number", phone: PHONE, code: '123456', tip: '不能与原号码相同' },
  ])('shows $name in the tip line and sends nothing', async ({ phone, code, tip }) => {
    const calls = fakeCloud({});
    await open(<ChangePhonePage />);
    await fill({ 'phone-input': phone, 'code-input': code });
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByTestId('change-phone-tip')).toHaveTextContent(tip);
    expect(calls(MODIFY_PATH)).toHaveLength(0);
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('counts down with "s"; during the countdown a bad number still sets the tip', async () => {
    const calls = fakeCloud({ [CODE_PATH]: ok });
    await open(<ChangePhonePage />);
    await fill({ 'phone-input': NEW_PHONE });
    await tap(codeButton());
    // Unlike on the reset page there is no 500 ms wait to add: the label already reads 59s one
    // second after the tap.
    await pass(1000);
    expect(codeButton()).toHaveTextContent('59s');
    await tap(codeButton());
    expect(calls(CODE_PATH)).toHaveLength(1);
    await fill({ 'phone-input': '123' });
    // The number is checked even while the countdown runs, so the tap sets the tip although it
    // could not send a code.
    await tap(codeButton());
    expect(screen.getByTestId('change-phone-tip')).toHaveTextContent('手机号码不正确');
  });

  it('sends id, phone and code, shows the success toast and signs out 1000 ms later', async () => {
    const calls = fakeCloud({ [MODIFY_PATH]: ok });
    const appQuit = vi.spyOn(AppTool, 'appQuit').mockResolvedValue();
    await open(<ChangePhonePage />);
    await fill({ 'phone-input': NEW_PHONE, 'code-input': '123456' });
    await tap(screen.getByRole('button', { name: '确定' }));
    await pass();
    expect(calls(MODIFY_PATH)[0].data).toMatchObject({ id: '10001', phone: NEW_PHONE, code: '123456' });
    expect(ToastTool.showSuccessTip).toHaveBeenCalledWith('修改手机号成功');
    // Stops 1 ms short of the delay to show that the sign-out has not happened early; the next
    // millisecond triggers it.
    await pass(999);
    expect(appQuit).not.toHaveBeenCalled();
    await pass(1);
    expect(appQuit).toHaveBeenCalledTimes(1);
  });

  it('stays signed in with everything kept when the change is refused', async () => {
    fakeCloud({ [MODIFY_PATH]: refused });
    const appQuit = vi.spyOn(AppTool, 'appQuit').mockResolvedValue();
    await open(<ChangePhonePage />);
    await fill({ 'phone-input': NEW_PHONE, 'code-input': '123456' });
    await tap(screen.getByRole('button', { name: '确定' }));
    // Waits well past the 1000 ms after which a success signs out, so a sign-out wrongly scheduled
    // by a refusal would be caught.
    await pass(2000);
    expect(appQuit).not.toHaveBeenCalled();
    expect([field('phone-input').value, field('code-input').value]).toEqual([NEW_PHONE, '123456']);
  });
});
