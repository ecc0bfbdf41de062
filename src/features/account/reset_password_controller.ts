/*
 * Holds the state of a password reset form, asks the service for an SMS code and submits the new
 * password. The typed text lives in four text controllers; start() hangs verify on them, and
 * verify turns their text into the observable resetEnabled. getCode and reset each raise an
 * in-flight flag before awaiting, so a second tap is dropped. dispose() marks the object as
 * finished, after which a late answer neither starts the countdown nor navigates. type picks the
 * ending of a successful reset: quitting through AppTool for 1, the password login page for 0.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { KvStore } from '../../core/kv_store';
import { LogUtil } from '../../core/log_util';
import { PageRegistry } from '../../core/page_registry';
import { Utils } from '../../core/text/utils';
import { ToastTool } from '../../core/toast_tool';
import { CodeCountdown } from '../../ui/kit/code_countdown';
import { TextEditingController } from '../../ui/kit/text_editing_controller';
import { appNavigator, type StackNavigator } from '../../ui/navigator';
import { type CountryModel, DEFAULT_PHONE_LENGTH, diallingAreaOf } from './country_model';

export const RESET_CODE_SUFFIX = 's后获取';
export const MIN_RESET_PASSWORD = 6;
/**
 * Neither verify nor reset tests this upper bound; the page's input formatter applies it to the
 * typed text.
 */
export const MAX_RESET_PASSWORD = 16;
export const RESET_CODE_LENGTH = 6;

export const TOAST_BAD_PHONE = '手机号码不正确';
export const TOAST_BAD_CODE = '验证码不正确';
export const TOAST_NO_PASSWORD = '请输入密码';
export const TOAST_PASSWORDS_DIFFER = '密码不一致';

/** 0: opened from the sign-in page; 1: from the settings, for the signed-in account. */
export type ResetRoad = 0 | 1;

/** The state, the code request and the reset of the password reset page. */
export class ResetPasswordController {
  resetEnabled = false;
  passwordVisible = false;
  confirmVisible = false;
  areaName = '中国大陆';
  areaCode = '86';
  phoneLength = DEFAULT_PHONE_LENGTH;
  requesting = false;
  resetting = false;

  readonly countdown = new CodeCountdown();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmController = new TextEditingController();

  /**
   * Unsubscribe functions of the listeners added in start(), kept until dispose() runs them.
   */
  private readonly stops: (() => void)[] = [];
  private disposed = false;

  constructor(
    readonly type: ResetRoad,
    private readonly phone: string | undefined,
    private readonly navigator: StackNavigator = appNavigator,
  ) {
    // The fields set to false stay plain, and private ones must be named in the type argument to
    // be listed at all. autoBind lets verify, applyCountry and the toggles be handed over as bare
    // functions without losing `this`.
    makeAutoObservable<ResetPasswordController, 'stops' | 'disposed' | 'navigator' | 'phone'>(
      this,
      {
        type: false,
        phone: false,
        countdown: false,
        phoneController: false,
        codeController: false,
        passwordController: false,
        confirmController: false,
        stops: false,
        disposed: false,
        navigator: false,
      },
      { autoBind: true },
    );
  }

  start(): void {
    for (const c of [this.phoneController, this.codeController, this.passwordController, this.confirmController]) {
      this.stops.push(c.addListener(this.verify));
    }
    if (this.phone !== undefined) this.phoneController.text = this.phone;
    // The page shows no country row for type 1, so the area comes from the account, with 86 when
    // it has none.
    if (this.type === 1) this.areaCode = AppTool.getInstance().userInfo.phoneArea ?? '86';
  }

  dispose(): void {
    this.disposed = true;
    this.countdown.stop();
    // splice(0) empties the list as it hands it over, so a repeated dispose() does not run the
    // same unsubscribe twice.
    for (const stop of this.stops.splice(0)) stop();
    for (const c of [this.phoneController, this.codeController, this.passwordController, this.confirmController]) c.dispose();
  }

  /**
   * requesting covers the time from the tap to the answer, the countdown the time after a
   * successful one.
   */
  get canRequest(): boolean {
    return !this.requesting && !this.countdown.running;
  }

  get codeButtonText(): string {
    return this.countdown.label(RESET_CODE_SUFFIX);
  }

  /** The reset button is enabled by the code and the two passwords; the phone is checked at the tap. */
  verify(): void {
    const password = this.passwordController.text;
    const confirm = this.confirmController.text;
    this.resetEnabled =
      this.codeController.text.length >= RESET_CODE_LENGTH &&
      password.length >= MIN_RESET_PASSWORD &&
      confirm.length >= MIN_RESET_PASSWORD &&
      confirm === password;
  }

  applyCountry(model: CountryModel | undefined): void {
    // pickCountry resolves to undefined when the picker could not be loaded; the current area then
    // stays.
    if (!model) return;
    const area = diallingAreaOf(model);
    this.areaName = area.areaName;
    this.areaCode = area.areaCode;
    this.phoneLength = area.phoneLength;
    this.verify();
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  toggleConfirmVisible(): void {
    this.confirmVisible = !this.confirmVisible;
  }

  /** The code button (the page runs it 500 ms after the last tap of a burst). */
  async getCode(): Promise<void> {
    // Checked before canRequest, so a bad number gets its toast even while the countdown runs.
    if (!Utils.phoneLegal(this.areaCode, this.phoneController.text)) {
      ToastTool.showErrorTip(TOAST_BAD_PHONE);
      return;
    }
    if (!this.canRequest) return;
    this.requesting = true;
    const result = await ApiTool.getUserPhoneCode(this.phoneController.text, this.areaCode);
    if (this.disposed) return;
    // Code after an await is no longer inside the MobX action, hence runInAction. A refused
    // request starts no countdown, so the button is free again at once.
    runInAction(() => {
      this.requesting = false;
      if (result.ok) this.countdown.start();
    });
  }

  /** "重置密码". */
  async reset(): Promise<void> {
    // The page's button is merely aria-disabled and still delivers clicks, so this guard is what
    // stops an incomplete form or a second tap.
    if (!this.resetEnabled || this.resetting) return;
    // Whitespace is dropped before the check and the request: "136 1234 5678" becomes
    // "13612345678".
    const phone = this.phoneController.text.replace(/\s/g, '');
    const code = this.codeController.text;
    const password = this.passwordController.text;
    const confirm = this.confirmController.text;
    if (!Utils.phoneLegal(this.areaCode, phone)) return ToastTool.showErrorTip(TOAST_BAD_PHONE);
    if (code.length < RESET_CODE_LENGTH) return ToastTool.showErrorTip(TOAST_BAD_CODE);
    if (password.length < MIN_RESET_PASSWORD) return ToastTool.showErrorTip(TOAST_NO_PASSWORD);
    if (confirm.length < MIN_RESET_PASSWORD || confirm !== password) return ToastTool.showErrorTip(TOAST_PASSWORDS_DIFFER);

    // Signed out already on the sign-in road; a signed-in user keeps the session until the
    // reset has succeeded, and then signs out the usual way.
    if (this.type === 0) KvStore.remove('token');
    this.resetting = true;
    try {
      const result = await ApiTool.userPhoneReset(phone, this.areaCode, code, password);
      if (!result.ok || this.disposed) return;
      if (this.type === 1) void AppTool.appQuit();
      else void this.navigator.replace(PageRegistry.create('PasswordLoginPage'));
    } catch (error) {
      LogUtil.e('ResetPasswordPage: the reset failed', error);
    } finally {
      // Runs after the early return and after an exception too, so a failed reset can be tried
      // again.
      runInAction(() => (this.resetting = false));
    }
  }
}
