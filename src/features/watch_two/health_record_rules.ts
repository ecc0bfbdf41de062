import { roundHalfAwayFromZero } from '../../core/number_util';
import { answersOf, answerText } from '../../models/health/health_phr_item';
import type { DocQuestion } from './health_resolve_data';

export const GREEN = '#64CC8C';
export const ORANGE = '#FF8B3E';
export const RED = '#FF3300';
export const BLACK = '#000000';

/** The rows of the personal information card, by number. */
export type InfoRow = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The band text and colour of a row's value; rows without bands and empty values are black with no text. */
export function calcExtraMode(row: InfoRow, value: string | undefined, sex: number | undefined): { text: string; color: string } {
  const none = { text: '', color: BLACK };
  if (value === undefined || value === '') return none;
  const v = Number(value);
  if (Number.isNaN(v)) return none;
  if (row === 5) {
    if (v < 18.5) return { text: '(偏瘦)', color: ORANGE };
    if (v <= 23.9) return { text: '(正常)', color: GREEN };
    return { text: '(超重)', color: RED };
  }
  if (row === 6) {
    const [normal, fat] = sex === 0 ? [85, 90] : [80, 85];
    if (v < normal) return { text: '(正常)', color: GREEN };
    if (v < fat) return { text: '(肥胖前期)', color: ORANGE };
    return { text: '(肥胖)', color: RED };
  }
  if (row === 7) {
    if (v < 5.18) return { text: '(正常)', color: GREEN };
    if (v < 6.2) return { text: '(偏高)', color: ORANGE };
    return { text: '(很高)', color: RED };
  }
  return none;
}

/**
 * The number each question shows: the first is always 1; a later one counts on from there,
 * skipping the questions before it that are hidden or have no title.
 */
export function questionNumbers(list: readonly DocQuestion[]): number[] {
  let skipped = 0;
  return list.map((q, p) => {
    if (p > 0 && (q.hideQues === true || q.hideTitle === true)) skipped += 1;
    return p === 0 ? 1 : p + 1 - skipped;
  });
}

/** Answered over shown items as a whole-number percentage; the profile has seven items. */
export function recordCompletion(profileKnown: number, lists: readonly (readonly DocQuestion[])[]): string {
  const visible = lists.flat().filter((q) => q.hideQues !== true);
  const answered = profileKnown + visible.filter((q) => answerText(q.value) !== '').length;
  return String(roundHalfAwayFromZero((answered / (visible.length + 7)) * 100));
}

/** A profile's waist text with one decimal (85 is 85.0); one that is not a number shows as 80.0. */
export function waistText(text: string): string {
  const v = Number(text);
  return text.trim() === '' || !Number.isFinite(v) ? '80.0' : v.toFixed(1);
}

/** A wheel picker of a decimal value: whole numbers, decimals, the unit, the start when empty and the largest value. */
export interface DecimalWheel {
  title: string;
  wholes: readonly string[];
  decimals: readonly string[];
  unit: string;
  start: [string, string];
}

/** The picked whole part and decimals as the value, or undefined when they pass the largest value. */
export function pickedDecimal(wheel: DecimalWheel, whole: string, decimals: string): string | undefined {
  if (whole === wheel.wholes.at(-1) && Number(decimals) !== 0) return undefined;
  return `${whole}.${decimals}`;
}

/** Where the picker starts: the value split at "." (decimals at their first entry without one), or the row's start. */
export function decimalStart(wheel: DecimalWheel, value: string | undefined): [number, number] {
  const [whole, decimals] = value ? (value.split('.') as [string, string | undefined]) : wheel.start;
  const w = wheel.wholes.indexOf(whole);
  const d = decimals === undefined ? 0 : wheel.decimals.indexOf(decimals);
  return [Math.max(0, w), Math.max(0, d)];
}

/** What a tap on an option did besides the questions: the blood-pressure fields to empty. */
export interface RecordTapEffect {
  clearSbp: boolean;
  clearDbp: boolean;
}

const holdsPopup = (list: readonly DocQuestion[], key: string) => list.some((q) => q.type === 'popup' && q.key === key);
const numbered = (list: readonly DocQuestion[], n: number) => list.filter((q) => q.index === n);
const joined = (answers: readonly string[]) => answers.join(',').replace(/^,+|,+$/g, '');

/**
 * A tap on option `o` of question `q` of a section: links name questions by their "index". The
 * chronic-disease answer shows only its first follow-up, and the family answer not its last: the
 * others follow from the answers under them.
 */
export function tapRecordOption(list: readonly DocQuestion[], q: number, o: number): RecordTapEffect {
  const effect: RecordTapEffect = { clearSbp: false, clearDbp: false };
  const question = list[q];
  const option = question?.options?.[o];
  if (!question || !option || option.value === undefined) return effect;
  const show = option.showLinkQues ?? [];
  const hide = option.hideLinkQues ?? [];
  if (question.type === 'radio') {
    question.value = option.value;
    for (const n of show) {
      const again = (question.key === 'chronic_disease' && n >= 3 && n <= 6) || (question.key === 'history_key7' && n === 10);
      for (const target of numbered(list, n)) target.hideQues = again;
    }
    for (const n of hide) {
      if (n <= 1) continue;
      for (const target of numbered(list, n)) {
        target.hideQues = true;
        target.value = '';
      }
      if (holdsPopup(list, 'hbpSbp')) effect.clearSbp = true;
      if (holdsPopup(list, 'hbpDbp')) effect.clearDbp = true;
    }
    return effect;
  }
  if (question.type !== 'check-radio') return effect;
  const answers = answersOf(question.value);
  if (answers.includes(option.value)) {
    question.value = joined(answers.filter((a) => a !== option.value));
    for (const n of show) {
      for (const target of numbered(list, n)) {
        target.hideQues = true;
        target.value = '';
      }
    }
    return effect;
  }
  question.value = joined([...answers, option.value]);
  for (const n of show) for (const target of numbered(list, n)) target.hideQues = false;
  return effect;
}
