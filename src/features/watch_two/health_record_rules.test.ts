/*
 * Checks the record's rules as plain functions, with no page or network. The wheel limits come
 * from the controller, so the decimal cases run against the ranges the pickers really use. The
 * tables concentrate on the edges of bands and ranges, while the option tests tap a small sheet of
 * linked questions and read back what was shown, hidden or emptied.
 */
import { describe, expect, it } from 'vitest';
import { WHEELS } from './health_record_controller';
import {
  BLACK,
  calcExtraMode,
  decimalStart,
  GREEN,
  ORANGE,
  pickedDecimal,
  questionNumbers,
  RED,
  recordCompletion,
  tapRecordOption,
  waistText,
  type InfoRow,
} from './health_record_rules';
import type { DocOption, DocQuestion } from './health_resolve_data';

/**
 * The link lists hold question index values, not positions in the array.
 */
const opt = (value: string, showLinkQues?: number[], hideLinkQues?: number[]): DocOption => ({
  value,
  label: value,
  showLinkQues,
  hideLinkQues,
});
/**
 * The overrides are spread last, so a case states only what differs from a visible, titled,
 * unanswered question.
 */
const q = (index: number, type: string, extra: Partial<DocQuestion> = {}): DocQuestion => ({
  index,
  type,
  title: `Q${index}`,
  value: '',
  options: [],
  hideTitle: false,
  hideQues: false,
  ...extra,
});

// Each edge value belongs to the higher band: a BMI of 18.5 is already normal and 24.0 already
// overweight. With no sex known, a waist of 80.0 is judged as for code 1.
describe('the display bands', () => {
  it.each([
    [5, '18.4', undefined, '(偏瘦)', ORANGE],
    [5, '18.5', undefined, '(正常)', GREEN],
    [5, '22.5', undefined, '(正常)', GREEN],
    [5, '23.9', undefined, '(正常)', GREEN],
    [5, '24.0', undefined, '(超重)', RED],
    [6, '84.9', 0, '(正常)', GREEN],
    [6, '85.0', 0, '(肥胖前期)', ORANGE],
    [6, '90.0', 0, '(肥胖)', RED],
    [6, '79.9', 1, '(正常)', GREEN],
    [6, '80.0', 1, '(肥胖前期)', ORANGE],
    [6, '85.0', 1, '(肥胖)', RED],
    [6, '80.0', undefined, '(肥胖前期)', ORANGE],
    [7, '5.17', 0, '(正常)', GREEN],
    [7, '5.18', 0, '(偏高)', ORANGE],
    [7, '6.20', 0, '(很高)', RED],
    [7, '', 0, '', BLACK],
    [4, '65.0', 0, '', BLACK],
  ] as [InfoRow, string, number | undefined, string, string][])('row %s value %j (sex %s): %j', (row, value, sex, text, color) => {
    expect(calcExtraMode(row, value, sex)).toEqual({ text, color });
  });
});

describe('question numbers', () => {
  it.each([
    { name: 'all shown', list: [q(1, 'radio'), q(2, 'radio'), q(3, 'radio')], numbers: [1, 2, 3] },
    {
      name: 'a hidden first question: the first shown is 2',
      list: [q(1, 'radio', { hideQues: true }), q(2, 'radio'), q(3, 'radio')],
      numbers: [1, 2, 3],
    },
    {
      name: 'a hidden one between uses no number',
      list: [q(1, 'radio'), q(2, 'radio', { hideQues: true }), q(3, 'radio')],
      numbers: [1, 2, 2],
    },
    {
      name: 'one without a title uses no number',
      list: [q(1, 'radio'), q(2, 'popup', { hideTitle: true }), q(3, 'radio')],
      numbers: [1, 2, 2],
    },
  ])('$name', ({ list, numbers }) => {
    // Hidden and untitled questions are masked with '-' on both sides, so the test leaves open
    // which number the function returns for them.
    const shown = questionNumbers(list);
    expect(list.map((x, i) => (x.hideQues || x.hideTitle ? '-' : shown[i]))).toEqual(
      numbers.map((n, i) => (list[i].hideQues || list[i].hideTitle ? '-' : n)),
    );
  });
});

