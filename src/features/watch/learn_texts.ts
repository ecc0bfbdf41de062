/**
 * The explanation pages of the watch's measures: what each measure is and how its results are
 * graded. Headings, labels and every value and range stand as the product words them; a line
 * break inside a text is a new entry of its list.
 */

export type LearnLayout = 'fixed' | 'scrolling' | 'floating';

export interface LearnItem {
  /** Empty: only the description shows. */
  label: string;
  lines: readonly string[];
}

export type LearnSection =
  | { kind: 'text'; heading: string; lines: readonly string[]; items?: readonly LearnItem[] }
  | { kind: 'reference'; heading: string; items: readonly LearnItem[] };

export interface LearnPageSpec {
  title: string;
  sections: readonly LearnSection[];
  /** The layout for the open flags of the sections. */
  layout: (open: readonly boolean[]) => LearnLayout;
  /** Items stand 10 apart and an empty label hides (the exercise page). */
  spacedItems?: boolean;
}

export const DISCLAIMER = '本报告由栖澜居人工智能健康疾病辅助诊断平台辨别生成，未经临床验证，仅供参考，请根据医生临床诊断进一步诊断。';

const item = (label: string, ...lines: string[]): LearnItem => ({ label, lines });
/** Scrolls while `when` holds for the open flags, else fixed. */
const scrollWhen =
  (when: (open: readonly boolean[]) => boolean) =>
  (open: readonly boolean[]): LearnLayout =>
    when(open) ? 'scrolling' : 'fixed';
const lastOpen = scrollWhen((open) => open[open.length - 1] === true);

