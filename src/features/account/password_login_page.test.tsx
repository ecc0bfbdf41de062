import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../cloud/api_result';
import { Http, type PostOptions } from '../../cloud/http';
import { AppTool } from '../../state/app_tool';
import { KvStore } from '../../core/kv_store';
import { LogUtil } from '../../core/log_util';
import { PageRegistry } from '../../core/page_registry';
import { CommonTimeUtils } from '../../core/timers';
import { SqlManager, UserDbProvider, Users } from '../../core/user_db_provider';
import { setSecretCipherForTest, type SecretCipher } from '../../platform/secure';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { DownAppTool } from '../../ui/app_update/down_app_tool';
import { CountryModel } from './country_model';
import { PasswordLoginPage } from './password_login_page';
import { memoryKvBackend } from '../../test/memory_kv_backend';

const DEMO_PHONE = '13800000000';
const DEMO_PASSWORD = '123456';

/**
 * A stand-in for the Web Crypto cipher: it keeps the sealed form but settles at once, so that the
 * fake clock alone drives a whole sign-in.
 */
const quickCipher: SecretCipher = {
  encrypt: async (plain) => `gcm1:AAAAAAAAAAAAAAAA:${btoa(encodeURIComponent(plain))}`,
  decrypt: async (sealed) => decodeURIComponent(atob(sealed.split(':')[2])),
};

const signedIn = (gender: unknown = 1) => new ApiResult({ code: 1, message: '成功', result: { token: 'tok-new', id: '10001', gender } });

type Answer = (options: PostOptions) => Promise<ApiResult | undefined>;

const LOGIN_PATH = 'api-user/mobile/user/login';
const STAMP_PATH = 'api-mqtt/mobile/mqtt/send_user_disconnect';

/**
 * The HTTP client's POST answered per path (the sign-in and the stamp); the wire itself is covered
 * by the end-to-end test against the local cloud. Returns the requests made, per path.
 */
function fakeCloud(answers: { login?: Answer; stamp?: Answer } = {}) {
  const calls: Record<string, PostOptions[]> = { [LOGIN_PATH]: [], [STAMP_PATH]: [] };
  vi.spyOn(Http.getInstance(), 'post').mockImplementation(async (path, options = {}) => {
    (calls[path] ??= []).push(options);
    const answer = path === LOGIN_PATH ? answers.login : path === STAMP_PATH ? answers.stamp : undefined;
    if (!answer) throw new Error(`unexpected request ${path}`);
    return answer(options);
  });
  return { login: () => calls[LOGIN_PATH], stamp: () => calls[STAMP_PATH] };
}

const answer =
  (result: ApiResult | undefined): Answer =>
  async () =>
    result;
const stampOk = answer(new ApiResult({ code: 1, message: '成功' }));

let navigator: StackNavigator;

/** Lets the given time pass, then lets React's scheduler (on the real clock) render the toasts. */
async function pass(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The page as it is once the saved accounts have been read (after its first paint). */
async function openPage() {
  navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<PasswordLoginPage />} />);
  await pass();
  await afterPaint();
}

/** A frame is drawn, and the tasks queued after it run. */
async function afterPaint() {
  for (let i = 0; i < 3; i++) await pass(16);
}

/** antd-mobile draws its toasts a few frames later. */
async function drawToasts() {
  for (let i = 0; i < 3; i++) await pass(16);
}

const phoneInput = () => screen.getByTestId<HTMLInputElement>('phone-input');
const passwordInput = () => screen.getByTestId<HTMLInputElement>('password-input');
const loginButton = () => screen.getByRole('button', { name: '登录' });
const tip = () => screen.getByTestId('login-tip').textContent;

async function type(phone: string, password: string) {
  await act(async () => {
    fireEvent.change(phoneInput(), { target: { value: phone } });
    fireEvent.change(passwordInput(), { target: { value: password } });
  });
}

async function tapLogin() {
  await act(async () => fireEvent.click(loginButton()));
}

