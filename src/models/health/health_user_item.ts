import { int, mapped, num, text } from '../read_rules';
import { readerOf, schemaRecord } from '../schema_record';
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
  /** The id of the user's health document. */
  healthInfoId: idText,
  userId: idText,
  phone: text,
  /** 1 male, 2 female. */
  gender: int,
  /** The birth date, "1985-01-01". */
  age: text,
  /** Centimetres. */
  height: num,
  /** Kilograms. */
  weight: num,
  /** Centimetres. */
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
 * Written with all 21 keys in order; empty fields are null (the save drops them). A value of the
 * wrong type fails the read.
 */
export class HealthUserItem extends schemaRecord(schema) {
  override smokes = UNANSWERED;
  override hbp = UNANSWERED;
  override hbpSbp = UNANSWERED;
  override hbpDbp = UNANSWERED;
  override isDrink = UNANSWERED;
  override isLowBs = UNANSWERED;
  override isSport = UNANSWERED;
  override sleepTime = UNANSWERED;
  override familySick = UNANSWERED;
  override diabetes = UNANSWERED;
  override userstatus = UNANSWERED;
  override heartDiseases = UNANSWERED;

  static readonly fromJson = readerOf(HealthUserItem);
}
