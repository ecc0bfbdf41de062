/*
 * Shows a check record at once and adds the service's analysis when it arrives. The record is
 * fixed in state on the first render; an effect asks for the analysis by log id, analysisOf turns
 * the answer into a model and an optional score, and setting both makes the text and the dial
 * appear. Until then, and after a failed answer, an empty model renders as blank text and no dial
 * is drawn. Sharing passes the record and the model held at that moment to the preview page, which
 * is looked up by name in PageRegistry.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FamilyApiTool } from '../../cloud/api/api_tool';
import type { Answer } from '../../cloud/answer';
import { assetUrl } from '../../core/asset_tool';
import { LogUtil } from '../../core/log_util';
import { parseIntStrict } from '../../core/number_util';
import { PageRegistry } from '../../core/page_registry';
import type { DeviceInfo } from '../../models/device_info';
import { HmModel } from '../../models/health/hm_model';
import { WatchHealthCheckItem } from '../../models/health/watch_health_check_item';
import { tryRead } from '../../models/read_rules';
import { buildItemHealthInfo } from '../../ui/health/watch_health_show_tool';
import { ArcGauge } from '../../ui/kit/arc_gauge';
import { UtilsTwo } from '../../ui/kit/utils_two';
import { TapArea } from '../../ui/kit/tap_area';
import { useNavigator } from '../../ui/navigator';
import { CheckIndicators } from './check_indicators';
import styles from './watch_hm_page.module.css';

/**
 * Pairs of heading and text in display order. The numbers are part of the heading strings, so
 * inserting or moving an entry means renumbering the rest by hand.
 */
const SCORE_TEXTS: readonly (readonly [string, string])[] = [
  ['', '健康评分是一种用于评估人体健康状况的方法。以下是各项指标的科普：'],
  ['1. 血糖：', '血糖是指血液中的葡萄糖含量。正常血糖水平为空腹血糖在3.9-6.1mmol/L之间，餐后2小时血糖在7.8mmol/L以下。'],
  ['2. 血压：', '血压是指心脏收缩和舒张时对血管壁的压力。正常血压为收缩压在90-139mmHg之间，舒张压在60-89mmHg之间。'],
  ['3. 心电图：', '心电图是一种用于检测心脏电活动的方法。通过心电图可以检测出心脏节律是否正常、心肌缺血等问题。'],
  ['4. 心率：', '心率是指心脏每分钟跳动的次数。正常心率为60-100次/分钟。'],
  ['5. 压力：', '压力是指人在面对各种压力时的身体和心理反应。过高的压力会对身体健康造成不良影响。'],
  ['6. 交感神经：', '交感神经是自主神经系统的一部分，主要负责人体应激反应和运动反应。'],
  ['7. 心脏健康：', '心脏健康是指心脏的结构和功能正常，没有心脏疾病。'],
  ['8. 心肺活力指数：', '心肺活力指数是指人体在最大运动负荷下的最大氧耗量。它是评估人体有氧运动能力的重要指标。'],
];

/** "健康评分说明": what the score weighs, indicator by indicator. */
export function showHealthInfoTip(): void {
  // The index can serve as key because the list is constant and never reordered.
  const content = (
    <div className={styles.tipList} data-testid="score-tip">
      {SCORE_TEXTS.map(([head, text], i) => (
        <div key={i}>{buildItemHealthInfo(text, { head })}</div>
      ))}
    </div>
  );
  void UtilsTwo.showSingleCustomTwo('健康评分说明', content);
}

export const DISCLAIMER = '本报告由栖澜居人工智能健康疾病辅助诊断平台辨别生成，未经临床验证，仅供参考，请根据医生临床诊断进一步诊断。';

/** The analysis of a check with its score; none when the answer failed, and the page keeps what it shows. */
export function analysisOf(answer: Answer<HmModel>): { model: HmModel; score?: number } | undefined {
  if (!answer.ok) return undefined;
  const model = answer.value;
  // A missing point and one that parseIntStrict refuses both end as no score: "86" gives 86, "0"
  // gives 0, "8.5" gives undefined. Callers must compare with undefined, because 0 is a real
  // score.
  return { model, score: model.point === undefined ? undefined : parseIntStrict(model.point) };
}

export interface WatchHMPageProps {
  /**
   * Not used for anything drawn here; it is handed on to the preview page when the check is
   * shared.
   */
  device: DeviceInfo;
  /** The check's log row; a row without one has no analysis to ask for. */
  logId?: string;
  /**
   * May arrive as a plain object in spite of its type, so the page reads it into a real record
   * before use.
   */
  checkItem: WatchHealthCheckItem;
}

