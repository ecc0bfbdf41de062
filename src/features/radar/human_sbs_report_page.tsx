/*
 * Draws the sleep report of a radar as a day, a week or a month view, all fed by one control. The
 * head and the body get that same control, and the body calls back with the tab number to learn
 * which view to draw. Each view reads the report and its own extras from the control: nights for
 * the day, columns for the week, marks, shares and levels for the month. The rule helpers turn the
 * raw report into sentences, percentages and colours, so the views mostly place finished values. A
 * report may be absent, and the figures then fall back to 0.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { PageRegistry } from '../../core/page_registry';
import { TimeUtil } from '../../core/time_util';
import { ToastTool } from '../../core/toast_tool';
import type { DeviceInfo } from '../../models/device_info';
import type { ChartDataTwo } from '../../models/health/chart_data';
import type { LeiHsbData } from '../../models/health/radar_belt';
import { CalendarCustomView } from '../../ui/health/history_page_kit';
import { ChartView, type ChartSpec } from '../../ui/chart';
import { assetUrl, CirclePercentProgress, CustomAppBar, TapArea, UICommonItem } from '../../ui/kit';
import { useNavigator, usePageController } from '../../ui/navigator';
import { GradeRing } from './grade_ring';
import { SbsReportControl } from './sbs_report_control';
import {
  bodyPercent,
  dayComment,
  dayFigures,
  dayScoreColor,
  GRADES,
  nightView,
  SLEEP_GOAL_S,
  weekAnalysis,
  weekColumnShare,
  type NightRecord,
} from './sbs_report_rules';
import { ReportBody, ReportHead } from './report_head';
import styles from './sbs_report_page.module.css';

const DEEP = '#9A8BF8';
const LIGHT = '#D7D1FC';
const DEEP_COLUMN = '#735EFC';
const LIGHT_COLUMN = '#9A8BF8';

/** The radar's sleep report by day, week and month; the day lists its nights, each opening its detail. */
export const HumanSbsReportPage = observer(function HumanSbsReportPage({ device }: { device: DeviceInfo }) {
  const control = usePageController(() => new SbsReportControl(device));
  // The control starts after the first draw, so the views must cope with a control that has no
  // report yet.
  useEffect(() => control.start(), [control]);
  // The tab number picks exactly one view: 0 day, 1 week, 2 month. The others are unmounted, so
  // nothing kept inside a view survives a change of tab; what has to last belongs in the control.
  return (
    <div className={styles.page} data-testid="sbs-report-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('睡眠记录')}</CustomAppBar>
      <div className={styles.list}>
        <ReportHead control={control} />
        <ReportBody
          control={control}
          views={(tab) => (
            <>
              {tab === 0 && <DayView control={control} />}
              {tab === 1 && <WeekView control={control} />}
              {tab === 2 && <MonthView control={control} />}
              <div className={styles.strip} />
            </>
          )}
        />
      </div>
    </div>
  );
});

