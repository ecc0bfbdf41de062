/*
 * Pins down the sleep report's rules for periods, grades, texts and columns with worked dates and
 * figures. Periods are made for a given moment, stepped, and read back as a label, a week number
 * and request bounds, so the three views of one period are checked against each other. The day,
 * night, week and month cases feed small records through the rules and compare the finished texts,
 * colours and shares. Many of them separate a value that is missing from one that is 0, since the
 * two are shown differently.
 */
import { TimeUtil } from '../../core/time_util';
import { LeiHsbData } from '../../models/health/radar_belt';
import {
  dayComment,
  dayFigures,
  gradeOf,
  gradeShares,
  monthGrades,
  nightsOf,
  nightView,
  periodLabel,
  periodOfTab,
  periodRange,
  stepPeriod,
  weekAnalysis,
  weekColumnShare,
  weekColumns,
} from './sbs_report_rules';

/**
 * Takes the month as 1 to 12, and the hour defaults to 10, so "now" lies after midnight, where
 * stepped periods begin.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h);

describe('the periods and their steps', () => {
  // A week is the days its number names: from 1 January by sevens, the year's last week cut at 31 December.
  it.each([
    [at(2025, 6, 18), '06月18日-06月24日', 2025, 25],
    [at(2024, 3, 13), '03月11日-03月17日', 2024, 11],
    [at(2026, 2, 2), '01月29日-02月04日', 2026, 5],
    [at(2024, 12, 31), '12月30日-12月31日', 2024, 53],
    [at(2026, 12, 31), '12月31日-12月31日', 2026, 53],
    [at(2027, 1, 3), '01月01日-01月07日', 2027, 1],
  ])('the week of %s reads %s and asks for %i week %i', (now, label, year, week) => {
    const p = periodOfTab(1, now);
    expect(periodLabel(p)).toBe(label);
    // Week and year are worked out from the first day. 18 June 2025 is day 169, and 24 × 7 = 168,
    // so it opens week 25.
    expect([p.anchor.getFullYear(), TimeUtil.calculateWeekOfYear(p.anchor)]).toEqual([year, week]);
    expect(periodRange(p).end.endsWith(' 23:59:59')).toBe(true);
  });

  it('steps week by week number through the short last week of the year', () => {
    const now = at(2027, 1, 3);
    const asked = (p: ReturnType<typeof periodOfTab>) => [periodLabel(p), p.anchor.getFullYear(), TimeUtil.calculateWeekOfYear(p.anchor)];
    const back = stepPeriod(periodOfTab(1, now), -1, now)!;
    // Day 365 of 2026 is alone in week 53, since 52 × 7 = 364. Going back a flat seven days from 1
    // January would land on 25 December instead.
    expect(asked(back)).toEqual(['12月31日-12月31日', 2026, 53]);
    expect(periodRange(back)).toEqual({ start: '2026-12-31 00:00:00', end: '2026-12-31 23:59:59' });
    const further = stepPeriod(back, -1, now)!;
    expect(asked(further)).toEqual(['12月24日-12月30日', 2026, 52]);
    const on = stepPeriod(stepPeriod(further, 1, now)!, 1, now)!;
    expect(asked(on)).toEqual(['01月01日-01月07日', 2027, 1]);
    // The next week would begin on 8 January, after the 3 January taken as now.
    expect(stepPeriod(on, 1, now)).toBeUndefined();
  });

  it('refuses each step on past today, the week on past this week and the month on past this month', () => {
    const now = at(2024, 6, 12);
    // The next day begins on 13 June at midnight and the next week on 17 June, both later than 12
    // June, 10:00.
    for (const tab of [0, 1, 2] as const) expect(stepPeriod(periodOfTab(tab, now), 1, now)).toBeUndefined();
    const yesterday = stepPeriod(periodOfTab(0, now), -1, now)!;
    expect(periodLabel(yesterday)).toBe('2024年06月11日');
    // Stepping on to today is allowed, because a stepped period starts at midnight and that is
    // before 10:00.
    expect(periodLabel(stepPeriod(yesterday, 1, now)!)).toBe('2024年06月12日');
  });

  it('"上一月" from January shows December of the year before, from its first day', () => {
    const back = stepPeriod(periodOfTab(2, at(2025, 1, 20)), -1, at(2025, 1, 20))!;
    expect(periodLabel(back)).toBe('2024年12月');
    // A month's range ends at midnight of the next month's first day, while days and weeks end at
    // 23:59:59.
    expect(periodRange(back)).toEqual({ start: '2024-12-01 00:00:00', end: '2025-01-01 00:00:00' });
  });
});

describe('the month grades and the doughnut', () => {
  it.each([
    [91, 0],
    [90, 1],
    [81, 1],
    [80, 2],
    [61, 2],
    [60, 3],
    [0, 3],
    [-1, undefined],
  ])('a score of %i has grade %s', (score, grade) => {
    expect(gradeOf(score)).toBe(grade);
  });

  // For 3/3/1 of 7, 42.86 is rounded up to 43 for the first grade and down to 42 for the second,
  // 14.29 becomes 14, and the remaining 1 goes to the last.
  it.each([
    ['3/3/1 of 7', [3, 3, 1, 0], 7, [43, 42, 14, 1]],
    ['1/3/3/0', [1, 3, 3, 0], 7, [15, 42, 42, 1]],
    ['10/10/5/5 of 30', [10, 10, 5, 5], 30, [34, 33, 16, 17]],
    ['no days', [0, 0, 0, 0], 0, [100, 0, 0, 0]],
  ])('%s', (_name, counts, days, shares) => {
    // `gradeShares` reads the lengths of the levels, so the zeros merely stand in for days.
    const levels = counts.map((n) => Array.from({ length: n }, () => 0));
    expect(gradeShares(levels, days)).toEqual(shares);
  });

  it('marks each scored day of the month by its grade; an unscored day, a −1 and a bad date get none', () => {
    const month = LeiHsbData.fromJson({
      leiHsbsDayList: [
        { curDate: '2024-05-01', evaluation: 95, dsptS: 100, lsptS: 200 },
        { curDate: '2024-05-02', evaluation: 60 },
        { curDate: '2024-05-03', evaluation: -1 },
        { curDate: '2024-05-04' },
        { curDate: '2024-5-5', evaluation: 70 },
      ],
    });
    const { levels, marks } = monthGrades(month);
    expect(levels.map((l) => l.length)).toEqual([1, 0, 0, 1]);
    // A score of 60 falls in the lowest grade, whose mark is "4", and stage seconds that were not
    // sent become 0. "2024-5-5" fails the pattern, which wants two digits for month and day.
    expect(marks.map((m) => [m.day, m.text, m.deepSleepTimes, m.lightSleepTimes])).toEqual([
      [1, '1', 100, 200],
      [2, '4', 0, 0],
    ]);
  });
});

describe('the day', () => {
  // Deep and light add up to 28000 s, which is 7 h 46 min 40 s; the text leaves out the seconds.
  const day = (evaluation: number) => LeiHsbData.fromJson({ sptS: 28000, dsptS: 10000, lsptS: 18000, evaluation });
  it.each([
    [100, '您昨晚的睡眠时长为7时46分，睡眠质量优秀，请继续保持。'],
    [101, '您昨晚的睡眠时长为7时46分，睡眠质量不佳，加强运动可以帮您改善睡眠。'],
    [81, '您昨晚的睡眠时长为7时46分，睡眠质量还不错。'],
    [61, '您昨晚的睡眠时长为7时46分，睡眠质量一般，适当的运动可以促进睡眠。'],
  ])('the comment for a score of %i', (score, comment) => {
    // 101 lies above the top band, which ends at 100, and so falls through to the last comment.
    expect(dayComment(day(score))).toBe(comment);
  });

  it.each([
    ['both stages', { sptS: 27000, dsptS: 9000, lsptS: 18000 }, ['深睡比例33%', '浅睡比例67%']],
    ['no light stage', { sptS: 9000, dsptS: 9000 }, ['深睡比例100%', '浅睡比例--%']],
    ['no report', undefined, ['深睡比例0%', '浅睡比例0%']],
  ])('the stage shares of a day with %s', (_name, json, texts) => {
    // The slice picks the deep and light shares out of the six figures. A stage missing from a
    // report with sleep reads "--", while no report at all reads 0.
    expect(
      dayFigures(json && LeiHsbData.fromJson(json))
        .slice(1, 3)
        .map((f) => f.text),
    ).toEqual(texts);
  });

  it('has no comment without a report or without its sleep time', () => {
    expect(dayComment(undefined)).toBe('暂无睡眠数据');
    // A score alone is not enough: without `sptS` the comment stops before it looks at the score.
    expect(dayComment(LeiHsbData.fromJson({ evaluation: 90 }))).toBe('暂无睡眠数据');
  });
});

describe('the nights', () => {
  // Gives epoch seconds for a local time on 11 June 2024, or on a later day by the offset.
  const local = (h: number, m: number, dayOffset = 0) => new Date(2024, 5, 11 + dayOffset, h, m).getTime() / 1000;
  it('a night from 23:10 to 07:00 shows its sleep to 06:30 and 7时50分', () => {
    const v = nightView({
      sp_s: local(23, 10),
      sp_e: local(7, 0, 1),
      sp_d: 9400,
      sp_l: 18800,
      gb_t: local(22, 50),
      lb_t: local(7, 5, 1),
      eval: 61,
      bhr: 62,
      bre: 15,
      bbm: 20,
      lbed_s: 1,
      to_s: 12,
      url: 'http://x/report.json',
    });
    expect(v.heading).toBe('起始23:10-结束06:30');
    // The duration runs to the end mark at 07:00, not to the 06:30 of the heading. Its 28200 s are
    // also the base of the shares: 9400 is 33 % and 18800 is 67 %.
    expect(v.cells[0]).toEqual(['睡眠时长7时50分', '在床时间22:50']);
    expect(v.cells[2]).toEqual(['深睡比例33%', '浅睡比例67%']);
    expect(v.scoreColor).toBe('#24D2B9');
    expect(v.url).toBe('http://x/report.json');
  });

  it.each([
    ['of 10 characters', 'http://abc'],
    ['that is no web address', 'file:///etc/passwd/report.json'],
    ['absent', undefined],
  ])('has no detail for an address %s', (_name, url) => {
    expect(nightView({ url }).url).toBeUndefined();
  });

  it('shows a night without its figures and times with dashes, and keeps it listed', () => {
    const v = nightView({});
    // The three dashes in a row are the "--" of the missing start and the heading's own separator.
    expect(v.heading).toBe('起始---结束--');
    expect(v.score).toBe('--分');
    // The missing score counts as 0 for the colour, though its text shows a dash.
    expect(v.scoreColor).toBe('#FAA567');
    expect(v.cells.flat()).toContain('心率--次/分');
    expect(v.cells.flat()).toContain('离床次数0次');
  });

  it.each([
    ['both stages', { sp_d: 9000, sp_l: 18000 }, ['深睡比例33%', '浅睡比例67%']],
    ['a deep stage of 0', { sp_d: 0, sp_l: 27000 }, ['深睡比例0%', '浅睡比例100%']],
    ['no light stage', { sp_d: 9000 }, ['深睡比例33%', '浅睡比例--%']],
    ['no stages', {}, ['深睡比例--%', '浅睡比例--%']],
  ])('gives a night of 7.5 hours with %s the shares of the stages reported only', (_name, stages, cells) => {
    // A start of 0 is a valid time, as only a missing one leaves the duration open. The shares are
    // taken of the whole 27000 s, so 9000 gives 33 % with or without a light stage.
    expect(nightView({ sp_s: 0, sp_e: 27000, ...stages }).cells[2]).toEqual(cells);
  });

  it('skips an event whose descr is not a JSON object, and keeps the others', () => {
    const nights = nightsOf([
      { descr: '{"eval":80}' },
      { descr: 'not json' },
      { descr: '[1]' },
      { descr: 7 },
      null,
      { descr: '{"eval":90}' },
    ]);
    // "[1]" parses but is an array, 7 is not text and the null event has no `descr`; each is
    // passed over without ending the loop, and the order is kept.
    expect(nights).toEqual([{ eval: 80 }, { eval: 90 }]);
  });
});

describe('the week', () => {
  // The date is filled in when left out; passing "06-14" gives one too short to count as a full
  // date.
  const day = (d: number, dsptS?: number | null, lsptS?: number | null, curDate = `2025-06-${String(d).padStart(2, '0')}`) => ({
    curDate,
    dsptS,
    lsptS,
  });
  // The deep figure grows by one a day, so a lost or misplaced column would show.
  const dense = Array.from({ length: 30 }, (_, i) => day(i + 1, 3000 + i, 9000));

  it.each([
    [
      'a week with gaps',
      [day(9, 7200, 3600), day(10), day(11, null, null), day(12, 0, 0), day(13, undefined, 600), day(14, 60, 60, '06-14')],
      [
        ['06-09', 7200, 3600],
        ['06-12', 0, 0],
        ['06-13', 0, 600],
      ],
    ],
    ['one reading', [day(9), day(10, 1800, 900), day(11)], [['06-10', 1800, 900]]],
    ['an empty week', [], []],
    ['a dense month', dense, dense.map((_, i) => [`06-${String(i + 1).padStart(2, '0')}`, 3000 + i, 9000])],
  ])('%s: a column for each measured, dated day only, a sent 0 kept', (_name, days, columns) => {
    const report = LeiHsbData.fromJson({ leiHsbsDayList: days });
    // The day with nothing but a light figure keeps its column with a deep value of 0, while null
    // figures count as not measured.
    expect(weekColumns(report).map((c) => [c.label, c.valueOne, c.valueTwo])).toEqual(columns);
  });

  it.each([
    [7, 0.8],
    [9, 0.8],
    [6, 0.48],
    [3, 0.24],
  ])('%i columns take %d of their slot', (n, share) => {
    // Below seven columns the share shrinks with their number: 0.8 × 6 × 0.1 = 0.48. The results
    // are fractions, hence the comparison by closeness.
    expect(weekColumnShare(n)).toBeCloseTo(share);
  });

  it('reads a change of 0 as a decrease of 0分, and splits 2 and 4 hours into 33 % and 67 %', () => {
    const a = weekAnalysis(LeiHsbData.fromJson({ dsptS: 7200, lsptS: 14400, dsptSCompare: 0, lsptSCompare: -1 }));
    // The two changes add up to −1 s, which takes the decrease wording and shows as 0分, being
    // under a minute.
    expect(a.sentence).toBe('本周睡眠总时长为6时0分，较上周减少0分。');
    expect([a.deepRow, a.lightRow]).toEqual(['深睡 33% 2时0分', '浅睡 67% 4时0分']);
    // An unchanged stage counts as up, so 0 gives true and −1 gives false.
    expect([a.deepUp, a.lightUp]).toEqual([true, false]);
    // 90 + 30 = 120 s makes an increase of 2分, even with a total of 0.
    expect(weekAnalysis(LeiHsbData.fromJson({ dsptS: 0, lsptS: 0, dsptSCompare: 90, lsptSCompare: 30 })).sentence).toBe(
      '本周睡眠总时长为0分，较上周增加2分。',
    );
  });
});
