import type { ReactElement, ReactNode } from 'react';
import { rpx } from '../../core/layout';
import { LogUtil } from '../../core/log_util';
import { appNavigator, useBackHandler, useNavigator, type StackNavigator } from '../navigator';
import { IntervalButton } from './interval_button';
import styles from './pop_route.module.css';

/** Taps on a pop-up's dimmed layer within this time of the last accepted one are ignored. */
export const POPUP_TAP_INTERVAL_MS = 1500;
export const POPUP_DEFAULT_BG = 'rgba(0, 0, 0, 0.3)';

export interface PopupProps {
  /** The content of the pop-up. */
  children?: ReactNode;
  /** Distances of the content from the screen's edges, in design px; unset ones are free. */
  left?: number;
  top?: number;
  bottom?: number;
  right?: number;
  /** Called when the pop-up is closed by a tap outside its content, before it closes. */
  onClick?: () => void;
  /** The colour of the full-screen layer; black at 30 % when unset. */
  bgColor?: string;
  /** False: a tap outside the content does nothing. Unset or true: it closes the pop-up. */
  dismissible?: boolean;
}

function edge(value: number | undefined): string | undefined {
  return value === undefined ? undefined : rpx(value);
}

/**
 * A full-screen layer that dims the page below and places its content at the given distances from
 * the edges. A tap on the content never closes it; a tap outside closes it (unless `dismissible`
 * is false), and further outside taps within 1500 ms are ignored, so a quick double tap never
 * closes two pop-ups. The system back action closes it as usual.
 */
export function Popup({ children, left, top, bottom, right, onClick, bgColor, dismissible }: PopupProps) {
  const navigator = useNavigator();
  useBackHandler(() => {
    LogUtil.d('Popup: back action closes the pop-up');
    return false;
  });
  const outsideTap = () => {
    if (dismissible === false) {
      LogUtil.d('Popup: outside tap ignored (not dismissible)');
      return;
    }
    LogUtil.d('Popup: outside tap closes the pop-up');
    onClick?.();
    navigator.pop();
  };
  return (
    <IntervalButton
      className={styles.layer}
      style={{ background: bgColor ?? POPUP_DEFAULT_BG }}
      milliseconds={POPUP_TAP_INTERVAL_MS}
      onTap={outsideTap}
      label="关闭"
      testId="popup-layer"
    >
      <div
        className={styles.content}
        style={{ left: edge(left), top: edge(top), bottom: edge(bottom), right: edge(right) }}
        onClick={(e) => {
          // Taps on the content are absorbed here and never reach the layer.
          e.stopPropagation();
        }}
      >
        {children}
      </div>
    </IntervalButton>
  );
}

/**
 * The pop-up route: a route over the current page (which stays visible) whose one page is a
 * `Popup`. It draws no barrier of its own: the Popup dims the page and decides about outside taps.
 * The back action closes it.
 */
export class PopRoute {
  static readonly transitionDuration = 300;

  /** Pushes `popup` (a `<Popup>` element) as a pop-up route; resolves with the result it is popped with. */
  static push<T = unknown>(popup: ReactElement, navigator: StackNavigator = appNavigator, name?: string): Promise<T | undefined> {
    return navigator.push<T>(popup, { popup: true, barrierDismissible: true, name });
  }

  /** Shows `content` in a `Popup` with `props`. */
  static show<T = unknown>(
    content: ReactNode,
    props: Omit<PopupProps, 'children'> = {},
    navigator: StackNavigator = appNavigator,
  ): Promise<T | undefined> {
    return PopRoute.push<T>(<Popup {...props}>{content}</Popup>, navigator);
  }
}
