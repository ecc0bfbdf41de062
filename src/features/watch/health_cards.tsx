/*
 * Draws a watch wearer's health figures as folding cards with small SVG gauges, plus the header,
 * tabs and tips around them. ReportCards and SummaryCards take one WatchHealthItem; IndicatorCard
 * looks up the card head in HEADS, and the health_gauges functions turn readings into views that
 * Gauge and Band paint. No component here keeps state: open flags arrive from the caller, and a
 * tap goes back through onToggle with the card's position, which the two lists number differently.
 * Both lists are MobX observers, so a change to an observable they read while rendering draws them
 * again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { rpx } from '../../core/layout';
import { Utils } from '../../core/text/utils';
import { TimeUtil } from '../../core/time_util';
import type { WatchHealthItem } from '../../models/health/watch_health_data';
import type { WatchInfoData } from '../../models/health/watch_info_data';
import { WatchHealthTool } from '../../ui/health/watch_health_tool';
import { UiUtils, assetUrl } from '../../ui/kit';
import { TapArea } from '../../ui/kit/tap_area';
import { UtilsTwo } from '../../ui/kit/utils_two';
import { useNavigator } from '../../ui/navigator';
import {
  GREEN,
  bpGauges,
  reportBtGauge,
  reportHrGauge,
  reportSpGauge,
  sugarGauge,
  summaryBtGauge,
  summaryHrGauge,
  summarySpGauge,
  type GaugeView,
} from './health_gauges';
import {
  ALL_NORMAL_TIP,
  NORMAL,
  abnormalTip,
  genderAgeLine,
  levelOrNormal,
  noDataTip,
  sleepAdviceLevel,
  sleepLevelText,
  stepsAdviceLevel,
  stepsEnergyLine,
  stepsLevelText,
  summaryEcgLevel,
  summarySleepWidths,
  summaryStepsLook,
  valueTexts,
  type TipKind,
} from './health_report_rules';
import styles from './health_cards.module.css';
import { deepShade } from '../../ui/kit/colors';

/**
 * The views the health report, its preview and the older summary page share: the wearer's
 * header, the period tabs and date row, the tips, and the indicator cards with their gauges,
 * panels and advice strips.
 */

const DEFAULT_HEAD = 'assets/img_set/default_head.png';
/**
 * Drawing width of a gauge in viewBox units. The report's bands end at 308 or less, for example
 * three segments of 100 with two gaps of 4, or six of 48 with five gaps. PlainBar also compares
 * against this width to decide whether it must set its own size.
 */
const GAUGE_WIDTH = 320;

/** The wearer's avatar in an oval: the profile's picture, or the default head. */
export function Avatar({ info, size }: { info: WatchInfoData; size: number }) {
  // The box scales the size with rpx here, while the image helper receives the unscaled number, so
  // the two must be changed together.
  return (
    <div className={styles.avatar} style={{ width: rpx(size), height: rpx(size) }}>
      {UiUtils.buildNetCachedImage(info.avatarUrl ?? '', size, size, { defaultImg: DEFAULT_HEAD, fit: 'cover' })}
    </div>
  );
}

/** The wearer's name (cut with an ellipsis) and the gender and age line. */
export function Wearer({ info, nameClass, lineClass }: { info: WatchInfoData; nameClass?: string; lineClass?: string }) {
  // A class passed in replaces the default one instead of being added to it, so it has to carry
  // the complete text style.
  return (
    <div className={styles.wearer}>
      <div className={nameClass ?? styles.name} data-testid="wearer-name">
        {info.name ?? ''}
      </div>
      <div className={lineClass ?? styles.genderAge} data-testid="wearer-line">
        {genderAgeLine(info)}
      </div>
    </div>
  );
}

