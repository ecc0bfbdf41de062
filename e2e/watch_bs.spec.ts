/*
 * Walks one signed-in page through the day, week and month views and then the menu, each step
 * starting from the state the last one left. The figures expected of the day view are worked out
 * from the local cloud's stored logs instead of being written down here, so page and store have to
 * agree. The dates are fixed, which is why the clock is set before sign-in and why the later
 * literal date depends on it.
 */
import { expect, openDevice, test } from './support/fixtures';
import { startAt } from './support/clock';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The first watch model's blood-sugar page, from the blood-sugar card of the watch's health tab.

const WATCH = 'QZSWB4G00001';
/**
 * The closed set of labels a record may show. The check further down compares whole strings, so a
 * label with extra text or spaces would fail.
 */
const LABELS = ['凌晨空腹', '早餐前', '早餐后', '午餐前', '午餐后', '晚餐前', '晚餐后', '睡前饱腹'];

test.describe('blood-sugar page', () => {
  test("the day's measurements with their labels, a day without any, the week's two charts with a tip, and the menu", async ({
    page,
    request,
    cloud,
  }) => {
    // A Wednesday afternoon, so that the week already has days of measurements.
    await startAt(page, cloud, '2026-03-11 15:00');
    await openSignedIn(page, request);
    await openDevice(page, WATCH);
    // The card shows the watch's newest reading, with its bracketed second figure.
    const card = page.getByTestId('home-health-two-page').getByTestId('health-card-blood_sugar');
    // Both figures need exactly one decimal: "5.6(6.1)mmol/L" passes, "5(6.1)mmol/L" does not.
    await expect(card.getByTestId('card-value')).toHaveText(/^\d+\.\d\(\d+\.\d\)mmol\/L$/);
    await card.click();
    const bs = page.getByTestId('watch-bs-page');
    await expect(bs.getByText('血糖', { exact: true })).toBeVisible();
    await expect(bs.getByText('单位：mmol/L')).toBeVisible();

    // Yesterday: the day's reports as the service keeps them, newest first.
    await bs.getByTestId('date-pre').click();
    // Months count from zero, so this is 10 March, one step back from the clock's 11 March. Change
    // the two dates together.
    const y = new Date(2026, 2, 10);
    const from = new Date(y.getFullYear(), y.getMonth(), y.getDate()).getTime();
    // The window is half-open: a log at exactly the next midnight belongs to the next day. Because
    // filter builds a new array, reversing it leaves the store's own order alone; the result is
    // newest first as long as the store keeps its logs oldest first.
    const logged = cloud.store.data.logs
      .filter((l) => l.prdSn === WATCH && l.tag === 'blood_sugar' && l.at >= from && l.at < from + 86_400_000)
      .reverse();
    // Guards the checks below: with no logs there would be no first entry to parse, and with only
    // one the first and last records would be the same row.
    expect(logged.length).toBeGreaterThanOrEqual(2);
    const records = bs.getByTestId('bs-record');
    await expect(records).toHaveCount(logged.length);
    await expect(bs.getByTestId('bs-records-head')).toHaveText(`检测记录（测量总数：${logged.length}次）`);
    // The description is JSON whose value may be an object or a further JSON string, so the next
    // step parses a second time only when it finds a string.
    const first = JSON.parse(logged[0].descr) as { value: unknown };
    const inner = (typeof first.value === 'string' ? JSON.parse(first.value) : first.value) as { value: string };
    // "5.6(6.1)" loses its closing bracket and splits at the opening one into "5.6" and "6.1", the
    // head value and the bracketed figure.
    const [s1, s2] = inner.value.replace(')', '').split('(');
    await expect(bs.getByTestId('bs-head-value')).toHaveText(s1);
    await expect(bs.getByTestId('bs-head-bracket')).toHaveText(`(${s2})`);
    await expect(records.first().getByTestId('bs-record-value')).toHaveText(s1);
    // The labels are read once, without retrying, so this relies on the record count above having
    // already settled the list.
    for (const label of await bs.getByTestId('bs-record-label').allTextContents()) expect(LABELS).toContain(label);
    await expect(bs.getByTestId('bs-tile-当日平均值')).toContainText(/\d+\.\d/);
    await shot(page, 'bs_day');
    await records.last().scrollIntoViewIfNeeded();
    await shot(page, 'bs_day_list');

    // Two days back the watch measured nothing.
    await bs.getByTestId('date-pre').click();
    await expect(bs.getByTestId('bs-records-head')).toHaveText('检测记录（测量总数：0次）');
    await expect(bs.getByTestId('bs-head-value')).toHaveText('0.0');
    // On an empty day the bracket must be gone altogether; an empty element would still be
    // counted.
    await expect(bs.getByTestId('bs-head-bracket')).toHaveCount(0);
    await expect(bs.getByTestId('bs-tile-当日平均值')).toContainText('0.0');
    await shot(page, 'bs_day_empty');

    await bs.getByRole('tab', { name: '周' }).click();
    await expect(bs.getByTestId('date-text')).toHaveText(/^\d\d月\d\d日-\d\d月\d\d日$/);
    const fasting = bs.getByTestId('bs-chart-fasting-view');
    const meal = bs.getByTestId('bs-chart-meal-view');
    // The chart has to report itself finished before its points are read and, further down, its
    // box is measured for the tap.
    await expect(fasting).toHaveAttribute('data-finished', 'true');
    await expect(fasting).not.toHaveAttribute('data-points', '0');
    await expect(meal).not.toHaveAttribute('data-points', '0');
    await expect(bs.getByText('空腹血糖', { exact: true })).toBeVisible();
    await expect(bs.getByText('餐后血糖', { exact: true })).toBeVisible();
    await expect(bs.getByTestId('bs-chart-fasting').getByTestId('bs-ref-low')).toHaveText('3.9');
    await shot(page, 'bs_week');
    const box = (await fasting.boundingBox())!;
    // The tap lands 40 px in from the chart's left edge at half its height, in page coordinates,
    // so the box must be measured after the last scroll or layout change.
    await page.touchscreen.tap(box.x + 40, box.y + box.height / 2);
    // Anchored at both ends with digits only: the tip must show a whole number, so "6mmol/L" after
    // the colon matches and "5.6mmol/L" does not.
    const tip = bs.getByText(/^血糖值：\d+mmol\/L$/);
    await expect(tip).toBeVisible();
    await expect(bs.getByTestId('bs-chart-fasting').getByText('正常', { exact: true })).toBeVisible();
    await shot(page, 'bs_week_tip');

    await bs.getByText('当周数据').scrollIntoViewIfNeeded();
    await expect(bs.getByTestId('bs-total')).toHaveText(/^测量总数\d+次$/);
    await expect(bs.getByTestId('bs-state-空腹').getByTestId('bs-level')).toHaveCount(4);
    await expect(bs.getByTestId('bs-state-餐后').getByText('最高值(mmol/L)')).toBeVisible();
    await bs.getByTestId('bs-state-餐后').scrollIntoViewIfNeeded();
    await shot(page, 'bs_week_stats');

    await bs.getByRole('tab', { name: '月' }).click();
    await expect(bs.getByText('当月数据')).toBeVisible();
    await expect(bs.getByTestId('date-text')).toHaveText(/^\d{4}年\d\d月$/);

    await bs.getByRole('button', { name: '更多' }).click();
    // The menu is looked up from the page, not from the blood-sugar page's locator, so the check
    // does not depend on where the menu is mounted.
    const menu = page.getByTestId('watch-menu');
    await expect(menu.getByText('历史记录')).toBeVisible();
    await expect(menu.getByText('了解血糖')).toBeVisible();
    await shot(page, 'bs_menu');
    await menu.getByText('了解血糖').click();
    await expect(page.getByTestId('learn-page').getByText('了解血糖')).toBeVisible();
  });
});
