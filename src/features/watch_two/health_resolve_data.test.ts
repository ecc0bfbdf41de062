/*
 * Exercises HealthResolveData in both directions: a document built in memory or read from the
 * blank asset becomes working lists, option links decide which questions are hidden, and the
 * answered lists turn into the summary and the stored document again. Small builders supply the
 * documents, questions, options and forms, so a case spells out just the fields it depends on. The
 * engine keeps the health values, the diabetes part and the summary between calls, so a full save
 * needs a load first, then resolveData, then componentHealth. Asset, token and statistics calls
 * are replaced by spies in the cases that reach them.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as assets from '../../core/asset_tool';
import { HomeHomeTool } from '../../ui/health/home_home_tool';
import { HealthResolveData, type DocOption, type DocQuestion, type HealthDocument, type HealthUserForm } from './health_resolve_data';

/**
 * Parses the file anew on each call, because resolveData writes keys, options and hidden flags
 * into the document's own objects; a shared copy would carry one case's changes into the next. The
 * path is relative, so the run has to start in the folder that holds "public".
 */
const blank = (): HealthDocument => JSON.parse(readFileSync('public/assets/files/otherHealth.json', 'utf8')) as HealthDocument;
/**
 * Links left out stay undefined instead of becoming empty lists, so these options also exercise
 * the engine's fallback for an option without links.
 */
const opt = (value: string, showLinkQues?: number[], hideLinkQues?: number[]): DocOption => ({
  value,
  label: `L${value}`,
  showLinkQues,
  hideLinkQues,
});
/**
 * Builds the stored form: neither "key" nor "options" is set, since resolveData adds both. A case
 * that calls the engine's other methods directly has to add them itself. Client mode "1" lets the
 * question through the section filter, and "extra" is spread last so that it can override any
 * default.
 */
const q = (
  index: number,
  type: string,
  value: DocQuestion['value'],
  options: DocOption[] = [],
  extra: Partial<DocQuestion> = {},
): DocQuestion => ({
  index,
  title: `Q${index}`,
  type,
  value,
  select_values: options,
  clientMode: '1',
  hideTitle: false,
  hideQues: false,
  ...extra,
});
/**
 * The health values are uneven on purpose: "bmi" has no value yet, and "other" is a key the user
 * form knows nothing of, so a save can be seen to fill the first and leave the second alone.
 */
const doc = (living: Record<string, DocQuestion>, history: Record<string, DocQuestion> = {}): HealthDocument => ({
  health_record: { height: { value: 0 }, weight: { value: 0 }, bmi: {}, waistline: { value: 1 }, ltc: { value: 2 }, other: { value: 'x' } },
  living_habit: living,
  medical_history: history,
  diabetes: { kept: true },
});
/**
 * The two null fields, waistline and bloodFat, are the ones that a save has to turn into 0.
 */
const form = (over: Partial<HealthUserForm> = {}): HealthUserForm => ({
  sex: 0,
  age: '1980-01-01',
  phone: '13800000000',
  gender: 1,
  height: '170',
  weight: '65.0',
  waistline: null,
  bmi: '22.5',
  bloodFat: null,
  ...over,
});

describe('the working lists', () => {
  it('sorts by index, keeps the client modes "1" and "2" only, and drops option "1" of the exercise question', () => {
    const engine = new HealthResolveData();
    const lists = engine.resolveData(
      doc({
        b: q(3, 'radio', ''),
        exercise_training: q(2, 'radio', '', [opt('1'), opt('2'), opt('4')]),
        web: q(1, 'radio', '', [], { clientMode: '3' }),
        numeric: q(4, 'radio', '', [], { clientMode: 1 }),
        a: q(1, 'radio', '', [], { clientMode: '2' }),
      }),
    );
    // Of the five questions two are dropped: "web" for its mode "3", and "numeric" because its
    // mode is the number 1 and the filter accepts text only. The rest come out by index 1, 2, 3,
    // although "b" was entered first.
    const living = lists.healthJsonLivingHabit;
    expect(living.map((x) => x.key)).toEqual(['a', 'exercise_training', 'b']);
    expect(living[1].options!.map((o) => o.value)).toEqual(['2', '4']);
    expect(living[1].select_values!.map((o) => o.value)).toEqual(['1', '2', '4']);
    // For an ordinary question both names hold one and the same array. The exercise question
    // differs because its options were filtered into a new array, which is why its select_values
    // above still list "1".
    expect(living[0].options).toBe(living[0].select_values);
  });

  it.each([
    { name: 'a blank list gets "8" in the second place', options: ['1', '2', '3'], working: ['1', '8', '2', '3'] },
    { name: 'a list that has "8" stays as it is', options: ['1', '2', '8'], working: ['1', '2', '8'] },
  ])('the chronic diseases: $name', ({ options, working }) => {
    const engine = new HealthResolveData();
    const { healthJsonMedicalHistory } = engine.resolveData(
      doc(
        {},
        {
          chronic_disease_type: q(
            1,
            'check-radio',
            [],
            options.map((v) => opt(v)),
          ),
        },
      ),
    );
    // The inserted option lands at position 1, behind the first entry, and a list that already
    // offers "8" gets no second one.
    expect(healthJsonMedicalHistory[0].options!.map((o) => o.value)).toEqual(working);
  });
});

