/*
 * Walks one session through the radar's sleep report in a single test, from the day view to a
 * night's detail page and on to the week and the month. The selected date carries over between the
 * parts, so adding or dropping a press of the back arrow changes which night the later checks see.
 * Durations and dates are matched by pattern, not by fixed values. Both charts that get clicked
 * are first waited for until they report that they have finished drawing.
 */
import { expect, openDevice, test } from './support/fixtures';
import { openSignedIn } from './support/session';
import { expectToastShown, recordToasts } from './support/toasts';
import { shot } from './support/shots';

// The radar's sleep report, opened from the sleep-and-breath radar page's "详情".

const RADAR = 'QZZA01000001';

test('the day with its nights, a night whose report is not out, the week with a tapped column, and the month', async ({
  page,
  request,
}) => {
  // The way to the report leads through the radar page, which links over Bluetooth, so the grant
  // comes before that page opens.
  await page.context().grantPermissions(['geolocation']);
  await openSignedIn(page, request);
  await openDevice(page, RADAR);
  await page.getByTestId('sleep-breath-page').getByRole('button', { name: '详情' }).click();
  const report = page.getByTestId('sbs-report-page');
  await expect(report.getByTestId('day-total')).toHaveText(/^(\d+时)?\d+分$/);
  await expect(report.getByTestId('day-comment')).toContainText('您昨晚的睡眠时长为');
  await shot(page, 'sbs-day');

  // Yesterday's night opens its detail report.
  await report.getByTestId('date-pre').click();
  const night = report.getByTestId('night').first();
  await expect(night).toContainText(/起始\d{2}:\d{2}-结束\d{2}:\d{2}/);
  await night.scrollIntoViewIfNeeded();
  await shot(page, 'sbs-night');
  await night.getByRole('button', { name: '详情' }).click();
  const detail = page.getByTestId('sbs-detail-page');
  await expect(detail.getByTestId('detail-total')).toHaveText(/^\d+时\d+分$/);
  // Deep and light sleep must have an hours part here, while the time awake may be minutes alone,
  // as in "清醒25分".
  await expect(detail.getByTestId('detail-legend')).toHaveText(/^深睡\d+时\d+分浅睡\d+时\d+分清醒(\d+时)?\d+分$/);
  await expect(detail.getByTestId('sleep-text')).toHaveText(/^\d{2}-\d{2} \d{2}:\d{2}入睡$/);
  const blocks = detail.getByTestId('stage-block');
  // A count is read once, without the retries of a locator check; the text checks above have
  // already waited for the detail page. More than three blocks also means that the second one,
  // used next, exists.
  expect(await blocks.count()).toBeGreaterThan(3);
  // Indexes start at 0, so this is the second block. The panel check below expects deep sleep, so
  // it depends on the simulated night having that stage there.
  await blocks.nth(1).click();
  await expect(detail.getByTestId('stage-panel')).toHaveText(/^深睡时长:(\d+时)?\d+分开始时间:\d{2}:\d{2}结束时间:\d{2}:\d{2}$/);
  const heart = detail.getByTestId('chart-detail-0');
  await expect(heart).toHaveAttribute('data-finished', 'true');
  // The box is null for an element that is not visible; the wait for the finished chart comes
  // first. The click position counts from the chart's top left corner, so a plot of 300 by 200 is
  // clicked at 150, 100.
  const plot = (await heart.boundingBox())!;
  await heart.click({ position: { x: plot.width / 2, y: plot.height / 2 } });
  await expect(detail.getByTestId('vital-tip')).toHaveText(/^\d{2}:\d{2}心率：\d+次\/分(正常|异常)$/);
  await expect(detail.getByTestId('vital-心率-2')).toHaveText('参考范围(次/分)60-100');
  await shot(page, 'sbs-detail');
  await detail.getByTestId('vital-体动').scrollIntoViewIfNeeded();
  await shot(page, 'sbs-detail-bottom');
  await detail.getByLabel('返回').click();
  // The detail page must be gone before the report's own date arrow is pressed.
  await expect(detail).toHaveCount(0);

  // Three nights back the report is not out yet.
  await report.getByTestId('date-pre').click();
  // The date still stands one night back from the detail part, so two more presses make three.
  await report.getByTestId('date-pre').click();
  // A single night row also keeps the "详情" locator below down to one button; with more matches the
  // click would fail.
  await expect(report.getByTestId('night')).toHaveCount(1);
  // Recording starts before the click, so a toast that shows only briefly is not missed.
  await recordToasts(page);
  await report.getByTestId('night').getByRole('button', { name: '详情' }).click();
  await expectToastShown(page, '报告未出');
  await expect(report).toBeVisible();

  await report.getByRole('tab', { name: '周' }).click();
  await expect(report.getByText('上一周')).toBeVisible();
  const chart = report.getByTestId('chart-sbs-week');
  await expect(chart).toHaveAttribute('data-finished', 'true');
  const box = (await chart.boundingBox())!;
  await chart.click({ position: { x: box.width / 2, y: box.height / 2 } });
  await expect(report.getByTestId('week-column-card')).toContainText(/^\d{2}-\d{2}睡眠总时长/);
  // Either direction of change passes, since the test fixes the sentence's form and not the totals
  // behind it.
  await expect(report.getByTestId('week-sentence')).toHaveText(/^本周睡眠总时长为.+，较上周(增加|减少).+。$/);
  await shot(page, 'sbs-week');

  await report.getByRole('tab', { name: '月' }).click();
  await expect(report.getByTestId('date-text')).toHaveText(/^\d{4}年\d{2}月$/);
  // The month's text is kept for the last check, where the back arrow has to replace it with a
  // different one.
  const month = await report.getByTestId('date-text').textContent();
  await expect(report.getByTestId('grade-优秀')).toContainText(/\d+%\d+次/);
  // The one value refused is a ring given wholly to its first share, so the month has to be spread
  // over more than one grade.
  await expect(report.getByTestId('grade-ring')).not.toHaveAttribute('data-values', '100,0,0,0');
  await shot(page, 'sbs-month');
  await report.getByTestId('month-analysis').scrollIntoViewIfNeeded();
  await shot(page, 'sbs-month-analysis');
  await report.getByTestId('date-pre').click();
  await expect(report.getByTestId('date-text')).not.toHaveText(month!);
});
