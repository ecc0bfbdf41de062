import { expect, openPage, test, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The older health summary that the SOS alerts open, reached by name until the watch care pages
// land: the demo watch's day, a card opened to its gauge, the week and the month.

const WATCH = 'QZSWB4G00001';

const card = (page: Page, title: string) => page.locator(`[data-testid="health-card"][data-title="${title}"]`);

test("the demo watch's summary in its three periods with a card opened", async ({ page, request }) => {
  await openSignedIn(page, request);
  await openPage(page, 'WatchHealthPage', { deviceSn: WATCH }, { family: true });
  const summary = page.getByTestId('health-summary');
  await expect(summary.getByTestId('wearer-name')).toHaveText('张建国');
  // No title and no share on this page; seven cards.
  await expect(summary.getByText('健康报告', { exact: true })).toHaveCount(0);
  await expect(summary.getByLabel('分享')).toHaveCount(0);
  await expect(summary.getByTestId('health-card')).toHaveCount(7);

  // Yesterday was measured all day.
  await summary.getByTestId('date-pre').click();
  const bp = card(page, '血压');
  await expect(bp.getByText(/^\d+\/\d+mmHg$/)).toBeVisible();
  await expect(card(page, '心电图').getByText(/^(正常|异常)窦性心律$/)).toBeVisible();
  await bp.locator('[class*="cardHead"]').click();
  await expect(bp.getByTestId('gauge')).toHaveCount(2);
  await expect(bp.getByTestId('advice')).toHaveCount(0);
  await shot(page, 'summary_day');
  await card(page, '睡眠').locator('[class*="cardHead"]').click();
  await expect(card(page, '睡眠').getByText(/^清醒：/)).toBeVisible();
  await card(page, '睡眠').scrollIntoViewIfNeeded();
  await shot(page, 'summary_day_sleep');

  await summary.getByText('周报', { exact: true }).click();
  // This page's week is the shared week start of today and its end, without the report's 7 days.
  const week = await summary.getByTestId('date-text').textContent();
  expect(week).toMatch(/^\d{2}月\d{2}日-\d{2}月\d{2}日$/);
  await expect(card(page, '运动').getByText(/^\d+步$/)).toBeVisible();
  await card(page, '运动').locator('[class*="cardHead"]').click();
  await expect(card(page, '运动').getByTestId('steps-bar')).toBeVisible();
  await card(page, '运动').scrollIntoViewIfNeeded();
  await shot(page, 'summary_week');

  await summary.getByText('月报', { exact: true }).click();
  await expect(summary.getByTestId('date-text')).toHaveText(/^\d{4}年\d{2}月$/);
  await expect(summary.getByTestId('health-tip')).toBeVisible();
  await summary.getByTestId('date-text').scrollIntoViewIfNeeded();
  await shot(page, 'summary_month');
});
