import { makeAutoObservable, runInAction } from 'mobx';
import type { SignIn } from '../../models/sign_in';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { GeTuiTool } from '../../core/ge_tui_tool';
import { KvStore } from '../../core/kv_store';
import { LogUtil } from '../../core/log_util';
import { PageRegistry } from '../../core/page_registry';
import { Utils } from '../../core/text/utils';
import { NO_NETWORK_TEXT, ToastTool } from '../../core/toast_tool';
import { UserDbProvider } from '../../core/user_db_provider';
import { CodeCountdown } from '../../ui/kit/code_countdown';
import { TextEditingController } from '../../ui/kit/text_editing_controller';
import { appNavigator, type StackNavigator } from '../../ui/navigator';
import { readClientDescription } from '../../ui/app_update/down_app_tool';
import { type CountryModel, DEFAULT_PHONE_LENGTH, diallingAreaOf } from './country_model';
import { watchKeyboardVisibility } from './keyboard_visibility';
import {
  CONSENT_PROMPT_DELAY_MS,
  ROUTING_DELAY_MS,
  SIGN_IN_WAIT_MS,
  SIGNING_IN_TEXT,
  TIP_CONSENT,
  TIP_TIMEOUT,
} from './password_login_controller';
import { askConsent, setUpPush } from './sign_in_frame';

/** A second tap on "登录/注册" within this time of the last accepted one is ignored. */
export const LOGIN_TAP_GAP_MS = 1000;
export const CODE_LENGTH = 6;
export const TIP_BAD_PHONE_NUMBER = '手机号码不正确';
/** The code button's countdown reads "59s" down to "00s". */
export const CODE_SUFFIX = 's';

const KEYS_OF_A_SIGN_IN = ['token', 'phoneKey', 'userId', 'lang'] as const;

