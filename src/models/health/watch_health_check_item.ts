import { parseIntStrict } from '../../core/number_util';
import { failRead, int, mapped, num, text } from '../read_rules';
import { writtenRecord } from '../schema_record';
import { z } from '../zod';
import { ecgExplanation } from './ecg_texts';

const BLACK = '#000000';
const RED = '#F44336';
const RED_ACCENT = '#FF5252';
const ORANGE = '#FAA567';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A real number from a decimal text; NaN for anything else, so that no band takes it. */
function real(value: string | undefined, fallback: string): number {
  const source = value ?? fallback;
  return DECIMAL.test(source) ? Number(source) : NaN;
}

/** An integer from its decimal text; NaN for a fraction or any other text. */
function whole(value: string | undefined, fallback: string): number {
  return parseIntStrict(value ?? fallback) ?? NaN;
}

/** `sdnn` and `lfhf` come as numbers or as numeric texts; anything else fails the record. */
const numeric = mapped(z.nullish(z.union([z.number(), z.string()])), (value, ctx) => {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : failRead(ctx, 'not a finite number');
  return DECIMAL.test(value) ? Number(value) : failRead(ctx, 'not a number or the decimal text of one');
});

const checkSchema = z.object({
  en: int,
  id: text,
  hr: text,
  hrl: text,
  bsc: text,
  bsci: text,
  bpcd: text,
  bpcdi: text,
  bpcs: text,
  bpcsi: text,
  hrs: text,
  hri: text,
  ecgurl: text,
  sym: text,
  prq: text,
  bi: text,
  pl: text,
  ti: text,
  ms: text,
  sdnn: numeric,
  lfhf: numeric,
  errNum: text,
  healthPoint: num,
});

/** ECG finding codes of the check and the texts they are shown as; other codes are skipped. */
const SYMPTOMS: Readonly<Record<string, string>> = {
  Arrhythmia: '疑似心率不齐',
  AF: '疑似心房颤动',
  PVC: '疑似室性早博',
  HrFast: '疑似心动过速',
  HrLow: '疑似心动过缓',
  LQTS: '疑似长QT综合症',
  SQTS: '疑似短QT综合症',
};

const TI_TEXTS: Readonly<Record<number, string>> = { 1: '平稳', 2: '轻度亢奋', 3: '轻度疲劳', 4: '极度亢奋', 5: '极度疲劳' };
const TI_LEVELS: Readonly<Record<number, number>> = { 1: 0, 2: 2, 3: 1, 4: 2, 5: 1 };
const PL_TEXTS: Readonly<Record<number, string>> = { 1: '良好', 2: '压力偏高', 3: '压力过高' };

const inside = (value: number, low: number, high: number) => value >= low && value <= high;

/**
 * One comprehensive health check of the second watch model, as the service keeps it in a
 * `health_check` log row, with the grading of each indicator (text, colour, advice level).
 * The service's values stay texts; the gradings read them with the stated defaults. Written
 * with the service's keys in its order, without the derived texts, `ms`, `en`, `sdnn` and `lfhf`.
 */
