import { expect, openPage, test, type Page } from './support/fixtures';
import type { LocalCloud } from '../local-cloud/server';
import { startAt } from './support/clock';
import { openSignedIn } from './support/session';
import { expectToastShown, recordToasts } from './support/toasts';
import { shot } from './support/shots';

// The comprehensive check page of the second demo watch, opened by name with one of its seeded
// checks until the check history reaches it: the score, the analysis opened, an indicator row
// opened to its gauges and advice, the ECG picture and the score explanation.

const WATCH = 'QZSWB4G00002';

test('a seeded check: score, analysis, rows, the ECG picture and the score explanation', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  const row = cloud.store.data.logs.find((l) => l.tag === 'health_check' && l.descr.includes('ecgurl'));
  expect(row).toBeDefined();
  const descr = JSON.parse(row!.descr) as Record<string, unknown>;
  await openPage(page, 'WatchHMPage', { deviceSn: WATCH, logId: row!.id, checkItem: descr }, { family: true });
  const hm = page.getByTestId('watch-hm');
  await expect(hm.getByText('综合检测', { exact: true })).toBeVisible();
  await expect(hm.getByTestId('hm-score')).toContainText(/\d+分/);
  await expect(hm.getByText('健康指标', { exact: true })).toBeVisible();
  await shot(page, 'hm_top');

  await hm.getByText('展开', { exact: true }).click();
  await expect(hm.getByText('收起', { exact: true })).toBeVisible();
  await expect(hm.getByText(/^1、/)).toBeVisible();
  await shot(page, 'hm_analysis');

  // Blood pressure is always measured: its row opens to two gauges and an advice box.
  const bp = hm.getByTestId('check-row-1');
  await expect(bp).toContainText(/\d+\/\d+mmHg/);
  await bp.getByText('血压').click();
  await expect(bp.getByTestId('band-gauge')).toHaveCount(2);
  await expect(bp.getByTestId('advice')).not.toHaveText('');
  await bp.scrollIntoViewIfNeeded();
  await shot(page, 'hm_bp');

  const ecg = hm.getByTestId('check-row-3');
  await ecg.getByText('心电图').click();
  await expect(ecg.getByTestId('ecg-picture')).toBeVisible();
  await expect(ecg.getByTestId('ecg-strips')).toBeVisible();
  await ecg.scrollIntoViewIfNeeded();
  await shot(page, 'hm_ecg');

  const bottom = hm.getByTestId('hm-bottom');
  await bottom.scrollIntoViewIfNeeded();
  await expect(bottom).toContainText('本报告由栖澜居人工智能健康疾病辅助诊断平台辨别生成');
  await shot(page, 'hm_bottom');
  await hm.getByTestId('hm-score').scrollIntoViewIfNeeded();

  await hm.getByText('健康评分').click();
  await expect(page.getByText('健康评分说明')).toBeVisible();
  await expect(page.getByTestId('score-tip').locator('p')).toHaveCount(9);
  await shot(page, 'hm_tip');
});

test('an unmeasured heart rate leaves its row and the ECG row closed', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  const row = cloud.store.data.logs.find((l) => l.tag === 'health_check' && !l.descr.includes('"hr"'));
  expect(row).toBeDefined();
  await openPage(page, 'WatchHMPage', { deviceSn: WATCH, logId: row!.id, checkItem: JSON.parse(row!.descr) }, { family: true });
  const hm = page.getByTestId('watch-hm');
  for (const index of [2, 3]) {
    const r = hm.getByTestId(`check-row-${index}`);
    await expect(r).toContainText('未测量');
    await r.locator('img').first().click();
    await expect(r.getByTestId('band-gauge')).toHaveCount(0);
  }
});

