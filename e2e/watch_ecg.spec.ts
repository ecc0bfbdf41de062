/*
 * Opens the report page directly with its record passed as parameters, so no record list or stored
 * data is involved. The first test follows one abnormal record from the card down to the footer
 * and into the full-screen viewer; the second compares a normal conclusion with a record that has
 * none.
 */
import { expect, openPage, test } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// An ECG record's picture report, opened by name (the record list that opens it comes later).

test.describe('ECG detail', () => {
  test('shows the trace in three rows, the conclusion and its explanation, and the trace full screen', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openPage(page, 'WatchEcgDetailPage', {
      url: 'ecg/trace-1001.svg',
      info: '疑似心房颤动',
      time: '2026-12-20 09:41:12',
      rateText: '88次/分钟',
    });
    const card = page.getByTestId('ecg-report-card');
    await expect(card.getByText('心电检测报告')).toBeVisible();
    await expect(card.getByText('88次/分钟')).toBeVisible();
    await expect(card.getByText('2026-12-20 09:41:12')).toBeVisible();
    await expect(card.getByTestId('ecg-strips')).toBeVisible();
    const trace = await card.getByTestId('ecg-trace').boundingBox();
    // The size must be exactly 315 by 240; the position in the box is ignored because only the
    // named fields are compared.
    expect(trace).toMatchObject({ width: 375 - 60, height: 240 });
    // Computed colours are reported in rgb form, so the expected value has to be written that way
    // too.
    await expect(card.getByTestId('ecg-conclusion')).toHaveCSS('color', 'rgb(245, 34, 45)');
    await expect(card.getByTestId('ecg-explanation')).toContainText('心房颤动患者');
    await shot(page, 'ecg_detail');

    const footer = page.getByTestId('ecg-footer');
    await footer.scrollIntoViewIfNeeded();
    await expect(footer.getByText(/^本报告由栖澜居/)).toBeInViewport();
    await shot(page, 'ecg_detail_footer');

    await card.getByTestId('ecg-trace').click();
    await expect(page.getByRole('button', { name: '关闭', exact: true })).toBeVisible();
    await shot(page, 'ecg_viewer');
  });

  test('a normal conclusion is green; a record without one shows an empty red line and no explanation', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openPage(page, 'WatchEcgDetailPage', {
      url: 'ecg/trace-1002.svg',
      info: '窦性心律正常心电图',
      time: '2026-12-21 08:00:00',
      rateText: '72次/分钟',
    });
    // Here and below the last match is taken, because a page opened earlier may still be mounted
    // beneath the newest one.
    await expect(page.getByTestId('ecg-conclusion').last()).toHaveCSS('color', 'rgb(27, 158, 139)');
    await expect(page.getByTestId('ecg-explanation').last()).toBeVisible();

    // Neither info nor time is passed, which makes this the record without a conclusion.
    await openPage(page, 'WatchEcgDetailPage', { url: 'ecg/trace-1003.svg', rateText: '70次/分钟' });
    const last = page.getByTestId('ecg-report-card').last();
    await expect(last.getByTestId('ecg-conclusion')).toHaveText('');
    // The conclusion element stays, with empty text, while the explanation is not rendered at all.
    // Searching inside the last card keeps the previous report's explanation out of the count.
    await expect(last.getByTestId('ecg-explanation')).toHaveCount(0);
  });
});
