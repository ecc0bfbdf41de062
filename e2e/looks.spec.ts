import { expect, openPage, test, type Page } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_PHONE, openSignedIn } from './support/session';

// What the user sees, read from the page's computed styles and boxes at 375 x 667: the loading
// boxes are opaque and readable and never two at once, the update dialog's stack is 530 high, and
// the app bar is as wide as the screen.

/** The relative luminance contrast of two "rgb(...)" colours. */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Counts, on every frame and DOM change, the toast boxes the user can see; keeps the largest count. */
async function watchVisibleBoxes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __maxBoxes: number };
    w.__maxBoxes = 0;
    const count = () => {
      const seen = [...document.querySelectorAll<HTMLElement>('.adm-toast-mask')].filter((mask) => {
        const style = getComputedStyle(mask);
        return (
          style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0 && mask.querySelector('.adm-toast-main')
        );
      });
      w.__maxBoxes = Math.max(w.__maxBoxes, seen.length);
    };
    new MutationObserver(count).observe(document.body, { childList: true, subtree: true, attributes: true });
    const frame = () => {
      count();
      requestAnimationFrame(frame);
    };
    frame();
  });
}

async function boxLooks(page: Page, text: string) {
  const box = page.locator('.adm-toast-main', { hasText: text });
  await expect(box).toBeVisible();
  return box.evaluate((el) => ({ background: getComputedStyle(el).backgroundColor, color: getComputedStyle(el).color }));
}

async function agreeAndFill(page: Page): Promise<void> {
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '用户隐私政策概要' });
  await expect(consent).toBeVisible();
  await consent.getByRole('button', { name: '同意' }).click();
  await page.getByTestId('phone-input').fill(DEMO_PHONE);
  await page.getByTestId('password-input').fill(DEMO_PASSWORD);
}

test.describe('what the user sees', () => {
  test('"加载中" and "正在登录" are opaque, readable boxes, one at a time', async ({ page }) => {
    await agreeAndFill(page);
    await watchVisibleBoxes(page);
    // The sign-in request is held until "加载中" has been read.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/user/login', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: '登录', exact: true }).click();
    for (const text of ['加载中', '正在登录']) {
      const looks = await boxLooks(page, text);
      expect(looks.background, text).toMatch(/^rgb\(/); // no alpha: nothing shows through
      expect(contrast(looks.background, looks.color), text).toBeGreaterThanOrEqual(4.5);
      release();
    }
    await expect(page.getByTestId('home-tabs')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __maxBoxes: number }).__maxBoxes)).toBe(1);
  });

  test('the update dialog stack is 530 high whatever the description, with its close icon 30 below it', async ({ page, request }) => {
    expect((await request.post('/__control/app-update', { data: { version: '9.0.0', desc: '1:新的首页\n'.repeat(30) } })).ok()).toBe(true);
    await openSignedIn(page, request);
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog).toBeVisible();
    const sheet = await dialog
      .locator('img')
      .first()
      .evaluate((img) => img.parentElement!.getBoundingClientRect().height);
    expect(Math.round(sheet)).toBe(530);
    const top = await dialog
      .locator('img')
      .first()
      .evaluate((img) => img.parentElement!.getBoundingClientRect().top);
    const close = await dialog.getByRole('button', { name: '关闭' }).boundingBox();
    expect(close).toMatchObject({ width: 30, height: 30 });
    expect(Math.round(close!.y - top)).toBe(560);
    // The whole dialog (stack, gap, icon: 590) is centred on the 667-high screen.
    expect(Math.round(close!.y + close!.height)).toBe(Math.round((667 + 590) / 2));
  });

  test('the app bar is as wide as the screen', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openPage(page, 'NoSuchPageYet');
    const bar = await page.getByTestId('page-placeholder').locator('header').first().boundingBox();
    expect(bar?.width).toBe(375);
  });
});
