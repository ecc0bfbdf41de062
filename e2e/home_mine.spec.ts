import { expect, test, type Page } from './support/fixtures';
import { openSignedIn, recordedPaths } from './support/session';
import { shot } from './support/shots';

// The home tab and the Mine tab in the built app against the local cloud, with the web pages
// they open. In a desktop browser a web page is a sandboxed frame of the address opened; the
// local cloud's stand-in pages show which page (path and hash route) was opened. An address that
// carries the account is held in a frame of the app's own that keeps it on its site.

const home = (page: Page) => page.getByTestId('home-home-page');
const mine = (page: Page) => page.getByTestId('mine-four-page');
const frame = (page: Page) => page.getByTestId('web-view').locator('iframe');
/** The frame of the page shown, inside the frame that keeps a signed address on its site. */
const pageFrame = (page: Page) => page.frameLocator('[data-testid="web-view"] iframe').locator('iframe');
const storedKey = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Pulls the home page down past the refresh threshold, as a finger would. */
async function pullToRefresh(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 200 }] });
  for (let y = 210; y <= 460; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await cdp.detach();
}

/** The address the open web page's frame shows, relative to the local cloud. */
async function frameAddress(page: Page, base: string): Promise<string> {
  const src = await pageFrame(page).getAttribute('src');
  expect(src?.startsWith(base)).toBe(true);
  return src!.slice(base.length);
}

test.describe('the home tab', () => {
  test('shows the banners and the articles; an article opens its page at its address', async ({ page, request, baseURL }) => {
    await openSignedIn(page, request);
    await expect(home(page)).toBeVisible();

    await test.step('the banners and, after the user record, the featured articles', async () => {
      await expect(home(page).getByRole('button', { name: '健康好物' }).first()).toBeVisible();
      // The articles follow the user record's announcement; a pull loads them again in any case.
      await pullToRefresh(page);
      await expect(home(page).getByTestId('home-article')).toHaveCount(3);
      await expect(home(page).getByText('高血压人群的冬季饮食要点')).toBeVisible();
      await expect(home(page).getByText('发布日期：2026-12-20')).toBeAttached();
      // The pull's indicator stays its 2 s whatever the answers do, then goes.
      await expect(home(page).locator('.adm-pull-to-refresh-head')).toHaveCSS('height', '0px', { timeout: 4_000 });
      await shot(page, 'home_top');
      await home(page).getByText('精选科普').scrollIntoViewIfNeeded();
      await shot(page, 'home_articles');
    });

    await test.step('an article opens in the article page, its frame at the signed detail address', async () => {
      await home(page).getByTestId('home-article').first().click();
      await expect(page.getByText('高血压人群的冬季饮食要点').last()).toBeVisible();
      const address = await frameAddress(page, baseURL!);
      expect(address).toMatch(/^health\/#\/health\/detail\?phone=13800000000&timestamp=\d+&sign=[0-9a-f]{32}&/);
      expect(address.endsWith('&id=a101')).toBe(true);
      await expect(page.frameLocator('[data-testid="web-view"] iframe').frameLocator('iframe').getByTestId('opened')).toHaveText(
        '/health/#/health/detail',
      );
      await shot(page, 'article_page');
      await page.getByRole('button', { name: '返回' }).click();
      await expect(frame(page)).toHaveCount(0);
    });

    await test.step('a shop banner opens the shop with the signed shop query appended', async () => {
      await home(page).getByRole('button', { name: '健康好物' }).first().click();
      await expect(page.getByTestId('shop-back-strip')).toBeVisible();
      const address = await frameAddress(page, baseURL!);
      expect(address).toMatch(
        /^shop\/#\/goods\?id=1001&phone=13800000000&timestamp=\d+&sign=[0-9a-f]{32}&clientType=tzrApp&showHeaderBack=0&showShopBack=0$/,
      );
      await shot(page, 'shop_page');
      await page.getByTestId('shop-back-strip').getByRole('button', { name: '返回' }).click();
      await expect(frame(page)).toHaveCount(0);
    });

    await test.step('a health tool opens the portal page with its title', async () => {
      await home(page).getByRole('button', { name: '健康筛查' }).click();
      await expect(page.getByText('健康筛查').last()).toBeVisible();
      const address = await frameAddress(page, baseURL!);
      expect(address).toMatch(/^health\/#\/healthFile\?phone=13800000000&.*&clientType=tzrApp&activeTab=4$/);
      await shot(page, 'portal_page');
      await page.getByRole('button', { name: '返回' }).click();
      await expect(frame(page)).toHaveCount(0);
    });
  });
});

test.describe('the Mine tab', () => {
  test('shows its entries, opens pages by name, and signs out once for a double tap', async ({ page, request }) => {
    await openSignedIn(page, request);
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await expect(mine(page)).toBeVisible();

    await test.step('the greeting, the avatar block, the family card and the rows', async () => {
      await expect(mine(page).getByTestId('mine-greeting')).toHaveText(/^张建国，(早上好|上午好|中午好|下午好|晚上好)$/);
      await expect(mine(page).getByText('查看或编辑个人资料')).toBeVisible();
      for (const label of ['家庭管理', '我的家人', '健康档案', '共享设备', '设备配网', '系统设置', '关于我们']) {
        await expect(mine(page).getByRole('button', { name: label, exact: true }).first()).toBeVisible();
      }
      // The demo account is not on the staff allow-list.
      await expect(mine(page).getByRole('button', { name: '配网工具' })).toHaveCount(0);
      await shot(page, 'mine_tab');
    });

    await test.step('a row opens its page by name', async () => {
      await mine(page).getByRole('button', { name: '关于我们', exact: true }).click();
      const opened = page.getByTestId('about-us-page');
      await expect(opened).toBeVisible();
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(mine(page)).toBeVisible();
    });

    await test.step('the shop banner opens the shop', async () => {
      await mine(page).getByRole('button', { name: '商城' }).click();
      await expect(page.getByTestId('shop-back-strip')).toBeVisible();
      await page.getByTestId('shop-back-strip').getByRole('button', { name: '返回' }).click();
    });

    await test.step('"退出登录" tapped twice signs out once, on the sign-in page with the token gone', async () => {
      const quit = mine(page).getByRole('button', { name: '退出登录' });
      await quit.dblclick();
      await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
      await expect.poll(() => storedKey(page, 'token')).toBeNull();
      await expect.poll(async () => (await recordedPaths(request)).filter((p) => p.includes('login_out')).length).toBe(1);
      await shot(page, 'signed_out');
    });
  });

  test('an account on the downloaded allow-list sees "配网工具"', async ({ page, request }) => {
    const set = await request.post('/__control/app-update', { data: { allowList: { phones: ['13800000000'], show: 1 } } });
    expect(set.ok()).toBe(true);
    await openSignedIn(page, request);
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await expect(mine(page).getByRole('button', { name: '配网工具' })).toBeVisible();
  });
});
