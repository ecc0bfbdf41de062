import { PullToRefresh } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import styles from './scroll_views.module.css';

/** A scrolling list without the over-scroll glow or bounce. */
export function NoRippleOverScroll({ children, className, style }: { children?: ReactNode; className?: string; style?: CSSProperties }) {
  return (
    <div className={className ? `${styles.noRipple} ${className}` : styles.noRipple} style={style}>
      {children}
    </div>
  );
}

/** A list with a visible scroll bar. */
export function Scrollbar({ children, className, style }: { children?: ReactNode; className?: string; style?: CSSProperties }) {
  return (
    <div className={className ? `${styles.scrollbar} ${className}` : styles.scrollbar} style={style}>
      {children}
    </div>
  );
}

/**
 * Ends the refresh of a `SmartRefresher`: the page calls `refreshCompleted()` when its reload has
 * finished (successfully or not).
 */
export class RefreshController {
  private finish: (() => void) | null = null;

  /** @internal the refresher waits on this. */
  started(): Promise<void> {
    this.finish?.();
    return new Promise<void>((resolve) => {
      this.finish = resolve;
    });
  }

  get isRefreshing(): boolean {
    return this.finish !== null;
  }

  refreshCompleted(): void {
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }
}

/** Holds the done state this long before the header goes. */
export const REFRESH_DONE_HOLD_MS = 50;
export const REFRESH_HEAD_HEIGHT = 60;

export interface SmartRefresherProps {
  controller: RefreshController;
  /** The indicator shown in every state of the header (a `LoadingView`). */
  loadingView: ReactNode;
  /** Runs when the list is pulled down past the header. */
  onRefresh: () => void;
  children?: ReactNode;
}

/** Pull-to-refresh around a list; pulling up loads nothing. */
export function SmartRefresher({ controller, loadingView, onRefresh, children }: SmartRefresherProps) {
  return (
    <PullToRefresh
      headHeight={REFRESH_HEAD_HEIGHT}
      threshold={REFRESH_HEAD_HEIGHT}
      completeDelay={REFRESH_DONE_HOLD_MS}
      renderText={() => <div className={styles.refreshHead}>{loadingView}</div>}
      onRefresh={() => {
        const done = controller.started();
        onRefresh();
        return done;
      }}
    >
      {children}
    </PullToRefresh>
  );
}