describe('resolveQuestionHide', () => {
  const hidden = (list: DocQuestion[]) => list.map((x) => x.hideQues);

  it('applies the links of the chosen answers in list order; a later question overrides an earlier one', () => {
    const engine = new HealthResolveData();
    // Question 1 shows 3, then answer "1" of question 2 hides it again and answer "2" shows 4.
    // Question 5 also links to 3 but has no value, so its link never applies and 3 ends hidden.
    const list = [
      q(1, 'radio', '1', [opt('1', [3]), opt('2')]),
      q(2, 'check-radio', ['1', '2'], [opt('1', [], [3]), opt('2', [4])]),
      q(3, 'radio', '', [], { hideQues: true }),
      q(4, 'radio', '', [], { hideQues: true }),
      q(5, 'radio', undefined, [opt('1', [3])]),
    ];
    // Stands in for resolveData, which normally sets the options; without them the engine would
    // find no links to follow.
    list.forEach((x) => (x.options = x.select_values));
    engine.resolveQuestionHide(list);
    expect(hidden(list)).toEqual([false, false, true, false, false]);
  });

  it.each([
    {
      name: 'no disease type hides what types 1 and 2 link to, whatever the answer showed',
      types: [] as string[],
      shown: [false, false, true, true, false],
    },
    { name: 'type 1 keeps its own questions', types: ['1'], shown: [false, false, false, true, false] },
    { name: 'types 1 and 2 keep both', types: ['1', '2'], shown: [false, false, false, false, false] },
  ])('"chronic_disease" answered yes: $name', ({ types, shown }) => {
    const engine = new HealthResolveData();
    // Answer "1" first shows 2 to 5, and the disease rule then hides the targets of each type not
    // chosen. With type 1 alone, question 3 stays and 4 is hidden. Question 5 belongs to neither
    // type, so it stays shown in all three cases, though it starts hidden.
    const list = [
      { ...q(1, 'radio', '1', [opt('1', [2, 3, 4, 5])]), key: 'chronic_disease' },
      { ...q(2, 'check-radio', types, [opt('1', [3]), opt('2', [4])]), key: 'chronic_disease_type' },
      q(3, 'radio', ''),
      q(4, 'radio', ''),
      q(5, 'radio', '', [], { hideQues: true }),
    ];
    list.forEach((x) => (x.options = x.select_values));
    engine.resolveQuestionHide(list);
    expect(hidden(list)).toEqual(shown);
  });

  it('"history_key7" answered yes hides what "其他" of the family history links to, unless it is chosen', () => {
    const engine = new HealthResolveData();
    const make = (family: string[]) => {
      const list = [
        { ...q(1, 'radio', '1', [opt('1', [2, 3])]), key: 'history_key7' },
        { ...q(2, 'check-radio', family, [opt('5', [3])]), key: 'familySick' },
        q(3, 'other', ''),
      ];
      list.forEach((x) => (x.options = x.select_values));
      engine.resolveQuestionHide(list);
      return hidden(list);
    };
    // With "2" chosen, the link of question 1 shows question 3 and the family rule hides it
    // straight after. With "5" chosen the rule is skipped.
    expect(make(['2'])).toEqual([false, false, true]);
    expect(make(['5'])).toEqual([false, false, false]);
  });

  it('a rule whose question is missing does nothing and clears no answer', () => {
    const engine = new HealthResolveData();
    // The disease rule looks for "chronic_disease_type", finds none and hides nothing. Answers
    // survive in any case, because this method writes the hidden flag alone and leaves values
    // untouched.
    const list = [{ ...q(1, 'radio', '1', [opt('1', [2])]), key: 'chronic_disease' }, q(2, 'radio', '1')];
    list.forEach((x) => (x.options = x.select_values));
    engine.resolveQuestionHide(list);
    expect(list.map((x) => [x.hideQues, x.value])).toEqual([
      [false, '1'],
      [false, '1'],
    ]);
  });
});

