/*
 * Drives the signed-in shell against a local cloud whose state is reset before each test. Control
 * requests play the outside world: they announce updates, and they list the requests the app has
 * sent. A second sign-in through the API plays the other phone. Each test starts collecting
 * uncaught page errors before the app loads and expects none at its end, so an error in any step
 * fails the test even if the screen looks right.
 */
import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_PHONE, form, openSignedIn, postForm, shell, signInThroughApi } from './support/session';

// The signed-in shell in the built app, against the local cloud: its tabs, its live MQTT link, the
// forced sign-out when the account signs in on another phone, and the update dialog. In the
// browser the key-value store keeps each key in localStorage under "CapacitorStorage.<key>".

function collectPageErrors(page: Page): string[] {
  // The array is handed back at once and goes on filling as errors occur, so it must be read at
  // the end. Call this before the first navigation, or errors during loading are missed.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function resetCloud(request: APIRequestContext): Promise<void> {
  // The answer is checked, as a reset that failed would let one test's update or requests spill
  // into the next.
  expect((await request.post('/__control/reset')).ok()).toBe(true);
}

async function announceUpdate(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  // The body may hold only some of the fields: a later test sends { package: 'ok' } alone to
  // repair an update announced before.
  expect((await request.post('/__control/app-update', { data: body })).ok()).toBe(true);
}

/** Another phone signs in to the same account and posts its sign-in stamp. */
async function signInElsewhere(request: APIRequestContext): Promise<void> {
  // Signing in alone is not the whole act: the new token is used to post the stamp, the time in
  // milliseconds as text.
  const { token } = await signInThroughApi(request);
  const stamp = await postForm(request, '/api-mqtt/mobile/mqtt/send_user_disconnect', form({ s: String(Date.now()) }, token));
  // Success is read from the code in the body, where 1 is the good value.
  expect(stamp.code).toBe(1);
}

/** How many token checks the app has sent. */
async function tokenChecks(request: APIRequestContext): Promise<number> {
  const recorded = (await (await request.get('/__control/requests')).json()) as { path: string }[];
  // Counts by path over the requests the cloud has recorded, so the number only grows until
  // something clears that record.
  return recorded.filter((r) => r.path.includes('user/check_login')).length;
}

const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
/**
 * The key is passed as an argument because the function runs in the browser and cannot see
 * variables of the test. A key that is not stored gives null.
 */
const storedKey = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Signs in on the sign-in page, as the user does. */
async function signInOnThePage(page: Page): Promise<void> {
  await page.goto('/');
  // The privacy dialog comes first on a fresh start and must be accepted before the form can be
  // filled in.
  const consent = page.getByRole('dialog', { name: '用户隐私政策概要' });
  await expect(consent).toBeVisible();
  await consent.getByRole('button', { name: '同意' }).click();
  await page.getByTestId('phone-input').fill(DEMO_PHONE);
  await page.getByTestId('password-input').fill(DEMO_PASSWORD);
  await loginButton(page).click();
  await expect(shell(page)).toBeVisible();
}

const updateDialog = (page: Page) => page.getByRole('dialog', { name: '发现新版本' });

