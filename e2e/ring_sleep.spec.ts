/*
 * Checks the ring's sleep page in five steps that share one open page, under a clock set before
 * sign-in so that "last night" and the weeks are fixed dates. Steps that open another page, such
 * as the settings or the disorder list, go back through the browser history and confirm that the
 * sleep page is there for the next step. Picked days are read from the calendar's own labels and
 * then traced through the page text, the cloud's request log and the listed rows. The week and
 * month steps change the view by its tab.
 */
import { expect, openDevice, test } from './support/fixtures';
import { startAt } from './support/clock';
import { openSignedIn } from './support/session';
import { expectToastShown, recordToasts } from './support/toasts';
import { SHOTS, shot } from './support/shots';

// The ring's sleep page from the ring page's sleep card: last night against the target with its
// breathing disorders, the full list with its month pop-up, a week column's tip and a month day's toast.

const RING = 'QZRING000001';
/**
 * Pads to two digits, so 3 becomes "03", as the page's dates and the query times write it.
 */
const pad = (n: number) => String(n).padStart(2, '0');

test('the ring sleep page: the day, the disorder list, the week and the month', async ({ page, request, cloud }) => {
  // Wednesday 11 March: the week before this one (26 February to 4 March) has a night on every day.
  await startAt(page, cloud, '2026-03-11 15:00');
  await openSignedIn(page, request);
  await page.context().grantPermissions(['geolocation']);
  await openDevice(page, RING);
  await page.getByTestId('finger-ring-page').getByTestId('ring-card-sleep_time').click();
  const sleep = page.getByTestId('ring-sleep-page');

  await test.step('last night with its ring and its disorder rows', async () => {
    // The exact match is needed because the word is also part of longer texts on the page, and
    // several matches would fail the check.
    await expect(sleep.getByText('睡眠', { exact: true })).toBeVisible();
    await expect(sleep.getByText('目标：8时0分')).toBeVisible();
    await expect(sleep.getByTestId('sleep-total')).toHaveText(/^\d+时\d+分$/);
    // Either status passes; the test does not tie it to the total above.
    await expect(sleep.getByTestId('sleep-status')).toHaveText(/^(达标|未达标)$/);
    const rows = sleep.getByTestId('sleep-huxi-row');
    // A pattern is matched against the raw text, so the two spaces count. A plain string would
    // have its white space collapsed before the comparison.
    await expect(rows.first()).toHaveText(/^\d\d:\d\d:\d\d {2}疑似出现睡眠呼吸障碍$/);
    // A partial match is used so that this time would be found inside a longer row as well.
    await expect(sleep.getByText('00:48:10', { exact: false })).toHaveCount(0);
    await shot(page, 'ring_sleep_day');
  });

  await test.step("the explanation pop-up and the menu's two pages", async () => {
    await sleep.getByRole('button', { name: '睡眠异常情况记录' }).click();
    await expect(page.getByText('睡眠异常情况说明')).toBeVisible();
    await page.getByText('我知道了').click();
    // The pop-up has to be gone before the menu button behind it is pressed.
    await expect(page.getByText('睡眠异常情况说明')).toHaveCount(0);
    await sleep.getByRole('button', { name: '更多', exact: true }).click();
    await page.getByTestId('sleep-menu').getByText('睡眠设置').click();
    await expect(page.getByTestId('sleep-set-page')).toBeVisible();
    // The menu must close as its page opens, or it would still lie over the sleep page on the way
    // back.
    await expect(page.getByTestId('sleep-menu')).toHaveCount(0);
    await page.goBack();
    // Going back takes a moment, so the test waits for the page to leave before it opens the menu
    // a second time.
    await expect(page.getByTestId('sleep-set-page')).toHaveCount(0);
    await sleep.getByRole('button', { name: '更多', exact: true }).click();
    await page.getByTestId('sleep-menu').getByText('了解睡眠').click();
    await expect(page.getByTestId('learn-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('learn-page')).toHaveCount(0);
    await expect(sleep).toBeVisible();
  });

  await test.step('"更多记录" opens the list; the month pop-up picks another day', async () => {
    await sleep.getByText('更多记录').click();
    const his = page.getByTestId('huxi-his-page');
    await expect(his.getByText('历史记录')).toBeVisible();
    await expect(his.getByTestId('huxi-row').first()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d 检测到呼吸障碍$/);
    await shot(page, 'ring_huxi_day');
    await his.getByTestId('huxi-date').click();
    const picker = page.getByRole('dialog', { name: '选择日期' });
    await expect(picker).toBeVisible();
    await shot(page, 'ring_huxi_month');
    // A day with data is marked either by a dotted shape or by a dot, so both forms are accepted
    // and the first in the calendar is taken.
    const marked = picker.locator('button[data-shape="dotted"], button[data-dot="true"]').first();
    // The label is read before the click, since the picker closes with it. A label "2026-3-5"
    // gives 2026, 3 and 5, which become "2026年03月05日" for the page and "2026-03-05" for the query.
    const [y, m, d] = ((await marked.getAttribute('aria-label')) ?? '').split('-').map(Number);
    await marked.click();
    await expect(picker).toHaveCount(0);
    await expect(his.getByTestId('huxi-date')).toHaveText(`${y}年${pad(m)}月${pad(d)}日`);
    const day = `${y}-${pad(m)}-${pad(d)}`;
    // The newest matching request is looked at on each try, until the query for the picked day has
    // arrived. Extra fields in the body do not matter.
    await expect
      .poll(
        () =>
          cloud.control
            .requests()
            .filter((r) => r.path.includes('queryBloodOxygenInfo'))
            .at(-1)?.body,
      )
      .toMatchObject({ startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59`, prdSn: RING });
    // The row has to carry the picked day, so rows left from the day before the pick do not pass.
    // The backslashes are doubled because the pattern is built from a string.
    await expect(his.getByTestId('huxi-row').first()).toHaveText(new RegExp(`^${day} \\d\\d:\\d\\d 检测到呼吸障碍$`));
    await page.goBack();
    await expect(sleep).toBeVisible();
  });

  await test.step('a week column picked shows its tip', async () => {
    await sleep.getByRole('tab', { name: '周' }).click();
    await expect(sleep.getByText('当周数据')).toBeVisible();
    // The week before this one has a night on every day.
    await sleep.getByRole('button', { name: '上一周' }).click();
    const chart = sleep.getByTestId('sleep-week-chart');
    // Seven days with a night on each account for 14 points, two a day.
    await expect(chart).toHaveAttribute('data-points', '14');
    await expect(chart).toHaveAttribute('data-finished', 'true');
    const box = (await chart.boundingBox())!;
    // In a chart of 350 by 200 this clicks at 210, 100. Which day that hits is left open, as the
    // tip's pattern takes any date.
    await chart.click({ position: { x: box.width * 0.6, y: box.height / 2 } });
    const tip = sleep.getByTestId('sleep-pick-tip');
    await expect(tip).toContainText(/\d\d-\d\d睡眠总时长\d+时\d+分/);
    await expect(sleep.getByTestId('sleep-week-avg')).toHaveText(/^\d+时\d+分$/);
    await shot(page, 'ring_sleep_week');
    // This scroll serves the picture alone, so without screenshots it is skipped and no check is
    // lost.
    if (SHOTS) {
      await sleep.getByTestId('sleep-oxygen-card').scrollIntoViewIfNeeded();
      await shot(page, 'ring_sleep_week_stats');
    }
  });

  await test.step('a marked month day shows its toast', async () => {
    await sleep.getByRole('tab', { name: '月' }).click();
    await expect(sleep.getByText('当月数据')).toBeVisible();
    const marked = sleep.locator('[data-mark]').first();
    // The month's answers still on their way can dismiss the toast a moment after it shows.
    await recordToasts(page);
    await marked.click();
    // A dot does not match a line break, so each label has to begin its own line. Nothing anchors
    // the end, which leaves the last duration free.
    await expectToastShown(page, /^当前时间:\d+-\d+\n睡眠总时长:.+\n深睡时间:.+\n浅睡时间:/);
    await shot(page, 'ring_sleep_month');
  });
});
