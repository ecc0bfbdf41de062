import { createElement, useEffect, type CSSProperties, type ReactNode } from 'react';
import type { Toast as ToastApi } from 'antd-mobile';
import { afterPaints } from './after_paint';
import { LogUtil } from './log_util';

/**
 * The app's messages and its loading indicator, drawn by antd-mobile's one Toast overlay.
 *
 * Messages (what happened: "删除成功", a refusal, a device alarm) and the loading indicator
 * (something is under way: "加载中") are kept apart, and the overlay shows the first of:
 * - the message on screen: it stays its full time (2 seconds in the centre unless a function says
 *   otherwise), counted from when the overlay has drawn it; messages that come meanwhile wait and
 *   follow one after another, in the order they came. Nothing removes a message early (but the
 *   sign-out, which drops the toasts about the account's devices);
 * - the loading indicator: hiding it (`dismiss`) never touches a message; while a message shows,
 *   an indicator waits under it and comes back once the message has gone, if it is still wanted;
 * - a status toast (a camera's "talking" line), under both.
 *
 * The queue is bounded: at most `MAX_WAITING_MESSAGES` ordinary messages wait (a newer one
 * pushes out the oldest waiting, as the later answer tells the current state), and a text that
 * is already waiting is not queued twice; a repeat of the message on screen keeps it up for its
 * full time from the repeat. Device alarms are never merged: up to `MAX_WAITING_ALARMS` wait, so
 * a burst of a hundred is shown whole, one after another.
 */

/** How long a loading indicator stays at most, from its latest `showInfo`. */
export const LOADING_DISMISS_MS = 5000;
export const NO_NETWORK_TEXT = '网络不畅通，请检查网络';
export const ROOM_LIMIT_TEXT = '当前房间数量已达上限';

const DEFAULT_MS = 2000;
const INFO_TIP_MS = 3000;
const TOP_TIP_ONE_MS = 4000;
const MAX_WAITING_MESSAGES = 3;
const MAX_WAITING_ALARMS = 100;

type Overlay = typeof ToastApi;
type ShowProps = Exclude<Parameters<Overlay['show']>[0], string>;

let overlay: Overlay | undefined;
const NO_OVERLAY = { show: () => undefined, clear: () => undefined } as unknown as Overlay;
let loading: Promise<void> | undefined;
let waitingDraws: ((toast: Overlay) => void)[] = [];

