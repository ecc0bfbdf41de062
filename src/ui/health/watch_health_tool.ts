import { ecgExplanation } from '../../models/health/ecg_texts';
import { argb } from '../kit/colors';

const NORMAL_TIP = '检测正常，为了身体的健康，请继续保持哦～';

/** Advice by indicator, for the levels 0 (normal), 1 (low) and 2 (high). */
const TIPS: Readonly<Record<string, readonly [string, string, string]>> = {
  血糖: [NORMAL_TIP, '记得按时就餐、随身携带提升血糖的食物！', '注意饮食，控制糖分摄入！'],
  血氧: [NORMAL_TIP, '适当的进行有氧运动，增强身体抵抗能力！', '适当的进行有氧运动，增强身体抵抗能力！'],
  血压: [NORMAL_TIP, '适当进行锻炼，保持良好的精神状态！', '戒烟戒酒，适当运动，清淡饮食！'],
  体温: [NORMAL_TIP, '做好身体保暖工作，适当补充能量！', '可以进行物理降温法，适当补充水分！'],
  心率: [NORMAL_TIP, '注意饮食调整，保持充足的睡眠！', '减少摄取刺激性的食物，保持良好的休息！'],
  睡眠: ['良好睡眠有益健康，请继续保持哦～', '保持良好的生活习惯可以改善睡眠哦～', '保持良好的生活习惯可以改善睡眠哦～'],
  心脏健康: [NORMAL_TIP, '在饮食方面要注意低盐、低糖、低脂！', '情绪对心脏健康至关重要，保持轻松的心态！'],
  运动: ['保持健康的身体，离不开运动，请继续坚持哦～', '多多运动才能有助于保持身体健康～', '您的运动量有点大，要注意劳逸结合～'],
  心肺活力指数: [NORMAL_TIP, '调整饮食结构，增加有氧锻炼！', '调整饮食结构，增加有氧锻炼！'],
  压力: [
    '适度的压力激发了我们的动力和激情，帮助我们建立适应能力和抗压能力，让我们变得更加专注、有目标并充满动力。',
    '压力偏高常见的原因有很多，例如工作压力、家庭压力、经济压力、健康问题等等，需要针对自身情况进行分析和处理，以减轻压力带来的负面影响。',
    '压力过高常见的原因有很多，例如工作压力、家庭压力、经济压力、健康问题等等，需要针对自身情况进行分析和处理，以减轻压力带来的负面影响。',
  ],
  交感神经: [
    '保持交感神经处于平稳状态可以帮助身体保持健康和平衡，减少患病的风险。',
    '疲乏是指身体或心理上的疲惫感和无力感。疲劳的原因有很多种，例如身体活动过度、睡眠不足、疾病或者药物等等。',
    '亢奋是指身体或心理状态的高度兴奋或激动，通常是由于各种原因引起的生理和心理反应，例如运动、社交互动、刺激物质、紧张或者快乐等等。',
  ],
};

/** The advice strip's look by level (the tag does not matter); any other level looks like level 0. */
const LEVEL_LOOKS: readonly { bg: number; text: number; img: string }[] = [
  { bg: 0xffe2f2f0, text: 0xff24d2b9, img: 'assets/img_watch/normal.png' },
  { bg: 0xfffcebe4, text: 0xfffd7746, img: 'assets/img_watch/normal_two.png' },
  { bg: 0xfffdeded, text: 0xffff7070, img: 'assets/img_watch/normal_one.png' },
];

const lookOf = (level: number) =>
  Number.isInteger(level) && level >= 0 && level < LEVEL_LOOKS.length ? LEVEL_LOOKS[level] : LEVEL_LOOKS[0];

/** HbA1c bands (percent): the colour of the first band whose upper bound the value is below. */
const HBA1C_BANDS: readonly (readonly [number, number])[] = [
  [4.0, 0xfffaa567],
  [5.7, 0xff24d2b9],
  [6.5, 0xffff7070],
  [Infinity, 0xffdf2e2e],
];

/** Advice, colours and pictures of the health indicators, ECG explanations and HbA1c colours. */
export class WatchHealthTool {
  /** The advice for an indicator (its Chinese name) at level 0, 1 or 2; empty otherwise. */
  static getTipByTag(tag: string, level: number): string {
    const tips = Object.hasOwn(TIPS, tag) ? TIPS[tag] : undefined;
    return (Number.isInteger(level) && tips?.[level]) || '';
  }

  static getBgColorByTag(_tag: string, level: number): string {
    return argb(lookOf(level).bg);
  }

  static getTextColorByTag(_tag: string, level: number): string {
    return argb(lookOf(level).text);
  }

  static getImgByTag(_tag: string, level: number): string {
    return lookOf(level).img;
  }

  /** The explanation of an ECG conclusion, compared whole; empty for any other text. */
  static getEcgDescByInfo(info: string | null | undefined): string {
    return ecgExplanation(info);
  }

  /** The colour of an HbA1c value; a value that is not a number counts as the lowest band. */
  static getHemByNum(value: number): string {
    const v = Number.isFinite(value) ? value : -Infinity;
    return argb(HBA1C_BANDS.find(([upper]) => v < upper)![1]);
  }
}