/** The green header of the report and the summary page; the summary has no title and no share. */
export function HealthHeader({ info, onShare, title }: { info: WatchInfoData; onShare?: () => void; title?: string }) {
  const navigator = useNavigator();
  // The safe-area height is clamped at 0 because CSS rejects negative padding. Without onShare an
  // empty box with the same icon class takes the button's place, so the bar keeps three children
  // and the title its position between them.
  return (
    <div className={styles.header} style={{ paddingTop: rpx(Math.max(0, Utils.topSafeHeight())) }}>
      <div className={styles.bar}>
        <TapArea className={styles.barIcon} label="返回" onTap={() => navigator.pop()}>
          <img src={assetUrl('assets/img_scene/scene_back.png')} alt="" />
        </TapArea>
        <div className={styles.barTitle}>{title ?? ''}</div>
        {onShare ? (
          <TapArea className={styles.barIcon} label="分享" onTap={onShare}>
            <img src={assetUrl('assets/watch_two/he_share.png')} alt="" />
          </TapArea>
        ) : (
          <div className={styles.barIcon} />
        )}
      </div>
      <div className={styles.wearerRow}>
        <Avatar info={info} size={60} />
        <Wearer info={info} />
      </div>
      <img className={styles.corner} src={assetUrl('assets/img_watch/watch_health_1.png')} alt="" />
    </div>
  );
}

/**
 * The position is the report type: 0 day, 1 week, 2 month. Reordering the labels would change what
 * a tap reports, and the cast to 0 | 1 | 2 below holds only while there are exactly three.
 */
const TABS = ['日报', '周报', '月报'] as const;

export function PeriodTabs({ reportType, onTab }: { reportType: number; onTab: (t: 0 | 1 | 2) => void }) {
  // The selected tab follows reportType alone; a tap merely calls onTab, so the highlight moves
  // once the caller passes the new type back.
  return (
    <div className={styles.tabs} role="tablist">
      {TABS.map((t, i) => (
        <TapArea
          key={t}
          className={i === reportType ? styles.tabOn : styles.tab}
          onTap={() => onTab(i as 0 | 1 | 2)}
          tab={{ selected: i === reportType }}
        >
          <span>{t}</span>
        </TapArea>
      ))}
    </div>
  );
}

/**
 * The tip area: the result tip (green when all is normal) or the no-data tip. `onClose` gives the
 * strip its close icon; `full` makes it span the content without a side margin (the preview).
 */
export function HealthTip({
  kind,
  reportType,
  abnormalCount,
  onClose,
  full,
}: {
  kind: TipKind;
  reportType: number;
  /**
   * Used only in the abnormal tip's text; the other kinds ignore it.
   */
  abnormalCount: number;
  onClose?: () => void;
  full?: boolean;
}) {
  // Returning null drops the whole strip, so the caller can render the tip unconditionally.
  if (kind === 'none') return null;
  const green = kind === 'normal';
  // Having no data is tested first, then the all-normal case, and what remains is the abnormal
  // tip. The icon choice below follows the same order and must stay in step with it, or picture
  // and text would disagree.
  const text = kind === 'noData' ? noDataTip(reportType) : green ? ALL_NORMAL_TIP : abnormalTip(reportType, abnormalCount);
  const icon = kind === 'noData' ? 'watch_health_05' : green ? 'watch_health_10' : 'watch_health_11';
  return (
    <div className={full ? styles.tipFull : styles.tip} data-testid="health-tip" data-kind={kind}>
      <img className={styles.tipIcon} src={assetUrl(`assets/img_watch/${icon}.png`)} alt="" />
      <div className={green ? styles.tipStripGreen : styles.tipStrip}>
        <span className={green ? styles.tipTextGreen : styles.tipText}>{text}</span>
        {onClose && (
          <TapArea className={styles.tipClose} label="关闭" onTap={onClose}>
            <img src={assetUrl(`assets/img_watch/${green ? 'watch_health_04' : 'watch_health_03'}.png`)} alt="" />
          </TapArea>
        )}
      </div>
    </div>
  );
}

/**
 * Builds a closed SVG path clockwise from the top edge, rounding the left and right ends
 * independently. With x 0, y 41, w 100, h 12 and only the left end rounded, it starts at 6,41,
 * runs to 100,41, down to 100,53, back to 6,53, and returns through two quarter arcs by way of
 * 0,47.
 */
