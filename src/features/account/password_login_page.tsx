import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { Utils } from '../../core/text/utils';
import { CustomizedLengthTextInputFormatter, FilteringTextInputFormatter } from '../../core/text/input_formatters';
import type { Users } from '../../core/user_db_provider';
import { assetUrl } from '../../ui/kit/assets';
import { FormattedInput } from '../../ui/kit/formatted_input';
import { PopRoute } from '../../ui/kit/pop_route';
import { useNavigator } from '../../ui/navigator';
import type { CountryModel } from './country_model';
import { MAX_PASSWORD_LENGTH, PasswordLoginController } from './password_login_controller';
import styles from './password_login_page.module.css';

const PASSWORD_FORMATTERS = [new CustomizedLengthTextInputFormatter(MAX_PASSWORD_LENGTH)];

/** The saved accounts below the phone row: a tap fills the fields, the cross forgets the account. */
function SavedAccountsList({ controller, accounts }: { controller: PasswordLoginController; accounts: readonly Users[] }) {
  const navigator = useNavigator();
  return (
    <ul className={styles.accounts} style={{ width: rpx(Utils.width() - 50) }} aria-label="已保存的账号">
      {accounts.map((account) => (
        <li key={account.id ?? account.phone} className={styles.account}>
          <button
            type="button"
            className={styles.accountPhone}
            onClick={() => {
              navigator.pop();
              controller.useAccount(account);
            }}
          >
            {account.phone}
          </button>
          <button
            type="button"
            className={styles.accountDelete}
            aria-label={`删除 ${account.phone ?? ''}`}
            onClick={async () => {
              await controller.deletePhone(account);
              navigator.pop();
            }}
          >
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The page a signed-out user meets: dialling code, phone and password (or a saved account), the
 * consent to the agreement and the privacy policy, and the sign-in.
 */
export const PasswordLoginPage = observer(function PasswordLoginPage(): ReactElement {
  const navigator = useNavigator();
  const [controller] = useState(() => new PasswordLoginController(navigator));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const [phoneFormatters, setPhoneFormatters] = useState(() => [
    FilteringTextInputFormatter.digitsOnly,
    new CustomizedLengthTextInputFormatter(controller.phoneLength),
  ]);
  const phoneLength = controller.phoneLength;
  useEffect(() => {
    setPhoneFormatters([FilteringTextInputFormatter.digitsOnly, new CustomizedLengthTextInputFormatter(phoneLength)]);
  }, [phoneLength]);

  const openCountryPicker = async () => {
    // The picker and its pinyin index load only when asked for.
    const { CountryCitySelectPage } = await import('./country_city_select_page');
    const model = await navigator.push<CountryModel>(<CountryCitySelectPage />, { name: 'CountryCitySelectPage' });
    controller.applyCountry(model);
  };

  const openSavedAccounts = () => {
    if (controller.savedAccounts.length === 0) return;
    void PopRoute.show(<SavedAccountsList controller={controller} accounts={controller.savedAccounts} />, {
      left: 25,
      top: 290,
    }, navigator);
  };

  const lifted = controller.keyboardVisible ? { transform: `translateY(${rpx(-50)})` } : undefined;

  return (
    <div className={styles.page} data-testid="password-login-page">
      <img className={styles.bg} src={assetUrl('assets/img_login/bg.png')} alt="" />
      <img className={styles.logo} style={lifted} src={assetUrl('assets/img_login/logo.png')} alt="栖澜居" />
      <div className={styles.form} style={lifted}>
        <div className={styles.formInner}>
          <button type="button" className={styles.row} onClick={() => void openCountryPicker()}>
            <span className={styles.label}>国家/地区</span>
            <span className={styles.area}>{controller.areaName}</span>
            <img className={styles.arrow} src={assetUrl('assets/img_second/right.png')} alt="" />
          </button>

          <div className={styles.row}>
            <span className={styles.label}>+{controller.areaCode}</span>
            <FormattedInput
              className={styles.input}
              controller={controller.phoneController}
              formatters={phoneFormatters}
              keyboardType="phone"
              placeholder="输入有效手机号"
              testId="phone-input"
            />
            <button type="button" className={styles.iconButton} aria-label="已保存的账号" onClick={openSavedAccounts}>
              <img className={styles.caret} src={assetUrl('assets/img_second/caret_down.png')} alt="" />
            </button>
          </div>

          <div className={styles.row}>
            <span className={styles.label}>密   码</span>
            <FormattedInput
              className={styles.input}
              controller={controller.passwordController}
              formatters={PASSWORD_FORMATTERS}
              obscureText={!controller.passwordVisible}
              placeholder="输入密码"
              testId="password-input"
            />
            <button
              type="button"
              className={styles.iconButton}
              aria-label={controller.passwordVisible ? '隐藏密码' : '显示密码'}
              onClick={controller.togglePasswordVisible}
            >
              <img
                className={styles.eye}
                src={assetUrl(controller.passwordVisible ? 'assets/img_login/open.png' : 'assets/img_login/close.png')}
                alt=""
              />
            </button>
          </div>

          <div className={styles.tip} role="alert" data-testid="login-tip">
            {controller.tip}
          </div>

          <div
            className={styles.consent}
            role="checkbox"
            aria-checked={controller.consentGiven}
            aria-label="我已详细阅读并同意《用户协议》和《隐私政策》"
            tabIndex={0}
            onClick={() => void controller.helper()}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') void controller.helper();
            }}
          >
            <img
              className={styles.check}
              src={assetUrl(controller.consentGiven ? 'assets/img_mine/mine_select.png' : 'assets/img_mine/mine_unselect.png')}
              alt=""
            />
            <span>我已详细阅读并同意</span>
            <span className={styles.blue}>《用户协议》</span>
            <span>和</span>
            <span className={styles.blue}>《隐私政策》</span>
          </div>

          <button
            type="button"
            className={styles.login}
            style={{ opacity: controller.fieldsComplete ? 1 : 0.5 }}
            aria-disabled={!controller.fieldsComplete}
            onClick={controller.tapLogin}
          >
            登录
          </button>

          <div className={styles.links}>
            <button type="button" className={styles.link} onClick={controller.openCodeLogin}>
              验证码登录
            </button>
            <button type="button" className={styles.link} onClick={controller.openResetPassword}>
              找回密码？
            </button>
          </div>
        </div>
      </div>
    </div>
  );
});
