/*
 * Checks the mapping from screen to video pixels twice: once where the cover fit crops the
 * picture's sides, once at scale 1.
 */
import { describe, expect, it } from 'vitest';
import { boxInVideo } from './qr_scanner_web';

describe('boxInVideo', () => {
  it.each([
    {
      name: 'a 640 × 480 picture covering a 375 × 667 view keeps the centre',
      box: { left: 87.5, top: 233.5, width: 200, height: 200 },
      shown: { left: 0, top: 0, width: 375, height: 667 },
      video: { width: 640, height: 480 },
      want: { x: 248.05, y: 168.05, width: 143.9, height: 143.9 },
    },
    {
      name: 'a picture the same shape as the view maps one to one',
      box: { left: 10, top: 20, width: 50, height: 50 },
      shown: { left: 0, top: 0, width: 100, height: 100 },
      video: { width: 100, height: 100 },
      want: { x: 10, y: 20, width: 50, height: 50 },
    },
  ])('$name', ({ box, shown, video, want }) => {
    // In the first case the height sets the scale, 667 / 480 ≈ 1.39, so the 200 px box spans about
    // 143.9 video pixels.
    const got = boxInVideo(box, shown, video);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(got[key]).toBeCloseTo(want[key], 1);
  });
});
