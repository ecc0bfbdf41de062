/*
 * Drives the watch's care area from the device page, through a shared helper, into its track and
 * its alarm records. The track tests fix the clock at a morning hour and step back one day to a
 * finished route. One follows the route through replay and the paged record list, while another
 * counts changes to the line's path and measures where it sits in the map. The alarm test goes
 * from list to detail and back, then does the same on the other tab.
 */
import { expect, openDevice, test, type Page } from './support/fixtures';
import { startAt } from './support/clock';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The first watch's day track from its care tab: the day drawn and replayed, the record list of
// the day read 20 at a time, and the alarm records with a detail of each kind.

const FIRST = 'QZSWB4G00001';
/**
 * Opens the watch's device page, switches to its care tab and returns the locator of the care
 * page. The user must already be signed in, and a track test must have set the clock before that.
 */
async function openCare(page: Page) {
  await openDevice(page, FIRST);
  await page.getByTestId('watch-nurse-tab').getByTestId('nurse-tab-1').click();
  return page.getByTestId('nurse-page');
}

// Before eight the watch has stayed home all day, so the day opens without a line, and the line
// the tests find after "前一天" is the day before's whole route, whatever the hour they run at.
const MORNING = '2026-03-11 07:00';

// The steps run on one page in order: the replay plays the route drawn in the first step, and the
// record list is opened from the same track page.
test('the day track is drawn and replayed; its record list loads 20 more on a pull-up', async ({ page, request, cloud }) => {
  await startAt(page, cloud, MORNING);
  await openSignedIn(page, request);
  const care = await openCare(page);
  await care.getByRole('button', { name: '轨迹' }).click();
  const track = page.getByTestId('nurse-track-page');
  await expect(track.getByTestId('day-title')).toHaveText('2026年03月11日');

  await test.step('the day before: the route from home through the park and the market, start and end marked', async () => {
    await track.getByRole('button', { name: '前一天' }).click();
    await expect(track.getByTestId('day-title')).toHaveText('2026年03月10日');
    // One line and two markers are the whole drawing at rest, the markers being the route's start
    // and end.
    await expect(track.locator('.amap-track')).toHaveCount(1);
    await expect(track.locator('.amap-marker-icon')).toHaveCount(2);
    await shot(page, '1-day');
  });

  await test.step('"播放轨迹", then pause', async () => {
    await track.getByRole('button', { name: '播放轨迹' }).click();
    const controls = track.getByTestId('replay-controls');
    await expect(controls).toHaveAttribute('data-playing', 'true');
    // The moving marker has its own class, so it can be told apart from the two end markers.
    await expect(track.locator('.amap-track-marker')).toHaveCount(1);
    await shot(page, '2-playing');
    await controls.getByRole('button', { name: '暂停' }).click();
    await expect(controls).toHaveAttribute('data-playing', 'false');
  });

  await test.step('"历史轨迹": 20 records, and 20 more at the end of the list', async () => {
    await track.getByRole('button', { name: '历史轨迹' }).click();
    const his = page.getByTestId('nurse-track-his-page');
    // The list has its own day control and is stepped back here separately from the track page.
    await his.getByRole('button', { name: '前一天' }).click();
    const rows = his.getByTestId('track-record');
    await expect(rows).toHaveCount(20);
    await expect(his.getByTestId('timeline-dot').first()).toHaveCSS('background-color', 'rgb(36, 210, 185)');
    await shot(page, '3-records');
    await rows.last().scrollIntoViewIfNeeded();
    // The scroller is sent to its very end as well, because bringing the last row into view may
    // stop short of that. The count must then grow from 20 to 40, so the new records are added to
    // the old ones rather than replacing them.
    await his.getByTestId('refresher-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(40);
    await shot(page, '4-more');
  });
});

test("the day's line is drawn once, already in the view fitted to it", async ({ page, request, cloud }) => {
  await startAt(page, cloud, MORNING);
  await openSignedIn(page, request);
  const care = await openCare(page);
  await care.getByRole('button', { name: '轨迹' }).click();
  const track = page.getByTestId('nurse-track-page');
  await expect(track.getByTestId('day-title')).toHaveText('2026年03月11日');
  // Every rewrite of a drawn line's path is counted.
  await page.evaluate(() => {
    // The counter lives on the page's window because the observer runs in the browser, and a later
    // evaluate call has to read the same number.
    const w = window as unknown as { lineRewrites: number };
    w.lineRewrites = 0;
    // Only changes to an existing element's "d" attribute are reported, so a line inserted with
    // its path already set counts as zero. The observer must be in place before the step to the
    // day before, or early rewrites would be missed.
    new MutationObserver((records) => {
      for (const r of records) if ((r.target as Element).classList.contains('amap-track')) w.lineRewrites += 1;
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['d'] });
  });
  await track.getByRole('button', { name: '前一天' }).click();
  await expect(track.getByTestId('day-title')).toHaveText('2026年03月10日');
  await expect(track.locator('.amap-track')).toHaveCount(1);
  await expect(track.locator('.amap-marker-icon')).toHaveCount(2);
  // Two frames on, a move of the map would have drawn the line again.
  const rewrites = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve((window as unknown as { lineRewrites: number }).lineRewrites))),
      ),
  );
  // Zero means the line was given its final path when it was added.
  expect(rewrites).toBe(0);
  // Fitted: the line lies 24 px inside the map's edges, and one zoom level closer it would not.
  const map = (await track.locator('.leaflet-container').boundingBox())!;
  const line = (await track.locator('.amap-track').boundingBox())!;
  // The limit is 23 rather than 24, which leaves one pixel for rounding in the measured boxes.
  expect(line.x).toBeGreaterThanOrEqual(map.x + 23);
  expect(line.y).toBeGreaterThanOrEqual(map.y + 23);
  expect(line.x + line.width).toBeLessThanOrEqual(map.x + map.width - 23);
  expect(line.y + line.height).toBeLessThanOrEqual(map.y + map.height - 23);
  // One zoom level doubles the line's size. On a map 400 px wide, 352 px remain inside the
  // margins, so a line over 176 px wide would no longer fit when doubled. One direction is enough,
  // since a long narrow route fills only one.
  expect(line.width * 2 > map.width - 48 || line.height * 2 > map.height - 48).toBe(true);
});

