import type { ReactElement } from 'react';
import { UtilsTwo } from '../kit/utils_two';
import { appNavigator, type StackNavigator } from '../navigator';
import styles from './watch_health_show_tool.module.css';

const DARK_GREY = '#333333';
const BLACK_54 = 'rgba(0, 0, 0, 0.54)';

/** A paragraph with an optional bold lead-in. */
export function buildItemHealthInfo(text: string, { head = '' }: { head?: string } = {}): ReactElement {
  return (
    <div className={styles.item}>
      <p className={styles.itemText}>
        {head !== '' && <span className={styles.itemHead}>{head}</span>}
        {text}
      </p>
    </div>
  );
}

/** A plain paragraph in `c` (black at 54 % by default). */
export function buildItemHealthInfoTwo(text: string, { c = BLACK_54 }: { c?: string } = {}): ReactElement {
  return (
    <div className={styles.itemTwo}>
      <p className={styles.itemTwoText} style={{ color: c }}>
        {text}
      </p>
    </div>
  );
}

const gap = (key: string) => <div key={key} className={styles.gap15} />;

/** The sleep anomalies: what they are, their symptoms and remedies ("gap" stands for a spacer). */
const HUXI: readonly (string | { text: string; color: string })[] = [
  {
    text: '睡眠异常情况主要表现为睡眠呼吸障碍综合征，这是是一种常见的睡眠障碍，指睡眠中反复出现呼吸暂停或呼吸减弱，使睡眠质量变差，白天容易困倦嗜睡。',
    color: DARK_GREY,
  },
  'gap',
  { text: '症状包括：', color: DARK_GREY },
  '1. 呼吸暂停或呼吸减弱的频繁发作，一夜之间可能因此多次醒来。',
  '2. 呼吸暂停时出现的鼾声，鼾声时断时续。',
  '3. 夜间多次尿意，需要起夜。',
  '4. 白天过度嗜睡，容易疲倦乏力。',
  '5. 头痛、记忆力下降、注意力不集中。',
  'gap',
  { text: '解决方法包括：', color: DARK_GREY },
  '1. 改变生活习惯：保持规律的作息，避免熬夜和过度劳累，少喝酒、少吸烟。',
  '2. 减轻体重：肥胖是睡眠呼吸障碍的重要危险因素，控制体重有助于改善症状。',
  '3. 使用持续气道正压设备：睡眠时佩戴面罩或鼻罩，持续送气保持气道通畅。',
  '4. 手术治疗：对于严重的阻塞性睡眠呼吸暂停，可以考虑上气道手术。',
  'gap',
  { text: '以上建议仅供参考，如有不适，请及时就医，由医生进行评估、诊断和治疗。', color: '#000000' },
];

/** The health index: its eight aspects and how each is rated. */
const ZHISHU: readonly (readonly [string, string])[] = [
  [
    '',
    '健康指数是综合评估个体健康状况的一个指标，从血压、血糖、血氧、心电图、心率、体温、睡眠和运动八个方面评价佩戴者的整体状态，各项的评分规则如下：',
  ],
  ['1. 血压：', '正常血压为收缩压在90-139mmHg，舒张压在60-89mmHg之间，超出这个范围需要引起注意。'],
  ['2. 血糖：', '空腹血糖在3.9-6.1mmol/L之间为正常范围，餐后2小时血糖应低于7.8mmol/L，超出这个范围需要引起注意。'],
  ['3. 血氧：', '血氧饱和度在95%以上为正常，低于95%需要引起注意。'],
  ['4. 心电图：', '正常的心电图应该呈现出规律的心跳节律，没有明显异常的波形。'],
  ['5. 心率：', '静息状态下正常成年人的心率在60-100次/分钟之间，超出这个范围需要引起注意。'],
  ['6. 体温：', '正常体温在35.8-37.2℃之间，超出这个范围需要引起注意。'],
  ['7. 睡眠：', '成年人每天需要7-9小时的睡眠时间，同时睡眠质量也很重要。'],
  ['8. 运动：', '每天适量的运动可以提高身体健康水平，建议每天进行至少30分钟的中等强度运动。'],
  ['', '需要注意的是，以上指标的评分规则仅供参考，实际的健康评估需要结合个人的具体情况综合考虑。'],
];

/** The explanation pop-ups of the health pages, in the app's single-button information card. */
export class WatchHealthShowTool {
  /** "睡眠异常情况说明": sixteen entries in a list with a visible scrollbar. */
  static showHealthInfoHuxiTip(navigator: StackNavigator = appNavigator): void {
    const content = (
      <div className={`${styles.list} ${styles.scrollbar}`} data-testid="huxi-list">
        {HUXI.map((entry, i) =>
          entry === 'gap' ? (
            gap(`g${i}`)
          ) : typeof entry === 'string' ? (
            <div key={i}>{buildItemHealthInfoTwo(entry)}</div>
          ) : (
            <div key={i}>{buildItemHealthInfoTwo(entry.text, { c: entry.color })}</div>
          ),
        )}
      </div>
    );
    void UtilsTwo.showSingleCustomTwo('睡眠异常情况说明', content, navigator);
  }

  /** "健康指数说明": ten paragraphs in a list without a scrollbar. */
  static showHealthInfoZhishuTip(navigator: StackNavigator = appNavigator): void {
    const content = (
      <div className={`${styles.list} ${styles.noScrollbar}`} data-testid="zhishu-list">
        {ZHISHU.map(([head, text], i) => (
          <div key={i}>{buildItemHealthInfo(text, { head })}</div>
        ))}
      </div>
    );
    void UtilsTwo.showSingleCustomTwo('健康指数说明', content, navigator);
  }
}