function loadOverlay(): Promise<void> {
  loading ??= import('./toast_overlay').then(
    (m) => {
      overlay = m.Toast;
      const queued = waitingDraws;
      waitingDraws = [];
      for (const run of queued) run(m.Toast);
    },
    (error: unknown) => {
      // Offline after the first page: what was asked for is not drawn (its time still runs, so
      // the queue moves on); the next toast tries again.
      LogUtil.e('the toast overlay did not load', error);
      const queued = waitingDraws;
      waitingDraws = [];
      loading = undefined;
      for (const run of queued) run(NO_OVERLAY);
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
  waitingDraws.push(run);
  void loadOverlay();
}

/** Ends a toast before its time (a status line whose reason is over). */
export interface ToastHandle {
  close(): void;
}

interface Message {
  props: ShowProps;
  ms: number;
  alarm: boolean;
  /** Same look and text: a repeat of it is not queued again. */
  sameAs: string;
  /** A waiting message of the same key is replaced by a newer one (a device's newer state). */
  key?: string;
  /** Told of a device of the account (an alarm, a device's state): it goes at sign-out. */
  ofDevice: boolean;
}

interface Held {
  props: ShowProps;
  timer?: ReturnType<typeof setTimeout>;
  /** Cancels the wait for the page's next paint, while a plain indicator is not drawn yet. */
  cancelPaintWait?: () => void;
}

/**
 * The message on screen, as drawn (its content wrapped so that the overlay tells when it has
 * drawn it). Its time starts then: a busy page may draw a toast a good while after it was asked
 * for, and a message's time is the time it is seen.
 */
let current:
  { message: Message; props: ShowProps; timer?: ReturnType<typeof setTimeout>; fallback?: ReturnType<typeof setTimeout> } | undefined;
const waiting: Message[] = [];
let indicator: Held | undefined;
const statuses: Held[] = [];
let drawn: { props: ShowProps; modal: boolean } | undefined;

/** The frames a plain indicator over an empty overlay waits for before it is drawn. */
const INDICATOR_FRAMES = 2;

/** Should the overlay never draw a message (it did not load), its time starts this much later. */
const UNSEEN_START_MS = 1000;

/** Renders its content and calls `onSeen` once it is on the page. */
function Seen({ onSeen, children }: { onSeen: () => void; children?: ReactNode }): ReactNode {
  useEffect(onSeen, [onSeen]);
  return children;
}

/** Puts the first of message, indicator and status on the overlay, if that changed. */
function draw(): void {
  const shownIndicator = indicator?.cancelPaintWait ? undefined : indicator;
  const modal = shownIndicator?.props.maskClickable === false;
  const props = current?.props ?? shownIndicator?.props ?? statuses.at(-1)?.props;
  if (drawn?.props === props && drawn?.modal === modal) return;
  drawn = props ? { props, modal } : undefined;
  if (!props) {
    withToast((t) => t.clear());
    return;
  }
  // A message over a modal indicator keeps the screen blocked; the overlay's own timer is unused.
  const shown: ShowProps = current && modal ? { ...props, maskClickable: false, duration: 0 } : { ...props, duration: 0 };
  withToast((t) => void t.show(shown));
}

function showNext(): void {
  const message = waiting.shift();
  if (!message) {
    current = undefined;
    draw();
    return;
  }
  const start = () => {
    if (current !== shown || shown.timer !== undefined) return;
    clearTimeout(shown.fallback);
    shown.timer = setTimeout(showNext, message.ms);
  };
  const shown: NonNullable<typeof current> = {
    message,
    props: { ...message.props, content: createElement(Seen, { onSeen: start }, message.props.content) },
  };
  current = shown;
  shown.fallback = setTimeout(start, UNSEEN_START_MS);
  draw();
}

function endCurrent(): void {
  if (!current) return;
  clearTimeout(current.timer);
  clearTimeout(current.fallback);
}

function dropOldestWaiting(alarm: boolean): void {
  const index = waiting.findIndex((m) => m.alarm === alarm);
  if (index < 0) return;
  waiting.splice(index, 1);
  // Not the text: a device's toast may tell a heart rate.
  LogUtil.w(`toast: too many ${alarm ? 'alarms' : 'messages'} waiting; the oldest is left out`);
}

function enqueue(message: Message): void {
  if (!message.alarm) {
    if (current && !current.message.alarm && current.message.sameAs === message.sameAs) {
      // The same message again: it stays its full time from now (or from its drawing, still to come).
      if (current.timer !== undefined) {
        clearTimeout(current.timer);
        current.timer = setTimeout(showNext, message.ms);
      }
      return;
    }
    const keyed = message.key === undefined ? -1 : waiting.findIndex((m) => m.key === message.key);
    if (keyed >= 0) {
      waiting[keyed] = message;
      return;
    }
    if (waiting.some((m) => !m.alarm && m.sameAs === message.sameAs)) return;
  }
  const limit = message.alarm ? MAX_WAITING_ALARMS : MAX_WAITING_MESSAGES;
  if (waiting.filter((m) => m.alarm === message.alarm).length >= limit) dropOldestWaiting(message.alarm);
  waiting.push(message);
  if (!current) showNext();
}

function message(
  text: string,
  props: Omit<ShowProps, 'content'> & { content?: ReactNode },
  ms: number,
  extra: { alarm?: boolean; key?: string } = {},
): void {
  const icon = typeof props.icon === 'string' ? props.icon : props.icon ? 'custom' : '';
  enqueue({
    props: { content: text, ...props },
    ms,
    alarm: extra.alarm ?? false,
    sameAs: `${icon}|${props.position ?? 'center'}|${text}`,
    key: extra.key,
    ofDevice: extra.alarm === true || extra.key !== undefined,
  });
}

function dropHeld(held: Held): void {
  if (held.timer) clearTimeout(held.timer);
  held.cancelPaintWait?.();
}

function setIndicator(props: ShowProps, ms: number | undefined): void {
  if (indicator) dropHeld(indicator);
  const held: Held = { props };
  if (ms !== undefined && ms > 0) {
    held.timer = setTimeout(() => {
      if (indicator !== held) return;
      dropHeld(held);
      indicator = undefined;
      draw();
    }, ms);
  }
  // A plain indicator over an empty overlay is drawn once the page has painted what the tap
  // changed and the frame after it: drawn at once, its overlay would be made, laid out and
  // painted in the tap's own turn and frame, and a quick answer would wait behind that only to
  // hide it again. An answer that comes meanwhile hides it before it is ever drawn. A modal one
  // blocks taps, so it is drawn at once; one that replaces what is on screen is too, so nothing
  // flickers.
  if (props.maskClickable !== false && drawn === undefined) {
    held.cancelPaintWait = afterPaints(INDICATOR_FRAMES, () => {
      held.cancelPaintWait = undefined;
      if (indicator === held) draw();
    });
  }
  indicator = held;
  draw();
}

function hideIndicator(): void {
  if (!indicator) return;
  dropHeld(indicator);
  indicator = undefined;
  draw();
}

/** Everything off the overlay at once (the tests' set-up, between tests). */
function clearAll(): void {
  endCurrent();
  current = undefined;
  waiting.length = 0;
  if (indicator) dropHeld(indicator);
  indicator = undefined;
  for (const s of statuses) if (s.timer) clearTimeout(s.timer);
  statuses.length = 0;
  draw();
}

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

  /** A plain message for 2 seconds; it shows over a loading indicator. */
  static showTip(text: string): void {
    message(text, {}, DEFAULT_MS);
  }

  /** A plain message for `ms` milliseconds. */
  static showTipFor(text: string, ms: number): void {
    message(text, {}, ms);
  }

  /** Hides the loading indicator, then a plain message for 2 seconds. */
  static showErrorTip(text: string): void {
    hideIndicator();
    message(text, {}, DEFAULT_MS);
  }

  /** Hides the loading indicator, then the success message (with its tick) for 2 seconds. */
  static showSuccessTip(text: string): void {
    hideIndicator();
    message(text, { icon: 'success' }, DEFAULT_MS);
  }

  /**
   * The success message for `ms` over a dark mask that takes the taps: nothing below can be
   * tapped and a tap does not dismiss it.
   */
  static showSuccessMasked(text: string, ms: number): void {
    hideIndicator();
    message(text, { icon: 'success', maskClickable: false, maskStyle: { background: 'rgba(0, 0, 0, 0.45)' } }, ms);
  }

  /** Hides the loading indicator, then the information message for 3 seconds. */
  static showInfoTip(text: string): void {
    hideIndicator();
    message(text, { icon: infoIcon() }, INFO_TIP_MS);
  }

  /** A plain message at the top of the screen for 4 seconds; a text of several lines keeps its lines. */
  static showTipOne(text: string): void {
    message(text, { content: createElement('span', { style: { whiteSpace: 'pre-line' } }, text), position: 'top' }, TOP_TIP_ONE_MS);
  }

  /**
   * A plain message at the top of the screen for 2 seconds (a device event). A waiting message of
   * the same `key` is replaced: only a device's latest state is still worth telling.
   */
  static showTopTip(text: string, key?: string): void {
    message(text, { position: 'top' }, DEFAULT_MS, { key });
  }

  /**
   * A device alarm at the top of the screen for 2 seconds. Alarms are never merged or replaced:
   * each one waits its turn and is shown its full time.
   */
  static showAlarm(text: string): void {
    message(text, { position: 'top' }, DEFAULT_MS, { alarm: true });
  }

  /** Hides the loading indicator, then the information message "当前房间数量已达上限". */
  static showInfoInfoTip(): void {
    hideIndicator();
    message(ROOM_LIMIT_TEXT, { icon: infoIcon() }, DEFAULT_MS);
  }

  /** The loading indicator with the text below it; it goes by itself 5000 ms after its latest start. */
  static showInfo(text: string): void {
    setIndicator({ icon: 'loading', content: text, maskClickable: true }, LOADING_DISMISS_MS);
  }

  /**
   * A modal loading indicator with `text` (a measurement's or an upload's progress): it stays
   * until dismissed or replaced, or for `ms` when given.
   */
  static showProgress(text: string, options: { ms?: number; maskStyle?: CSSProperties } = {}): void {
    setIndicator({ icon: 'loading', content: text, maskClickable: false, maskStyle: options.maskStyle }, options.ms);
  }

  /**
   * A plain status line in the centre for at most `ms` (what the app is doing while the user
   * holds a button or waits for a device); messages and the loading indicator show over it.
   */
  static showStatus(text: string, ms: number): ToastHandle {
    const held: Held = { props: { content: text } };
    const close = () => {
      const index = statuses.indexOf(held);
      if (index < 0) return;
      if (held.timer) clearTimeout(held.timer);
      statuses.splice(index, 1);
      draw();
    };
    held.timer = setTimeout(close, ms);
    statuses.push(held);
    draw();
    return { close };
  }

  /** Removes the toasts about the account's devices, on screen or waiting (at sign-out). */
  static dropDeviceToasts(): void {
    for (let i = waiting.length - 1; i >= 0; i--) if (waiting[i].ofDevice) waiting.splice(i, 1);
    if (!current?.message.ofDevice) return;
    endCurrent();
    showNext();
  }

  /** Hides the loading indicator; messages stay their full time. */
  static dismiss(): void {
    hideIndicator();
  }
}

if (import.meta.env.MODE === 'test') {
  // The overlay starts loading with this module, so that a test's first toast shows at once (the
  // test set-up waits for the load); the app loads it at idle time instead. Between tests the
  // set-up clears what is still queued, so one test's messages never delay the next one's.
  void loadOverlay();
  (globalThis as { __clearToasts?: () => void }).__clearToasts = clearAll;
}
