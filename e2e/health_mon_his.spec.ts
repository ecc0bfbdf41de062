/*
 * Walks through a watch's check history in one run, first the list of a day's checks and then the
 * monthly HbA1c view. The browser's clock is set from the newest check in the cloud's store, so
 * the expected month is worked out at run time and not written down. The second step carries on
 * from the page the first one leaves open, and moves on to the previous month only after the
 * current one has been checked.
 */
import { test, expect, openDevice } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

const WATCH = 'QZSWB4G00002';

test('the second watch’s check history: a day’s checks, one opened, then the HbA1c months', async ({ page, request, cloud }) => {
  // The page opens on the day of the watch's latest check: the phone's clock stands just after it.
  const latest = cloud.store.data.logs.filter((l) => l.tag === 'health_check' && l.prdSn === WATCH).sort((a, b) => b.at - a.at)[0];
  // The time is one minute past the check, 60,000 ms, and is set before the sign-in so that the
  // app's dates fall there from the start. Only the date is frozen; timers keep running, which the
  // tip that disappears by itself depends on. With no matching check in the store, this line
  // throws.
  await page.clock.setFixedTime(latest.at + 60_000);
  await openSignedIn(page, request);
  // Year and month are read inside the browser, so they follow the page's time zone and not the
  // test runner's. The month counts from 0, hence the + 1 wherever it is shown.
  const [year, monthIndex] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth()]);
  const day = new Date(year, monthIndex, 1);
  // From the watch's health tab: its tile "健康检测".
  await openDevice(page, WATCH);
  await page.getByTestId('watch-health-two-page').getByRole('button', { name: '健康检测' }).click();
  const his = page.getByTestId('health-mon-his-page');

  await test.step('综合检测: the day’s checks, one opened with its rows and score', async () => {
    const rows = his.getByTestId('check-row');
    await expect(rows.first()).toBeVisible();
    // The rows are counted once while the text is retried, which is why the first row has to be
    // visible beforehand. Five rows call for "共5个记录".
    await expect(his.getByText(/^共\d+个记录$/)).toHaveText(`共${await rows.count()}个记录`);
    await expect(rows.first()).toContainText(/异常指标\d项/);
    await shot(page, 'check_history');
    await rows.first().click();
    const hm = page.getByTestId('watch-hm');
    await expect(hm.getByTestId('hm-score')).toContainText(/\d+分/);
    await expect(hm.getByTestId('check-row-1')).toBeVisible();
    await hm.getByRole('button', { name: '返回' }).click();
    // The opened check has to be gone before the next step uses the tabs of the page beneath it.
    await expect(hm).toHaveCount(0);
  });

  await test.step('血红蛋白: the month’s chart and list, its explanation, the previous month', async () => {
    await his.getByRole('tab', { name: '血红蛋白' }).click();
    const month = `${day.getFullYear()}年${String(day.getMonth() + 1).padStart(2, '0')}月`;
    await expect(his.getByTestId('hem-month')).toHaveText(month);
    await expect(his.getByTestId('hem-row').first()).toBeVisible();
    await expect(his.getByTestId('hem-average')).toHaveText(/^\d+\.\d%$/);
    await expect(his.getByTestId('hem-chart').locator('canvas')).toBeVisible();
    // A tapped column's tip stands for three seconds, then goes by itself.
    const chart = his.getByTestId('hem-chart');
    await expect(chart).toHaveAttribute('data-finished', 'true');
    const box = (await chart.boundingBox())!;
    // The point is the middle of the chart after taking 30 off the left and 10 off the right. With
    // a width of 340 that is 30 + 300 / 2 = 180.
    await chart.click({ position: { x: 30 + (box.width - 40) / 2, y: box.height / 2 } });
    const tip = his.getByText(/糖化血红蛋白:\d+\.\d%/);
    await expect(tip).toBeVisible();
    await shot(page, 'hba1c_month');
    // The limit leaves room beyond the three seconds the tip stays up.
    await expect(tip).toBeHidden({ timeout: 6000 });
    // The next month lies ahead of the page's day: nothing moves.
    await his.getByRole('button', { name: '下一月' }).click();
    await expect(his.getByTestId('hem-month')).toHaveText(month);
    await his.getByRole('button', { name: '平均糖化血红蛋白' }).click();
    await expect(page.getByText('关于糖化血红蛋白')).toBeVisible();
    await shot(page, 'hba1c_tip');
    await page.getByText('我知道了', { exact: true }).click();
    await his.getByRole('button', { name: '上一月' }).click();
    // A month of -1 rolls over to December of the year before, so January 2026 gives December 2025
    // with no special case.
    const previous = new Date(day.getFullYear(), day.getMonth() - 1, 1);
    await expect(his.getByTestId('hem-month')).toHaveText(
      `${previous.getFullYear()}年${String(previous.getMonth() + 1).padStart(2, '0')}月`,
    );
    // The newest matching request is polled, since it may be recorded after the title has changed.
    // The month goes out without padding: "2" in the query where the title shows "02".
    await expect
      .poll(
        () =>
          cloud.control
            .requests()
            .filter((r) => r.path.endsWith('getHemoglobinByDevId'))
            .at(-1)?.query,
      )
      .toMatchObject({ month: String(previous.getMonth() + 1) });
    await shot(page, 'hba1c_previous');
  });
});
