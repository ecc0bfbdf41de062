import { startAt } from './support/clock';
import { expect, openDevice, test } from './support/fixtures';
import { pageTime, pastPageTime } from './support/page_clock';
import { openSignedIn } from './support/session';

// Leaving an alarm's detail while its map still zooms to the alarm's place: the map is taken
// down with its animation, and nothing runs on it afterwards (the fixture fails on any error
// thrown in the page).

const FIRST = 'QZSWB4G00001';

test('going back from a fence alarm detail while its map still zooms leaves no error behind', async ({ page, request, cloud }) => {
  // A fixed morning: the newest crossing is the evening's, at home, which the map zooms far in to
  // frame (a crossing near the fence's centre would frame at the starting zoom and only pan).
  await startAt(page, cloud, '2026-03-11 09:00');
  await openSignedIn(page, request);
  await openDevice(page, FIRST);
  await page.getByTestId('watch-nurse-tab').getByTestId('nurse-tab-1').click();
  await page.getByTestId('nurse-page').getByRole('button', { name: '告警记录' }).click();
  const list = page.getByTestId('nurse-alert-list-page');
  await list.getByTestId('alarm-tab-1').click();
  await list.getByTestId('fence-alarm-row').first().click();
  const detail = page.getByTestId('alert-fence-detail-page');
  await expect(detail.locator('.leaflet-zoom-anim')).toBeAttached();
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  // Every timer the zoom had set is due by then.
  await pastPageTime(page, (await pageTime(page)) + 1000);
  await expect(list.getByTestId('fence-alarm-row').first()).toBeVisible();
});