test('the alarm records switch tabs and open a detail of each kind', async ({ page, request }) => {
  await openSignedIn(page, request);
  const care = await openCare(page);
  await care.getByRole('button', { name: '告警记录' }).click();
  const list = page.getByTestId('nurse-alert-list-page');
  const sos = list.getByTestId('sos-alarm-row');
  await expect(sos).toHaveCount(20);
  await expect(sos.first()).toContainText('姓       名：');
  await shot(page, '5-sos');
  await sos.first().click();
  const detail = page.getByTestId('nurse-alert-detail-page');
  await expect(detail).toContainText(/位置经纬度：经度121\.\d+°,纬度31\.\d+°/);
  await expect(detail.locator('.amap-marker-icon')).toHaveCount(2);
  await shot(page, '6-sos-detail');
  // The detail covers the list, so it is closed before the list's second tab can be tapped.
  await detail.getByRole('button', { name: '返回' }).click();

  await list.getByTestId('alarm-tab-1').click();
  const fence = list.getByTestId('fence-alarm-row');
  await expect(fence.first()).toBeVisible();
  // The SOS rows must leave the DOM, so the two kinds are never listed together.
  await expect(list.getByTestId('sos-alarm-row')).toHaveCount(0);
  await expect(fence.first()).toContainText(/离开栅栏|进入栅栏/);
  await shot(page, '7-fence');
  await fence.first().click();
  const fenceDetail = page.getByTestId('alert-fence-detail-page');
  await expect(fenceDetail).toContainText('栅栏范围：');
  await expect(fenceDetail.locator('.amap-fence')).toHaveCount(1);
  await shot(page, '8-fence-detail');
});
