import { ApiThreeTool } from '../../cloud/api/api_tool';
import { loadJsonData } from '../../core/asset_tool';
import { LogUtil } from '../../core/log_util';
import { answersOf, answerText } from '../../models/health/health_phr_item';
import { HomeHomeTool } from '../../ui/health/home_home_tool';
import { isRecord } from '../../core/is_record';

export const BLANK_DOCUMENT_ASSET = 'assets/files/otherHealth.json';

type JsonMap = Record<string, unknown>;

/** One choice of a document question. */
export interface DocOption {
  value?: string;
  label?: string;
  showLinkQues?: number[];
  hideLinkQues?: number[];
}

/**
 * A question of the health document. The stored form keeps its options in `select_values`; the
 * working form adds `key` (its key in the section) and `options` (the same list).
 */
export interface DocQuestion {
  index?: number;
  title?: string;
  subTitle?: string;
  type?: string;
  /** One code for "radio" and "popup", codes for "check-radio" (a list when stored, a text once changed). */
  value?: string | string[];
  select_values?: DocOption[];
  options?: DocOption[];
  key?: string;
  clientMode?: unknown;
  hideTitle?: boolean;
  hideQues?: boolean;
}

/** The health document: the health values, the two question sections and the diabetes part. */
export interface HealthDocument {
  health_record: Record<string, JsonMap>;
  living_habit: Record<string, DocQuestion>;
  medical_history: Record<string, DocQuestion>;
  diabetes: JsonMap;
}

export interface WorkingLists {
  healthJsonLivingHabit: DocQuestion[];
  healthJsonMedicalHistory: DocQuestion[];
}

/** The user form every save builds. */
export interface HealthUserForm {
  sex: number | null;
  age: string | null;
  phone: string | null;
  gender: number;
  height: string | null;
  weight: string | null;
  waistline: string | null;
  bmi: string | null;
  bloodFat: string | null;
}

/** A loaded document lacks one of its four parts, or holds another kind of value there. */
export class HealthDocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HealthDocumentError';
  }
}

function checkDocument(doc: unknown): HealthDocument {
  if (!isRecord(doc)) throw new HealthDocumentError('the health document is not an object');
  for (const key of ['health_record', 'living_habit', 'medical_history', 'diabetes']) {
    if (!isRecord(doc[key])) throw new HealthDocumentError(`the health document has no object "${key}"`);
  }
  return doc as unknown as HealthDocument;
}

/** The option "心血管疾病" that the working form offers among the chronic diseases. */
const HEART_OPTION = '8';
const SHOWN_MODES = new Set(['1', '2']);

/** The summary's defaults, in their order. */
function summaryDefaults(): JsonMap {
  const out: JsonMap = { id: '', userId: '', smokes: '-1' };
  for (const key of [
    'hbp',
    'hbpSbp',
    'hbpDbp',
    'isDrink',
    'isLowBs',
    'isSport',
    'sleepTime',
    'familySick',
    'diabetes',
    'userstatus',
    'heartDiseases',
  ])
    out[key] = -1;
  return out;
}

/** An answer read as a whole: empty text or list is no answer. */
const isEmptyAnswer = (value: unknown) => answersOf(value).length === 0 && answerText(value) === '';

/** The living answers' summary codes: "smoke" 3 is a non-smoker, and so on. */
const LIVING_RULES: Record<string, { key: string; code: (answer: string) => unknown }> = {
  smoke: { key: 'smokes', code: (a) => (a === '3' ? '0' : '4') },
  drink: { key: 'isDrink', code: (a) => (a === '3' ? '0' : '1') },
  exercise_training: { key: 'isSport', code: (a) => (a === '4' ? '0' : '1') },
  month_sleep_time1: { key: 'sleepTime', code: (a) => (a === '1' || a === '2' ? '0' : a === '3' ? 1 : 2) },
};
const HISTORY_SAME_KEYS = new Set(['diabetes', 'userstatus', 'hbpSbp', 'hbpDbp', 'isLowBs']);

/**
 * The health record's engine, one per opened page: it loads the user's health document (the
 * saved one, or the blank document), turns its two question sections into the lists the page
 * shows, and turns the answered lists back into the document and its flat summary. Its three
 * holdings start empty at every opening, so nothing of another account or an earlier load goes
 * into a save.
 */
