import { SpinLoading } from 'antd-mobile';
import type { ReactElement } from 'react';
import { LogUtil } from '../../core/log_util';
import { appNavigator, type StackNavigator } from '../navigator';
import { assetUrl } from './assets';
import styles from './loading_dialogs.module.css';
import { Styles } from './styles';
import { TapArea } from './tap_area';

/** The dim of a dialog route (the toolkit's default dialog barrier). */
export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

export interface AppDialogProps {
  title: string;
  content: string;
  confirmText: string;
  /** The one button; the dialog does not close itself, `onConfirm` closes it. */
  onConfirm: () => void;
}

/** A prompt card with a title, a message and one button. */
export function AppDialog({ title, content, confirmText, onConfirm }: AppDialogProps) {
  return (
    <div className={styles.appDialogPage} role="dialog" aria-label={title} onClick={(e) => e.stopPropagation()}>
      <div className={styles.appDialogCard}>
        <div className={styles.appDialogTitle}>{title}</div>
        <div className={styles.appDialogContent}>{content}</div>
        <div className={styles.appDialogDivider} />
        <TapArea className={styles.appDialogButton} onTap={onConfirm}>
          {confirmText}
        </TapArea>
      </div>
    </div>
  );
}

/** Shows an `AppDialog` element as a dialog route. */
AppDialog.showAppView = (dialog: ReactElement, navigator: StackNavigator = appNavigator): Promise<unknown> =>
  navigator.push(dialog, { popup: true, barrierColor: DIALOG_BARRIER });

export interface LoadingDialogProps {
  /** The text under the spinner ("正在配网中...", "命令发送中..."). */
  text: string;
}

/** A modal card with a spinner and a text; taps on it and around it do nothing. */
export function LoadingDialog({ text }: LoadingDialogProps) {
  return (
    <div className={styles.modalLayer} onClick={(e) => e.stopPropagation()}>
      <div className={styles.loadingCard} role="status" aria-label={text}>
        <SpinLoading color={Styles.grayMain} />
        <div className={styles.loadingText}>{text}</div>
      </div>
    </div>
  );
}

/**
 * Shows a `LoadingDialog` as a dialog route; a tap outside does not close it. The caller closes it
 * by popping the navigator.
 */
LoadingDialog.show = (text: string, navigator: StackNavigator = appNavigator): Promise<unknown> =>
  navigator.push(<LoadingDialog text={text} />, { popup: true, barrierColor: DIALOG_BARRIER, name: 'LoadingDialog' });

function CircularLoadingView() {
  return (
    <div className={styles.modalLayer} onClick={(e) => e.stopPropagation()}>
      <div className={styles.circularCard} role="status" aria-label="加载中">
        <SpinLoading color={Styles.blackMain} style={{ '--size': '32px' }} />
      </div>
    </div>
  );
}

/**
 * A spinner dialog that closes itself after a given time. The back action cannot close it, and it
 * closes exactly once, by its timer, popping whatever route is on top then: its caller must not
 * close it earlier.
 */
export class CircularLoading {
  constructor(readonly navigator: StackNavigator = appNavigator) {}

  show(durationMs: number): void {
    LogUtil.d('Show loading dialog');
    setTimeout(() => this.dismiss(), durationMs);
    void this.navigator.push(<CircularLoadingView />, {
      popup: true,
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.12)',
      name: 'CircularLoading',
    });
  }

  dismiss(): void {
    this.navigator.pop();
  }
}

/** The turning refresh picture of pull-to-refresh lists: one turn every 2 seconds. */
export function LoadingView() {
  return (
    <div className={styles.loadingView} role="status" aria-label="加载中">
      <img className={styles.loadingViewImage} src={assetUrl('assets/img_400/refreash.png')} alt="" />
    </div>
  );
}
