/*
 * Checks the health questionnaire from the saved record to the form and back. A record's codes
 * first fill the form's answer fields, then the questions' values, and a loaded answer may reveal
 * linked questions; saving takes the way back from the questions to a record. The sex and
 * family-history conversions are also tested alone, as is the loading of the questionnaire asset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { familyRecordToValue, familyValueToRecord, genderFromSex, HealthPhrItem, sexFromGender, type Question } from './health_phr_item';
import { HealthUserItem, RECORD_ANSWER_KEYS } from './health_user_item';

const q = (
  index: number,
  key: string,
  type: string,
  options: { value: string; label?: string; showLinkQues?: number[] }[],
  extra: Partial<Question> = {},
): Question => ({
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

describe('HealthUserItem', () => {
  it('reads an empty map as no ids or profile and twelve unanswered answers, and writes all 21 keys in order', () => {
    const item = HealthUserItem.fromJson({});
    expect([item.id, item.userId, item.gender, item.age, item.height]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    const json = item.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'healthInfoId',
      'userId',
      'phone',
      'gender',
      'age',
      'height',
      'weight',
      'waistline',
      ...RECORD_ANSWER_KEYS,
    ]);
    // Unset profile keys are written as null but unanswered questions as the text '-1', so the two
    // kinds of "nothing" stay distinct.
    expect(Object.values(json)).toEqual([...Array<null>(9).fill(null), ...Array<string>(12).fill('-1')]);
  });

  it('reads null answers as unanswered, numbers as their text, and whole or decimal body values', () => {
    const item = HealthUserItem.fromJson({ id: 7, smokes: null, hbp: 1, height: 170, weight: 65.5, waistline: 80 });
    expect([item.id, item.smokes, item.hbp, item.height, item.weight, item.waistline]).toEqual(['7', '-1', '1', 170, 65.5, 80]);
  });

  it('refuses a value of the wrong type', () => {
    expect(() => HealthUserItem.fromJson({ height: '170' })).toThrow();
  });
});

// The two directions are not full inverses: gender 0 or none becomes sex 1, which goes back as
// gender 2.
describe('the sex rule', () => {
  it.each([
    [1, 0],
    [2, 1],
    [0, 1],
    [undefined, 1],
  ])('gender %s gives sex %s', (gender, sex) => expect(sexFromGender(gender)).toBe(sex));

  it.each([
    [0, 1],
    [1, 2],
    [undefined, 2],
  ])('sex %s gives gender %s', (sex, gender) => expect(genderFromSex(sex)).toBe(gender));
});

// Flags turn into positions counted from 1, so "1-0-1-0" gives "1,3". "-2" must be recognised
// before the split at "-", since any count of parts other than four gives "".
describe('family history', () => {
  it.each([
    ['-1', ''],
    ['-2', '5'],
    ['1-0-1-0', '1,3'],
    ['0-0-0-0', ''],
    ['1-1-1', ''],
    ['1-0-1-0-1', ''],
    ['abc', ''],
  ])('the record %s shows as %j', (record, value) => expect(familyRecordToValue(record)).toBe(value));

  // The order of choosing is lost, as "3,1" only sets flags 1 and 3. Code 6 is outside the four
  // flags and is ignored, which leaves "0-0-0-0" rather than '-1'.
  it.each([
    ['', '-1'],
    ['-1', '-1'],
    ['5', '-2'],
    ['2,4', '0-1-0-1'],
    ['3,1', '1-0-1-0'],
    ['6', '0-0-0-0'],
  ])('the answer %j saves as %s', (value, record) => expect(familyValueToRecord(value)).toBe(record));
});

describe('HealthPhrItem', () => {
  // A function, so that each test gets its own list; loading changes `value` and `hideQues` in
  // place. Question 3 starts hidden and is the target of links from questions 1 and 2, and the key
  // 'other' has no saved answer behind it.
  const questions = () => [
    q(1, 'smoke', 'radio', [
      { value: '0', label: '从不' },
      { value: '1', label: '已戒', showLinkQues: [1, 3] },
    ]),
    q(2, 'familySick', 'check-radio', [{ value: '1', showLinkQues: [3] }, { value: '5' }]),
    q(3, 'hbpSbp', 'popup', [{ value: '2', label: '120-139mmHg' }, { value: '3' }], { hideQues: true }),
    q(4, 'other', 'radio', [{ value: '1' }], { value: 'kept' }),
    q(5, 'isSport', 'radio', [{ value: '0', label: '几乎不运动' }]),
  ];

  // `applyRecord` has to run before `setQuestionListValue`, which reads the form fields the first
  // call fills; the item serves as its own source. `tweak` runs before both, so it sets the state
  // that loading starts from.
  function loaded(record: Record<string, unknown>, tweak: (list: Question[]) => void = () => undefined): HealthPhrItem {
    const item = new HealthPhrItem();
    item.questionList = questions();
    tweak(item.questionList);
    item.applyRecord(HealthUserItem.fromJson(record));
    item.setQuestionListValue(item);
    return item;
  }

  it('shows a record in the questions: codes as text, 0 as an answer, "-1" and unreadable codes as unanswered', () => {
    // 'abc' is no whole number and becomes -1, shown as "". '0' stays an answer because only -1
    // counts as unanswered.
    const item = loaded({ smokes: 'abc', isSport: '0', hbpSbp: '-1', familySick: '-2' });
    expect([item.cy, item.yundong, item.gaoxy, item.shousuo]).toEqual([-1, 0, -1, '-1']);
    expect(item.questionList.map((x) => x.value)).toEqual(['', '5', '', 'kept', '0']);
  });

  it('shows the questions a loaded radio answer links to, numbers of 1 or less aside; a check-radio answer shows none', () => {
    // Smoke answer '1' links to questions 1 and 3. Number 3 is shown, but number 1 is ignored, so
    // the first question stays hidden as the tweak left it.
    const item = loaded({ smokes: '1', familySick: '1-0-0-0' }, (list) => (list[0].hideQues = true));
    expect(item.questionList.map((x) => x.hideQues)).toEqual([true, false, false, false, false]);
    // With no smoke answer, the only link to question 3 comes from the check-radio, whose links
    // are not followed on loading.
    const unlinked = loaded({ familySick: '1-0-0-0' });
    expect(unlinked.questionList[2].hideQues).toBe(true);
    expect(unlinked.questionList[1].value).toBe('1');
  });

  it('writes the answers back into the record and leaves keys it does not save alone', () => {
    const item = loaded({ smokes: '1', hbpSbp: '2', familySick: '0-1-0-1' });
    // The family answer was loaded as "2,4" and is replaced after loading, so the saved '-2'
    // proves that the questions are read, not the form fields.
    item.questionList[1].value = '5';
    item.questionList[4].value = '';
    // No question has the key for `isDrink` in this list, so its '1' must survive the writing.
    const record = HealthUserItem.fromJson({ isDrink: '1' });
    HealthPhrItem.writeAnswers(item.questionList, record);
    expect([record.smokes, record.familySick, record.hbpSbp, record.isSport, record.isDrink]).toEqual(['1', '-2', '2', '-1', '1']);
  });

  it.each([
    { name: 'the chosen option', key: 'hbpSbp', value: '2', label: '120-139mmHg' },
    { name: 'an option without a label', key: 'hbpSbp', value: '3', label: '' },
    { name: 'a value no option has', key: 'hbpSbp', value: '9', label: '' },
    { name: 'a key no question has', key: 'hbpDbp', value: '2', label: '' },
  ])('getItemKeyLabel of $name', ({ key, value, label }) => {
    const list = questions();
    list[2].value = value;
    expect(HealthPhrItem.getItemKeyLabel(key, list)).toBe(label);
  });

  it('writes the log map in its order without the family history and the questions', () => {
    const item = loaded({ smokes: '1' });
    // Only the key names are compared: `name`, `phone`, `yao`, `sleep` and the five `e` keys are
    // written as null whatever the form holds.
    expect(Object.keys(item.toJson())).toEqual(
      'name phone sex age ageTwo height weight yao waistline bloodFat bmi cy gaoxy shousuo shuzhang yinjiu xinji yundong tlbyy xxg sleep tlb sleepTime eOne eTwo eThree eFour eFive'.split(
        ' ',
      ),
    );
  });

  describe('the questionnaire asset', () => {
    afterEach(() => vi.unstubAllGlobals());

    // The last answer is valid JSON, so it is the list check in `setDefaultQuestion` that turns it
    // into no questions.
    it.each([
      { name: 'missing', answer: () => new Response('', { status: 404 }) },
      { name: 'not JSON', answer: () => new Response('{"broken"') },
      { name: 'not a list', answer: () => new Response('{"key":"smoke"}') },
    ])('$name leaves no questions', async ({ answer }) => {
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => answer()),
      );
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const item = new HealthPhrItem();
      await item.setDefaultQuestion();
      expect(item.questionList).toEqual([]);
    });
  });
});
