/*
 * Checks the shade helpers by what a shade must achieve (hue, contrast, lightness) more than by
 * fixed results. The last group reads the theme sheet from disk and works out each deep shade
 * again from the base colour noted beside it, so a change to the sheet or to the search alone
 * makes it fail. The path is relative, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contrastRatio, deepShade, fillUnderText } from './colors';

const WHITE = '#FFFFFF';
const PAGE_GREY = '#F6F6F6';

function rgb(color: string): number[] {
  // Skips the "#" and reads two digits at a time: "#24D2B9" gives 36, 210, 185. Short forms such
  // as "#ABC" do not fit.
  return [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
}

/** The colour a 10 % wash of `color` gives over white. */
function wash(color: string): string {
  return `#${rgb(color)
    .map((c) =>
      Math.round(255 + (c - 255) * 0.1)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The hue in degrees. */
function hue(color: string): number {
  const [r, g, b] = rgb(color).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // For 36, 210, 185 green is largest, so h = 149 / 174 + 2, about 2.86, or 171 degrees. A grey
  // has d = 0 and no usable hue.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // The remainder keeps its sign in JavaScript, so a red with more blue than green would come out
  // negative without the added 360.
  return (h * 60 + 360) % 360;
}

describe('deepShade', () => {
  it.each(['#24D2B9', '#FF984E', '#FAA567', '#FFC122', '#D4A857', '#FF9393', '#5498FF'])(
    '%s darkens to its own hue, readable under white text and as text on white, grey and its own wash',
    (base) => {
      const deep = deepShade(base);
      expect(deep).not.toBe(base);
      // Rounding each channel to a whole number shifts the hue slightly, hence a tolerance instead
      // of equality.
      expect(Math.abs(hue(deep) - hue(base))).toBeLessThan(1.5);
      for (const background of [WHITE, PAGE_GREY, wash(base)]) expect(contrastRatio(deep, background)).toBeGreaterThanOrEqual(3);
    },
  );

  it('takes the lightest such shade, not black', () => {
    // The search darkens in steps of 1 % and stops at the first shade reaching 3.3, so the result
    // lies just above that; black would give 21.
    expect(contrastRatio(deepShade('#24D2B9'), WHITE)).toBeLessThan(3.5);
  });

  it.each(['#323D46', '#1D6AFF', '#000000', 'transparent', 'rgba(36, 210, 185, 0.1)', '#ABC'])('keeps %s as given', (color) => {
    expect(deepShade(color)).toBe(color);
  });

  it('reads rgb() as the browser writes computed colours', () => {
    expect(deepShade('rgb(36, 210, 185)')).toBe(deepShade('#24D2B9'));
  });
});

describe('fillUnderText', () => {
  it.each([
    ['#24D2B9', '#FFFFFF', true],
    ['#24D2B9', '#FAFAFA', true],
    ['#24D2B9', '#000000', false],
    ['#E7E7E7', '#323D46', false],
    ['#1D6AFF', '#FFFFFF', false],
  ])('a %s fill under %s text takes its deep shade: %s', (fill, text, deepened) => {
    expect(fillUnderText(fill, text)).toBe(deepened ? deepShade(fill) : fill);
  });
});

describe('the theme sheet', () => {
  const sheet = readFileSync('src/app/theme.css', 'utf8');
  const shades = [...sheet.matchAll(/--app-([a-z]+)-deep: (#[0-9a-f]{6}); \/\* (#[0-9a-f]{6})/g)];

  it('names deep shades that are the shades of their base colours', () => {
    // Without this, a pattern that matches nothing would let the loop below pass without checking
    // a single shade.
    expect(shades.length).toBeGreaterThan(0);
    for (const [, , deep, base] of shades) expect(deep.toUpperCase()).toBe(deepShade(base));
  });

  it('keeps secondary grey text at 3:1 on white and on the page grey', () => {
    const grey = /--app-grey-text: (#[0-9a-f]{6})/.exec(sheet)?.[1] ?? '';
    for (const background of [WHITE, PAGE_GREY]) expect(contrastRatio(grey, background)).toBeGreaterThanOrEqual(3);
  });
});
