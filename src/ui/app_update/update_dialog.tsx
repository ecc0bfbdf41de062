import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { rpx } from '../../core/layout';
import { LogUtil } from '../../core/log_util';
import { Utils } from '../../core/text/utils';
import { DIALOG_BARRIER, TapArea, assetUrl } from '../kit';
import type { AppRoute, StackNavigator } from '../navigator';
import { AppUpgradeTool, type UpgradeOutcome } from './app_upgrade_tool';
import styles from './update_dialog.module.css';

export const NEW_VERSION_PICTURE = 'assets/guide/new_version.png';
export const CLOSE_ICON = 'assets/images/update_ic_close.png';
export const UPDATE_DIALOG_ROUTE = 'UpdateDialog';

/** The bar's text: "100%" from 1 on, else the value × 100 cut to a whole number. */
export function progressText(value: number): string {
  if (value >= 1) return '100%';
  return `${Math.trunc(value * 100)}%`;
}

/** The download bar with its value written on it. */
export function NumberProgress({ value }: { value: number }): ReactElement {
  const clamped = Math.min(1, Math.max(0, value));
  return (
    <div className={styles.progress} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.trunc(clamped * 100)}>
      <div className={styles.progressBar} style={{ width: `${clamped * 100}%` }} />
      <div className={styles.progressText}>{progressText(value)}</div>
    </div>
  );
}

/** What the view shows of a download: −1 until the first report, then the last reported value. */
export class UpdateProgress {
  value = -1;

  constructor() {
    makeObservable(this, { value: observable });
  }
}

export interface UpdateWidgetProps {
  /** In design px; 0 or less: 0.618 × the smaller side of the screen. */
  width: number;
  version: string;
  desc: string;
  force: boolean;
  progress: UpdateProgress;
  onUpdate: () => void;
  onClose: () => void;
}

/** The update dialog's view: picture, version, description, then the button or the bar. */
export const UpdateWidget = observer(function UpdateWidget({
  width,
  version,
  desc,
  force,
  progress,
  onUpdate,
  onClose,
}: UpdateWidgetProps) {
  const w = width > 0 ? width : 0.618 * Math.min(Utils.width(), Utils.height());
  return (
    <div className={styles.layer} role="dialog" aria-modal="true" aria-label="发现新版本" onClick={(e) => e.stopPropagation()}>
      <div className={styles.sheet} style={{ width: rpx(w) }}>
        <img className={styles.picture} src={assetUrl(NEW_VERSION_PICTURE)} alt="" />
        <div className={styles.title}>发现新版本</div>
        <div className={styles.version}>V{version}</div>
        <div className={styles.card}>
          <div className={styles.desc} data-testid="update-desc">
            {desc}
          </div>
          <div className={styles.gap} />
          {progress.value < 0 ? (
            <div className={styles.buttonRow}>
              <TapArea className={styles.updateButton} onTap={onUpdate}>
                立即更新
              </TapArea>
            </div>
          ) : (
            <NumberProgress value={progress.value} />
          )}
        </div>
      </div>
      {!force && (
        <>
          <div className={styles.closeGap} />
          <TapArea className={styles.close} label="关闭" onTap={onClose}>
            <img src={assetUrl(CLOSE_ICON)} alt="" />
          </TapArea>
        </>
      )}
    </div>
  );
});

/**
 * One update dialog over the page: a dialog route that neither a tap beside it nor the back
 * action closes. Only its close icon (when not forced) and the end of the update close it.
 */
export class UpdateDialog {
  showing = false;
  readonly progress = new UpdateProgress();
  private route: AppRoute | undefined;
  private stopWaiting: (() => void) | undefined;

  constructor(
    private readonly navigator: StackNavigator,
    private readonly view: Omit<UpdateWidgetProps, 'progress' | 'onClose'>,
  ) {}

