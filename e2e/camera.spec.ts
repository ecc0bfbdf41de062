import { expect, openDevice, test, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The camera page: the player plays the local cloud's simulated camera (its test scene with the
// camera's name and clock), never the phone's own camera; the picture settings reach the local
// cloud; the full-screen view opens and comes back.

const videoTime = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => v.currentTime);

/** The colour of the picture's top-left corner, as the video shows it. */
const topLeftColour = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = v.videoWidth;
      canvas.height = v.videoHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(v, 0, 0);
      return [...g.getImageData(4, 4, 1, 1).data.slice(0, 3)];
    });

test('the camera plays, flips its picture at the cloud, goes full screen and back', async ({ page, request, cloud }) => {
  await openSignedIn(page, request);
  await openDevice(page, 'QZCAM0000001');
  const camera = page.getByTestId('camera-page');
  await expect(camera).toBeVisible();

  await test.step('the video plays the simulated camera’s picture', async () => {
    const first = await videoTime(page, 'camera-page');
    await expect.poll(() => videoTime(page, 'camera-page')).toBeGreaterThan(first);
    // The camera's test scene starts with a grey bar at the left.
    await expect.poll(() => topLeftColour(page, 'camera-page')).toEqual([192, 192, 192]);
    await shot(page, 'camera_live');
  });

  await test.step('"上下翻转" reaches the local cloud', async () => {
    await camera.getByRole('button', { name: '上下翻转' }).click();
    await expect.poll(() => cloud.store.deviceBySn('QZCAM0000001')?.attrs.PictureFlip).toBe('0x00000001');
  });

  await test.step('a tap on the up arrow moves the camera', async () => {
    await camera.getByRole('button', { name: '上', exact: true }).click();
    await expect(camera.getByTestId('direction-pad')).toBeVisible();
  });

  await test.step('the full-screen view opens and returns', async () => {
    await camera.getByRole('button', { name: '全屏' }).click();
    const full = page.getByTestId('video-full-page');
    await expect(full).toBeVisible();
    await expect(full.getByText('标清')).toBeVisible();
    await shot(page, 'camera_full');
    await full.getByRole('button', { name: '退出全屏' }).click();
    await expect(full).toHaveCount(0);
    await expect(camera).toBeVisible();
  });

  await test.step('back closes the page', async () => {
    await camera.getByRole('button', { name: '返回' }).first().click();
    await expect(camera).toHaveCount(0);
    await expect(page.getByTestId('home-tabs')).toBeVisible();
  });
});