const segmentPath = (x: number, y: number, w: number, h: number, left: boolean, right: boolean) => {
  // Half the height makes a rounded end a full semicircle. A square end uses radius 0, where the
  // arc ends at the point it starts from and so draws nothing.
  const r = h / 2;
  const lr = left ? r : 0;
  const rr = right ? r : 0;
  return `M${x + lr},${y} H${x + w - rr} A${rr},${rr} 0 0 1 ${x + w},${y + rr} V${y + h - rr} A${rr},${rr} 0 0 1 ${x + w - rr},${y + h} H${x + lr} A${lr},${lr} 0 0 1 ${x},${y + h - lr} V${y + lr} A${lr},${lr} 0 0 1 ${x + lr},${y} Z`;
};

/** A band of segments (12 high at 41, 4 apart, outer corners rounded) in a drawing 80 high. */
function Band({
  left,
  segments,
  labels = true,
}: {
  left: number;
  segments: readonly { color: string; width: number; label?: string }[];
  labels?: boolean;
}) {
  // Running left edge of the next segment. It is local to one render and advanced inside map, so
  // the segments must be visited in order.
  let x = left;
  return (
    <>
      {segments.map((s, i) => {
        // Copied before x moves on, because the path and the label both need this segment's own
        // start.
        const at = x;
        // The 4 is the gap. Three widths of 100 from 0 start at 0, 104 and 208, the same offsets
        // the heart-rate pointer functions add, so changing the gap here means changing those
        // offsets too.
        x += s.width + 4;
        return (
          <g key={i}>
            <path d={segmentPath(at, 41, s.width, 12, i === 0, i === segments.length - 1)} fill={s.color} />
            {labels && s.label && (
              <text x={at + s.width / 2} y={57 + 11} fontSize={12} fill="#999999" textAnchor="middle">
                {s.label}
              </text>
            )}
          </g>
        );
      })}
    </>
  );
}

/** One gauge: caption, band with labels, scale numbers at 26 and the pointer ring at 36. */
export function Gauge({ view, testId }: { view: GaugeView; testId?: string }) {
  // The circle's centre is pointerLeft + 10 because radius 9 plus half of the stroke of 2 is 10,
  // which puts the ring's outer edge exactly at pointerLeft. Scale entries are keyed by their
  // text, so two equal numbers on one gauge would clash.
  return (
    <svg
      className={styles.gauge}
      viewBox={`0 0 ${GAUGE_WIDTH} 80`}
      data-testid={testId ?? 'gauge'}
      data-pointer={view.pointerLeft}
      data-color={view.pointerColor}
    >
      {view.caption && (
        <text x={0} y={view.caption.top + 13} fontSize={14} fill="#000000">
          {view.caption.text}
        </text>
      )}
      <Band left={view.bandLeft} segments={view.segments} />
      {view.scale.map((s) => (
        <text key={s.text} x={s.left} y={26 + 11} fontSize={12} fill="#999999">
          {s.text}
        </text>
      ))}
      <circle cx={view.pointerLeft + 10} cy={46} r={9} fill="#FFFFFF" stroke={view.pointerColor} strokeWidth={2} />
    </svg>
  );
}

/** The advice strip of an indicator at a level. */
export function AdviceStrip({ tag, level }: { tag: string; level: number }) {
  // Background, picture, text colour and wording are looked up separately from the same tag and
  // level. For the gauge levels 0 is normal, 1 low and 2 high, except that blood oxygen below 95
  // gives 2. The tag is a lookup name and may differ from the card title, as 血糖 does.
  return (
    <div
      className={styles.advice}
      style={{ background: WatchHealthTool.getBgColorByTag(tag, level) }}
      data-testid="advice"
      data-level={level}
    >
      <img className={styles.adviceImg} src={assetUrl(WatchHealthTool.getImgByTag(tag, level))} alt="" />
      <span style={{ color: WatchHealthTool.getTextColorByTag(tag, level) }}>{WatchHealthTool.getTipByTag(tag, level)}</span>
    </div>
  );
}

