import type { CSSProperties, ReactNode } from 'react';
import { rpx } from '../../core/layout';
import { cssColor, type ColorValue } from './color_value';

/** Insets in design px: one number for every side, or [top, right, bottom, left]. */
export type Insets = number | readonly [number, number, number, number];

export function insetsCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return rpx(insets);
  return insets.map((n) => rpx(n)).join(' ');
}

export interface BoxCardProps {
  children?: ReactNode;
  className?: string;
  /** CSS alignment of the content (flex), e.g. "center". */
  alignment?: CSSProperties['alignItems'];
  borderColor?: ColorValue;
  /** Corner radii in design px [top-left, top-right, bottom-right, bottom-left]; `circular` on every corner when absent. */
  borderRadius?: readonly [number, number, number, number];
  borderWidth?: number;
  /** CSS box-shadow. */
  boxShadow?: string;
  circular?: number;
  color?: ColorValue;
  /** CSS gradient (e.g. "linear-gradient(...)"), drawn over `color`. */
  gradient?: string;
  height?: number;
  width?: number;
  margin?: Insets;
  padding?: Insets;
}

/**
 * A card: white with corners of 6 unless told otherwise; a border only when `borderColor` is
 * given (1 wide unless `borderWidth` says otherwise).
 */
export function BoxCard({
  children,
  className,
  alignment,
  borderColor,
  borderRadius,
  borderWidth = 1,
  boxShadow,
  circular = 6,
  color = '#FFFFFF',
  gradient,
  height,
  width,
  margin,
  padding,
}: BoxCardProps) {
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width: width === undefined ? undefined : rpx(width),
    height: height === undefined ? undefined : rpx(height),
    margin: insetsCss(margin),
    padding: insetsCss(padding),
    backgroundColor: cssColor(color),
    backgroundImage: gradient,
    borderRadius: borderRadius ? borderRadius.map((r) => rpx(r)).join(' ') : rpx(circular),
    border: borderColor === undefined ? '0 solid transparent' : `${rpx(borderWidth)} solid ${cssColor(borderColor)}`,
    boxShadow,
  };
  if (alignment !== undefined) {
    style.display = 'flex';
    style.alignItems = alignment;
    style.justifyContent = alignment;
  }
  return (
    <div className={className} style={style}>
      {children}
    </div>
  );
}

/** The scene pages' green gradient, from light to dark. */
export const SCENE_GRADIENT = 'linear-gradient(to right, #6AE2C0, #27C89E)';

/** The head background of the scene pages: `width` × 320, a green gradient from left to right. */
export function SceneBG({ width, children }: { width: number; children?: ReactNode }) {
  return <div style={{ width: rpx(width), height: rpx(320), background: SCENE_GRADIENT }}>{children}</div>;
}