describe('the summary', () => {
  const living = (key: string, value: DocQuestion['value']) => [{ ...q(1, 'radio', value), key }];
  it.each([
    ['smoke', '3', 'smokes', '0'],
    ['smoke', '1', 'smokes', '4'],
    ['smoke', '', 'smokes', '-1'],
    ['drink', '3', 'isDrink', '0'],
    ['drink', '2', 'isDrink', '1'],
    ['exercise_training', '4', 'isSport', '0'],
    ['exercise_training', '2', 'isSport', '1'],
    ['month_sleep_time1', '1', 'sleepTime', '0'],
    ['month_sleep_time1', '2', 'sleepTime', '0'],
    ['month_sleep_time1', '3', 'sleepTime', 1],
    ['month_sleep_time1', '4', 'sleepTime', 2],
    ['month_sleep_time1', [], 'sleepTime', '-1'],
  ])('living %s answered %j gives %s %j', (key, value, summaryKey, code) => {
    // The comparison is strict about type: sleep answers "3" and "4" give the numbers 1 and 2,
    // while the other codes are text. An empty text and an empty list both count as unanswered and
    // give "-1".
    expect(new HealthResolveData().componentExtraHealth(living(key, value), [])[summaryKey]).toEqual(code);
  });

  it.each([
    { key: 'chronic_disease_type', value: '1,8', expect: { hbp: '1', heartDiseases: '1' } },
    { key: 'chronic_disease_type', value: ['2'], expect: { hbp: '-1', heartDiseases: '-1' } },
    { key: 'chronic_disease_type', value: '', expect: { hbp: '-1', heartDiseases: '-1' } },
    { key: 'familySick', value: '2,4', expect: { familySick: '0-1-0-0-0' } },
    { key: 'familySick', value: ['5', '3'], expect: { familySick: '0-0-1-0-0' } },
    { key: 'familySick', value: '5', expect: { familySick: '0-0-0-0-1' } },
    { key: 'familySick', value: [], expect: { familySick: '-1' } },
    { key: 'hbpSbp', value: '3', expect: { hbpSbp: '3' } },
    { key: 'diabetes', value: ['1'], expect: { diabetes: ['1'] } },
    { key: 'isLowBs', value: '', expect: { isLowBs: '-1' } },
  ])('history $key answered $value', ({ key, value, expect: codes }) => {
    // Answers come as comma-joined text or as a list, and both read alike. The family flag takes
    // the first code in the order 1 to 5, not in the order chosen, so ["5", "3"] flags the third
    // place. Copied keys such as "diabetes" keep the answer's own form, here a list.
    expect(new HealthResolveData().componentExtraHealth([], [{ ...q(1, 'radio', value), key }])).toMatchObject(codes);
  });

  it('starts from its defaults, takes the service record, and keeps keys no question sets', () => {
    const engine = new HealthResolveData();
    expect(engine.extraHealth).toEqual({
      id: '',
      userId: '',
      smokes: '-1',
      hbp: -1,
      hbpSbp: -1,
      hbpDbp: -1,
      isDrink: -1,
      isLowBs: -1,
      isSport: -1,
      sleepTime: -1,
      familySick: -1,
      diabetes: -1,
      userstatus: -1,
      heartDiseases: -1,
    });
    engine.initExtraHealth({ id: '7', healthInfoId: '9', isDrink: '1', waistline: 80 });
    const summary = engine.componentExtraHealth(living('smoke', '3'), []);
    expect(summary).toMatchObject({ id: '7', healthInfoId: '9', isDrink: '1', waistline: 80, smokes: '0', hbp: -1 });
    // The summary is one object changed in place, so a caller holding it sees later changes too.
    expect(summary).toBe(engine.extraHealth);
  });

  it('a new engine knows nothing of an earlier one', () => {
    const first = new HealthResolveData();
    first.initExtraHealth({ id: '7', userId: '10001' });
    first.healthRecord = { height: { value: '170' } };
    const second = new HealthResolveData();
    expect([second.extraHealth.id, second.extraHealth.userId, second.healthRecord, second.diabetes]).toEqual(['', '', {}, {}]);
  });
});