function Legend({ color, label, seconds }: { color: string; label: string; seconds: number | undefined }) {
  // An absent duration is formatted as 0, so the row is still drawn. This can happen in an open
  // sleep card, which requires sleepDeep but none of the other durations.
  return (
    <div className={styles.legend}>
      <span className={styles.dot} style={{ background: color }} />
      <span>
        {label}
        {TimeUtil.mToHourStr(seconds ?? 0)}
      </span>
    </div>
  );
}

interface CardProps {
  icon: string;
  title: string;
  /** Without data the card reads "未测量" and ignores taps. */
  hasData: boolean;
  /**
   * Worked out by the caller even when hasData is false, though it is not shown then.
   */
  value: string;
  /** The level pill's text, or a picture in its place. */
  level: string | { img: string };
  /**
   * Has no effect without data: the panel needs both flags, and data-open reports their
   * combination.
   */
  open: boolean;
  /**
   * The picture for an open card first, then the one for a closed card.
   */
  arrows: [string, string];
  onToggle: () => void;
  /**
   * The elements are created on each render of the list, but gauges and strips inside them render
   * only once the panel is open. Plain calls written in the children, such as stepsEnergyLine, run
   * even for a closed card.
   */
  children: ReactNode;
}

function Card({ icon, title, hasData, value, level, open, arrows, onToggle, children }: CardProps) {
  // Passing undefined as onTap is what makes a card without data ignore taps. A text level gets a
  // pill whose colour is derived from the text itself, so a new level wording also needs a colour
  // in getColorByStr; an object level shows its picture instead.
  return (
    <div className={styles.card} data-testid="health-card" data-title={title} data-open={hasData && open}>
      <TapArea className={styles.cardHead} onTap={hasData ? onToggle : undefined}>
        <img className={styles.cardIcon} src={assetUrl(icon)} alt="" />
        <span className={styles.cardTitle}>{title}</span>
        {hasData ? (
          <span className={styles.cardRight}>
            <span className={styles.cardValue}>{value}</span>
            {typeof level === 'string' ? (
              <span className={styles.pill} style={{ background: deepShade(UtilsTwo.getColorByStr(level)) }}>
                {level}
              </span>
            ) : (
              <img className={styles.stepsPic} src={assetUrl(level.img)} alt="" />
            )}
            <img
              className={arrows === SUMMARY_ARROWS ? styles.smallArrow : styles.arrow}
              src={assetUrl(open ? arrows[0] : arrows[1])}
              alt={open ? '收起' : '展开'}
            />
          </span>
        ) : (
          <span className={styles.unmeasured}>未测量</span>
        )}
      </TapArea>
      {hasData && open && <div className={styles.panel}>{children}</div>}
    </div>
  );
}

const REPORT_ARROWS: [string, string] = ['assets/guide/up.png', 'assets/guide/down.png'];
/**
 * Card compares arrows with this very array by reference to choose the small arrow style. A copy
 * with the same paths would get the large style, so callers must pass this constant.
 */
const SUMMARY_ARROWS: [string, string] = ['assets/img_watch/sleep_up.png', 'assets/img_watch/sleep_down.png'];

/**
 * The ECG is left out because its head does not come from HEADS: both lists build that Card by
 * hand. Adding a kind here makes the compiler demand a HEADS entry.
 */
type Indicator = 'hr' | 'bp' | 'sp' | 'sugar' | 'bt' | 'steps' | 'sleep';

/** What an indicator's card head shows in both card lists: its picture, title, figure and level. */
const HEADS: Record<
  Indicator,
  {
    icon: string;
    title: string;
    /**
     * The entries test against undefined, not for truthiness, so a reading of 0 still counts as
     * measured. Optional chaining makes a missing sub-item count as no data.
     */
    hasData: (item: WatchHealthItem) => boolean;
    /**
     * Called before hasData is considered, so it must cope with an item that lacks the reading.
     */
    value: (item: WatchHealthItem) => string;
    /**
     * Text for the pill. For the measured vitals it comes from an info field of the item, while
     * the advice strip uses a number computed by the gauge functions, so pill and strip have
     * separate sources.
     */
    level: (item: WatchHealthItem) => string;
  }
