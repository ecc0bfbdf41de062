/*
 * Opens each demo watch's care area and checks which tab comes first and what its map shows. The
 * first test enters through the device list, pushes a position report of its own and counts the
 * commands sent to the watch; the second opens the device directly and pushes nothing. The command
 * counts are running totals over the whole test, so a step that sends one more command shifts the
 * later figures.
 */
import { expect, openDevice, test, type Page } from './support/fixtures';
import { openSignedIn, shell } from './support/session';
import { shot } from './support/shots';

// The watch's care area, from its tile and through the device dispatch: health first, the care tab's map following
// a position report sent while health shows, locate, the contacts row, and the second model's shell.

const FIRST = 'QZSWB4G00001';
const SECOND = 'QZSWB4G00002';

/**
 * Passes once the centre of the first match lies less than 4 px from the map's centre on both
 * axes, polling because the map may still be moving. With a map at x 0 and 375 wide the centre is
 * 187.5; a marker 24 wide at x 176 has its centre at 188, so dx is 0.5 and passes. The map's own
 * box is read only once, so the map must already be in its final place.
 */
async function expectCentred(page: Page, selector: string): Promise<void> {
  const map = (await page.locator('.leaflet-container').boundingBox())!;
  await expect
    .poll(async () => {
      const box = (await page.locator(selector).first().boundingBox())!;
      const dx = box.x + box.width / 2 - (map.x + map.width / 2);
      const dy = box.y + box.height / 2 - (map.y + map.height / 2);
      return Math.abs(dx) < 4 && Math.abs(dy) < 4;
    })
    .toBe(true);
}

test('the first watch opens on health; a report while health shows moves the care tab; locate; the contacts', async ({
  page,
  request,
  cloud,
}) => {
  await openSignedIn(page, request);
  // Holds the test until the link is up, so that the report pushed further down is not sent ahead
  // of the connection.
  await expect(shell(page)).toHaveAttribute('data-mqtt-state', 'connected');
  // From its tile among the devices without a room.
  await page.getByRole('button', { name: '设备', exact: true }).click();
  const devices = page.getByTestId('home-device-page');
  await devices.getByRole('tab', { name: '未分配房间' }).click();
  await devices.getByTestId(`device-tile-${FIRST}`).first().click();
  const area = page.getByTestId('watch-nurse-tab');
  await expect(area.getByTestId('nurse-tab-0').locator('img')).toHaveAttribute('data-selected', 'true');
  await expect(area.getByTestId('nurse-tab-0')).toContainText('健康');
  // The map exists already and asked the watch for its place.
  await expect.poll(() => cloud.control.requests().filter((r) => r.path.includes('mqtt/sendFunc')).length).toBe(1);
  await shot(page, 'watch_care_health');

  // The position is a JSON string inside the report, and its loc puts longitude before latitude:
  // 121.4453 could not be a latitude, which ends at 90.
  const position = JSON.stringify({ time: String(Date.now()), value: { address: '上海市静安区静安寺', loc: '121.4453,31.2235' } });
  cloud.control.deviceReport({ prdSn: FIRST, pro: 'attr', param: [{ tag: 'position', value: position }] });
  // A text check does not need the element to be visible, so this can show that the care page took
  // the report before its tab is opened.
  await expect(page.getByTestId('nurse-address')).toHaveText('上海市静安区静安寺');

  await area.getByTestId('nurse-tab-1').click();
  const care = page.getByTestId('nurse-page');
  await expect(care.getByText('当前位置：')).toBeVisible();
  await expect(page.locator('.amap-marker-icon')).toHaveCount(1);
  await expect(page.locator('.amap-fence')).toHaveCount(1);
  await expectCentred(page, '.amap-marker-icon img');
  // The box is null for an element that is not visible, so the not-null check further down says
  // that the fence was drawn here, before locate was pressed.
  const fence = await page.locator('.amap-fence').boundingBox();
  await shot(page, 'watch_care_nurse');

  // Locate asks again; the watch answers with where its day's route has it now.
  await care.getByLabel('定位').click();
  // Two in total: the request made on opening and the one from this press.
  await expect.poll(() => cloud.control.requests().filter((r) => r.path.includes('mqtt/sendFunc')).length).toBe(2);
  await expect(page.locator('.amap-fence')).toHaveCount(1);
  // Only the start is matched, as the rest varies with the route. The district differs from the
  // pushed report's 静安区, so the old address cannot satisfy this.
  await expect(page.getByTestId('nurse-address')).toHaveText(/^上海市黄浦区/);
  expect(fence).not.toBeNull();

  await area.getByTestId('nurse-tab-2').click();
  await expect(page.getByTestId('nurse-more-page').getByText('更多')).toBeVisible();
  await shot(page, 'watch_care_more');
  await page.getByTestId('sos-row').click();
  await expect(page.getByTestId('watch-sos-page')).toBeVisible();
});

test('the second watch opens its own shell, with its health overview first', async ({ page, request }) => {
  await openSignedIn(page, request);
  await openDevice(page, SECOND);
  const area = page.getByTestId('watch-nurse-tab');
  await expect(area.getByTestId('nurse-tab-0').locator('img')).toHaveAttribute('data-selected', 'true');
  await expect(area.getByTestId('watch-health-two-page')).toBeVisible();
  await area.getByTestId('nurse-tab-1').click();
  // This test pushes no position, so the address has to come from what the page loads or asks for
  // by itself.
  await expect(page.getByTestId('nurse-address')).toHaveText(/^上海市黄浦区/);
  await expect(page.locator('.amap-marker-icon')).toHaveCount(1);
  await shot(page, 'watch_care_second');
});