describe('the decimal wheels', () => {
  it.each([
    { row: 'weight', whole: '200', decimals: '0', value: '200.0' },
    { row: 'weight', whole: '200', decimals: '1', value: undefined },
    { row: 'weight', whole: '65', decimals: '5', value: '65.5' },
    { row: 'waistline', whole: '200', decimals: '0', value: '200.0' },
    { row: 'waistline', whole: '200', decimals: '1', value: undefined },
    { row: 'bloodFat', whole: '30', decimals: '00', value: '30.00' },
    { row: 'bloodFat', whole: '30', decimals: '01', value: undefined },
    { row: 'bloodFat', whole: '5', decimals: '08', value: '5.08' },
  ] as const)('$row $whole.$decimals gives $value', ({ row, whole, decimals, value }) => {
    // The largest whole number is accepted only with zero decimals: 200 and '0' give '200.0',
    // while 200 and '1' give undefined.
    expect(pickedDecimal(WHEELS[row], whole, decimals)).toBe(value);
  });

  it.each([
    { row: 'weight', value: undefined, start: ['60', '0'] },
    { row: 'waistline', value: '', start: ['80', '0'] },
    { row: 'bloodFat', value: undefined, start: ['5', '00'] },
    { row: 'bloodFat', value: '6.37', start: ['6', '37'] },
    { row: 'bloodFat', value: '0', start: ['2', '00'] },
    { row: 'weight', value: '70', start: ['70', '0'] },
  ] as const)('$row starts at $start for $value', ({ row, value, start }) => {
    const wheel = WHEELS[row];
    // The result is a pair of positions, so it is mapped back to wheel texts before comparing. A
    // blood fat of '0' lies below the wheel and starts at its first entry, 2 and '00'.
    const [w, d] = decimalStart(wheel, value);
    expect([wheel.wholes[w], wheel.decimals[d]]).toEqual(start);
  });

  // A whole number gains its decimal, and unreadable text falls back to 80.0, the same value the
  // waist wheel starts at.
  it.each([
    ['80.5', '80.5'],
    ['85', '85.0'],
    ['abc', '80.0'],
  ])('a profile waist of %j shows %j', (text, shown) => expect(waistText(text)).toBe(shown));
});

describe('completion', () => {
  it('seven profile items beside the shown questions: (5 + 4) of (10 + 7) is 53 %', () => {
    const living = Array.from({ length: 6 }, (_, i) => q(i + 1, 'radio', { value: i < 2 ? '1' : '' }));
    const history = [
      ...Array.from({ length: 4 }, (_, i) => q(i + 1, 'check-radio', { value: i < 2 ? ['1'] : [] })),
      q(5, 'radio', { value: '1', hideQues: true }),
    ];
    // Six living and four visible history questions with seven profile items make 17; 5 + 2 + 2
    // are answered, and 9 / 17 rounds to 53. Counting the hidden answered question would give 10
    // of 18, or 56.
    expect(recordCompletion(5, [living, history])).toBe('53');
  });
});

describe('option taps', () => {
  // Built anew for each test because taps change the questions in place. The indexes jump from 6
  // to 9, so position 6 holds question 9 and a mix-up of position and index would show.
  const sheet = () => [
    q(1, 'radio', { key: 'chronic_disease', options: [opt('1', [2, 3, 6]), opt('2', [1], [1, 2, 3])] }),
    q(2, 'check-radio', { key: 'chronic_disease_type', hideQues: true, options: [opt('1', [1, 3]), opt('2')] }),
    q(3, 'popup', { key: 'hbpSbp', hideQues: true, value: '2' }),
    q(4, 'popup', { key: 'hbpDbp', value: '3' }),
    q(5, 'radio', { key: 'history_key7', options: [opt('1', [9, 10])] }),
    q(6, 'radio', { hideQues: true }),
    q(9, 'check-radio', { key: 'familySick', hideQues: true, options: [opt('5', [10])] }),
    q(10, 'other', { hideQues: true }),
  ];

  it('"chronic_disease" shows only its first follow-up; "history_key7" not question 10', () => {
    const list = sheet();
    // This option links to 2, 3 and 6, yet only 2 may appear. The next tap, at position 4, is on
    // question 5, whose links are 9 and 10, and only 9 may appear.
    tapRecordOption(list, 0, 0);
    tapRecordOption(list, 4, 0);
    expect(list.map((x) => [x.index, x.hideQues])).toEqual([
      [1, false],
      [2, false],
      [3, true],
      [4, false],
      [5, false],
      [6, true],
      [9, false],
      [10, true],
    ]);
  });

  it('a radio option that hides questions empties them and clears both pressure fields; a hide of question 1 is ignored', () => {
    const list = sheet();
    tapRecordOption(list, 0, 0);
    // Gives the follow-up an answer, so the test can tell emptying from merely hiding.
    list[1].value = '1';
    // The second option hides 1, 2 and 3, but question 1 stays visible with its new answer. Both
    // clear flags are set even though question 4 is not hidden and keeps its '3'.
    expect(tapRecordOption(list, 0, 1)).toEqual({ clearSbp: true, clearDbp: true });
    expect(list.slice(0, 4).map((x) => [x.value, x.hideQues])).toEqual([
      ['2', false],
      ['', true],
      ['', true],
      ['3', false],
    ]);
  });

  it('a check-radio option applies its links to every number, 1 included; taken back it hides and empties them', () => {
    const list = sheet();
    list[1].value = ['2'];
    // Question 1 is hidden and answered by hand, so the links from question 2 have something to
    // show and later to empty.
    list[0].hideQues = true;
    list[0].value = '1';
    // The new answer is appended in tap order, turning '2' into '2,1', and the links reveal
    // questions 1 and 3.
    tapRecordOption(list, 1, 0);
    expect([list[1].value, list[0].hideQues, list[2].hideQues]).toEqual(['2,1', false, false]);
    // The first of these taps removes '2' and leaves '1'. The second removes '1', which empties
    // the answer and hides and empties questions 1 and 3.
    tapRecordOption(list, 1, 1);
    tapRecordOption(list, 1, 0);
    expect([list[1].value, list[0].hideQues, list[0].value, list[2].hideQues, list[2].value]).toEqual(['', true, '', true, '']);
  });
});
