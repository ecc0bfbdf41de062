/*
 * Draws a ring chart in SVG by giving each value a full circle of its own, of which a single dash
 * is visible, shifted past the dashes before it.
 */
import { rpx } from '../../core/layout';
import styles from './sbs_report_page.module.css';

/**
 * A doughnut of segments that share the ring in proportion to their values, from 12 o'clock
 * clockwise with flat ends; a change of values moves the segments over 300 ms.
 */
export function GradeRing({
  values,
  colors,
  size,
  stroke,
  children,
}: {
  values: readonly number[];
  colors: readonly string[];
  size: number;
  stroke: number;
  children?: React.ReactNode;
}) {
  // Half the stroke lies outside the radius: size 140 and stroke 16 give 62, and 62 + 8 just
  // reaches the edge.
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  const total = values.reduce((a, b) => a + Math.max(0, b), 0);
  let before = 0;
  return (
    <div className={styles.ring} style={{ width: rpx(size), height: rpx(size) }} data-testid="grade-ring" data-values={values.join(',')}>
      <svg viewBox={`0 0 ${size} ${size}`} style={{ width: '100%', height: '100%', display: 'block', transform: 'rotate(-90deg)' }}>
        {values.map((v, i) => {
          // Negative values count as 0, and a total of 0 leaves no dash instead of dividing by
          // zero.
          const part = total > 0 ? (Math.max(0, v) / total) * length : 0;
          // A negative offset pushes the dash forward; it must be taken before this segment is
          // added.
          const offset = -before;
          before += part;
          return (
            <circle
              key={`key${i + 1}`}
              className={styles.ringSegment}
              cx={size / 2}
              cy={size / 2}
              r={r}
              fill="none"
              stroke={colors[i]}
              strokeWidth={stroke}
              strokeDasharray={`${part} ${length}`}
              strokeDashoffset={offset}
            />
          );
        })}
      </svg>
      <div className={styles.ringCentre}>{children}</div>
    </div>
  );
}
