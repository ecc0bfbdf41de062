/*
 * Checks the belt report's rules by feeding them hand-made log entries and week records and
 * comparing the blocks, labels and columns that come out. The timeline cases pass their entries
 * through stageEventsOf and give its result to timelineOf, so parsing and layout are tested
 * together. The column cases go through SleepDetectionWeek.read and so cover the decoding of the
 * day list too.
 */
import { SleepDetectionWeek } from '../../models/health/radar_belt';
import { beltColumns, blockToast, sleepWakeOf, stageColor, stageEventsOf, timelineOf } from './belt_report_rules';

const at = (h: number, m: number) => new Date(2025, 5, 18, h, m).getTime();
/**
 * The date in gmtCreate is fixed while its clock part comes from ms, so the two agree only for
 * times on that one day, as with the at() times used here.
 */
const entry = (descr: unknown, ms: number) => ({
  descr,
  gmtCreate: `2025-06-18 ${new Date(ms).toTimeString().slice(0, 8)}`,
  gmtCreateLong: ms,
});

describe('the day timeline', () => {
  it('22:00, 22:30 and 23:30 on a screen 360 wide give a light block 7 wide and a deep one 15 wide right after it', () => {
    // The middle entry is JSON text, to show that both forms may be mixed. One second is 360 /
    // 86400 = 1/240 pixel, so 1800 s give 7.5, cut to 7, and 3600 s give 15.
    const events = stageEventsOf([entry('0', at(22, 0)), JSON.stringify(entry('1', at(22, 30))), entry('2', at(23, 30))]);
    const blocks = timelineOf(events, 360);
    expect(blocks.map(({ status, w, h, left, top, time }) => ({ status, w, h, left, top, time }))).toEqual([
      { status: 1, w: 7, h: 60, left: 0, top: 60, time: 1800 },
      { status: 2, w: 15, h: 60, left: 7, top: 120, time: 3600 },
    ]);
    expect(blocks[1].gmt).toBe('2025-06-18 23:30:00');
    expect(blockToast(blocks[0])).toBe('浅睡:30分');
  });

  it('keeps the running left exact: three 1800-second blocks at width 360 sit at 0, 7 and 15', () => {
    const events = stageEventsOf([0, 30, 60, 90].map((m) => entry('1', at(22, 0) + m * 60_000)));
    // The exact left runs 0, 7.5, 15 and is cut only when stored; adding up the cut widths would
    // put the third block at 14.
    expect(timelineOf(events, 360).map((b) => b.left)).toEqual([0, 7, 15]);
  });

  it.each([
    ['one event', [entry('1', at(22, 0))]],
    ['none', []],
    ['no list', undefined],
  ])('%s gives no block', (_name, list) => {
    expect(timelineOf(stageEventsOf(list), 360)).toEqual([]);
  });

  it('skips an event whose stage is no whole number or that has no time', () => {
    // The empty descr needs its own check in the rules, since Number('') is 0 and would pass for
    // stage 0.
    const events = stageEventsOf([
      entry('1.5', at(22, 0)),
      entry('', at(22, 5)),
      entry('x', at(22, 10)),
      { descr: '1', gmtCreate: '' },
      entry(' 2 ', at(22, 20)),
      'not json',
    ]);
    expect(events.map((e) => e.status)).toEqual([2]);
  });

  it('events out of order make blocks of their own order; a status 3 block is grey and its toast begins with ":"', () => {
    // Nothing sorts the list: 22:00 minus 23:00 gives -3600 s, then 22:30 minus 22:00 gives 1800
    // s.
    const blocks = timelineOf(stageEventsOf([entry('1', at(23, 0)), entry('3', at(22, 0)), entry('0', at(22, 30))]), 360);
    expect(blocks.map((b) => [b.status, b.time])).toEqual([
      [3, -3600],
      [0, 1800],
    ]);
    expect(stageColor(3)).toBe('#666666');
    expect(blockToast({ ...blocks[0], time: 90.9 })).toBe(':1分');
  });
});

describe('the sleep and wake labels', () => {
  const total = `${new Date(2025, 5, 18, 23, 10).getTime()}-${new Date(2025, 5, 19, 6, 45).getTime()}`;
  it.each([
    ['a descr object', [{ descr: { value: { total } } }]],
    ['descr text', [{ descr: JSON.stringify({ value: { total } }) }]],
    ['a value as text, in an item as text', [JSON.stringify({ descr: JSON.stringify({ value: JSON.stringify({ total }) }) })]],
  ])('read from %s', (_name, list) => {
    expect(sleepWakeOf(list)).toEqual(['23:10', '06:45']);
  });

  // A total must be two runs of digits around one dash; every other shape falls back to both
  // placeholders together.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['one number', [{ descr: { value: { total: '1750259400000' } } }]],
    ['no numbers', [{ descr: { value: { total: 'a-b' } } }]],
    ['no total', [{ descr: { value: {} } }]],
  ])('keep "--" for %s', (_name, list) => {
    expect(sleepWakeOf(list)).toEqual(['--', '--']);
  });
});

describe('the week and month columns', () => {
  // JSON.stringify drops an undefined figure but keeps a null one. beltColumns tests for undefined
  // alone, so the null day is left out only if read turns null into undefined.
  const day = (d: number, deep?: number | null, light?: number | null) => ({
    curDate: `2025-07-${String(d).padStart(2, '0')}`,
    deep,
    light,
  });
  // Deep grows by one second a day, so a shifted or swapped column would show.
  const dense = Array.from({ length: 31 }, (_, i) => day(i + 1, 3600 + i, 7200));

  it.each([
    [
      'a week with gaps',
      [day(14, 7200, 3600), day(15), day(16, null, null), day(17, 0, 0), day(18, 5400)],
      [
        ['07-14', 7200, 3600],
        ['07-17', 0, 0],
        ['07-18', 5400, 0],
      ],
    ],
    ['one reading', [day(2), day(3, 1800, 900), day(4)], [['07-03', 1800, 900]]],
    ['an empty period', [], []],
    ['a period of unmeasured days', [day(1), day(2, null, null)], []],
    ['a dense month', dense, dense.map((_, i) => [`07-${String(i + 1).padStart(2, '0')}`, 3600 + i, 7200])],
  ])('%s: a column for each measured day only, a sent 0 kept', (_name, days, columns) => {
    const record = SleepDetectionWeek.read({ sleepDetectionDayList: JSON.stringify(days) });
    expect(beltColumns(record)?.map((c) => [c.label, c.valueOne, c.valueTwo])).toEqual(columns);
  });

  it('a record without a day list leaves the columns shown as they are', () => {
    expect(beltColumns(SleepDetectionWeek.read({}))).toBeUndefined();
  });
});
