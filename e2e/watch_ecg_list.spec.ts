/*
 * Opens each watch's record page with the report address held in the local cloud's store, then
 * goes from the list to a single report. The second watch draws its report on the page itself,
 * while the first shows a web report in an iframe, so its checks go through a frame locator. The
 * week test works from the real current date, so its expected dates are computed at run time and
 * must hold across month ends.
 */
import { expect, openPage, test } from './support/fixtures';
import type { LocalCloud } from '../local-cloud/server';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The ECG record lists of the two demo watches: a week picked and the list reloaded, a record's
// picture report, and the first model's web report as the cloud serves it, cleaned up.

/** The newest report address of a demo watch, as the caller takes it from the "ecg" attribute. */
function latestUrl(cloud: LocalCloud, id: string): string {
  // The attribute is JSON whose value is again a JSON string, hence the two parses. The address
  // inside carries a {https} placeholder, which is swapped for the local cloud's secure base.
  const attr = JSON.parse(cloud.store.data.devices.get(id)!.attrs.ecg) as { value: string };
  return (JSON.parse(attr.value) as { url: string }).url.replace('{https}', cloud.store.secureBase);
}

/**
 * Uses local date fields and pads them, so 5 March 2026 gives "2026-03-05". The fixed width makes
 * comparing two such strings the same as comparing the dates, which the week check below relies
 * on.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test('the second watch: a week picked reloads the list, and a record opens its picture report', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  await openPage(page, 'WatchEcgPage', { url: latestUrl(cloud, '3042'), deviceSn: 'QZSWB4G00002' }, { family: true });
  const top = page.getByTestId('ecg-report-card').first();
  // The unit on its own would mean that no rate was filled in, so some text has to stand beside
  // it.
  await expect(top.getByText(/次\/分钟/)).not.toHaveText('次/分钟');
  await expect(top.getByTestId('ecg-strips')).toBeVisible();
  await expect(page.getByTestId('ecg-record')).toHaveCount(10);
  await shot(page, '1-open');

  await test.step('pick last week', async () => {
    const before = new Date();
    before.setDate(before.getDate() - 7);
    // Goes back to the week's Sunday; a day below 1 rolls into the month before. Wednesday 1 April
    // 2026 has weekday 3, so day -2 of April becomes Sunday 29 March, and the Saturday is 4 April.
    const sunday = new Date(before.getFullYear(), before.getMonth(), before.getDate() - before.getDay());
    const saturday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 6);
    await page.getByTestId('ecg-range').click();
    const picker = page.getByTestId('time-select');
    await picker.getByText('周', { exact: true }).click();
    // A step back is needed only when seven days ago fell in the previous month: from 3 April the
    // target is 27 March, from 10 March it is 3 March and no step is taken. One step is enough, as
    // seven days cross at most one month end.
    if (before.getMonth() !== new Date().getMonth()) await picker.getByRole('button', { name: '上一个' }).click();
    await shot(page, '2-picker');
    await picker.getByRole('button', { name: ymd(before) }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('ecg-range')).toHaveText(`${ymd(sunday)}至${ymd(saturday)}`);
    // Takes the newest list request, since earlier ones may be logged too. The range text is
    // awaited first, so the pick has already been applied on the page.
    const asked = cloud.control
      .requests()
      .filter((r) => r.path.endsWith('list_his_log'))
      .at(-1)!.query;
    expect(asked).toMatchObject({ startTime: `${ymd(sunday)} 00:00:00`, endTime: `${ymd(saturday)} 23:59:59`, rows: '20' });
    await expect(page.getByTestId('ecg-record').first()).toContainText(ymd(saturday).slice(0, 4));
    const times = await page.getByTestId('ecg-record').allTextContents();
    // A record with no date falls back to an empty string, which sorts before any Sunday and so
    // fails. The check on the first record above makes sure the list is not empty, as every()
    // would accept an empty one.
    expect(
      times.every(
        (t) => (t.match(/\d{4}-\d{2}-\d{2}/)?.[0] ?? '') >= ymd(sunday) && (t.match(/\d{4}-\d{2}-\d{2}/)?.[0] ?? '') <= ymd(saturday),
      ),
    ).toBe(true);
    await page.getByTestId('ecg-record').first().scrollIntoViewIfNeeded();
    await shot(page, '3-week');
  });

  await test.step("open a record's report", async () => {
    await page.getByTestId('ecg-record').first().click();
    // The list page has a report card of its own at the top, so the opened report is the last one.
    const card = page.getByTestId('ecg-report-card').last();
    await expect(card.getByTestId('ecg-strips')).toBeVisible();
    await expect(card.getByTestId('ecg-explanation')).toBeVisible();
    await shot(page, '4-detail');
  });
});

test("the first watch's web report shows without its logo box and the first three remarks", async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  await openPage(page, 'WatchEcgFirstPage', { url: latestUrl(cloud, '3041'), deviceSn: 'QZSWB4G00001' }, { family: true });
  const report = page.frameLocator('iframe[title="心电报告"]');
  await expect(report.getByText('心电检测报告')).toBeVisible();
  // The logo box is checked in two ways: its div must have no text, while its image may stay in
  // the document as long as it is hidden.
  await expect(report.locator('.logo-box div')).toHaveText('');
  await expect(report.locator('.logo-box img')).toBeHidden();
  const remarks = report.locator('.remark div');
  for (const i of [0, 1, 2]) await expect(remarks.nth(i)).toBeHidden();
  // Index 3 is the fourth remark, which shows that the hiding stops after three.
  await expect(remarks.nth(3)).toBeVisible();
  await shot(page, '5-web');
  await page.getByTestId('ecg-record').first().scrollIntoViewIfNeeded();
  await page.getByTestId('ecg-record').first().click();
  // The opening page's iframe has the same title, so the opened record's report is the last match.
  await expect(page.frameLocator('iframe[title="心电报告"]').last().getByText('心电检测报告')).toBeVisible();
  await shot(page, '6-web-detail');
});
