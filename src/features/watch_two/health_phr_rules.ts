import { roundHalfAwayFromZero } from '../../core/number_util';
import { answersOf, answerText, FAMILY_NONE_OPTION, showByPosition, type Question } from '../../models/health/health_phr_item';

export const BOY_NORMAL = 'assets/img_health/logo_boy_normal.png';

/** The questionnaire belongs to the watch's owner: only the owner, with a family role above ordinary member, changes it. */
export function canEditQuestionnaire(signedInId: string | undefined, ownerId: string | undefined, role: number | undefined): boolean {
  return signedInId !== undefined && signedInId !== '' && signedInId === ownerId && (role ?? 0) > 0;
}

/** Answered over shown items as a whole-number percentage; `profileKnown` of `profileTotal` profile items are known. */
export function completionPercent(
  profileKnown: number,
  profileTotal: number,
  questions: readonly Question[],
): { percent: string; answered: number; total: number } {
  const visible = questions.filter((q) => q.hideQues !== true);
  const answered = profileKnown + visible.filter((q) => answerText(q.value) !== '').length;
  const total = visible.length + profileTotal;
  return { percent: String(roundHalfAwayFromZero((answered / total) * 100)), answered, total };
}

/** The body-mass index with one decimal. */
export function bmiText(heightCm: number, weightKg: number): string {
  return (weightKg / (heightCm / 100) ** 2).toFixed(1);
}

/** The body picture by sex (0 the boy's) and the BMI text: thin below 18.5, normal up to 23.9, fat above. */
export function bodyPicture(sex: number | undefined, bmi: string): string {
  const value = Number(bmi);
  const shape = value < 18.5 ? 'thin' : value <= 23.9 ? 'normal' : 'fat';
  return `assets/img_health/logo_${sex === 0 ? 'boy' : 'girl'}_${shape}.png`;
}

/** What a tap changed besides the questions: the blood-pressure fields to empty. */
export interface TapEffect {
  clearSbp: boolean;
  clearDbp: boolean;
}

const holdsPopup = (questions: readonly Question[], key: string) => questions.some((q) => q.type === 'popup' && q.key === key);

/** Hides question n (by position) and empties every question numbered n. */
function hideAndClear(questions: readonly Question[], n: number): void {
  const target = questions[n - 1];
  if (target) target.hideQues = true;
  for (const q of questions) if (q.index === n) q.value = '';
}

/**
 * A tap on option `o` of question `q` of the questionnaire, by the question's type. Links name
 * questions by number; numbers of 1 or less are ignored. A hidden question loses its answer.
 */
export function tapQuestionOption(questions: readonly Question[], q: number, o: number): TapEffect {
  const effect: TapEffect = { clearSbp: false, clearDbp: false };
  const question = questions[q];
  const option = question?.options?.[o];
  if (!question || !option || option.value === undefined) return effect;
  const show = option.showLinkQues ?? [];
  const hide = option.hideLinkQues ?? [];
  if (question.type === 'radio') {
    question.value = option.value;
    showByPosition(questions, show);
    for (const n of hide) {
      if (n <= 1) continue;
      hideAndClear(questions, n);
      const target = questions[n - 1];
      if (target?.type === 'popup' && target.key === 'hbpSbp') effect.clearSbp = true;
      if (target?.type === 'popup' && target.key === 'hbpDbp') effect.clearDbp = true;
    }
    return effect;
  }
  if (question.type !== 'check-radio') return effect;
  const values = answersOf(question.value);
  if (values.includes(option.value)) {
    question.value = values.filter((v) => v !== option.value).join(',');
    for (const n of show) {
      if (n <= 1) continue;
      hideAndClear(questions, n);
      if (holdsPopup(questions, 'hbpSbp')) effect.clearSbp = true;
      if (holdsPopup(questions, 'hbpDbp')) effect.clearDbp = true;
    }
    return effect;
  }
  values.push(option.value);
  showByPosition(questions, show);
  let chosen = values;
  if (question.key === 'familySick') chosen = o === 4 ? [option.value] : values.filter((v) => v !== FAMILY_NONE_OPTION);
  question.value = chosen.join(',');
  return effect;
}
