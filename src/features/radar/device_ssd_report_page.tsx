/*
 * Draws the sleep belt's report for a day, week or month from one BeltReportControl shared by
 * every part. Starting and device events are passed to the control, and the parts redraw as
 * observers when the fields they read change. ReportBody calls back with the tab it is drawing:
 * tab 0 gets the stage timeline, the others the stacked columns, and the cards with the period's
 * figures follow in either case. Tapping a timeline block only shows a toast, whereas picking a
 * column is stored in the control and read back for the column's card.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { rpx } from '../../core/layout';
import { TimeUtil } from '../../core/time_util';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import type { ChartDataTwo } from '../../models/health/chart_data';
import { ChartView, type ChartSpec } from '../../ui/chart';
import { assetUrl, CustomAppBar, HorizontalMultiSegWidget, TapArea, UICommonItem, useDevicePage } from '../../ui/kit';
import { usePageController } from '../../ui/navigator';
import { BeltReportControl } from './belt_report_control';
import { blockToast, STAGE_COLORS, stageColor } from './belt_report_rules';
import { LegendItem, SUMMARY_BAR_WIDTH } from '../../device_pages/radar/radar_live_views';
import sbs from './sbs_report_page.module.css';
import { ReportBody, ReportHead } from './report_head';
import styles from './belt_report_page.module.css';

const DEEP_COLUMN = '#735EFC';
const LIGHT_COLUMN = '#9A8BF8';

/** The sleep belt's report: the day's stage timeline, the week's and month's stacked columns, the period's figures. */
export const DeviceSsdReportPage = observer(function DeviceSsdReportPage({ device }: { device: DeviceInfo }) {
  // Built from the device alone; the chosen tab, the record and the picked column live in it, so
  // the parts below need no props besides it.
  const control = usePageController(() => new BeltReportControl(device));
  // The arrows call start and handle on the control itself; handing over the bare methods could
  // lose their this.
  useDevicePage({ onStart: () => control.start(), onEvent: (e) => control.handle(e) });
  return (
    <div className={sbs.page} data-testid="ssd-report-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('睡眠记录')}</CustomAppBar>
      <div className={sbs.list}>
        <ReportHead control={control} />
        <ReportBody
          control={control}
          views={(tab) => (
            <>
              {tab === 0 ? <Timeline control={control} /> : <ColumnChart control={control} />}
              <Cards control={control} />
            </>
          )}
        />
      </div>
    </div>
  );
});

/**
 * Colors the dot only and leaves the text in the style's own color. It serves both the timeline's
 * legend and the lines of the picked column's card.
 */
function Square({ color, text }: { color: string; text: string }) {
  return (
    <span className={sbs.legend}>
      <span className={sbs.dot} style={{ background: color }} />
      {text}
    </span>
  );
}

/**
 * Lays the blocks out by absolute figures the rules have already worked out; rpx scales them to
 * the screen. With a top of 60 per stage and the offset of 38, awake starts at 38, light at 98 and
 * deep at 158. A tapped light block of 1800 s gives the toast "浅睡:30分".
 */
const Timeline = observer(function Timeline({ control }: { control: BeltReportControl }) {
  // Blocks are keyed by position, as they carry no id and two of them may share stage and length.
  return (
    <div data-testid="ssd-timeline">
      <div className={styles.timelineBox}>
        {control.blocks.map((b, i) => (
          <TapArea
            key={i}
            className={styles.block}
            style={{ left: rpx(b.left), top: rpx(38 + b.top), width: rpx(b.w), background: stageColor(b.status) }}
            testId="ssd-block"
            onTap={() => ToastTool.showTopTip(blockToast(b))}
          >
            <span data-status={b.status} />
          </TapArea>
        ))}
      </div>
      <div className={styles.timeLabels}>
        <span data-testid="ssd-asleep">{control.asleepAt}入睡</span>
        <span data-testid="ssd-awake">次日{control.awakeAt}醒来</span>
      </div>
      <div className={styles.stageLegend}>
        <Square color={STAGE_COLORS.deep} text="深睡" />
        <Square color={STAGE_COLORS.light} text="浅睡" />
        <Square color={STAGE_COLORS.awake} text="清醒" />
      </div>
    </div>
  );
});

