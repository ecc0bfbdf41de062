/*
 * Draws one night's sleep report from a SbsDetailControl: the stage timeline with its totals, then
 * a card each for heart rate, breathing and movement. The control is made from the page's url and
 * start data, and its load is started by an effect, so the page first draws with whatever the
 * control holds before that. Tapping a stage block goes through the control and comes back in
 * StagePanel, while a tapped chart point stays in the state of its own VitalCard. One index from 0
 * to 2 ties together a vital's settings, its bottom labels and its chart.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { rpx } from '../../core/layout';
import { TimeUtil } from '../../core/time_util';
import type { WatchLineData } from '../../models/health/chart_data';
import { ChartView, type ChartSpec } from '../../ui/chart';
import { WatchTool } from '../../ui/health/watch_tool';
import { assetUrl, CustomAppBar, TapArea, UICommonItem } from '../../ui/kit';
import { usePageController } from '../../ui/navigator';
import { usePageStart } from '../../ui/pages';
import { SbsDetailControl, TIMELINE_WIDTH } from './sbs_detail_control';
import type { NightStart } from './sbs_detail_start';
import { stageName, VITALS, vitalBoxes, vitalStatus, type SeriesStats } from './sbs_detail_rules';
import styles from './sbs_detail_page.module.css';

/**
 * Indexed by a block's status: 0 awake, 1 light, 2 deep, the same order the legend picks from.
 */
const STAGE_COLORS = ['#FFCB11', '#D7D1FC', '#9A8BF8'];
/**
 * Used when the lookup above finds nothing, for example for a status of 3.
 */
const OTHER_STAGE = '#666666';
/**
 * Rows follow the order of VITALS. Within a row the labels are paired by position with the texts
 * of vitalBoxes, so range, average and reference must keep their places.
 */
const BOTTOM_LABELS = [
  ['心率范围(次/分)', '平均值(次/分)', '参考范围(次/分)'],
  ['呼吸率范围(次/分)', '平均值(次/分)', '参考范围(次/分)'],
  ['体动范围(%)', '平均值(%)', '参考范围(%)'],
] as const;
/** A tapped point's card stays this long. */
const TIP_MS = 3000;

/** One night of the radar: its stages on a timeline and its heart-rate, breathing and movement curves. */
export const DeviceSbsDetailReportPage = observer(function DeviceSbsDetailReportPage({ url }: { url: string }) {
  const first = usePageStart<NightStart>();
  const control = usePageController(() => new SbsDetailControl(url, first));
  // The void operator makes the effect return undefined; React would otherwise take the returned
  // promise for a cleanup function. A different control would be loaded again.
  useEffect(() => void control.load(), [control]);
  // The stage totals may be absent and are then drawn as 0. The sleep duration adds deep and light
  // only: 5400 s deep, 9000 s light and 600 s awake make 14400 s, four hours.
  const r = control.report;
  return (
    <div className={styles.page} data-testid="sbs-detail-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('睡眠详情')}</CustomAppBar>
      <div className={styles.list}>
        <div className={styles.sleep}>
          <div className={styles.sleepHead}>
            <div>
              <div className={styles.label}>睡眠时长</div>
              <div className={styles.total} data-testid="detail-total">
                {TimeUtil.mToHourStr((r.sp_d ?? 0) + (r.sp_l ?? 0))}
              </div>
            </div>
            <StagePanel control={control} />
          </div>
          <div className={styles.timeline} style={{ width: rpx(TIMELINE_WIDTH), height: rpx(230) }} data-testid="timeline">
            {control.blocks.map((b, i) => (
              <TapArea
                key={i}
                className={styles.block}
                style={{
                  left: rpx(b.left),
                  top: rpx(b.top + 38),
                  width: rpx(b.w),
                  height: rpx(60),
                  background: STAGE_COLORS[b.status] ?? OTHER_STAGE,
                }}
                label={`${stageName(b.status)} ${TimeUtil.mToHourStr(b.time)}`}
                onTap={() => control.selectStage(i)}
                testId="stage-block"
              />
            ))}
          </div>
          <div className={styles.times}>
            <span data-testid="sleep-text">{control.sleepText}入睡</span>
            <span data-testid="wake-text">{control.wakeText}醒来</span>
          </div>
          <div className={styles.legend} data-testid="detail-legend">
            <LegendEntry color={STAGE_COLORS[2]} text={`深睡${TimeUtil.mToHourStr(r.sp_d ?? 0)}`} />
            <LegendEntry color={STAGE_COLORS[1]} text={`浅睡${TimeUtil.mToHourStr(r.sp_l ?? 0)}`} />
            <LegendEntry color={STAGE_COLORS[0]} text={`清醒${TimeUtil.mToHourStr(r.sp_w ?? 0)}`} />
          </div>
        </div>
        <VitalCard index={0} points={control.heartPoints} stats={control.heart} waiting={!control.loaded} />
        <VitalCard index={1} points={control.breathPoints} stats={control.breath} waiting={!control.loaded} />
        <VitalCard index={2} points={control.movementPoints} stats={control.movement} waiting={!control.loaded} />
      </div>
    </div>
  );
});

