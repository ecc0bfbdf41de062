/*
 * Exercises the readers and writers of the health records by feeding them small JSON objects and
 * comparing the records, the written keys and the log lines. A typical test calls a class's
 * `fromJson`, inspects the fields, then calls `toJson` and sometimes reads the result again, which
 * shows what a round trip loses. Reads that should degrade rather than throw run inside a helper
 * that captures log output, so the tests can require the key path in a line and forbid the health
 * value. The remaining tests build chart points, a readout controller and live sensor records
 * directly, without JSON.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../core/log_util';
import { HealthGluDay, HealthGluWeek } from './blood_sugar';
import { ChartData, WatchLineData, WatchLinePointSet, WatchTempController, readoutText } from './chart_data';
import { recordOfReply } from './health_read';
import {
  DayBpItem,
  DayBtItem,
  DayHrItem,
  DaySpItem,
  HealthBpData,
  HealthBpDay,
  HealthBtData,
  HealthBtDay,
  HealthHrData,
  HealthHrDay,
  HealthSpData,
  HealthSpDay,
} from './hourly_day';
import { SmartSleepDetection } from './live_sensors';
import {
  HealthBpDayList,
  HealthBpWeek,
  HealthBtDayList,
  HealthBtWeek,
  HealthHrDayList,
  HealthHrWeek,
  HealthSpDayList,
  HealthSpWeek,
} from './period';
import { LeiHsbData, SbsModel, SleepDetectionWeek } from './radar_belt';
import { HealthPressureData, HealthSleepData } from './ring_summary';
import { SleepData, SleepItem } from './sleep';
import { HealthStepWeek, HealthStepsDayList, HealthStepsWeek } from './steps';
import { WatchHealthData, WatchHealthItem } from './watch_health_data';
import { WatchInfoData } from './watch_info_data';

// The log helper restores its spy only when its callback returns. An expectation that fails inside
// the callback skips that step, and this hook then puts the real logger back before the next test.
afterEach(() => vi.restoreAllMocks());

/** The log lines written while `run` runs. */
function logged(run: () => void): string[] {
  // The replacement does nothing, so expected warnings stay out of the test output.
  const warn = vi.spyOn(LogUtil, 'w').mockImplementation(() => undefined);
  run();
  // The lines are copied out before the restore, because restoring a spy also clears its recorded
  // calls. Only the first argument of each call is kept, so the checks on logged text cover the
  // message and not further arguments.
  const lines = warn.mock.calls.map((c) => String(c[0]));
  warn.mockRestore();
  return lines;
}

/**
 * Comparing the written text fixes key order and nulls as well as values. `JSON.stringify` drops
 * an undefined property but prints null, so a key written as null can be told apart from one left
 * out.
 */
const json = (record: { toJson(): Record<string, unknown> }) => JSON.stringify(record.toJson());

