import { useEffect, useRef, type ReactNode } from 'react';
import { rpx } from '../../core/layout';
import type { DeviceInfo } from '../../models/device_info';
import { readoutText } from '../../models/health/chart_data';
import { ChartView, type ChartViewHandle } from '../chart/chart_view';
import type { ChartSpec } from '../chart/chart_options';
import { assetUrl } from '../kit/assets';
import { HorizontalMultiSegWidget } from '../kit/custom_slider';
import { CommonUiTool } from '../kit/ui_utils';
import { WatchRightTool } from './watch_right_tool';
import { WatchTool } from './watch_tool';
import styles from './trend_report_views.module.css';
import { deepShade } from '../../ui/kit/colors';

// The views the vital-sign history pages of the ring and the watch share: the head over the
// chart, the figure boxes and the card of the readings' levels.

/** The design's screen width; the chart and the level bar are sized from it. */
const SCREEN = 375;
const CHART_HEIGHT = 230;

/**
 * The page: the app bar with the menu, the calendar top, the head over the chart, then the cards; a
 * view without points shows the no-data view under the calendar top, which stays where it is so
 * the user can step on.
 */
export function TrendReportFrame({
  testId,
  title,
  device,
  calendar,
  noData,
  noDataTestId,
  head,
  children,
}: {
  testId: string;
  title: string;
  device: DeviceInfo;
  calendar: ReactNode;
  noData: boolean;
  noDataTestId: string;
  /** The head, the chart and what stands under it. */
  head: ReactNode;
  /** The cards under the white top. */
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      {WatchRightTool.buildRightWidget(title, device)}
      <div className={styles.scroll}>
        <div className={styles.top}>
          {calendar}
          {noData ? (
            <div className={styles.noData} data-testid={noDataTestId}>
              {CommonUiTool.buildNoData()}
            </div>
          ) : (
            <>
              <div className={styles.divider} />
              <div className={styles.head}>{head}</div>
            </>
          )}
        </div>
        {!noData && children}
        <div style={{ height: rpx(16) }} />
      </div>
    </div>
  );
}

export interface TrendHeadTestIds {
  head: string;
  time: string;
  value: string;
  level: string;
}

/** The picked point's time, its value with the unit and its level. */
export function TrendHead({
  testIds,
  label,
  value,
  level,
  unit,
  side,
}: {
  testIds: TrendHeadTestIds;
  label: string;
  value: string;
  level: string;
  unit: string;
  /** Beside the time. */
  side?: ReactNode;
}) {
  return (
    <div className={styles.headTexts} data-testid={testIds.head}>
      <div className={styles.timeRow}>
        <span className={styles.time} data-testid={testIds.time}>
          {readoutText(label)}
        </span>
        {side}
      </div>
      <div className={styles.valueRow}>
        <span className={styles.value} data-testid={testIds.value}>
          {readoutText(value)}
        </span>
        <span className={styles.unit}>{unit}</span>
        {level !== '' && (
          <span className={styles.pill} style={{ background: deepShade(WatchTool.getColorByLevel(level)) }} data-testid={testIds.level}>
            {level}
          </span>
        )}
      </div>
    </div>
  );
}

/** The chart across the screen; while it shows, the controller can move its track-ball. */
export function TrendChartBox({
  spec,
  testId,
  waiting,
  onTrackball,
  owner,
}: {
  spec: ChartSpec;
  testId: string;
  waiting: boolean;
  onTrackball: (index: number) => void;
  owner: { trackballMover: ((index: number) => void) | undefined };
}) {
  const chart = useRef<ChartViewHandle>(null);
  useEffect(() => {
    owner.trackballMover = (index) => chart.current?.moveTrackball(index);
    return () => {
      owner.trackballMover = undefined;
    };
  }, [owner]);
  return (
    <div className={styles.chart} style={{ width: rpx(SCREEN - 30) }}>
      <ChartView ref={chart} spec={spec} height={CHART_HEIGHT} testId={testId} waiting={waiting} onTrackball={onTrackball} />
    </div>
  );
}

export interface TrendFigureBox {
  title: string;
  value: string;
  unit: string;
}

/** Three boxes and their two gaps fill the screen between its 15 px margins. */
const THIRD_BOX = (375 - 30 - 2 * 10) / 3;

/** The figure boxes under the top: in a row that scrolls sideways, or boxes of `spreadWidth` spread across the screen. */
export function TrendBoxes({ testId, boxes, spreadWidth }: { testId: string; boxes: readonly TrendFigureBox[]; spreadWidth?: number }) {
  return (
    // The sideways row takes the focus, so that the keyboard scrolls it too.
    <div className={spreadWidth ? styles.boxesSpread : styles.boxes} tabIndex={spreadWidth ? undefined : 0} data-testid={testId}>
      {boxes.map((b) => (
        <div key={b.title} className={spreadWidth ? undefined : styles.box}>
          {WatchRightTool.buildBottomItem(b.title, b.value, b.unit, { w: spreadWidth ?? THIRD_BOX })}
        </div>
      ))}
    </div>
  );
}

export interface TrendLevelLine {
  name: string;
  /** The dot's colour. */
  color: string;
  count: string;
}

/** The period's readings: their total, a bar of the levels' shares and a line a level, `rows` of them by index. */
export function TrendLevelsCard({
  testId,
  picture,
  title,
  totalTestId,
  total,
  shares,
  barColors,
  lines,
  rows,
  lineTestId,
}: {
  testId: string;
  picture: string;
  title: string;
  totalTestId: string;
  total: number;
  /** Whole percentages, one a level. */
  shares: readonly number[];
  barColors: string[];
  lines: readonly TrendLevelLine[];
  rows: readonly (readonly number[])[];
  lineTestId: string;
}) {
  return (
    <div className={styles.card} data-testid={testId}>
      <div className={styles.caption}>
        <img className={styles.captionPicture} src={assetUrl(picture)} alt="" />
        <span className={styles.captionTitle}>{title}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.totalRow}>
        <span className={styles.totalLabel}>测量总数</span>
        <span className={styles.total} data-testid={totalTestId}>
          {total}
          <span className={styles.totalUnit}>次</span>
        </span>
      </div>
      <div className={styles.bar}>
        <HorizontalMultiSegWidget values={shares.map((s) => s / 100)} colors={barColors} width={SCREEN - 60} />
      </div>
      {rows.map((row, r) => (
        <div key={r} className={styles.levelRow}>
          {row.map((i) => (
            <div key={i} className={styles.levelItem} style={{ width: rpx((SCREEN - 84) / 2) }} data-testid={lineTestId}>
              <span className={styles.dot} style={{ background: lines[i].color }} />
              <span className={styles.levelName}>{lines[i].name}</span>
              <span className={styles.levelCount}>{lines[i].count}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