> = {
  hr: {
    icon: 'assets/img_watch/watch_health_3.png',
    title: '心率',
    hasData: (item) => item.hrItem?.hrAva !== undefined,
    value: valueTexts.hr,
    level: (item) => levelOrNormal(item.hrItem?.hrAvainfo),
  },
  bp: {
    icon: 'assets/img_watch/watch_health_4.png',
    title: '血压',
    // The systolic average alone decides. If the diastolic one is missing, bpGauges draws it at
    // its fallback of 30.
    hasData: (item) => item.bpItem?.bphighAva !== undefined,
    value: valueTexts.bp,
    level: (item) => levelOrNormal(item.bpItem?.bpAvainfo),
  },
  sp: {
    icon: 'assets/img_watch/watch_health_5.png',
    title: '血氧',
    hasData: (item) => item.spItem?.spAva !== undefined,
    value: valueTexts.sp,
    level: (item) => levelOrNormal(item.spItem?.spAvainfo),
  },
  sugar: {
    icon: 'assets/img_watch/sugar.png',
    title: '血糖（早晨空腹）',
    // Only the fasting average counts here; an item with just an after-meal value reads as
    // unmeasured.
    hasData: (item) => item.gluItem?.emptyStomachAva !== undefined,
    value: valueTexts.sugar,
    level: (item) => levelOrNormal(item.gluItem?.emptyStomachInfo),
  },
  bt: {
    icon: 'assets/img_watch/watch_health_6.png',
    title: '体温',
    hasData: (item) => item.btItem?.btAva !== undefined,
    value: valueTexts.bt,
    level: (item) => levelOrNormal(item.btItem?.btAvainfo),
  },
  steps: {
    icon: 'assets/img_watch/watch_health_7.png',
    title: '运动',
    hasData: (item) => item.stepsItem?.steps !== undefined,
    value: valueTexts.steps,
    level: stepsLevelText,
  },
  sleep: {
    icon: 'assets/img_watch/watch_health_8.png',
    title: '睡眠',
    hasData: (item) => item.sleepItem?.sleepDeep !== undefined,
    value: valueTexts.sleep,
    level: sleepLevelText,
  },
};

/** An indicator's card: its head from the item, its level unless the list draws its own. */
function IndicatorCard({
  kind,
  item,
  level,
  ...rest
}: { kind: Indicator; item: WatchHealthItem; level?: CardProps['level'] } & Pick<CardProps, 'open' | 'arrows' | 'onToggle' | 'children'>) {
  const head = HEADS[kind];
  // The level passed in wins, and head.level is then not called; the summary's steps card uses
  // this to show a picture. The remaining props are limited by type to open, arrows, onToggle and
  // children, so the spread cannot overwrite the head.
  return (
    <Card
      icon={head.icon}
      title={head.title}
      hasData={head.hasData(item)}
      value={head.value(item)}
      level={level ?? head.level(item)}
      {...rest}
    />
  );
}

/**
 * Level matters only together with advice; with advice false it is ignored, which is why the
 * summary can pass 0.
 */
function GaugePanel({ gauges, tag, level, advice }: { gauges: GaugeView[]; tag: string; level: number; advice: boolean }) {
  return (
    <>
      {gauges.map((g, i) => (
        <Gauge key={i} view={g} />
      ))}
      {advice && <AdviceStrip tag={tag} level={level} />}
    </>
  );
}

/**
 * The report's eight cards in index order, their open flags in the holder. The preview draws the
 * same cards from the holder it was handed.
 */
