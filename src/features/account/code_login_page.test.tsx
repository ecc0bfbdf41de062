/*
 * Drives the rendered code sign-in page through its inputs and buttons, with only the cloud
 * answers, storage, cipher, device data and clock replaced. Each test scripts its answers per path
 * with fakeCloud, opens the page on a fresh navigator, types and taps, then moves the fake clock
 * with pass. Assertions look at the recorded requests, the stored keys, the visible text and the
 * depth of the route stack. The setup before each test gives consent in advance, so sign-in
 * attempts get past the consent check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../cloud/api_result';
import { Http, type PostOptions } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import { KvStore } from '../../core/kv_store';
import { PageRegistry } from '../../core/page_registry';
import { SqlManager, UserDbProvider, Users } from '../../core/user_db_provider';
import { setSecretCipherForTest, type SecretCipher } from '../../platform/secure';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { DownAppTool } from '../../ui/app_update/down_app_tool';
import { CodeLoginPage } from './code_login_page';
import { memoryKvBackend } from '../../test/memory_kv_backend';

const PHONE = '13612345678';
const CODE_PATH = 'api-user/mobile/user/get_verification';
const LOGIN_PATH = 'api-user/mobile/user/phoneLoginOrRegister';
const STAMP_PATH = 'api-mqtt/mobile/mqtt/send_user_disconnect';

const quickCipher: SecretCipher = {
  encrypt: async (plain) => `gcm1:AAAAAAAAAAAAAAAA:${btoa(encodeURIComponent(plain))}`,
  decrypt: async (sealed) => decodeURIComponent(atob(sealed.split(':')[2])),
};

const ok = (result?: unknown) => new ApiResult({ code: 1, message: '成功', result });
const refused = new ApiResult({ code: 400, message: '验证码错误' });
/**
 * Gender 1 with setUserInfo 0 makes needsFirstProfile false, so this answer takes the path with
 * the stamp.
 */
const known = ok({ token: 'tok-new', id: '10001', gender: 1, setUserInfo: 0 });
/**
 * Either gender 0 or setUserInfo 1 would be enough to lead to the first profile page.
 */
const fresh = ok({ token: 'tok-fresh', id: '10077', gender: 0, setUserInfo: 1 });

/**
 * Returning undefined plays a request that got no answer.
 */
type Answer = (options: PostOptions) => ApiResult | undefined;

/** The client's POST answered per path; the wire itself is covered against the local cloud. */
function fakeCloud(answers: Record<string, Answer>) {
  const calls: Record<string, PostOptions[]> = {};
  // The call is recorded before the answer is looked up, so a request without a scripted answer is
  // counted too. The returned reader looks at the live record, so a test can ask again after
  // further taps.
  vi.spyOn(Http.getInstance(), 'post').mockImplementation(async (path, options = {}) => {
    (calls[path] ??= []).push(options);
    const answer = answers[path];
    if (!answer) throw new Error(`unexpected request ${path}`);
    return answer(options);
  });
  return (path: string) => calls[path] ?? [];
}

let navigator: StackNavigator;

/**
 * The async advance lets promise callbacks run between timers, which a sign-in needs because it
 * alternates awaits and delays. With 0 it only settles what is already due.
 */
async function pass(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function openPage() {
  navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<CodeLoginPage />} />);
  await pass();
}

