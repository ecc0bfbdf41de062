/*
 * Checks the questionnaire rules as plain functions, with no page, controller or network. The
 * first groups feed tables of inputs to the rights check, the completion percentage, the BMI text
 * and the picture choice. The last group taps options on a small questionnaire that
 * tapQuestionOption changes in place, so each test builds a fresh one and the order of taps
 * matters. Expected values sit on the edges: rounding halves, BMI limits, and links that hide or
 * show other questions.
 */
import { describe, expect, it } from 'vitest';
import type { Question, QuestionOption } from '../../models/health/health_phr_item';
import { bmiText, bodyPicture, canEditQuestionnaire, completionPercent, tapQuestionOption } from './health_phr_rules';

/**
 * `extra` is spread last, so it can override any default, such as `hideQues` or `value`. `index`
 * is the question's number counted from 1, which is one more than its position in the list.
 */
const question = (index: number, key: string, type: string, options: QuestionOption[] = [], extra: Partial<Question> = {}): Question => ({
  key,
  type,
  title: key,
  hideTitle: false,
  hideQues: false,
  index,
  value: '',
  options,
  ...extra,
});

// An unknown role counts as 0 and is refused. With nobody signed in, both ids are undefined and
// would compare equal, so the rule needs its separate check for a missing id.
describe('the rights check', () => {
  it.each([
    { name: 'the owner as creator', me: '10001', owner: '10001', role: 2, editable: true },
    { name: 'the owner as administrator', me: '10001', owner: '10001', role: 1, editable: true },
    { name: 'the owner as ordinary member', me: '10001', owner: '10001', role: 0, editable: false },
    { name: 'the owner without a known role', me: '10001', owner: '10001', role: undefined, editable: false },
    { name: 'another member', me: '10002', owner: '10001', role: 2, editable: false },
    { name: 'a watch without an owner', me: '10001', owner: undefined, role: 2, editable: false },
    { name: 'nobody signed in', me: undefined, owner: undefined, role: 2, editable: false },
  ])('$name: editable $editable', ({ me, owner, role, editable }) => expect(canEditQuestionnaire(me, owner, role)).toBe(editable));
});

describe('completion', () => {
  // The first `answered` of the visible questions get the value '1' and the rest stay empty.
  // Hidden ones follow, numbered on from the visible ones.
  const questions = (visible: number, answered: number, hidden: Partial<Question>[] = []) => [
    ...Array.from({ length: visible }, (_, i) => question(i + 1, `q${i}`, 'radio', [], { value: i < answered ? '1' : '' })),
    ...hidden.map((h, i) => question(visible + i + 1, `h${i}`, 'radio', [], { hideQues: true, ...h })),
  ];

  // Profile items and visible questions are added on both sides of the fraction. Six of ten
  // questions give (4 + 6) / (4 + 10) = 71.4, so 71; three of four with two profile items give 5 /
  // 8 = 62.5, so 63. An answer of several codes counts once: (1 + 1) / (4 + 1) = 40.
  it.each([
    { name: 'four profile items and six of ten questions', known: 4, list: questions(10, 6), percent: '71' },
    { name: 'no questions and the whole profile', known: 4, list: [], percent: '100' },
    { name: 'no questions and only the sex', known: 1, list: [], percent: '25' },
    { name: 'five of eight, a half rounded up', known: 2, list: questions(4, 3), percent: '63' },
    {
      name: 'hidden questions, answered or not, count nowhere',
      known: 4,
      list: questions(10, 6, [{ value: '1' }, { value: '' }]),
      percent: '71',
    },
    {
      name: 'a check-radio answer of several codes',
      known: 1,
      list: [question(1, 'familySick', 'check-radio', [], { value: '1,3' })],
      percent: '40',
    },
  ])('$name: $percent %', ({ known, list, percent }) => expect(completionPercent(known, 4, list).percent).toBe(percent));

  // The percentage is computed afresh from the list on each call: 4 + 2 of 4 + 3 at first, then 4
  // + 1 of 4 + 2 once an answered question is hidden.
  it('hiding an answered question lowers both counts', () => {
    const list = questions(3, 2);
    expect(completionPercent(4, 4, list)).toMatchObject({ answered: 6, total: 7 });
    list[0].hideQues = true;
    expect(completionPercent(4, 4, list)).toMatchObject({ answered: 5, total: 6 });
  });
});

describe('BMI and the body picture', () => {
  // 60 / 1.6² = 23.4375, which one decimal turns into 23.4.
  it('160 cm and 60.0 kg give 23.4', () => expect(bmiText(160, 60)).toBe('23.4'));

  // Both limits belong to the normal shape. BMI texts carry one decimal, so no value falls between
  // 23.9 and 24.0. Only sex 0 selects the boy, which is why an undefined sex gets the girl's
  // picture.
  it.each([
    { bmi: '18.4', sex: 0, picture: 'logo_boy_thin' },
    { bmi: '18.5', sex: 0, picture: 'logo_boy_normal' },
    { bmi: '23.9', sex: 0, picture: 'logo_boy_normal' },
    { bmi: '24.0', sex: 0, picture: 'logo_boy_fat' },
    { bmi: '18.4', sex: 1, picture: 'logo_girl_thin' },
    { bmi: '23.9', sex: 1, picture: 'logo_girl_normal' },
    { bmi: '24.0', sex: undefined, picture: 'logo_girl_fat' },
  ])('BMI $bmi, sex $sex: $picture', ({ bmi, sex, picture }) => expect(bodyPicture(sex, bmi)).toBe(`assets/img_health/${picture}.png`));
});

