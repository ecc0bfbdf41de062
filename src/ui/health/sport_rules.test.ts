/*
 * Checks the step and breathing-disorder rules as plain functions, without rendering. Step counts
 * go through the estimates, the target and the ring's share; raw answer rows and day texts go
 * through the two breathing readers, which must drop unusable entries and keep the rest.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfo } from '../../models/device_info';
import { breathingMarks, breathingRows, deviceStepTarget, stepBadge, stepEstimates, stepProgress, targetIndexOf } from './sport_rules';

// At 170 cm, 10000 steps give 10000 × 170 / 300 / 1000 = 5.6667 km. Profile values are cut before
// use, so 175.9 cm counts as 175 and 6000 steps give exactly 3.5 km.
describe('distance and energy from the steps', () => {
  it.each([
    ['10000 steps, no profile', 10000, {}, 5.6667, 345.3125],
    ['height 175.9 and weight 62.3 are cut to 175 and 62', 6000, { height: 175.9, weight: 62.3 }, 3.5, 203.4375],
    ['height 180.7 and weight 70.9', 6000, { height: 180.7, weight: 70.9 }, 3.6, 236.25],
    ['a height or weight of 0 counts as absent', 10000, { height: 0, weight: -3 }, 5.6667, 345.3125],
    ['no steps', 0, { height: 180, weight: 70 }, 0, 0],
  ])('%s', (_name, steps, profile, km, kcal) => {
    const e = stepEstimates(steps, profile);
    expect(e.km).toBeCloseTo(km, 4);
    expect(e.kcal).toBeCloseTo(kcal, 4);
  });

  it('the day card’s texts of 10000 steps at 170 cm and 65 kg', () => {
    const { km, kcal } = stepEstimates(10000);
    expect([kcal.toFixed(2), km.toFixed(1)]).toEqual(['345.31', '5.7']);
  });
});

// Only the wheel's index is held to 0 to 9, not the target: 700 gives -1, held to 0, and 12000
// gives 11, held to 9.
describe('the step target', () => {
  const device = (value?: unknown) =>
    DeviceInfo.fromJson({ id: '1', prdSn: 'W', isOnline: 1, ...(value === undefined ? {} : { attr: [{ tag: 'steps_target', value }] }) });
  it.each([
    ['no attribute', device(), 10000, 9],
    ['"8000"', device('8000'), 8000, 7],
    ['"6500" keeps the thousands', device('6500'), 6500, 5],
    ['"abc" is not a whole number', device('abc'), 10000, 9],
    ['"12.5"', device('12.5'), 10000, 9],
    ['700 sits below the wheel', device('700'), 700, 0],
    ['12000 above it', device('12000'), 12000, 9],
  ])('%s', (_name, d, target, index) => {
    expect(deviceStepTarget(d)).toBe(target);
    expect(targetIndexOf(target)).toBe(index);
  });

  // The share stops at 1, so 12000 of 10000 steps fills the ring no further than 10000 does.
  it.each([
    [5000, 10000, 0.5, '未达标'],
    [10000, 10000, 1, '达标'],
    [12000, 10000, 1, '达标'],
    [0, 10000, 0, '未达标'],
  ])('%i steps of %i fill %s of the ring: %s', (steps, target, share, badge) => {
    expect(stepProgress(steps, target)).toBe(share);
    expect(stepBadge(steps, target)).toBe(badge);
  });
});

describe('breathing-disorder rows', () => {
  // The instant is fixed at +08:00 and the expected rows show the same clock time, so they match
  // only when getFormatTwo formats in that offset.
  const at = (hm: string) => String(new Date(`2024-03-05T${hm}:00+08:00`).getTime());
  it('reads the time from text or object descr, skips other tags and rows without a usable time', () => {
    const rows = breathingRows([
      { tag: 'blood_oxygen', descr: JSON.stringify({ time: at('02:17') }) },
      { tag: 'heart_rate', descr: JSON.stringify({ time: at('02:30') }) },
      { tag: 'blood_oxygen', descr: { time: at('03:40') } },
      { tag: 'blood_oxygen', descr: 'not json' },
      { tag: 'blood_oxygen', descr: JSON.stringify({ value: '1' }) },
      { tag: 'blood_oxygen', descr: JSON.stringify({ time: '17.5' }) },
      { tag: 'blood_oxygen', descr: JSON.stringify({ time: Number(at('05:05')) }) },
    ]);
    expect(rows).toEqual(['2024-03-05 02:17', '2024-03-05 03:40', '2024-03-05 05:05']);
    expect(breathingRows(undefined)).toEqual([]);
  });

  // "2024-03-" has nothing after its last dash and 7 is not a string, so neither gives a mark.
  // Year and month come from the arguments.
  it('marks the days of "listTime" in the shown month', () => {
    const marks = breathingMarks(['2024-03-02', '2024-03-17', '2024-03-', 7], 2024, 3);
    expect(marks.map((m) => [m.year, m.month, m.day, m.text])).toEqual([
      [2024, 3, 2, '1'],
      [2024, 3, 17, '1'],
    ]);
  });
});