export const LEARN_PAGES = {
  WatchBoLearnPage: {
    title: '了解血氧',
    layout: (): LearnLayout => 'fixed',
    sections: [
      {
        kind: 'text',
        heading: '血氧是什么？',
        lines: [
          '血氧全称是血氧饱和度，是血液中与氧结合的血红蛋白占全部可结合血红蛋白的百分比，反映身体的供氧情况。血氧低于正常时，可能出现胸闷、气短、头晕、乏力、注意力不集中等症状，应及时关注。',
        ],
      },
      { kind: 'reference', heading: '血氧检测结果分析', items: [item('正常', '95%≤血氧饱和度≤100%'), item('异常', '血氧饱和度<95%')] },
    ],
  },
  WatchBodyTempLearnPage: {
    title: '了解体温',
    layout: (): LearnLayout => 'floating',
    sections: [
      {
        kind: 'text',
        heading: '体温是什么？',
        lines: ['健康人的体温是相对恒定的，一天之中会有小幅波动，清晨略低，下午略高。当体温超过正常范围的上限时，称为发热。'],
      },
      {
        kind: 'reference',
        heading: '体温检测结果分析',
        items: [
          item('偏低：', '温度<35.8℃'),
          item('正常：', '35.8℃≤温度≤37.2℃'),
          item('低热：', '37.2℃<温度≤38℃'),
          item('中热：', '38℃<温度≤39℃'),
          item('高热：', '39℃<温度≤41℃'),
          item('超高热：', '41℃<温度'),
        ],
      },
    ],
  },
  WatchBpLearnPage: {
    title: '了解血压',
    layout: lastOpen,
    sections: [
      {
        kind: 'text',
        heading: '血压是什么？',
        lines: [
          '血压的测量可以了解血压的水平是否正常，及时发现高血压或低血压；对于危重病人，血压还能帮助判断病情的轻重和变化，是最常用的健康指标之一。',
        ],
      },
      {
        kind: 'reference',
        heading: '血压检测结果分析',
        items: [
          item('偏低（对应低血压）血压范围为：', '舒张压<60mmHg，收缩压<90mmHg'),
          item('正常血压范围为：', '60mmHg≤舒张压<90mmHg，90mmHg≤收缩压<140mmHg'),
          item('中偏高（对应高血压1级）血压范围为：', '90mmHg≤ 舒张压<100mmHg，140mmHg≤收缩压<160mmHg'),
          item(
            '超高（对应高血压2、3级）血压范围为：',
            '高血压2级：100mmHg≤ 舒张压<110mmHg，160mmHg≤收缩压<180mmHg ',
            '',
            '高血压3级：110mmHg≤舒张压，180mmHg≤收缩压 ',
            '',
            '补充：高血压中又包含单纯收缩期高血压，即只有收缩压高于正常范围，舒张压仍在正常范围内。',
          ),
          item('单纯收缩期高血压：', '60mmHg≤ 舒张压<90mmHg，140mmHg≤收缩压'),
        ],
      },
    ],
  },
  WatchBsLearnPage: {
    title: '了解血糖',
    layout: lastOpen,
    sections: [
      {
        kind: 'text',
        heading: '血糖是什么？',
        lines: [
          '血中的葡萄糖称为血糖（Glu），是身体各组织细胞活动所需能量的主要来源。血糖必须保持在一定的水平，才能维持身体各器官和组织的正常需要。',
        ],
      },
      {
        kind: 'reference',
        heading: '血糖检测结果分析',
        items: [
          item(
            '正常血糖范围为：',
            '空腹：3.9mmol/L≤血糖<6.1mmol/L',
            '餐后2小时：3.9mmol/L≤血糖≤7.8mmol/L',
            '随机血糖：3.9≤血糖<11.1 mmol/L',
            '特殊人群（孕妇）：血糖<5.1mmol/L',
          ),
          item(
            '偏低血糖范围为：',
            '空腹：血糖<3.9mmol/L',
            '餐后：血糖<3.9mmol/L',
            '随机血糖：血糖<3.9mmol/L',
            '（血糖<2.8mmol/L时检测为疑似低血糖症）',
          ),
          item('偏高血糖范围为：', '空腹：6.1mmol/L≤血糖<7mmol/L', '餐后2小时：7.8mmol/L≤血糖<11.1mmol/L'),
          item('超高血糖范围为：', '空腹：7mmol/L≤血糖', '餐后2小时：11.1mmol/L≤血糖', '随机血糖：11.1mmol/L≤血糖', ''),
        ],
      },
    ],
  },
  WatchHrLearnPage: {
    title: '了解心率',
    layout: lastOpen,
    sections: [
      {
        kind: 'text',
        heading: '心率是什么？',
        lines: [
          '心率就是人处于安静平稳状态下，每分钟心跳的次数。测量心率可以帮助了解心脏的功能是否正常，发现心跳过快、过慢或不规律等情况。',
        ],
      },
      {
        kind: 'reference',
        heading: '心率检测结果分析',
        items: [
          item('偏低：', '次数<60次/分'),
          item('正常：', '60次/分≤次数≤100次/分'),
          item('偏高：', '100次/分<次数'),
          item(
            '房颤：',
            '心房颤动（简称房颤）是最常见的持续性心律失常，患病率随年龄增长而升高，75岁以上人群可达10%。房颤时心房激动的频率达300～600次/分，心率往往快而且不规则，有时可达100～160次/分。房颤常与冠心病、高血压和心力衰竭等疾病有关。',
          ),
        ],
      },
    ],
  },
  WatchSleepLearnPage: {
    title: '了解睡眠',
    layout: lastOpen,
    sections: [
      {
        kind: 'text',
        heading: '睡眠标准参考范围',
        lines: ['1-2岁：11-14小时', '3-5岁：10-13小时', '6-13岁：9-11小时', '14-17岁：8-10小时', '18-64岁：8小时', '65岁以上：8小时'],
      },
      {
        kind: 'text',
        heading: '判断你的睡眠质量好吗？',
        lines: [
          '1、30分钟内入睡。',
          '2、睡眠沉，呼吸深长无打鼾，夜间不易惊醒。',
          '3、睡眠起夜少，无惊梦现象，醒后很快忘记梦境。',
          '4、早晨起床后精神好。',
          '5、白天头脑清晰，工作效率高，不困乏。',
        ],
      },
      {
        kind: 'reference',
        heading: '如何提高你的睡眠质量',
        items: [
          item('1、作息规律', '每天按时睡觉、按时起床，养成规律的作息习惯，尽量避免熬夜。'),
          item('2、睡前喝温牛奶', '牛奶中含有色氨酸，有镇静安神的作用，睡前喝一杯温牛奶有助于入睡。'),
          item('3、调整睡眠环境', '保持卧室安静、舒适，床铺软硬适中，避免噪音和强光的干扰。'),
          item('4、降低睡前的兴奋性', '睡前不喝咖啡、浓茶，不看惊险刺激的书籍和影视节目，让身心平静下来。'),
          item('5、运动', '睡前可以做一些轻松的放松运动，例如腹式呼吸，帮助身体放松、更快入睡。'),
        ],
      },
    ],
  },
  WatchSportLearnPage: {
    title: '了解运动',
    layout: scrollWhen((open) => open.some(Boolean)),
    spacedItems: true,
    sections: [
      {
        kind: 'text',
        heading: '运动是什么？',
        lines: [
          '运动是指通过身体的活动来消耗能量，增强体质、促进健康的活动。坚持适量的运动有益于心肺功能、肌肉力量和情绪健康。常见的运动类型有以下几种：',
        ],
        items: [
          item('1. 有氧运动：', '持续进行的中等强度运动，能够锻炼心肺功能，例如跑步、骑自行车、游泳、快走、跳绳等。'),
          item('2. 肌肉训练：', '借助重量或阻力锻炼肌肉力量，例如举重、俯卧撑、深蹲、引体向上等。'),
          item('3. 柔韧性训练：', '通过拉伸提高关节的灵活性，例如瑜伽、普拉提、拉伸等。'),
          item('4. 增强平衡：', '练习身体的平衡能力，预防跌倒，例如太极、瑜伽、单脚站立等。'),
          item('5. 团队运动：', '多人一起进行的运动项目，例如足球、篮球、排球、曲棍球等。'),
          item('', '此外，还有许多其他类型的运动，可以根据自己的兴趣爱好、身体状况和锻炼目标选择适合自己的运动。'),
        ],
      },
      {
        kind: 'reference',
        heading: '运动步数的标准',
        items: [
          item('', '运动步数的标准可以根据个人的健康状况和目标而有所不同，以下是几种常见的参考标准：'),
          item('1. 一万步：', '一万步是保持身体健康常见的目标，完成一万步相当于大约走了8公里。'),
          item('2. 五千步：', '适合老年人、身体状况较差的人以及刚开始运动的人。'),
          item('3. 三千步：', '适合行动不便的人群，例如残障人士或正在康复中的病人。'),
          item('', '以上步数标准仅供参考，运动时还应注意运动的强度、时间和频率，循序渐进，量力而行。'),
        ],
      },
    ],
  },
} satisfies Record<string, LearnPageSpec>;

export type LearnPageName = keyof typeof LEARN_PAGES;

/** The layout of a page for the open flags of its sections. */
export function learnLayout(name: LearnPageName, open: readonly boolean[]): LearnLayout {
  return LEARN_PAGES[name].layout(open);
}
