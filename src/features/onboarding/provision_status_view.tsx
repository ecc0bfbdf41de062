import type { ReactElement } from 'react';
import { CirclePercentProgress } from '../../ui/kit/painters';
import { IntervalButton, IntervalTap } from '../../ui/kit/interval_button';
import { percentOf } from './provision_countdown';
import { DoneIcon, FailedIcon } from './provision_icons';
import styles from './provisioning.module.css';

export const RETRY_TEXT = '重试';
export const HOME_TEXT = '返回首页';
export const BIND_AGAIN_TEXT = '重新绑定';
export const BIND_FAILED_HEADING = '绑定失败';

/** 0 running (the ring), 1 failed, 2 succeeded, 3 provisioned but not bound. */
export type StatusViewStatus = 0 | 1 | 2 | 3;

export interface ProvisionStatusViewProps {
  status: StatusViewStatus;
  heading: string;
  sub: string;
  /** A second grey line under the first (the Bluetooth page's reset hint). */
  sub2?: string;
  progress: number;
  onRetry: () => void;
  onHome: () => void;
  onBindAgain?: () => void;
}

/**
 * The provisioning status: heading and sub-lines over the percentage ring while running, the
 * failure view with "重试" and "返回首页", or the success view. A provisioned device whose bind
 * failed shows the reason and "重新绑定" instead, and nothing there closes as though bound.
 */
export function ProvisionStatusView({
  status,
  heading,
  sub,
  sub2,
  progress,
  onRetry,
  onHome,
  onBindAgain,
}: ProvisionStatusViewProps): ReactElement {
  return (
    <div className={styles.status}>
      <div className={styles.statusHeading}>{heading}</div>
      <div className={styles.statusSub}>{sub}</div>
      {sub2 !== undefined && <div className={styles.statusSub}>{sub2}</div>}
      <div className={styles.statusBody}>
        {status === 0 && (
          <div className={styles.ring}>
            <CirclePercentProgress progress={progress} strokeWidth={15} width={250} bgColor={0xffeeeeee} progressColor={0xff24d2b9} />
            <div className={styles.percent} data-testid="percent">
              <span className={styles.percentNumber}>{percentOf(progress)}</span>
              <span className={styles.percentSign}>%</span>
            </div>
          </div>
        )}
        {(status === 1 || status === 3) && (
          <div className={styles.circleFailed}>
            <FailedIcon size={94} />
          </div>
        )}
        {status === 2 && (
          <div className={styles.circleDone}>
            <DoneIcon size={120} />
          </div>
        )}
        <div className={styles.statusButtons}>
          {status === 1 && (
            <>
              <IntervalTap className={styles.button} onTap={onRetry}>
                {RETRY_TEXT}
              </IntervalTap>
              <IntervalButton className={styles.whiteButton} milliseconds={500} onTap={onHome}>
                {HOME_TEXT}
              </IntervalButton>
            </>
          )}
          {status === 2 && (
            <IntervalButton className={styles.button} milliseconds={500} onTap={onHome}>
              {HOME_TEXT}
            </IntervalButton>
          )}
          {status === 3 && onBindAgain && (
            <IntervalTap className={styles.button} onTap={onBindAgain}>
              {BIND_AGAIN_TEXT}
            </IntervalTap>
          )}
        </div>
      </div>
    </div>
  );
}
