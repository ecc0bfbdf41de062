import { expect, openDevice, test, type Page } from './support/fixtures';
import type { LocalCloud } from '../local-cloud/server';
import { startAt } from './support/clock';
import { openSignedIn } from './support/session';
import { boxesFit } from './support/figure_boxes';
import { shot } from './support/shots';

// The ring's measure history pages from the ring page's cards: today's chart with the latest
// reading in the head, the week and the month, a day picked in the month pop-up, and the pressure
// page's explanation.

const RING = 'QZRING000001';
// A Wednesday afternoon mid-month: today has readings before the ring's upload, and the week and
// the month so far hold days of them.
const AT = '2026-03-11 15:00';
const TODAY = AT.slice(0, 10);

/** The ring page links the simulated ring, whose six hourly records reach the cloud: today has data. */
async function ringSynced(page: Page, cloud: LocalCloud): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await openDevice(page, RING);
  // The link starts a second after the page's first frame and then scans, connects and reads the
  // ring: on a machine busy with the whole suite that, with the page's own opening, can take
  // longer than a check usually waits.
  await expect(page.getByTestId('ring-ble-state')).toHaveText('蓝牙已连接', { timeout: 15_000 });
  await expect.poll(() => cloud.store.data.ringUploads.length).toBe(6);
}

test('blood oxygen from the ring page: today, the week, the month and a picked day', async ({ page, request, cloud }) => {
  // Four views, each waiting for its answer and its drawn chart: about 15 s on an 8-core machine
  // running the whole suite, too close to the usual 30 s.
  test.slow();
  await startAt(page, cloud, AT);
  await openSignedIn(page, request);
  await ringSynced(page, cloud);
  await page.getByTestId('finger-ring-page').getByTestId('ring-card-blood_oxygen').click();
  const his = page.getByTestId('ring-history-blood_oxygen');
  const chart = his.getByTestId('ring-history-chart');
  const pad = (n: number) => String(n).padStart(2, '0');

  await test.step('today, the trackball on the latest point after 1.5 s', async () => {
    await expect(his.getByText('血氧', { exact: true })).toBeVisible();
    await expect(chart).toHaveAttribute('data-finished', 'true');
    await expect(his.getByTestId('ring-history-time')).toHaveText(/^\d\d:\d\d$/);
    await expect(his.getByTestId('ring-history-value')).toHaveText(/^\d+\.0$/);
    await expect(his.getByTestId('ring-history-level')).toHaveText('正常');
    await expect(his.getByText('当日次数')).toBeVisible();
    const asked = cloud.control.requests().filter((r) => r.path.includes('queryBloodOxygenInfo'));
    expect(asked.at(-1)?.body).toMatchObject({ startTime: `${TODAY} 00:00:00`, endTime: `${TODAY} 23:59:59`, prdSn: RING });
    await shot(page, 'ring_bo_day');
  });

  await test.step('the week and the month', async () => {
    await his.getByRole('tab', { name: '周' }).click();
    await expect(his.getByText('当周数据')).toBeVisible();
    // The period's lowest and highest readings, not the columns' foot at 0.
    await expect(his.getByTestId('ring-history-value')).toHaveText(/^[1-9]\d*\.0-\d+\.0$/);
    await expect(his.getByTestId('ring-history-level')).toHaveCount(0);
    await boxesFit(page, his.getByTestId('ring-history-boxes'));
    await shot(page, 'ring_bo_week');
    await his.getByRole('tab', { name: '月' }).click();
    await expect(his.getByText('当月数据')).toBeVisible();
    await expect(his.getByTestId('ring-history-value')).toHaveText(/^[1-9]\d*\.0-\d+\.0$/);
    await his.getByTestId('ring-history-levels').scrollIntoViewIfNeeded();
    await expect(his.getByTestId('ring-history-level-line')).toHaveCount(2);
    await shot(page, 'ring_bo_month');
  });

  await test.step('a day picked in the month pop-up', async () => {
    await his.getByRole('tab', { name: '日' }).click();
    await his.getByRole('button', { name: /\d{4}年\d\d月\d\d日/ }).click();
    const picker = page.getByRole('dialog', { name: '选择日期' });
    await expect(picker).toBeVisible();
    const marked = picker.locator('button[data-shape="dotted"], button[data-dot="true"]').first();
    const [y, m, d] = ((await marked.getAttribute('aria-label')) ?? '').split('-').map(Number);
    await shot(page, 'ring_bo_calendar');
    await marked.click();
    await expect(picker).toHaveCount(0);
    await expect(his.getByRole('button', { name: `${y}年${pad(m)}月${pad(d)}日` })).toBeVisible();
    const day = `${y}-${pad(m)}-${pad(d)}`;
    await expect
      .poll(
        () =>
          cloud.control
            .requests()
            .filter((r) => r.path.includes('queryBloodOxygenInfo'))
            .at(-1)?.body,
      )
      .toMatchObject({ startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59` });
    await expect(his.getByTestId('ring-history-value')).toHaveText(/^\d+\.0$/);
  });
});

test('the pressure page and its explanation', async ({ page, request, cloud }) => {
  await startAt(page, cloud, AT);
  await openSignedIn(page, request);
  await ringSynced(page, cloud);
  await page.getByTestId('finger-ring-page').getByTestId('ring-card-pressure').click();
  const his = page.getByTestId('ring-history-pressure');
  await expect(his.getByTestId('ring-history-value')).toHaveText(/^\d+\.0$/);
  await his.getByTestId('ring-history-levels').scrollIntoViewIfNeeded();
  await expect(his.getByTestId('ring-history-level-line')).toHaveCount(4);
  await expect(his.getByTestId('ring-history-level-line').first()).toHaveText(/^正常\d+次$/);
  await shot(page, 'ring_pressure');

  await his.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('watch-menu').getByText('了解压力').click();
  const learn = page.getByTestId('pressure-learn-page');
  await expect(learn.getByText('了解压力')).toBeVisible();
  await expect(learn.locator('[data-layout="fixed"]')).toBeVisible();
  await learn.getByTestId('pressure-what').click();
  await expect(learn.getByText(/^在心理学中，压力是指/)).toBeVisible();
  await expect(learn.locator('[data-layout="fixed"]')).toBeVisible();
  await learn.getByTestId('pressure-features').click();
  await expect(learn.locator('[data-layout="scroll"]')).toBeVisible();
  await expect(learn.getByText('动力性：')).toBeVisible();
  await shot(page, 'ring_pressure_learn');
  await learn.getByTestId('pressure-features').click();
  await expect(learn.locator('[data-layout="fixed"]')).toBeVisible();
  await expect(learn.getByText('动力性：')).toHaveCount(0);
});
