import type { ReactNode } from 'react';
import { rpx } from '../../core/layout';
import { assetUrl } from '../../ui/kit/assets';
import styles from './sign_in_frame.module.css';

// The sign-in pages' frame on its own, light enough for the start-up to paint it (empty) before
// the rest of the app has loaded.

/** The frame of a sign-in page; `lifted` moves the logo and the form 50 up while the keyboard shows. */
export function SignInFrame({ lifted, testId, children }: { lifted: boolean; testId?: string; children?: ReactNode }) {
  const lift = lifted ? { transform: `translateY(${rpx(-50)})` } : undefined;
  return (
    <div className={styles.page} data-testid={testId}>
      <img className={styles.bg} src={assetUrl('assets/img_login/bg.png')} alt="" />
      <img className={styles.logo} style={lift} src={assetUrl('assets/img_login/logo.png')} alt="栖澜居" />
      <div className={styles.form} style={lift}>
        <div className={styles.formInner}>{children}</div>
      </div>
    </div>
  );
}
