/*
 * Draws a watch's blood-sugar screen, with one body for the day and another shared by the week and
 * the month. A single controller holds the period, the statistics and the record lists; the
 * observer components read it while rendering, so a change there redraws them. Tab taps and date
 * steps go back to that controller, and its view index decides which body is mounted. The plain
 * cards further down receive their values as props and turn them into text, bar shares and chart
 * specs through the shared rule functions.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { rpx } from '../../core/layout';
import type { DeviceInfo } from '../../models/device_info';
import { ChartView, type ChartSpec } from '../../ui/chart';
import { LegendEntry, WatchRightTool } from '../../ui/health/history_page_kit';
import { WatchTool } from '../../ui/health/watch_tool';
import { ArcGauge } from '../../ui/kit/arc_gauge';
import { HorizontalMultiSegWidget } from '../../ui/kit/custom_slider';
import { TapArea } from '../../ui/kit/tap_area';
import { usePageController } from '../../ui/navigator';
import { BsController } from './bs_controller';
import {
  countOf,
  figureText,
  headValue,
  mealLabel,
  pointTip,
  recordTime,
  referenceLabelTops,
  seriesEmpty,
  splitValue,
  stateShares,
  type BsPoint,
  type BsRecord,
  type BsView,
} from './bs_rules';
import { DateRow } from '../../ui/health/date_row';
import styles from './watch_bs_page.module.css';

/**
 * A tab's position is the view index handed to the controller, so the order must stay day, week,
 * month: index 0 is what mounts the day body, the other two share the period body.
 */
const TABS = ['日', '周', '月'] as const;
const FASTING = '#4684FD';
const MEAL = '#966AF4';
/** Level colours of the statistics: normal, low, high, super-high. */
const LEVELS = [
  { name: '正常 ', color: '#24D2B9' },
  { name: '偏低 ', color: '#FAA567' },
  { name: '偏高 ', color: '#FF7070' },
  { name: '超高 ', color: '#DF2E2E' },
] as const;
/**
 * Upper end of both the day's gauge and the charts' value axis. With the axis interval of 2 it
 * gives seven even steps from 0 to 14.
 */
const GAUGE_MAX = 14;
const CHART_HEIGHT = 230;
/** The design's screen width; the level bar is sized from it. */
const SCREEN = 375;
/**
 * Spread into both reference lines of a chart, so 3.9 and 6.1 share one grey dashed look and
 * differ only in their value.
 */
const REFERENCE = { color: '#AAAAAA', dash: [1.5, 2] as const, width: 1 };

/** The first watch model's blood sugar: the day's averages and measurements, the week's and month's charts and statistics. */
export const WatchBsPage = observer(function WatchBsPage({ device }: { device: DeviceInfo }) {
  const c = usePageController((scope) => new BsController(device, scope));
  // Keyed on the controller, so it starts after the mount and again only if the hook hands out
  // another one. Whatever start returns becomes React's cleanup, so it has to be a function or
  // nothing.
  useEffect(() => c.start(), [c]);
  const { period } = c;
  return (
    <div className={styles.page} data-testid="watch-bs-page">
      {WatchRightTool.buildRightWidget('血糖', device)}
      <div className={styles.scroll}>
        <div className={styles.top}>
          <div className={styles.tabs} role="tablist">
            {TABS.map((t, i) => (
              <TapArea
                key={t}
                className={i === period.viewIndex ? styles.tabOn : styles.tab}
                onTap={() => c.selectTab(i as BsView)}
                tab={{ selected: i === period.viewIndex }}
              >
                <span>{t}</span>
              </TapArea>
            ))}
          </div>
          <DateRow
            preText={period.preText}
            nextText={period.nextText}
            dateText={period.dateText}
            onPre={() => c.step(-1)}
            onNext={() => c.step(1)}
          />
          <div className={styles.divider} />
        </div>
        {period.viewIndex === 0 ? <DayView c={c} /> : <PeriodView c={c} />}
      </div>
    </div>
  );
});

