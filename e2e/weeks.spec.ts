import type { Locator, Page } from '@playwright/test';
import { expect, openPage, test } from './support/fixtures';
import { startAt } from './support/clock';
import { openSignedIn } from './support/session';
import type { LocalCloud } from '../local-cloud/server';
import { SHOTS, shot } from './support/shots';

// Week pages at a year's end and over a month's end, on fixed clocks: the label, the week the page
// asks the local cloud for and the days its chart draws are the same days. A week is 1 January +
// 7 x (number - 1) and six days on, cut at 31 December.

const WATCH = 'QZSWB4G00001';
const RADAR = 'QZZA01000001';

/** The query of the last request to a path ending in `path`. */
const lastQuery = (cloud: LocalCloud, path: string) =>
  cloud.control
    .requests()
    .filter((r) => r.path.split('?')[0].endsWith(path))
    .at(-1)?.query;

/**
 * The requests a page made: the shell's own background reads (the family and device lists, the
 * token check) may land at any moment of a road, on a loaded machine after the page has opened.
 */
const pageRequests = (cloud: LocalCloud) =>
  cloud.control.requests().filter((r) => !r.path.startsWith('api-user/tFamily/') && !r.path.endsWith('user/check_login'));

/** Expects the week asked for last, and the days the chart draws. */
async function expectWeek(cloud: LocalCloud, path: string, chart: Locator, week: { year: string; weekofyear: string }, days: string[]) {
  await expect.poll(() => lastQuery(cloud, path)).toMatchObject(week);
  await expect(chart).toHaveAttribute('data-categories', days.join(' '));
}

/** A screenshot once the marks' loading indicator has gone. */
async function settledShot(page: Page, name: string) {
  if (!SHOTS) return;
  await expect(page.getByText('加载中')).toHaveCount(0);
  await shot(page, name);
}

test('heart rate at the end of a leap year: the two-day last week and the week before, also on the picker', async ({
  page,
  request,
  cloud,
}) => {
  // Sunday 31 December 2028: 2028 has 366 days, so its week 53 is the 30th and the 31st.
  await startAt(page, cloud, '2028-12-31 15:00');
  await openSignedIn(page, request);
  await openPage(page, 'WatchHRPage', { deviceSn: WATCH }, { family: true });
  const trend = page.getByTestId('trend-page-hr');
  const chart = trend.getByTestId('trend-chart');
  await trend.getByRole('tab', { name: '周' }).click();

  await expect(trend.getByRole('button', { name: '12月30日-12月31日' })).toBeVisible();
  await expectWeek(cloud, 'get_hr_week', chart, { year: '2028', weekofyear: '53' }, ['12-30', '12-31']);
  await expect(chart).toHaveAttribute('data-finished', 'true');
  await settledShot(page, 'weeks_hr_last_week');

  // Nothing lies after this week yet.
  const asked = pageRequests(cloud).length;
  await trend.getByRole('button', { name: '下一周' }).click();
  await expect(trend.getByRole('button', { name: '12月30日-12月31日' })).toBeVisible();
  expect(pageRequests(cloud)).toHaveLength(asked);

  await trend.getByRole('button', { name: '上一周' }).click();
  await expect(trend.getByRole('button', { name: '12月23日-12月29日' })).toBeVisible();
  await expectWeek(cloud, 'get_hr_week', chart, { year: '2028', weekofyear: '52' }, [
    '12-23',
    '12-24',
    '12-25',
    '12-26',
    '12-27',
    '12-28',
    '12-29',
  ]);

  // The picker bands the same seven days; the week runs from a Saturday, so over two rows.
  await trend.getByRole('button', { name: '12月23日-12月29日' }).click();
  const picker = page.getByRole('dialog', { name: '选择日期' });
  await expect(picker.getByText('2028年12月')).toBeVisible();
  const banded = picker.locator('button[data-in-band="true"]');
  await expect(banded).toHaveText(['23', '24', '25', '26', '27', '28', '29']);
  await expect(picker.locator('[data-band="true"]')).toHaveCount(2);
  await expect(picker.getByRole('button', { name: '2028-12-23' })).toHaveAttribute('data-shape', 'filled');
  await expect(picker.getByRole('button', { name: '2028-12-29' })).toHaveAttribute('data-shape', 'filled');
  await settledShot(page, 'weeks_hr_picker_two_rows');

  // A tap on the 30th chooses the last week: its two days, from the end of one row to the next.
  await picker.getByRole('button', { name: '2028-12-30' }).click();
  await expect(picker).toHaveCount(0);
  await expect(trend.getByRole('button', { name: '12月30日-12月31日' })).toBeVisible();
  await expectWeek(cloud, 'get_hr_week', chart, { year: '2028', weekofyear: '53' }, ['12-30', '12-31']);
  await trend.getByRole('button', { name: '12月30日-12月31日' }).click();
  await expect(picker.locator('button[data-in-band="true"]')).toHaveText(['30', '31']);
  await expect(picker.locator('[data-band="true"]')).toHaveCount(2);
  await settledShot(page, 'weeks_hr_picker_last_week');
});

