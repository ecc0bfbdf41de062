/*
 * Checks the pure rules behind the health report and its summary page: how an answer becomes a
 * holder, how indicators are counted, which tip follows, how periods move and what the card texts
 * say. Most count cases start from one all-normal day answer that a case edits as raw JSON, parses
 * and copies into a holder before the rule under test reads it. Period rules take their clock as
 * an argument, while the age rule reads the system date, which is faked for that test. Many
 * expected values sit right at a threshold, so a changed comparison operator shows up here.
 */
import { describe, expect, it, vi } from 'vitest';
import { WatchHealthData, WatchHealthItem } from '../../models/health/watch_health_data';
import { WatchInfoData } from '../../models/health/watch_info_data';
import {
  ageText,
  canShare,
  countReport,
  countSummary,
  fillHolder,
  genderAgeLine,
  periodOfTab,
  reportTip,
  sleepAdviceLevel,
  sleepLevelText,
  stepPeriod,
  stepsAdviceLevel,
  stepsEnergyLine,
  stepsLevelText,
  summaryEcgLevel,
  summarySleepWidths,
  summaryStepsLook,
  summaryTip,
  valueTexts,
  type ReportType,
} from './health_report_rules';

/** A day answer with every indicator measured and normal; `change` edits the raw JSON first. */
function dayAnswer(change: (j: Record<string, Record<string, unknown>>) => void = () => undefined) {
  // Built anew on every call, so a case may delete or overwrite records without affecting the next
  // one. The values are chosen to pass the strictest goals: 10000 + 20000 of sleep is above the
  // 28800 target, and 12000 steps is above the daily 10000.
  const j: Record<string, Record<string, unknown>> = {
    HealthBpDay: { bplowAva: 78, bphighAva: 118, bpAvainfo: '正常' },
    HealthHrDay: { hrAva: 72, hrAvainfo: '正常' },
    HealthSpDay: { spAva: 97, spAvainfo: '正常' },
    HealthBtemDay: { btAva: 36.5, btAvainfo: '正常' },
    HealthSleepDay: { sleepDeep: 10000, sleepLight: 20000, sleepWake: 600, sleepTarget: 28800 },
    HealthStepsDay: { steps: 12000 },
    HealthGluDay: { emptyStomachAva: 5.1, emptyStomachInfo: '正常', satietyAva: 6.8 },
  };
  // The callback's result is ignored, which lets cases use a bare assignment or delete expression
  // as their whole body.
  change(j);
  return j;
}

const holderOf = (json: object, reportType: ReportType = 0) => fillHolder(WatchHealthData.fromJson(json), reportType);

/** The same answer under the week or month keys. */
const periodAnswer = (day: Record<string, unknown>, period: 'Week' | 'Month') =>
  Object.fromEntries(Object.entries(day).map(([k, v]) => [k.replace(/Day$/, period), v]));

