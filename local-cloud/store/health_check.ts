// Comprehensive checks of the second watch model: the watch reports each as a `health_check`
// attribute row whose description is the check's JSON; the service grades it on request.

import type { Rng } from './random';

export const HEALTH_CHECK_TAG = 'health_check';
/** The demo watch of the second model, which runs the comprehensive check. */
export const CHECK_WATCH_MODEL = 'QZ_SW_B4G_02';

/** One check's description; the k-th check of the history varies which indicators it has. */
export function healthCheckDescr(r: Rng, k: number, at: number): string {
  const descr: Record<string, unknown> = {
    id: `hc${at}`,
    hr: String(r.int(58, 104)),
    hrl: '正常',
    bsc: String(r.real(4.2, 8.4)),
    bsci: '正常',
    bpcs: String(r.int(108, 146)),
    bpcd: String(r.int(66, 92)),
    hrs: String(r.int(30, 80)),
    hri: String(r.int(2, 5)),
    sym: r.int(0, 3) === 0 ? 'HrFast' : '',
    prq: String(r.real(2.6, 6.6)),
    bi: '1',
    pl: String(r.int(1, 3)),
    ti: String(r.int(1, 5)),
    ms: String(r.int(0, 2)),
    sdnn: r.real(40, 160),
    lfhf: String(r.real(0.2, 6)),
    errNum: '0',
    healthPoint: 0,
  };
  descr.bpcsi = Number(descr.bpcs) < 140 ? '1' : '0';
  descr.bpcdi = Number(descr.bpcd) < 90 ? '1' : '0';
  switch (k % 4) {
    case 1:
      delete descr.hr;
      break;
    case 2:
      delete descr.bsci;
      descr.sym = 'AF,,Qx1,PVC';
      break;
    case 3:
      descr.ecgurl = `ecg/check-${at}.png`;
      break;
    default:
      break;
  }
  return JSON.stringify(descr);
}

interface Finding {
  errorText: string;
  recommend: string;
}

const num = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** The service's analysis of a check: one finding per abnormal indicator, and the score from their count. */
export function gradeHealthCheck(descr: string): {
  healthCheck: string;
  point: string;
  riskLevel: string;
  healthErrorMatchingList: Finding[];
  pointCommentMatchingList: [];
} {
  let c: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(descr);
    c = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    c = {};
  }
  const findings: Finding[] = [];
  const add = (bad: boolean, errorText: string, recommend: string) => bad && findings.push({ errorText, recommend });
  const hr = num(c.hr);
  add(c.hr !== undefined && !(hr >= 60 && hr <= 90), '心率异常', '注意休息，避免剧烈运动，必要时就医检查');
  const bsc = num(c.bsc);
  add(c.bsci !== undefined && !(bsc >= 3.9 && bsc <= 11), '血糖异常', '注意饮食，控制糖分摄入');
  add(!(c.bpcdi === '1' && c.bpcsi === '1'), '血压偏高', '清淡饮食，减少盐分摄入，规律作息');
  add(typeof c.sym === 'string' && c.sym !== '', '心电图异常', '建议到医院做进一步的心电检查');
  add(c.hri !== '3' && c.hri !== '4' && c.hri !== '5', '心脏健康欠佳', '适当进行有氧运动，增强心脏功能');
  const prq = num(c.prq);
  add(!(prq >= 3 && prq <= 6), '心肺活力偏低', '坚持适量运动，增强心肺功能');
  add(c.pl !== '1', '压力偏高', '放松心情，保证充足睡眠');
  add(c.ti !== '1', '交感神经状态不稳', '劳逸结合，避免过度疲劳或兴奋');
  const point = Math.max(0, 100 - findings.length * 8);
  return {
    healthCheck:
      findings.length === 0
        ? '本次综合检测各项指标均在正常范围内，请继续保持良好的生活习惯。'
        : `本次综合检测发现${findings.length}项指标异常，请关注以下问题并参考建议调整。`,
    point: String(point),
    riskLevel: findings.length <= 2 ? '低风险' : findings.length <= 4 ? '中风险' : '高风险',
    healthErrorMatchingList: findings,
    pointCommentMatchingList: [],
  };
}
