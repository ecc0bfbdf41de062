import { expect, openPage, test } from './support/fixtures';
import { openSignedIn } from './support/session';

// Pages opened by name: a page that is not in the app yet opens the shared placeholder, which
// names it and closes with no result; the end-to-end build's opener reaches registered pages.

test.describe('pages opened by name', () => {
  test('a page not built yet opens the placeholder naming it, and back closes it with no result', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openPage(page, 'NoSuchPageYet');
    const placeholder = page.getByTestId('page-placeholder');
    await test.step('the placeholder names the page', async () => {
      await expect(placeholder).toBeVisible();
      await expect(placeholder.getByText('NoSuchPageYet').first()).toBeVisible();
      expect(await page.evaluate(() => window.__e2e!.lastResult())).toBe('open');
    });
    await test.step('its back arrow closes it with no result', async () => {
      await placeholder.getByRole('button', { name: '返回' }).click();
      await expect(placeholder).toHaveCount(0);
      await expect(page.getByTestId('home-tabs')).toBeVisible();
      expect(await page.evaluate(() => window.__e2e!.lastResult())).toBeUndefined();
    });
  });

  test('the opener fills the current family before it pushes a registered page', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openPage(page, 'PasswordLoginPage', {}, { family: true });
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    expect(await page.evaluate(() => window.__e2e!.currentFamilyId())).toBeTruthy();
  });
});
