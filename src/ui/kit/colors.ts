/** A 32-bit ARGB colour value (0xAARRGGBB) as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Black at an opacity from 0 to 1. */
export function blackAt(opacity: number): string {
  return `rgba(0, 0, 0, ${opacity})`;
}

function channels(color: string): [number, number, number] | null {
  const m = /^#([0-9a-fA-F]{6})$/.exec(color.trim());
  if (m) return [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16)) as [number, number, number];
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*1(?:\.0*)?\s*)?\)$/.exec(color.trim());
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two opaque colours (1 to 21); NaN when either is not "#RRGGBB" or "rgb(…)". */
export function contrastRatio(a: string, b: string): number {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return Number.NaN;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** What a deep shade reaches against white: 3:1 with a margin for tinted and grey backgrounds. */
const DEEP_CONTRAST = 3.3;

const hex = (c: number[]) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/**
 * The shade a colour takes where it carries white text (a button, pill, badge or header fill) or
 * is itself the colour of text on a light background: the same hue darkened just enough to reach
 * 3.3:1 against white, which keeps 3:1 on the page grey and on a pale wash of that hue. A colour
 * that already reaches it, or that is not an opaque "#RRGGBB" or "rgb(…)", is returned as given.
 * Icons, dots, bars and chart series keep the base colour. theme.css names the common shades.
 */
export function deepShade(color: string): string {
  let shade = deepShades.get(color);
  if (shade === undefined) {
    // A page asks for the same few colours once per row on every render: each is worked out once.
    if (deepShades.size >= MAX_DEEP_SHADES) deepShades.clear();
    shade = findDeepShade(color);
    deepShades.set(color, shade);
  }
  return shade;
}

const MAX_DEEP_SHADES = 256;
const deepShades = new Map<string, string>();

function findDeepShade(color: string): string {
  const c = channels(color);
  if (!c || contrastRatio(hex(c), '#FFFFFF') >= DEEP_CONTRAST) return color;
  for (let k = 99; k > 0; k--) {
    const shade = hex(c.map((v) => (v * k) / 100));
    if (contrastRatio(shade, '#FFFFFF') >= DEEP_CONTRAST) return shade;
  }
  return '#000000';
}

/**
 * The fill of a shape carrying text of the colour `text`: the deep shade of `fill` where the text
 * is white (or nearly) and the fill would give it less than 3:1; the fill as given otherwise.
 */
export function fillUnderText(fill: string, text: string): string {
  const light = contrastRatio(text, '#FFFFFF') < 1.25;
  return light && contrastRatio(fill, text) < 3 ? deepShade(fill) : fill;
}