/** One comprehensive check: its score dial, the service's analysis and the eight graded indicators. */
export function WatchHMPage({ device, logId, checkItem: opening }: WatchHMPageProps): ReactElement {
  const navigator = useNavigator();
  // The history hands over its parsed record; a plain object (the check's description) is read here.
  const [item] = useState(() =>
    opening instanceof WatchHealthCheckItem
      ? opening
      : (tryRead(opening ?? {}, WatchHealthCheckItem.fromJson, 'check record') ?? new WatchHealthCheckItem()),
  );
  // Starts as an empty model instead of undefined, so rendering and sharing need no separate case
  // for an analysis that has not arrived.
  const [model, setModel] = useState(() => new HmModel());
  // Undefined hides the dial, whereas 0 shows it with an empty arc.
  const [score, setScore] = useState<number | undefined>(undefined);
  const [open, setOpen] = useState(false);
  // One flag per indicator row, matched by position. The length has to cover the rows that
  // CheckIndicators reports: toggling an index outside 0 to 7 would change nothing.
  const [expanded, setExpanded] = useState<boolean[]>(() => Array.from({ length: 8 }, () => false));
  // Tells a late answer whether the page is still mounted. A ref is used because the pending
  // callback must see the current value, and changing it needs no render.
  const alive = useRef(true);
  // The analysis is asked for once in the page's life, even when its effect runs again.
  const asked = useRef(false);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has turned it off. Without
    // this, an effect that runs twice would throw away the answer to the single request it sent.
    alive.current = true;
    if (!logId || asked.current) return;
    // Marked before the request leaves, so a second run that comes while it is still pending
    // already finds it.
    asked.current = true;
    void FamilyApiTool.getHealthCheck(logId).then((result) => {
      // A page that has gone and an answer that failed both end as undefined, so the one check
      // below covers both and leaves the state untouched.
      const analysis = alive.current ? analysisOf(result) : undefined;
      if (!analysis) return;
      LogUtil.i('check analysis applied');
      setModel(analysis.model);
      setScore(analysis.score);
    });
    return () => {
      alive.current = false;
    };
  }, [logId]);

  // Passes the parsed item, not the raw prop, and the model of the current render. Sharing before
  // the answer arrives therefore hands over the empty model; the log id goes along so that the
  // preview can ask for the analysis itself.
  const share = () =>
    void navigator.push(PageRegistry.create('WatchHMPrePage', { device, checkItem: item, model, logId }), { name: 'WatchHMPrePage' });

  // Score, problems and indicators each have their own condition. The dial waits for a defined
  // score, and the numbered problems show only while the analysis is open, with entry 0 labelled
  // 1. Toggling a row builds a new array with that one flag flipped: tapping row 2 changes
  // flags[2] alone, so several rows can be open at the same time.
  return (
    <div className={styles.page} data-testid="watch-hm">
      <div className={styles.scroll}>
        <div className={styles.header}>
          <div className={styles.bar}>
            <TapArea className={styles.barButton} label="返回" onTap={() => navigator.pop()}>
              <img className={styles.barIcon} src={assetUrl('assets/img_scene/scene_back.png')} alt="" />
            </TapArea>
            <span className={styles.barTitle}>综合检测</span>
            <TapArea className={styles.barButton} label="分享" onTap={share} testId="hm-share">
              <img className={styles.barIcon} src={assetUrl('assets/watch_two/he_share.png')} alt="" />
            </TapArea>
          </div>
          {score !== undefined && (
            <div className={styles.score} data-testid="hm-score">
              <ArcGauge min={0} max={100} value={score} size={220} />
              <div className={styles.scoreCover} />
              <div className={styles.scoreInner}>
                <span className={styles.scoreTip} onClick={showHealthInfoTip}>
                  健康评分
                  <img src={assetUrl('assets/img_watch/tip.png')} alt="" />
                </span>
                <span className={styles.scoreNum}>
                  {score}
                  <small>分</small>
                </span>
              </div>
            </div>
          )}
        </div>
        <div className={styles.panel} data-testid="hm-panel">
          <div className={styles.heading}>
            <img src={assetUrl('assets/img_watch/jkfx.png')} alt="" />
            健康分析
          </div>
          <div className={styles.analysis}>
            <p className={styles.analysisText}>{model.healthCheck ?? ''}</p>
            {open &&
              (model.healthErrorMatchingList ?? []).map((entry, i) => (
                <div key={i} className={styles.problem}>
                  <b>{`${i + 1}、${entry.errorText ?? ''}：`}</b>
                  <p>{entry.recommend ?? ''}</p>
                </div>
              ))}
            <span className={styles.toggle} onClick={() => setOpen((o) => !o)}>
              {open ? '收起' : '展开'}
              <img src={assetUrl(open ? 'assets/img_watch/down_two.png' : 'assets/img_watch/down_one.png')} alt="" />
            </span>
          </div>
          <div className={`${styles.heading} ${styles.indicatorHeading}`}>
            <img src={assetUrl('assets/img_watch/jkzb.png')} alt="" />
            健康指标
          </div>
          <CheckIndicators
            item={item}
            expanded={expanded}
            onToggle={(i) => setExpanded((flags) => flags.map((f, k) => (k === i ? !f : f)))}
          />
          <div className={styles.bottom} data-testid="hm-bottom">
            <img className={styles.logo} src={assetUrl('assets/img_watch/sleep_logo.png')} alt="" />
            <p className={styles.disclaimerText}>{DISCLAIMER}</p>
          </div>
        </div>
      </div>
    </div>
  );
}