describe('the stored form', () => {
  it('writes the form into the health values: absent is 0, entries it does not know stay, none is added', () => {
    const engine = new HealthResolveData();
    engine.healthRecord = doc({}).health_record;
    // This is the engine's own record, not a copy, so deleting "ltc" here removes it from what the
    // engine fills. The engine walks the record's entries rather than the form's, which is why
    // "ltc" does not come back.
    const { healthRecord } = engine;
    delete healthRecord.ltc;
    expect(engine.resolveHealthRecordData(form())).toEqual({
      height: { value: '170' },
      weight: { value: '65.0' },
      bmi: { value: '22.5' },
      waistline: { value: 0 },
      other: { value: 'x' },
    });
  });

  it('stores check-radio answers as lists, leaves other answers and the page\'s own list as they are, and drops "8" from the options', () => {
    const engine = new HealthResolveData();
    const { healthJsonMedicalHistory: list } = engine.resolveData(
      doc(
        {},
        {
          chronic_disease_type: q(1, 'check-radio', [], [opt('1'), opt('2'), opt('3')]),
          other: q(2, 'radio', ''),
          empty: q(3, 'check-radio', []),
        },
      ),
    );
    // Comma-joined text is the form an answer has once it was changed on the page; storing splits
    // it back into a list.
    list[0].value = '1,8';
    const stored = engine.componentJsonData(list);
    expect(stored.chronic_disease_type.value).toEqual(['1', '8']);
    expect(stored.chronic_disease_type.select_values!.map((o) => o.value)).toEqual(['1', '2', '3']);
    expect([stored.other.value, stored.empty.value]).toEqual(['', []]);
    expect(Object.keys(stored.other)).not.toContain('key');
    expect(Object.keys(stored.other)).not.toContain('options');
    // The stored form is built from a deep copy, so the page can go on offering "8" after a save.
    expect(list[0].options!.map((o) => o.value)).toEqual(['1', '8', '2', '3']);
    // Loaded again, "8" is offered and chosen once more.
    const again = new HealthResolveData().resolveData(doc({}, stored)).healthJsonMedicalHistory[0];
    expect([again.options!.map((o) => o.value), again.value]).toEqual([
      ['1', '8', '2', '3'],
      ['1', '8'],
    ]);
  });

  it('a save keeps the exercise question without option "1" and drops questions of other client modes', async () => {
    const loaded = blank();
    vi.spyOn(assets, 'loadJsonData').mockResolvedValue(loaded);
    const engine = new HealthResolveData();
    // The load has to come first: it hands the engine the health values and the diabetes part,
    // which resolveData does not take over but componentHealth writes out.
    await engine.loadLocalJson();
    const lists = engine.resolveData(loaded);
    const saved = engine.componentHealth(form(), lists.healthJsonLivingHabit, lists.healthJsonMedicalHistory);
    expect(Object.keys(saved)).toEqual(['health_record', 'living_habit', 'medical_history', 'diabetes']);
    // Storing writes the working options into select_values, so the option filtered out for the
    // page is missing from the saved document as well.
    expect(saved.living_habit.exercise_training.select_values!.map((o) => o.value)).not.toContain('1');
    expect(Object.keys(saved.living_habit)).not.toContain('web_only');
    expect(saved.diabetes).toBe(loaded.diabetes);
  });
});

describe('the loads', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'missing', asset: undefined },
    { name: 'without its medical history', asset: { ...blank(), medical_history: undefined } },
    { name: 'with a list for its health values', asset: { ...blank(), health_record: [] } },
  ])('the blank document $name fails the load', async ({ asset }) => {
    // An undefined asset is replaced by an empty object before the check, so it fails for lacking
    // its first part, just as an incomplete document does.
    vi.spyOn(assets, 'loadJsonData').mockResolvedValue(asset);
    await expect(new HealthResolveData().loadLocalJson()).rejects.toThrow();
  });

  it('the blank document gives its health values and its diabetes part', async () => {
    vi.spyOn(assets, 'loadJsonData').mockResolvedValue(blank());
    const engine = new HealthResolveData();
    await engine.loadLocalJson();
    expect(Object.keys(engine.healthRecord)).toEqual(['height', 'weight', 'bmi', 'waistline', 'ltc']);
    expect(engine.diabetes).toEqual(blank().diabetes);
  });
});

describe('the analysis plan', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'code 0 with data', token: 't', stats: { code: 0, data: { planCount: 1 } }, plan: true },
    { name: 'code 0 without data', token: 't', stats: { code: 0, data: null }, plan: false },
    { name: 'code 1 with data', token: 't', stats: { code: 1, data: {} }, plan: false },
    { name: 'no token', token: undefined, stats: { code: 0, data: {} }, plan: false },
    { name: 'a failed statistics request', token: 't', stats: new Error('加载数据异常，请稍后重试'), plan: false },
  ])('$name gives $plan', async ({ token, stats, plan }) => {
    // The token arrives through the callback, not as a result. Without a token the callback is not
    // called, and the engine answers false before it asks for statistics.
    vi.spyOn(HomeHomeTool, 'getToken').mockImplementation(async (callback) => {
      if (token !== undefined) callback(token);
    });
    vi.spyOn(HomeHomeTool, 'getHealthDocAnalysisPlanData').mockImplementation(async () => {
      // The thrown error is caught inside the engine, so the caller gets false instead of a
      // rejected promise.
      if (stats instanceof Error) throw stats;
      return stats;
    });
    expect(await new HealthResolveData().getHealthDocAnalysisPlan()).toBe(plan);
  });
});
