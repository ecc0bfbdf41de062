/*
 * Loads the app at its root address and checks which page it starts on, that going back does not
 * leave it, and how its frame scales. The start page depends on what local storage holds before
 * the app's scripts run, so a token has to be stored ahead of the navigation. Two locators tell
 * the outcomes apart, one for the sign-in button and one for the tab shell's label. The tests of
 * the start page and of going back also gather uncaught errors from before the load and expect
 * none at the end.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';

// The built app, served by the local cloud; the first page chooses by the stored "token".
// In the browser Capacitor Preferences keeps it in localStorage under "CapacitorStorage.token".

function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  // The event reports uncaught exceptions, not messages written to the console. It has to be
  // attached before the page loads, or errors thrown during start-up go unseen.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

function signInPage(page: Page): Locator {
  return page.getByRole('button', { name: '登录', exact: true });
}

function tabShell(page: Page): Locator {
  // Taking the first match matters because a visibility check on a locator that finds several
  // elements throws.
  return page.getByText('首页', { exact: true }).first();
}

async function storeToken(page: Page, token: string): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the value is already there
  // when the app first looks. The token is passed as an argument because the function runs in the
  // browser and cannot see variables of the test.
  await page.addInitScript((value) => {
    window.localStorage.setItem('CapacitorStorage.token', value);
  }, token);
}

test.describe('the first page', () => {
  test('without a stored token the password sign-in page opens', async ({ page }) => {
    const errors = collectPageErrors(page);
    await test.step('open the app', async () => {
      await page.goto('/');
    });
    await test.step('the sign-in page shows', async () => {
      await expect(signInPage(page)).toBeVisible();
    });
    expect(errors).toEqual([]);
  });

  test('with an empty stored token the tab shell opens', async ({ page }) => {
    const errors = collectPageErrors(page);
    await storeToken(page, '');
    await test.step('open the app', async () => {
      await page.goto('/');
    });
    await test.step('the tab shell shows, not the sign-in page', async () => {
      await expect(tabShell(page)).toBeVisible();
      // This must follow the shell's check: before anything is drawn the count is 0 as well, and
      // the line would prove nothing.
      await expect(signInPage(page)).toHaveCount(0);
    });
    expect(errors).toEqual([]);
  });

  test('the back action at the root does not leave the app', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    await expect(signInPage(page)).toBeVisible();
    const address = page.url();

    await test.step("the browser's back button", async () => {
      await page.goBack();
      await expect(signInPage(page)).toBeVisible();
      // The address is read once, without retries, so it comes after the wait for the sign-in
      // button.
      expect(page.url()).toBe(address);
    });

    await test.step('a second back, and Escape', async () => {
      // Going back again shows that the first time did not use up whatever keeps the app in place.
      await page.goBack();
      await page.keyboard.press('Escape');
      await expect(signInPage(page)).toBeVisible();
      expect(page.url()).toBe(address);
    });
    expect(errors).toEqual([]);
  });

  test('the app is a phone-sized frame whose root font size follows its width', async ({ page }) => {
    await page.goto('/');
    await expect(signInPage(page)).toBeVisible();
    const sizes = await page.evaluate(() => ({
      root: getComputedStyle(document.documentElement).fontSize,
      frame: document.querySelector('[data-testid="app-frame"]')!.getBoundingClientRect().width,
    }));
    expect(sizes).toEqual({ root: '100px', frame: 375 });

    await page.setViewportSize({ width: 1024, height: 768 });
    // The root size is polled because it may change only some time after the resize. Once it is
    // right, the frame can be measured directly.
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('128px');
    const frame = await page.getByTestId('app-frame').boundingBox();
    // The frame stops at 480 and sits in the middle: (1024 - 480) / 2 = 272. The root size keeps
    // the same ratio to it as before, 480 / 375 × 100 = 128.
    expect(frame).toMatchObject({ x: 272, width: 480 });
  });
});
