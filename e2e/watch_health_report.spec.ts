import { expect, openPage, test, type Page } from './support/fixtures';
import { startAt } from './support/clock';
import { openSignedIn } from './support/session';
import { expectToastShown, recordToasts } from './support/toasts';
import { SHOTS, shot, shotPath } from './support/shots';

// The watch's health report, opened by name until the watch care tabs reach it: the day report
// of the demo watch, a card opened to its gauge and advice, the week and month reports, and the
// share opening the preview.

const WATCH = 'QZSWB4G00001';

const card = (page: Page, title: string) => page.locator(`[data-testid="health-card"][data-title="${title}"]`);

test("the demo watch's report in its three periods, a card opened, and the share", async ({ page, request, cloud }) => {
  // A Wednesday afternoon, so that the day, its week and its month already have readings.
  await startAt(page, cloud, '2026-03-11 15:00');
  await openSignedIn(page, request);
  await openPage(page, 'WatchHealthReportPage', { deviceSn: WATCH }, { family: true });
  const report = page.getByTestId('health-report');
  await expect(report.getByText('健康报告', { exact: true })).toBeVisible();
  await expect(report.getByTestId('wearer-name')).toHaveText('张建国');
  await expect(report.getByTestId('wearer-line')).toHaveText(/^男 {2}\d+岁$/);
  // Today's steps are counted, so the steps card has data.
  await expect(card(page, '运动').getByText(/^\d+步$/)).toBeVisible();
  await expect(report.getByTestId('health-tip')).toBeVisible();
  await shot(page, 'report_day');

  // Yesterday was measured all day: its heart-rate card opens to the gauge and its advice.
  await report.getByTestId('date-pre').click();
  const hr = card(page, '心率');
  await expect(hr.getByText(/^\d+次\/分$/)).toBeVisible();
  await hr.locator('[class*="cardHead"]').click();
  await expect(hr).toHaveAttribute('data-open', 'true');
  await expect(hr.getByTestId('gauge')).toBeVisible();
  await expect(hr.getByTestId('advice')).not.toHaveText('');
  await shot(page, 'report_day_hr');

  await report.getByText('周报', { exact: true }).click();
  await expect(report.getByText('上一周')).toBeVisible();
  const week = await report.getByTestId('date-text').textContent();
  expect(week).toMatch(/^\d{2}月\d{2}日-\d{2}月\d{2}日$/);
  // The week holds today: the step on is refused.
  await report.getByTestId('date-next').click();
  await expect(report.getByTestId('date-text')).toHaveText(week!);
  await report.getByTestId('date-pre').click();
  await expect(report.getByTestId('date-text')).not.toHaveText(week!);
  await expect(card(page, '运动').getByText(/^\d+步$/)).toBeVisible();
  await shot(page, 'report_week');

  await report.getByText('月报', { exact: true }).click();
  await expect(report.getByTestId('date-text')).toHaveText(/^\d{4}年\d{2}月$/);
  await expect(card(page, '睡眠').getByText('未测量')).toHaveCount(0);
  await card(page, '睡眠').locator('[class*="cardHead"]').click();
  await expect(card(page, '睡眠').getByText(/^目标：/)).toBeVisible();
  await card(page, '睡眠').scrollIntoViewIfNeeded();
  await shot(page, 'report_month');

  await report.getByLabel('分享').click();
  await expect(page.getByTestId('report-preview')).toBeVisible();
  await expect(page.getByTestId('report-preview').getByText('月报', { exact: true })).toBeVisible();
});

test('the preview exports a two-page PDF and a picture, and the report keeps its cards open', async ({ page, request }) => {
  // Two captures of a long page at three times its pixels: more than the usual time on a busy machine.
  test.slow();
  await openSignedIn(page, request);
  await openPage(page, 'WatchHealthReportPage', { deviceSn: WATCH }, { family: true });
  const report = page.getByTestId('health-report');
  await report.getByTestId('date-pre').click();
  await expect(card(page, '心率').getByText(/^\d+次\/分$/)).toBeVisible();
  await report.getByLabel('分享').click();

  const preview = page.getByTestId('report-preview');
  await expect(preview.getByText('预览')).toBeVisible();
  await expect(preview.getByText('日报', { exact: true })).toBeVisible();
  await expect(preview.getByTestId('wearer-name')).toHaveText('张建国');
  // Every measured card is open; the result tip has no close icon.
  const cards = preview.getByTestId('health-card');
  await expect(cards).toHaveCount(8);
  await expect(preview.locator('[data-testid="health-card"][data-open="true"]')).toHaveCount(8);
  await expect(preview.getByTestId('health-tip').getByLabel('关闭')).toHaveCount(0);
  await expect(preview.getByTestId('download-qr').locator('path')).toHaveCount(1);
  await shot(page, 'preview_top');
  await preview.getByText('扫描上方二维码下载APP').scrollIntoViewIfNeeded();
  await shot(page, 'preview_bottom');

  // Toasts can be brief (the app-wide overlay clears on its own timer): each is recorded as it shows.
  await recordToasts(page);
  const pdfDownload = page.waitForEvent('download');
  await preview.getByTestId('save-pdf').click();
  const pdf = await pdfDownload;
  await expectToastShown(page, /^文件已保存至external\/\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.\d{3}\.pdf$/);
  expect(pdf.suggestedFilename()).toMatch(/^\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.\d{3}\.pdf$/);
  const pdfPath = await pdf.path();
  const text = (await import('node:fs')).readFileSync(pdfPath).toString('latin1');
  expect(text.startsWith('%PDF-')).toBe(true);
  expect(text.match(/\/Type \/Page\b/g)).toHaveLength(2);
  expect(text).toContain('(1 / 2)');
  expect(text).toContain('(2 / 2)');
  if (SHOTS) (await import('node:fs')).copyFileSync(pdfPath, shotPath('report.pdf'));

  const picDownload = page.waitForEvent('download');
  await preview.getByTestId('save-picture').click();
  const pic = await picDownload;
  const png = (await import('node:fs')).readFileSync(await pic.path());
  expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  await expectToastShown(page, '图片已保存至相册');
  if (SHOTS) (await import('node:fs')).writeFileSync(shotPath('report_picture.png'), png);

  await preview.getByLabel('返回').click();
  await expect(preview).toHaveCount(0);
  await expect(page.locator('[data-testid="health-card"][data-open="true"]')).toHaveCount(8);
});

test('an empty day reads as no data and the share answers with its toast', async ({ page, request }) => {
  await openSignedIn(page, request);
  await openPage(page, 'WatchHealthReportPage', { deviceSn: WATCH }, { family: true });
  const report = page.getByTestId('health-report');
  await expect(card(page, '运动').getByText(/^\d+步$/)).toBeVisible();
  // The local cloud answers an empty report three days back.
  for (let i = 0; i < 3; i++) await report.getByTestId('date-pre').click();
  await expect(report.getByTestId('health-tip')).toHaveAttribute('data-kind', 'noData');
  await expect(report.getByText('您当日无健康数据，需要佩戴手表才能测量哦～')).toBeVisible();
  await expect(report.getByText('未测量')).toHaveCount(8);
  await shot(page, 'report_empty');
  await recordToasts(page);
  await report.getByLabel('分享').click();
  await expectToastShown(page, '暂无分析数据');
});
