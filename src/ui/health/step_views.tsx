import type { ReactNode } from 'react';
import { rpx } from '../../core/layout';
import { assetUrl } from '../kit/assets';
import { deepShade } from '../kit/colors';
import { CirclePercentProgress } from '../kit/painters';
import { WatchTool } from './watch_tool';
import styles from './step_views.module.css';

// The parts of a wearable's sport page (the ring's and the watch's): the day's ring of steps and
// the exercise heart-rate card (the readout above a period's step columns is the trend pages' head). The pages feed them
// their controller's figures and keep their own layout around them.

/** How the day's ring is drawn: its line, its track's colour and its size. */
export interface StepRingLook {
  strokeWidth: number;
  trackColor: string;
  width: number;
}

export interface StepDayCardProps {
  steps: number;
  target: number;
  /** The share of the target reached (0 to 1) and the badge's text. */
  progress: number;
  badge: string;
  kcal: number;
  km: number;
  look: StepRingLook;
}

/** The day's steps in a ring against the target, its badge, and the day's energy and distance. */
export function StepDayCard({ steps, target, progress, badge, kcal, km, look }: StepDayCardProps) {
  return (
    <div className={styles.dayCard} data-testid="sport-day">
      <div className={styles.ring} style={{ width: rpx(look.width), height: rpx(look.width) }}>
        <CirclePercentProgress
          progress={progress}
          strokeWidth={look.strokeWidth}
          bgColor={look.trackColor}
          progressColor="#FFFFFF"
          width={look.width}
        />
        <div className={styles.ringText}>
          <div className={styles.ringLabel}>步数</div>
          <div className={styles.ringSteps} data-testid="sport-steps">
            {steps}
            <span className={styles.ringUnit}>步</span>
          </div>
          <div className={styles.ringTarget} data-testid="sport-target">{`目标：${target}步`}</div>
          <span className={styles.badge} style={{ background: deepShade(WatchTool.getColorByLevel(badge)) }} data-testid="sport-badge">
            {badge}
          </span>
        </div>
      </div>
      <div className={styles.dayTiles}>
        <div className={styles.dayTile}>
          <div className={styles.dayTileLabel}>热量</div>
          <div className={styles.dayTileValue} data-testid="sport-kcal">{`${kcal.toFixed(2)}千卡`}</div>
        </div>
        <div className={styles.dayTile}>
          <div className={styles.dayTileLabel}>里程</div>
          <div className={styles.dayTileValue} data-testid="sport-km">{`${km.toFixed(1)}公里`}</div>
        </div>
      </div>
    </div>
  );
}

export interface SportHrFigure {
  label: string;
  value: string;
  testId?: string;
}

/** The exercise heart-rate card: its caption, the chart the page draws, and the range, average and reference tiles. */
export function SportHrCard({ chart, figures }: { chart: ReactNode; figures: readonly SportHrFigure[] }) {
  return (
    <div className={styles.card} data-testid="sport-hr">
      <div className={styles.caption}>
        <img className={styles.captionPicture} src={assetUrl('assets/img_401/hr.png')} alt="" />
        <span className={styles.captionTitle}>运动心率</span>
      </div>
      {chart}
      <div className={styles.hrTiles}>
        {figures.map((f) => (
          <div key={f.label} className={styles.hrTile}>
            <div className={styles.hrTileLabel}>{f.label}</div>
            <div className={styles.hrTileValue} data-testid={f.testId}>
              {f.value}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
