/*
 * Draws a watch's history screen from one HealthMonHisController that lives as long as the page.
 * Taps call the controller, its observable fields change, and the observer components redraw; the
 * tabs hold no data of their own. The calendar sheet is handed to the controller as a function
 * that resolves with a day, so the controller can wait for a pick without knowing about routes or
 * markup.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { PageRegistry } from '../../core/page_registry';
import type { DeviceInfo } from '../../models/device_info';
import { CalendarCustomMonHisView } from '../../ui/health/history_page_kit';
import { ChartView } from '../../ui/chart/chart_view';
import { loadEcharts } from '../../ui/chart/echarts_loader';
import { assetUrl } from '../../ui/kit/assets';
import { CustomAppBar } from '../../ui/kit/base_page';
import { PopRoute } from '../../ui/kit/pop_route';
import { TapArea } from '../../ui/kit/tap_area';
import { UICommonItem } from '../../ui/kit/ui_common_item';
import { CommonUiTool } from '../../ui/kit/ui_utils';
import { UtilsTwo } from '../../ui/kit/utils_two';
import { useNavigator, type StackNavigator } from '../../ui/navigator';
import { averageText, hemChartSpec, listValueText } from './hba1c_rules';
import { CHECK_TAB, HEM_TAB, HealthMonHisController, type MonthCalendar } from './health_mon_his_controller';
import styles from './health_mon_his.module.css';

/**
 * Label and dot colour of the legend under the chart. The monthly rows take their colour from
 * col.color, and nothing here ties the two together, so a changed colour has to be changed in both
 * places.
 */
const LEGEND: readonly (readonly [string, string])[] = [
  ['偏低', '#FAA567'],
  ['正常', '#24D2B9'],
  ['偏高', '#FF7070'],
  ['超高', '#DF2E2E'],
];

/**
 * Pairs of heading and text. An empty heading, as in the last pair, draws the text alone, and the
 * text serves as the React key, so no two may be equal.
 */
const HBA1C_PARAGRAPHS: readonly (readonly [string, string])[] = [
  ['1、检测糖化血红蛋白的方式：', '需要每周至少4天的早晨空腹血糖值记录。'],
  [
    '2、糖化血红蛋白的产生：',
    '糖化血红蛋白是一种血液中的蛋白质，它是由血红蛋白和葡萄糖分子结合而形成的。在正常情况下，血液中的葡萄糖会被胰岛素调节，进入细胞内进行能量代谢。但是，如果血液中的葡萄糖浓度过高，就会导致血红蛋白与葡萄糖结合，形成糖化血红蛋白',
  ],
  [
    '3、糖化血红蛋白的正常范围：',
    '糖化血红蛋白的浓度可以反映出人体内血糖水平的平均值，因此可以用来诊断糖尿病和血糖控制情况的评估。正常人的糖化血红蛋白水平通常在4%~6%之间，糖化血红蛋白的浓度越高，说明血糖控制越差，糖尿病的风险也越高。',
  ],
  [
    '',
    '最后，除了糖尿病，其他疾病和情况，如贫血、肾病、血液疾病等，也可能影响糖化血红蛋白的浓度。因此，医生通常会结合其他检查结果和病史综合分析，来确定糖化血红蛋白的意义和诊断价值。',
  ],
];

/**
 * Opens the explanation on the given navigator and does not wait for it to close.
 */
function showHba1cTip(navigator: StackNavigator): void {
  void UtilsTwo.showSingleCustomTwo(
    '关于糖化血红蛋白',
    <div className={styles.tipScroll}>
      {HBA1C_PARAGRAPHS.map(([head, text]) => (
        <div key={text} className={styles.paragraph}>
          {head !== '' && <div className={styles.paragraphHead}>{head}</div>}
          <div className={styles.paragraphText}>{text}</div>
        </div>
      ))}
    </div>,
    navigator,
  );
}

/** The month calendar over the page; resolves with the picked day, or nothing when it closes. */
function calendarOf(navigator: StackNavigator, prdSn: string): MonthCalendar {
  // Each call opens a new sheet and gives a new promise, which settles when the sheet's route
  // ends, however it was closed.
  return (year, month, marks) =>
    new Promise((resolve) => {
      // Stays undefined when the sheet closes without a pick, and the controller then changes
      // nothing.
      let picked: string | undefined;
      void PopRoute.show(
        <div className={styles.sheet}>
          <CalendarCustomMonHisView
            year={year}
            month={month}
            markList={marks}
            prdSn={prdSn}
            onDayClick={(_cell, _index, text) => {
              // Stored before the pop, because closing the route is what resolves the promise with
              // this variable.
              picked = text;
              navigator.pop();
            }}
          />
        </div>,
        { left: 0, right: 0, bottom: 0 },
        navigator,
      ).then(() => resolve(picked));
    });
}

/**
 * The day's checks under a count and a date button. A row's abnormal count is item.en when
 * present, otherwise 8 less the normal ones, so 6 normal give 2. Rows may lack an id, so the key
 * adds the position: two such rows become "none-0" and "none-1" and do not collide.
 */
