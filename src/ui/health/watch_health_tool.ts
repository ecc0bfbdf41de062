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

const lookOf = (level: number) => (Number.isInteger(level) && level >= 0 && level < LEVEL_LOOKS.length ? LEVEL_LOOKS[level] : LEVEL_LOOKS[0]);

const SINUS = '窦性心律就是心脏的正常跳动节律,是由心脏窦房结冲动引起的正常心律。';
const TACHY =
  '窦性心律快于每分钟100次称为窦性心动过缓。窦性心率过速可分为生理性和病理性。生理性包括运动、焦虑、情绪不稳定或在一些药物影响下时，会引起心动过速；病理性包括发热、血容量不足、贫血、甲亢时，会出现心动过速。';
const BRADY =
  '窦性心律慢于每分钟60次称为窦性心动过缓。窦性心率过缓可分为生理性和病理性。生理性多见于健康的成人，尤其是运动员、老年人和睡眠时。病理性可见于心脏器质性病变。（冠心病或心肌梗死等）。';

/** Explanations of the ECG conclusions, compared whole; the texts stand as the product has them. */
const ECG_TEXTS: readonly (readonly [string, string])[] = [
  ['窦性心律正常心电图', SINUS],
  ['正常窦性心律', SINUS],
  ['疑似心率不齐', '心律不齐指的是心跳或快或慢，超过了一般范围。轻度表现心慌不适，严重有头晕、胸闷、胸痛症状。年轻人多见于精神紧张、大量吸烟、饮酒、喝浓茶或咖啡、过度疲劳、严重失眠等诱发因素；老年人则多见于心血管疾病，需要引起重视。'],
  ['疑似心房颤动', '心房颤动患者会出现“心脏乱跳”感觉。正常心跳为60~100次/分，有规律性，心脏泵血正常。房颤心房激动频率300-600次/分，传导杂乱无章，心房失去正常收缩，影响心脏泵血功能，导致或加重心衰，易在心房内形成血栓，血栓脱落引起中风等并发症。'],
  ['疑似室性早博', '简称室早，起源于心室的提早搏动，是常见的心律失常，其发生人群包括正常健康人群（摄入咖啡因、烟草、酒精）和心脏病患者（冠心病或心肌梗塞等）。室性早搏的症状有变异性，从无症状，轻微心悸不适，到早搏触发恶性室性心律失常致晕厥或黑蒙。'],
  ['窦性心动过速', TACHY],
  ['窦性心动过缓', BRADY],
  ['疑似长QT综合症', '长QT综合征是心室肌除级复极时间延长，引起严重的心律失常，可作为预测致命性心律失常的发生。临床可出现反复发作性晕厥、心脏骤停甚至猝死等心脏不良事件。病因可分为遗传性与获得性两种。获得性多于药物、电解质絮乱、营养不良有关。'],
  ['疑似短QT综合症', '短QT综合征是一种遗传性疾病，表现为心室不应期缩短，从而引起致命性心律失常，如室颤、房颤、室速等。发病时可出现心悸、眩晕，甚至心源性猝死。其风险伴随终生，在婴幼儿中也比较常见。'],
  ['房性早搏', '简称房早，起源于窦房结以外心房的任何部位。正常成人进行24小时心电监测，大约60%有偶发房早发生，吸烟、饮酒与咖啡均是诱因。各种器质性心脏病人（冠心病或心肌梗死等）均可发生房早，频发房早会引起严重快速性房性心律失常。'],
  ['交界性逸博', '交界性逸博通常是一种暂时性的现象，可能会出现在心脏受到压力或应激时，例如在运动、紧张或其他身体活动中。通常也是一种相对无害的心律异常，暂时性为主的。如果交界性逸博频繁出现，则需要引起重视。'],
  ['房性心动过速', '房性心动过速的心率通常在每分钟100-200次之间。这种心律失常通常发生在有心脏病史或其他心脏问题的人身上，但也可以在健康人中出现。症状可能包括心悸、胸闷、气短、头晕或晕厥等，严重可能导致心脏骤停。'],
  ['室性心动过速', '室性心动过速的心率通常更快，可以高达每分钟200次以上。这种心律失常通常发生在有心脏病史或其他心脏问题的人身上，尤其是那些已经有室性早搏的患者。症状可能包括心悸、胸闷、气短、头晕或晕厥等，严重导致心脏骤停是一种较为危险的心律失常。'],
  ['交界性心动过速', '交界性心动过速分加速、非加速房室交界性心动过速。前者心率通常在60-100次/分，后者超过100次/分。这种心律失常出现没有心脏病的健康人，也可以与某些疾病或情况相关，例如心脏病、电解质紊乱、药物过量或手术后等。症状包括心悸、胸闷、气短、头晕或晕厥等。'],
  ['心房扑动', '心房扑动，心率通常为250-350次/分而规律地收缩，形成一种特殊的心电图图像，称为“锯齿波”。心房扑动通常发生在有心脏病史或其他心脏问题的人身上，尤其是那些已经有心房颤动的患者。心房扑动会导致心脏泵血功能受损形成血栓，血栓可能脱落并进入动脉系统，导致脑卒中或其他重要器官的栓塞。'],
  ['完全性左束支传导阻塞', '是一种心脏传导系统的障碍，导致心脏的左束支传导功能受损。是一种独立的心电图异常，而不一定伴随其他心脏问题。很多时候，它可能是与年龄有关的生理性变化。但在一些情况下，它可能与其他心脏疾病（如心肌缺血、心肌病、高血压等）相关。'],
  ['完全性右束支传导阻塞', '是一种心脏传导系统的障碍，导致心脏的右束支传导功能受损。是一种独立的心电图异常，而不一定伴随其他心脏问题。很多时候，它可能是与年龄有关的生理性变化。但在一些情况下，它可能与其他心脏疾病（如心肌缺血、心肌病、高血压等）相关。'],
  ['Ⅰ度房室传导阻滞', 'Ⅰ度房室传导阻滞是一种心脏传导系统的障碍，但是一种轻微的传导问题，一般不会引起明显的症状。它可能是生理性的，特别是在年龄较大的人中，但也可能与某些病理性疾病（如冠心病、心肌病等）相关。'],
  ['II度Ⅰ型房室传导阻滞', 'II度Ⅰ型房室传导阻滞，也称渐进性房室传导阻滞，是一种心脏传导系统的异常。在许多情况下，II度Ⅰ型房室传导阻滞可能是一种生理性变化，尤其在年龄较大的人中较为常见。在许多情况下，患者可能没有明显的症状，或者仅表现为轻微的心悸或乏力。'],
  ['II度Ⅱ型房室传导阻滞', 'II度Ⅱ型房室传导阻滞是由于心脏传导系统某个部分的传导组织出现功能异常所致。它不仅出现传导延迟，还出现了间歇性的阻断现象。患有II度Ⅱ型房室传导阻滞的患者可能表现出心悸、乏力、头晕或晕厥等症状，尤其在阻滞比例较高或心跳较慢时可能更明显。'],
  ['Ⅲ度房室传导阻滞', 'Ⅲ度房室传导阻滞为完全性房室传导阻滞，是一种严重的心脏传导系统障碍，导致心脏的泵血功能受损，血液供应不足，出现头晕、晕厥，甚至心脏骤停等严重并发症。多见于心脏器质性病变（冠心病、心肌梗死、心肌炎、心肌病）。'],
  ['疑似心动过缓', BRADY],
  ['疑似心动过速', TACHY],
];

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
    return ECG_TEXTS.find(([conclusion]) => conclusion === info)?.[1] ?? '';
  }

  /** The colour of an HbA1c value; a value that is not a number counts as the lowest band. */
  static getHemByNum(value: number): string {
    const v = Number.isFinite(value) ? value : -Infinity;
    return argb(HBA1C_BANDS.find(([upper]) => v < upper)![1]);
  }
}