/** The three averages every view shows. */
function Averages({ report }: { report: LeiHsbData | undefined }) {
  // A missing heart or breathing rate shows as 0, while the body movement is passed on as it is,
  // possibly undefined, for bodyPercent to settle. The titles double as React keys and test ids,
  // so they have to stay distinct.
  const cards = [
    { title: '心率', icon: 'assets/img_fall/hr_hr_small.png', value: report?.hrAva ?? 0, unit: '次/分' },
    { title: '呼吸率', icon: 'assets/img_fall/hr_br_small.png', value: report?.breAva ?? 0, unit: '次/分' },
    { title: '体动', icon: 'assets/img_fall/hr_td_small.png', value: bodyPercent(report?.bmAva), unit: '%' },
  ];
  return (
    <div className={styles.averages} data-testid="sbs-averages">
      {cards.map((c) => (
        <div key={c.title} className={styles.average} data-testid={`average-${c.title}`}>
          <div className={styles.averageHead}>
            <span>{c.title}</span>
            <img src={assetUrl(c.icon)} alt="" />
          </div>
          <div>
            <span className={styles.averageValue}>{c.value}</span>
            <span className={styles.unit}>{c.unit}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

const DayView = observer(function DayView({ control }: { control: SbsReportControl }) {
  const report = control.report;
  // The total is measured against SLEEP_GOAL_S, so both must be in the same unit. Without a report
  // it is 0, which draws an empty ring and the "未达标" chip.
  const total = report?.nightSleep ?? 0;
  // Meeting the goal exactly counts as reached. It also caps the ring: half the goal gives 0.5,
  // while one and a half times the goal gives 1 and not 1.5.
  const reached = total >= SLEEP_GOAL_S;
  // The score is on a scale of 100 and the ring wants a fraction, so 80 is drawn as 0.8. The same
  // number picks the ring's colour and is printed in its middle.
  const score = report?.evaluation ?? 0;
  return (
    <>
      <div className={styles.summary}>
        <div className={styles.bigRing}>
          <CirclePercentProgress
            progress={reached ? 1 : total / SLEEP_GOAL_S}
            strokeWidth={12}
            bgColor="#8F7BFF"
            progressColor="#FFFFFF"
            width={180}
          />
          <div className={styles.bigRingText}>
            <div className={styles.ringLabel}>睡眠时长</div>
            <div className={styles.ringValue} data-testid="day-total">
              {TimeUtil.mToHourStr(total)}
            </div>
            <div className={styles.ringLabel}>目标：{TimeUtil.mToHourStr(SLEEP_GOAL_S)}</div>
            <span className={styles.goalChip} style={{ color: reached ? '#24D2B9' : '#FAA567' }} data-testid="day-goal">
              {reached ? '达标' : '未达标'}
            </span>
          </div>
        </div>
        <div className={styles.summaryCards}>
          <div className={styles.summaryCard}>
            <div className={styles.ringLabel}>深睡时长</div>
            <div className={styles.summaryValue}>{TimeUtil.mToHourStr(report?.dsptS ?? 0)}</div>
          </div>
          <div className={styles.summaryCard}>
            <div className={styles.ringLabel}>浅睡时长</div>
            <div className={styles.summaryValue}>{TimeUtil.mToHourStr(report?.lsptS ?? 0)}</div>
          </div>
        </div>
      </div>
      <div className={styles.grey}>
        <Averages report={report} />
        <div className={styles.card} data-testid="day-analysis">
          <div className={styles.cardTitle}>综合分析</div>
          <div className={styles.analysisRow}>
            <div className={styles.smallRing}>
              <CirclePercentProgress
                progress={score / 100}
                strokeWidth={6}
                bgColor="#EEEEEE"
                progressColor={dayScoreColor(score)}
                width={72}
              />
              <div className={styles.smallRingText} data-testid="day-score">
                {score}分
              </div>
            </div>
            <div className={styles.comment} data-testid="day-comment">
              {dayComment(report)}
            </div>
          </div>
          <div className={styles.figures}>
            {dayFigures(report).map((f) => (
              <div key={f.reference} className={styles.figure}>
                <span className={styles.figureBar} />
                <div>
                  <div className={styles.figureText}>{f.text}</div>
                  <div className={styles.figureRef}>{f.reference}</div>
                </div>
              </div>
            ))}
          </div>
        </div>
        <Nights nights={control.nights} />
      </div>
    </>
  );
});

/**
 * This component is not an observer: it redraws when DayView hands it a list. A new night
 * therefore has to arrive in a new array, because a change made inside the old one is not tracked
 * here.
 */
function Nights({ nights }: { nights: readonly NightRecord[] }) {
  const navigator = useNavigator();
  return (
    <div className={styles.card} data-testid="nights">
      <div className={styles.cardTitle}>睡眠记录</div>
      {nights.map((night, i) => {
        const v = nightView(night);
        // A night without a url has no detail page to open, so the tap shows a tip instead of
        // pushing a page with nothing to load.
        const open = () => {
          if (v.url)
            void navigator.push(PageRegistry.create('DeviceSbsDetailReportPage', { url: v.url }), { name: 'DeviceSbsDetailReportPage' });
          else ToastTool.showTip('报告未出');
        };
        // The chip's background is the score colour with "1A" appended as the alpha byte, 26 of
        // 255 or about 10%: "#24D2B9" would become "#24D2B91A". This works only while scoreColor
        // is a six-digit hex colour. The rows below are keyed by their left text, which must
        // differ within one night.
        return (
          <div key={i} className={styles.night} data-testid="night">
            <div className={styles.nightHead}>
              <img className={styles.moon} src={assetUrl('assets/img_fall/hr_sleep.png')} alt="" />
              <span className={styles.nightTimes}>{v.heading}</span>
              <span className={styles.scoreChip} style={{ color: v.scoreColor, background: `${v.scoreColor}1A` }}>
                {v.score}
              </span>
              <TapArea className={styles.nightDetail} label="详情" onTap={open}>
                <span>详情</span>
                <img src={assetUrl('assets/img_fall/hr_next.png')} alt="" />
              </TapArea>
            </div>
            {v.cells.map(([left, right]) => (
              <div key={left} className={styles.nightRow}>
                <span className={styles.cell}>{left}</span>
                <span className={styles.cell}>{right}</span>
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Builds the chart from one column per label, with valueOne as deep and valueTwo as light sleep.
 * Both series carry the same stack name, so they are piled into one bar: 2 and 5 make a bar of 7.
 * Giving them different names would separate them. The value axis is hidden but still starts at 0,
 * which keeps bar heights proportional to the sleep they stand for.
 */
function weekSpec(columns: readonly ChartDataTwo[]): ChartSpec {
  const share = weekColumnShare(columns.length);
  // Both series are made from the same columns in the same order, so index i means the same column
  // in either, and also in control.columns when the trackball reports it.
  const points = (pick: (c: ChartDataTwo) => number) => columns.map((c) => ({ label: c.label, value: pick(c) }));
  return {
    series: [
      { name: '深睡', color: DEEP_COLUMN, points: points((c) => c.valueOne), kind: 'bar', barShare: share, stack: 'sleep' },
      { name: '浅睡', color: LIGHT_COLUMN, points: points((c) => c.valueTwo), kind: 'bar', barShare: share, stack: 'sleep' },
    ],
    valueAxis: { min: 0, hidden: true },
    trackball: { color: '#5498FF', marker: false },
    grid: { left: 10, right: 10, top: 10, bottom: 24 },
  };
}

function Legend({ color, text }: { color: string; text: string }) {
  return (
    <span className={styles.legend}>
      <span className={styles.dot} style={{ background: color }} />
      {text}
    </span>
  );
}

const WeekView = observer(function WeekView({ control }: { control: SbsReportControl }) {
  const report = control.report;
  // Picking a column redraws this view but leaves control.columns alone, so the chart keeps the
  // same spec object. The spec follows the identity of the array: new data must come as a new
  // array to be drawn.
  const spec = useMemo(() => weekSpec(control.columns), [control.columns]);
  // Stays undefined while the card is hidden, and also when the index lies outside the columns,
  // for instance after a shorter list has come; the card is then left out.
  const picked = control.cardShown ? control.columns[control.column] : undefined;
  // Only the deep share is drawn as progress: a deepPercent of 40 fills 0.4 of the ring, and the
  // light share is simply the ring's background showing through the rest.
  const a = weekAnalysis(report);
  const [hours, minutes] = TimeUtil.mToHourList(a.total);
  // The trackball closes a loop through the control: the chart reports an index, selectColumn
  // takes it, and the card above the chart is drawn from the control's column on the next pass.
  // Nothing about the selection is kept in this view.
  return (
    <div className={styles.grey}>
      <div className={styles.card}>
        <div className={styles.weekHead}>
          <div>
            <div className={styles.ringLabel}>平均睡眠时长：</div>
            <div className={styles.weekAverage} data-testid="week-average">
              {TimeUtil.mToHourStr(report?.sptSAva ?? 0)}
            </div>
          </div>
          {picked && (
            <div className={styles.columnCard} data-testid="week-column-card">
              <div>{picked.label}</div>
              <div>睡眠总时长{TimeUtil.mToHourStr(picked.valueOne + picked.valueTwo)}</div>
              <Legend color={DEEP} text={`深睡:${TimeUtil.mToHourStr(picked.valueOne)}`} />
              <Legend color={LIGHT} text={`浅睡:${TimeUtil.mToHourStr(picked.valueTwo)}`} />
            </div>
          )}
        </div>
        <ChartView
          spec={spec}
          height={180}
          testId="chart-sbs-week"
          waiting={control.columnsPending}
          onTrackball={(i) => control.selectColumn(i)}
        />
        <div className={styles.legends}>
          <Legend color={DEEP} text="深睡" />
          <Legend color={LIGHT} text="浅睡" />
        </div>
      </div>
      <Averages report={report} />
      <div className={styles.card} data-testid="week-analysis">
        <div className={styles.cardTitle}>综合分析</div>
        <div className={styles.analysisRow}>
          <div className={styles.smallRing}>
            <CirclePercentProgress progress={a.deepPercent / 100} strokeWidth={8} bgColor={LIGHT} progressColor={DEEP} width={90} />
            <div className={styles.smallRingText}>
              <HoursMinutes hours={hours} minutes={minutes} />
            </div>
          </div>
          <div className={styles.weekRows}>
            <div className={styles.comment} data-testid="week-sentence">
              {a.sentence}
            </div>
            <WeekRow color={DEEP} text={a.deepRow} up={a.deepUp} />
            <WeekRow color={LIGHT} text={a.lightRow} up={a.lightUp} />
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * Takes hours and minutes apart, not as one formatted text, because the two numbers carry a style
 * of their own beside the units. The week ring and the month ring both use it.
 */
function HoursMinutes({ hours, minutes }: { hours: number; minutes: number }) {
  return (
    <span className={styles.hoursMinutes}>
      <span className={styles.ringNumber}>{hours}</span>时<span className={styles.ringNumber}>{minutes}</span>分
    </span>
  );
}

/**
 * The direction is told by the picture alone, so the alt text has to follow the same flag as the
 * image.
 */
function WeekRow({ color, text, up }: { color: string; text: string; up: boolean }) {
  return (
    <div className={styles.weekRow}>
      <span className={styles.square} style={{ background: color }} />
      <span>{text}</span>
      <img
        className={styles.arrow}
        src={assetUrl(up ? 'assets/img_fall/ssb_up.png' : 'assets/img_fall/ssb_down.png')}
        alt={up ? '增加' : '减少'}
      />
    </div>
  );
}

const MonthView = observer(function MonthView({ control }: { control: SbsReportControl }) {
  const report = control.report;
  // Any day inside the month will do as anchor, since only its year and month are read. getMonth()
  // counts from 0 and the calendar is given months from 1, so June comes as 5 and is passed as 6.
  const anchor = control.period.anchor;
  // Shares, levels and GRADES are joined by index alone. A grade added to GRADES needs an entry at
  // the same place in both others: a missing share leaves a bare "%", and a missing level throws
  // when its length is read.
  const shares = control.shares;
  const [hours, minutes] = TimeUtil.mToHourList(report?.sptS ?? 0);
  // The ring scales the shares by their own sum, so rounded percentages still close it: 33, 33 and
  // 33 give three equal thirds with no gap.
  return (
    <div className={styles.grey}>
      <div className={styles.calendar}>
        <CalendarCustomView
          markList={control.marks}
          year={anchor.getFullYear()}
          month={anchor.getMonth() + 1}
          ref={(state) => {
            // This callback is a new function at each draw, so React calls the previous one with
            // null and then this one with the calendar, and on unmounting with null again. Code in
            // the control that uses the calendar must therefore accept null.
            control.calendar = state;
          }}
        />
      </div>
      <Averages report={report} />
      <div className={styles.strip} />
      <div className={styles.card} data-testid="month-analysis">
        <div className={styles.cardTitle}>综合分析</div>
        <div className={styles.analysisRow}>
          <GradeRing values={shares} colors={GRADES.map((g) => g.color)} size={140} stroke={16}>
            <HoursMinutes hours={hours} minutes={minutes} />
          </GradeRing>
          <div className={styles.grades}>
            {GRADES.map((g, i) => (
              <div key={g.name} className={styles.grade} data-testid={`grade-${g.name}`}>
                <span className={styles.dot} style={{ background: g.color }} />
                <span className={styles.gradeName}>{g.name}</span>
                <span className={styles.gradeNumber}>{shares[i]}%</span>
                <span className={styles.gradeNumber}>{control.levels[i].length}次</span>
              </div>
            ))}
          </div>
        </div>
        <div className={styles.monthFigures}>
          {(
            [
              [report?.sptSAva, '平均睡眠时长'],
              [report?.sptSMin, '最短睡眠时长'],
              [report?.sptSMax, '最长睡眠时长'],
            ] as const
          ).map(([seconds, label]) => (
            <div key={label} className={styles.monthFigure}>
              <div className={styles.summaryValue}>{TimeUtil.mToHourStr(seconds ?? 0)}</div>
              <div className={styles.figureRef}>{label}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
