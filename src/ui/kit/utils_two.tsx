import type { ReactNode } from 'react';
import { Utils } from '../../core/text/utils';
import { appNavigator, useNavigator, type StackNavigator } from '../navigator';
import { AlertDialog } from './alert_dialog';
import { argb } from './colors';
import { PopRoute, Popup } from './pop_route';
import { TapArea } from './tap_area';
import styles from './utils_two.module.css';

/** The dim behind an alert. */
export const ALERT_BARRIER = 'rgba(0, 0, 0, 0.2)';

/** One action of an alert: a callback, or "close" to close the alert. */
interface AlertButton {
  text: string;
  destructive?: boolean;
  run: (() => void) | 'close';
}

function AlertRoute({ title, content, buttons }: { title: string; content?: ReactNode; buttons: AlertButton[] }) {
  const navigator = useNavigator();
  return (
    <AlertDialog
      title={title}
      content={content}
      actions={buttons.map((b) => ({
        text: b.text,
        destructive: b.destructive,
        onPress: b.run === 'close' ? () => navigator.pop() : b.run,
      }))}
    />
  );
}

/**
 * Shows an alert as a pop-up route. A tap outside does not close it; the back action does. An
 * action with a callback does not close the alert: the callback closes it (appNavigator.pop()),
 * or leaves it open.
 */
function showAlert(title: string, content: ReactNode | undefined, buttons: AlertButton[], navigator: StackNavigator): Promise<unknown> {
  return navigator.push(<AlertRoute title={title} content={content} buttons={buttons} />, {
    popup: true,
    barrierColor: ALERT_BARRIER,
    name: 'alert',
  });
}

function textContent(text: string): string | undefined {
  return text === '' ? undefined : text;
}

export interface ShowSingleOptions {
  content?: string;
  sureCall?: () => void;
  navigator?: StackNavigator;
}

export interface ShowTwoOptions {
  cancleCall?: () => void;
  /** The confirm text; "确定" when absent. */
  sure?: string;
  /** Draw the confirm action red instead of "取消". */
  sureShow?: boolean;
  navigator?: StackNavigator;
}

export interface ShowRedOptions {
  cancleCall?: () => void;
  navigator?: StackNavigator;
}

/** The status colours of the health pages. */
const STATUS_COLORS: Record<string, number> = {
  正常: 0xff24d2b9,
  异常: 0xffec7777,
  低热: 0xffec7777,
  偏低: 0xffff984e,
  未达标: 0xffff984e,
  偏高: 0xffff7070,
  中偏高: 0xffff7070,
  中热: 0xffff7070,
  超高: 0xffd83131,
  高热: 0xffd83131,
  超高热: 0xffaf0707,
};

/** The confirmations of the app. Every function resolves when its alert closes. */
export class UtilsTwo {
  /** "取消" (red) closes; the confirm text calls `onConfirm`. */
  static showCustom(title: string, content: ReactNode, confirmText: string, onConfirm: () => void, navigator = appNavigator) {
    return showAlert(
      title,
      content,
      [
        { text: '取消', destructive: true, run: 'close' },
        { text: confirmText, run: onConfirm },
      ],
      navigator,
    );
  }

  /** One button: calls `sureCall` when given, otherwise closes. */
  static showSingle(title: string, buttonText: string, { content = '', sureCall, navigator = appNavigator }: ShowSingleOptions = {}) {
    return showAlert(title, textContent(content), [{ text: buttonText, run: sureCall ?? 'close' }], navigator);
  }

  /**
   * "取消" calls `cancleCall` when given, otherwise closes; the confirm text (`sure`, "确定") calls
   * `onSure`. "取消" is red, or the confirm text when `sureShow`.
   */
  static showTwo(
    title: string,
    content: string,
    onSure: () => void,
    { cancleCall, sure = '确定', sureShow = false, navigator = appNavigator }: ShowTwoOptions = {},
  ) {
    return showAlert(
      title,
      textContent(content),
      [
        { text: '取消', destructive: !sureShow, run: cancleCall ?? 'close' },
        { text: sure, destructive: sureShow, run: onSure },
      ],
      navigator,
    );
  }

  /** Title only; "取消" (plain) calls `cancleCall` or closes; the red confirm text calls `onConfirm`. */
  static showRed(title: string, confirmText: string, onConfirm: () => void, { cancleCall, navigator = appNavigator }: ShowRedOptions = {}) {
    return showAlert(
      title,
      undefined,
      [
        { text: '取消', run: cancleCall ?? 'close' },
        { text: confirmText, destructive: true, run: onConfirm },
      ],
      navigator,
    );
  }

  /** A centred 320 × 500 information card with "我知道了"; a tap outside closes it too. */
  static showSingleCustomTwo(title: string, content: ReactNode, navigator = appNavigator) {
    const left = (Utils.width() - 320) / 2;
    const bottom = (Utils.height() - 500) / 2;
    return PopRoute.push(
      <Popup left={left} bottom={bottom}>
        <InfoCard title={title}>{content}</InfoCard>
      </Popup>,
      navigator,
    );
  }

  /** The colour of a status word of the health pages; any other word gives the normal colour. */
  static getColorByStr(word: string): string {
    return argb(STATUS_COLORS[word] ?? 0xff24d2b9);
  }
}

function InfoCard({ title, children }: { title: string; children?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className={styles.infoCard} role="dialog" aria-label={title}>
      <div className={styles.infoTitle}>{title}</div>
      <div className={styles.infoContent}>{children}</div>
      <div className={styles.infoLine} />
      <TapArea className={styles.infoButton} onTap={() => navigator.pop()}>
        我知道了
      </TapArea>
    </div>
  );
}

export interface ConfirmOptions {
  title: string;
  /** No content part when absent or empty. */
  content?: string;
  /** "确定" when absent. */
  confirmText?: string;
  /** Draws the confirm action red (leaving, deleting) and "取消" plain; otherwise "取消" is red, as in `showTwo`. */
  destructive?: boolean;
  navigator?: StackNavigator;
}

/**
 * Asks for a confirmation: resolves true when the user confirms, false on "取消" or the back action.
 * The alert closes itself in both cases.
 */
export async function showConfirm({
  title,
  content = '',
  confirmText = '确定',
  destructive = false,
  navigator = appNavigator,
}: ConfirmOptions): Promise<boolean> {
  const result = await showAlert(
    title,
    textContent(content),
    [
      { text: '取消', destructive: !destructive, run: () => navigator.pop(false) },
      { text: confirmText, destructive, run: () => navigator.pop(true) },
    ],
    navigator,
  );
  return result === true;
}