test('blood sugar in week 1: back into the one-day last week of the year before and on again', async ({ page, request, cloud }) => {
  // Sunday 3 January 2027; 2026 ends with week 53, 31 December alone.
  await startAt(page, cloud, '2027-01-03 15:00');
  await openSignedIn(page, request);
  await openPage(page, 'WatchBsPage', { deviceSn: WATCH }, { family: true });
  const bs = page.getByTestId('watch-bs-page');
  const chart = bs.getByTestId('bs-chart-fasting-view');
  const label = bs.getByTestId('date-text');
  await bs.getByRole('tab', { name: '周' }).click();

  await expect(label).toHaveText('01月01日-01月07日');
  await expectWeek(cloud, 'get_glu_week', chart, { year: '2027', weekofyear: '1' }, ['01-01', '01-02', '01-03']);
  await settledShot(page, 'weeks_bs_week_1');

  await bs.getByTestId('date-pre').click();
  await expect(label).toHaveText('12月31日-12月31日');
  await expectWeek(cloud, 'get_glu_week', chart, { year: '2026', weekofyear: '53' }, ['12-31']);
  await expect(chart).toHaveAttribute('data-finished', 'true');
  await settledShot(page, 'weeks_bs_last_week');

  await bs.getByTestId('date-pre').click();
  await expect(label).toHaveText('12月24日-12月30日');
  await expectWeek(cloud, 'get_glu_week', chart, { year: '2026', weekofyear: '52' }, [
    '12-24',
    '12-25',
    '12-26',
    '12-27',
    '12-28',
    '12-29',
    '12-30',
  ]);

  await bs.getByTestId('date-next').click();
  await bs.getByTestId('date-next').click();
  await expect(label).toHaveText('01月01日-01月07日');
  await expectWeek(cloud, 'get_glu_week', chart, { year: '2027', weekofyear: '1' }, ['01-01', '01-02', '01-03']);
  await bs.getByTestId('date-next').click();
  await expect(label).toHaveText('01月01日-01月07日');
});

test('the radar report over a month’s end: the week of 29 January to 4 February', async ({ page, request, cloud }) => {
  // Monday 2 February 2026: week 5 runs from Thursday 29 January.
  await startAt(page, cloud, '2026-02-02 15:00');
  await openSignedIn(page, request);
  await openPage(page, 'HumanSbsReportPage', { deviceSn: RADAR }, { family: true });
  const report = page.getByTestId('sbs-report-page');
  const chart = report.getByTestId('chart-sbs-week');
  const label = report.getByTestId('date-text');
  await report.getByRole('tab', { name: '周' }).click();

  await expect(label).toHaveText('01月29日-02月04日');
  await expectWeek(cloud, 'getLeiHsbsWeek', chart, { year: '2026', weekofyear: '5' }, ['01-29', '01-30', '01-31', '02-01', '02-02']);
  await expect(chart).toHaveAttribute('data-finished', 'true');
  await settledShot(page, 'weeks_radar_month_end');

  await report.getByTestId('date-pre').click();
  await expect(label).toHaveText('01月22日-01月28日');
  await expectWeek(cloud, 'getLeiHsbsWeek', chart, { year: '2026', weekofyear: '4' }, [
    '01-22',
    '01-23',
    '01-24',
    '01-25',
    '01-26',
    '01-27',
    '01-28',
  ]);
});
