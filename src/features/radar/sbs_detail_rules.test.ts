/*
 * Holds the figures and texts of a night's detail page to hand-worked numbers. Plain lists, dates
 * and reports go straight into the rule functions, with no page, chart or cloud involved. The
 * stage cases cover how pairs of code and time turn into placed blocks; the later ones cover range
 * and mean, box texts, point labels, night times and normal ranges. Times are built as local
 * dates, so the expected clock texts do not depend on the machine's zone.
 */
import { SbsModel } from '../../models/health/radar_belt';
import { movementPercent, nightTexts, seriesOf, stageBlocks, statsOf, vitalBoxes, vitalStatus } from './sbs_detail_rules';

const t0 = 1_718_000_000;

describe('the stage timeline', () => {
  it.each([
    [
      'light, deep, awake; the last pair only closes the one before',
      [2, t0, 3, t0 + 100, 1, t0 + 300, 2, t0 + 400],
      [
        [1, t0, 100],
        [2, t0 + 100, 200],
        [0, t0 + 300, 100],
      ],
    ],
    [
      'a leading awake pair is dropped',
      [1, t0, 2, t0 + 100, 3, t0 + 300, 1, t0 + 400],
      [
        [1, t0 + 100, 200],
        [2, t0 + 300, 100],
      ],
    ],
    ['a code outside the stages has its own row', [5, t0, 2, t0 + 60], [[4, t0, 60]]],
  ])('%s', (_name, list, want) => {
    // A block's status is the code less one, so code 1 comes back as 0. The width plays no part in
    // the three values compared here.
    expect(stageBlocks(list, 360).map((b) => [b.status, b.start, b.time])).toEqual(want);
  });

  it('lays out 2, 0, 0, 600, 3, 1200, 1, 1800 on 360: light at 0 width 120, a gap, deep at 240 width 120', () => {
    // The span of 1800 s on 360 gives 0.2 per second, so each 600 s stretch is 120 wide. Code 0
    // pushes no block but still moves the running offset from 120 to 240, where the deep block
    // starts.
    const blocks = stageBlocks([2, 0, 0, 600, 3, 1200, 1, 1800], 360);
    expect(blocks.map(({ left, w, top, h, end }) => ({ left, w, top, h, end }))).toEqual([
      { left: 0, w: 120, top: 60, h: 60, end: 600 },
      { left: 240, w: 120, top: 120, h: 60, end: 1800 },
    ]);
  });

  it.each([
    ['no entries', []],
    ['one entry', [2]],
    ['only a leading awake pair', [1, t0]],
    ['a last time not after the first', [2, t0, 3, t0]],
  ])('draws nothing for %s', (_name, list) => {
    // Dropping the leading awake pair leaves an empty list, and equal first and last times would
    // make the scale divide by zero; both return early.
    expect(stageBlocks(list, 360)).toEqual([]);
  });
});

describe('the series and their figures', () => {
  it('60, 70, 71 give 71, 60 and 67; an empty series has no range and an average of 0', () => {
    expect(statsOf([60, 70, 71])).toEqual({ max: 71, min: 60, avg: 67 });
    expect(statsOf([])).toEqual({ avg: 0 });
  });

  it.each([
    ['a night of samples', [60, 70, 71], ['60-71', '67', '60-100']],
    ['one sample', [58], ['58-58', '58', '60-100']],
    ['samples of 0', [0, 0], ['0-0', '0', '60-100']],
    ['no samples', [], ['--', '--', '60-100']],
  ])('the boxes under the heart-rate chart for %s', (_name, samples, boxes) => {
    // Whether there is a range decides between figures and "--", not whether a figure is 0, so
    // samples of 0 read "0-0".
    expect(vitalBoxes(statsOf(samples), [60, 100])).toEqual(boxes);
  });

  it('a movement of 128 counts as 50 %', () => {
    // 128 × 100 / 255 is 50.19, and the fraction is dropped.
    expect(movementPercent(128)).toBe(50);
    expect(movementPercent(255)).toBe(100);
  });

  it('labels the points from start + sep: 23:00 with 60 s gives 23:01, 23:02, 23:03', () => {
    const start = new Date(2024, 5, 10, 23, 0).getTime() / 1000;
    expect(seriesOf([60, 61, 128], start, 60).map((p) => [p.label, p.value])).toEqual([
      ['23:01', 60],
      ['23:02', 61],
      ['23:03', 128],
    ]);
  });

  it('wakes 30 minutes before the end; without the times both read "--"', () => {
    const end = new Date(2024, 5, 11, 7, 0).getTime() / 1000;
    const sleep = new Date(2024, 5, 10, 23, 10).getTime() / 1000;
    expect(nightTexts(SbsModel.fromJson({ sp_s: sleep, end }))).toEqual({ sleep: '06-10 23:10', wake: '06-11 06:30' });
    expect(nightTexts(new SbsModel())).toEqual({ sleep: '--', wake: '--' });
  });

  it.each([
    [0, 59, '异常'],
    [0, 60, '正常'],
    [0, 100, '正常'],
    [0, 101, '异常'],
    [1, 12, '正常'],
    [1, 20, '正常'],
    [1, 21, '异常'],
    [2, 14, '正常'],
    [2, 18, '正常'],
    [2, 13, '异常'],
  ] as const)('chart %i: %i is %s', (index, value, status) => {
    expect(vitalStatus(index, value)).toBe(status);
  });
});
