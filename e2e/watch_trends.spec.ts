/*
 * Opens the watch's trend, steps, breathing and sleep plan pages by name and checks the figures
 * they show for chosen days. Where the readings depend on the date, the clock is fixed before
 * sign-in and the day strip is stepped back from there. Chart tests wait for the chart to report
 * that it is drawn, and let its delayed move run out before tapping. Tests that change a setting
 * read it on the page, in the local cloud's store and again on the page that shows it.
 */
import { expect, openPage, test, type Page } from './support/fixtures';
import { startAt } from './support/clock';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The vital-sign trend pages, opened by name until the watch's health tab opens them.

const WATCH = 'QZSWB4G00001';

/**
 * Taps the day strip's back arrow once for each day, one tap after another. It doesn't wait for a
 * day's data, so callers follow it with an expectation that retries until the wanted day is shown.
 */
async function stepBack(page: Page, days: number) {
  const back = page.getByRole('button', { name: '上一天' });
  for (let i = 0; i < days; i++) await back.click();
}

test.describe('vital-sign trend pages', () => {
  test('blood oxygen: a day without data, the latest reading without a tap, the week’s range columns and the menu', async ({
    page,
    request,
    cloud,
  }) => {
    // Two days back every hour of that scenario says "no reading". A Wednesday afternoon: the
    // day and its week already have readings.
    await startAt(page, cloud, '2026-03-11 15:00', 'health_edges');
    // The clock and its scenario are set before sign-in, so the first load already sees the
    // prepared readings.
    await openSignedIn(page, request);
    await openPage(page, 'WatchBOPage', { deviceSn: WATCH }, { family: true });
    const trend = page.getByTestId('trend-page-sp');
    await expect(trend.getByText('血氧', { exact: true })).toBeVisible();

    // From Wednesday the 11th this lands on the 9th, and the two steps after the empty day lead on
    // to the 7th.
    await stepBack(page, 2);
    await expect(trend.getByTestId('trend-no-data')).toContainText('暂无数据');
    // An empty day has no chart element at all, so the notice stands in its place rather than over
    // an empty chart.
    await expect(trend.getByTestId('trend-chart')).toHaveCount(0);
    await shot(page, 'trend_bo_no_data');

    // The strip still steps: on to the demo day, worn at 03:00, 07:00 and 22:00 only.
    await stepBack(page, 2);
    // The three hours worn give three points, and the head shows the last of them, 22:00, without
    // a tap.
    const chart = trend.getByTestId('trend-chart');
    await expect(chart).toHaveAttribute('data-finished', 'true');
    await expect(chart).toHaveAttribute('data-points', '3');
    await expect(trend.getByTestId('trend-head-time')).toHaveText('22:00');
    await expect(trend.getByTestId('trend-head-value')).toHaveText(/^\d+\.0$/);
    await expect(trend.getByTestId('trend-head-level')).toHaveText(/^(正常|偏低)$/);
    await expect(trend.getByText('当日次数')).toBeVisible();
    await shot(page, 'trend_bo_day');

    await trend.getByRole('tab', { name: '周' }).click();
    await expect(trend.getByText('当周数据')).toBeVisible();
    await expect(trend.getByTestId('trend-head-time')).toHaveText(/^\d\d-\d\d$/);
    // A week's column covers a range, so the head shows two figures joined by a hyphen, where the
    // day showed a single one. With a range there is no level beside it.
    await expect(trend.getByTestId('trend-head-value')).toHaveText(/^\d+\.0-\d+\.0$/);
    await expect(trend.getByTestId('trend-head-level')).toHaveCount(0);
    // The week's load moves the track-ball to its latest column 1.5 s later: let that move happen
    // before the tap, or it would undo the tap.
    await expect(chart).toHaveAttribute('data-finished', 'true');
    // The page's clock is moved on by 2 s, past the 1.5 s delay, so the pending move fires at once
    // without a real wait.
    await page.clock.runFor(2000);
    // A tap on the first column moves the track-ball there.
    const box = (await chart.boundingBox())!;
    // The label is kept before the tap because the date of the first column isn't fixed here; the
    // test only needs the head to show another day afterwards.
    const last = await trend.getByTestId('trend-head-time').textContent();
    // 50 px from the left edge falls on the first column, and half the height keeps the tap inside
    // the chart.
    await page.touchscreen.tap(box.x + 50, box.y + box.height / 2);
    await expect(trend.getByTestId('trend-head-time')).not.toHaveText(last!);
    await shot(page, 'trend_bo_week');

    await trend.getByTestId('trend-summary').scrollIntoViewIfNeeded();
    // Two rows match the two levels the day's head may show for blood oxygen, normal or low.
    await expect(trend.getByTestId('trend-level')).toHaveCount(2);
    await shot(page, 'trend_bo_summary');

    await trend.getByRole('button', { name: '更多' }).click();
    const menu = page.getByTestId('watch-menu');
    await expect(menu.getByText('历史记录')).toBeVisible();
    await expect(menu.getByText('了解血氧')).toBeVisible();
    await shot(page, 'trend_bo_menu');
    await menu.getByText('了解血氧').click();
    // The title is looked for inside the learn page, because the menu entry just tapped bears the
    // same text.
    await expect(page.getByTestId('learn-page').getByText('了解血氧')).toBeVisible();
  });

  test('heart rate: the demo day’s high hour in the head, and the month', async ({ page, request, cloud }) => {
    // An afternoon, so that today already has readings.
    await startAt(page, cloud, '2026-03-11 15:00');
    await openSignedIn(page, request);
    await openPage(page, 'WatchHRPage', { deviceSn: WATCH }, { family: true });
    const trend = page.getByTestId('trend-page-hr');
    await expect(trend.getByText('当日数据')).toBeVisible();
    // Four days before the 11th is the 7th, the demo day whose last reading is the high one.
    await stepBack(page, 4);
    await expect(trend.getByTestId('trend-head-time')).toHaveText('22:00');
    // An exact figure can be expected here because the demo day's reading is fixed, while other
    // days are matched by pattern.
    await expect(trend.getByTestId('trend-head-value')).toHaveText('118.0');
    await expect(trend.getByTestId('trend-head-level')).toHaveText('偏高');
    // The level's red, in the deep shade that keeps the pill's white text readable.
    await expect(trend.getByTestId('trend-head-level')).toHaveCSS('background-color', 'rgb(227, 100, 100)');
    // Heart rate sorts its readings into three levels, against two for blood oxygen.
    await expect(trend.getByTestId('trend-level')).toHaveCount(3);
    await shot(page, 'trend_hr_day');

    await trend.getByRole('tab', { name: '月' }).click();
    await expect(trend.getByText('当月数据')).toBeVisible();
    // The month's head shows a range like the week's, not a single reading.
    await expect(trend.getByTestId('trend-head-value')).toHaveText(/^\d+\.0-\d+\.0$/);
    await shot(page, 'trend_hr_month');
  });

  test('blood pressure: an hour’s measurements by minute from the head, and back to the day', async ({ page, request, cloud }) => {
    await startAt(page, cloud, '2026-03-11 15:00');
    await openSignedIn(page, request);
    await openPage(page, 'WatchBPPage', { deviceSn: WATCH }, { family: true });
    const trend = page.getByTestId('trend-page-bp');
    // Yesterday: readings every other hour from 08:00 to 22:00, measured three times in the hour to 10:00.
    await stepBack(page, 1);
    const chart = trend.getByTestId('trend-chart');
    // Every other hour from 08:00 to 22:00 makes eight hours, and each has two pressures, so 16
    // points.
    await expect(chart).toHaveAttribute('data-points', '16');
    // Taps go to the drawn chart: its reference lines load before it draws.
    await expect(chart).toHaveAttribute('data-finished', 'true');
    // Each load of this page moves the track-ball to its latest point 1.5 s later, today's load
    // too: let every such move happen before the tap, or a late one would undo it.
    await page.clock.runFor(2000);
    // The latest hour is shown first, which gives the later tap on 10:00 a different starting
    // point.
    await expect(trend.getByTestId('trend-head-time')).toHaveText('22:00');
    await expect(trend.getByTestId('trend-head-value')).toHaveText(/^\d+\.0\/\d+\.0$/);
    await expect(trend.getByText('收缩压', { exact: true })).toBeVisible();
    await expect(trend.getByText('脉压差(mmHg)')).toBeVisible();
    await expect(trend.getByText('偏低 ', { exact: true })).toBeVisible();

    // The second hour of eight on the chart.
    const box = (await chart.boundingBox())!;
    // The plot starts 34 px in and is 46 px narrower than the chart. Eight hours leave seven gaps,
    // so hour number 1, counted from 0, lies one gap along: in a chart 396 px wide that is 34 +
    // 350 / 7 = 84 px. A change to the chart's margins has to be carried over here.
    await page.touchscreen.tap(box.x + 34 + ((box.width - 46) * 1) / 7, box.y + box.height / 2);
    await expect(trend.getByTestId('trend-head-time')).toHaveText('10:00');
    await trend.getByText('查看该时段详细》').click();
    await expect(trend.getByText('返回日报')).toBeVisible();
    // Three measurements of two pressures each make six points, so the chart has changed from
    // hours to single minutes.
    await expect(chart).toHaveAttribute('data-points', '6');
    await expect(chart).toHaveAttribute('data-finished', 'true');
    await expect(trend.getByTestId('trend-head-time')).toHaveText('10:00');
    await shot(page, 'trend_bp_hour');
    // With three measurements, the middle of the chart is nearest to the second, taken before
    // 10:00. The box measured in the day view is used again, so this relies on the chart keeping
    // its place and size.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(trend.getByTestId('trend-head-time')).toHaveText(/^09:\d\d$/);

    await trend.getByText('返回日报').click();
    await expect(trend.getByText('查看该时段详细》')).toBeVisible();
    // The count returning to 16 shows that the whole day is back, not just the link to the hour.
    await expect(chart).toHaveAttribute('data-points', '16');
    await shot(page, 'trend_bp_day');
    await trend.getByTestId('trend-summary').scrollIntoViewIfNeeded();
    await shot(page, 'trend_bp_summary');
  });

  test('body temperature: the week’s columns and a tap on one', async ({ page, request, cloud }) => {
    // A Wednesday afternoon, so that the week already has days of readings.
    await startAt(page, cloud, '2026-03-11 15:00');
    await openSignedIn(page, request);
    await openPage(page, 'WatchBodyTempPage', { deviceSn: WATCH }, { family: true });
    const trend = page.getByTestId('trend-page-bt');
    await stepBack(page, 1);
    // Temperature keeps its own decimals, so the pattern asks for digits after the point rather
    // than a fixed ".0".
    await expect(trend.getByTestId('trend-head-value')).toHaveText(/^\d+\.\d+$/);
    await expect(trend.getByText('35.8-37.2')).toBeVisible();
    await shot(page, 'trend_bt_day');
    await trend.getByRole('tab', { name: '周' }).click();
    // A month and day in place of an hour shows that the week has loaded, before its chart is
    // measured.
    await expect(trend.getByTestId('trend-head-time')).toHaveText(/^\d\d-\d\d$/);
    const chart = trend.getByTestId('trend-chart');
    await expect(chart).toHaveAttribute('data-finished', 'true');
    // As on the blood-oxygen page: the week's move to its latest column happens before the tap.
    await page.clock.runFor(2000);
    const box = (await chart.boundingBox())!;
    const last = await trend.getByTestId('trend-head-time').textContent();
    await page.touchscreen.tap(box.x + 50, box.y + box.height / 2);
    await expect(trend.getByTestId('trend-head-time')).not.toHaveText(last!);
    // The tapped day again shows a range from low to high, and so no level.
    await expect(trend.getByTestId('trend-head-value')).toHaveText(/^\d+\.\d+-\d+\.\d+$/);
    await expect(trend.getByTestId('trend-head-level')).toHaveCount(0);
    await shot(page, 'trend_bt_week');
    await trend.getByTestId('trend-summary').scrollIntoViewIfNeeded();
    // Temperature has the finest scale of these pages, with six levels in its summary.
    await expect(trend.getByTestId('trend-level')).toHaveCount(6);
    await shot(page, 'trend_bt_summary');
  });
});