describe('the report counting', () => {
  // Counts are listed as normal, missing, abnormal. Missing and abnormal overlap, because abnormal
  // is 8 minus normal: without a sleep record the result is 7, 1, 1, and the three numbers add up
  // to 9.
  it.each([
    { name: 'all eight normal', change: () => undefined, ecg: '窦性心律正常心电图', type: 0, counts: [8, 0, 0] },
    { name: '9999 steps in a day', change: (j) => (j.HealthStepsDay.steps = 9999), ecg: '正常窦性心律', type: 0, counts: [7, 0, 1] },
    { name: '6000 steps in a week', change: (j) => (j.HealthStepsDay.steps = 6000), ecg: '正常窦性心律', type: 1, counts: [8, 0, 0] },
    { name: '5999 steps in a month', change: (j) => (j.HealthStepsDay.steps = 5999), ecg: '正常窦性心律', type: 2, counts: [7, 0, 1] },
    {
      name: 'sleep all zero',
      // Zero is a measured value, unlike an absent one. Deep sleep is defined and 0 + 0 >= 0 holds
      // against a zero target, so sleep counts as normal here.
      change: (j) => (j.HealthSleepDay = { sleepDeep: 0, sleepLight: 0, sleepTarget: 0 }),
      ecg: '正常窦性心律',
      type: 0,
      counts: [8, 0, 0],
    },
    { name: 'no sleep record', change: (j) => delete j.HealthSleepDay, ecg: '正常窦性心律', type: 0, counts: [7, 1, 1] },
    { name: 'a suspected fibrillation', change: () => undefined, ecg: '疑似心房颤动', type: 0, counts: [7, 0, 1] },
    { name: 'no ECG', change: () => undefined, ecg: '', type: 0, counts: [7, 1, 1] },
    {
      name: 'a level absent beside its average',
      // The average of 72 is still present, so nothing is missing, but an absent level is not
      // equal to the normal text and the indicator counts as abnormal.
      change: (j) => delete j.HealthHrDay.hrAvainfo,
      ecg: '正常窦性心律',
      type: 0,
      counts: [7, 0, 1],
    },
    { name: 'an unknown level text', change: (j) => (j.HealthSpDay.spAvainfo = '很好'), ecg: '正常窦性心律', type: 0, counts: [7, 0, 1] },
    {
      name: 'only the ECG',
      // The ECG text is passed separately from the JSON, so emptying the answer leaves one normal
      // indicator, with the other seven both missing and abnormal.
      change: (j) => Object.keys(j).forEach((k) => delete j[k]),
      ecg: '正常窦性心律',
      type: 0,
      counts: [1, 7, 7],
    },
    // The pressure is missing by its diastolic value alone.
    { name: 'a pressure record without values', change: (j) => (j.HealthBpDay = {}), ecg: '正常窦性心律', type: 0, counts: [7, 0, 1] },
  ] satisfies {
    name: string;
    change: (j: Record<string, Record<string, unknown>>) => void;
    ecg: string;
    type: ReportType;
    counts: number[];
  }[])('$name', ({ change, ecg, type, counts }) => {
    const answer = dayAnswer(change);
    // Cases always edit the Day keys; the renaming comes afterwards. Without it a week or month
    // holder would find none of its members and every average would be absent.
    const json = type === 0 ? answer : periodAnswer(answer, type === 1 ? 'Week' : 'Month');
    // The type is needed twice: it selects the members copied into the holder, and then the steps
    // goal, 10000 for a day and 6000 for a week or month.
    const { normalCount, missingCount, abnormalCount } = countReport(holderOf(json, type), ecg, type);
    expect([normalCount, missingCount, abnormalCount]).toEqual(counts);
  });

  it('reads only the members of the period asked for', () => {
    const item = holderOf({ ...dayAnswer(), HealthHrWeek: { hrAva: 140, hrAvainfo: '偏高' } }, 0);
    expect(item.hrItem?.hrAva).toBe(72);
    expect(holderOf(dayAnswer(), 1).hrItem?.hrAva).toBeUndefined();
  });

  it('keeps a record of the wrong type out without throwing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const item = holderOf(dayAnswer((j) => (j.HealthHrDay = 'fast' as unknown as Record<string, unknown>)));
    expect(item.hrItem?.hrAva).toBeUndefined();
    expect(countReport(item, '正常窦性心律', 0).missingCount).toBe(1);
    warn.mockRestore();
  });
});

describe('the share guard and the tips', () => {
  // The second row is refused only for having nothing normal and the third only for having all
  // eight missing. The fourth sits just inside both limits, so it may be shared.
  it.each([
    { noData: true, counts: { normalCount: 0, missingCount: 0, abnormalCount: 8 }, share: false, tip: 'noData' },
    { noData: false, counts: { normalCount: 0, missingCount: 2, abnormalCount: 8 }, share: false, tip: 'noData' },
    { noData: false, counts: { normalCount: 1, missingCount: 8, abnormalCount: 7 }, share: false, tip: 'noData' },
    { noData: false, counts: { normalCount: 1, missingCount: 7, abnormalCount: 7 }, share: true, tip: 'abnormal' },
    { noData: false, counts: { normalCount: 8, missingCount: 0, abnormalCount: 0 }, share: true, tip: 'normal' },
  ])('noData $noData with $counts', ({ noData, counts, share, tip }) => {
    expect(canShare(noData, counts)).toBe(share);
    expect(reportTip(false, noData, counts)).toBe(tip);
    // A closed tip wins over every other condition, including a report without data.
    expect(reportTip(true, noData, counts)).toBe('none');
  });
});

