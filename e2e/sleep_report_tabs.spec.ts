import { expect, openDevice, test, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The day, week and month tabs of the two sleep reports (the radar's and the belt's), which share
// their head: the tapped tab is the marked one, a tap on the tab shown goes back to its current
// period, and of quick taps the last one's period is what stays on the page.

const REPORTS = [
  {
    name: 'radar',
    serial: 'QZZA01000001',
    livePage: 'sleep-breath-page',
    report: 'sbs-report-page',
    weekChart: 'chart-sbs-week',
    average: 'week-average',
  },
  {
    name: 'belt',
    serial: 'LZOTA0000001',
    livePage: 'belt-page',
    report: 'ssd-report-page',
    weekChart: 'chart-ssd-columns',
    average: 'ssd-average',
  },
];

async function expectMarked(page: Page, report: string, label: string): Promise<void> {
  for (const tab of ['日', '周', '月']) {
    await expect(page.getByTestId(report).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', String(tab === label));
  }
}

for (const r of REPORTS) {
  test(`the ${r.name}'s sleep report: its tabs marked as tapped, the shown tab back to its current period, the last of quick taps kept`, async ({
    page,
    request,
  }) => {
    await page.context().grantPermissions(['geolocation']);
    await openSignedIn(page, request);
    await openDevice(page, r.serial);
    await page.getByTestId(r.livePage).getByRole('button', { name: '详情' }).click();
    const report = page.getByTestId(r.report);
    const date = report.getByTestId('date-text');
    await expect(date).toHaveText(/^\d{4}年\d{2}月\d{2}日$/);
    await expectMarked(page, r.report, '日');

    await report.getByRole('tab', { name: '周' }).click();
    await expectMarked(page, r.report, '周');
    await expect(report.getByText('上一周')).toBeVisible();
    const chart = report.getByTestId(r.weekChart);
    await expect(chart).toHaveAttribute('data-finished', 'true');
    await expect(chart).not.toHaveAttribute('data-points', '0');
    const thisWeek = (await date.textContent())!;
    const average = report.getByTestId(r.average);
    await expect(average).toHaveText(/^(\d+时)?\d+分$/);
    const weekAverage = (await average.textContent())!;
    await shot(page, `${r.name}-week`);

    // A week back, then a tap on "周" again: the tab opens on the current week.
    await report.getByTestId('date-pre').click();
    await expect(date).not.toHaveText(thisWeek);
    await report.getByRole('tab', { name: '周' }).click();
    await expect(date).toHaveText(thisWeek);
    await expectMarked(page, r.report, '周');

    // "月" and at once "周": the week stays, drawn with the week's own figures (the month's answer,
    // whenever it comes, is not shown), and the month's view is not shown.
    await report.getByRole('tab', { name: '月' }).click();
    await report.getByRole('tab', { name: '周' }).click();
    await expectMarked(page, r.report, '周');
    await expect(date).toHaveText(thisWeek);
    await expect(chart).toHaveAttribute('data-finished', 'true');
    await expect(chart).not.toHaveAttribute('data-points', '0');
    await expect(report.getByText('上一月')).toHaveCount(0);
    await expect(average).toHaveText(weekAverage);
    await shot(page, `${r.name}-week-after-quick-taps`);

    await report.getByRole('tab', { name: '月' }).click();
    await expectMarked(page, r.report, '月');
    await expect(date).toHaveText(/^\d{4}年\d{2}月$/);
    await shot(page, `${r.name}-month`);
  });
}