test.describe('steps and breathing disorders', () => {
  test('from the steps page’s menu a target of 6000 is set and shown, and the local cloud keeps it', async ({ page, request, cloud }) => {
    // A Wednesday afternoon, so that the week already has days of steps.
    await startAt(page, cloud, '2026-03-11 15:00');
    await openSignedIn(page, request);
    await openPage(page, 'WatchSportPage', { deviceSn: WATCH }, { family: true });
    const sport = page.getByTestId('sport-page');
    await stepBack(page, 1);
    await expect(sport.getByTestId('sport-steps')).toHaveText(/^\d+步$/);
    // The starting target is 8000, so two steps up the wheel, through 7000, reach 6000.
    await expect(sport.getByTestId('sport-target')).toHaveText('目标：8000步');
    await expect(sport.getByTestId('sport-kcal')).toHaveText(/^\d+\.\d\d千卡$/);
    await expect(sport.getByTestId('sport-km')).toHaveText(/^\d+\.\d公里$/);
    await shot(page, 'sport_day');
    await sport.getByTestId('sport-hr').scrollIntoViewIfNeeded();
    await shot(page, 'sport_hr');

    await sport.getByRole('button', { name: '更多' }).click();
    await page.getByTestId('watch-menu').getByText('运动设置').click();
    const set = page.getByTestId('sport-set-page');
    await expect(set.getByText('运动目标')).toBeVisible();
    // Two steps up the wheel through its own accessible controls; each step is seen before the next,
    // as a busy machine may redraw the wheel between two quick events.
    await set.getByRole('button', { name: '选择上一项：7000' }).dispatchEvent('click');
    await expect(set.getByTestId('sport-set-kcal')).toHaveText('预计消耗热量241.7千卡');
    await set.getByRole('button', { name: '选择上一项：6000' }).dispatchEvent('click');
    // The estimate grows in step with the target: 241.7 for 7000 steps times 6 / 7 is 207.2 for
    // 6000.
    await expect(set.getByTestId('sport-set-kcal')).toHaveText('预计消耗热量207.2千卡');
    await expect(set.getByTestId('sport-set-km')).toHaveText('预计行进里程3.4公里');
    // The target is stored as text, so it is compared with '6000' and not with a number. Polling
    // gives the change time to reach the store before the page is left.
    await expect.poll(() => cloud.store.data.devices.get('3041')?.attrs.steps_target).toBe('6000');
    await shot(page, 'sport_set');
    await set.getByRole('button', { name: '返回' }).click();
    // The steps page was open beneath the settings all along and has to take up the new target on
    // return.
    await expect(sport.getByTestId('sport-target')).toHaveText('目标：6000步');

    await sport.getByRole('tab', { name: '周' }).click();
    // The week's head is one whole number, unlike the vital signs, which show a range for a week.
    await expect(sport.getByTestId('trend-head-value')).toHaveText(/^\d+$/);
    await expect(sport.getByText('平均步数')).toBeVisible();
    await shot(page, 'sport_week');
  });

  test('the breathing disorders of a night with detections, and another marked day picked', async ({ page, request, cloud }) => {
    // Last month's nights, February's, all over: the local cloud detects breathing disorders on
    // about two of three.
    await startAt(page, cloud, '2026-03-11 15:00');
    await openSignedIn(page, request);
    // Pads to two digits, so 5 becomes "05", as the page writes its dates.
    const pad = (n: number) => String(n).padStart(2, '0');
    const ym = '2026-02';
    // February 2026 has 28 days, so the query below covers the full month.
    const last = 28;
    // The test opens a session of its own in the store, because its request goes straight to the
    // local cloud and needs a token.
    const token = cloud.store.openSession('10001').token;
    // The days with detections are asked from the same cloud the page reads, so the test doesn't
    // name any itself. Forty rows are more than the month has days, so one request is enough.
    const answer = await request.get(
      `/api-user/mobile/device_log/list_his_log_apnea?token=${token}&prdSn=${WATCH}&rows=40&offset=0&startTime=${ym}-01 00:00:00&endTime=${ym}-${last} 23:59:59`,
    );
    const days = ((await answer.json()) as { result: { listTime: string[] } }).result.listTime;
    // The test uses the first two days of the list, so a nearly empty month has to fail here with
    // a clear cause.
    expect(days.length).toBeGreaterThan(2);
    // Number drops leading zeros: "2026-02-05" gives 2026, 2 and 5, and pad puts the zeros back
    // for the page's date.
    const [y, m, d] = days[0].split('-').map(Number);
    await openPage(page, 'WatchHuXiHisPage', { deviceSn: WATCH, day: `${days[0]} 12:00:00` }, { family: true });
    const his = page.getByTestId('huxi-page');
    await expect(his.getByTestId('huxi-date')).toHaveText(`${y}年${pad(m)}月${pad(d)}日`);
    await expect(his.getByTestId('huxi-row').first()).toHaveText(new RegExp(`^${days[0]} \\d\\d:\\d\\d 检测到呼吸障碍$`));
    await shot(page, 'huxi_day');

    await his.getByTestId('huxi-date').click();
    const sheet = page.getByTestId('huxi-calendar');
    await expect(sheet.getByText('选择日期')).toBeVisible();
    await shot(page, 'huxi_calendar');
    // The calendar writes plain day numbers, so "05" has to be looked up as "5".
    const other = Number(days[1].split('-')[2]);
    // Exact matching keeps 5 from also finding 15 or 25. The sheet may show a number more than
    // once, and first() then settles on one, since a click needs a single element.
    await sheet.getByText(String(other), { exact: true }).first().click();
    await expect(sheet).toHaveCount(0);
    await expect(his.getByTestId('huxi-date')).toHaveText(`${y}年${pad(m)}月${pad(other)}日`);
    // The rows must follow the date: a heading that changed over the old day's list would fail
    // here.
    await expect(his.getByTestId('huxi-row').first()).toHaveText(new RegExp(`^${days[1]} \\d\\d:\\d\\d 检测到呼吸障碍$`));
  });
});

