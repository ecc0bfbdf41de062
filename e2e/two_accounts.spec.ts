import { expect, test, type Page } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_PHONE, shell } from './support/session';
import { shot } from './support/shots';

// One phone, two accounts: the demo account signs in and out, then a new number signs up by SMS
// code. The second account must see nothing of the first: not its family, its lists, its user
// record or its stored keys, and not its saved password beside the number it types.

const NEW_NUMBER = '13612345678';
const SMS_CODE = '123456';
const consentDialog = (page: Page) => page.getByRole('dialog', { name: '用户隐私政策概要' });
const phoneField = (page: Page) => page.getByTestId('phone-input');
const passwordField = (page: Page) => page.getByTestId('password-input');
const tabButton = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const devicesTab = (page: Page) => page.getByTestId('home-device-page');
const scenesTab = (page: Page) => page.getByTestId('scene-three-page');
const mine = (page: Page) => page.getByTestId('mine-four-page');

/** The keys the app keeps in the phone's storage, by name. */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => k.slice('CapacitorStorage.'.length))
      .sort(),
  );

/** The first account's names that a page shows as a text of their own (a family, rooms, a device). */
const FIRST_ACCOUNT_NAMES = ['我的家', '客厅', '卧室', '电视插座'];
/** The first account's texts that may stand inside a longer text (its user's name and phone). */
const FIRST_ACCOUNT_WORDS = ['张建国', '建国', DEMO_PHONE];

async function expectNoneOfTheFirst(page: Page, where: string): Promise<void> {
  const text = await shell(page).innerText();
  const lines = text.split('\n').map((l) => l.trim());
  const leaked = [...FIRST_ACCOUNT_NAMES.filter((n) => lines.includes(n)), ...FIRST_ACCOUNT_WORDS.filter((w) => text.includes(w))];
  expect(leaked, where).toEqual([]);
}

test('after one account signs out, the next sees nothing of it', async ({ page, cloud }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await test.step('the demo account signs in through the password page', async () => {
    await page.goto('/');
    await expect(consentDialog(page)).toBeVisible();
    await consentDialog(page).getByRole('button', { name: '同意' }).click();
    await phoneField(page).fill(DEMO_PHONE);
    await passwordField(page).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(shell(page)).toBeVisible();
    await tabButton(page, '设备').click();
    await expect(devicesTab(page).getByText('我的家').first()).toBeVisible();
    await expect(devicesTab(page).getByRole('tab', { name: '客厅' })).toBeVisible();
    await tabButton(page, '场景').click();
    await expect(scenesTab(page).getByText('我的家').first()).toBeVisible();
    await shot(page, 'two_accounts_first_scenes');
  });

  await test.step('"退出登录": the sign-in page, with no key of the account left but the saved sign-in', async () => {
    await tabButton(page, '我的').click();
    await expect(mine(page).getByText('张建国').first()).toBeVisible();
    await mine(page).getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByTestId('password-login-page')).toBeVisible();
    // The saved account fills the page as it opens.
    await expect(phoneField(page)).toHaveValue(DEMO_PHONE);
    await expect(passwordField(page)).toHaveValue(DEMO_PASSWORD);
    await expect.poll(() => storedKeys(page)).toEqual(['first', 'lang']);
    await shot(page, 'two_accounts_signed_out');
  });

  await test.step('another number typed over the saved one takes the saved password out', async () => {
    await phoneField(page).fill(NEW_NUMBER);
    await expect(passwordField(page)).toHaveValue('');
    await shot(page, 'two_accounts_other_number');
  });

  await test.step('the new number signs up by SMS code and skips the profile', async () => {
    await page.getByRole('button', { name: '验证码登录' }).click();
    await expect(page.getByTestId('code-login-page')).toBeVisible();
    // The page starts with the number that signed in last, read from the phone's saved accounts.
    // It is typed over once it is there: typed meanwhile, it would race that read.
    await expect(phoneField(page)).toHaveValue(DEMO_PHONE);
    await phoneField(page).fill(NEW_NUMBER);
    await expect(phoneField(page)).toHaveValue(NEW_NUMBER);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByTestId('code-input').fill(SMS_CODE);
    await page.getByRole('button', { name: '登录/注册' }).click();
    await expect(page.getByTestId('first-login-guide-page')).toBeVisible();
    await page.getByRole('button', { name: '跳过' }).click();
    await expect(shell(page)).toBeVisible();
  });

  await test.step('its home, devices, scenes and Mine tabs show nothing of the first account', async () => {
    await expectNoneOfTheFirst(page, 'home');
    await shot(page, 'two_accounts_second_home');
    await tabButton(page, '设备').click();
    await expect(devicesTab(page)).toBeVisible();
    await expect(devicesTab(page).getByRole('tab', { name: '客厅' })).toHaveCount(0);
    await expectNoneOfTheFirst(page, 'devices');
    await shot(page, 'two_accounts_second_devices');
    await tabButton(page, '场景').click();
    await expectNoneOfTheFirst(page, 'scenes');
    await shot(page, 'two_accounts_second_scenes');
    await tabButton(page, '我的').click();
    await expect(mine(page).getByRole('button', { name: '退出登录' })).toBeVisible();
    await expectNoneOfTheFirst(page, 'mine');
    await shot(page, 'two_accounts_second_mine');
  });

  await test.step('its stored keys are its own', async () => {
    const stored = (key: string) => page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);
    expect(await stored('userId')).toBe(cloud.store.userByPhone(NEW_NUMBER)!.id);
    expect(await stored('phoneKey')).not.toBe(DEMO_PHONE);
  });

  expect(errors).toEqual([]);
});