async function saveAccounts(...phones: string[]) {
  const db = new UserDbProvider();
  for (const phone of phones) await db.insert(new Users({ phone, password: `pw-${phone}`, loginType: 2 }));
}

const storedKeys = () => ['token', 'userId', 'lang', 'phoneKey'].map((k) => KvStore.getString(k));

beforeAll(async () => {
  // Loads the database engine once, on the real clock.
  await new UserDbProvider().getAllUsersTwo();
});

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  KvStore.resetForTest(memoryKvBackend());
  AppTool.resetForTest();
  CommonTimeUtils.resetForTest();
  PageRegistry.resetForTest();
  PageRegistry.register('HomeTabs', () => <div>tab shell</div>);
  await SqlManager.resetForTest();
  setSecretCipherForTest(quickCipher);
  DownAppTool.useSourceForTest({
    appVersion: async () => '1.0.0',
    device: async () => ({ manufacturer: 'Google', model: 'Pixel 5', osVersion: '14', platform: 'android' }),
  });
});

afterEach(async () => {
  cleanup();
  // Whatever the page started finishes before the next test begins.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  DownAppTool.useSourceForTest();
  await SqlManager.resetForTest();
});

describe('opening the page', () => {
  it('starts with empty fields and no pop-up when no account is saved', async () => {
    KvStore.setBool('first', true);
    await openPage();
    expect(phoneInput().value).toBe('');
    expect(passwordInput().value).toBe('');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '已保存的账号' })));
    expect(screen.queryByRole('list', { name: '已保存的账号' })).toBeNull();
    expect(AppTool.signOutShown).toBe(true);
  });

  it('fills the fields from the account that signed in last', async () => {
    KvStore.setBool('first', true);
    await saveAccounts('13900000000', '13700000000');
    await openPage();
    expect(phoneInput().value).toBe('13700000000');
    expect(passwordInput().value).toBe('pw-13700000000');
    expect(loginButton()).toHaveAttribute('aria-disabled', 'false');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '已保存的账号' })));
    await vi.waitFor(() => expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['13700000000', '13900000000']));
  });

  it('reads the saved accounts only after the first paint; what the user typed meanwhile stays', async () => {
    KvStore.setBool('first', true);
    await saveAccounts('13700000000');
    const read = vi.spyOn(UserDbProvider.prototype, 'getAllUsersTwo');
    navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<PasswordLoginPage />} />);
    await pass();
    expect(read).not.toHaveBeenCalled();
    await act(async () => fireEvent.change(phoneInput(), { target: { value: '13912345678' } }));
    await afterPaint();
    expect(read).toHaveBeenCalledTimes(1);
    expect(phoneInput().value).toBe('13912345678');
    // The saved password belongs to another number: it is not put beside the typed one.
    expect(passwordInput().value).toBe('');
  });

  it('a phone typed before the saved accounts were read that is the saved one takes its password', async () => {
    KvStore.setBool('first', true);
    await saveAccounts('13700000000');
    navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<PasswordLoginPage />} />);
    await pass();
    await act(async () => fireEvent.change(phoneInput(), { target: { value: '13700000000' } }));
    await afterPaint();
    expect([phoneInput().value, passwordInput().value]).toEqual(['13700000000', 'pw-13700000000']);
  });

  it.each([
    ['changed by one digit', '13700000001', ''],
    ['emptied', '', ''],
    ['changed and changed back', '13700000000', ''],
  ])('the password filled from a saved account goes once its phone is %s', async (_name, phone, password) => {
    KvStore.setBool('first', true);
    await saveAccounts('13700000000');
    await openPage();
    expect(passwordInput().value).toBe('pw-13700000000');
    await act(async () => fireEvent.change(phoneInput(), { target: { value: '1370000000' } }));
    await act(async () => fireEvent.change(phoneInput(), { target: { value: phone } }));
    expect([phoneInput().value, passwordInput().value]).toEqual([phone, password]);
  });

  it('a password the user typed stays when the phone changes', async () => {
    KvStore.setBool('first', true);
    await saveAccounts('13700000000');
    await openPage();
    await type('13700000000', 'my-own-pw');
    await act(async () => fireEvent.change(phoneInput(), { target: { value: '13912345678' } }));
    expect(passwordInput().value).toBe('my-own-pw');
  });

  it('a tap on the saved-accounts arrow before the database answered waits for it', async () => {
    KvStore.setBool('first', true);
    await saveAccounts('13700000000');
    navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<PasswordLoginPage />} />);
    await pass();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '已保存的账号' })));
    await vi.waitFor(() => expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['13700000000']));
  });

  it('a database that cannot be opened leaves empty fields, a working page and a log line', async () => {
    KvStore.setBool('first', true);
    vi.spyOn(SqlManager, 'getCurrentDatabase').mockRejectedValue(new Error('no storage'));
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const cloud = fakeCloud({ login: answer(signedIn()), stamp: stampOk });
    await openPage();
    expect(phoneInput().value).toBe('');
    expect(logged.mock.calls.flat().join('\n')).toContain('the saved accounts could not be read');
    await type(DEMO_PHONE, DEMO_PASSWORD);
    await tapLogin();
    await vi.waitFor(() => expect(cloud.stamp()).toHaveLength(1));
  });

  it('opens the consent dialog by itself 2 s later and stores the agreement', async () => {
    await openPage();
    expect(screen.queryByRole('dialog')).toBeNull();
    await pass(2000);
    await vi.waitFor(() => expect(screen.getByRole('dialog')).toBeVisible());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '同意' })));
    await pass();
    expect(KvStore.getBool('first')).toBe(true);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  it('a refusal stores first = false and leaves the check cleared; the next opening asks again', async () => {
    await openPage();
    await pass(2000);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '拒绝' })));
    await pass();
    expect(KvStore.getBool('first')).toBe(false);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');

    cleanup();
    await openPage();
    await pass(1900);
    expect(screen.queryByRole('dialog')).toBeNull();
    await pass(100);
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  it('the back key closes the consent dialog and changes nothing', async () => {
    await openPage();
    await pass(2000);
    await act(async () => {
      navigator.maybePop();
    });
    await pass();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(KvStore.getBool('first')).toBeUndefined();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the checks before the sign-in request', () => {
  it.each([
    { phone: '1380000000', password: '123456', complete: false },
    { phone: DEMO_PHONE, password: '12345', complete: false },
    { phone: DEMO_PHONE, password: '123456', complete: true },
    { phone: '138000000001', password: '123456', complete: true }, // the twelfth digit is cut off
    { phone: '138abc00000000', password: '123456', complete: true }, // letters are dropped
  ])('phone $phone, password $password: complete $complete', async ({ phone, password, complete }) => {
    KvStore.setBool('first', false);
    await openPage();
    await type(phone, password);
    expect(loginButton()).toHaveAttribute('aria-disabled', String(!complete));
    expect(loginButton()).toHaveStyle({ opacity: complete ? '1' : '0.5' });
    // Without consent a complete form gets the consent tip; an incomplete one makes the tap do nothing.
    await tapLogin();
    await pass();
    expect(tip()).toBe(complete ? '请先阅读并同意协议' : '');
  });

  it.each([
    { name: 'no consent', consent: false, phone: DEMO_PHONE, tip: '请先阅读并同意协议' },
    { name: 'second digit 2', consent: true, phone: '12800000000', tip: '手机格式错误' },
    { name: 'second digit 0', consent: true, phone: '10800000000', tip: '手机格式错误' },
    { name: 'second digit 1', consent: true, phone: '11800000000', tip: '手机格式错误' },
  ])('$name: tip "$tip", no request, nothing stored, fields kept', async ({ consent, phone, tip: text }) => {
    const cloud = fakeCloud();
    KvStore.setBool('first', consent);
    KvStore.setString('token', 'tok-old');
    await openPage();
    await type(phone, DEMO_PASSWORD);
    await tapLogin();
    await pass(600);
    expect(tip()).toBe(text);
    expect(cloud.login()).toHaveLength(0);
    expect(KvStore.getString('token')).toBe('tok-old');
    expect([phoneInput().value, passwordInput().value]).toEqual([phone, DEMO_PASSWORD]);
  });

  it('a dialling code other than 86, 852, 853 and 886 is always refused', async () => {
    KvStore.setBool('first', true);
    await openPage();
    const cloud = fakeCloud();
    const picked = CountryModel.fromJson({ city: '美国', code: '+1', length: 10 });
    vi.spyOn(navigator, 'push').mockResolvedValueOnce(picked);
    await act(async () => fireEvent.click(screen.getByText('国家/地区')));
    await vi.waitFor(() => expect(screen.getByText('+1')).toBeVisible());
    expect(screen.getByText('美国')).toBeVisible();
    await type('2025550123', DEMO_PASSWORD);
    expect(loginButton()).toHaveAttribute('aria-disabled', 'false');
    await tapLogin();
    await pass(600);
    expect(tip()).toBe('手机格式错误');
    expect(cloud.login()).toHaveLength(0);
  });

  it('an area whose entry gives 8 digits completes the phone field at 8 digits and signs in with its code', async () => {
    KvStore.setBool('first', true);
    await openPage();
    const cloud = fakeCloud({ login: answer(new ApiResult({ code: 400, message: '账号或密码错误' })) });
    const picked = CountryModel.fromJson({ city: '中国香港', code: '+852', length: 8 });
    vi.spyOn(navigator, 'push').mockResolvedValueOnce(picked);
    await act(async () => fireEvent.click(screen.getByText('国家/地区')));
    await vi.waitFor(() => expect(screen.getByText('+852')).toBeVisible());
    await type('9123456', DEMO_PASSWORD);
    expect(loginButton()).toHaveAttribute('aria-disabled', 'true');
    await type('912345678', DEMO_PASSWORD); // the ninth digit is cut off
    expect(phoneInput().value).toBe('91234567');
    expect(loginButton()).toHaveAttribute('aria-disabled', 'false');
    await tapLogin();
    await vi.waitFor(() => expect(cloud.login()).toHaveLength(1));
    expect(cloud.login()[0].data).toMatchObject({ phone: '91234567', phoneArea: '852' });
  });

  it('with the network flag down: the toast, no request', async () => {
    const cloud = fakeCloud();
    KvStore.setBool('first', true);
    AppTool.getInstance().networkOk = false;
    await openPage();
    await type(DEMO_PHONE, DEMO_PASSWORD);
    await tapLogin();
    await drawToasts();
    expect(screen.getByText('网络不畅通，请检查网络')).toBeInTheDocument();
    expect(cloud.login()).toHaveLength(0);
  });

  it('drops taps within 1500 ms of the previous one, and each dropped tap restarts the wait', async () => {
    const cloud = fakeCloud({ login: answer(new ApiResult({ code: 400, message: '账号或密码错误' })) });
    KvStore.setBool('first', true);
    await openPage();
    await type('12800000000', DEMO_PASSWORD);
    await tapLogin();
    await pass();
    expect(tip()).toBe('手机格式错误');

    await type(DEMO_PHONE, DEMO_PASSWORD);
    await pass(1000);
    await tapLogin(); // 1000 ms after the first: dropped
    await pass(1000);
    await tapLogin(); // 1000 ms after the dropped one: dropped too
    await pass(1000);
    expect(tip()).toBe('手机格式错误');
    expect(cloud.login()).toHaveLength(0);

    await pass(600);
    await tapLogin(); // 1600 ms after the last tap: passes
    await pass(600);
    expect(cloud.login()).toHaveLength(1);
  });
});