describe('option taps', () => {
  /** A questionnaire with the blood-pressure pair behind a radio question and a check-radio family history. */
  function sheet(): Question[] {
    // Links hold question numbers, while taps take positions: link 2 means the entry at position
    // 1. The '0' option also lists number 1, its own question, which stays visible because numbers
    // of 1 or less are skipped.
    return [
      question(1, 'isHighBloodPressure', 'radio', [
        { value: '1', showLinkQues: [2, 3] },
        { value: '0', hideLinkQues: [1, 2, 3] },
      ]),
      question(2, 'hbpSbp', 'popup', [{ value: '2' }], { hideQues: true }),
      question(3, 'hbpDbp', 'popup', [{ value: '2' }], { hideQues: true }),
      question(4, 'symptoms', 'check-radio', [{ value: '1', showLinkQues: [5] }, { value: '2' }]),
      question(5, 'detail', 'radio', [{ value: '1' }], { hideQues: true }),
      question(
        6,
        'familySick',
        'check-radio',
        ['1', '2', '3', '4', '5'].map((value) => ({ value })),
      ),
      question(7, 'note', 'other', [{ value: '1' }]),
    ];
  }

  it('a radio option shows its linked questions; choosing it again keeps it', () => {
    const list = sheet();
    tapQuestionOption(list, 0, 0);
    // A radio tap assigns the value instead of toggling it, so the repeat leaves the answer and
    // the links as they were.
    tapQuestionOption(list, 0, 0);
    expect(list[0].value).toBe('1');
    expect(list.slice(1, 3).map((x) => x.hideQues)).toEqual([false, false]);
  });

  it('a radio option that hides questions empties them and clears their fields; shown again they are unanswered', () => {
    const list = sheet();
    tapQuestionOption(list, 0, 0);
    list[1].value = '2';
    list[2].value = '2';
    // Of the links 1, 2 and 3 the first is skipped; 2 reaches the hbpSbp popup and 3 the hbpDbp
    // popup, and each sets its own flag.
    expect(tapQuestionOption(list, 0, 1)).toEqual({ clearSbp: true, clearDbp: true });
    expect(list.slice(0, 3).map((x) => [x.value, x.hideQues])).toEqual([
      ['0', false],
      ['', true],
      ['', true],
    ]);
    // Showing a question again does not bring its answer back, since hiding it had emptied the
    // value.
    tapQuestionOption(list, 0, 0);
    expect(list.slice(1, 3).map((x) => [x.value, x.hideQues])).toEqual([
      ['', false],
      ['', false],
    ]);
  });

  it('deselecting a linked check-radio option hides and empties its question and clears both pressure fields, whose answers stay', () => {
    const list = sheet();
    tapQuestionOption(list, 0, 0);
    list[1].value = '2';
    tapQuestionOption(list, 3, 0);
    tapQuestionOption(list, 3, 1);
    expect([list[3].value, list[4].hideQues]).toEqual(['1,2', false]);
    list[4].value = '1';
    // The value '1' is already chosen, so this tap removes it and hides question 5. In this branch
    // the flags depend on whether the pressure popups occur anywhere in the list, not on whether
    // they were hidden, so both are set while list[1] keeps its '2'.
    expect(tapQuestionOption(list, 3, 0)).toEqual({ clearSbp: true, clearDbp: true });
    expect([list[3].value, list[4].value, list[4].hideQues, list[1].value, list[1].hideQues]).toEqual(['2', '', true, '2', false]);
  });

  // Taps are option positions, so 4 is the option with value '5'. Tapping 4 replaces the whole
  // answer; tapping 1 after it builds 5,2 and then filters out the 5. Codes are stored in tap
  // order, not sorted.
  it.each([
    { name: 'the fifth family-history option clears the others', taps: [0, 2, 4], value: '5' },
    { name: 'another option afterwards drops the fifth', taps: [4, 1], value: '2' },
    { name: 'options join in the order chosen', taps: [2, 0], value: '3,1' },
    { name: 'a chosen option is taken back', taps: [2, 0, 2], value: '1' },
  ])('$name', ({ taps, value }) => {
    const list = sheet();
    for (const o of taps) tapQuestionOption(list, 5, o);
    expect(list[5].value).toBe(value);
  });

  // Three ways to do nothing: a type without a branch of its own, a missing option and a missing
  // question. Comparing the serialized list also catches a change to a question that was not
  // tapped.
  it('an "other" question and an option that does not exist change nothing', () => {
    const list = sheet();
    const before = JSON.stringify(list);
    tapQuestionOption(list, 6, 0);
    tapQuestionOption(list, 0, 9);
    tapQuestionOption(list, 42, 0);
    expect(JSON.stringify(list)).toBe(before);
  });
});
