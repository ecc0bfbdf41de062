/*
 * Draws the parts the radar pages share: the frame with its gradient head, the live status and
 * vitals, the three live charts, and pieces of the sleep summary. Values come in as props, mostly
 * as finished text, and the parts keep no radar state of their own. LivePart listens to the frame
 * source and calls its child function again for each new version, which is how LiveVitals and
 * LiveCharts get fresh values. LiveCharts turns the arrays of a LiveSeries into chart specs and
 * relies on those arrays being replaced, not changed in place.
 */
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { rpx } from '../../core/layout';
import { PageRegistry, type PagesTaking } from '../../core/page_registry';
import { TimeUtil } from '../../core/time_util';
import { Utils } from '../../core/text/utils';
import type { DeviceInfo } from '../../models/device_info';
import type { WatchLineData } from '../../models/health/chart_data';
import type { RadarLiveValues } from '../../models/health/live_sensors';
import { ChartView, type ChartSpec } from '../../ui/chart';
import { assetUrl, TapArea } from '../../ui/kit';
import { useNavigator } from '../../ui/navigator';
import { bodyColumnFactor, type LiveSeries } from './radar_live';
import styles from './radar_live_views.module.css';

export const DEEP_COLOR = '#9A8BF8';
export const LIGHT_COLOR = '#D7D1FC';
export const AWAKE_COLOR = '#FFCB11';

