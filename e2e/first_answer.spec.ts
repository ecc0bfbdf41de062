/*
 * Drives pages that send a request while they open and checks that what they draw rests on exactly
 * one such request. Most tests start recording addresses before the navigation, wait until the
 * page has visibly drawn its answer, and only then compare the recorded list, so a repeated
 * request shows up as an extra entry. The marker test records nothing and watches the page's own
 * elements instead. The shared setup fixes the time at 2026-03-11 15:00 and signs in, which is
 * what lets the expected dates be plain literals.
 */
import { expect, openDevice, openPage, test, type Page } from './support/fixtures';
import { startAt } from './support/clock';
import { openSignedIn } from './support/session';
import { openFromMine } from './support/sign_in_as';
import { shot } from './support/shots';

// Pages that ask for their first answer as they are opened, beside their code: each asks once,
// and what it shows is that answer.

const WATCH = 'QZSWB4G00001';
const RADAR = 'QZZA01000001';
const HUM = 'QZTHZG000001';

/** The page's requests whose address contains `part`, from now on. */
function watchRequests(page: Page, part: string): URL[] {
  // The array is handed back empty and filled later by the listener, so call this before the
  // action that sends the request and read the result only after the page has settled.
  const seen: URL[] = [];
  page.on('request', (r) => {
    // The match is a plain substring test on the whole address, query included. Repeats are kept
    // on purpose: dropping duplicates here would make the asked-once checks pass whatever the page
    // sent.
    if (r.url().includes(part)) seen.push(new URL(r.url()));
  });
  return seen;
}

test.beforeEach(async ({ page, request, cloud }) => {
  // A Wednesday afternoon: today already has the watch's readings and positions.
  await page.context().grantPermissions(['geolocation']);
  // The literals below hang on this date: 2026-03-11 is the day the pages ask for, and 2026-03-10
  // the night whose report is opened. Change them together.
  await startAt(page, cloud, '2026-03-11 15:00');
  await openSignedIn(page, request);
});

test('the heart-rate page draws the day it asked for as it opened, asked once', async ({ page }) => {
  const days = watchRequests(page, 'health/get_hr_day');
  await openPage(page, 'WatchHRPage', { deviceSn: WATCH }, { family: true });
  const trend = page.getByTestId('trend-page-hr');
  const chart = trend.getByTestId('trend-chart');
  // Finishing is awaited first because the next check is negative and would also pass on a chart
  // that has no data-points attribute yet.
  await expect(chart).toHaveAttribute('data-finished', 'true');
  await expect(chart).not.toHaveAttribute('data-points', '0');
  // Only a full hour fits: "14:00" matches, "14:30" does not.
  await expect(trend.getByTestId('trend-head-time')).toHaveText(/^\d{2}:00$/);
  // Comparing the whole list checks the date and the count at once: two requests for the same day
  // would give two entries and fail.
  expect(days.map((u) => u.searchParams.get('curDate'))).toEqual(['2026-03-11']);
  await shot(page, 'heart-rate-day');
});

test("the track page draws today's positions it asked for as it opened, asked once", async ({ page }) => {
  const rows = watchRequests(page, 'list_his_log');
  await openDevice(page, WATCH);
  await page.getByTestId('watch-nurse-tab').getByTestId('nurse-tab-1').click();
  await page.getByTestId('nurse-page').getByRole('button', { name: '轨迹' }).click();
  const track = page.getByTestId('nurse-track-page');
  await expect(track.getByTestId('day-title')).toHaveText('2026年03月11日');
  await expect(track.locator('.amap-track')).toHaveCount(1);
  await expect(track.locator('.amap-marker-icon')).toHaveCount(2);
  // The recorder takes in log requests of whatever tag, so the positions are picked out here
  // before counting. A log request with another tag does not break the asked-once rule.
  const positions = rows.filter((u) => u.searchParams.get('tag') === 'position');
  expect(positions.map((u) => u.searchParams.get('startTime'))).toEqual(['2026-03-11 00:00:00']);
  await shot(page, 'track-today');
});

