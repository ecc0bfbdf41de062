import { int, mapped, num, text } from '../read_rules';
import { z } from '../zod';

/** The text the service keeps for a question nobody has answered. */
export const UNANSWERED = '-1';

/** An answer: text as the service keeps it; a number is read as its text; absent or null is unanswered. */
const answer = mapped(z.nullish(z.union([z.string(), z.number()])), (value) =>
  value === null || value === undefined ? UNANSWERED : String(value),
);
/** An id that some answers carry as a number. */
const idText = mapped(z.nullish(z.union([z.string(), z.number()])), (value) =>
  value === null || value === undefined ? undefined : String(value),
);

const schema = z.object({
  id: idText,
  healthInfoId: idText,
  userId: idText,
  phone: text,
  gender: int,
  age: text,
  height: num,
  weight: num,
  waistline: num,
  smokes: answer,
  hbp: answer,
  hbpSbp: answer,
  hbpDbp: answer,
  isDrink: answer,
  isLowBs: answer,
  isSport: answer,
  sleepTime: answer,
  familySick: answer,
  diabetes: answer,
  userstatus: answer,
  heartDiseases: answer,
});

/** The twelve answer fields of the record, in the order the record writes them. */
export const RECORD_ANSWER_KEYS = [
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
] as const;
export type RecordAnswerKey = (typeof RECORD_ANSWER_KEYS)[number];

/**
 * The user's health record as the service keeps it: a few profile values and twelve answers
 * ("-1" while unanswered). `familySick` is "-1", "-2" (the exclusive "none of them") or four
 * flags joined with "-", one per family-history option 1 to 4 ("1-0-1-0": options 1 and 3).
 */
export class HealthUserItem {
  id?: string;
  /** The id of the user's health document. */
  healthInfoId?: string;
  userId?: string;
  phone?: string;
  /** 1 male, 2 female. */
  gender?: number;
  /** The birth date, "1985-01-01". */
  age?: string;
  /** Centimetres. */
  height?: number;
  /** Kilograms. */
  weight?: number;
  /** Centimetres. */
  waistline?: number;
  smokes = UNANSWERED;
  hbp = UNANSWERED;
  hbpSbp = UNANSWERED;
  hbpDbp = UNANSWERED;
  isDrink = UNANSWERED;
  isLowBs = UNANSWERED;
  isSport = UNANSWERED;
  sleepTime = UNANSWERED;
  familySick = UNANSWERED;
  diabetes = UNANSWERED;
  userstatus = UNANSWERED;
  heartDiseases = UNANSWERED;

  /** Reads the service's record; a value of the wrong type fails it. */
  static fromJson(json: unknown): HealthUserItem {
    return Object.assign(new HealthUserItem(), schema.parse(json));
  }

  /** All 21 keys in order; empty fields are null (the save drops them). */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      healthInfoId: this.healthInfoId ?? null,
      userId: this.userId ?? null,
      phone: this.phone ?? null,
      gender: this.gender ?? null,
      age: this.age ?? null,
      height: this.height ?? null,
      weight: this.weight ?? null,
      waistline: this.waistline ?? null,
      smokes: this.smokes,
      hbp: this.hbp,
      hbpSbp: this.hbpSbp,
      hbpDbp: this.hbpDbp,
      isDrink: this.isDrink,
      isLowBs: this.isLowBs,
      isSport: this.isSport,
      sleepTime: this.sleepTime,
      familySick: this.familySick,
      diabetes: this.diabetes,
      userstatus: this.userstatus,
      heartDiseases: this.heartDiseases,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
