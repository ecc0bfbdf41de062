import type { ReactNode } from 'react';
import { rpx } from '../../core/layout';
import { Utils } from '../../core/text/utils';
import { useNavigator } from '../navigator';
import { assetUrl } from './assets';
import { cssColor, type ColorValue } from './color_value';
import { IntervalButton } from './interval_button';
import { BarBackIcon } from './line_icons';
import { Styles } from './styles';
import { TapArea } from './tap_area';
import styles from './ui_common_item.module.css';

/** Taps on a header's right-hand text within this time of the last accepted one are ignored. */
export const HEADER_ACTION_INTERVAL_MS = 500;
export const BACK_ASSET = 'assets/img_second/set_2.png';

/** The headers sit below the status bar: its inset minus 10 (never above the screen's top). */
function headerTop(): string {
  return rpx(Math.max(0, Utils.topSafeHeight()));
}

export interface AppBarTwoOptions {
  /** Called by a tap on `right` (when `right` is not empty). */
  action?: () => void;
  /** Called by the back button in place of closing the page. */
  back?: () => void;
  bgColor?: ColorValue;
  right?: string;
  rightColor?: ColorValue;
  /** A view at the right (a tap area of its own). */
  rightIcon?: ReactNode;
}

export function AppBarTwo({ title, action, back, bgColor, right, rightColor, rightIcon }: AppBarTwoOptions & { title: string }) {
  const navigator = useNavigator();
  return (
    <div
      className={styles.header}
      style={{ height: rpx(44), marginTop: headerTop(), background: bgColor === undefined ? 'transparent' : cssColor(bgColor) }}
    >
      <TapArea className={styles.backTwo} label="返回" onTap={back ?? (() => navigator.pop())}>
        <img className={styles.backIcon} src={assetUrl(BACK_ASSET)} alt="" />
      </TapArea>
      <div className={styles.titleTwo}>{title}</div>
      {/* An empty right text keeps its place but is no control. */}
      {right === '' && <div className={styles.rightTwo} />}
      {right !== undefined && right !== '' && (
        <IntervalButton
          className={styles.rightTwo}
          style={{ color: rightColor === undefined ? Styles.blackMain : cssColor(rightColor) }}
          milliseconds={HEADER_ACTION_INTERVAL_MS}
          onTap={() => action?.()}
        >
          {right}
        </IntervalButton>
      )}
      {rightIcon !== undefined && <div className={styles.rightIconTwo}>{rightIcon}</div>}
    </div>
  );
}

export function AppBarFour({ title, extra, height }: { title: string; extra?: ReactNode; height: number }) {
  const navigator = useNavigator();
  return (
    <div className={styles.header} style={{ height: rpx(height), marginTop: headerTop() }}>
      <TapArea className={styles.backFour} label="返回" onTap={() => navigator.pop()}>
        <img className={styles.backIcon} src={assetUrl(BACK_ASSET)} alt="" />
      </TapArea>
      <div className={styles.titleFour}>{title}</div>
      {extra !== undefined && <div className={styles.extraFour}>{extra}</div>}
    </div>
  );
}

export function AppBarThreeLeft({
  left,
  bottom,
  right,
  height,
}: {
  left?: ReactNode;
  bottom?: ReactNode;
  right?: ReactNode;
  height: number;
}) {
  return (
    <div className={styles.header} style={{ height: rpx(height), marginTop: headerTop() }}>
      {left !== undefined && <div className={styles.leftThree}>{left}</div>}
      {bottom !== undefined && <div className={styles.bottomThree}>{bottom}</div>}
      {right !== undefined && <div className={styles.rightThree}>{right}</div>}
    </div>
  );
}

/** The page headers that device pages and second-level pages put at the top of their layouts. */
export class UICommonItem {
  /**
   * Back button (closes the page, or calls `back`), the title centred on one line, and optionally
   * a right-hand text (taps within 500 ms of the last accepted one are ignored) or a right view.
   */
  static buildAppBarTwo(title: string, options: AppBarTwoOptions = {}) {
    return <AppBarTwo title={title} {...options} />;
  }

  /** Back button and title, with an extra view at the left; `height` high. */
  static buildAppBarFour(title: string, extra: ReactNode, height: number) {
    return <AppBarFour title={title} extra={extra} height={height} />;
  }

  /** The scenes tab's header: a left view, a bottom view and a right view, no back button. */
  static buildAppBarThreeLeft(left: ReactNode, bottom: ReactNode, right: ReactNode, height: number) {
    return <AppBarThreeLeft left={left} bottom={bottom} right={right} height={height} />;
  }
}

export function MaterialAppBar({ title, action, right }: { title: string; action?: () => void; right?: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.materialBar}>
      {navigator.canPop() && (
        <TapArea className={styles.materialBack} label="返回" onTap={() => navigator.maybePop()}>
          <BarBackIcon />
        </TapArea>
      )}
      <div className={styles.materialTitle}>{title}</div>
      {/* An empty right text keeps its place but is no control. */}
      {right === '' && <div className={styles.rightTwo} />}
      {right !== undefined && right !== '' && (
        <IntervalButton className={styles.materialAction} milliseconds={HEADER_ACTION_INTERVAL_MS} onTap={() => action?.()}>
          {right}
        </IntervalButton>
      )}
    </div>
  );
}

/** The app bar of list and settings pages. */
export class AppBarUtil {
  static buildAppBar(title: string, options: { action?: () => void; right?: string } = {}) {
    return <MaterialAppBar title={title} {...options} />;
  }
}
