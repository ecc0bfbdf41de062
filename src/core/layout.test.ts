/*
 * Checks the design-px scaling as numbers and as the font size written to the page's root element.
 */
import { applyRootFontSize, frameWidthFor, rootFontSizeFor, rpx } from './layout';

describe('layout scaling', () => {
  it.each([
    { n: 100, css: '1rem' },
    { n: 15, css: '0.15rem' },
    { n: 0, css: '0rem' },
  ])('rpx($n) is $css', ({ n, css }) => {
    expect(rpx(n)).toBe(css);
  });

  // Widths above 480 are capped, so 1280 gives 480 / 3.75 = 128; below that the window's own width
  // counts, as in 360 / 3.75 = 96.
  it.each([
    { window: 375, frame: 375, root: 100 },
    { window: 360, frame: 360, root: 96 },
    { window: 414, frame: 414, root: 110.4 },
    { window: 1280, frame: 480, root: 128 },
  ])('a window $window px wide has a frame of $frame px and a root font of $root px', ({ window: w, frame, root }) => {
    expect(frameWidthFor(w)).toBe(frame);
    expect(rootFontSizeFor(frameWidthFor(w))).toBeCloseTo(root);
    applyRootFontSize(document, w);
    expect(parseFloat(document.documentElement.style.fontSize)).toBeCloseTo(root);
  });
});