const CheckTab = observer(function CheckTab({ c }: { c: HealthMonHisController }) {
  const navigator = useNavigator();
  return (
    <>
      <div className={styles.listHead}>
        <span>共{c.checkList.length}个记录</span>
        <TapArea
          className={styles.dateButton}
          onTap={() => void c.openCalendar(calendarOf(navigator, c.device.prdSn ?? ''))}
          testId="check-date"
        >
          <span>{c.dateText}</span>
          <img className={styles.smallIcon} src={assetUrl('assets/img_watch/watch_ecg_down.png')} alt="" />
        </TapArea>
      </div>
      {c.showEmpty
        ? CommonUiTool.buildNoData()
        : c.checkList.map((item, i) => (
            <TapArea
              key={`${item.id ?? 'none'}-${i}`}
              className={styles.row}
              testId="check-row"
              onTap={() => {
                // The controller decides the page and its props, so the rule for rows without an
                // id stays in one place; the name serves both the registry and the route.
                const { name, props } = c.checkPage(item);
                void navigator.push(PageRegistry.create(name, props), { name });
              }}
            >
              <div>
                <div className={styles.rowTitle}>异常指标{item.en ?? 8 - item.getNormalNum()}项</div>
                <div className={styles.rowTime}>{item.timeText ?? ''}</div>
              </div>
              <img className={styles.arrow} src={assetUrl('assets/img_watch/watch_ecg_next.png')} alt="" />
            </TapArea>
          ))}
    </>
  );
});

/**
 * One month of HbA1c: the average, the chart and a row per week, or the no-data view. The month
 * bar sits outside that choice, so the user can step away from an empty month.
 */
const HemTab = observer(function HemTab({ c }: { c: HealthMonHisController }) {
  const navigator = useNavigator();
  // The controller assigns a new columns array with each accepted answer, so the spec is rebuilt
  // then, while a redraw for a new title alone reuses the old one.
  const spec = useMemo(() => hemChartSpec(c.columns), [c.columns]);
  return (
    <>
      <div className={styles.monthBar}>
        <TapArea className={styles.monthStep} onTap={() => c.stepMonth(-1)} label="上一月">
          <img className={styles.smallIcon} src={assetUrl('assets/img_watch/hp_left.png')} alt="" />
          <span>上一月</span>
        </TapArea>
        <span className={styles.monthText} data-testid="hem-month">
          {c.dateText}
        </span>
        <TapArea className={styles.monthStep} onTap={() => c.stepMonth(1)} label="下一月">
          <span>下一月</span>
          <img className={styles.smallIcon} src={assetUrl('assets/img_watch/hp_right.png')} alt="" />
        </TapArea>
      </div>
      {c.showEmpty ? (
        CommonUiTool.buildNoData()
      ) : (
        <>
          <div className={styles.card}>
            <TapArea className={styles.averageHead} onTap={() => showHba1cTip(navigator)} label="平均糖化血红蛋白">
              <span>平均糖化血红蛋白</span>
              <img className={styles.smallIcon} src={assetUrl('assets/img_watch/tip.png')} alt="" />
            </TapArea>
            <div className={styles.average} data-testid="hem-average">
              {averageText(c.average)}%
            </div>
            <ChartView spec={spec} height={200} testId="hem-chart" />
            <div className={styles.legend}>
              {LEGEND.map(([label, color]) => (
                <span key={label} className={styles.legendItem}>
                  <span className={styles.dot} style={{ background: color }} />
                  {label}
                </span>
              ))}
            </div>
          </div>
          <div className={styles.heading}>当月数据</div>
          {c.columns.map((col, i) => (
            <div key={i} className={styles.monthRow} data-testid="hem-row">
              <span>
                {col.startText}-{col.endText}
              </span>
              <span style={{ color: col.color }}>{listValueText(col.value)}%</span>
            </div>
          ))}
        </>
      )}
    </>
  );
});

/** "检测记录": a watch's comprehensive checks by day, and the wearer's HbA1c by month. */
export const HealthMonHisPage = observer(function HealthMonHisPage({ device }: { device: DeviceInfo }): ReactElement {
  // The initializer runs on the first render only, so redraws keep the same controller and its
  // state. A different device needs a newly mounted page.
  const [c] = useState(() => new HealthMonHisController(device));
  // Starts the first load after mounting. start returns nothing, which matters because React would
  // take a returned value for a cleanup function.
  useEffect(() => c.start(), [c]);
  return (
    <div className={styles.page} data-testid="health-mon-his-page">
      <CustomAppBar height={50}>{UICommonItem.buildAppBarTwo('检测记录', { bgColor: 0xffffffff })}</CustomAppBar>
      <div className={styles.tabs} role="tablist">
        {(
          [
            ['综合检测', CHECK_TAB],
            ['血红蛋白', HEM_TAB],
          ] as const
        ).map(([label, tab]) => (
          <TapArea
            key={tab}
            className={c.tabIndex === tab ? `${styles.tab} ${styles.tabCurrent}` : styles.tab}
            onTap={() => {
              // Also runs for the tab already shown: tapping the check tab again goes back to
              // today and reloads.
              c.selectTab(tab);
              // The HbA1c tab charts: the library loads beside the month's request, not once it has answered.
              if (tab === HEM_TAB) void loadEcharts();
            }}
            tab={{ selected: c.tabIndex === tab }}
          >
            <span>{label}</span>
            <span className={c.tabIndex === tab ? styles.bar : `${styles.bar} ${styles.barHidden}`} />
          </TapArea>
        ))}
      </div>
      <div className={styles.body}>{c.tabIndex === CHECK_TAB ? <CheckTab c={c} /> : <HemTab c={c} />}</div>
    </div>
  );
});
