import type { ReactNode } from 'react';
import styles from './timeline_view.module.css';

export interface TimelineViewProps {
  /** One tile per entry, top to bottom. */
  tiles: readonly ReactNode[];
  /** The colour of the dot of tile `index` (the kit's blue when absent). */
  dotColor?: (index: number) => string;
  /** What marks tile `index` in place of the dot (an icon). */
  marker?: (index: number) => ReactNode;
  testId?: string;
}

/**
 * A vertical timeline: each tile has a dot at its start, and thin lines join the dots; there is no
 * line above the first dot and none below the last.
 */
export function TimelineView({ tiles, dotColor, marker, testId }: TimelineViewProps) {
  return (
    <div className={styles.timeline} data-testid={testId}>
      {tiles.map((tile, i) => (
        <div key={i} className={styles.tile} data-testid="timeline-tile">
          <div className={styles.indicator}>
            <div className={styles.line} data-line="before" style={{ visibility: i === 0 ? 'hidden' : 'visible' }} />
            {marker ? (
              marker(i)
            ) : (
              <div className={styles.dot} style={dotColor ? { background: dotColor(i) } : undefined} data-testid="timeline-dot" />
            )}
            <div className={styles.line} data-line="after" style={{ visibility: i === tiles.length - 1 ? 'hidden' : 'visible' }} />
          </div>
          <div className={styles.content}>{tile}</div>
        </div>
      ))}
    </div>
  );
}