export const ReportCards = observer(function ReportCards({
  item,
  ecgInfo,
  info,
  onToggle,
}: {
  item: WatchHealthItem;
  /**
   * Passed in separately from the item. The pill reads normal when this text contains NORMAL
   * anywhere, and 异常 otherwise.
   */
  ecgInfo: string;
  info: WatchInfoData;
  /**
   * Receives 0 ECG, 1 heart rate, 2 blood pressure, 3 oxygen, 4 sugar, 5 temperature, 6 steps, 7
   * sleep. The summary uses other positions, so a handler cannot be shared between the lists.
   */
  onToggle: (index: number) => void;
}): ReactElement {
  // The gauges are computed for closed and unmeasured cards as well. That works because each
  // function has a fallback, such as 70 for heart rate, and Card hides the panel when its reading
  // is absent.
  const hr = reportHrGauge(item);
  // False keeps fractions in the pointer position: a systolic 85 gives 56.67 here and 56 on the
  // summary page.
  const bp = bpGauges(item, false);
  const sp = reportSpGauge(item);
  const sugar = sugarGauge(item);
  const bt = reportBtGauge(item);
  const steps = item.stepsItem?.steps;
  const a = REPORT_ARROWS;
  return (
    <div className={styles.cards}>
      <Card
        icon="assets/img_watch/watch_health_9.png"
        title="心电图"
        hasData={ecgInfo !== ''}
        value={ecgInfo}
        level={ecgInfo.includes(NORMAL) ? NORMAL : '异常'}
        open={item.ecgOpen}
        arrows={a}
        onToggle={() => onToggle(0)}
      >
        <div className={styles.ecgText}>{WatchHealthTool.getEcgDescByInfo(ecgInfo)}</div>
      </Card>
      <IndicatorCard kind="hr" item={item} open={item.hrOpen} arrows={a} onToggle={() => onToggle(1)}>
        <GaugePanel gauges={hr.gauges} tag="心率" level={hr.level} advice />
      </IndicatorCard>
      <IndicatorCard kind="bp" item={item} open={item.bpOpen} arrows={a} onToggle={() => onToggle(2)}>
        <GaugePanel gauges={bp.gauges} tag="血压" level={bp.level} advice />
      </IndicatorCard>
      <IndicatorCard kind="sp" item={item} open={item.spOpen} arrows={a} onToggle={() => onToggle(3)}>
        <GaugePanel gauges={sp.gauges} tag="血氧" level={sp.level} advice />
      </IndicatorCard>
      <IndicatorCard kind="sugar" item={item} open={item.gluOpen} arrows={a} onToggle={() => onToggle(4)}>
        <GaugePanel gauges={sugar.gauges} tag="血糖" level={sugar.level} advice />
      </IndicatorCard>
      <IndicatorCard kind="bt" item={item} open={item.btOpen} arrows={a} onToggle={() => onToggle(5)}>
        <GaugePanel gauges={bt.gauges} tag="体温" level={bt.level} advice />
      </IndicatorCard>
      <IndicatorCard kind="steps" item={item} open={item.stepsOpen} arrows={a} onToggle={() => onToggle(6)}>
        <div className={styles.energy}>{stepsEnergyLine(steps, info)}</div>
        <AdviceStrip tag="运动" level={stepsAdviceLevel(steps)} />
      </IndicatorCard>
      <IndicatorCard kind="sleep" item={item} open={item.sleepOpen} arrows={a} onToggle={() => onToggle(7)}>
        <div className={styles.legends}>
          <Legend color="#735EFC" label="深睡：" seconds={item.sleepItem?.sleepDeep} />
          <Legend color="#9687FD" label="浅睡：" seconds={item.sleepItem?.sleepLight} />
          <Legend color={GREEN} label="目标：" seconds={item.sleepItem?.sleepTarget} />
        </div>
        <AdviceStrip tag="睡眠" level={sleepAdviceLevel(item)} />
      </IndicatorCard>
    </div>
  );
});

/** A bar of segments without labels, scale or pointer. */
function PlainBar({
  left,
  widths,
  colors,
  width,
  testId,
}: {
  left: number;
  widths: readonly number[];
  /**
   * Paired with widths by index. A width without a colour would get no fill attribute, and SVG
   * then paints it black.
   */
  colors: readonly string[];
  /**
   * The viewBox width. Below 320 the element is also narrowed to match, so one unit keeps the
   * scale it has in a full gauge. Three segments in a bar of 300 may total 292, since Band adds
   * two gaps of 4.
   */
  width: number;
  testId: string;
}) {
  return (
    <svg
      className={styles.gauge}
      viewBox={`0 0 ${width} 80`}
      style={width < GAUGE_WIDTH ? { width: rpx(width) } : undefined}
      data-testid={testId}
      data-widths={widths.join(',')}
    >
      <Band left={left} segments={widths.map((w, i) => ({ width: w, color: colors[i] }))} labels={false} />
    </svg>
  );
}