describe('the sign-in attempt', () => {
  beforeEach(() => {
    KvStore.setBool('first', true);
    KvStore.setString('token', 'tok-old');
    KvStore.setString('userId', 'old-user');
  });

  it('signs in: the MD5 request, the account saved, the stamp with the new token, then the keys, then the tabs', async () => {
    const order: string[] = [];
    const cloud = fakeCloud({
      login: async () => {
        order.push(`login with keys ${JSON.stringify(storedKeys())}`);
        return signedIn(1);
      },
      stamp: async () => {
        order.push(`stamp with keys ${JSON.stringify(storedKeys())}`);
        return new ApiResult({ code: 1 });
      },
    });
    await openPage();
    await type(DEMO_PHONE, DEMO_PASSWORD);
    const tappedAt = Date.now();
    await tapLogin();
    await pass(600);

    expect(cloud.login()[0].data).toMatchObject({
      phone: DEMO_PHONE,
      phoneArea: '86',
      passwd: 'e10adc3949ba59abbe56e057f20f883e',
      ver: '1.0.0(Google Pixel 5-Android-14)',
      deviceToken: '',
    });
    expect(order).toEqual([`login with keys [null,null,null,null]`, `stamp with keys [null,null,null,null]`]);
    const { data, tokenStr } = cloud.stamp()[0];
    const stampText = String(data?.s);
    expect(tokenStr).toBe('tok-new');
    expect(stampText).toBe(AppTool.getInstance().loginStamp);
    // The time in milliseconds, taken after the 500 ms wait and the answer.
    expect(stampText).toMatch(/^\d{13}$/);
    expect(Number(stampText)).toBeGreaterThanOrEqual(tappedAt + 500);
    expect(Number(stampText)).toBeLessThanOrEqual(Date.now());
    expect(storedKeys()).toEqual(['tok-new', '10001', 'chs', DEMO_PHONE]);
    expect(AppTool.token).toBe('tok-new');
    expect(await new UserDbProvider().getAllUsersTwo()).toMatchObject([{ phone: DEMO_PHONE, password: DEMO_PASSWORD, loginType: 2 }]);

    await drawToasts();
    expect(screen.getByText('正在登录')).toBeInTheDocument();
    expect(screen.queryByText('tab shell')).toBeNull();
    await pass(2000);
    expect(screen.getByText('tab shell')).toBeVisible();
    expect(navigator.routes).toHaveLength(1);
    expect(KvStore.getBool('infoFull')).toBe(true);
  });

  it.each([
    { name: 'a gender of 0', result: signedIn(0) },
    { name: 'no gender', result: new ApiResult({ code: 1, message: '成功', result: { token: 'tok-new', id: '10001' } }) },
  ])('$name marks the profile as incomplete', async ({ result }) => {
    fakeCloud({ login: answer(result), stamp: stampOk });
    PageRegistry.register('FirstLoginGuidePage', () => <div>first profile</div>);
    await openPage();
    await type(DEMO_PHONE, DEMO_PASSWORD);
    await tapLogin();
    await pass(2600);
    expect(KvStore.getBool('infoFull')).toBe(false);
    expect(screen.getByText('first profile')).toBeVisible();
  });

  it('signing in again with a saved phone leaves one row for it, now the newest', async () => {
    await saveAccounts(DEMO_PHONE, '13900000000');
    fakeCloud({ login: answer(signedIn()), stamp: stampOk });
    await openPage();
    await type(DEMO_PHONE, '654321');
    await tapLogin();
    await pass(600);
    const rows = await new UserDbProvider().getAllUsersTwo();
    expect(rows.map((r) => [r.phone, r.password])).toEqual([
      ['13900000000', 'pw-13900000000'],
      [DEMO_PHONE, '654321'],
    ]);
  });

  it.each([
    { name: 'a wrong password', login: answer(new ApiResult({ code: 400, message: '账号或密码错误' })), tip: '密码错误' },
    { name: 'an unknown number', login: answer(new ApiResult({ code: 404, message: '该手机号未注册' })), tip: '密码错误' },
    { name: 'a success without a token', login: answer(new ApiResult({ code: 1, result: { id: '10001' } })), tip: '密码错误' },
    {
      name: 'a transport failure (500, time-out)',
      login: (async (options) => {
        options.error?.();
        return undefined;
      }) satisfies Answer,
      tip: '网络超时',
    },
    { name: 'no envelope at all', login: answer(undefined), tip: '' },
  ])('$name: tip "$tip", no key stored, nothing saved, fields kept, the button usable', async ({ login, tip: text }) => {
    const cloud = fakeCloud({ login });
    await openPage();
    await type(DEMO_PHONE, DEMO_PASSWORD);
    await tapLogin();
    await pass(600);
    expect(tip()).toBe(text);
    expect(cloud.stamp()).toHaveLength(0);
    expect(storedKeys()).toEqual([undefined, undefined, undefined, undefined]);
    expect(await new UserDbProvider().getAllUsersTwo()).toEqual([]);
    expect([phoneInput().value, passwordInput().value]).toEqual([DEMO_PHONE, DEMO_PASSWORD]);

    await pass(1600);
    await tapLogin();
    await pass(600);
    expect(cloud.login()).toHaveLength(2);
  });

  it('a refused stamp stores no key and routes nowhere; the account is saved', async () => {
    fakeCloud({ login: answer(signedIn()), stamp: answer(new ApiResult({ code: 500, message: '失败' })) });
    await openPage();
    await type(DEMO_PHONE, DEMO_PASSWORD);
    await tapLogin();
    await pass(2600);
    expect(storedKeys()).toEqual([undefined, undefined, undefined, undefined]);
    expect(screen.queryByText('tab shell')).toBeNull();
    expect(screen.getByTestId('password-login-page')).toBeVisible();
    expect(await new UserDbProvider().getAllUsersTwo()).toHaveLength(1);
  });
});

