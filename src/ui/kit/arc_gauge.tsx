import type { ReactElement } from 'react';

export interface ArcGaugeProps {
  min: number;
  max: number;
  value: number;
  /** Width of the box; the half circle is half as high (plus the stroke). */
  size: number;
  strokeWidth?: number;
  color?: string;
  trackColor?: string;
}

/**
 * A display-only half-circle dial: the arc starts at 180° (the left) and sweeps 180° over the
 * top. There is no handle and it takes no touches.
 */
export function ArcGauge({
  min,
  max,
  value,
  size,
  strokeWidth = 10,
  color = '#FFFFFF',
  trackColor = 'rgba(255, 255, 255, 0.3)',
}: ArcGaugeProps): ReactElement {
  const r = (size - strokeWidth) / 2;
  const cx = size / 2;
  const cy = r + strokeWidth / 2;
  const span = max - min;
  const share = span > 0 && Number.isFinite(value) ? Math.min(1, Math.max(0, (value - min) / span)) : 0;
  const length = Math.PI * r;
  const path = `M ${cx - r} ${cy} A ${r} ${r} 0 0 1 ${cx + r} ${cy}`;
  return (
    <svg
      width={size}
      height={cy + strokeWidth / 2}
      viewBox={`0 0 ${size} ${cy + strokeWidth / 2}`}
      style={{ pointerEvents: 'none', display: 'block' }}
      data-testid="arc-gauge"
      data-share={share}
    >
      <path d={path} fill="none" stroke={trackColor} strokeWidth={strokeWidth} strokeLinecap="round" />
      {share > 0 && (
        <path
          d={path}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${share * length} ${length}`}
        />
      )}
    </svg>
  );
}
