/*
 * Follows the belt from live values to its sleep report in one session. The cloud first reports a
 * snore and deep sleep, then takes the belt offline, and the live page must follow both without a
 * reload. The report is then read by day, week and month. Its figures are matched by pattern
 * rather than by value, while the live page's are fixed by the seeded data and the report sent
 * here.
 */
import { expect, test } from './support/fixtures';
import { openSignedIn, untilListening } from './support/session';
import { shot } from './support/shots';

// The sleep belt's live page, opened from its tile, and its sleep report from "详情".

const BELT = 'LZOTA0000001';

test('the belt from its tile: a reported snore, going offline, then the day timeline and a tapped week column', async ({
  page,
  request,
  cloud,
}) => {
  const { userId } = await openSignedIn(page, request);
  await page.getByRole('button', { name: '设备', exact: true }).click();
  const devices = page.getByTestId('home-device-page');
  await devices.getByRole('tab', { name: '卧室' }).click();
  await devices.getByTestId(`device-tile-${BELT}`).first().click();

  const belt = page.getByTestId('belt-page');
  await expect(belt.getByTestId('radar-title')).toHaveText('睡眠监测带');
  await expect(belt.getByTestId('belt-heart-rate')).toHaveText('66');
  await expect(belt.getByTestId('belt-inbed')).toHaveText('在床');
  await expect(belt.getByTestId('radar-status')).toHaveText('检测到用户清醒');
  await expect(belt.getByTestId('belt-snore')).toHaveCount(0);
  await expect(belt.getByTestId('belt-summary')).toContainText('总时长7时0分');

  // The report below is sent once, so the user's session has to be listening first or the page
  // could miss it.
  await untilListening(cloud, userId);
  // Months count from 0, so 5 is June: 18 June 2025, 23:05 local time, in milliseconds. The snore
  // value is itself a JSON string that carries this time as text.
  const snoreAt = new Date(2025, 5, 18, 23, 5).getTime();
  cloud.control.deviceReport({
    prdSn: BELT,
    pro: 'attr',
    param: [
      { tag: 'snore_rate', value: JSON.stringify({ value: '1', time: String(snoreAt) }) },
      { tag: 'sleep_status', value: '2' },
    ],
  });
  await expect(belt.getByTestId('belt-snore')).toBeVisible();
  await expect(belt.getByTestId('belt-snore-status')).toHaveText('有');
  await expect(belt.getByTestId('radar-status')).toHaveText('检测到用户深睡');
  await expect(belt.getByTestId('radar-band')).toHaveAttribute('data-color', '#735CFF');
  await shot(page, 'belt-live');

  cloud.control.setOnline(BELT, false);
  await expect(belt.getByTestId('radar-status')).toHaveText('当前设备离线');
  await expect(belt.getByTestId('radar-band')).toHaveAttribute('data-color', '#AAAAAA');
  // Offline dims the tiles but keeps the last readings, so the heart rate still reads 66.
  await expect(belt.getByTestId('belt-tiles')).toHaveCSS('opacity', '0.5');
  await expect(belt.getByTestId('belt-heart-rate')).toHaveText('66');
  await shot(page, 'belt-offline');
  await belt.getByTestId('belt-summary').scrollIntoViewIfNeeded();
  await shot(page, 'belt-summary');

  // The settings page closed without a removal leaves the belt open.
  await belt.getByTestId('device-more').click();
  await expect(page.getByTestId('device-set-page')).toBeVisible();
  await page.getByTestId('device-set-page').getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('device-set-page')).toHaveCount(0);

  await belt.getByRole('button', { name: '详情' }).click();
  const report = page.getByTestId('ssd-report-page');
  await report.getByTestId('date-pre').click();
  await expect(report.getByTestId('date-text')).toHaveText(/^\d{4}年\d{2}月\d{2}日$/);
  const blocks = report.getByTestId('ssd-block');
  // The timeline must have been drawn before its second block can be tapped.
  await expect.poll(() => blocks.count()).toBeGreaterThan(3);
  await expect(report.getByTestId('ssd-asleep')).toHaveText(/^\d{2}:\d{2}入睡$/);
  await expect(report.getByTestId('ssd-awake')).toHaveText(/^次日\d{2}:\d{2}醒来$/);
  await expect(report.getByTestId('ssd-total')).toHaveText(/^总时长\d+时\d+分$/);
  // The wait starts before the tap and is awaited after it, so a toast that shows only briefly
  // isn't missed. Hours are optional in the pattern: both 深睡:45分 and 浅睡:1时20分 match.
  const toast = page.getByText(/^(清醒|浅睡|深睡):(\d+时)?\d+分$/).waitFor({ state: 'attached' });
  await blocks.nth(1).click();
  await toast;
  await shot(page, 'belt-day');
  await report.getByTestId('ssd-report').scrollIntoViewIfNeeded();
  await shot(page, 'belt-day-cards');

  await report.getByRole('tab', { name: '周' }).click();
  await expect(report.getByText('上一周')).toBeVisible();
  const chart = report.getByTestId('chart-ssd-columns');
  // Measuring and tapping must wait for the chart to finish, or the tap could land before there is
  // a column to hit.
  await expect(chart).toHaveAttribute('data-finished', 'true');
  const box = (await chart.boundingBox())!;
  // The position counts from the chart's own top left corner, so half of each side is its centre;
  // a chart 320 wide and 200 high is tapped at 160, 100.
  await chart.click({ position: { x: box.width / 2, y: box.height / 2 } });
  // The panel's parts run together without spaces, for example 06-18睡眠总时长7时5分深睡:1时30分浅睡:5时35分. The
  // total needs its hours, the two stages may leave them out.
  await expect(report.getByTestId('ssd-column-panel')).toHaveText(/^\d{2}-\d{2}睡眠总时长\d+时\d+分深睡:(\d+时)?\d+分浅睡:(\d+时)?\d+分$/);
  await shot(page, 'belt-week');
  await report.getByTestId('ssd-analysis').scrollIntoViewIfNeeded();
  await expect(report.getByTestId('ssd-analysis')).toContainText('最高值(次/分)');
  await shot(page, 'belt-week-cards');

  await report.getByRole('tab', { name: '月' }).click();
  await expect(report.getByTestId('date-text')).toHaveText(/^\d{4}年\d{2}月$/);
  await expect(report.getByTestId('ssd-average')).toHaveText(/^\d+时\d+分$/);
  await shot(page, 'belt-month');
});
