import { parseIntStrict } from '../../core/number_util';

/** Themes drawn on a dark wallpaper: their family chip is white. */
const DARK_THEMES = new Set(['沉稳', '莫兰迪']);
export const OPAQUE_BLACK = 0xff000000;

/** A colour held as the text of a 32-bit ARGB integer (alpha first); anything else is opaque black. */
export function argbFromText(value: unknown): number {
  const n = parseIntStrict(value);
  if (n === undefined || n < 0 || n > 0xffffffff) return OPAQUE_BLACK;
  return n >>> 0;
}

/** The family chip's colour and background opacity for a theme name. */
export function chipLookOf(themeName: string | undefined): { color: string; opacity: number } {
  return DARK_THEMES.has(themeName ?? '') ? { color: '#FFFFFF', opacity: 0.2 } : { color: '#000000', opacity: 0.07 };
}
