import { StringUtil } from './string_util';

/** Mainland mobile numbers: 11 digits, a 1 first, 3 to 9 second. */
const CHINA_PHONE = /^1[3-9]\d{9}$/;

let insetProbe: HTMLDivElement | null = null;
/** The inset last read; the screen's insets change only with its size (a turn of the phone). */
let insetRead: number | undefined;

/** The screen's top safe-area inset (the status bar), in CSS px; 0 where the browser has none. */
function topInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (insetRead !== undefined && insetProbe?.isConnected) return insetRead;
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top)';
    window.addEventListener('resize', () => (insetRead = undefined));
  }
  if (!insetProbe.isConnected) document.body.appendChild(insetProbe);
  const px = Number.parseFloat(getComputedStyle(insetProbe).paddingTop);
  const inset = Number.isFinite(px) ? px : 0;
  // Read each time where the size cannot be watched.
  if (typeof ResizeObserver !== 'undefined') insetRead = inset;
  return inset;
}

/**
 * CSS px per design px. The start-up sets the root font size to 100 design px; before that (and
 * in tests) one design px is one CSS px.
 */
function designScale(): number {
  if (typeof document === 'undefined') return 1;
  const root = Number.parseFloat(document.documentElement.style.fontSize);
  return Number.isFinite(root) && root > 0 ? root / 100 : 1;
}

const frameElement = () => document.querySelector('[data-testid="app-frame"]') ?? document.getElementById('root');

/** The app's phone-sized frame (the whole window on a phone, a centred column on a desktop), in CSS px. */
export function appFrameRect(): DOMRect {
  const rect = frameElement()?.getBoundingClientRect();
  if (rect && rect.width > 0 && rect.height > 0) return rect;
  return new DOMRect(0, 0, window.innerWidth, window.innerHeight);
}

/**
 * The frame's size, kept until the frame is resized: pages read it while they render, and
 * measuring it there would lay the page out again on every render (every report, every tap).
 * Without a ResizeObserver it is measured each time.
 */
let frameSize: { element: Element | null; width: number; height: number } | undefined;
let frameWatch: { observer: ResizeObserver; element: Element } | undefined;

function appFrameSize(): { width: number; height: number } {
  const element = frameElement();
  if (frameSize && frameSize.element === element) return frameSize;
  const { width, height } = appFrameRect();
  if (typeof ResizeObserver === 'undefined' || !element) return { width, height };
  if (frameWatch?.element !== element) {
    frameWatch?.observer.disconnect();
    const observer = new ResizeObserver(() => (frameSize = undefined));
    observer.observe(element);
    frameWatch = { observer, element };
  }
  frameSize = { element, width, height };
  return frameSize;
}

/** Account checks and screen metrics. */
export class Utils {
  /** Whether `number` is a plausible mobile number for the dialling code. */
  static phoneLegal(code: string, number: string): boolean {
    switch (code) {
      case '86':
        return Utils.isChinaPhoneLegal(number);
      case '852':
      case '853':
        return number.length >= 8;
      case '886':
        return number.length >= 9;
      default:
        return false;
    }
  }

  static isChinaPhoneLegal(number: string): boolean {
    return CHINA_PHONE.test(number);
  }

  static isEmail(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    return StringUtil.isEmail(text);
  }

  /**
   * The items joined with ",". An empty list gives the text "null", which the camera-card
   * settings send on as their list of ids.
   */
  static listToString(items: readonly string[]): string {
    if (items.length === 0) return 'null';
    return items.join(',');
  }

  /** The width of the app frame, in design px (the sizes every page is written in). */
  static width(): number {
    if (typeof window === 'undefined') return 375;
    return appFrameSize().width / designScale();
  }

  /** The height of the app frame, in design px. */
  static height(): number {
    if (typeof window === 'undefined') return 667;
    return appFrameSize().height / designScale();
  }

  /** The top inset of the screen (the status bar) minus 10, in design px. */
  static topSafeHeight(): number {
    return Utils.topSafeHeightTwo() - 10;
  }

  /** The top inset of the screen (the status bar), in design px. */
  static topSafeHeightTwo(): number {
    return topInset() / designScale();
  }

  static bottomSafeHeight(): number {
    return 0;
  }

  /** Closes the keyboard: the focused input gives up its focus. */
  static hideKeyboard(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }
}
