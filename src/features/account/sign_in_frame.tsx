import { KvStore } from '../../core/kv_store';
import { LogUtil } from '../../core/log_util';
import { loadOnTap } from '../../core/load_on_tap';
import { GeTuiTool } from '../../core/ge_tui_tool';
import { assetUrl } from '../../ui/kit/assets';
import type { StackNavigator } from '../../ui/navigator';
import type { CountryModel } from './country_model';
import styles from './sign_in_frame.module.css';
import type { ReactElement, ReactNode } from 'react';
import type { TextInputFormatter } from '../../core/text/input_formatters';
import { FormattedInput } from '../../ui/kit/formatted_input';
import type { TextEditingController } from '../../ui/kit/text_editing_controller';

export { SignInFrame } from './sign_in_backdrop';

// What the two sign-in pages share: the frame (background, logo and the form under it, lifted
// while the keyboard shows), the dialling-area row, the consent row, the consent answer and the
// push set-up.

/** Opens the country picker (loaded only when asked for) and resolves to the chosen area. */
export async function pickCountry(navigator: StackNavigator): Promise<CountryModel | undefined> {
  const picker = await loadOnTap(() => import('./country_city_select_page'));
  if (!picker) return undefined;
  const { CountryCitySelectPage } = picker;
  return navigator.push<CountryModel>(<CountryCitySelectPage />, { name: 'CountryCitySelectPage' });
}

/** "国家/地区" with the area's name; a tap opens the picker and hands over what it returns. */
export function CountryRow({
  areaName,
  navigator,
  onPicked,
}: {
  areaName: string;
  navigator: StackNavigator;
  onPicked: (model: CountryModel | undefined) => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={() => void pickCountry(navigator).then(onPicked)}>
      <span className={styles.label}>国家/地区</span>
      <span className={styles.area}>{areaName}</span>
      <img className={styles.arrow} src={assetUrl('assets/img_second/right.png')} alt="" />
    </button>
  );
}

/** "我已详细阅读并同意《用户协议》和《隐私政策》" with its check; a tap anywhere on it asks again. */
export function ConsentRow({ given, onTap }: { given: boolean; onTap: () => void }) {
  return (
    <div
      className={styles.consent}
      role="checkbox"
      aria-checked={given}
      aria-label="我已详细阅读并同意《用户协议》和《隐私政策》"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <img
        className={styles.check}
        src={assetUrl(given ? 'assets/img_mine/mine_select.png' : 'assets/img_mine/mine_unselect.png')}
        alt=""
      />
      <span>我已详细阅读并同意</span>
      <span className={styles.blue}>《用户协议》</span>
      <span>和</span>
      <span className={styles.blue}>《隐私政策》</span>
    </div>
  );
}

/** The phone row: "+" and the area's dialling code, the number, and what the page puts after it (`children`). */
export function PhoneRow({
  areaCode,
  controller,
  formatters,
  children,
}: {
  areaCode: string;
  controller: TextEditingController;
  formatters: readonly TextInputFormatter[];
  children?: ReactNode;
}): ReactElement {
  return (
    <div className={styles.row}>
      <span className={styles.label}>+{areaCode}</span>
      <FormattedInput
        className={styles.input}
        controller={controller}
        formatters={formatters}
        keyboardType="phone"
        placeholder="输入有效手机号"
        testId="phone-input"
      />
      {children}
    </div>
  );
}

/** Under a sign-in form: its tip, the consent row and the sign-in button, dimmed and inert until the form is complete. */
export function SignInActions({
  tip,
  consentGiven,
  onConsent,
  complete,
  onSignIn,
  label,
}: {
  tip: string;
  consentGiven: boolean;
  onConsent: () => void;
  complete: boolean;
  onSignIn: () => void;
  label: string;
}): ReactElement {
  return (
    <>
      <div className={styles.tip} role="alert" data-testid="login-tip">
        {tip}
      </div>
      <ConsentRow given={consentGiven} onTap={onConsent} />
      <button type="button" className={styles.login} style={{ opacity: complete ? 1 : 0.5 }} aria-disabled={!complete} onClick={onSignIn}>
        {label}
      </button>
    </>
  );
}

/** The push set-up before a sign-in request; never fails to the caller. */
export async function setUpPush(phone: string): Promise<void> {
  try {
    await GeTuiTool.setUpAtSignIn(phone);
  } catch (error) {
    LogUtil.w('sign-in: push set-up failed', error);
  }
}

/**
 * Opens the consent dialog and stores its answer ("first"). Agreeing starts the push set-up.
 * Resolves to the new consent, or undefined when the dialog closed without an answer.
 */
export async function askConsent(navigator: StackNavigator, phone: () => string): Promise<boolean | undefined> {
  // The dialog's code loads when it is first shown, not with the page.
  const dialog = await loadOnTap(() => import('./privacy_tool'));
  if (!dialog) return undefined;
  const { PRIVACY_AGREE, PRIVACY_REFUSE, PrivacyTool } = dialog;
  const answer = await PrivacyTool.show(navigator);
  if (answer === PRIVACY_AGREE) {
    KvStore.setBool('first', true);
    void setUpPush(phone());
    return true;
  }
  if (answer === PRIVACY_REFUSE) {
    KvStore.setBool('first', false);
    return false;
  }
  return undefined;
}

export { styles as signInStyles };