const DayView = observer(function DayView({ c }: { c: BsController }) {
  const s = c.gluData;
  // The arc and the text in its middle have different sources: the arc is filled from the day's
  // average, while the figure and its bracket are taken from the record list. Changing one does
  // not change the other.
  const head = headValue(c.recordList);
  // Each title serves as React key and as part of the test id too, so titles must stay distinct.
  // The figures stay untyped up to figureText, which makes the displayed text.
  const tiles: [string, unknown][] = [
    ['当日平均值', s.allAva],
    ['空腹平均值', s.emptyStomachAva],
    ['餐后平均值', s.satietyAva],
  ];
  return (
    <div data-testid="bs-day">
      <div className={styles.head} style={{ background: 'linear-gradient(180deg, #FF9128 0%, #FFA557 100%)' }} data-testid="bs-head">
        <div className={styles.unitLine}>单位：mmol/L</div>
        <div className={styles.gauge}>
          <ArcGauge min={0} max={GAUGE_MAX} value={countOf(s.allAva)} size={270} strokeWidth={14} />
          <div className={styles.gaugeTexts}>
            <div className={styles.gaugeLabel}>血糖值</div>
            <div className={styles.gaugeValue} data-testid="bs-head-value">
              {head.value}
            </div>
            {head.bracket !== undefined && <div className={styles.gaugeBracket} data-testid="bs-head-bracket">{`(${head.bracket})`}</div>}
          </div>
        </div>
        <div className={styles.tiles}>
          {tiles.map(([title, v]) => (
            <div key={title} className={styles.tile} data-testid={`bs-tile-${title}`}>
              <div className={styles.tileTitle}>{title}</div>
              <div className={styles.tileValue}>{figureText(v)}</div>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.recordsHead} data-testid="bs-records-head">
        检测记录<span className={styles.recordsCount}>{`（测量总数：${c.recordList.length}次）`}</span>
      </div>
      {c.recordList.map((r, i) => (
        <RecordCard key={i} record={r} />
      ))}
      <div className={styles.bottomGap} />
    </div>
  );
});

function RecordCard({ record }: { record: BsRecord }) {
  // One stored value can hold two parts: s1 is the large figure and s2 goes in brackets beside the
  // time. Without s1 the card shows "--"; without s2 the bracket's span stays in place but empty,
  // so the line keeps two children.
  const { s1, s2 } = splitValue(record.value);
  return (
    <div className={styles.record} data-testid="bs-record">
      <div className={styles.recordLine}>
        <span className={styles.recordTime}>{recordTime(record.time)}</span>
        <span className={styles.recordBracket}>{s2 === undefined ? '' : `(${s2})`}</span>
      </div>
      <div className={styles.recordLine}>
        <span className={styles.recordLabel} data-testid="bs-record-label">
          {mealLabel(record.seg, record.tag)}
        </span>
        <span>
          <span className={styles.recordValue} data-testid="bs-record-value">
            {s1 ?? '--'}
          </span>
          <span className={styles.recordUnit}>mmol/L</span>
        </span>
      </div>
    </div>
  );
}

const PeriodView = observer(function PeriodView({ c }: { c: BsController }) {
  // The total in the statistics heading is not a field of its own: it adds the fasting and the
  // after-meal counts, each put through countOf first, so 5 and 7 read as 12.
  const s = c.gluData;
  // Taken from the fasting series alone and given to both cards, so the reference labels of the
  // after-meal chart are also placed by whether there is fasting data.
  const fastingEmpty = seriesEmpty(c.emptyStomachList);
  return (
    <div data-testid="bs-period">
      <div className={styles.charts}>
        <ChartCard
          title="空腹血糖值"
          average={s.emptyStomachAva}
          points={c.emptyStomachList}
          color={FASTING}
          fastingEmpty={fastingEmpty}
          waiting={c.periodPending}
          testId="bs-chart-fasting"
        />
        <div className={styles.divider} />
        <ChartCard
          title="餐后血糖值"
          average={s.satietyAva}
          points={c.satietyList}
          color={MEAL}
          fastingEmpty={fastingEmpty}
          waiting={c.periodPending}
          testId="bs-chart-meal"
        />
      </div>
      <div className={styles.statsHead}>
        <span className={styles.statsTitle}>{`${c.period.summaryTitle}数据`}</span>
        <span className={styles.statsTotal} data-testid="bs-total">
          测量总数<span className={styles.statsNumber}>{countOf(s.emptyStomachCount) + countOf(s.satietyCount)}</span>次
        </span>
      </div>
      <StateCard
        name="空腹"
        count={s.emptyStomachCount}
        classes={[s.emptyStomachNormal, s.emptyStomachLow, s.emptyStomachHigh, s.emptyStomachSuperHigh]}
        figures={[s.emptyStomachMax, s.emptyStomachAva, s.emptyStomachMin]}
      />
      <StateCard
        name="餐后"
        count={s.satietyCount}
        classes={[s.satietyNormal, s.satietyLow, s.satietyHigh, s.satietySuperHigh]}
        figures={[s.satietyMax, s.satietyAva, s.satietyMin]}
      />
      <div className={styles.bottomGap} />
    </div>
  );
});

/**
 * Builds the chart's spec from its props and lays the texts 3.9 and 6.1 over the chart as separate
 * elements. The spec's reference lines carry only value and style, so a changed limit has to be
 * changed in both places.
 */
function ChartCard({
  title,
  average,
  points,
  color,
  fastingEmpty,
  waiting,
  testId,
}: {
  /**
   * Also the name of the series and, cut to its first four characters, the legend: "空腹血糖值" becomes
   * "空腹血糖". A new title must still make sense when cut like that.
   */
  title: string;
  average: unknown;
  points: readonly BsPoint[];
  color: string;
  /**
   * Affects only the height of the two reference labels; the chart's spec does not use it.
   */
  fastingEmpty: boolean;
  /** The period's answer is on its way: the chart keeps what it shows until then. */
  waiting: boolean;
  testId: string;
}) {
  // Memoised so that a render for another reason, such as a new average or a changed waiting flag,
  // gives the chart the same spec object. The points are compared by identity: a new spec needs a
  // new array.
  const spec = useMemo<ChartSpec>(
    () => ({
      series: [{ name: title, color, points, smooth: true, markers: true, lineWidth: 1.5, gradient: { top: 1, opacity: 0.3, stop: 0.3 } }],
      valueAxis: {
        min: 0,
        max: GAUGE_MAX,
        interval: 2,
        lines: [
          { value: 3.9, ...REFERENCE },
          { value: 6.1, ...REFERENCE },
        ],
      },
      zoomX: true,
      grid: { left: 30, right: 28, top: 10, bottom: 24 },
      // Looks the point up by its index in the same array the series draws. When pointTip gives
      // nothing, the && passes that on instead of building a card. The badge's colour follows from
      // the level text, so both come from one tip.
      tipCard: (i) => {
        const tip = pointTip(points[i]);
        return (
          tip && {
            title: tip.title,
            text: tip.text,
            badge: { text: tip.level, color: WatchTool.getColorByLevel(tip.level) },
            width: 110,
            height: 40,
          }
        );
      },
    }),
    [title, color, points],
  );
  // Only the height depends on the data; the labels' texts are fixed. The heights go through rpx
  // before they are used as CSS offsets.
  const tops = referenceLabelTops(fastingEmpty);
  return (
    <div className={styles.chartCard} data-testid={testId}>
      <div className={styles.chartTitle}>
        {title}：<span className={styles.chartAverage}>{figureText(average)}</span>
        <span className={styles.chartUnit}>mmol/L</span>
      </div>
      <div className={styles.chartBox}>
        <ChartView spec={spec} height={CHART_HEIGHT} testId={`${testId}-view`} waiting={waiting} />
        <span className={styles.refLabel} style={{ top: rpx(tops.low) }} data-testid="bs-ref-low">
          3.9
        </span>
        <span className={styles.refLabel} style={{ top: rpx(tops.high) }} data-testid="bs-ref-high">
          6.1
        </span>
      </div>
      <div className={styles.legendRow}>
        <LegendEntry color={color} name={title.slice(0, 4)} />
      </div>
    </div>
  );
}

function StateCard({
  name,
  count,
  classes,
  figures,
}: {
  name: string;
  count: unknown;
  /**
   * Counts in the order of LEVELS: normal, low, high, super-high. Name, colour and share are
   * matched by position alone, so another order would mislabel them without an error.
   */
  classes: readonly unknown[];
  /**
   * Highest, average, lowest, matched by position with the labels below.
   */
  figures: readonly unknown[];
}) {
  // Gives three parallel lists: percents for the text, counts for the number of times and
  // fractions for the bar's segments. The bar's width is the design width less 60, so 375 − 60 =
  // 315.
  const shares = stateShares(count, classes[0], classes[1], classes[2], classes[3]);
  // One index picks name, colour, percentage and count together; the rows below draw 0 and 1, then
  // 2 and 3. The space between name and percentage comes from the trailing space in LEVELS: "正常 "
  // with 40 reads "正常 40%".
  const entry = (i: number) => (
    <div key={i} className={styles.level} data-testid="bs-level">
      <div className={styles.levelHead}>
        <span className={styles.dot} style={{ background: LEVELS[i].color }} />
        <span>{`${LEVELS[i].name}${shares.percents[i]}%`}</span>
      </div>
      <div className={styles.levelCount}>{`${shares.counts[i]}次`}</div>
    </div>
  );
  const labels = ['最高值(mmol/L)', '平均值(mmol/L)', '最低值(mmol/L)'];
  return (
    <div className={styles.stateCard} data-testid={`bs-state-${name}`}>
      <div className={styles.stateHead}>
        {name}测量总数<span className={styles.statsNumber}>{countOf(count)}</span>次
      </div>
      <div className={styles.bar}>
        <HorizontalMultiSegWidget values={shares.fractions} colors={LEVELS.map((l) => l.color)} width={SCREEN - 60} />
      </div>
      <div className={styles.levelRow}>{[0, 1].map(entry)}</div>
      <div className={styles.levelRow}>{[2, 3].map(entry)}</div>
      <div className={styles.figures}>
        {labels.map((label, i) => (
          <div key={label} className={styles.figure}>
            <div className={styles.figureValue}>{figureText(figures[i])}</div>
            <div className={styles.figureLabel}>{label}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