export class HealthResolveData {
  /** The "health_record" part of the last loaded document. */
  healthRecord: Record<string, JsonMap> = {};
  /** The "diabetes" part of the last loaded document, passed through. */
  diabetes: JsonMap = {};
  private summary: JsonMap | undefined;

  /** The summary of answer codes saved beside the document. */
  get extraHealth(): JsonMap {
    this.summary ??= summaryDefaults();
    return this.summary;
  }

  private take(doc: HealthDocument): void {
    this.healthRecord = doc.health_record;
    this.diabetes = doc.diabetes;
  }

  /** The blank document; fails when it is missing or lacks a part. */
  async loadLocalJson(): Promise<HealthDocument> {
    const doc = checkDocument((await loadJsonData(BLANK_DOCUMENT_ASSET)) ?? {});
    this.take(doc);
    LogUtil.d('健康档案: 空白档案', Object.keys(doc.living_habit).length, Object.keys(doc.medical_history).length);
    return doc;
  }

  /**
   * The saved document, or undefined when none is saved. A failed or refused request fails, so a
   * page never starts over from the blank document while a saved one may exist.
   */
  async loadUserHealthJson(params: { userId: string | undefined; phone: string | undefined }): Promise<HealthDocument | undefined> {
    const answer = await ApiThreeTool.getHealthDoc(params);
    if (!answer.ok) throw new HealthDocumentError(`the health document request answered ${answer.code}`);
    const data = answer.value;
    if (data === undefined || Object.keys(data).length === 0) {
      LogUtil.d('健康档案: 尚未保存');
      return undefined;
    }
    const doc = checkDocument(data);
    this.take(doc);
    return doc;
  }

  /** The two sections as ordered working lists (the document's question objects, changed in place). */
  resolveData(doc: HealthDocument): WorkingLists {
    const living = this.section(doc.living_habit);
    const training = living.find((q) => q.key === 'exercise_training');
    if (training) training.options = (training.options ?? []).filter((o) => o.value !== '1');
    this.resolveQuestionHide(living);
    const history = this.section(doc.medical_history);
    const chronic = history.find((q) => q.key === 'chronic_disease_type');
    if (chronic?.options && !chronic.options.some((o) => o.value === HEART_OPTION)) {
      chronic.options.splice(1, 0, { value: HEART_OPTION, label: '心血管疾病', showLinkQues: [], hideLinkQues: [] });
    }
    this.resolveQuestionHide(history);
    LogUtil.d('健康档案: 问题数', living.length, history.length);
    return { healthJsonLivingHabit: living, healthJsonMedicalHistory: history };
  }

  private section(part: Record<string, DocQuestion>): DocQuestion[] {
    const list: DocQuestion[] = [];
    for (const [key, q] of Object.entries(part)) {
      if (!isRecord(q)) continue;
      q.key = key;
      if (!Array.isArray(q.select_values)) q.select_values = [];
      q.options = q.select_values;
      list.push(q);
    }
    const order = (q: DocQuestion) => (typeof q.index === 'number' ? q.index : Number.POSITIVE_INFINITY);
    list.sort((a, b) => order(a) - order(b));
    return list.filter((q) => typeof q.clientMode === 'string' && SHOWN_MODES.has(q.clientMode));
  }

  /** Shows and hides the questions that the answers link to, with the two rules of the disease questions. */
  resolveQuestionHide(list: readonly DocQuestion[]): void {
    const setHidden = (numbers: readonly number[] | undefined, hidden: boolean) => {
      for (const n of numbers ?? []) for (const q of list) if (q.index === n) q.hideQues = hidden;
    };
    for (const q of list) {
      if (q.value === undefined || q.value === null) LogUtil.w(`健康档案: 问题 ${q.key ?? '?'} 没有 value`);
      const answers = answersOf(q.value);
      for (const option of q.options ?? []) {
        for (const answer of answers) {
          if (answer !== option.value) continue;
          setHidden(option.showLinkQues, false);
          setHidden(option.hideLinkQues, true);
        }
      }
      if (q.key === 'chronic_disease' && q.value === '1') {
        const types = list.find((x) => x.key === 'chronic_disease_type');
        const chosen = answersOf(types?.value);
        for (const code of ['1', '2']) {
          if (types && !chosen.includes(code)) setHidden(types.options?.find((o) => o.value === code)?.showLinkQues, true);
        }
      }
      if (q.key === 'history_key7' && q.value === '1') {
        const family = list.find((x) => x.key === 'familySick');
        if (family && !answersOf(family.value).includes('5')) setHidden(family.options?.find((o) => o.value === '5')?.showLinkQues, true);
      }
    }
  }

