/*
 * Checks the ring's sport page under a fixed clock by working out the expected figures from the
 * steps the page itself shows. The steps run in order on one open page: the day, a changed target,
 * the week, a tap on the heart-rate chart and an empty month. The log of step queries is the
 * second witness, as it shows which period was asked for and that a new target caused no further
 * request. The wearer's height and weight are written to the store before sign-in, because the
 * distance and heat checks are calculated with them.
 */
import { expect, openDevice, test } from './support/fixtures';
import { startAt } from './support/clock';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The ring's sport page from the ring page's steps card: today's steps against the target with
// their figures, a new target from the menu's setting page, the week's columns with the head on
// the last day, a heart-rate point's card, and a month without steps.

const RING = 'QZRING000001';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes the local calendar date; months count from 0, so 1 is added. Month 2 and day 11 of 2026
 * give "2026-03-11".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

test('the ring sport page: the day, a new target, the week and a heart-rate point', async ({ page, request, cloud }) => {
  // A Wednesday afternoon: the day already has steps and heart rates, and its week lies in one month.
  await startAt(page, cloud, '2026-03-11 15:00');
  // The same moment as the page's clock above, with 2 standing for March; the two have to be
  // changed together.
  const now = new Date(2026, 2, 11, 15, 0);
  // The wearer is 170 cm and 60 kg, the figures' values before a profile comes: they hold whichever answer is first.
  Object.assign(cloud.store.data.users.get('10001')!, { height: 170, weight: 60 });
  await openSignedIn(page, request);
  await page.context().grantPermissions(['geolocation']);
  await openDevice(page, RING);
  await page.getByTestId('finger-ring-page').getByTestId('ring-card-steps').click();
  const sport = page.getByTestId('ring-sport-page');
  // A function and not a stored list, so that polls and later counts see the requests made since
  // the last call.
  const stepQueries = () => cloud.control.requests().filter((r) => r.path.includes('queryStepInfo'));

  await test.step("today's steps, the target and the figures", async () => {
    await expect(sport.getByText('运动', { exact: true })).toBeVisible();
    const today = dayText(now);
    await expect
      .poll(() => stepQueries().at(-1)?.body)
      .toMatchObject({ startTime: `${today} 00:00:00`, endTime: `${today} 23:59:59`, prdSn: RING });
    // A leading digit from 1 to 9 refuses "0步", so the count read next is a real one and not a
    // start value.
    await expect(sport.getByTestId('sport-steps')).toHaveText(/^[1-9]\d*步$/);
    const steps = Number((await sport.getByTestId('sport-steps').textContent())!.replace('步', ''));
    // A step is taken as the height divided by 300, in metres. At 170 cm, 3456 steps give 1958.4
    // m, or 1.9584 km, shown as "2.0公里".
    const km = (steps * 170) / 300 / 1000;
    await expect(sport.getByTestId('sport-target')).toHaveText('目标：10000步');
    await expect(sport.getByTestId('sport-km')).toHaveText(`${km.toFixed(1)}公里`);
    // The heat is worked out from the unrounded distance: 1.9584 km at 60 kg gives "110.16千卡",
    // while the rounded 2.0 km would give 112.50.
    await expect(sport.getByTestId('sport-kcal')).toHaveText(`${((km * 300 * 1000 * 60 * 4.5) / 800 / 1800).toFixed(2)}千卡`);
    // The target itself counts as reached, so exactly 10000 steps already show "达标".
    await expect(sport.getByTestId('sport-badge')).toHaveText(steps >= 10000 ? '达标' : '未达标');
    await expect(sport.getByTestId('sport-hr-avg')).toHaveText(/^[1-9]\d*$/);
    await shot(page, 'ring_sport_day');
    await sport.getByTestId('sport-hr').scrollIntoViewIfNeeded();
    await shot(page, 'ring_sport_day_hr');
  });

  await test.step('a target picked on the setting page shows at once, with no new query', async () => {
    // The number of queries is taken before the menu opens and compared once the new target is on
    // screen.
    const asked = stepQueries().length;
    await sport.getByRole('button', { name: '更多' }).click();
    await page.getByTestId('watch-menu').getByText('运动设置').click();
    const set = page.getByTestId('sport-set-page');
    await set.getByRole('button', { name: '选择上一项：9000' }).dispatchEvent('click');
    // Picking the value is enough to store it, with no confirming press. The wait comes before
    // leaving, so the change has reached the cloud by then.
    await expect.poll(() => cloud.store.data.devices.get('3043')?.attrs.steps_target).toBe('9000');
    await set.getByRole('button', { name: '返回' }).click();
    await expect(sport.getByTestId('sport-target')).toHaveText('目标：9000步');
    expect(stepQueries()).toHaveLength(asked);
  });

  await test.step('the week: its columns, and the last day in the head 1.5 s after the answer', async () => {
    await sport.getByRole('tab', { name: '周' }).click();
    // Wednesday 11 March is day 69 of the year: week 10, 5 to 11 March.
    await expect.poll(() => stepQueries().at(-1)?.body).toMatchObject({ startTime: '2026-03-05 00:00:00', endTime: '2026-03-11 23:59:59' });
    const chart = sport.getByTestId('sport-step-chart');
    await expect(chart).toHaveAttribute('data-finished', 'true');
    // Cutting off the year and its dash leaves "03-11".
    await expect(sport.getByTestId('sport-head-time')).toHaveText(dayText(now).slice(5));
    await expect(sport.getByTestId('sport-head-value')).toHaveText(/^[1-9]\d*$/);
    await expect(sport.getByTestId('sport-head-level')).toHaveText('正常');
    await expect(sport.getByText('平均步数')).toBeVisible();
    await expect(sport.getByTestId('sport-boxes')).toContainText(/平均热量\d+\.\d千卡/);
    await shot(page, 'ring_sport_week');
  });

  await test.step("a heart-rate point's card for 3 s, the head left as it was", async () => {
    const head = await sport.getByTestId('sport-head-time').textContent();
    const hr = sport.getByTestId('sport-hr-chart');
    // The tap below uses viewport coordinates, so the chart is scrolled into view before its box
    // is measured; a later scroll would make the box stale.
    await hr.scrollIntoViewIfNeeded();
    await expect(hr).toHaveAttribute('data-finished', 'true');
    const box = (await hr.boundingBox())!;
    // This sends a touch and not a mouse click, and needs a browser context with touch turned on.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const tip = sport.getByTestId('sport-hr-tip');
    await expect(tip).toContainText(/^\d\d-\d\d心率：\d+次\/分(偏低|正常|偏高)$/);
    await shot(page, 'ring_sport_hr_tip');
    // The tapped point gets its own card and must not take over the head, which still shows the
    // text saved before the tap.
    await expect(sport.getByTestId('sport-head-time')).toHaveText(head!);
    // The limit is twice the card's 3 s, which leaves room for a slow machine.
    await expect(tip).toHaveCount(0, { timeout: 6000 });
  });

  await test.step('a month before the history has no steps', async () => {
    await sport.getByRole('tab', { name: '月' }).click();
    await expect(sport.getByTestId('sport-step-chart')).toHaveAttribute('data-finished', 'true');
    // Two presses lead from March through February to January.
    await sport.getByRole('button', { name: '上一月' }).click();
    await sport.getByRole('button', { name: '上一月' }).click();
    await expect(sport.getByTestId('sport-no-data')).toContainText('暂无数据');
    await expect(sport.getByTestId('sport-hr')).toHaveCount(0);
    await shot(page, 'ring_sport_no_data');
  });
});