test.describe('sleep plan', () => {
  test('the watch’s plan: a later bedtime sent and seen again after the device’s report, a target too long refused', async ({
    page,
    request,
    cloud,
  }) => {
    // The plan is made of clock times and not of dated readings, so this test leaves the clock
    // alone.
    await openSignedIn(page, request);
    await openPage(page, 'WatchSleepSetPage', { deviceSn: WATCH }, { family: true });
    const plan = page.getByTestId('sleep-set-page');
    await expect(plan.getByTestId('sleep-start')).toHaveText('22:30');
    await expect(plan.getByTestId('sleep-end')).toHaveText('07:00');
    // From 22:30 over midnight to 07:00 is eight and a half hours, longer than the target of
    // eight.
    await expect(plan.getByTestId('sleep-monitor')).toHaveText('共8时30分');
    await expect(plan.getByTestId('sleep-target')).toHaveText('8 小时');
    await shot(page, 'sleep_plan');

    await plan.getByRole('button', { name: '入睡时间' }).click();
    await expect(page.getByRole('dialog', { name: '入睡时间' })).toBeVisible();
    await page.getByRole('button', { name: '选择下一项：23' }).dispatchEvent('click');
    // nth counts from zero, so this is the second selected entry on the page. Seeing 23 there
    // first makes sure the wheel has settled before the choice is confirmed.
    await expect(page.locator('[data-selected="true"]').nth(1)).toHaveText('23');
    await shot(page, 'sleep_plan_sheet');
    await page.getByText('确定', { exact: true }).click();
    await expect(plan.getByTestId('sleep-start')).toHaveText('23:30');
    // The time in bed shrinks to seven and a half hours but the target of eight stays as it was;
    // only a newly chosen target is refused below.
    await expect(plan.getByTestId('sleep-monitor')).toHaveText('共7时30分');
    // Polled because the store may follow the page by a moment; a missing plan reads as an empty
    // object, so the poll tries again.
    await expect.poll(() => JSON.parse(cloud.store.deviceBySn(WATCH)?.attrs.sleep_plan ?? '{}').sleepStart).toBe('23:30');

    // Nine hours do not fit in seven and a half.
    await plan.getByRole('button', { name: '睡眠目标时长' }).click();
    await page.getByRole('button', { name: '选择下一项：09' }).dispatchEvent('click');
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('目标时长不能大于监测时长，请您重新选择目标时长')).toBeVisible();
    await shot(page, 'sleep_plan_dialog');
    await page.getByText('知道了').click();
    // The refused nine hours leave no trace: the target shown is still the old one.
    await expect(plan.getByTestId('sleep-target')).toHaveText('8 小时');

    // The app bar's arrow hands the plan back; opened again, the page shows what the device reported.
    await plan.getByRole('button', { name: '返回' }).click();
    // The result is polled since it is only there once the page has closed. The target is handed
    // back in seconds, as text: 8 × 3600 = 28800.
    await expect
      .poll(() => page.evaluate(() => window.__e2e!.lastResult()))
      .toMatchObject({ sleepStart: '23:30', sleepEnd: '07:00', sleepTarget: '28800' });
    // A newly opened page holds nothing of the earlier edit, so 23:30 can only come from what was
    // stored.
    await openPage(page, 'WatchSleepSetPage', { deviceSn: WATCH });
    await expect(page.getByTestId('sleep-set-page').getByTestId('sleep-start')).toHaveText('23:30');
  });

  // The same plan page serves another device, which keeps its plan under a different attribute and
  // in a different form.
  test('the belt’s settings row opens the plan and gets it back', async ({ page, request, cloud }) => {
    await openSignedIn(page, request);
    await openPage(page, 'DeviceSetPage', { infoSn: 'LZOTA0000001' }, { family: true });
    const row = page.getByTestId('device-set-page').getByTestId('row-睡眠设置');
    await row.click();
    const plan = page.getByTestId('sleep-set-page');
    await expect(plan.getByTestId('sleep-end')).toHaveText('08:00');
    await plan.getByRole('button', { name: '起床时间' }).click();
    // The hour goes from 08 back to 07, which leaves nine hours from 22:00, still enough for the
    // target of eight.
    await page.getByRole('button', { name: '选择上一项：07' }).dispatchEvent('click');
    await page.getByText('确定', { exact: true }).click();
    await expect(plan.getByTestId('sleep-end')).toHaveText('07:00');
    // The whole text is compared, so the order of the keys counts too. The target here is in
    // hours, "8", unlike the watch's seconds.
    await expect.poll(() => cloud.store.deviceBySn('LZOTA0000001')?.attrs.sleep_cycle).toBe('{"start":"22:00","end":"07:00","target":"8"}');
    await plan.getByRole('button', { name: '返回' }).click();
    // The row was located before the plan opened; a locator looks again at each use, so it sees
    // the text as it is after the return.
    await expect(row).toContainText('当日22:00-次日07:00');
    await shot(page, 'sleep_plan_belt_row');
  });
});