  /** Every entry of the service's health record into the summary. */
  initExtraHealth(record: JsonMap): void {
    Object.assign(this.extraHealth, record);
  }

  /** The answers as summary codes; keys no question sets keep their values. */
  componentExtraHealth(living: readonly DocQuestion[], history: readonly DocQuestion[]): JsonMap {
    const summary = this.extraHealth;
    for (const q of living) {
      const rule = q.key === undefined ? undefined : LIVING_RULES[q.key];
      if (!rule) continue;
      summary[rule.key] = isEmptyAnswer(q.value) ? '-1' : rule.code(answerText(q.value));
    }
    for (const q of history) {
      const answers = answersOf(q.value);
      if (q.key === 'chronic_disease_type') {
        summary.hbp = answers.includes('1') ? '1' : '-1';
        summary.heartDiseases = answers.includes(HEART_OPTION) ? '1' : '-1';
      } else if (q.key !== undefined && HISTORY_SAME_KEYS.has(q.key)) {
        summary[q.key] = isEmptyAnswer(q.value) ? '-1' : q.value;
      } else if (q.key === 'familySick') {
        // One flag, for the first of the five codes chosen.
        const first = ['1', '2', '3', '4', '5'].find((code) => answers.includes(code));
        summary.familySick = first === undefined ? '-1' : ['1', '2', '3', '4', '5'].map((code) => (code === first ? '1' : '0')).join('-');
      }
    }
    return summary;
  }

  /** The form's values into the document's health values; one the form lacks is 0. */
  resolveHealthRecordData(form: HealthUserForm): Record<string, JsonMap> {
    const from: Record<string, string | null> = {
      height: form.height,
      weight: form.weight,
      bmi: form.bmi,
      waistline: form.waistline,
      ltc: form.bloodFat,
    };
    for (const [key, entry] of Object.entries(this.healthRecord)) {
      if (!Object.hasOwn(from, key) || !isRecord(entry)) continue;
      entry.value = from[key] ?? 0;
    }
    return this.healthRecord;
  }

  /** A section in its stored form, from a copy: the page's own list stays as it is. */
  componentJsonData(list: readonly DocQuestion[]): Record<string, DocQuestion> {
    const copy = JSON.parse(JSON.stringify(list)) as DocQuestion[];
    const out: Record<string, DocQuestion> = {};
    for (const q of copy) {
      const text = answerText(q.value);
      if (q.type === 'check-radio') q.value = text === '' ? [] : text.split(',');
      if (q.key === 'chronic_disease_type') q.options = (q.options ?? []).filter((o) => o.value !== HEART_OPTION);
      if (q.key === undefined) continue;
      const { key, options, ...stored } = q;
      out[key] = { ...stored, select_values: options ?? [] };
    }
    return out;
  }

  /** The document to save. */
  componentHealth(form: HealthUserForm, living: readonly DocQuestion[], history: readonly DocQuestion[]): HealthDocument {
    return {
      health_record: this.resolveHealthRecordData(form),
      living_habit: this.componentJsonData(living),
      medical_history: this.componentJsonData(history),
      diabetes: this.diabetes,
    };
  }

  /** Whether the user has a health analysis plan at the health-management service; false on any failure. */
  async getHealthDocAnalysisPlan(): Promise<boolean> {
    let token: string | undefined;
    try {
      await HomeHomeTool.getToken((t) => (token = t));
      if (token === undefined) return false;
      const stats = await HomeHomeTool.getHealthDocAnalysisPlanData(token);
      return stats.code === 0 && stats.data !== undefined && stats.data !== null;
    } catch (error) {
      LogUtil.w('健康档案: 分析计划', error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}