test.describe('the bottom-tab shell', () => {
  test.beforeEach(async ({ request }) => {
    // The tests share one cloud, so an update announced in one would otherwise open its dialog in
    // the others.
    await resetCloud(request);
  });

  test('after sign-in it shows its four tabs and its MQTT link connects', async ({ page }) => {
    const errors = collectPageErrors(page);
    await signInOnThePage(page);

    await test.step('the four tabs, the home page first', async () => {
      for (const label of ['首页', '设备', '场景', '我的'])
        await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
      await expect(page.getByTestId('tab-page-0')).toBeVisible();
      await expect(page.getByTestId('tab-page-3')).toBeHidden();
    });

    await test.step('the live link connects', async () => {
      await expect(shell(page)).toHaveAttribute('data-mqtt-state', 'connected');
    });

    await test.step('a tap on 我的 shows its page and keeps the others mounted', async () => {
      await page.getByRole('button', { name: '我的', exact: true }).click();
      await expect(page.getByTestId('tab-page-3')).toBeVisible();
      await expect(page.getByTestId('tab-page-0')).toBeHidden();
      await expect(page.getByTestId('mine-four-page')).toBeVisible();
      // Attached, not visible: the pages of the other tabs are hidden but must still be in the
      // document.
      await expect(page.getByTestId('home-home-page')).toBeAttached();
      await expect(page.getByTestId('home-device-page')).toBeAttached();
    });

    // No update is announced for the installed version.
    await expect(updateDialog(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a sign-in of the same account on another phone ends this one with "账号过期"', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    // A push id of this phone: account-bound, so the forced sign-out removes it.
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.deviceTokenKey', 'push-client-id'));
    await signInOnThePage(page);
    // The link must be up before the other phone signs in, since the news of it is expected over
    // MQTT.
    await expect(shell(page)).toHaveAttribute('data-mqtt-state', 'connected');
    // Confirms that the push id outlived the sign-in, so that its absence later can be put down to
    // the forced sign-out.
    expect(await storedKey(page, 'deviceTokenKey')).toBe('push-client-id');

    // The start-up check and the one after the location step; no other check runs by itself.
    await expect.poll(() => tokenChecks(request)).toBe(2);

    await test.step('the other phone signs in', async () => {
      await signInElsewhere(request);
    });

    const alert = page.getByRole('alertdialog', { name: '账号过期' });
    await test.step('the dialog shows, told over MQTT, and the link is closed', async () => {
      await expect(alert).toBeVisible();
      expect(await tokenChecks(request)).toBe(2);
      // As an array this also demands that there is just one button, so the user has no way to
      // decline.
      await expect(alert.getByRole('button')).toHaveText(['确认']);
      await expect(shell(page)).toHaveAttribute('data-mqtt-state', 'idle');
      // Polled, because the removal may finish a little after the dialog appears.
      await expect.poll(() => storedKey(page, 'deviceTokenKey')).toBeNull();
    });

    await test.step('a tap beside it or the back action does not close it', async () => {
      // A point near the top left corner, away from the dialog, stands for a tap beside it.
      await page.mouse.click(20, 20);
      await page.goBack();
      await expect(alert).toBeVisible();
    });

    await test.step('"确认" leads to the sign-in page alone', async () => {
      await alert.getByRole('button', { name: '确认' }).click();
      await expect(loginButton(page)).toBeVisible();
      // A count of zero means the shell has left the document, which is stricter than being
      // hidden.
      await expect(shell(page)).toHaveCount(0);
      await expect(alert).toHaveCount(0);
    });

    expect(errors).toEqual([]);
  });

  test('a newer version shows the update dialog, and its package is offered once verified', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    // Announced before the sign-in, so the version is already there when the app asks.
    await announceUpdate(request, { version: '9.0.0', desc: '1:新的首页\n2:修复已知问题' });
    await openSignedIn(page, request);

    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('V9.0.0');
    await expect(dialog).toContainText('1:新的首页');

    // The wait begins before the tap and is awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: '立即更新' }).click();
    expect((await download).suggestedFilename()).toBe('lumora.apk');
    await expect(dialog).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a forced update keeps its dialog after a broken package and offers the button again', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    // Two things are set together: force takes away the 关闭 button, and the mismatched package
    // makes the first try fail.
    await announceUpdate(request, { version: '9.0.0', force: true, package: 'mismatch' });
    await openSignedIn(page, request);

    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);

    await dialog.getByRole('button', { name: '立即更新' }).click();
    await expect(page.getByText('文件不完整')).toBeVisible();
    // The button is back after the failure, so the user can try again without a restart.
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();

    await test.step('the back action leaves it in place', async () => {
      await page.goBack();
      await expect(dialog).toBeVisible();
    });

    await test.step('with the package repaired, the next try is offered and the dialog closes', async () => {
      // Only the package changes. The page is not reloaded, so the next tap has to fetch it again
      // from the same open dialog.
      await announceUpdate(request, { package: 'ok' });
      const download = page.waitForEvent('download');
      await dialog.getByRole('button', { name: '立即更新' }).click();
      await download;
      await expect(dialog).toHaveCount(0);
    });

    expect(errors).toEqual([]);
  });
});