/** The head's background: the colour fading downwards. */
export function headGradient(color: string): string {
  // Pairs of position and opacity, both from 0 to 1, running from the full colour at the top to
  // fully transparent at the bottom.
  const stops: [number, number][] = [
    [0, 1],
    [0.3, 0.9],
    [0.57, 0.75],
    [0.81, 0.5],
    [1, 0],
  ];
  // Needs the six-digit form with its "#". A short form such as "#abc" would parse as 0x000abc and
  // give a different colour.
  const n = Number.parseInt(color.slice(1), 16);
  // Takes the three bytes out of the number: "#735CFF" gives "115, 92, 255".
  const rgb = `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
  return `linear-gradient(180deg, ${stops.map(([at, o]) => `rgba(${rgb}, ${o}) ${at * 100}%`).join(', ')})`;
}

/** The page's frame: the gradient band, the head row and the scrolling list. */
export function RadarPageFrame({
  testId,
  color,
  title,
  onMore,
  onBack,
  right,
  children,
}: {
  testId: string;
  /**
   * Passed to headGradient, so it must be a "#RRGGBB" string; the band also carries it unchanged
   * in data-color, where a test can read it.
   */
  color: string;
  title: string;
  /**
   * Reached only from the default button, so it has no effect when `right` is given. Without
   * either, the button is still drawn and a tap does nothing. The fallback applies to null and
   * undefined alone: passing false as `right` leaves the place empty.
   */
  onMore?: () => void;
  /** In place of the "更多" button at the right of the head row. */
  right?: ReactNode;
  /** After the page closed by its back icon. */
  onBack?: () => void;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  // The safe height is floored at 0 before it becomes the head row's margin, so a negative value
  // cannot pull the row above the page's top edge.
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.band} style={{ background: headGradient(color) }} data-testid="radar-band" data-color={color} />
      <div className={styles.headRow} style={{ marginTop: rpx(Math.max(0, Utils.topSafeHeightTwo())) }}>
        <TapArea
          className={styles.headButton}
          label="返回"
          onTap={() => {
            // The pop is called first and `onBack` follows at once, without awaiting anything.
            // Within this frame only the back icon calls `onBack`, so cleanup that must happen on
            // other ways out does not belong there.
            navigator.pop();
            onBack?.();
          }}
        >
          <img className={styles.headIcon} src={assetUrl('assets/img_scene/scene_back.png')} alt="" />
        </TapArea>
        <div className={styles.title} data-testid="radar-title">
          {title}
        </div>
        {right ?? (
          <TapArea className={styles.headButton} label="更多" onTap={() => onMore?.()} testId="device-more">
            <img className={styles.headIcon} src={assetUrl('assets/img_scene/scene_more_1.png')} alt="" />
          </TapArea>
        )}
      </div>
      <div className={styles.list}>{children}</div>
    </div>
  );
}

/** Where a page's live frames come from: told of each, and counting them. */
export interface LiveFrames {
  /**
   * LivePart hands this over as a bare function, so an implementation that uses `this` must be
   * bound. It should also stay the same function between renders, since React unsubscribes and
   * subscribes again when it changes.
   */
  subscribeLive(listener: () => void): () => void;
  /**
   * Must change with each frame and stay put in between: React compares it with the last value it
   * saw, and a listener call with an unchanged number redraws nothing.
   */
  readonly liveVersion: number;
}

/**
 * Draws `children` again with each live frame, without the page around it: a frame a second
 * changes the status, the cards, the vitals and the charts, and nothing else the page shows.
 */
export function LivePart({ frames, children }: { frames: LiveFrames; children: () => ReactNode }) {
  // The version is used just as a signal; the data is read by the child function in the next line.
  // Values the page read outside that function stay as they were at the page's own last render.
  // Hooks called inside it would count as LivePart's hooks.
  useSyncExternalStore(frames.subscribeLive, () => frames.liveVersion);
  return children();
}

/** The status picture in its circles, the status line, the distance while linked and (with `onBluetooth`) the Bluetooth line. */
export function StatusBlock({
  image,
  text,
  distance,
  bleConnected,
  onBluetooth,
}: {
  /**
   * An asset path, not a URL: assetUrl resolves it for the picture, and data-src keeps the path as
   * given.
   */
  image: string;
  text: string;
  /**
   * Metres already as text, the form distanceText gives: "1.5" is shown as "距离用户1.5m".
   */
  distance: string;
  /**
   * Decides two things: whether the distance line exists at all, and which wording the Bluetooth
   * line has.
   */
  bleConnected: boolean;
  /**
   * Leaving this out removes the Bluetooth line altogether, rather than showing one that cannot be
   * tapped.
   */
  onBluetooth?: () => void;
}) {
  return (
    <div className={styles.status}>
      <div className={styles.outerCircle}>
        <div className={styles.innerCircle}>
          <img className={styles.statusImage} src={assetUrl(image)} alt="" data-testid="radar-status-image" data-src={image} />
        </div>
      </div>
      <div className={styles.statusText} data-testid="radar-status">
        {text}
      </div>
      {bleConnected && (
        <div className={styles.distance} data-testid="radar-distance">
          距离用户{distance}m
        </div>
      )}
      {onBluetooth && (
        <TapArea
          className={styles.bluetooth}
          label={bleConnected ? '蓝牙已连接' : '蓝牙未连接'}
          onTap={onBluetooth}
          testId="radar-bluetooth"
        >
          {bleConnected ? '蓝牙已连接' : '蓝牙未连接'}
        </TapArea>
      )}
    </div>
  );
}

/** A value in large bold type over its label. */
function RowItem({ value, label, testId }: { value: string; label: string; testId: string }) {
  // An empty value leaves the large line blank over its label, which is what a code without a text
  // produces.
  return (
    <div className={styles.rowItem}>
      <div className={styles.rowValue} data-testid={testId}>
        {value}
      </div>
      <div className={styles.rowLabel}>{label}</div>
    </div>
  );
}

/**
 * Takes worded texts, not codes. The models turn an in-bed code "1" into "在床" and an activity code
 * "1" into "少许活动" before they get here.
 */
export function InbedActivityCard({ inbed, activity }: { inbed: string; activity: string }) {
  return (
    <div className={`${styles.card} ${styles.twoValues}`}>
      <RowItem value={inbed} label="在床状态" testId="radar-inbed" />
      <div className={styles.divider} />
      <RowItem value={activity} label="活动状态" testId="radar-activity" />
    </div>
  );
}

/**
 * The value is printed as it comes, with no rounding or range check, and the unit is fixed to
 * times per minute, so the tile suits rates alone.
 */
function VitalTile({ icon, label, value, testId }: { icon: string; label: string; value: string; testId: string }) {
  return (
    <div className={`${styles.card} ${styles.tile}`}>
      <div className={styles.tileHead}>
        <img className={styles.tileIcon} src={assetUrl(icon)} alt="" />
        <span>{label}</span>
      </div>
      <div className={styles.tileValue}>
        <span className={styles.tileNumber} data-testid={testId}>
          {value}
        </span>
        <span className={styles.tileUnit}>次/分</span>
      </div>
    </div>
  );
}

export function VitalTiles({ heartRate, breathRate }: { heartRate: string; breathRate: string }) {
  return (
    <div className={styles.tiles}>
      <VitalTile icon="assets/img_fall/hr_hr.png" label="心率" value={heartRate} testId="radar-heart-rate" />
      <VitalTile icon="assets/img_fall/hr_br.png" label="呼吸率" value={breathRate} testId="radar-breath-rate" />
    </div>
  );
}

/** The live values every radar page shows: the status with the distance, the in-bed and activity card, and the two vitals. */
export function LiveVitals({
  head,
  model,
  bleConnected,
  onBluetooth,
}: {
  /**
   * Has the shape that shownHead returns. It is separate from the model because the two are worded
   * apart: for activity "1" the status line reads "检测到少量活动" while the card below reads "少许活动".
   */
  head: { image: string; text: string };
  /**
   * Narrowed to the five fields drawn here, so any model with these fields fits, whichever radar
   * it belongs to.
   */
  model: Pick<RadarLiveValues, 'distance' | 'inbedStatusStr' | 'activityStatusStr' | 'heartRate' | 'breathRate'>;
  bleConnected: boolean;
  onBluetooth?: () => void;
}) {
  return (
    <>
      <StatusBlock image={head.image} text={head.text} distance={model.distance} bleConnected={bleConnected} onBluetooth={onBluetooth} />
      <InbedActivityCard inbed={model.inbedStatusStr} activity={model.activityStatusStr} />
      <VitalTiles heartRate={model.heartRate} breathRate={model.breathRate} />
    </>
  );
}

/** The colours of the three live charts: the device pages' own, or the staff test page's. */
export interface LiveChartColors {
  heart: string;
  breath: string;
  body: string;
}

/**
 * Also the default for each spec function's colour, so a chart built outside LiveCharts looks the
 * same unless told otherwise.
 */
const DEVICE_CHART_COLORS: LiveChartColors = { heart: '#FF7070', breath: '#24D2B9', body: '#735CFF' };
/**
 * Shared margins that two charts adjust: breathing hides its value axis and uses 10 at the left,
 * and body movement, which does not switch its category labels off, uses 24 at the bottom.
 */
const CHART_GRID = { left: 30, right: 10, top: 10, bottom: 10 };

/**
 * The axis is fixed at 0 to 100, so the scale stays still while the window of points slides.
 */
export function heartChartSpec(points: readonly WatchLineData[], color = DEVICE_CHART_COLORS.heart): ChartSpec {
  return {
    series: [{ name: '心率', color, points }],
    valueAxis: { min: 0, max: 100, dashed: true },
    categoryLabels: false,
    zoomX: true,
    grid: CHART_GRID,
  };
}

/**
 * Points on the scaled range of 0 to 50 keep clear of both edges, with 5 units to spare below and
 * 10 above. The axis is hidden because scaled values are not breaths per minute.
 */
export function breathChartSpec(points: readonly WatchLineData[], color = DEVICE_CHART_COLORS.breath): ChartSpec {
  return {
    series: [{ name: '呼吸', color, points }],
    valueAxis: { min: -5, max: 60, hidden: true },
    categoryLabels: false,
    zoomX: true,
    grid: { ...CHART_GRID, left: 10 },
  };
}

export function bodyChartSpec(points: readonly WatchLineData[], color = DEVICE_CHART_COLORS.body): ChartSpec {
  // Keeps the first columns from filling the whole width. With 4 points the factor is 0.2 and the
  // bar share 0.16; with 10 it is 0.5 and 0.4; from 11 points on it is 1 and 0.8.
  const f = bodyColumnFactor(points.length);
  return {
    series: [{ name: '体动', color, points, kind: 'bar', stack: 'body', barShare: 0.8 * f }],
    valueAxis: { min: 0, max: 255, interval: 50 },
    grid: { ...CHART_GRID, bottom: 24 },
  };
}

/** The three live charts while linked; each card stays empty until heart rate and breathing have points. */
export function LiveCharts({
  series,
  humanForm,
  colors = DEVICE_CHART_COLORS,
}: {
  /**
   * The same object for as long as the page keeps it, with its arrays swapped by add. A new frame
   * therefore shows only when something redraws this component, such as LivePart around it.
   */
  series: LiveSeries;
  humanForm: string;
  colors?: LiveChartColors;
}) {
  const { hrPoints, brPoints, bodyPoints } = series;
  // Keyed on the array itself. LiveSeries.add assigns new arrays, so a frame rebuilds the specs,
  // while a redraw for another reason reuses them. Pushing into an array in place would leave the
  // old chart on screen.
  const hr = useMemo(() => heartChartSpec(hrPoints, colors.heart), [hrPoints, colors.heart]);
  const br = useMemo(() => breathChartSpec(brPoints, colors.breath), [brPoints, colors.breath]);
  const body = useMemo(() => bodyChartSpec(bodyPoints, colors.body), [bodyPoints, colors.body]);
  // One test for all three cards, so the charts appear together. The titles and the human-form
  // text are outside it and show from the start.
  const empty = series.empty;
  // Undefined while there are no points, which the number above the chart turns into an empty
  // text.
  const last = bodyPoints.at(-1);
  return (
    <>
      <div className={styles.card} data-testid="radar-chart-heart">
        <div className={styles.chartTitle}>心率：</div>
        {!empty && <ChartView spec={hr} height={110} testId="chart-radar-heart" />}
      </div>
      <div className={styles.card} data-testid="radar-chart-breath">
        <div className={styles.chartTitle}>
          <span>呼吸：</span>
          <span className={styles.chartExtra} data-testid="radar-human-form">
            {humanForm}
          </span>
        </div>
        {!empty && <ChartView spec={br} height={120} testId="chart-radar-breath" />}
      </div>
      <div className={styles.card} data-testid="radar-chart-body">
        <div className={styles.chartTitle}>体动：</div>
        {!empty && (
          <>
            <div className={styles.bodyValue} data-testid="radar-body-value">
              {last ? String(Math.round(last.value)) : ''}
            </div>
            <ChartView spec={body} height={120} testId="chart-radar-body" />
          </>
        )}
      </div>
    </>
  );
}

/** The summary card's head row: "睡眠报告", the total and "详情", which opens the sleep report. */
export function DataTop({
  total,
  device,
  report = 'HumanSbsReportPage',
}: {
  /**
   * Finished text; this row does no formatting of the total.
   */
  total: string;
  device: DeviceInfo;
  /**
   * The type admits only pages that take a device, which keeps the create call below valid for
   * whichever page is chosen.
   */
  report?: PagesTaking<{ device: DeviceInfo }>;
}) {
  const navigator = useNavigator();
  return (
    <div className={styles.dataTop}>
      <img className={styles.dataIcon} src={assetUrl('assets/img_fall/hr_report.png')} alt="" />
      <span className={styles.dataTitle}>睡眠报告</span>
      <span className={styles.dataTotal} data-testid="radar-total">
        {total}
      </span>
      <TapArea className={styles.detail} label="详情" onTap={() => void navigator.push(PageRegistry.create(report, { device }))}>
        <span>详情</span>
        <img className={styles.detailArrow} src={assetUrl('assets/img_watch/sleep_next.png')} alt="" />
      </TapArea>
    </div>
  );
}

/** A legend item: a square of the segment's colour, the title, and the duration under it. */
export function LegendItem({ color, title, seconds, testId }: { color: string; title: string; seconds: number; testId: string }) {
  // `seconds` goes to mToHourStr unconverted, so callers pass whole durations in seconds and not a
  // share or a percentage.
  return (
    <div className={styles.legendItem} data-testid={testId}>
      <div className={styles.legendHead}>
        <span className={styles.legendSquare} style={{ background: color }} />
        <span>{title}</span>
      </div>
      <div className={styles.legendTime}>{TimeUtil.mToHourStr(seconds)}</div>
    </div>
  );
}

/** A row with an icon, a title and a control at the right. */
export function SwitchCard({ icon, title, control, children }: { icon: string; title: string; control: ReactNode; children?: ReactNode }) {
  // The control brings its own state and handlers; the card just places it. Children go under the
  // row but inside the same card.
  return (
    <div className={styles.card}>
      <div className={styles.switchRow}>
        <img className={styles.switchIcon} src={assetUrl(icon)} alt="" />
        <span className={styles.switchTitle}>{title}</span>
        {control}
      </div>
      {children}
    </div>
  );
}

/**
 * Works out to 315, so a segment with a share of one third takes 105 of it.
 */
export const SUMMARY_BAR_WIDTH = 375 - 60;
/**
 * CSS module class names are scoped to their module, so pages that want these same looks take them
 * from here instead of repeating the names.
 */
export { styles as radarStyles };
