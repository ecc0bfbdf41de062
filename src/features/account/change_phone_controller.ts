/*
 * Holds the form state for changing the account's phone number and runs its two requests. getCode
 * checks the number, asks for an SMS code in the current dialling area and starts the countdown
 * once the request succeeds. changeUserInfo then submits number and code together, and on success
 * shows a toast and schedules the sign-out. A failed local check sends nothing and writes its text
 * to tip, the one message line both methods share. After dispose a late answer to the code request
 * is dropped, while a scheduled sign-out still runs.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiTool } from '../../cloud/api/api_tool';
import { AppTool } from '../../state/app_tool';
import { LogUtil } from '../../core/log_util';
import { Utils } from '../../core/text/utils';
import { ToastTool } from '../../core/toast_tool';
import { CodeCountdown } from '../../ui/kit/code_countdown';
import { TextEditingController } from '../../ui/kit/text_editing_controller';
import { type CountryModel, DEFAULT_PHONE_LENGTH, diallingAreaOf } from './country_model';

export const CHANGE_CODE_LENGTH = 6;
export const CHANGE_CODE_SUFFIX = 's';
export const TIP_BAD_NEW_PHONE = '手机号码不正确';
export const TIP_BAD_CHANGE_CODE = '验证码不正确';
export const TIP_SAME_PHONE = '不能与原号码相同';
export const CHANGED_TEXT = '修改手机号成功';
/** The success toast shows this long before the sign-out starts. */
export const SIGN_OUT_AFTER_CHANGE_MS = 1000;

/** The state of the change-of-phone page: the new number, its code and the one tip line. */
export class ChangePhoneController {
  tip = '';
  areaName = '中国大陆';
  areaCode = '86';
  phoneLength = DEFAULT_PHONE_LENGTH;
  requesting = false;
  /** From the tap on "确定" until the request failed or the sign-out started. */
  saving = false;

  readonly countdown = new CodeCountdown();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();

  private disposed = false;

  constructor() {
    // autoBind keeps `this` intact when a method is handed over on its own, as the page does with
    // applyCountry in a then call. The four excluded fields stay plain properties.
    makeAutoObservable<ChangePhoneController, 'disposed'>(
      this,
      { countdown: false, phoneController: false, codeController: false, disposed: false },
      { autoBind: true },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.countdown.stop();
    this.phoneController.dispose();
    this.codeController.dispose();
    // The sign-out after a change goes ahead even when the page closed meanwhile.
  }

  get canRequest(): boolean {
    return !this.requesting && !this.countdown.running;
  }

  get codeButtonText(): string {
    return this.countdown.label(CHANGE_CODE_SUFFIX);
  }

  applyCountry(model: CountryModel | undefined): void {
    if (!model) return;
    const area = diallingAreaOf(model);
    this.areaName = area.areaName;
    this.areaCode = area.areaCode;
    this.phoneLength = area.phoneLength;
  }

  async getCode(): Promise<void> {
    const phone = this.phoneController.text;
    if (!Utils.phoneLegal(this.areaCode, phone)) {
      this.tip = TIP_BAD_NEW_PHONE;
      return;
    }
    // Checked after the number, so a malformed number gets its tip even while a countdown runs.
    if (!this.canRequest) return;
    this.tip = '';
    this.requesting = true;
    const result = await ApiTool.getUserPhoneCode(phone, this.areaCode);
    // The page may have closed during the wait; going on would start the countdown again after
    // dispose had stopped it.
    if (this.disposed) return;
    runInAction(() => {
      this.requesting = false;
      if (result.ok) this.countdown.start();
    });
  }

  /** "确定". */
  async changeUserInfo(): Promise<void> {
    if (this.saving) return;
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const user = AppTool.getInstance().userInfo;
    if (!Utils.phoneLegal(this.areaCode, phone)) {
      this.tip = TIP_BAD_NEW_PHONE;
      return;
    }
    if (code.length !== CHANGE_CODE_LENGTH) {
      this.tip = TIP_BAD_CHANGE_CODE;
      return;
    }
    if (phone === user.phone) {
      this.tip = TIP_SAME_PHONE;
      return;
    }
    // Set before the first await, so a second tap returns at the top. A success does not reset it,
    // which keeps the form from sending again in the 1000 ms before the sign-out.
    this.saving = true;
    let changed = false;
    try {
      // The new number goes without its dialling code.
      const result = await ApiTool.userModifyInfo(user.id, { phone, code });
      changed = result.ok;
    } catch (error) {
      LogUtil.e('ChangePhonePage: the change failed', error);
    }
    if (!changed) {
      runInAction(() => (this.saving = false));
      return;
    }
    ToastTool.showSuccessTip(CHANGED_TEXT);
    setTimeout(() => void AppTool.appQuit(), SIGN_OUT_AFTER_CHANGE_MS);
  }
}