describe('the summary counting', () => {
  // Counts are abnormal, then missing. Missing starts at 2 and grows by one for each absent
  // average, up to 6; abnormal reaches at most 5, since the heart rate weighs 2 and the other
  // three weigh 1 each.
  it.each([
    { name: 'a fast heart, the rest normal', change: (j) => (j.HealthHrDay.hrAvainfo = '偏高'), counts: [2, 2], tip: 'abnormal' },
    {
      name: 'four measured, none normal',
      // Adds 2 + 1 + 1 for the changed levels and 1 for the pressure, whose diastolic average
      // remains while its level is gone. The total of 5 means nothing measured is normal, which
      // the tip treats as no data.
      change: (j) => {
        j.HealthHrDay.hrAvainfo = '偏高';
        j.HealthSpDay.spAvainfo = '偏低';
        j.HealthBtemDay.btAvainfo = '低热';
        delete j.HealthBpDay.bpAvainfo;
      },
      counts: [5, 2],
      tip: 'noData',
    },
    {
      name: 'no averages',
      change: (j) => ['HealthHrDay', 'HealthSpDay', 'HealthBtemDay', 'HealthBpDay'].forEach((k) => delete j[k]),
      counts: [0, 6],
      tip: 'noData',
    },
    {
      name: 'only the pressure, normal',
      // Three absent averages give 2 + 3 = 5 missing, one short of the 6 that would bring the
      // no-data tip, so a single normal reading is enough for the normal tip.
      change: (j) => ['HealthHrDay', 'HealthSpDay', 'HealthBtemDay'].forEach((k) => delete j[k]),
      counts: [0, 5],
      tip: 'normal',
    },
    { name: 'all normal', change: () => undefined, counts: [0, 2], tip: 'normal' },
  ] satisfies { name: string; change: (j: Record<string, Record<string, unknown>>) => void; counts: number[]; tip: string }[])(
    '$name',
    ({ change, counts, tip }) => {
      const c = countSummary(fillHolder(WatchHealthData.fromJson(dayAnswer(change)), 0, { sugar: false }));
      expect([c.abnormalCount, c.missingCount]).toEqual(counts);
      expect(summaryTip(false, true, false, c)).toBe(tip);
    },
  );

  it('shows the no-data tip before any answer and after a failed first one, never the all-normal tip', () => {
    // Zero abnormal counts alone would read as all normal; the unanswered flag has to be tested
    // before them. The next case does the same for an applied empty answer.
    expect(summaryTip(false, false, false, { abnormalCount: 0, missingCount: 0 })).toBe('noData');
    expect(summaryTip(false, true, true, { abnormalCount: 0, missingCount: 2 })).toBe('noData');
  });

  // The normal range is 61 to 99 with both ends included, and an absent average is read as 70.
  it.each([
    [60, '异常'],
    [61, '正常'],
    [99, '正常'],
    [100, '异常'],
    [undefined, '正常'],
  ])('an average heart rate of %s gives the ECG line %s', (hrAva, level) => {
    const item = new WatchHealthItem();
    item.initData();
    item.hrItem!.hrAva = hrAva;
    expect(summaryEcgLevel(item)).toBe(level);
  });
});