export class WatchHealthCheckItem extends writtenRecord([
  'id',
  'hr',
  'hrl',
  'bsc',
  'bsci',
  'bpcd',
  'bpcdi',
  'bpcs',
  'bpcsi',
  'hrs',
  'hri',
  'ecgurl',
  'sym',
  'prq',
  'pl',
  'ti',
  'bi',
]) {
  /** Abnormal indicators as the service counted them. */
  en?: number;
  /** The log row's id once the history copied it in: the key of the analysis request. */
  id?: string;
  /** When the check was made ("2024-05-07 09:05:03"), set by the history from its log row. */
  timeText?: string;
  hr?: string;
  hrl?: string;
  bsc?: string;
  /** Present when the sugar was measured. */
  bsci?: string;
  bpcd?: string;
  bpcdi?: string;
  bpcs?: string;
  bpcsi?: string;
  hrs?: string;
  hri?: string;
  ecgurl?: string;
  sym?: string;
  prq?: string;
  bi?: string;
  pl?: string;
  ti?: string;
  ms?: string;
  sdnnStr?: string;
  sdnnShowStr?: string;
  lfhfStr?: string;
  /** Local "yyyy-MM-dd HH:mm:ss" of the check, set by the history page. */
  timeStr?: string;

  /** Reads the decoded `descr` object; a value of another JSON type fails the whole record. */
  static fromJson(json: unknown): WatchHealthCheckItem {
    const { sdnn, lfhf, errNum: _errNum, healthPoint: _healthPoint, ...fields } = checkSchema.parse(json);
    const item = Object.assign(new WatchHealthCheckItem(), fields);
    if (lfhf !== undefined) item.lfhfStr = lfhf.toFixed(2);
    if (sdnn !== undefined) {
      item.sdnnStr = sdnn.toFixed(2);
      // The watch's SDNN between 100 and 200 is folded onto the 15 to 40 band of the gauge.
      const shown = sdnn >= 100 && sdnn < 200 ? 15 + ((sdnn - 100) / 100) * 25 : sdnn;
      item.sdnnShowStr = shown.toFixed(2);
    }
    return item;
  }

  /** Indicators in range, 0 to 8; its bands are its own (heart rate 60 to 90, sugar 3.9 to 11). */
  getNormalNum(): number {
    const points = [
      this.bpcdi === '1' && this.bpcsi === '1',
      inside(real(this.hr, '0'), 60, 90),
      inside(real(this.bsc, '0'), 3.9, 11),
      this.sym === '',
      this.hri === '5' || this.hri === '4' || this.hri === '3',
      inside(real(this.prq, '0'), 3, 6),
      this.pl === '1',
      this.ti === '1',
    ];
    return points.filter(Boolean).length;
  }

  private symptomTexts(): string[] {
    return (this.sym ?? ',')
      .split(',')
      .filter((code) => code !== '' && Object.hasOwn(SYMPTOMS, code))
      .map((code) => SYMPTOMS[code]);
  }

  /** The ECG findings joined by ","; empty when none is known. */
  synStr(): string {
    return this.symptomTexts().join(',');
  }

  /** One entry per finding with its explanation; a normal sinus rhythm when none is known. */
  synStrTwoMap(): { key1: string; key2: string }[] {
    const texts = this.symptomTexts();
    return (texts.length > 0 ? texts : ['正常窦性心律']).map((key1) => ({ key1, key2: ecgExplanation(key1) }));
  }

  tiStr(): string {
    return TI_TEXTS[whole(this.ti, '0')] ?? '';
  }

  tivStr(): string {
    const v = real(this.lfhfStr, '0.0');
    if (v >= 0.25 && v < 5) return '平稳';
    if (inside(v, 5, 50)) return '亢奋';
    if (inside(v, 0.03, 0.24)) return '疲乏';
    if (v > 50) return '极度亢奋';
    if (inside(v, 0, 0.02)) return '极度疲乏';
    return '';
  }

  plStr(): string {
    return PL_TEXTS[real(this.pl, '0')] ?? '';
  }

  plvStr(): string {
    const v = real(this.sdnnShowStr, '0');
    if (inside(v, 41, 100)) return '良好';
    if (v >= 15 && v < 41) return '压力偏高';
    if (inside(v, 0, 14)) return '压力过高';
    return '压力偏低';
  }

  /** Advice level of the sympathetic state: 0 in range, 1 fatigued, 2 excited. */
  tiType(): number {
    return TI_LEVELS[whole(this.ti, '0')] ?? 0;
  }

  /** Advice level of the pressure state. */
  plType(): number {
    const pl = whole(this.pl, '0');
    return pl >= 1 ? pl - 1 : 0;
  }

  heartColor(): string {
    return inside(whole(this.hr, '60'), 60, 100) ? BLACK : RED;
  }

  xyColor(): string {
    const systolic = whole(this.bpcs, '90');
    const diastolic = whole(this.bpcd, '60');
    return systolic >= 90 && systolic < 140 && diastolic >= 60 && diastolic < 90 ? BLACK : RED;
  }

  sugarColor(): string {
    const sugar = real(this.bsc, '0.0');
    switch (whole(this.ms, '0')) {
      case 0:
        return sugar >= 3.9 && sugar < 6.1 ? BLACK : RED;
      case 1:
        return inside(sugar, 3.9, 7.8) ? BLACK : RED;
      case 2:
        return sugar >= 3.9 && sugar < 11.1 ? BLACK : RED;
      default:
        return BLACK;
    }
  }

  ecgColor(): string {
    return this.synStr() === '' ? BLACK : RED;
  }

  prqColor(): string {
    return inside(real(this.prq, '0'), 3, 6) ? BLACK : RED;
  }

  hrsColor(): string {
    return real(this.hrs, '0') >= 41 ? BLACK : RED;
  }

  tiColor(): string {
    const ti = whole(this.ti, '0');
    if (ti === 2 || ti === 3) return ORANGE;
    if (ti === 4) return RED_ACCENT;
    if (ti === 5) return RED;
    return BLACK;
  }

  tivColor(): string {
    const v = real(this.lfhfStr, '0');
    return v >= 0.25 && v < 5 ? BLACK : RED;
  }

  plColor(): string {
    const pl = whole(this.pl, '0');
    return pl === 2 || pl === 3 ? RED : BLACK;
  }

  /** Graded on the raw SDNN, not the value shown. */
  plvColor(): string {
    return inside(real(this.sdnnStr, '0.0'), 41, 100) ? BLACK : RED;
  }
}
