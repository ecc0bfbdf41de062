import type { ReactElement } from 'react';
import { Config } from '../../core/config';
import { PageRegistry } from '../../core/page_registry';
import { appNavigator, useBackHandler, useNavigator, type StackNavigator } from '../../ui/navigator';
import styles from './privacy_dialog.module.css';
import { PRIVACY_TEXT } from './privacy_text';
import { PrivacyView } from './privacy_view';

export const USER_AGREEMENT_KEY = '《用户协议》';
export const PRIVACY_POLICY_KEY = '《隐私政策》';
export const USER_AGREEMENT_PATH = 'smarthome/app/userproV4.html';
export const PRIVACY_POLICY_PATH = 'smarthome/app/privacyV4.html';

/** The dialog's answers. */
export const PRIVACY_AGREE = 0;
export const PRIVACY_REFUSE = 1;

const SCRIM = 'rgba(0, 0, 0, 0.5)';

/** The web page that a key phrase opens, or undefined for any other text. */
export function privacyLinkTarget(key: string): { url: string; title: string } | undefined {
  if (key === USER_AGREEMENT_KEY) return { url: Config.resourceBaseUrl + USER_AGREEMENT_PATH, title: USER_AGREEMENT_KEY };
  if (key === PRIVACY_POLICY_KEY) return { url: Config.resourceBaseUrl + PRIVACY_POLICY_PATH, title: PRIVACY_POLICY_KEY };
  return undefined;
}

/** Opens a text of the service in the app's web page over the current route. */
export function openWebPage(navigator: StackNavigator, url: string, title: string): void {
  void navigator.push(PageRegistry.create('WebViewPage', { url, title }), { name: 'WebViewPage' });
}

function PrivacyDialog(): ReactElement {
  const navigator = useNavigator();
  // The back key closes the dialog without an answer; a tap outside the card does nothing.
  useBackHandler(() => {
    navigator.pop();
    return true;
  });
  const onLink = (key: string) => {
    const target = privacyLinkTarget(key);
    if (target) openWebPage(navigator, target.url, target.title);
  };
  return (
    <div className={styles.center}>
      <div className={styles.card} role="dialog" aria-label="用户隐私政策概要">
        <div className={styles.title}>用户隐私政策概要</div>
        <div className={styles.divider} />
        <div className={styles.body}>
          <PrivacyView
            className={styles.text}
            data={PrivacyTool.data}
            keys={[USER_AGREEMENT_KEY, PRIVACY_POLICY_KEY]}
            keyStyle={{ color: 'red' }}
            onTapCallback={onLink}
          />
        </div>
        <div className={styles.divider} />
        <div className={styles.actions}>
          <button type="button" className={styles.refuse} onClick={() => navigator.pop(PRIVACY_REFUSE)}>
            拒绝
          </button>
          <div className={styles.vertical} />
          <button type="button" className={styles.agree} onClick={() => navigator.pop(PRIVACY_AGREE)}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}

/** The consent to the user agreement and the privacy policy. */
export class PrivacyTool {
  /** The consent summary. */
  static get data(): string {
    return PRIVACY_TEXT;
  }

  /** Opens the consent dialog; resolves to 0 (agree), 1 (refuse) or undefined (closed by the back key). */
  static async show(navigator: StackNavigator = appNavigator): Promise<number | undefined> {
    const answer = await navigator.push<number>(<PrivacyDialog />, {
      popup: true,
      barrierDismissible: false,
      barrierColor: SCRIM,
      name: 'PrivacyDialog',
    });
    return answer === PRIVACY_AGREE || answer === PRIVACY_REFUSE ? answer : undefined;
  }
}