describe('periods at fixed clocks', () => {
  // Tuesday 7 May 2024, 10:00: day 127 of the year, in week 19 (6 to 12 May).
  const NOW = new Date(2024, 4, 7, 10, 0);

  it.each([
    { type: 0, text: '2024年05月07日', pre: '上一天', next: '下一天' },
    { type: 1, text: '05月06日-05月12日', pre: '上一周', next: '下一周' },
    { type: 2, text: '2024年05月', pre: '上一月', next: '下一月' },
  ] as const)('tab $type shows $text', ({ type, text, pre, next }) => {
    const p = periodOfTab(type, NOW);
    expect([p.dateText, p.preText, p.nextText]).toEqual([text, pre, next]);
  });

  it.each([
    { type: 0, back: '2024年05月06日' },
    { type: 1, back: '04月29日-05月05日' },
    { type: 2, back: '2024年04月' },
  ] as const)('tab $type refuses the step on and steps back to $back', ({ type, back }) => {
    const p = periodOfTab(type, NOW);
    // The refusal compares the start of the next period with the clock: 8 May, 13 May and 1 June
    // all lie after 7 May, 10:00.
    expect(stepPeriod(p, 1, NOW)).toBeUndefined();
    const before = stepPeriod(p, -1, NOW)!;
    expect(before.dateText).toBe(back);
    expect(before.selectDate.getHours()).toBe(0);
  });

  it('steps back and on to today, and the month back starts on its first day', () => {
    const day = periodOfTab(0, NOW);
    // The step back lands on midnight of 6 May, so the step on starts no later than 10:00 on 7 May
    // and is allowed. Only a start strictly after the clock is refused.
    const again = stepPeriod(stepPeriod(day, -1, NOW)!, 1, NOW)!;
    expect(again.dateText).toBe('2024年05月07日');
    expect(stepPeriod(periodOfTab(2, NOW), -1, NOW)!.selectDate).toEqual(new Date(2024, 3, 1));
  });
});

describe('the wearer line', () => {
  // On 7 May 2024 a birthday on that very day already counts, while one on 8 May does not. 31
  // February matches the pattern but rolls over to 3 March, and the changed month makes the rule
  // return an empty text.
  it.each([
    ['1958-03-16', '66'],
    ['1958-5-8', '65'],
    ['1958-05-07', '66'],
    ['1958/03/16', ''],
    ['', ''],
    [undefined, ''],
    ['2030-01-01', ''],
    ['1958-02-31', ''],
  ])('age %s reads %s', (age, years) => {
    // The age rule takes no clock argument, so the system date itself is fixed. Only Date is
    // faked; real timers must be restored so later tests see the true date.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 7, 10, 0));
    expect(ageText(age)).toBe(years);
    vi.useRealTimers();
  });

  it('shows "女", two blanks and "岁" without a profile', () => {
    expect(genderAgeLine(new WatchInfoData())).toBe('女  岁');
    expect(genderAgeLine(Object.assign(new WatchInfoData(), { gender: 1 }))).toBe('男  岁');
  });
});

