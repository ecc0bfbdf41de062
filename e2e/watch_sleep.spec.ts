/*
 * Walks one signed-in session through the sleep report in four steps that share the same page, so
 * each step starts from the tab and day the one before left. The clock is set first, then the
 * report is reached through the device's health tab as a user would reach it. What the page shows
 * is checked mostly by pattern, while the plan is also read from the local cloud's store to prove
 * that it was sent.
 */
import { expect, openDevice, test } from './support/fixtures';
import { startAt } from './support/clock';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The first watch's sleep report from its health tab's sleep card: last night against its target
// with the night's breathing disorders, a week's columns with a picked column's box, the month's
// calendar with a day's toast, and the menu's sleep plan changed and read back from the watch.

const WATCH = 'QZSWB4G00001';

test('the watch sleep report: the day, the week, the month and the plan from its menu', async ({ page, request, cloud }) => {
  // Wednesday 11 March: the week before this one (26 February to 4 March) has a night on every day.
  await startAt(page, cloud, '2026-03-11 15:00');
  // Sign-in follows the clock change, so the app already starts on the fixed Wednesday.
  await openSignedIn(page, request);
  await openDevice(page, WATCH);
  await page.getByTestId('home-health-two-page').getByTestId('health-card-sleep_time').click();
  const sleep = page.getByTestId('watch-sleep-page');

  await test.step('last night with its ring and its breathing disorders', async () => {
    await expect(sleep.getByText('睡眠', { exact: true })).toBeVisible();
    await expect(sleep.getByTestId('sleep-target')).toHaveText('目标：8时0分');
    await expect(sleep.getByTestId('sleep-total')).toHaveText(/^\d+时\d+分$/);
    await expect(sleep.getByTestId('sleep-status')).toHaveText(/^(达标|未达标)$/);
    await expect(sleep.getByText('深睡时长')).toBeVisible();
    await shot(page, 'watch_sleep_day');
    // Back to a night with detections: each day shown lists its own.
    const rows = sleep.getByTestId('sleep-huxi-row');
    // count() reads once without waiting, so each step back first waits for either rows or the
    // empty notice before the loop looks again. Ten days back is the limit; if none had
    // detections, the row check after the loop fails.
    for (let i = 0; i < 10 && (await rows.count()) === 0; i++) {
      await sleep.getByRole('button', { name: '上一天' }).click();
      await expect(sleep.getByTestId('sleep-huxi-row').or(sleep.getByTestId('sleep-huxi-none'))).toBeVisible();
    }
    await expect(rows.first()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d {2}疑似出现睡眠呼吸障碍$/);
    // The first ten characters are the date: a row starting "2026-03-10 02:15:00" gives
    // "2026-03-10". The history page must then open on that same night.
    const day = ((await rows.first().textContent()) ?? '').slice(0, 10);
    await sleep.getByTestId('sleep-huxi-card').scrollIntoViewIfNeeded();
    await shot(page, 'watch_sleep_huxi');
    await sleep.getByText('更多记录').click();
    const his = page.getByTestId('huxi-page');
    await expect(his.getByTestId('huxi-row').first()).toHaveText(new RegExp(`^${day} \\d\\d:\\d\\d 检测到呼吸障碍$`));
    await page.goBack();
    await expect(his).toHaveCount(0);
  });

  await test.step("last week's columns, a picked column's box, cleared by a tap elsewhere", async () => {
    await sleep.getByRole('tab', { name: '周' }).click();
    await sleep.getByRole('button', { name: '上一周' }).click();
    const chart = sleep.getByTestId('sleep-week-chart');
    // Seven nights make 14 points, two for each. Both attributes are awaited before the tap, so it
    // lands on a drawn chart.
    await expect(chart).toHaveAttribute('data-points', '14');
    await expect(chart).toHaveAttribute('data-finished', 'true');
    await expect(sleep.getByTestId('sleep-week-avg')).toHaveText(/^\d+时\d+分$/);
    const box = (await chart.boundingBox())!;
    // The tap lands at 60% of the width and half the height, inside the chart on whatever width it
    // is drawn. The box it brings up is matched by its form, so the test doesn't depend on which
    // day was hit.
    await chart.click({ position: { x: box.width * 0.6, y: box.height / 2 } });
    const picked = sleep.getByTestId('sleep-column-box');
    await expect(picked).toContainText(/^\d\d-\d\d睡眠总时长\d+时\d+分深睡:\d+时\d+分浅睡:\d+时\d+分$/);
    await shot(page, 'watch_sleep_week');
    // The heading lies outside the chart, so tapping it is the tap elsewhere that must clear the
    // box.
    await sleep.getByText('当周数据').click();
    await expect(picked).toHaveCount(0);
    await sleep.getByTestId('sleep-apnea-card').scrollIntoViewIfNeeded();
    await expect(sleep.getByTestId('sleep-stat-row').first()).toHaveText(/^深睡\d+%\d+时\d+分$/);
    await shot(page, 'watch_sleep_week_stats');
  });

  await test.step("the month's calendar and a marked day's toast", async () => {
    await sleep.getByRole('tab', { name: '月' }).click();
    await expect(sleep.getByText('当月数据')).toBeVisible();
    const marked = sleep.locator('[data-mark]');
    // Waiting for the first mark matters because the count that follows is taken once and is not
    // retried.
    await expect(marked.first()).toBeVisible();
    // A night on each day of the month up to today, the 11th.
    expect(await marked.count()).toBe(11);
    await expect(sleep.getByTestId('sleep-stat-row').first()).toHaveText(/^达标\d+天\d+%$/);
    await shot(page, 'watch_sleep_month');
    await marked.first().click();
    // The first marked day is the 1st of the month, hence "-1" followed by white space; a day such
    // as the 11th would not match.
    await expect(page.getByText(/当前时间:\d+-1\s/)).toBeVisible();
    await expect(page.getByText(/深睡时间:/)).toBeVisible();
    await shot(page, 'watch_sleep_month_toast');
  });

  await test.step("the menu's plan: a later bedtime sent, and read back from the watch", async () => {
    await sleep.getByRole('button', { name: '更多', exact: true }).click();
    const menu = page.getByTestId('watch-sleep-menu');
    await expect(menu.getByText('了解睡眠')).toBeVisible();
    await shot(page, 'watch_sleep_menu');
    await menu.getByText('睡眠设置').click();
    const plan = page.getByTestId('sleep-set-page');
    await expect(plan.getByTestId('sleep-start')).toHaveText('22:30');
    await plan.getByRole('button', { name: '入睡时间' }).click();
    // The click event is sent straight to the control, without Playwright's checks that it is
    // visible and not covered.
    await page.getByRole('button', { name: '选择下一项：23' }).dispatchEvent('click');
    await page.getByText('确定', { exact: true }).click();
    await expect(plan.getByTestId('sleep-start')).toHaveText('23:30');
    // The store is polled because the new plan may arrive after the page already shows it. With no
    // plan stored, "{}" is parsed instead and sleepStart is undefined, so the poll goes on rather
    // than throwing.
    await expect.poll(() => JSON.parse(cloud.store.deviceBySn(WATCH)?.attrs.sleep_plan ?? '{}').sleepStart).toBe('23:30');
    await plan.getByRole('button', { name: '返回' }).click();
    // The old plan page must be gone before it is opened again, or the last checks could be met by
    // the page that made the change.
    await expect(plan).toHaveCount(0);

    // Opened again from the menu, the plan comes from the watch's own report.
    await sleep.getByRole('button', { name: '更多', exact: true }).click();
    await page.getByTestId('watch-sleep-menu').getByText('睡眠设置').click();
    await expect(page.getByTestId('sleep-set-page').getByTestId('sleep-start')).toHaveText('23:30');
    // 23:30 to 07:00 is seven and a half hours, so the length of the night follows the new
    // bedtime.
    await expect(page.getByTestId('sleep-set-page').getByTestId('sleep-monitor')).toHaveText('共7时30分');
  });
});
