import { createElement } from 'react';
import type { Toast as ToastApi } from 'antd-mobile';
import { LogUtil } from './log_util';

/**
 * The app's toasts and loading indicator, over antd-mobile's one Toast overlay: at any moment it
 * shows at most one item, and showing a new one replaces the one on screen. Unless a function
 * says otherwise a toast stays 2 seconds in the centre.
 */

/** The dismissal that `showInfo` schedules; it is never cancelled (see `showInfo`). */
export const LOADING_DISMISS_MS = 5000;
export const NO_NETWORK_TEXT = '网络不畅通，请检查网络';
export const ROOM_LIMIT_TEXT = '当前房间数量已达上限';

type Overlay = typeof ToastApi;
let overlay: Overlay | undefined;
let loading: Promise<void> | undefined;
let waiting: ((toast: Overlay) => void)[] = [];

function loadOverlay(): Promise<void> {
  loading ??= import('./toast_overlay').then(
    (m) => {
      overlay = m.Toast;
      const queued = waiting;
      waiting = [];
      for (const run of queued) run(m.Toast);
    },
    (error: unknown) => {
      // Offline after the first page: what was asked for is dropped; the next toast tries again.
      LogUtil.e('the toast overlay did not load', error);
      waiting = [];
      loading = undefined;
    },
  );
  return loading;
}

/** Runs at once once the overlay has loaded; before that, in order as soon as it has. */
function withToast(run: (toast: Overlay) => void): void {
  if (overlay) {
    run(overlay);
    return;
  }
  waiting.push(run);
  void loadOverlay();
}

const Toast = {
  show: (props: Parameters<Overlay['show']>[0]) => withToast((t) => void t.show(props)),
  clear: () => withToast((t) => t.clear()),
};

function infoIcon() {
  return createElement(
    'svg',
    { viewBox: '0 0 48 48', width: '1em', height: '1em', 'aria-hidden': true, 'data-icon': 'info' },
    createElement('circle', { cx: 24, cy: 24, r: 21, fill: 'none', stroke: 'currentColor', strokeWidth: 4 }),
    createElement('rect', { x: 21.5, y: 20, width: 5, height: 16, rx: 2.5, fill: 'currentColor' }),
    createElement('circle', { cx: 24, cy: 13.5, r: 3, fill: 'currentColor' }),
  );
}

export class ToastTool {
  /** Loads the overlay ahead of the first toast (at idle time after the first paint). */
  static preload(): Promise<void> {
    return overlay ? Promise.resolve() : loadOverlay();
  }

  /** A plain toast; an indicator on screen is replaced. */
  static showTip(text: string): void {
    Toast.show({ content: text });
  }

  /**
   * The loading indicator with the text below it. 5000 ms later whatever the overlay shows is
   * dismissed: the timer is not cancelled when the indicator goes earlier or is replaced, so it
   * also closes a toast shown in the meantime.
   */
  static showInfo(text: string): void {
    Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: true });
    setTimeout(() => Toast.clear(), LOADING_DISMISS_MS);
  }

  /** A modal loading indicator with `text` (a measurement's progress); it stays until dismissed or replaced. */
  static showProgress(text: string): void {
    Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false });
  }

  /** A plain toast for `ms` milliseconds. */
  static showTipFor(text: string, ms: number): void {
    Toast.show({ content: text, duration: ms });
  }

  static showErrorTip(text: string): void {
    Toast.clear();
    Toast.show({ content: text });
  }

  static showSuccessTip(text: string): void {
    Toast.clear();
    Toast.show({ icon: 'success', content: text });
  }

  /**
   * The success toast for `ms` over a dark mask that takes the taps: nothing below can be tapped
   * and a tap does not dismiss it.
   */
  static showSuccessMasked(text: string, ms: number): void {
    Toast.clear();
    Toast.show({ icon: 'success', content: text, duration: ms, maskClickable: false, maskStyle: { background: 'rgba(0, 0, 0, 0.45)' } });
  }

  /** The information toast, for 3 seconds. */
  static showInfoTip(text: string): void {
    Toast.clear();
    Toast.show({ icon: infoIcon(), content: text, duration: 3000 });
  }

  /** A plain toast at the top of the screen for 4 seconds; a text of several lines keeps its lines. */
  static showTipOne(text: string): void {
    Toast.show({ content: createElement('span', { style: { whiteSpace: 'pre-line' } }, text), position: 'top', duration: 4000 });
  }

  /** A plain toast at the top of the screen for the default 2 seconds (device event toasts). */
  static showTopTip(text: string): void {
    Toast.show({ content: text, position: 'top' });
  }

  /** The information toast "当前房间数量已达上限". */
  static showInfoInfoTip(): void {
    Toast.clear();
    Toast.show({ icon: infoIcon(), content: ROOM_LIMIT_TEXT });
  }

  /** Hides whatever the overlay shows (the HTTP client hides its loading indicator with it). */
  static dismiss(): void {
    Toast.clear();
  }
}

// Under test the overlay starts loading with this module, so that a test's first toast shows at
// once (the test set-up waits for the load); the app loads it at idle time instead.
if (import.meta.env.MODE === 'test') void loadOverlay();
