import { expect, test, type Page } from './support/fixtures';
import { openSignedIn } from './support/session';
import { shot } from './support/shots';

// The shop's signed address stays on the shop's site: when the shop answers with a redirect to
// another host, the browser refuses it before anything is sent there (a redirect carries the
// hash route, and with it the phone, the timestamp and the signature, to its target).

const outer = (page: Page) => page.frameLocator('[data-testid="web-view"] iframe');

test('a redirect from the shop to another host is refused, and the other host hears nothing', async ({ page, request, baseURL }) => {
  // The same local cloud under another host name stands for the other site.
  const site = new URL(baseURL!).origin;
  const elsewhere = site.replace('127.0.0.1', 'localhost');
  expect(elsewhere).not.toBe(site);
  const askedElsewhere: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(elsewhere)) askedElsewhere.push(r.url());
  });
  await openSignedIn(page, request);

  await test.step('without a redirect the shop opens on its site', async () => {
    await page.getByTestId('home-home-page').getByRole('button', { name: '阿澜商城' }).click();
    await expect(outer(page).frameLocator('iframe').getByTestId('opened')).toHaveText('/shop/#/home');
    await page.getByTestId('shop-back-strip').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('web-view')).toHaveCount(0);
  });

  await test.step('the shop answers with a redirect to another host: the frame does not follow it', async () => {
    const moved = await request.post(`${site}/__control/web-redirect`, { data: { site: 'shop', to: `${elsewhere}/website/` } });
    expect(moved.ok()).toBe(true);
    const refused = page.waitForEvent('console', (m) => m.text().includes('Content Security Policy') && m.text().includes(elsewhere));
    await page.getByTestId('home-home-page').getByRole('button', { name: '阿澜商城' }).click();
    await refused;
    await expect(outer(page).locator('iframe')).toHaveAttribute(
      'src',
      /\/shop\/#\/home\?sign=[0-9a-f]{32}&phone=13800000000&timestamp=\d+/,
    );
    await expect(outer(page).frameLocator('iframe').getByText('栖澜居官网')).toHaveCount(0);
    expect(askedElsewhere).toEqual([]);
    // The way back stays.
    await expect(page.getByTestId('shop-back-strip')).toBeVisible();
    await shot(page, 'shop_redirect_refused');
    await page.getByTestId('shop-back-strip').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('web-view')).toHaveCount(0);
  });

  await test.step('an unsigned page follows a redirect to another host', async () => {
    const moved = await request.post(`${site}/__control/web-redirect`, { data: { site: 'website', to: `${elsewhere}/assistant/` } });
    expect(moved.ok()).toBe(true);
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await page.getByTestId('mine-four-page').getByRole('button', { name: '关于我们', exact: true }).first().click();
    await page.getByRole('button', { name: '官网地址' }).click();
    await expect(page.frameLocator('[data-testid="web-view"] iframe').getByTestId('opened')).toHaveText('/assistant/');
    expect(askedElsewhere).toEqual([`${elsewhere}/assistant/`]);
    await shot(page, 'website_redirected');
  });
});
