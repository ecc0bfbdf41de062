import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type ReactNode, type TouchEvent, type UIEvent, type WheelEvent } from 'react';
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

/** The pull-up footer's states. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

/**
 * Drives a `SmartRefresher`: the page ends a refresh with `refreshCompleted()`, ends a load with
 * `loadComplete()` (or `loadFailed()`), says that nothing more is to come with `loadNoData()`, and
 * lifts that again with `resetNoData()`. Its footer status is observable: the footer alone draws
 * again when it changes.
 */
export class RefreshController {
  private finish: (() => void) | null = null;
  private status: LoadStatus = 'idle';

  constructor() {
    makeObservable<RefreshController, 'status'>(this, { status: observable, setLoadStatus: action });
  }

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

  get loadStatus(): LoadStatus {
    return this.status;
  }

  /** @internal the footer's own moves (pulled far enough, released). */
  setLoadStatus(status: LoadStatus): void {
    this.status = status;
  }

  loadComplete(): void {
    this.setLoadStatus('idle');
  }

  loadFailed(): void {
    this.setLoadStatus('failed');
  }

  loadNoData(): void {
    this.setLoadStatus('noMore');
  }

  resetNoData(): void {
    if (this.status === 'noMore') this.setLoadStatus('idle');
  }

  /** Ends a refresh still running; the page calls it when it closes. */
  dispose(): void {
    this.refreshCompleted();
  }
}

/** Holds the done state this long before the header goes. */
export const REFRESH_DONE_HOLD_MS = 50;
export const REFRESH_HEAD_HEIGHT = 60;
export const LOAD_FOOT_HEIGHT = 55;
const FOOTER_TEXTS: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: '上拉加载',
  failed: '加载失败',
  canLoading: '释放加载数据',
  noMore: '暂无数据',
};

export interface SmartRefresherProps {
  controller: RefreshController;
  /** The indicator shown in every state of the header (a `LoadingView`); the water drop when absent. */
  loadingView?: ReactNode;
  /** Runs when the list is pulled down past the header. */
  onRefresh: () => void;
  /** With a pull-up footer: runs when the list is pulled up at its end (the footer then shows a spinner). */
  onLoading?: () => void;
  /** The scrolling box, which the refresher draws itself when it loads on pull-up. */
  className?: string;
  children?: ReactNode;
}

/** The water drop of the pull-down header: it fills as the list is pulled, then spins while loading. */
function WaterDrop({ status }: { status: string }) {
  if (status === 'complete') return <span className={styles.refreshDone}>刷新完成</span>;
  if (status === 'refreshing') return <SpinLoading color="#24d2b9" style={{ '--size': '22px' }} />;
  return (
    <svg className={styles.drop} data-status={status} viewBox="0 0 24 32" width="18" height="24" aria-hidden="true">
      <path d="M12 2C12 2 3 13.5 3 20a9 9 0 0 0 18 0C21 13.5 12 2 12 2z" fill={status === 'canRelease' ? '#24d2b9' : '#c9ede8'} />
    </svg>
  );
}

const LoadFooter = observer(function LoadFooter({ controller }: { controller: RefreshController }) {
  const status = controller.loadStatus;
  return (
    <div className={styles.loadFoot} style={{ height: LOAD_FOOT_HEIGHT }} data-testid="load-footer" data-status={status}>
      {status === 'loading' ? <SpinLoading color="#999999" style={{ '--size': '18px' }} /> : FOOTER_TEXTS[status]}
    </div>
  );
});

/**
 * Pull-to-refresh around a list, with a water-drop header unless a loading view is given. With
 * `onLoading` it also loads on pull-up: reaching the end of the list (or pulling up there by
 * touch, released past the footer, or turning the wheel there) starts a load while the footer is
 * idle or failed.
 */
export function SmartRefresher({ controller, loadingView, onRefresh, onLoading, className, children }: SmartRefresherProps) {
  const touchStart = useRef<number | null>(null);
  const pull = (
    <PullToRefresh
      headHeight={REFRESH_HEAD_HEIGHT}
      threshold={REFRESH_HEAD_HEIGHT}
      completeDelay={REFRESH_DONE_HOLD_MS}
      renderText={(status) => <div className={styles.refreshHead}>{loadingView ?? <WaterDrop status={status} />}</div>}
      onRefresh={() => {
        const done = controller.started();
        onRefresh();
        return done;
      }}
    >
      {children}
      {onLoading && <LoadFooter controller={controller} />}
    </PullToRefresh>
  );
  if (!onLoading) return pull;

  const startLoad = () => {
    const status = controller.loadStatus;
    if (status !== 'idle' && status !== 'failed' && status !== 'canLoading') return;
    controller.setLoadStatus('loading');
    onLoading();
  };
  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  return (
    <div
      className={className ? `${styles.loadBox} ${className}` : styles.loadBox}
      data-testid="refresher-scroll"
      onScroll={(e: UIEvent<HTMLDivElement>) => {
        if (atEnd(e.currentTarget) && controller.loadStatus === 'idle') startLoad();
      }}
      onWheel={(e: WheelEvent<HTMLDivElement>) => {
        if (e.deltaY > 0 && atEnd(e.currentTarget)) startLoad();
      }}
      onTouchStart={(e: TouchEvent<HTMLDivElement>) => {
        touchStart.current = atEnd(e.currentTarget) ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e: TouchEvent<HTMLDivElement>) => {
        const from = touchStart.current;
        if (from === null) return;
        const status = controller.loadStatus;
        if (status !== 'idle' && status !== 'failed' && status !== 'canLoading') return;
        controller.setLoadStatus(from - e.touches[0].clientY > LOAD_FOOT_HEIGHT ? 'canLoading' : 'idle');
      }}
      onTouchEnd={() => {
        touchStart.current = null;
        if (controller.loadStatus === 'canLoading') startLoad();
      }}
    >
      {pull}
    </div>
  );
}
