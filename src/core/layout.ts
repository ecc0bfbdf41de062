/**
 * Layout scaling. Sizes are design px of a 375 x 667 screen; 1 rem is 100 design px. The root
 * font size follows the app frame's width (the window's, at most 480 px on a desktop), so the
 * phone's font-size setting changes nothing.
 */

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
/** The widest frame: on a desktop the app is a phone-sized column. */
export const MAX_FRAME_WIDTH = 480;

/** A CSS length for n design px. */
export function rpx(n: number): string {
  return `${n / 100}rem`;
}

/** The frame's width for a window of the given width. */
export function frameWidthFor(windowWidth: number): number {
  const w = windowWidth > 0 ? windowWidth : DESIGN_WIDTH;
  return Math.min(w, MAX_FRAME_WIDTH);
}

/** Root font size in px for a frame width: 100 design px = width / 3.75. */
export function rootFontSizeFor(frameWidth: number): number {
  return frameWidth / (DESIGN_WIDTH / 100);
}

export function applyRootFontSize(doc: Document = document, windowWidth = window.innerWidth): number {
  const size = rootFontSizeFor(frameWidthFor(windowWidth));
  // Writing the same size again would still make the browser restyle the whole page.
  if (doc.documentElement.style.fontSize !== `${size}px`) doc.documentElement.style.fontSize = `${size}px`;
  return size;
}

/** Keeps the root font size current while the window changes size; returns the stop function. */
export function watchRootFontSize(): () => void {
  const update = () => applyRootFontSize();
  update();
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', update);
  return () => {
    window.removeEventListener('resize', update);
    window.removeEventListener('orientationchange', update);
  };
}

/** Resolves once the window has a size (the first layout has happened). */
export function whenScreenSized(maxFrames = 60): Promise<void> {
  return new Promise((resolve) => {
    let frames = 0;
    const check = () => {
      if (window.innerWidth > 0 || frames++ >= maxFrames || typeof requestAnimationFrame !== 'function') resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** The screen width the first page saw last (nothing reads it but the first page itself). */
export class Adapt {
  static screenWidth = 0;
  static mediaWidth = 0;
  static mediaHeight = 0;

  static initializePt(width: number): void {
    Adapt.screenWidth = width;
  }

  static initializeRpx(width: number, height: number): void {
    Adapt.mediaWidth = width;
    Adapt.mediaHeight = height;
    Adapt.screenWidth = width;
  }
}