const phoneInput = () => screen.getByTestId<HTMLInputElement>('phone-input');
const codeInput = () => screen.getByTestId<HTMLInputElement>('code-input');
/**
 * The label changes with the countdown, so the pattern accepts both the idle text and two digits
 * followed by "s".
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|\d\ds$/ });
const loginButton = () => screen.getByRole('button', { name: '登录/注册' });
const tip = () => screen.getByTestId('login-tip').textContent;

async function type(phone: string, code = '') {
  await act(async () => {
    fireEvent.change(phoneInput(), { target: { value: phone } });
    fireEvent.change(codeInput(), { target: { value: code } });
  });
}

const tap = async (el: HTMLElement) => act(async () => fireEvent.click(el));

// The first read of the saved accounts happens here while timers are still real, before beforeEach
// installs the fake ones.
beforeAll(async () => {
  await new UserDbProvider().getAllUsersTwo();
});

beforeEach(async () => {
  // Date is faked along with the timers because tapLogin measures the gap between taps with
  // Date.now(); pass then moves both together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  KvStore.resetForTest(memoryKvBackend());
  // start reads this key as the consent. Without it the page would open the consent prompt, and an
  // attempt would stop at the consent tip. It is written after the store got its new backend.
  KvStore.setBool('first', true);
  AppTool.resetForTest();
  PageRegistry.resetForTest();
  PageRegistry.register('HomeTabs', () => <div>tab shell</div>);
  PageRegistry.register('FirstLoginGuidePage', () => <div>first profile</div>);
  PageRegistry.register('PasswordLoginPage', () => <div>password sign-in</div>);
  await SqlManager.resetForTest();
  setSecretCipherForTest(quickCipher);
  DownAppTool.useSourceForTest({
    appVersion: async () => '1.0.0',
    device: async () => ({ manufacturer: 'Google', model: 'Pixel 5', osVersion: '14', platform: 'android' }),
  });
});

afterEach(async () => {
  cleanup();
  // Runs after the unmount but before the real clock and the real post return. The wait inside a
  // sign-in attempt is not cancelled by dispose, so a leftover one ends here against the fakes.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  vi.restoreAllMocks();
  DownAppTool.useSourceForTest();
  await SqlManager.resetForTest();
});

describe('the code button', () => {
  // The label shows 60 minus the ticks, padded to two digits: 51 ticks give "09s". Before the
  // first tick it still reads the idle text, and "00s" stays for one second, so the idle text
  // returns at tick 61.
  it.each([
    { ticks: 0, text: '获取验证码' },
    { ticks: 1, text: '59s' },
    { ticks: 51, text: '09s' },
    { ticks: 60, text: '00s' },
    { ticks: 61, text: '获取验证码' },
  ])('reads "$text" after $ticks ticks of a second', async ({ ticks, text }) => {
    const calls = fakeCloud({ [CODE_PATH]: () => ok() });
    await openPage();
    await type(PHONE);
    await tap(codeButton());
    await pass(ticks * 1000);
    expect(codeButton()).toHaveTextContent(text);
    expect(calls(CODE_PATH)).toHaveLength(1);
  });

  it('asks nothing during the countdown, and again once it has ended', async () => {
    const calls = fakeCloud({ [CODE_PATH]: () => ok() });
    await openPage();
    await type(PHONE);
    await tap(codeButton());
    await pass(500);
    await tap(codeButton());
    await pass(30_000);
    await tap(codeButton());
    expect(calls(CODE_PATH)).toHaveLength(1);
    // 500 + 30,000 + 30,500 ms make 61 ticks since the first tap, the moment the countdown is
    // over.
    await pass(30_500);
    await tap(codeButton());
    expect(calls(CODE_PATH)).toHaveLength(2);
    expect(calls(CODE_PATH)[0].data).toMatchObject({ phone: PHONE, phoneArea: '86' });
  });

  // Both cases clear the requesting flag without starting the countdown, so the second tap sends a
  // second request.
  it.each([
    { name: 'a refusal', answer: () => refused },
    { name: 'no answer', answer: () => undefined },
  ])('is usable again at once after $name, without a countdown', async ({ answer }) => {
    const calls = fakeCloud({ [CODE_PATH]: answer });
    await openPage();
    await type(PHONE);
    await tap(codeButton());
    await pass(1000);
    expect(codeButton()).toHaveTextContent('获取验证码');
    await tap(codeButton());
    expect(calls(CODE_PATH)).toHaveLength(2);
  });

  it('refuses a number that is not a mobile number in the tip line, sending nothing', async () => {
    const calls = fakeCloud({});
    await openPage();
    // As long as PHONE and different only in its first three digits, so it is the prefix that is
    // refused, not the length.
    await type('12812345678');
    await tap(codeButton());
    expect(tip()).toBe('手机号码不正确');
    expect(calls(CODE_PATH)).toHaveLength(0);
  });
});

describe('signing in', () => {
  // The phone is complete in both rows, which leaves the code length to decide.
  it.each([
    { code: '12345', complete: false },
    { code: '123456', complete: true },
  ])('a code of $code.length digits completes the form: $complete', async ({ code, complete }) => {
    await openPage();
    await type(PHONE, code);
    expect(loginButton()).toHaveAttribute('aria-disabled', String(!complete));
  });

  it('fills the phone from the account that signed in last, the code stays empty', async () => {
    const db = new UserDbProvider();
    await db.insert(new Users({ phone: '13900000000', password: 'x', loginType: 2 }));
    // Inserted last, so it is the row getAllUsers takes with at(-1).
    await db.insert(new Users({ phone: '13700000000', password: 'y', loginType: 2 }));
    await openPage();
    await pass();
    expect(phoneInput().value).toBe('13700000000');
    expect(codeInput().value).toBe('');
  });

  it('ignores a second tap within a second of the first', async () => {
    const calls = fakeCloud({ [LOGIN_PATH]: () => refused });
    await openPage();
    await type(PHONE, '123456');
    await tap(loginButton());
    // Exactly 1000 ms still counts as within the gap, so the next tap is ignored.
    await pass(1000);
    await tap(loginButton());
    await pass(1000);
    expect(calls(LOGIN_PATH)).toHaveLength(1);
    // The third tap comes 2001 ms after the accepted one, and 1001 ms after the ignored one.
    await pass(1);
    await tap(loginButton());
    await pass(1000);
    expect(calls(LOGIN_PATH)).toHaveLength(2);
  });

  it('a known account posts the stamp with its new token, stores the keys, and reaches the tabs after 2 s', async () => {
    const calls = fakeCloud({ [LOGIN_PATH]: () => known, [STAMP_PATH]: () => ok() });
    // An old session is present, so the later checks show that its token is replaced.
    KvStore.setString('token', 'old-token');
    await openPage();
    await type(PHONE, '123456');
    await tap(loginButton());
    // Long enough for the wait before the request and for the whole chain of answers after it; the
    // routing delay is then already running.
    await pass(500);
    expect(calls(LOGIN_PATH)[0].data).toMatchObject({ phone: PHONE, verificationCode: '123456', phoneArea: '86' });
    // The stamp goes out before the new token is stored, so the token has to travel with the call
    // itself.
    expect(calls(STAMP_PATH)[0].tokenStr).toBe('tok-new');
    expect(['token', 'userId', 'lang', 'phoneKey'].map((k) => KvStore.getString(k))).toEqual(['tok-new', '10001', 'chs', PHONE]);
    // The tabs are still absent 2499 ms after the tap and appear at 2500 ms.
    await pass(1999);
    expect(screen.queryByText('tab shell')).toBeNull();
    await pass(1);
    expect(screen.getByText('tab shell')).toBeInTheDocument();
    expect(KvStore.getBool('infoFull')).toBe(true);
    // replaceAll leaves no sign-in page to go back to.
    expect(navigator.routes).toHaveLength(1);
  });

  it('stores nothing when the stamp is refused, and stays on the page', async () => {
    fakeCloud({ [LOGIN_PATH]: () => known, [STAMP_PATH]: () => refused });
    KvStore.setString('token', 'old-token');
    await openPage();
    await type(PHONE, '123456');
    await tap(loginButton());
    await pass(3000);
    // The old token is gone as well: the attempt removes all four keys before it asks the cloud,
    // and writes them only after an accepted stamp.
    expect(['token', 'userId', 'lang', 'phoneKey'].map((k) => KvStore.getString(k))).toEqual([undefined, undefined, undefined, undefined]);
    expect(screen.getByTestId('code-login-page')).toBeInTheDocument();
  });

  it('a new registration opens the first profile over this page with its sign-in stored, posting no stamp', async () => {
    const calls = fakeCloud({ [LOGIN_PATH]: () => fresh });
    await openPage();
    await type(PHONE, '123456');
    await tap(loginButton());
    await pass(500);
    expect(screen.getByText('first profile')).toBeInTheDocument();
    // The profile page is pushed, not swapped in, so the sign-in page stays underneath.
    expect(navigator.routes).toHaveLength(2);
    expect(calls(STAMP_PATH)).toHaveLength(0);
    // lang stays undefined because this path stores only the user id and the token.
    expect([KvStore.getString('token'), KvStore.getString('userId'), KvStore.getString('lang')]).toEqual(['tok-fresh', '10077', undefined]);
    expect(KvStore.getBool('infoFull')).toBe(false);
  });

  it('shows "网络超时" when the request fails in transport, keeping what was typed', async () => {
    fakeCloud({
      [LOGIN_PATH]: (options) => {
        // Plays the transport failure: the callback sets the timeout tip, and the undefined answer
        // then ends the attempt without touching the fields.
        options.error?.();
        return undefined;
      },
    });
    await openPage();
    await type(PHONE, '123456');
    await tap(loginButton());
    await pass(500);
    expect(tip()).toBe('网络超时');
    expect([phoneInput().value, codeInput().value]).toEqual([PHONE, '123456']);
  });

  it('"使用密码登录" puts the password page in its place', async () => {
    await openPage();
    await tap(screen.getByRole('button', { name: '使用密码登录' }));
    await pass();
    expect(screen.getByText('password sign-in')).toBeInTheDocument();
    // Still one route, since the password page replaces this one and is not stacked on it.
    expect(navigator.routes).toHaveLength(1);
  });
});