describe('hourly day records', () => {
  // Each row leads to one of three results: undefined for an empty hour, a bare `DaySpItem` for a
  // missing or null slot, or an item with values. The text "-1" and the number -1 both end as
  // undefined by different paths: the text is matched before any decoding, while the number fails
  // the object check and is logged.
  it.each([
    { name: '"-1" is an hour without a reading', slot: '-1', item: undefined },
    { name: 'JSON text of an object', slot: '{"spo2":97,"info":"正常"}', item: Object.assign(new DaySpItem(), { spo2: 97, info: '正常' }) },
    { name: 'the same object decoded', slot: { spo2: 97, info: '正常' }, item: Object.assign(new DaySpItem(), { spo2: 97, info: '正常' }) },
    { name: 'a missing slot is an item without values', slot: undefined, item: new DaySpItem() },
    { name: 'a null slot likewise', slot: null, item: new DaySpItem() },
    { name: 'text that is not JSON is an empty hour', slot: 'garbage', item: undefined },
    { name: 'a number is an empty hour', slot: 5, item: undefined },
    { name: 'the number -1 is an empty hour', slot: -1, item: undefined },
    { name: 'JSON text of a list is an empty hour', slot: '[1]', item: undefined },
    { name: 'a reading of the wrong type is an empty hour', slot: { spo2: '97' }, item: undefined },
  ])('a blood-oxygen slot: $name', ({ slot, item }) => {
    // The expectations sit inside the callback because the day is read there, and the lines that
    // reading logs are needed afterwards.
    const lines = logged(() => {
      const day = HealthSpDay.fromJson({ curDate: '2024-06-15', sp05: slot });
      expect(day.sp05).toEqual(item);
      // An empty hour is written as an explicit null, not left out.
      if (item === undefined) expect(day.toJson().sp05).toBeNull();
    });
    // Rows that log nothing skip this loop, so it judges what a line says and not whether there is
    // one. The forbidden texts are taken from the rows: '97' from the mistyped reading and
    // 'garbage' from the slot that is not JSON.
    for (const line of lines) {
      expect(line).toContain('HealthSpDay.sp05');
      expect(line).not.toContain('97');
      expect(line).not.toContain('garbage');
    }
  });

  it('leaves a missing blood-pressure slot an empty hour', () => {
    // Two defaults meet here. `bp01` is present but lacks `bp_high`, which becomes 0 inside the
    // item. `bp02` is missing altogether and gives undefined, where a missing blood-oxygen slot
    // gives an item without values.
    const day = HealthBpDay.fromJson({ curDate: '2024-06-15', bp01: '{"bp_low":70}' });
    expect(day.bp01).toEqual(Object.assign(new DayBpItem(), { bp_low: 70, bp_high: 0 }));
    expect(day.bp02).toBeUndefined();
  });

  // Defaults differ from field to field, so code that shows these records can't treat 0 and
  // undefined alike. `toBe` keeps the two apart. Each read is wrapped in a function so that it
  // runs inside its own test, and a throw fails just that row.
  it.each([
    { name: 'a heart-rate item keeps a missing rate absent', read: () => DayHrItem.fromJson({ info: '正常' }).rate, value: undefined },
    { name: 'a temperature day without btMin reads 0.0', read: () => HealthBtDay.fromJson({}).btMin, value: 0 },
    { name: 'a temperature day keeps a missing btAvainfo absent', read: () => HealthBtDay.fromJson({}).btAvainfo, value: undefined },
    { name: 'an absent day has no counts', read: () => HealthHrDay.fromJson(undefined).hrCount, value: undefined },
    { name: 'a present day counts 0', read: () => HealthHrDay.fromJson({}).hrCount, value: 0 },
  ])('$name', ({ read, value }) => expect(read()).toBe(value));

  it.each([
    { key: 'hrMin', value: '60' },
    { key: 'hrMin', value: 60.5 },
    { key: 'hrAvainfo', value: 1 },
  ])('fails a day whose $key is $value; the reply gives a day without data', ({ key, value }) => {
    // Called directly, the reader throws on text for a number, a fraction for `hrMin` or a number
    // for `hrAvainfo`. Turning that into a record without data is the work of `recordOfReply`.
    expect(() => HealthHrDay.fromJson({ [key]: value })).toThrow();
    // `fromJson` is handed over as a bare function, so it has to work without `this`.
    const lines = logged(() =>
      expect(recordOfReply({ HealthHrDay: { [key]: value } }, 'HealthHrDay', HealthHrDay.fromJson, 'HealthHrDay')).toEqual(
        new HealthHrDay(),
      ),
    );
    // Exactly one line is expected: the failed read logs its key, and the second read, from
    // undefined, adds nothing.
    expect(lines).toEqual([expect.stringContaining(key)]);
  });

  it('gives a day without data for a reply without the key or without data', () => {
    // Both replies end up reading undefined. An empty object has no such key, and data that is not
    // an object is not searched at all. Neither case may throw.
    expect(recordOfReply({}, 'HealthBpDay', HealthBpDay.fromJson, 'HealthBpDay')).toEqual(new HealthBpDay());
    expect(recordOfReply(undefined, 'HealthBpDay', HealthBpDay.fromJson, 'HealthBpDay')).toEqual(new HealthBpDay());
  });

  it('writes a day in key order with slots as objects, losing what the form cannot carry', () => {
    // `bt03` arrives as JSON text, `bt04` as an hour without a reading, and `btHighMiddle` as a
    // count that the written form has no key for. These are the cases where writing changes or
    // loses something.
    const day = HealthBtDay.fromJson({ curDate: '2024-06-15', btHighMiddle: 2, bt03: '{"btem":42.3,"info":"超高热"}', bt04: '-1' });
    const written = day.toJson();
    expect(Object.keys(written).slice(0, 10)).toEqual([
      'curDate',
      'btMin',
      'btMax',
      'btAva',
      'btAvainfo',
      'btCount',
      'btNormal',
      'btLow',
      'btHigh',
      'bt01',
    ]);
    // The total is `curDate`, eight summary keys and 24 hour slots, 33 in all. A key added to the
    // written form breaks this count even when the order of the first ten is unchanged.
    expect(Object.keys(written)).toHaveLength(1 + 8 + 24);
    expect(written.bt03).toEqual({ btem: 42.3, info: '超高热' });
    expect(written.bt04).toBeNull();
    // Reading the written day back does not restore it. The dropped count returns as its default
    // 0, and the empty hour, written as null, returns as an item without values, because a null
    // slot counts as missing and not as "-1".
    const again = HealthBtDay.fromJson(written);
    expect(again.btHighMiddle).toBe(0);
    expect(again.bt04).toEqual(new DayBtItem());
  });

  // Three of the records are fresh, so their last key is null for want of a value. The temperature
  // row sets `btLast` to 37 and still expects null, so that value is not carried into the written
  // form, and its key count stays at nine although `btSuperHigh` is set.
  it.each([
    { name: 'blood pressure', record: new HealthBpData(), keys: 13, last: 'bpAvainfo' },
    { name: 'heart rate', record: new HealthHrData(), keys: 9, last: 'hrLast' },
    { name: 'blood oxygen', record: new HealthSpData(), keys: 7, last: 'spLow' },
    { name: 'temperature', record: Object.assign(new HealthBtData(), { btSuperHigh: 1, btLast: 37 }), keys: 9, last: 'btLast' },
  ])('the $name summary writes $keys keys ending with $last', ({ record, keys, last }) => {
    const written = record.toJson();
    expect(Object.keys(written)).toHaveLength(keys);
    expect(Object.keys(written).at(-1)).toBe(last);
    expect(written[last]).toBeNull();
  });
});