test('the share opens the preview, whose PDF and picture exports each say where they went', async ({ page, request, cloud }) => {
  // Two captures of a long page at three times its pixels: more than the usual time on a busy machine.
  test.slow();
  await openSignedIn(page, request);
  const row = cloud.store.data.logs.find((l) => l.tag === 'health_check' && l.descr.includes('ecgurl'));
  expect(row).toBeDefined();
  await openPage(page, 'WatchHMPage', { deviceSn: WATCH, logId: row!.id, checkItem: JSON.parse(row!.descr) }, { family: true });
  await expect(page.getByTestId('watch-hm').getByTestId('hm-score')).toContainText(/\d+分/);
  await page.getByTestId('hm-share').click();

  const pre = page.getByTestId('hm-preview');
  await expect(pre.getByText('预览', { exact: true })).toBeVisible();
  await expect(pre.getByTestId('hm-pre-score')).not.toHaveText('0分');
  await expect(pre.getByTestId('hm-pre-header')).toContainText(/[男女] {2}\d*岁/);
  await expect(pre.getByText('收起', { exact: true })).toBeVisible();
  // Every measured row starts opened: blood pressure shows its two gauges without a tap.
  await expect(pre.getByTestId('check-row-1').getByTestId('band-gauge')).toHaveCount(2);
  await shot(page, 'hm_pre_top');

  // Each toast is short-lived (the one overlay clears on its own timer): each is recorded as it shows.
  await recordToasts(page);
  const pdfDownload = page.waitForEvent('download');
  await pre.getByTestId('save-pdf').click();
  expect((await pdfDownload).suggestedFilename()).toMatch(/^\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.\d{3}\.pdf$/);
  await expectToastShown(page, /^文件已保存至external\/\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.\d{3}\.pdf$/);
  await shot(page, 'hm_pre_pdf');

  const picDownload = page.waitForEvent('download');
  await pre.getByTestId('save-picture').click();
  const png = (await import('node:fs')).readFileSync(await (await picDownload).path());
  expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  await expectToastShown(page, '图片已保存至相册');
  await pre.getByText('扫描上方二维码下载APP').scrollIntoViewIfNeeded();
  await shot(page, 'hm_pre_bottom');
});

// The exports capture a preview in pieces (so the page stays responsive): the picture must be the
// one html-to-image draws of the whole area in one go, for the check preview and the month report.
const PREVIEWS = [
  {
    name: 'the check preview',
    open: async (page: Page, cloud: LocalCloud) => {
      const row = cloud.store.data.logs.find((l) => l.tag === 'health_check' && l.descr.includes('ecgurl'));
      await openPage(page, 'WatchHMPage', { deviceSn: WATCH, logId: row!.id, checkItem: JSON.parse(row!.descr) }, { family: true });
      await expect(page.getByTestId('watch-hm').getByTestId('hm-score')).toContainText(/\d+分/);
      await page.getByTestId('hm-share').click();
      await expect(page.getByTestId('hm-pre-score')).toHaveText(/^[1-9]\d*分$/);
    },
  },
  {
    name: 'the month report preview',
    open: async (page: Page) => {
      await openPage(page, 'WatchHealthReportPage', { deviceSn: 'QZSWB4G00001' }, { family: true });
      const report = page.getByTestId('health-report');
      await report.getByText('月报', { exact: true }).click();
      await page.locator('[data-testid="health-card"][data-title="运动"]').getByText(/步$/).waitFor();
      await report.getByLabel('分享').click();
    },
  },
];

for (const preview of PREVIEWS) {
  test(`${preview.name} captured in pieces is the picture of the whole area`, async ({ page, request, cloud }) => {
    test.slow();
    // Mid-month, so that the month report has its month of readings at any hour of any day.
    await startAt(page, cloud, '2026-03-11 15:00');
    await openSignedIn(page, request);
    await preview.open(page, cloud);
    await expect(page.getByTestId('preview-content')).toBeVisible();
    await page.locator('[data-testid="download-qr"] path').first().waitFor({ state: 'attached' });
    const result = await page.evaluate(() => window.__e2e!.compareCaptures(':has(> [data-testid="preview-content"])'));
    expect(result.height).toBeGreaterThan(1000);
    // Text drawn at a piece's fractional place rounds its edges apart from the whole picture's
    // (a percent or two of the pixels); a lost box, colour or layout differs far more.
    expect(result.differing / (result.width * result.height)).toBeLessThan(0.025);
  });
}