/**
 * Turns the measured days into two bar series under one stack name, so each day is a single column
 * made of both stages. A day with 7200 s deep and 3600 s light reaches 10800 s. An empty list
 * gives two empty series.
 */
function columnSpec(columns: readonly ChartDataTwo[]): ChartSpec {
  // Both series map the same list in the same order, so position i means the same day in each of
  // them and in control.columns.
  const points = (pick: (c: ChartDataTwo) => number) => columns.map((c) => ({ label: c.label, value: pick(c) }));
  // The axis is hidden but starts at 0, so column heights stay in proportion to the seconds slept.
  // No upper limit is set here, unlike the fixed ranges of the night report's curves.
  return {
    series: [
      { name: '深睡', color: DEEP_COLUMN, points: points((c) => c.valueOne), kind: 'bar', barShare: 0.8, stack: 'sleep' },
      { name: '浅睡', color: LIGHT_COLUMN, points: points((c) => c.valueTwo), kind: 'bar', barShare: 0.8, stack: 'sleep' },
    ],
    valueAxis: { min: 0, hidden: true },
    categoryAxisLine: false,
    trackball: { color: '#5498FF', marker: false },
    grid: { left: 10, right: 10, top: 10, bottom: 24 },
  };
}

/**
 * The chart reports the touched position, the control turns it into picked, and this component
 * draws the card for it above the chart. The average in the head adds deep and light seconds and
 * leaves awake time out.
 */
const ColumnChart = observer(function ColumnChart({ control }: { control: BeltReportControl }) {
  // Picking a column redraws this component, and the memo keeps the chart's spec the same object
  // through that. It depends on the reference of control.columns, so new columns must be assigned
  // as a new list.
  const spec = useMemo(() => columnSpec(control.columns), [control.columns]);
  // Empty until a column is chosen, and the card is then left out. Its total is deep plus light:
  // 5400 s and 0 s still make a card, with light shown as zero.
  const picked = control.picked;
  return (
    <div className={styles.chartCard} data-testid="ssd-chart-card">
      <div className={sbs.weekHead}>
        <div>
          <div className={sbs.ringLabel}>平均睡眠时长：</div>
          <div className={sbs.weekAverage} data-testid="ssd-average">
            {TimeUtil.mToHourStr(control.deepS + control.lightS)}
          </div>
        </div>
        {picked && (
          <div className={sbs.columnCard} data-testid="ssd-column-panel">
            <div>{picked.label}</div>
            <div>睡眠总时长{TimeUtil.mToHourStr(picked.valueOne + picked.valueTwo)}</div>
            <Square color={STAGE_COLORS.deep} text={`深睡:${TimeUtil.mToHourStr(picked.valueOne)}`} />
            <Square color={STAGE_COLORS.light} text={`浅睡:${TimeUtil.mToHourStr(picked.valueTwo)}`} />
          </div>
        )}
      </div>
      <ChartView
        spec={spec}
        height={180}
        testId="chart-ssd-columns"
        waiting={control.columnsPending}
        onTrackball={(i) => control.selectColumn(i)}
      />
    </div>
  );
});

/**
 * Children follow the title inside the head, so each card adds its own ending: the "more" text,
 * the total duration, or nothing.
 */
function CardHead({ icon, title, children }: { icon: string; title: string; children?: ReactNode }) {
  return (
    <div className={styles.cardHead}>
      <img className={styles.cardIcon} src={assetUrl(icon)} alt="" />
      <span>{title}</span>
      {children}
    </div>
  );
}

/**
 * Drawn under the timeline and the columns alike; only the record and the sums in the control
 * differ from one period to another.
 */