describe('card texts and panel levels', () => {
  it('writes "-" for an absent average and reals with one decimal at least', () => {
    const item = holderOf(
      dayAnswer((j) => {
        delete j.HealthBpDay.bplowAva;
        j.HealthBtemDay.btAva = 37;
      }),
    );
    // The record's rule reads a missing diastolic value as 0; a record made without it is absent.
    expect(valueTexts.bp(item)).toBe('118/0mmHg');
    item.bpItem!.bplowAva = undefined;
    expect(valueTexts.bp(item)).toBe('118/-mmHg');
    expect(valueTexts.bt(item)).toBe('37.0℃');
    expect(valueTexts.sugar(item)).toBe('5.1mmol/L');
  });

  // Both 6000 and 40000 belong to the middle level, and an absent count gives 0 instead of the
  // level for too few steps.
  it.each([
    [undefined, 0],
    [5999, 1],
    [6000, 0],
    [40000, 0],
    [40001, 2],
  ])('%s steps give the advice level %s', (steps, level) => {
    expect(stepsAdviceLevel(steps)).toBe(level);
  });

  it('reads 40001 steps as "达标" while advising level 2', () => {
    const item = holderOf(dayAnswer((j) => (j.HealthStepsDay.steps = 40001)));
    expect(stepsLevelText(item)).toBe('达标');
    expect(stepsAdviceLevel(item.stepsItem?.steps)).toBe(2);
  });

  // Awake time counts toward neither the shown duration nor the target: 7200 + 14700 = 21900
  // seconds reads as 6 hours 5 minutes. In the second row the target is missed, yet the advice
  // stays 0 because no sleep at all was recorded.
  it.each([
    [{ sleepDeep: 0, sleepLight: 0, sleepWake: 0, sleepTarget: 0 }, '0分', '达标', 0],
    [{ sleepDeep: 0, sleepLight: 0, sleepWake: 0, sleepTarget: 28800 }, '0分', '未达标', 0],
    [{ sleepDeep: 7200, sleepLight: 14700, sleepWake: 600, sleepTarget: 28800 }, '6时5分', '未达标', 2],
    [{ sleepDeep: 9000, sleepLight: 19800, sleepWake: 600, sleepTarget: 28800 }, '8时0分', '达标', 0],
  ])('sleep %o reads %s, %s, advice %s', (sleep, value, level, advice) => {
    const item = holderOf(dayAnswer((j) => (j.HealthSleepDay = sleep)));
    expect([valueTexts.sleep(item), sleepLevelText(item), sleepAdviceLevel(item)]).toEqual([value, level, advice]);
  });

  it('estimates energy and distance from the profile, or from 170 cm and 65 kg', () => {
    // Distance is 6000 × 170 / 300 / 1000 = 3.40 km, and energy is 3.4 × 300 × 1000 × 65 × 4.5 /
    // 800 / 1800 = 207.1875, rounded to 207.19.
    expect(stepsEnergyLine(6000, new WatchInfoData())).toBe('共消耗了 207.19kcal，大约 3.40 km');
    // Height and weight are cut to whole numbers before the calculation, so 172.9 and 68.5 count
    // as 172 and 68.
    expect(stepsEnergyLine(6000, Object.assign(new WatchInfoData(), { height: 172.9, weight: 68.5 }))).toBe(
      '共消耗了 219.30kcal，大约 3.44 km',
    );
    expect(stepsEnergyLine(undefined, new WatchInfoData())).toBe('共消耗了 0.00kcal，大约 0.00 km');
  });

  // Exactly 40000 steps already gets the picture for too much exercise, whereas the advice level
  // changes only at 40001.
  it.each([
    [5999, 'watch_health_08', '多多运动才能有助于保持身体健康～'],
    [6000, 'watch_health_06', '保持健康的身体，离不开运动，继续坚持哦～'],
    [39999, 'watch_health_06', '保持健康的身体，离不开运动，继续坚持哦～'],
    [40000, 'watch_health_07', '您的运动量有点大，要注意劳逸结合～'],
  ])('the summary shows %s steps with %s', (steps, img, message) => {
    const look = summaryStepsLook(steps);
    expect(look.img).toBe(`assets/img_watch/${img}.png`);
    expect(look.message).toBe(message);
  });

  // Deep and awake shares are truncated to whole percents and light sleep takes the remainder.
  // Three equal parts give 33, 34 and 33 percent, so 99, 102 and 99 still fill the 300. A zero
  // total would divide by zero and gets fixed widths instead.
  it.each([
    [{ sleepDeep: 3600, sleepLight: 3600, sleepWake: 3600 }, [99, 102, 99]],
    [{ sleepDeep: 0, sleepLight: 0, sleepWake: 0 }, [191, 60, 50]],
    [{ sleepLight: 3600, sleepWake: 3600 }, [0, 150, 150]],
  ])('the summary sleep bar of %o is %o wide', (sleep, widths) => {
    const item = holderOf(dayAnswer((j) => (j.HealthSleepDay = sleep)));
    expect(summarySleepWidths(item)).toEqual(widths);
  });
});
