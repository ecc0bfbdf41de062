import { expect, openPage, test } from './support/fixtures';
import { boxesFit } from './support/figure_boxes';
import { startAt } from './support/clock';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// Every health page's figure boxes, at 375 x 667 with the demo data: each box lies inside the
// screen and each of its texts lies inside its box, measured from their bounding boxes.

const WATCH = 'QZSWB4G00001';


test.describe('figure boxes fit at 375 x 667', () => {
  test.beforeEach(async ({ page, cloud }) => {
    await startAt(page, cloud, '2026-03-11 15:00');
  });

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
      await expect(trend.getByTestId('trend-chart')).toHaveAttribute('data-finished', 'true');
      await boxesFit(page, trend.getByTestId('trend-boxes'), { scrolls });
      await shot(page, `figures_${testId}_day`);
      await trend.getByRole('tab', { name: '周' }).click();
      await expect(trend.getByTestId('trend-head-time')).toHaveText(/^\d\d-\d\d$/);
      await boxesFit(page, trend.getByTestId('trend-boxes'), { scrolls });
      await shot(page, `figures_${testId}_week`);
    });
  }

  test('steps: the week shows its average day, and "千卡" on one line', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openPage(page, 'WatchSportPage', { deviceSn: WATCH }, { family: true });
    const sport = page.getByTestId('sport-page');
    await sport.getByRole('tab', { name: '周' }).click();
    const boxes = sport.getByTestId('trend-boxes');
    await expect(boxes).toContainText('平均步数');
    await boxesFit(page, boxes);
    await shot(page, 'figures_sport_week');
  });
});
