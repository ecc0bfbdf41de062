import { loadJsonData } from '../../core/asset_tool';
import { LogUtil } from '../../core/log_util';
import { parseIntStrict } from '../../core/number_util';
import { UNANSWERED, type HealthUserItem, type RecordAnswerKey } from './health_user_item';

export const QUESTIONNAIRE_ASSET = 'assets/files/healthQuestionnaire.json';

/** One choice of a question. */
export interface QuestionOption {
  label?: string;
  /** The answer code. */
  value?: string;
  /** Numbers (`index`) of the questions that choosing this option shows. */
  showLinkQues?: number[];
  /** Numbers of the questions that choosing this option hides. */
  hideLinkQues?: number[];
}

/**
 * One question of the questionnaire. "radio" takes one option, "check-radio" several (their codes
 * joined with "," in the order chosen), "popup" one option from a wheel, "other" none.
 */
export interface Question {
  key?: string;
  type?: string;
  title?: string;
  hideTitle?: boolean;
  subTitle?: string;
  hideQues?: boolean;
  /** The question's number: its position in the list, counted from 1. */
  index?: number;
  /** The answer: "" while unanswered; a list where a stored document keeps one. */
  value?: string | string[];
  options?: QuestionOption[];
}

type IntFormKey = 'cy' | 'gaoxy' | 'yinjiu' | 'xinji' | 'yundong' | 'tlbyy' | 'xxg' | 'tlb' | 'sleepTime';
type TextFormKey = 'shousuo' | 'shuzhang' | 'familySick';

interface AnswerMapping {
  /** The question's key. */
  key: string;
  record: RecordAnswerKey;
  form: IntFormKey | TextFormKey;
  kind: 'int' | 'text' | 'family';
}

/** The twelve saved answers: question key, record field and form field. */
export const ANSWER_MAPPING: readonly AnswerMapping[] = [
  { key: 'smoke', record: 'smokes', form: 'cy', kind: 'int' },
  { key: 'isHighBloodPressure', record: 'hbp', form: 'gaoxy', kind: 'int' },
  { key: 'hbpSbp', record: 'hbpSbp', form: 'shousuo', kind: 'text' },
  { key: 'hbpDbp', record: 'hbpDbp', form: 'shuzhang', kind: 'text' },
  { key: 'drink', record: 'isDrink', form: 'yinjiu', kind: 'int' },
  { key: 'isLowBs', record: 'isLowBs', form: 'xinji', kind: 'int' },
  { key: 'isSport', record: 'isSport', form: 'yundong', kind: 'int' },
  { key: 'sleepTime', record: 'sleepTime', form: 'sleepTime', kind: 'int' },
  { key: 'tlb', record: 'diabetes', form: 'tlb', kind: 'int' },
  { key: 'tlbyy', record: 'userstatus', form: 'tlbyy', kind: 'int' },
  { key: 'isAngiocardiopathy', record: 'heartDiseases', form: 'xxg', kind: 'int' },
  { key: 'familySick', record: 'familySick', form: 'familySick', kind: 'family' },
];

const mappingOf = (key: string | undefined) => ANSWER_MAPPING.find((m) => m.key === key);

/** The family-history record of "none of them" (option "5"). */
export const FAMILY_NONE_RECORD = '-2';
export const FAMILY_NONE_OPTION = '5';