describe('week and month records', () => {
  // An absent list and an empty one must stay distinct: undefined means the reply had no such key,
  // while [] means it listed no days.
  it.each([
    { name: 'no day list is absent', week: HealthBpWeek.fromJson({ bpCount: 3 }), list: undefined },
    { name: 'an empty array is an empty list', week: HealthBpWeek.fromJson({ healthBpDayList: [] }), list: [] },
  ])('$name', ({ week, list }) => expect(week.healthBpDayList).toEqual(list));

  it('reads blood oxygen days from healthSpo2DayList and writes them as healthSpDayList', () => {
    const week = HealthSpWeek.fromJson({
      spCount: 2,
      healthSpo2DayList: [{ curDate: '2024-06-15', spAva: 97, spAvainfo: '正常', max: 99, min: 95 }],
    });
    expect(week.healthSpo2DayList).toHaveLength(1);
    // The name used for writing is not accepted as a second name for reading.
    expect(HealthSpWeek.fromJson({ healthSpDayList: [{ curDate: '2024-06-15' }] }).healthSpo2DayList).toBeUndefined();
    const written = week.toJson();
    // The whole text is compared, which fixes several rules at once: missing numbers are written
    // as 0, a missing `spAvainfo` or `spLast` as null, and the entry's `max` and `min` are left
    // out.
    expect(JSON.stringify(written)).toBe(
      '{"spMin":0,"spMax":0,"spAva":0,"spAvainfo":null,"spCount":2,"spNormal":0,"spLow":0,"spLast":null,"healthSpDayList":[{"curDate":"2024-06-15","spAva":97,"spAvainfo":"正常"}]}',
    );
    // As a result, a written week loses its days when read again. Code that stores `toJson` output
    // and reloads it can't count on getting the day list back.
    expect(HealthSpWeek.fromJson(written).healthSpo2DayList).toBeUndefined();
  });

  // `curDate` and the averages follow different rules in sibling classes: blood pressure fills in
  // an empty text where heart rate leaves undefined, and heart rate fills in 0 where blood oxygen
  // and temperature leave undefined. Sharing one schema between them would break some of these
  // rows.
  it.each([
    { name: 'a blood-pressure entry without curDate holds ""', read: () => HealthBpDayList.fromJson({}).curDate, value: '' },
    { name: 'a heart-rate entry without curDate keeps it absent', read: () => HealthHrDayList.fromJson({}).curDate, value: undefined },
    { name: 'a heart-rate entry without hrAva reads 0', read: () => HealthHrDayList.fromJson({}).hrAva, value: 0 },
    { name: 'a blood-oxygen entry without spAva keeps it absent', read: () => HealthSpDayList.fromJson({}).spAva, value: undefined },
    { name: 'a temperature entry without btAva keeps it absent', read: () => HealthBtDayList.fromJson({}).btAva, value: undefined },
  ])('$name', ({ read, value }) => expect(read()).toBe(value));

  it('keeps neither max nor min of a temperature entry', () => {
    expect(json(HealthBtDayList.fromJson({ curDate: '2024-06-15', btAva: 36.6, btAvainfo: '正常', max: 37.4, min: 36.1 }))).toBe(
      '{"curDate":"2024-06-15","btAva":36.6,"btAvainfo":"正常"}',
    );
  });

  it('writes a temperature week with btLast null and without the three fever counts', () => {
    const written = HealthBtWeek.fromJson({ btHighMiddle: 3, healthBtemDayList: [] }).toJson();
    expect(Object.keys(written)).toEqual([
      'btMin',
      'btMax',
      'btAva',
      'btAvainfo',
      'btCount',
      'btNormal',
      'btLow',
      'btHigh',
      'btLast',
      'healthBtemDayList',
    ]);
    // The fever count of 3 was not written, so it comes back as the default 0 and not as 3.
    expect(HealthBtWeek.fromJson(written).btHighMiddle).toBe(0);
    // With no day list read, the heart-rate week ends at `hrLast`, with no empty list key after
    // it.
    expect(Object.keys(HealthHrWeek.fromJson({}).toJson()).at(-1)).toBe('hrLast');
  });

  it('skips a day entry that is not an object or fails, keeping the others', () => {
    const lines = logged(() => {
      // Of the five entries, 'a' and 'c' survive. The number, the null and the entry whose `hrAva`
      // is text are dropped, one log line each. Unlike a null hour slot, a null list entry is not
      // turned into a record without values.
      const week = HealthHrWeek.fromJson({
        healthHeartrateDayList: [{ curDate: 'a', hrAva: 70 }, 5, null, { curDate: 'b', hrAva: '70' }, { curDate: 'c' }],
      });
      expect(week.healthHeartrateDayList?.map((d) => d.curDate)).toEqual(['a', 'c']);
    });
    expect(lines).toHaveLength(3);
    // 70 occurs in the input both as a valid and as a mistyped rate, so neither form may show up
    // in the log.
    expect(lines.join(' ')).not.toContain('70');
  });

  it('fails a week whose day list is not a list', () => {
    // Tolerance applies to single entries. When the list itself has the wrong type, the whole week
    // fails, and the caller has to handle the error.
    expect(() => HealthBpWeek.fromJson({ healthBpDayList: 'x' })).toThrow();
  });
});