  static showUpdate(
    navigator: StackNavigator,
    force: boolean,
    onUpdate: () => void,
    version: string,
    desc: string,
    width: number,
  ): UpdateDialog {
    const dialog = new UpdateDialog(navigator, { force, onUpdate, version, desc, width });
    dialog.show();
    return dialog;
  }

  /** True when it opened the dialog; false when it was showing already or could not open. */
  show(): boolean {
    if (this.showing) return false;
    try {
      const closed = this.navigator.push(<UpdateWidget {...this.view} progress={this.progress} onClose={() => this.dismiss()} />, {
        popup: true,
        barrierDismissible: false,
        barrierColor: DIALOG_BARRIER,
        name: UPDATE_DIALOG_ROUTE,
      });
      this.route = this.navigator.routes[this.navigator.routes.length - 1];
      this.showing = true;
      void closed.then(() => {
        // Closed from outside (the whole stack replaced at a sign-out, say).
        this.showing = false;
        this.route = undefined;
      });
      return true;
    } catch (error) {
      LogUtil.e('update dialog could not open', error);
      this.showing = false;
      return false;
    }
  }

  /** True when it closed the dialog; false when it was not showing. */
  dismiss(): boolean {
    if (!this.showing) return false;
    this.showing = false;
    const route = this.route;
    this.route = undefined;
    if (route) this.closeRoute(route);
    return true;
  }

  /** Shows `value` in the view (the bar replaces the button at the first value of 0 or more). */
  update(value: number): void {
    if (this.showing) this.progress.value = value;
  }

  /** Pops the dialog's own route; when another route lies above it, once that one has closed. */
  private closeRoute(route: AppRoute): void {
    const tryClose = (): boolean => {
      if (!this.navigator.routes.includes(route)) return true;
      if (!this.navigator.isCurrent(route)) return false;
      this.navigator.pop();
      return true;
    };
    if (tryClose()) return;
    this.stopWaiting?.();
    const unsubscribe = this.navigator.subscribe(() => {
      if (!tryClose()) return;
      unsubscribe();
      this.stopWaiting = undefined;
    });
    this.stopWaiting = unsubscribe;
  }
}

export type PackageDownloader = (url: string, md5: string, onProgress: (value: number) => void) => Promise<UpgradeOutcome>;

/**
 * Shows the update dialog for a newer version and drives it through the download. The dialog
 * stays until a verified package has been handed to the installer: a failed download, a digest
 * mismatch or an installer that cannot be reached shows a message and brings the button back,
 * so a forced update is never left without a way forward.
 */
export class DialogUpdateTool {
  progress = 0;
  url: string | undefined;
  md5: string | undefined;
  dialog: UpdateDialog | undefined;
  private downloading = false;

  constructor(private readonly downloader: PackageDownloader = AppUpgradeTool.downloadTwo) {}

  /** Shows the update dialog unless this tool's dialog is showing (then only the address and MD5 change). */
  defaultStyle(navigator: StackNavigator, desc: string, force: boolean, md5: string, version: string, url: string): void {
    this.url = url;
    this.md5 = md5;
    if (this.dialog?.showing) return;
    this.dialog = UpdateDialog.showUpdate(navigator, force, () => void this.start(), version, desc, Utils.width() - 60);
  }

  private async start(): Promise<void> {
    const { url, md5 } = this;
    if (url === undefined || md5 === undefined || this.downloading) return;
    this.downloading = true;
    let outcome: UpgradeOutcome;
    try {
      outcome = await this.downloader(url, md5, (value) => this.onUpdate(value));
    } catch (error) {
      LogUtil.e('update download failed', error);
      outcome = { ok: false, reason: 'download' };
    } finally {
      this.downloading = false;
    }
    this.progress = 0;
    if (outcome.ok) this.dialog?.dismiss();
    else this.dialog?.update(-1);
  }

  private onUpdate(value: number): void {
    this.progress = value;
    // At 1.0 the bar stays full: the dialog closes only when the checked package is handed over.
    this.dialog?.update(Math.min(value, 1));
  }
}