test('the track page marks the start and the end in the same frame as it draws the line', async ({ page }) => {
  await openDevice(page, WATCH);
  await page.getByTestId('watch-nurse-tab').getByTestId('nurse-tab-1').click();
  // How many of the track page's markers are in the page when its line first is.
  const markersWithLine = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The promise holding this observer is deliberately not awaited yet: the line is drawn
        // only after the click further down, so waiting here would never end.
        const observer = new MutationObserver(() => {
          const track = document.querySelector('[data-testid="nurse-track-page"]');
          // Changes before the line exists are passed over and the observer keeps watching. The
          // first change that finds the line settles the count.
          if (!track?.querySelector('.amap-track')) return;
          observer.disconnect();
          // Observer callbacks run as a microtask once the changing script has finished, before
          // the browser paints. Markers added in that same run are counted; markers added by a
          // later task would be missed, giving 0 instead of 2.
          resolve(track.querySelectorAll('.amap-marker-icon').length);
        });
        // The subtree option is needed because the track page lies deeper than the body's direct
        // children.
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await page.getByTestId('nurse-page').getByRole('button', { name: '轨迹' }).click();
  // This number was taken once, at the moment the line appeared. The marker check after it
  // retries, so on its own it would also accept markers that came late.
  expect(await markersWithLine).toBe(2);
  const track = page.getByTestId('nurse-track-page');
  await expect(track.locator('.amap-marker-icon')).toHaveCount(2);
  await shot(page, 'track-marked');
});

test("a radar night's detail draws the report it asked for as it opened, asked once", async ({ page }) => {
  // Recording starts before the device opens, so report requests from the pages passed on the way
  // would count too. The single expected entry covers the whole walk to the detail page.
  const reports = watchRequests(page, 'sleep_report/');
  await openDevice(page, RADAR);
  await page.getByTestId('sleep-breath-page').getByRole('button', { name: '详情' }).click();
  const report = page.getByTestId('sbs-report-page');
  await report.getByTestId('date-pre').click();
  await report.getByTestId('night').first().getByRole('button', { name: '详情' }).click();
  const detail = page.getByTestId('sbs-detail-page');
  await expect(detail.getByTestId('detail-total')).toHaveText(/^\d+时\d+分$/);
  for (const chart of [0, 1, 2]) await expect(detail.getByTestId(`chart-detail-${chart}`)).toHaveAttribute('data-finished', 'true');
  // The matcher looks only at the end of the path, so "/2026-03-10.json" must close it while
  // whatever stands before is free. The surrounding array still demands exactly one request.
  expect(reports.map((u) => u.pathname)).toEqual([expect.stringMatching(/\/2026-03-10\.json$/)]);
  await shot(page, 'night-detail');
  await detail.getByTestId('chart-detail-2').scrollIntoViewIfNeeded();
  await shot(page, 'night-detail-scrolled');
});

test("the temperature and humidity page draws today's log it asked for as it opened, asked once", async ({ page }) => {
  const logs = watchRequests(page, 'list_his_log');
  await openDevice(page, HUM);
  const hum = page.getByTestId('device-zigbee-hum-page');
  for (const chart of ['chart-temperature', 'chart-humidity']) {
    await expect(hum.getByTestId(chart)).toHaveAttribute('data-finished', 'true');
    await expect(hum.getByTestId(chart)).not.toHaveAttribute('data-points', '0');
  }
  // The reading shows "--" for as long as it has no value, so this waits for a real one.
  await expect(hum.getByTestId('hum-temperature')).not.toHaveText('--');
  // Log requests for other devices are left out by serial number, so only those for this sensor
  // have to be single.
  const days = logs.filter((u) => u.searchParams.get('prdSn') === HUM).map((u) => u.searchParams.get('startTime'));
  expect(days).toEqual(['2026-03-11 00:00:00']);
  await shot(page, 'temperature-humidity');
  await hum.getByTestId('chart-humidity').scrollIntoViewIfNeeded();
  await shot(page, 'temperature-humidity-scrolled');
});

test('the family location page shows its map with the first tiles it asked for as it opened', async ({ page }) => {
  // This catches any address containing ".svg", not just map tiles. The comparison at the end
  // therefore runs from the tiles shown to the addresses asked, and extra recorded addresses do no
  // harm.
  const tiles = watchRequests(page, '.svg');
  await openFromMine(page, '家庭管理');
  await page.getByTestId('family-card').filter({ hasText: '我的家' }).click();
  await page.getByTestId('row-address').click();
  // Leaflet puts this class on a tile once its image has loaded, so tiles still under way are
  // neither waited for here nor collected below.
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(page.getByText('完成', { exact: true })).toBeVisible();
  // Each tile of the first view is fetched once: the map takes the one asked for at the opening.
  const shown = await page.locator('img.leaflet-tile-loaded').evaluateAll((all) => all.map((t) => (t as HTMLImageElement).src));
  const asked = tiles.map((u) => u.href);
  // Without this check an empty list would let the loop below pass without comparing anything.
  expect(shown.length).toBeGreaterThan(0);
  // The src property of an image is the full resolved address, so it can be compared directly with
  // the recorded href. A tile fetched twice gives a length of 2 and fails.
  for (const src of shown) expect(asked.filter((a) => a === src)).toHaveLength(1);
  await shot(page, 'family-location');
});
