/** The scan frame's place in a view of width w and height h: a square of 0.85 w, a third down. */
export function scanFrameOf(w: number, h: number): { side: number; left: number; top: number } {
  const side = 0.85 * w;
  return { side, left: (w - side) / 2, top: (h - side) * 0.333333 };
}

/** The recognition box: 200 logical px square, centred on the screen, in physical pixels. */
export function recognitionBoxOf(screenWidth: number, screenHeight: number, ratio: number) {
  return {
    left: Math.trunc((screenWidth * ratio) / 2 - 100 * ratio),
    top: Math.trunc((screenHeight * ratio) / 2 - 100 * ratio),
    width: Math.trunc(200 * ratio),
    height: Math.trunc(200 * ratio),
  };
}

/** The four corner brackets of the frame of side s, as one path of four open pieces. */
export function scanBracketsPath(s: number): string {
  return [
    `M0 50 L0 12 Q0 0 12 0 L50 0`,
    `M${s - 50} 0 L${s - 12} 0 Q${s} 0 ${s} 12 L${s} 50`,
    `M${s} ${s - 50} L${s} ${s - 12} Q${s} ${s} ${s - 12} ${s} L${s - 50} ${s}`,
    `M50 ${s} L12 ${s} Q0 ${s} 0 ${s - 12} L0 ${s - 50}`,
  ].join(' ');
}
