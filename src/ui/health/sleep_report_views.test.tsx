/*
 * Renders the period's statistics cards with prepared figures, once per table row, and compares
 * the text of both legend rows, for weeks and for months.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SleepStatsCards, type SleepPeriodFigures } from './sleep_report_views';

const H = 3600;
const look = { ringWidth: 80, ringClassName: '', ringTextClassName: '', shortClassName: '', breathingTestId: 'breathing' };
/**
 * Durations are in seconds. The deep share divides by totalSleep, so a week's case sets it beside
 * deep and light.
 */
const figures = (f: Partial<SleepPeriodFigures>): SleepPeriodFigures => ({
  totalSleep: 0,
  deep: 0,
  light: 0,
  metDays: 0,
  missedDays: 0,
  average: 0,
  shortest: 0,
  longest: 0,
  breathingMax: 0,
  breathingAverage: 0,
  breathingMin: 0,
  ...f,
});

// The first percentage is cut and the second is the rest of 100: 2 of 3 nights give 66 and 34.
describe("the period's legend rows", () => {
  it.each([
    ['a week without sleep', true, figures({}), ['深睡0%0分', '浅睡0%0分']],
    ['a week of light sleep only', true, figures({ totalSleep: 6 * H, light: 6 * H }), ['深睡0%0分', '浅睡100%6时0分']],
    ['a week of a third deep', true, figures({ totalSleep: 9 * H, deep: 3 * H, light: 6 * H }), ['深睡33%3时0分', '浅睡67%6时0分']],
    ['a month without a counted night', false, figures({}), ['达标0天0%', '未达标0天0%']],
    ['a month of two met nights in three', false, figures({ metDays: 2, missedDays: 1 }), ['达标2天66%', '未达标1天34%']],
  ])('%s', (_name, week, f, rows) => {
    render(<SleepStatsCards week={week} figures={f} look={look} />);
    expect(screen.getAllByTestId('sleep-stat-row').map((r) => r.textContent)).toEqual(rows);
  });
});
