import type { ReactNode } from 'react';
import { rpx } from '../../core/layout';
import { assetUrl, TapArea } from '../../ui/kit';
import styles from './settings_rows.module.css';

export const ROW_ARROW = 'assets/img_second/right.png';

/** A settings row: the title at the left, the optional text and the arrow at the right; the whole card taps. */
export function SettingsRow({
  title,
  right = '',
  onTap,
  gap = 16,
  arrow = true,
}: {
  title: string;
  right?: ReactNode;
  onTap?: () => void;
  gap?: number;
  arrow?: boolean;
}) {
  return (
    <TapArea className={styles.row} style={{ marginTop: rpx(gap) }} onTap={onTap ?? (() => undefined)} testId={`row-${title}`}>
      <span className={styles.title}>{title}</span>
      <span className={styles.right}>{right}</span>
      {arrow && <img className={styles.arrow} src={assetUrl(ROW_ARROW)} alt="" />}
    </TapArea>
  );
}

/** A page body of settings cards on the light grey ground. */
export function SettingsBody({ children }: { children?: ReactNode }) {
  return <div className={styles.body}>{children}</div>;
}

export function SettingsPage({ children, testId }: { children?: ReactNode; testId?: string }) {
  return (
    <div className={styles.page} data-testid={testId}>
      {children}
    </div>
  );
}
