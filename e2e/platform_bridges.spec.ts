/*
 * Runs the camera and map views on the harness page, pressing their buttons and reading the status
 * line that each view writes after a command. The camera test goes through play, quality, capture
 * and recording on one live stream, so its steps depend on their order. A second camera test
 * blocks the stream to see the failure notice. The map test builds up in the same way: the track
 * has to be drawn before it can play, and has to play before a pause means anything.
 */
import { expect, openPage, test, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The plug-in bridges' browser halves on a test-only page: the camera player shows the demo
// camera's simulated picture, the map view shows the local cloud's tiles with a fence circle and a track.

async function openHarness(page: Page, request: Parameters<typeof openSignedIn>[1]) {
  await openSignedIn(page, request);
  await openPage(page, 'PlatformHarnessPage');
  await expect(page.getByText('插件测试')).toBeVisible();
}

test('the camera view plays the camera and saves a captured picture', async ({ page, request }) => {
  await openHarness(page, request);
  const camera = page.getByRole('region', { name: '摄像头' });
  const status = camera.getByRole('status').last();
  await expect(status).toHaveText('视图已创建');

  await test.step('playing shows advancing frames of the high-definition stream', async () => {
    // Role names match by substring unless exact is set, so this keeps the click off any button
    // whose longer name contains 播放.
    await camera.getByRole('button', { name: '播放', exact: true }).click();
    await expect(status).toHaveText('播放: 完成 · 高清');
    const video = camera.locator('video');
    const time = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
    // One sample is the baseline and the poll waits for a later one; a stream stuck on its first
    // frame would never pass it.
    const first = await time();
    await expect.poll(time).toBeGreaterThan(first);
    // The width of a video element is 0 until its picture size is known, so this shows that there
    // is a picture and not just a running clock.
    expect(await video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  });

  await test.step('the stream switches to standard definition', async () => {
    await camera.getByRole('button', { name: '清晰度' }).click();
    await expect(status).toHaveText('清晰度: 完成 · 标清');
  });

  await test.step('a capture is saved as a picture in the app files', async () => {
    await camera.getByRole('button', { name: '截图' }).click();
    // The size must start with a digit from 1 to 9, so a file of 0 bytes does not count as saved.
    await expect(camera.getByText(/已保存: camera\/capture_\d+\.png \([1-9]\d* 字节\)/)).toBeVisible();
    await shot(page, 'camera_playing');
  });

  await test.step('a recording is saved too, and stopping ends the stream', async () => {
    await camera.getByRole('button', { name: '录像', exact: true }).click();
    await expect(camera.getByRole('button', { name: '停止录像' })).toBeVisible();
    await camera.getByRole('button', { name: '停止录像' }).click();
    await expect(camera.getByText(/已保存: camera\/record_\d+\.webm/)).toBeVisible();
    // Exact again, since 停止 is also the beginning of 停止录像.
    await camera.getByRole('button', { name: '停止', exact: true }).click();
    await expect(camera.getByText('视频已停止')).toBeVisible();
  });
});

test('a camera that sends no live picture shows a clear notice and reports unavailable', async ({ page, request }) => {
  // Set up before the harness opens, so that no stream request can get through ahead of it.
  await page.route('**/__device/camera/stream**', (route) => route.fulfill({ status: 404, body: '' }));
  await openHarness(page, request);
  const camera = page.getByRole('region', { name: '摄像头' });
  await expect(camera.getByRole('status').last()).toHaveText('视图已创建');
  await camera.getByRole('button', { name: '播放', exact: true }).click();
  await expect(camera.getByText('实时画面不可用')).toBeVisible();
  await expect(camera.getByRole('status').last()).toContainText('播放: unavailable');
});

test('the map shows the tiles, a fence circle and a track that plays and pauses; a tap reports its point', async ({ page, request }) => {
  await openHarness(page, request);
  await page.getByRole('button', { name: '地图' }).click();
  const map = page.getByRole('region', { name: '地图' });
  const status = map.getByRole('status');
  await expect(status).toHaveText('地图已就绪');

  await test.step('the tiles come from the local cloud', async () => {
    // Leaflet puts this class on a tile once its image has loaded, so a tile still on its way is
    // not picked.
    const tile = map.locator('img.leaflet-tile-loaded').first();
    await expect(tile).toBeVisible();
    expect(await tile.getAttribute('src')).toMatch(/\/map\/tiles\/\d+\/\d+\/\d+\.svg$/);
  });

  await test.step('the fence circle is drawn', async () => {
    await map.getByRole('button', { name: '围栏' }).click();
    await expect(status).toHaveText('围栏: 完成');
    await expect(map.locator('path.amap-fence')).toHaveCount(1);
  });

  const marker = map.locator('path.amap-track-marker');
  // The marker is an SVG path, and its d attribute holds the drawn coordinates, so two equal
  // strings mean that it has not moved.
  const where = () => marker.getAttribute('d');
  // Resolves on the nth animation frame. With 20, the first tick brings the counter to 19 and the
  // twentieth to 0, which resolves.
  const frames = (n: number) =>
    page.evaluate(
      (count) =>
        new Promise<void>((resolve) => {
          let left = count;
          const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
          requestAnimationFrame(tick);
        }),
      n,
    );

  await test.step('the track is drawn and its marker moves while it plays', async () => {
    await map.getByRole('button', { name: '轨迹', exact: true }).click();
    await expect(map.locator('path.amap-track')).toHaveCount(1);
    await expect(marker).toHaveCount(1);
    // Read before play is pressed; a later reading could already be a moved position.
    const start = await where();
    await map.getByRole('button', { name: '播放轨迹' }).click();
    await expect.poll(where).not.toBe(start);
  });

  await test.step('pausing holds the marker where it is', async () => {
    await map.getByRole('button', { name: '暂停' }).click();
    // Wait for the pause to be reported before reading the position, or the marker could still
    // take a step after the reading.
    await expect(status).toHaveText('暂停: 完成');
    const held = await where();
    await frames(20);
    // Compared once, without retrying, after the frames have passed: a marker that moved on must
    // fail here and not be given more time.
    expect(await where()).toBe(held);
    await shot(page, 'map_track');
  });

  await test.step('the distance comes from the map', async () => {
    await map.getByRole('button', { name: '测距' }).click();
    await expect(status).toHaveText(/^距离: \d+ 米$/);
  });

  await test.step('a tap reports its point', async () => {
    // The box is in viewport coordinates, the same that the mouse takes, so half the width and
    // height added to its corner give the centre: x 10 and width 300 give 160.
    const box = (await map.getByTestId('map').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The whole degrees are fixed, so the centre of the map must still lie within 31 north and 121
    // east after the steps before it.
    await expect(map.getByText(/^点击: 31\.\d{5}, 121\.\d{5}$/)).toBeVisible();
  });

  await test.step('the place search asks the local cloud', async () => {
    await map.getByPlaceholder('搜索地点').fill('人民广场');
    const results = map.getByRole('list', { name: '搜索结果' });
    // The name and the address run together because the text of the row's elements is joined
    // without a separator.
    await expect(results.getByRole('listitem').first()).toHaveText('人民广场上海市黄浦区人民大道');
    await shot(page, 'map_search');
  });
});