/** A new registration, or an account without a recorded gender, fills in the first profile. */
export function needsFirstProfile({ setUserInfo, gender }: SignIn): boolean {
  return setUserInfo === 1 || gender === 0 || gender === undefined || gender === null;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The state and the sign-in attempt of the SMS-code page. The same request registers a number
 * the service does not know.
 */
export class CodeLoginController {
  consentGiven = false;
  tip = '';
  fieldsComplete = false;
  keyboardVisible = false;
  pushClientId = '';
  areaName = '中国大陆';
  areaCode = '86';
  lang = 'chs';
  phoneLength = DEFAULT_PHONE_LENGTH;
  /** A code request is on its way. */
  requesting = false;

  readonly countdown = new CodeCountdown();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();

  private lastLoginTap: number | undefined;
  private readonly stops: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly navigator: StackNavigator = appNavigator) {
    makeAutoObservable<CodeLoginController, 'lastLoginTap' | 'stops' | 'timers' | 'disposed' | 'navigator'>(
      this,
      {
        phone: false,
        code: false,
        countdown: false,
        phoneController: false,
        codeController: false,
        lastLoginTap: false,
        stops: false,
        timers: false,
        disposed: false,
        navigator: false,
      },
      { autoBind: true },
    );
  }

  start(): void {
    void this.getAllUsers();
    this.stops.push(this.phoneController.addListener(this.verify));
    this.stops.push(this.codeController.addListener(this.verify));
    this.stops.push(watchKeyboardVisibility((visible) => runInAction(() => (this.keyboardVisible = visible))));
    this.consentGiven = KvStore.getBool('first') ?? false;
    this.later(CONSENT_PROMPT_DELAY_MS, () => {
      if (!this.consentGiven) void this.helper();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.countdown.stop();
    for (const stop of this.stops.splice(0)) stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.phoneController.dispose();
    this.codeController.dispose();
  }

  get phone(): string {
    return this.phoneController.text;
  }

  get code(): string {
    return this.codeController.text;
  }

  /** A code can be asked for: none is on its way and no countdown runs. */
  get canRequest(): boolean {
    return !this.requesting && !this.countdown.running;
  }

  get codeButtonText(): string {
    return this.countdown.label(CODE_SUFFIX);
  }

  verify(): void {
    this.fieldsComplete = this.phone.length === this.phoneLength && this.code.length === CODE_LENGTH;
  }

  /** The phone field starts with the number of the account that signed in last on this phone. */
  async getAllUsers(): Promise<void> {
    let phone: string | undefined;
    try {
      const rows = await new UserDbProvider().getAllUsersTwo();
      phone = rows.at(-1)?.phone;
    } catch (error) {
      LogUtil.e('CodeLoginPage: the saved accounts could not be read', error);
    }
    if (this.disposed || !phone || this.phone !== '') return;
    this.phoneController.text = phone;
  }

  applyCountry(model: CountryModel | undefined): void {
    if (!model) return;
    const area = diallingAreaOf(model);
    this.areaName = area.areaName;
    this.areaCode = area.areaCode;
    this.phoneLength = area.phoneLength;
    this.lang = area.lang;
    this.verify();
  }

  async helper(): Promise<void> {
    const consent = await askConsent(this.navigator, () => this.phone);
    if (this.disposed || consent === undefined) return;
    runInAction(() => (this.consentGiven = consent));
  }

  /** The code button. */
  async getCode(): Promise<void> {
    if (!this.canRequest) return;
    if (!Utils.phoneLegal(this.areaCode, this.phone)) {
      this.tip = TIP_BAD_PHONE_NUMBER;
      return;
    }
    this.tip = '';
    this.requesting = true;
    const result = await ApiTool.getUserPhoneCode(this.phone, this.areaCode);
    if (this.disposed) return;
    runInAction(() => {
      this.requesting = false;
      if (result.ok) this.countdown.start();
    });
  }

  /** "登录/注册": closes the keyboard; taps within a second of the last accepted one are ignored. */
  tapLogin(): void {
    Utils.hideKeyboard();
    const now = Date.now();
    if (this.lastLoginTap !== undefined && now - this.lastLoginTap <= LOGIN_TAP_GAP_MS) return;
    this.lastLoginTap = now;
    if (this.fieldsComplete) void this.login();
  }

  /** "使用密码登录": the password page takes this page's place. */
  openPasswordLogin(): void {
    void this.navigator.replace(PageRegistry.create('PasswordLoginPage'));
  }

  async login(): Promise<void> {
    try {
      await this.attempt();
    } catch (error) {
      LogUtil.e('CodeLoginPage: the sign-in attempt failed', error);
    }
  }

  private async attempt(): Promise<void> {
    const ver = await readClientDescription();
    if (!this.consentGiven) {
      runInAction(() => (this.tip = TIP_CONSENT));
      return;
    }
    // The attempt goes on with what the fields held when it started.
    const phone = this.phone;
    const code = this.code;
    const areaCode = this.areaCode;
    const lang = this.lang;
    if (!Utils.phoneLegal(areaCode, phone)) {
      runInAction(() => (this.tip = TIP_BAD_PHONE_NUMBER));
      return;
    }
    if (!AppTool.getInstance().networkOk) {
      ToastTool.showErrorTip(NO_NETWORK_TEXT);
      return;
    }
    void setUpPush(phone);
    await delay(SIGN_IN_WAIT_MS);

    for (const key of KEYS_OF_A_SIGN_IN) KvStore.remove(key);
    AppTool.token = undefined;
    const clientId = await GeTuiTool.getClientId();
    runInAction(() => (this.pushClientId = clientId));

    const result = await ApiTool.loginByCode(
      phone,
      code,
      ver,
      clientId,
      () =>
        runInAction(() => {
          this.fieldsComplete = true;
          this.tip = TIP_TIMEOUT;
        }),
      areaCode,
    );
    if (!result.ok || this.disposed) return;
    const signIn = result.value;
    const { token, id } = signIn;
    if (token === undefined || id === undefined) {
      LogUtil.e('CodeLoginPage: the sign-in answer has no token or no user id');
      return;
    }

    if (needsFirstProfile(signIn)) {
      // The profile is saved with this sign-in; its page removes the keys again when the user
      // leaves it unfinished.
      KvStore.setString('userId', id);
      KvStore.setString('token', token);
      AppTool.token = token;
      KvStore.setBool('infoFull', false);
      void this.navigator.push(PageRegistry.create('FirstLoginGuidePage', { signIn }), { name: 'FirstLoginGuidePage' });
      return;
    }

    // Nothing is stored until the stamp went out: a failure here leaves no half session that
    // the next start would take for a sign-in.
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
    this.later(ROUTING_DELAY_MS, () => this.loginSuccess(token));
  }

  /** After "正在登录": the tab shell becomes the only page. */
  loginSuccess(token: string): void {
    this.countdown.stop();
    ToastTool.dismiss();
    KvStore.setString('token', token);
    KvStore.setBool('infoFull', true);
    void this.navigator.replaceAll(PageRegistry.create('HomeTabs'));
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }
}