/** A question's chosen codes: a text split at ",", a list's elements as texts; empty ones dropped. */
export function answersOf(value: unknown): string[] {
  if (typeof value === 'string') return value.split(',').filter((v) => v !== '');
  if (Array.isArray(value))
    return value.map((v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')).filter((v) => v !== '');
  return [];
}

/** The answer as one text (a list's codes joined with ","). */
export function answerText(value: unknown): string {
  if (typeof value === 'string') return value;
  return answersOf(value).join(',');
}

/** The sex rule: gender 1 is male (0); any other, none included, is female (1). */
export function sexFromGender(gender: number | undefined | null): number {
  return gender === 1 ? 0 : 1;
}

/** And back: sex 0 is gender 1; any other sex is gender 2. */
export function genderFromSex(sex: number | undefined | null): number {
  return sex === 0 ? 1 : 2;
}

/** The family-history record as the question's codes: "-2" is "5"; four flags give the chosen positions. */
export function familyRecordToValue(record: string): string {
  if (record === UNANSWERED) return '';
  if (record === FAMILY_NONE_RECORD) return FAMILY_NONE_OPTION;
  const parts = record.split('-');
  if (parts.length !== 4) return '';
  return parts
    .map((flag, i) => (flag === '1' ? String(i + 1) : ''))
    .filter((p) => p !== '')
    .join(',');
}

/** The family-history codes as the record: "5" is "-2"; others set flags 1 to 4 ("3,1" gives "1-0-1-0"). */
export function familyValueToRecord(value: string): string {
  if (value === '' || value === UNANSWERED) return UNANSWERED;
  if (value === FAMILY_NONE_OPTION) return FAMILY_NONE_RECORD;
  const flags = ['0', '0', '0', '0'];
  for (const part of value.split(',')) {
    const n = parseIntStrict(part);
    if (n !== undefined && n > 0 && n <= flags.length) flags[n - 1] = '1';
  }
  return flags.join('-');
}

/** Shows the questions that `numbers` name by position (numbers of 1 or less are ignored). */
export function showByPosition(questions: readonly Question[], numbers: readonly number[] | undefined): void {
  for (const n of numbers ?? []) {
    if (n > 1 && questions[n - 1]) questions[n - 1].hideQues = false;
  }
}

/**
 * The questionnaire form that a page edits: profile texts, the twelve answers as codes, and the
 * questions of the questionnaire asset, whose `value` holds each answer as the question shows it.
 */
export class HealthPhrItem {
  name?: string;
  phone?: string;
  /** 0 male, 1 female. */
  sex?: number;
  /** The birth date, "1985-01-01". */
  age?: string;
  /** Completed years. */
  ageTwo?: string;
  /** Whole centimetres. */
  height?: string;
  /** Kilograms with one decimal. */
  weight?: string;
  yao?: string;
  waistline?: string;
  bloodFat?: string;
  bmi?: string;
  cy?: number;
  gaoxy?: number;
  shousuo?: string;
  shuzhang?: string;
  yinjiu?: number;
  xinji?: number;
  yundong?: number;
  tlbyy?: number;
  xxg?: number;
  sleep?: string;
  tlb?: number;
  sleepTime?: number;
  familySick?: string;
  eOne?: string;
  eTwo?: string;
  eThree?: string;
  eFour?: string;
  eFive?: string;
  questionList: Question[] = [];

  /** Loads the questionnaire asset once; a missing or unreadable asset leaves no questions. */
  async setDefaultQuestion(): Promise<void> {
    const decoded = await loadJsonData(QUESTIONNAIRE_ASSET);
    this.questionList = Array.isArray(decoded)
      ? decoded.filter((q): q is Question => typeof q === 'object' && q !== null && !Array.isArray(q))
      : [];
  }

  /** The record's answers into the form's answer fields (unanswered or unreadable codes are -1, "-1"). */
  applyRecord(record: HealthUserItem): void {
    for (const m of ANSWER_MAPPING) {
      const text = record[m.record];
      if (m.kind === 'int') (this as Record<IntFormKey, number | undefined>)[m.form as IntFormKey] = parseIntStrict(text) ?? -1;
      else (this as Record<TextFormKey, string | undefined>)[m.form as TextFormKey] = text ?? UNANSWERED;
    }
  }

  /**
   * Writes the answers of `source` into the questions and shows the questions that a loaded
   * "radio" or "popup" answer links to. Questions of other keys stay as they are.
   */
  setQuestionListValue(source: HealthPhrItem): void {
    for (const q of this.questionList) {
      const m = mappingOf(q.key);
      if (!m) continue;
      if (m.kind === 'int') {
        const n = (source as Record<IntFormKey, number | undefined>)[m.form as IntFormKey] ?? -1;
        q.value = n === -1 ? '' : String(n);
      } else if (m.kind === 'text') {
        const t = (source as Record<TextFormKey, string | undefined>)[m.form as TextFormKey] ?? UNANSWERED;
        q.value = t === UNANSWERED ? '' : t;
      } else {
        const record = source.familySick ?? UNANSWERED;
        if (record !== UNANSWERED && record !== FAMILY_NONE_RECORD) LogUtil.d('多选数据', record.split('-').length);
        q.value = familyRecordToValue(record);
      }
      if (q.value === '' || q.type === 'check-radio') continue;
      const chosen = (q.options ?? []).find((o) => o.value === q.value);
      showByPosition(this.questionList, chosen?.showLinkQues);
    }
  }

  /** The questions' answers into the record, "-1" for an unanswered one. */
  static writeAnswers(questions: readonly Question[], record: HealthUserItem): void {
    for (const q of questions) {
      const m = mappingOf(q.key);
      if (!m) continue;
      const value = answerText(q.value);
      record[m.record] = m.kind === 'family' ? familyValueToRecord(value) : value === '' ? UNANSWERED : value;
    }
  }

  /** The label of the chosen option of the question `key`; "" when there is none. */
  static getItemKeyLabel(key: string, questions: readonly Question[]): string {
    const q = questions.find((x) => x.key === key);
    if (!q) return '';
    const option = (q.options ?? []).find((o) => o.value === q.value);
    return option?.label ?? '';
  }

  /** The profile and answer fields for a log line of the page (never written to the log whole). */
  toJson(): Record<string, unknown> {
    return {
      name: null,
      phone: null,
      sex: this.sex ?? null,
      age: this.age ?? null,
      ageTwo: this.ageTwo ?? null,
      height: this.height ?? null,
      weight: this.weight ?? null,
      yao: null,
      waistline: this.waistline ?? null,
      bloodFat: this.bloodFat ?? null,
      bmi: this.bmi ?? null,
      cy: this.cy ?? null,
      gaoxy: this.gaoxy ?? null,
      shousuo: this.shousuo ?? null,
      shuzhang: this.shuzhang ?? null,
      yinjiu: this.yinjiu ?? null,
      xinji: this.xinji ?? null,
      yundong: this.yundong ?? null,
      tlbyy: this.tlbyy ?? null,
      xxg: this.xxg ?? null,
      sleep: null,
      tlb: this.tlb ?? null,
      sleepTime: this.sleepTime ?? null,
      eOne: null,
      eTwo: null,
      eThree: null,
      eFour: null,
      eFive: null,
    };
  }
}
