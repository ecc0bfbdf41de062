import { argb } from './colors';

/** A colour as the pages give it: an ARGB number (0xFF24D2B9) or a CSS colour. */
export type ColorValue = number | string;

export function cssColor(color: ColorValue): string {
  return typeof color === 'number' ? argb(color) : color;
}
