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
