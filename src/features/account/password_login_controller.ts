import { makeAutoObservable, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { refused } from '../../cloud/answer';
import { CODE_NO_ANSWER } from '../../cloud/answer_codes';
import type { SignIn } from '../../models/sign_in';
import { afterFirstPaint } from '../../core/after_paint';
import { loadOnTap } from '../../core/load_on_tap';
import { AppTool } from '../../state/app_tool';
import { eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { GeTuiTool } from '../../core/ge_tui_tool';
import { KvStore } from '../../core/kv_store';
import { LogUtil } from '../../core/log_util';
import { PageRegistry } from '../../core/page_registry';
import { Utils } from '../../core/text/utils';
import { CommonTimeUtils } from '../../core/timers';
import { NO_NETWORK_TEXT, ToastTool } from '../../core/toast_tool';
import type { UserDbProvider, Users } from '../../core/user_db_provider';
import type { Users as UsersClass } from '../../core/user_db_provider';
import { TextEditingController } from '../../ui/kit/text_editing_controller';
import { appNavigator, type StackNavigator } from '../../ui/navigator';
import { type CountryModel, DEFAULT_PHONE_LENGTH, diallingAreaOf } from './country_model';
import { askConsent, setUpPush } from './sign_in_frame';
import { watchKeyboardVisibility } from './keyboard_visibility';

export const SIGN_IN_THROTTLE_MS = 1500;
export const CONSENT_PROMPT_DELAY_MS = 2000;
/** Between the checks and the sign-in request. */
export const SIGN_IN_WAIT_MS = 500;
/** "正在登录" shows this long before the next page opens. */
export const ROUTING_DELAY_MS = 2000;
/** A second tap on a link within this time is ignored. */
export const LINK_TAP_GAP_MS = 1000;
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 18;
/** Saved accounts are always password sign-ins. */
export const LOGIN_TYPE_PASSWORD = 2;

export const TIP_CONSENT = '请先阅读并同意协议';
export const TIP_BAD_PHONE = '手机格式错误';
export const TIP_SHORT_PASSWORD = '密码不正确';
export const TIP_TIMEOUT = '网络超时';
export const TIP_WRONG_PASSWORD = '密码错误';
export const SIGNING_IN_TEXT = '正在登录';

const KEYS_OF_A_SIGN_IN = ['token', 'phoneKey', 'userId', 'lang'] as const;
/** Saving the account waits no longer than this for the database; the sign-in goes on. */
export const SAVE_ACCOUNT_WAIT_MS = 3000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The state and the sign-in attempt of the password sign-in page. The page creates one, starts
 * it when it opens and disposes it when it closes.
 */
export class PasswordLoginController {
  consentGiven = false;
  passwordVisible = false;
  tip = '';
  fieldsComplete = false;
  keyboardVisible = false;
  pushClientId = '';
  ready = true;
  areaName = '中国大陆';
  areaCode = '86';
  lang = 'chs';
  phoneLength = DEFAULT_PHONE_LENGTH;
  savedAccounts: Users[] = [];

  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  private lastLinkTap: number | undefined;
  /** The saved-accounts database opens after the first paint (its worker and wasm are large). */
  private dbLoad: Promise<{ db: UserDbProvider; Users: typeof UsersClass }> | undefined;
  private accountsRead: Promise<void> | undefined;
  /** Fields the user has typed in; the saved account read late fills only the others. */
  private readonly touched = { phone: false, password: false };
  private filling = false;
  /**
   * The saved account whose password the page put in the password field, while the field still
   * holds it: once the phone field names another number, that password is taken out again.
   */
  private filledFrom: { phone: string; password: string } | undefined;
  private readonly stops: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly navigator: StackNavigator = appNavigator) {
    makeAutoObservable<
      PasswordLoginController,
      'lastLinkTap' | 'dbLoad' | 'accountsRead' | 'touched' | 'filling' | 'filledFrom' | 'stops' | 'timers' | 'disposed' | 'navigator'
    >(
      this,
      // The field texts live in the text controllers, outside MobX: never cache them as computed values.
      {
        phone: false,
        password: false,
        phoneController: false,
        passwordController: false,
        lastLinkTap: false,
        dbLoad: false,
        accountsRead: false,
        touched: false,
        filling: false,
        filledFrom: false,
        stops: false,
        timers: false,
        disposed: false,
        navigator: false,
      },
      { autoBind: true },
    );
  }

  /** What the page does when it opens. */
  start(): void {
    this.stops.push(watchKeyboardVisibility((visible) => runInAction(() => (this.keyboardVisible = visible))));
    this.consentGiven = KvStore.getBool('first') ?? false;
    AppTool.signOutShown = true;
    this.stops.push(this.phoneController.addListener(this.verify));
    this.stops.push(this.passwordController.addListener(this.verify));
    this.watchTyping('phone', this.phoneController);
    this.watchTyping('password', this.passwordController);
    this.stops.push(this.phoneController.addListener(this.dropFilledPassword));
    afterFirstPaint(() => {
      if (this.disposed) return;
      void this.whenAccountsRead();
      // The consent dialog and the accounts pop-up are ready before they are needed.
      void import('./privacy_tool').catch(() => undefined);
      void import('../../ui/kit/pop_route').catch(() => undefined);
      void import('../../ui/app_update/down_app_tool').catch(() => undefined);
    });
    this.stops.push(
      eventBus.on((e) => {
        if (e.type === EventTypes.appNetworkChange) runInAction(() => (this.ready = true));
      }),
    );
    this.later(CONSENT_PROMPT_DELAY_MS, () => {
      if (!this.consentGiven) void this.helper();
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.phoneController.dispose();
    this.passwordController.dispose();
  }

  get phone(): string {
    return this.phoneController.text;
  }

  get password(): string {
    return this.passwordController.text;
  }

  /** The fields are complete: a phone of the area's length and a password of at least 6 characters. */
  verify(): void {
    this.fieldsComplete = this.phone.length === this.phoneLength && this.password.length >= MIN_PASSWORD_LENGTH;
  }

  private watchTyping(field: 'phone' | 'password', controller: TextEditingController): void {
    let last = controller.text;
    this.stops.push(
      controller.addListener(() => {
        if (controller.text === last) return;
        last = controller.text;
        if (this.filling) return;
        this.touched[field] = true;
        // A password the user typed is theirs, whatever the phone field says.
        if (field === 'password') this.filledFrom = undefined;
      }),
    );
  }

  /** The phone field no longer names the account whose password was filled: that password goes. */
  private dropFilledPassword(): void {
    const from = this.filledFrom;
    if (from === undefined || this.phone === from.phone) return;
    this.filledFrom = undefined;
    if (this.password === from.password) this.fill(this.passwordController, '');
  }

  /** Puts a saved account's password in the field, remembering whose it is. */
  private fillPassword(phone: string, password: string): void {
    this.fill(this.passwordController, password);
    this.filledFrom = password === '' ? undefined : { phone, password };
  }

  /** Sets a field's text as the page's own doing (not the user's typing). */
  private fill(controller: TextEditingController, text: string): void {
    this.filling = true;
    try {
      controller.text = text;
    } finally {
      this.filling = false;
    }
  }

  private openDb(): Promise<{ db: UserDbProvider; Users: typeof UsersClass }> {
    this.dbLoad ??= import('../../core/user_db_provider').then(
      (m) => ({ db: new m.UserDbProvider(), Users: m.Users }),
      (error: unknown) => {
        this.dbLoad = undefined;
        throw error;
      },
    );
    return this.dbLoad;
  }

  /** The first reading of the saved accounts (started after the first paint, or by a tap on the list). */
  whenAccountsRead(): Promise<void> {
    this.accountsRead ??= this.getAllUsers();
    return this.accountsRead;
  }

  /**
   * Reloads the saved accounts, newest first. With `fill` the fields take the newest account (or
   * are emptied when there is none), as when the page opens; a field the user has typed in
   * meanwhile keeps what was typed.
   */
  async getAllUsers({ fill = true }: { fill?: boolean } = {}): Promise<void> {
    let rows: Users[] = [];
    try {
      const { db } = await this.openDb();
      rows = await db.getAllUsersTwo();
    } catch (error) {
      LogUtil.e('PasswordLoginPage: the saved accounts could not be read', error);
    }
    if (this.disposed) return;
    runInAction(() => {
      this.savedAccounts = [...rows].reverse();
      if (!fill) return;
      const newest = this.savedAccounts[0];
      if (!this.touched.phone) this.fill(this.phoneController, newest?.phone ?? '');
      // A saved password goes only beside its own phone, never beside a number the user typed.
      if (!this.touched.password) this.fillPassword(newest?.phone ?? '', this.phone === newest?.phone ? (newest.password ?? '') : '');
    });
  }

  /** A saved account picked in the pop-up fills both fields. */
  useAccount(account: Users): void {
    this.passwordVisible = false;
    this.phoneController.text = account.phone ?? '';
    this.passwordController.text = account.password ?? '';
    this.filledFrom = account.password ? { phone: account.phone ?? '', password: account.password } : undefined;
  }

  /** Removes a saved account; the fields are emptied when they hold its phone. */
  async deletePhone(account: Users): Promise<void> {
    if (this.phone === account.phone) {
      this.phoneController.clear();
      this.passwordController.clear();
    }
    try {
      const { db } = await this.openDb();
      await db.delete(account);
    } catch (error) {
      LogUtil.e('PasswordLoginPage: a saved account could not be removed', error);
    }
    await this.getAllUsers({ fill: false });
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  /** Applies the area the country picker returned (nothing when it returned nothing). */
  applyCountry(model: CountryModel | undefined): void {
    if (!model) return;
    const area = diallingAreaOf(model);
    this.areaName = area.areaName;
    this.areaCode = area.areaCode;
    this.phoneLength = area.phoneLength;
    this.lang = area.lang;
    this.verify();
  }

  /** The consent dialog; its answer is stored and shown by the check image. */
  async helper(): Promise<void> {
    const consent = await askConsent(this.navigator, () => this.phone);
    if (this.disposed || consent === undefined) return;
    runInAction(() => (this.consentGiven = consent));
  }

  /** The push set-up; never fails to the caller. */
  setPush(): Promise<void> {
    return setUpPush(this.phone);
  }

  /** The sign-in button: through the app-wide 1500 ms throttle, and only when the form is ready. */
  tapLogin(): void {
    Utils.hideKeyboard();
    CommonTimeUtils.debounce(() => {
      if (this.fieldsComplete && this.ready) void this.login();
    }, SIGN_IN_THROTTLE_MS);
  }

  /** Whether a link tap is far enough from the last accepted one. */
  acceptLinkTap(): boolean {
    const now = Date.now();
    if (this.lastLinkTap !== undefined && now - this.lastLinkTap <= LINK_TAP_GAP_MS) return false;
    this.lastLinkTap = now;
    return true;
  }

  /** "验证码登录": the SMS-code page takes this page's place. */
  openCodeLogin(): void {
    if (!this.acceptLinkTap()) return;
    if (!PageRegistry.has('CodeLoginPage')) {
      LogUtil.w('PasswordLoginPage: the SMS-code sign-in page is not available');
      return;
    }
    void this.navigator.replace(PageRegistry.create('CodeLoginPage'));
  }

  /** "找回密码？": the password reset over this page. */
  openResetPassword(): void {
    if (!this.acceptLinkTap()) return;
    if (!PageRegistry.has('ResetPasswordPage')) {
      LogUtil.w('PasswordLoginPage: the password reset page is not available');
      return;
    }
    void this.navigator.push(PageRegistry.create('ResetPasswordPage', { type: 0 }));
  }

  /** The sign-in attempt. */
  async login(): Promise<void> {
    if (!this.consentGiven) {
      this.tip = TIP_CONSENT;
      return;
    }
    if (!AppTool.getInstance().networkOk) {
      ToastTool.showErrorTip(NO_NETWORK_TEXT);
      return;
    }
    this.ready = false;
    try {
      await this.attempt();
    } catch (error) {
      // Nothing below should throw; if something does, the button must not stay dead.
      LogUtil.e('PasswordLoginPage: the sign-in attempt failed', error);
    } finally {
      runInAction(() => (this.ready = true));
    }
  }

  /**
   * One attempt. The page may close while it runs (the user opens the SMS-code sign-in): from
   * then on it stores nothing and routes nowhere, whatever the service answers.
   */
  private async attempt(): Promise<void> {
    // The request code (only the account endpoints, with the answer rules) loads at the first tap,
    // not with the page.
    const loaded = await loadOnTap(() => Promise.all([import('../../ui/app_update/down_app_tool'), import('../../cloud/api/account_api')]));
    if (!loaded) return;
    const [client, { accountApi }] = loaded;
    const ApiTool = accountApi.ApiTool;
    const ver = await client.readClientDescription();
    if (this.disposed) return;
    // The attempt goes on with what the fields held when it started.
    const phone = this.phone;
    const password = this.password;
    const areaCode = this.areaCode;
    const lang = this.lang;
    if (!Utils.phoneLegal(areaCode, phone)) {
      runInAction(() => (this.tip = TIP_BAD_PHONE));
      return;
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      runInAction(() => (this.tip = TIP_SHORT_PASSWORD));
      return;
    }
    runInAction(() => (this.tip = ''));
    void this.setPush();
    await delay(SIGN_IN_WAIT_MS);
    if (this.disposed) return;

    for (const key of KEYS_OF_A_SIGN_IN) KvStore.remove(key);
    const clientId = await GeTuiTool.getClientId();
    if (this.disposed) return;
    runInAction(() => (this.pushClientId = clientId));

    const result = await ApiTool.userPhoneLogin(phone, areaCode, password, ver, clientId, () =>
      runInAction(() => (this.tip = TIP_TIMEOUT)),
    );
    // No answer: the request's error handler has said so.
    if (refused(result, CODE_NO_ANSWER) || this.disposed) return;
    if (!result.ok) {
      runInAction(() => (this.tip = TIP_WRONG_PASSWORD));
      return;
    }
    const signIn = result.value;
    const { token, id } = signIn;
    if (token === undefined || id === undefined) {
      // A success without a token or a user id cannot sign anyone in.
      LogUtil.e('PasswordLoginPage: the sign-in answer has no token or no user id');
      runInAction(() => (this.tip = TIP_WRONG_PASSWORD));
      return;
    }

    await this.saveAccount(phone, password);
    if (this.disposed) return;

    const stamp = String(Date.now());
    AppTool.getInstance().loginStamp = stamp;
    const stamped = await ApiTool.sendDisconnect(stamp, { token });
    if (!stamped.ok || this.disposed) return;

    KvStore.setString('userId', id);
    KvStore.setString('token', token);
    AppTool.token = token;
    KvStore.setString('lang', lang);
    KvStore.setString('phoneKey', phone);

    ToastTool.showInfo(SIGNING_IN_TEXT);
    this.later(ROUTING_DELAY_MS, () => this.loginSuccess(signIn));
  }

  /**
   * One row per phone, the newest last in the table. A failure does not stop the sign-in, nor
   * does a database that does not answer within SAVE_ACCOUNT_WAIT_MS.
   */
  private async saveAccount(phone: string, password: string): Promise<void> {
    const save = async () => {
      const { db, Users } = await this.openDb();
      const existing = await db.getUserInfoByPhone(phone);
      const pending: Promise<number>[] = [];
      if (existing) pending.push(db.delete(existing));
      pending.push(db.insert(new Users({ phone, password, loginType: LOGIN_TYPE_PASSWORD })));
      await Promise.all(pending);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), SAVE_ACCOUNT_WAIT_MS)));
    try {
      if ((await Promise.race([save(), late])) === 'late') LogUtil.e('PasswordLoginPage: saving the account takes too long; going on');
    } catch (error) {
      LogUtil.e('PasswordLoginPage: the account could not be saved', error);
    } finally {
      clearTimeout(timer);
    }
  }

  /** After "正在登录": the first-sign-in profile or the tab shell, by the recorded gender. */
  loginSuccess(signIn: SignIn): void {
    ToastTool.dismiss();
    const { token, id, gender } = signIn;
    if (token !== undefined) KvStore.setString('token', token);
    if (id !== undefined) KvStore.setString('userId', id);
    const needsProfile = gender === 0 || gender === undefined || gender === null;
    KvStore.setBool('infoFull', !needsProfile);
    let next: ReactElement;
    if (needsProfile && PageRegistry.has('FirstLoginGuidePage')) {
      next = PageRegistry.create('FirstLoginGuidePage', { signIn });
    } else {
      if (needsProfile) LogUtil.w('PasswordLoginPage: the first-sign-in profile is not available; opening the tabs');
      next = PageRegistry.create('HomeTabs');
    }
    // Nothing of the signed-out pages stays below the signed-in ones.
    void this.navigator.replaceAll(next);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }
}