/** The tapped block's card: a tap draws this card again, not the page. */
const StagePanel = observer(function StagePanel({ control }: { control: SbsDetailControl }) {
  // The index counts only while stageShown is set. It points into the current blocks, so if they
  // were replaced by a shorter list the lookup gives undefined and the card disappears instead of
  // failing.
  const picked = control.stageShown ? control.blocks[control.stageIndex] : undefined;
  if (!picked) return null;
  return (
    <div className={styles.stagePanel} data-testid="stage-panel">
      <div>
        {stageName(picked.status)}时长:{TimeUtil.mToHourStr(picked.time)}
      </div>
      <div>开始时间:{TimeUtil.getFormatSbs(picked.start)}</div>
      <div>结束时间:{TimeUtil.getFormatSbs(picked.end)}</div>
    </div>
  );
});

/**
 * The outer color reaches only the text; the dot is painted by its background and needs the same
 * color given once more.
 */
function LegendEntry({ color, text }: { color: string; text: string }) {
  return (
    <span className={styles.legendEntry} style={{ color }}>
      <span className={styles.dot} style={{ background: color }} />
      {text}
    </span>
  );
}

/**
 * Returns a new object on every call, which is why VitalCard keeps the result in a memo.
 */
function vitalSpec(index: 0 | 1 | 2, points: readonly WatchLineData[]): ChartSpec {
  const v = VITALS[index];
  // The value axis takes its limits from the vital's settings and not from the points, so the same
  // reading sits at the same height whatever night is shown.
  return {
    series: [{ name: '', color: v.color, points, smooth: true, gradient: { top: 1, opacity: 0.3, stop: 0.3 } }],
    valueAxis: { min: v.min, max: v.max, interval: v.interval, dashed: true },
    zoomX: true,
    trackball: { color: v.color, marker: true },
    grid: { left: 30, right: 8, top: 10, bottom: 24 },
  };
}

/**
 * Not an observer itself: the page reads the control's points and figures and hands them down as
 * props, so new data arrives by a redraw of the page. The tip and its timer belong to the single
 * card, so the three cards open and close theirs independently.
 */
function VitalCard({
  index,
  points,
  stats,
  waiting,
}: {
  index: 0 | 1 | 2;
  points: readonly WatchLineData[];
  stats: SeriesStats;
  waiting: boolean;
}) {
  const v = VITALS[index];
  // Showing or hiding the tip redraws the card, and the memo hands the chart the same spec through
  // that. It compares points by reference, so new readings must come as a new array to give a new
  // spec.
  const spec = useMemo(() => vitalSpec(index, points), [index, points]);
  // Holds the position of the tapped point, with undefined for no tip; 0 is a real position, so
  // test against undefined and not for truth. It is also the tip's key, so another point mounts a
  // fresh element.
  const [tip, setTip] = useState<number>();
  // Kept in a ref because changing the timer must not cause a redraw.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The cleanup reads timer.current when the card goes away, so it stops the latest timer and not
  // the one that stood there at mount.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Every call restarts the full time: points tapped at 0 s and 2 s leave the tip open until 5 s.
  // Without the clearTimeout the first timer would close the second tip at 3 s.
  const showTip = (i: number) => {
    setTip(i);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setTip(undefined), TIP_MS);
  };
  // The position may lie past the end once points have changed; point is then undefined and no tip
  // is drawn.
  const point = tip === undefined ? undefined : points[tip];
  // Judged on the raw value, while the tip prints it rounded: 59.6 reads as 60 but is rated as
  // 59.6.
  const status = point ? vitalStatus(index, point.value) : undefined;
  const labels = BOTTOM_LABELS[index];
  const values = vitalBoxes(stats, v.normal);
  return (
    <div className={styles.card} data-testid={`vital-${v.title}`}>
      <div className={styles.cardHead}>
        <img className={styles.cardIcon} src={assetUrl(v.icon)} alt="" />
        <span className={styles.cardTitle}>{v.title}</span>
      </div>
      <div className={styles.chartBox}>
        <ChartView spec={spec} height={230} testId={`chart-detail-${index}`} waiting={waiting} onTrackball={showTip} />
        {point && status && (
          <div key={tip} className={styles.tip} data-testid="vital-tip">
            <div>{point.label}</div>
            <div>
              {v.tipName}：{Math.round(point.value)}
              {v.unit}
            </div>
            <span className={styles.badge} style={{ background: WatchTool.getColorByLevel(status) }}>
              {status}
            </span>
          </div>
        )}
      </div>
      <div className={styles.bottoms} data-testid={`vital-boxes-${index}`}>
        {labels.map((label, i) => (
          <div
            key={label}
            className={styles.bottom}
            style={{ background: `linear-gradient(180deg, ${v.tints[1]}, ${v.tints[0]})` }}
            data-testid={`vital-${v.title}-${i}`}
          >
            <div className={styles.bottomLabel}>{label}</div>
            <div className={styles.bottomValue}>{values[i]}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
