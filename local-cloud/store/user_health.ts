// The users' health records (the questionnaire's answers with a few profile values), as the
// service keeps them: one record per user, each key of its own type.

import { badRequest } from '../http/envelope';
import type { Params } from '../http/params';
import type { Store } from './store';
import { parseLocal } from './time';
import type { JsonObject } from './types';
import { serviceTime } from './clock';

/** The twelve answers: texts, "-1" while unanswered. */
const ANSWER_KEYS = [
  'smokes',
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
];
/** The other keys a save may carry; `id` and `healthInfoId` are the service's own and only checked. */
const OTHER_KEYS = ['id', 'healthInfoId', 'userId', 'phone', 'gender', 'age', 'height', 'weight', 'waistline'];
const COMMON = ['token', 'adminId', 'lang', 'factId', 'familyId'];
/** "-1" unanswered, "-2" none of the four, or four flags ("1-0-1-0"). */
const FAMILY_SICK = /^(-1|-2|[01]-[01]-[01]-[01])$/;

/** The caller reads the user's record: its own, or that of someone in one of its families. */
export function sharesFamily(store: Store, callerId: string, userId: string): boolean {
  if (callerId === userId) return true;
  const families = new Set(store.membershipsOf(callerId).map((m) => m.familyId));
  return store.membershipsOf(userId).some((m) => families.has(m.familyId));
}

/** The values a save sets, checked key by key; an unknown key or a malformed value refuses the whole save. */
export function userHealthChanges(params: Params): JsonObject {
  const known = new Set([...ANSWER_KEYS, ...OTHER_KEYS, ...COMMON]);
  for (const key of Object.keys(params.entries())) if (!known.has(key)) throw badRequest(`参数错误：未知的健康信息项 ${key}`);
  const out: JsonObject = {};
  for (const key of ANSWER_KEYS) {
    const v = params.optStr(key);
    if (v === undefined) continue;
    if (key === 'familySick' ? !FAMILY_SICK.test(v) : !/^(-1|\d+)$/.test(v)) throw badRequest(`参数错误：${key} 的取值不合法`);
    out[key] = v;
  }
  const gender = params.optInt('gender');
  if (gender !== undefined) {
    if (gender !== 1 && gender !== 2) throw badRequest('参数错误：gender 应为 1 或 2');
    out.gender = gender;
  }
  const age = params.optStr('age');
  if (age !== undefined) {
    const born = /^\d{4}-\d{2}-\d{2}$/.test(age) ? parseLocal(age) : undefined;
    if (!born || born.getTime() > serviceTime()) throw badRequest('参数错误：age 应为已过去的日期');
    out.age = age;
  }
  for (const key of ['height', 'weight', 'waistline']) {
    const v = params.optNumber(key);
    if (v === undefined) continue;
    if (!(v > 0 && v < 1000)) throw badRequest(`参数错误：${key} 超出范围`);
    out[key] = v;
  }
  const phone = params.optStr('phone');
  if (phone !== undefined) out.phone = phone;
  return out;
}

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A health-document save's "syncData": the document with its four parts, and the summary beside it. */
export function healthSync(sync: unknown): { health: JsonObject; extraHealth: JsonObject } {
  if (!isObject(sync)) throw badRequest('参数错误：syncData 应为 JSON 对象');
  const { health, extraHealth } = sync;
  if (!isObject(health)) throw badRequest('参数错误：syncData 缺少 health');
  for (const part of ['health_record', 'living_habit', 'medical_history', 'diabetes']) {
    if (!isObject(health[part])) throw badRequest(`参数错误：health 缺少 ${part}`);
  }
  for (const part of ['living_habit', 'medical_history']) {
    for (const [key, q] of Object.entries(health[part] as JsonObject)) {
      if (!isObject(q) || !Array.isArray(q.select_values)) throw badRequest(`参数错误：问题 ${key} 应有 select_values`);
    }
  }
  if (!isObject(extraHealth)) throw badRequest('参数错误：syncData 缺少 extraHealth');
  return { health, extraHealth };
}

/** The profile values a health-document summary carries. */
export interface SummaryProfile {
  gender?: number;
  age?: string;
  height?: number;
  weight?: number;
  waistline?: string;
}

/**
 * The profile values of a summary ("gender", "age", "height", "weight", "waistline"): the user's
 * profile follows them. Absent and null ones change nothing; a malformed one refuses the save.
 */
export function summaryProfile(summary: JsonObject): SummaryProfile {
  const out: SummaryProfile = {};
  const present = (key: string) => summary[key] !== undefined && summary[key] !== null;
  if (present('gender')) {
    if (summary.gender !== 1 && summary.gender !== 2) throw badRequest('参数错误：extraHealth.gender 应为 1 或 2');
    out.gender = summary.gender;
  }
  if (present('age')) {
    const age = summary.age;
    const born = typeof age === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(age) ? parseLocal(age) : undefined;
    if (!born || born.getTime() > serviceTime()) throw badRequest('参数错误：extraHealth.age 应为已过去的日期');
    out.age = age as string;
  }
  for (const key of ['height', 'weight', 'waistline'] as const) {
    if (!present(key)) continue;
    const v = summary[key];
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+(\.\d+)?$/.test(v) ? Number(v) : Number.NaN;
    if (!(n > 0 && n < 1000)) throw badRequest(`参数错误：extraHealth.${key} 应为正数`);
    if (key === 'waistline') out.waistline = String(v);
    else out[key] = n;
  }
  return out;
}