const Cards = observer(function Cards({ control }: { control: BeltReportControl }) {
  const r = control.record;
  // Both lists run deep, light, awake. The bar matches fractions to colors by position and the
  // legend reads percents by index, so the three must keep one order.
  const { fractions, percents } = control.shares;
  // A missing heart or breathing rate reads "--", since 0 would look like a measurement, while a
  // missing snore count reads 0. The ?? operator lets a real 0 through. The label doubles as React
  // key and as part of the test id, so labels have to stay distinct.
  const tiles = [
    { label: '心率', icon: 'assets/img_fall/hr_hr.png', value: r.hrAva ?? '--', unit: '次/分' },
    { label: '呼吸率', icon: 'assets/img_fall/hr_br.png', value: r.breAva ?? '--', unit: '次/分' },
    { label: '打鼾', icon: 'assets/img_fall/dahan.png', value: r.snoreAll ?? 0, unit: '次' },
  ];
  return (
    <div className={sbs.grey}>
      <div className={sbs.card} data-testid="ssd-health">
        <CardHead icon="assets/img_fall/jkzb.png" title="健康指标">
          <span className={styles.cardHeadTitle} />
          <span className={styles.more}>
            查看更多
            <img src={assetUrl('assets/img_watch/sleep_next.png')} alt="" />
          </span>
        </CardHead>
        <div className={styles.tiles} data-testid="ssd-tiles">
          {tiles.map((t) => (
            <div key={t.label} className={styles.tile}>
              <div className={styles.tileHead}>
                <img src={assetUrl(t.icon)} alt="" />
                <span>{t.label}</span>
              </div>
              <div className={styles.tileValue} data-testid={`ssd-${t.label}`}>
                {t.value}
                <span className={styles.tileUnit}>{t.unit}</span>
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className={sbs.card} data-testid="ssd-report">
        <CardHead icon="assets/img_fall/hr_report.png" title="睡眠报告">
          <span className={styles.total} data-testid="ssd-total">
            总时长{TimeUtil.mToHourStr(control.totalS)}
          </span>
        </CardHead>
        <div className={styles.bar}>
          <HorizontalMultiSegWidget
            values={fractions}
            colors={[STAGE_COLORS.deep, STAGE_COLORS.light, STAGE_COLORS.awake]}
            width={SUMMARY_BAR_WIDTH}
          />
        </div>
        <div className={styles.stageItems}>
          <LegendItem color={STAGE_COLORS.deep} title={`深睡 ${percents[0]}%`} seconds={control.deepS} testId="ssd-deep" />
          <LegendItem color={STAGE_COLORS.light} title={`浅睡 ${percents[1]}%`} seconds={control.lightS} testId="ssd-light" />
          <LegendItem color={STAGE_COLORS.awake} title={`清醒 ${percents[2]}%`} seconds={control.wakeS} testId="ssd-awake-share" />
        </div>
      </div>
      <Analysis control={control} />
    </div>
  );
});

/** The week's and month's figures under the cards; the day has a blank in their place. */
const Analysis = observer(function Analysis({ control }: { control: BeltReportControl }) {
  // Returning before the record is read means that on the day tab this component follows the tab
  // alone and does not redraw when the record is replaced.
  if (control.tab === 0) return <div className={styles.spacer} />;
  // Each figure that is null or undefined is drawn as 0, not as the "--" the rate tiles use.
  const r = control.record;
  return (
    <div className={sbs.card} data-testid="ssd-analysis">
      <CardHead icon="assets/img_watch/watch_tj.png" title="数据分析" />
      <div className={styles.figures} data-testid="ssd-figures">
        {(
          [
            [r.sleepTimeLong, '最高值(次/分)'],
            [r.sleepTimeAva, '平均值(次/分)'],
            [r.sleepTimeLow, '最低值(次/分)'],
          ] as const
        ).map(([v, label]) => (
          <div key={label} className={styles.figure}>
            <div className={styles.figureValue}>{v ?? 0}</div>
            <div className={styles.figureLabel}>{label}</div>
          </div>
        ))}
      </div>
    </div>
  );
});