describe('the links', () => {
  it('two taps on "找回密码？" within a second open one reset page over this page', async () => {
    KvStore.setBool('first', true);
    PageRegistry.register('ResetPasswordPage', (props) => <div>reset page {String(props?.type)}</div>);
    await openPage();
    const link = screen.getByRole('button', { name: '找回密码？' });
    await act(async () => fireEvent.click(link));
    await pass(900);
    await act(async () => fireEvent.click(link));
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('reset page 0')).toBeVisible();
  });

  it('"验证码登录" puts the SMS-code page in this page\'s place', async () => {
    KvStore.setBool('first', true);
    PageRegistry.register('CodeLoginPage', () => <div>code page</div>);
    await openPage();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '验证码登录' })));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('code page')).toBeVisible();
  });
});

describe('the saved-accounts pop-up', () => {
  beforeEach(async () => {
    KvStore.setBool('first', true);
    await saveAccounts('13900000000', '13700000000');
  });

  async function deleteFromPopup(phone: string) {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '已保存的账号' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: `删除 ${phone}` })));
    await pass();
  }

  it('deleting the account in the fields empties both fields', async () => {
    await openPage();
    await deleteFromPopup('13700000000');
    expect([phoneInput().value, passwordInput().value]).toEqual(['', '']);
    expect((await new UserDbProvider().getAllUsersTwo()).map((r) => r.phone)).toEqual(['13900000000']);
    expect(screen.queryByRole('list', { name: '已保存的账号' })).toBeNull();
  });

  it('deleting another account leaves the fields as they are', async () => {
    await openPage();
    await deleteFromPopup('13900000000');
    expect([phoneInput().value, passwordInput().value]).toEqual(['13700000000', 'pw-13700000000']);
  });

  it('a tap on a row fills both fields and hides the password', async () => {
    await openPage();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '显示密码' })));
    expect(passwordInput().type).toBe('text');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '已保存的账号' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '13900000000' })));
    expect([phoneInput().value, passwordInput().value]).toEqual(['13900000000', 'pw-13900000000']);
    expect(passwordInput().type).toBe('password');
    await act(async () => fireEvent.change(phoneInput(), { target: { value: '1390000000' } }));
    expect(passwordInput().value).toBe('');
  });
});
