import type { CSSProperties } from 'react';
import { rpx } from '../../core/layout';
import { cssColor, type ColorValue } from './color_value';
import styles from './painters.module.css';

/** One turn of the radar sweep. */
export const RADAR_TURN_MS = 5000;
export const RADAR_RING_COUNT = 3;

export interface RadarGeometry {
  cx: number;
  cy: number;
  r: number;
  /** Radii of the rings, innermost first. */
  rings: number[];
}

/** The target of a radar in a w × h box: centre, radius and rings. */
export function radarGeometry(w: number, h: number): RadarGeometry {
  const r = Math.min(w / 2, h / 2);
  const rings = Array.from({ length: RADAR_RING_COUNT }, (_, i) => (r * (i + 1)) / RADAR_RING_COUNT);
  return { cx: w / 2, cy: h / 2, r, rings };
}

/**
 * A sector from 3 o'clock to 5 o'clock (0 to π/3): transparent at its trailing edge, opacity 0.25
 * at π/12 and 0.5 from π/6 on. A CSS conic gradient starts at 12 o'clock, hence "from 90deg".
 */
const SWEEP =
  'conic-gradient(from 90deg, rgba(36, 210, 185, 0) 0deg, rgba(36, 210, 185, 0.25) 15deg, ' +
  'rgba(36, 210, 185, 0.5) 30deg, rgba(36, 210, 185, 0.5) 60deg, transparent 60deg)';

/**
 * The searching animation of the device-search pages: three rings with a cross, and a green
 * sector that turns clockwise once every 5 seconds.
 */
export function RadarView({ width = 220, height = 220 }: { width?: number; height?: number }) {
  const g = radarGeometry(width, height);
  const line = { stroke: '#EEEEEE', strokeWidth: 1, fill: 'none' };
  return (
    <div className={styles.radar} style={{ width: rpx(width), height: rpx(height) }} role="img" aria-label="正在搜索">
      <svg className={styles.fill} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
        <line x1={g.cx} y1={g.cy - g.r} x2={g.cx} y2={g.cy + g.r} {...line} />
        <line x1={g.cx - g.r} y1={g.cy} x2={g.cx + g.r} y2={g.cy} {...line} />
        {g.rings.map((r) => (
          <circle key={r} cx={g.cx} cy={g.cy} r={r} {...line} />
        ))}
      </svg>
      <div
        className={styles.sweep}
        data-testid="radar-sweep"
        style={{
          left: rpx(g.cx - g.r),
          top: rpx(g.cy - g.r),
          width: rpx(2 * g.r),
          height: rpx(2 * g.r),
          backgroundImage: SWEEP,
          animationDuration: `${RADAR_TURN_MS}ms`,
        }}
      />
    </div>
  );
}

export const PROGRESS_DEFAULT_BG = 0xffff8a00;
export const PROGRESS_DEFAULT_COLOR = 0xff00d1b8;

export interface ProgressRingGeometry {
  cx: number;
  cy: number;
  /** Radius of the stroke's middle line. */
  r: number;
  /** Side of the square the arcs lie on. */
  side: number;
  /** The fraction drawn, clamped to [0, 1]. */
  fraction: number;
  /** The arc from 12 o'clock clockwise as an SVG path; empty for no arc, "circle" for a full ring. */
  arc: string;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

export function progressRingGeometry(w: number, h: number, strokeWidth: number, progress: number): ProgressRingGeometry {
  const fraction = Number.isNaN(progress) ? 0 : Math.min(1, Math.max(0, progress));
  const side = Math.min(w, h) - strokeWidth;
  const r = side / 2;
  const cx = w / 2;
  const cy = h / 2;
  let arc = '';
  if (fraction >= 1) arc = 'circle';
  else if (fraction > 0) {
    const angle = 2 * Math.PI * fraction;
    const x = round(cx + r * Math.sin(angle));
    const y = round(cy - r * Math.cos(angle));
    arc = `M ${round(cx)} ${round(cy - r)} A ${round(r)} ${round(r)} 0 ${fraction > 0.5 ? 1 : 0} 1 ${x} ${y}`;
  }
  return { cx, cy, r, side, fraction, arc };
}

export interface CirclePercentProgressProps {
  /** The fraction shown; values outside [0, 1] are clamped. */
  progress: number;
  strokeWidth: number;
  bgColor?: ColorValue;
  progressColor?: ColorValue;
  /** The square box the page gives it, in design px. */
  width: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A ring showing a fraction: a full background ring and over it an arc from 12 o'clock running
 * clockwise, with flat ends. A new `progress` is drawn at once.
 */
export function CirclePercentProgress({
  progress,
  strokeWidth,
  bgColor,
  progressColor,
  width,
  height = width,
  className,
  style,
}: CirclePercentProgressProps) {
  const g = progressRingGeometry(width, height, strokeWidth, progress);
  const arcColor = cssColor(progressColor ?? PROGRESS_DEFAULT_COLOR);
  return (
    <svg
      className={className}
      style={{ width: rpx(width), height: rpx(height), display: 'block', ...style }}
      viewBox={`0 0 ${width} ${height}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(g.fraction * 100)}
    >
      <circle
        cx={g.cx}
        cy={g.cy}
        r={g.r}
        fill="none"
        stroke={cssColor(bgColor ?? PROGRESS_DEFAULT_BG)}
        strokeWidth={strokeWidth}
        data-part="track"
      />
      {g.arc === 'circle' && <circle cx={g.cx} cy={g.cy} r={g.r} fill="none" stroke={arcColor} strokeWidth={strokeWidth} data-part="arc" />}
      {g.arc !== '' && g.arc !== 'circle' && (
        <path d={g.arc} fill="none" stroke={arcColor} strokeWidth={strokeWidth} strokeLinecap="butt" data-part="arc" />
      )}
    </svg>
  );
}

/** The decoration under the selected tab: a short bar with a gradient, centred at the tab's bottom. */
export class CustomTabIndicator {
  constructor(
    readonly indicatorWidth = 16,
    readonly indicatorHeight = 4,
    readonly radius = 2,
    /** A CSS gradient; the app's one indicator runs from 0xFF5FE4D1 at the top to 0xFF24D2B9. */
    readonly gradient = 'linear-gradient(to bottom, #5FE4D1, #24D2B9)',
  ) {}

  /** The bar's rectangle for a tab whose box starts at (x, y) and is w × h. */
  rect(x: number, y: number, w: number, h: number): { left: number; top: number; width: number; height: number } {
    return {
      left: x + (w - this.indicatorWidth) / 2,
      top: y + h - this.indicatorHeight,
      width: this.indicatorWidth,
      height: this.indicatorHeight,
    };
  }
}

/** Draws the indicator's bar in the selected tab (the tab is the positioned parent). */
export function TabMark({ indicator = new CustomTabIndicator() }: { indicator?: CustomTabIndicator }) {
  return (
    <span
      aria-hidden="true"
      className={styles.tabMark}
      style={{
        width: rpx(indicator.indicatorWidth),
        height: rpx(indicator.indicatorHeight),
        marginLeft: rpx(-indicator.indicatorWidth / 2),
        borderRadius: rpx(indicator.radius),
        backgroundImage: indicator.gradient,
      }}
    />
  );
}