/** The summary page's seven cards, opened by position; no advice strips. */
export const SummaryCards = observer(function SummaryCards({
  item,
  open,
  info,
  onToggle,
}: {
  item: WatchHealthItem;
  /**
   * Indexed by the card positions of this list; a missing entry leaves its card closed.
   */
  open: readonly boolean[];
  info: WatchInfoData;
  /**
   * Receives 0 ECG, 1 blood pressure, 2 oxygen, 3 heart rate, 4 temperature, 5 steps, 6 sleep.
   * There is no sugar card.
   */
  onToggle: (index: number) => void;
}): ReactElement {
  const a = SUMMARY_ARROWS;
  const steps = item.stepsItem?.steps;
  // Absent steps are treated as 0 so that a look always exists; the card itself still reads as
  // unmeasured. The same look supplies the head's picture and the strip in the panel.
  const look = summaryStepsLook(steps ?? 0);
  // Here the ECG card is derived from the item: it appears when a heart-rate average exists, and
  // this level serves both as the pill and as the start of the value text.
  const ecgLevel = summaryEcgLevel(item);
  return (
    <div className={styles.cards}>
      <Card
        icon="assets/img_watch/watch_health_9.png"
        title="心电图"
        hasData={item.hrItem?.hrAva !== undefined}
        value={`${ecgLevel}窦性心律`}
        level={ecgLevel}
        open={open[0]}
        arrows={a}
        onToggle={() => onToggle(0)}
      >
        <div className={styles.summaryEcg}>节律规整，PP间期恒定，频率波动在60~100次/分。</div>
      </Card>
      <IndicatorCard kind="bp" item={item} open={open[1]} arrows={a} onToggle={() => onToggle(1)}>
        <GaugePanel gauges={bpGauges(item, true).gauges} tag="血压" level={0} advice={false} />
      </IndicatorCard>
      <IndicatorCard kind="sp" item={item} open={open[2]} arrows={a} onToggle={() => onToggle(2)}>
        <Gauge view={summarySpGauge(item)} />
      </IndicatorCard>
      <IndicatorCard kind="hr" item={item} open={open[3]} arrows={a} onToggle={() => onToggle(3)}>
        <Gauge view={summaryHrGauge(item)} />
      </IndicatorCard>
      <IndicatorCard kind="bt" item={item} open={open[4]} arrows={a} onToggle={() => onToggle(4)}>
        <Gauge view={summaryBtGauge(item)} />
      </IndicatorCard>
      <IndicatorCard kind="steps" item={item} level={{ img: look.img }} open={open[5]} arrows={a} onToggle={() => onToggle(5)}>
        <PlainBar left={16} widths={[191, 100]} colors={['#FCB90C', '#FFE600']} width={GAUGE_WIDTH} testId="steps-bar" />
        <div className={styles.energy}>{stepsEnergyLine(steps, info)}</div>
        <div className={styles.stepsStrip} style={{ background: look.stripColor }}>
          <img src={assetUrl(look.img)} alt="" />
          <span style={{ color: look.textColor }}>{look.message}</span>
        </div>
      </IndicatorCard>
      <IndicatorCard kind="sleep" item={item} open={open[6]} arrows={a} onToggle={() => onToggle(6)}>
        <PlainBar left={0} widths={summarySleepWidths(item)} colors={['#735EFC', '#9687FD', '#B9AFFD']} width={300} testId="sleep-bar" />
        <div className={styles.legends}>
          <Legend color="#735EFC" label="深睡：" seconds={item.sleepItem?.sleepDeep} />
          <Legend color="#9687FD" label="浅睡：" seconds={item.sleepItem?.sleepLight} />
          <Legend color="#B9AFFD" label="清醒：" seconds={item.sleepItem?.sleepWake} />
          <Legend color={GREEN} label="目标：" seconds={item.sleepItem?.sleepTarget} />
        </div>
      </IndicatorCard>
    </div>
  );
});