describe('blood sugar records', () => {
  it('reads an empty object with every field absent, counts included', () => {
    // Blood sugar differs from the hourly days here: a count missing from a present object stays
    // absent and is written as null, not as 0.
    expect(Object.values(HealthGluWeek.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
    expect(Object.values(HealthGluDay.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
    expect(HealthGluWeek.fromJson(undefined)).toEqual(new HealthGluWeek());
  });

  it('keeps no random readings and writes no day list', () => {
    // The three random readings and the day list are available on the record after reading, but
    // `toJson` leaves them out, so they last only as long as the object in memory.
    const week = HealthGluWeek.fromJson({
      randomStomachAva: 5.1,
      randomStomachMin: 4,
      randomStomachMax: 6,
      healthGluDayList: [{ curDate: '2024-06-15' }],
    });
    expect(week.randomStomachAva).toBe(5.1);
    expect(week.healthGluDayList).toHaveLength(1);
    const keys = Object.keys(week.toJson());
    expect(keys).toHaveLength(23);
    for (const key of ['randomStomachAva', 'randomStomachMin', 'randomStomachMax', 'healthGluDayList']) expect(keys).not.toContain(key);
    expect(HealthGluWeek.fromJson({ healthGluDayList: [] }).healthGluDayList).toEqual([]);
  });

  it('writes a day back without randomStomachAva and with its date parts', () => {
    const day = {
      emptyStomachAva: 5.2,
      randomStomachAva: 6.1,
      curDate: '2024-06-15',
      year: 2024,
      month: 6,
      dayofmon: 15,
      dayofweek: 7,
      weekofyear: 24,
    };
    // The day follows the same rule for its random average, yet it does write the calendar parts
    // such as `year` and `weekofyear`.
    const written = HealthGluDay.fromJson(day).toJson();
    expect(written).not.toHaveProperty('randomStomachAva');
    expect(written).toMatchObject({ emptyStomachAva: 5.2, year: 2024, weekofyear: 24 });
    expect(Object.keys(written)).toHaveLength(28);
  });

  it('reads a day object as a period, keeping only the period keys', () => {
    const week = HealthGluWeek.fromJson({
      curDate: '2024-06-15',
      emptyStomachAva: 5.2,
      emptyStomachCount: 1,
      allInfo: '正常',
      emptyStomachAll: 5.2,
      year: 2024,
    });
    // `toMatchObject` ignores extra keys, so the two checks after it are needed to show that the
    // day-only keys were dropped.
    expect(week).toMatchObject({ curDate: '2024-06-15', emptyStomachAva: 5.2, emptyStomachCount: 1, allInfo: '正常' });
    expect(week).not.toHaveProperty('emptyStomachAll');
    expect(week).not.toHaveProperty('year');
  });
});

describe('the health bundle, steps, sleep and wearer', () => {
  it('gives every member, a missing key a member without data, and writes 18 lower-case keys', () => {
    // The bundle reads capitalised keys. Its `HealthBpDay` member is a `HealthBpDayList` entry
    // with averages, not the hourly `HealthBpDay` record of the same name.
    const bundle = WatchHealthData.fromJson({
      HealthBpDay: { curDate: '2024-06-15', bplowAva: 80, bphighAva: 120, bpAvainfo: '正常' },
      ecgInfo: 'x',
    });
    expect(bundle.sugarDataDay).toEqual(new HealthGluDay());
    expect(bundle.healthBpWeek).toEqual(new HealthBpWeek());
    expect(bundle.healthStepsMonth).toEqual(new HealthStepsWeek());
    expect(bundle.healthBpDay).toEqual(
      Object.assign(new HealthBpDayList(), { curDate: '2024-06-15', bplowAva: 80, bphighAva: 120, bpAvainfo: '正常' }),
    );
    const written = bundle.toJson();
    expect(Object.keys(written)).toHaveLength(18);
    expect(Object.keys(written).every((k) => /^[a-z]/.test(k) && !k.includes('Steps'))).toBe(true);
    // Keys are read with a capital and written in lower case, so the bundle can't read its own
    // output: the blood-pressure day comes back without data. An absent bundle goes further and
    // leaves the member itself undefined.
    const again = WatchHealthData.fromJson(written);
    expect(again.healthBpDay).toEqual(new HealthBpDayList());
    expect(WatchHealthData.fromJson(undefined).healthBpDay).toBeUndefined();
  });

  it('keeps the other members when one is malformed', () => {
    const lines = logged(() => {
      // Each member is read on its own, so the mistyped weekly average costs only that week. The
      // log line names the incoming key, `HealthHrWeek`, not the property.
      const bundle = WatchHealthData.fromJson({ HealthHrWeek: { hrAva: 'x' }, HealthSpDay: { curDate: '2024-06-15', spAva: 97 } });
      expect(bundle.healthHrWeek).toEqual(new HealthHrWeek());
      expect(bundle.healthSpDay?.spAva).toBe(97);
    });
    expect(lines).toEqual([expect.stringContaining('WatchHealthData.HealthHrWeek')]);
  });

  // The rows separate an empty object from an absent one. A sleep item read from {} gets its
  // defaults, '' and 0, while one read from undefined keeps the same fields undefined. The wearer
  // record has no default for `name`, so {} leaves it undefined too.
  it.each([
    { name: 'a sleep item without sleepStart holds ""', read: () => SleepItem.fromJson({}).sleepStart, value: '' },
    { name: 'a sleep item without sleepDeep holds 0', read: () => SleepItem.fromJson({}).sleepDeep, value: 0 },
    { name: 'an absent sleep item has no data', read: () => SleepItem.fromJson(undefined).sleepDeep, value: undefined },
    { name: 'steps without "steps" keep it absent', read: () => HealthStepsWeek.fromJson({ stepsAva: 5 }).steps, value: undefined },
    { name: 'an absent steps week has no data', read: () => HealthStepWeek.fromJson(undefined).healthStepsDayList, value: undefined },
    { name: 'an absent steps day has no data', read: () => HealthStepsDayList.fromJson(undefined).steps, value: undefined },
    { name: 'a wearer answering {} has no data', read: () => WatchInfoData.fromJson({}).name, value: undefined },
    { name: 'an absent wearer has no data', read: () => WatchInfoData.fromJson(undefined).height, value: undefined },
  ])('$name', ({ read, value }) => expect(read()).toBe(value));

  it('writes SleepData with curDate null after a day is copied in', () => {
    // `Object.assign` does copy the day's `curDate` into the data, but the writer still puts null
    // there. `sleepEnd` and the remaining numbers show the defaults filled in when the item was
    // read.
    const data = Object.assign(new SleepData(), SleepItem.fromJson({ curDate: '2024-06-15', sleepStart: '23:00', sleepDeep: 7200 }));
    expect(json(data)).toBe(
      '{"curDate":null,"sleepStart":"23:00","sleepEnd":"","sleepDeep":7200,"sleepLight":0,"sleepWake":0,"sleepTarget":0}',
    );
  });

  it('reads a steps period with its days', () => {
    const week = HealthStepWeek.fromJson({
      steps: 100,
      stepsAva: 50,
      healthStepsDayList: [
        { curDate: '2024-06-14', steps: 40 },
        { curDate: '2024-06-15', steps: 60 },
      ],
    });
    expect(json(week)).toBe(
      '{"steps":100,"stepsAva":50,"healthStepsDayList":[{"curDate":"2024-06-14","steps":40},{"curDate":"2024-06-15","steps":60}]}',
    );
  });

  it('starts a report item folded and without records; initData gives empty records', () => {
    const item = new WatchHealthItem();
    expect([item.ecgOpen, item.hrOpen, item.bpOpen, item.spOpen, item.gluOpen, item.btOpen, item.stepsOpen, item.sleepOpen]).toEqual(
      Array(8).fill(false),
    );
    expect(item.bpItem).toBeUndefined();
    // Until this call the record members are undefined, so code that reads a report item earlier
    // has to allow for that.
    item.initData();
    expect(item.gluItem).toEqual(new HealthGluWeek());
    expect(item.stepsItem).toEqual(new HealthStepsWeek());
  });
});

describe('chart points and the readout controller', () => {
  it('makes points with the same label equal, and never equal to another type', () => {
    // Equality looks at the label alone: value, range and level all differ here. A plain object
    // with the same label and value is still unequal, because the type counts as well.
    expect(new WatchLineData('08:05', 97).equals(new WatchLineData('08:05', 90, 1, 2, '偏低'))).toBe(true);
    expect(new WatchLineData('08:05', 97).equals({ label: '08:05', value: 97 })).toBe(false);
  });

  it('keeps the first point of a label, in arrival order', () => {
    const set = new WatchLinePointSet();
    // The second '08:05' point, with 95, is discarded and does not replace the 97 already held.
    // Whoever fills the set decides by the order of adding which reading is kept.
    for (const point of [new WatchLineData('08:05', 97), new WatchLineData('08:05', 95), new WatchLineData('08:06', 96)]) set.add(point);
    expect(set.toList().map((p) => [p.label, p.value])).toEqual([
      ['08:05', 97],
      ['08:06', 96],
    ]);
  });

  it('reads "--", "--" and a "正常" badge before a choice; a range hides the badge', () => {
    const c = new WatchTempController();
    expect([readoutText(c.pointLabel), readoutText(c.pointValue), c.pointLevel, c.levelShown, c.columnShown]).toEqual([
      '--',
      '--',
      '正常',
      true,
      false,
    ]);
    // The point carries a level, yet the badge is hidden, because the `range` option controls that
    // and not the presence of a level. The shown value is the text passed in, '130/80', not the
    // point's own 120.
    c.choosePoint(new WatchLineData('06-15', 120, 130, 80, '正常'), '130/80', { range: true });
    expect([c.pointLabel, c.pointValue, c.levelShown]).toEqual(['06-15', '130/80', false]);
    c.choosePoint(new WatchLineData('06-16', 97, undefined, undefined, '偏低'), '97');
    expect(c.pointLevel).toBe('偏低');
    c.chooseColumn(new ChartData('06-16', 3600, 7200));
    // Choosing a column turns on the column readout. The sum 3600 + 7200 = 10800 confirms that
    // both parts arrived, without fixing which of them is deep sleep.
    expect([c.columnShown, c.columnDeep + c.columnLight]).toEqual([true, 10800]);
  });
});

describe('radar, belt and ring records', () => {
  // Night sleep is `dsptS` plus `lsptS`, with a missing part counted as 0, so the result is a
  // usable number even for an empty night: 10800 + 3600 gives 14400.
  it.each([
    { name: 'deep sleep alone', night: { dsptS: 10800 }, sleep: 10800 },
    { name: 'deep and light sleep', night: { dsptS: 10800, lsptS: 3600 }, sleep: 14400 },
    { name: 'neither', night: {}, sleep: 0 },
  ])('a radar night of $name sleeps $sleep s', ({ night, sleep }) => expect(LeiHsbData.fromJson(night).nightSleep).toBe(sleep));

  it('reads a radar week with its nights and writes only the night keys', () => {
    const week = LeiHsbData.fromJson({
      sptSAva: 25000,
      sptSCompare: 10,
      year: 2024,
      leiHsbsDayList: [{ dsptS: 1 }, { dsptS: 2, lsptS: 3 }, {}],
    });
    // The nights are full records with the same computed total: 1 alone, 2 + 3 = 5, and 0 for the
    // empty one.
    expect(week.leiHsbsDayList?.map((n) => n.nightSleep)).toEqual([1, 5, 0]);
    expect(week.sptSAva).toBe(25000);
    expect(LeiHsbData.fromJson({ dsptS: 1 }).leiHsbsDayList).toBeUndefined();
    const written = LeiHsbData.fromJson({ breLow: 8, bmLow: 3 }).toJson();
    expect(Object.keys(written)).toHaveLength(27);
    expect([written.breLow, written.bmLow]).toEqual([8, 3]);
    // The weekly averages share the class with the nights but are not part of the written form,
    // not even as null.
    expect(written).not.toHaveProperty('sptSAva');
  });

  it.each([
    { name: 'a list', list: [{ sleepTime: 1 }, { sleepTime: 2 }] },
    { name: 'its JSON text', list: JSON.stringify([{ sleepTime: 1 }, { sleepTime: 2 }]) },
  ])('reads a belt week whose days come as $name', ({ list }) => {
    const week = SleepDetectionWeek.fromJson({ sleepTimeAva: 2, sleepDetectionDayList: list });
    // Both forms must give the same days, so the reader has to decode text before it checks for a
    // list.
    expect(week.sleepDetectionDayList?.map((d) => d.sleepTime)).toEqual([1, 2]);
    expect(Object.keys(week.toJson())).toHaveLength(21);
  });

  it('fails a belt week whose day list text is not a JSON list', () => {
    // Text that is not JSON is fatal here, while in an hour slot of a day record it merely empties
    // that hour.
    expect(() => SleepDetectionWeek.fromJson({ sleepDetectionDayList: 'garbage' })).toThrow();
  });

  it('gives a radar night file empty sample lists when they are missing, and writes sixteen keys', () => {
    const night = SbsModel.fromJson({ start: 1, sep: 60, heart_rate: [60, 61] });
    // Code that draws the samples can loop over a missing list without a check, since it is [] and
    // not undefined.
    expect(night.respiratory).toEqual([]);
    expect(night.heart_rate).toEqual([60, 61]);
    expect(Object.keys(night.toJson())).toHaveLength(16);
    // One sample of the wrong type fails the whole file. Samples are not skipped one by one as day
    // entries are.
    expect(() => SbsModel.fromJson({ respiratory: ['16'] })).toThrow();
  });

  // Unknown codes matter most here. A sleep status of '7' falls back to light sleep (浅睡), the same
  // as '1'; just '2' is tested as deep and '0' as awake. The snore rate is nested in an object:
  // '1' means snoring (有), while '2' and a missing rate both read as none (无).
  it.each([
    { field: 'sleepStatus', value: '2', read: (s: SmartSleepDetection) => s.getSleepStatus(), text: '深睡' },
    { field: 'sleepStatus', value: '1', read: (s: SmartSleepDetection) => s.getSleepStatus(), text: '浅睡' },
    { field: 'sleepStatus', value: '7', read: (s: SmartSleepDetection) => s.getSleepStatus(), text: '浅睡' },
    { field: 'sleepStatus', value: '0', read: (s: SmartSleepDetection) => s.getSleepStatus(), text: '清醒' },
    { field: 'inbedStatus', value: '', read: (s: SmartSleepDetection) => s.getInBedStatus(), text: '离床' },
    { field: 'inbedStatus', value: '1', read: (s: SmartSleepDetection) => s.getInBedStatus(), text: '在床' },
    { field: 'snoreRate', value: { value: '2' }, read: (s: SmartSleepDetection) => s.getSnoreStatus(), text: '无' },
    { field: 'snoreRate', value: { value: '1' }, read: (s: SmartSleepDetection) => s.getSnoreStatus(), text: '有' },
    { field: 'snoreRate', value: undefined, read: (s: SmartSleepDetection) => s.getSnoreStatus(), text: '无' },
  ])('the belt with $field $value reads $text', ({ field, value, read, text }) => {
    // Fields are assigned directly, so these rows test the text methods alone, with no reading
    // from JSON involved.
    expect(read(Object.assign(new SmartSleepDetection(), { [field]: value }))).toBe(text);
  });

  it('reads ring summaries with no defaults and writes every key', () => {
    const temp = HealthPressureData.fromJson({ lowHotList: 2, minType: 36.2, maxType: 37 });
    // `highHotList` stays undefined, so a count the ring did not report can be told from a
    // reported 0.
    expect([temp.lowHotList, temp.highHotList, temp.minType, temp.maxType]).toEqual([2, undefined, 36.2, 37]);
    const empty = HealthPressureData.fromJson({}).toJson();
    expect(Object.keys(empty)).toHaveLength(13);
    // Absent values are written as null under their keys, so the set of keys is the same for an
    // empty record as for a full one.
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    expect(Object.values(HealthSleepData.fromJson({}).toJson())).toEqual(Array(7).fill(null));
  });
});
