/*
 * Opens health pages with their demo data and hands their groups of figure boxes to boxesFit,
 * which does the measuring. Each test follows the same order: sign in, reach the page, switch the
 * period, wait for a sign that the new period is drawn, then measure. That wait matters because
 * the same test ids serve several periods, so an early measurement would take the boxes of the one
 * before. The sleep radar's test also checks the movement values themselves.
 */
import { expect, openDevice, openPage, test } from './support/fixtures';
import { boxesFit } from './support/figure_boxes';
import { startAt } from './support/clock';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// Every health page's figure boxes, at 375 x 667 with the demo data: each box lies inside the
// screen and each of its texts lies inside its box, measured from their bounding boxes.

const WATCH = 'QZSWB4G00001';
const RING = 'QZRING000001';
const RADAR = 'QZZA01000001';
const BELT = 'LZOTA0000001';

test.describe('figure boxes fit at 375 x 667', () => {
  // Runs before each test's own sign-in, so the pages load their data for this day from the start.
  test.beforeEach(async ({ page, cloud }) => {
    await startAt(page, cloud, '2026-03-11 15:00');
  });

  // The loop registers one test per row. `as const` keeps the names as literal types rather than
  // plain strings.
  for (const [name, testId] of [
    ['WatchBOPage', 'trend-page-sp'],
    ['WatchHRPage', 'trend-page-hr'],
    // Blood pressure's four boxes are a row that scrolls sideways.
    ['WatchBPPage', 'trend-page-bp'],
    ['WatchBodyTempPage', 'trend-page-bt'],
  ] as const) {
    const scrolls = name === 'WatchBPPage';
    test(`${name}: the day and the week`, async ({ page, request }) => {
      await openSignedIn(page, request);
      await openPage(page, name, { deviceSn: WATCH }, { family: true });
      const trend = page.getByTestId(testId);
      // Measured only once the chart has finished, so the layout is no longer changing under the
      // boxes.
      await expect(trend.getByTestId('trend-chart')).toHaveAttribute('data-finished', 'true');
      await boxesFit(page, trend.getByTestId('trend-boxes'), { scrolls });
      await shot(page, `figures_${testId}_day`);
      await trend.getByRole('tab', { name: '周' }).click();
      // The day and the week share the trend-boxes id; the two pairs of digits in the head show
      // that the week has taken over.
      await expect(trend.getByTestId('trend-head-time')).toHaveText(/^\d\d-\d\d$/);
      await boxesFit(page, trend.getByTestId('trend-boxes'), { scrolls });
      await shot(page, `figures_${testId}_week`);
    });
  }

  test("sleep reports of the watch and the ring: the week's and the month's figures", async ({ page, request }) => {
    // Granted before the first page opens, so a request for the position is not turned down.
    await page.context().grantPermissions(['geolocation']);
    await openSignedIn(page, request);
    // Each row names the device, the page it opens, the card to tap there and the sleep page
    // behind that card.
    for (const [serial, owner, card, testId] of [
      [WATCH, 'home-health-two-page', 'health-card-sleep_time', 'watch-sleep-page'],
      [RING, 'finger-ring-page', 'ring-card-sleep_time', 'ring-sleep-page'],
    ] as const) {
      await openDevice(page, serial);
      await page.getByTestId(owner).getByTestId(card).click();
      const sleep = page.getByTestId(testId);
      for (const tab of ['周', '月']) {
        await sleep.getByRole('tab', { name: tab }).click();
        await expect(sleep.getByTestId('sleep-stats-card')).toContainText(tab === '周' ? '当周数据' : '当月数据');
        await boxesFit(page, sleep.getByTestId('sleep-figures'));
        await expect(sleep.getByTestId('sleep-figures')).toContainText(/平均睡眠时长/);
        await shot(page, `figures_${testId}_${tab === '周' ? 'week' : 'month'}`);
        await boxesFit(page, sleep.getByTestId('sleep-breathing-figures'));
      }
      await page.goBack();
      // Two steps back lead from the sleep page over the device's page to where the next device is
      // opened. Waiting here keeps the second step from starting before the first is done.
      await expect(sleep).toHaveCount(0);
      await page.goBack();
    }
  });

  test("the sleep radar's report and a night's detail: movement inside its 0 to 100 % axis, units on one line", async ({
    page,
    request,
  }) => {
    await page.context().grantPermissions(['geolocation']);
    await openSignedIn(page, request);
    await openDevice(page, RADAR);
    await page.getByTestId('sleep-breath-page').getByRole('button', { name: '详情' }).click();
    const report = page.getByTestId('sbs-report-page');
    await report.getByTestId('date-pre').click();
    await boxesFit(page, report.getByTestId('sbs-averages'));
    const night = report.getByTestId('night').first();
    await expect(night).toContainText(/起始\d{2}:\d{2}-结束\d{2}:\d{2}/);
    await night.getByRole('button', { name: '详情' }).click();
    const detail = page.getByTestId('sbs-detail-page');
    for (const index of [0, 1, 2]) {
      await expect(detail.getByTestId(`chart-detail-${index}`)).toHaveAttribute('data-finished', 'true');
      await boxesFit(page, detail.getByTestId(`vital-boxes-${index}`));
    }
    // A text such as "体动范围(%)3-41" is cut to "3-41" and gives 3 and 41. An empty text gives 0 and
    // no upper value, so the second check fails rather than passing unnoticed.
    const [low, high] = ((await detail.getByTestId('vital-体动-0').textContent()) ?? '').replace('体动范围(%)', '').split('-').map(Number);
    expect(low).toBeGreaterThanOrEqual(0);
    expect(high).toBeLessThanOrEqual(100);
    const movement = detail.getByTestId('chart-detail-2');
    const plot = (await movement.boundingBox())!;
    // The position counts from the chart's own corner, so half its width and height is the middle:
    // 150, 100 on a chart of 300 x 200.
    await movement.click({ position: { x: plot.width / 2, y: plot.height / 2 } });
    const tip = detail.getByTestId('vital-tip');
    // Waits for the full text, so the match taken from it in the next step cannot be null. The
    // pattern has no room for a minus sign, which rules out a value below 0.
    await expect(tip).toHaveText(/^\d{2}:\d{2}体动：\d+%(正常|异常)$/);
    expect(Number(/体动：(\d+)%/.exec((await tip.textContent()) ?? '')![1])).toBeLessThanOrEqual(100);
    await shot(page, 'figures_sbs_detail_movement');
  });

  test("the belt's week and month: its tiles and figures inside their boxes", async ({ page, request }) => {
    await openSignedIn(page, request);
    await openDevice(page, BELT);
    await page.getByTestId('belt-page').getByRole('button', { name: '详情' }).click();
    const report = page.getByTestId('ssd-report-page');
    for (const tab of ['周', '月']) {
      await report.getByRole('tab', { name: tab }).click();
      // Awaited again for each tab, so the week's and the month's tiles are both measured beside a
      // finished chart.
      await expect(report.getByTestId('chart-ssd-columns')).toHaveAttribute('data-finished', 'true');
      await boxesFit(page, report.getByTestId('ssd-tiles'));
      await boxesFit(page, report.getByTestId('ssd-figures'));
      await shot(page, `figures_belt_${tab === '周' ? 'week' : 'month'}`);
    }
  });

  test('steps: the week shows its average day, and "千卡" on one line', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openPage(page, 'WatchSportPage', { deviceSn: WATCH }, { family: true });
    const sport = page.getByTestId('sport-page');
    await sport.getByRole('tab', { name: '周' }).click();
    const boxes = sport.getByTestId('trend-boxes');
    // The average is what the week shows, so this wait keeps the day's boxes from being measured
    // in its place.
    await expect(boxes).toContainText('平均步数');
    await boxesFit(page, boxes);
    await shot(page, 'figures_sport_week');
  });
});
