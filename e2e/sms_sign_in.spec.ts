/*
 * Signs up a new number, resets the demo account's password and enters a wrong code, each starting
 * from the signed-out app. Besides the page, the tests read the worker's cloud object directly,
 * both its user store and its list of requests. The baseURL fixture resets that cloud before each
 * test, which is what makes the number new again and lets requests be counted exactly. Steps
 * within a test continue from the page the previous step left.
 */
import { expect, test, type Page } from './support/fixtures';
import { DEMO_PHONE, shell } from './support/session';
import { shot } from './support/shots';

// Registration by SMS code and the password reset from the sign-in page, in the built app against
// the local cloud (every number receives the demo code 123456).

const DEMO_CODE = '123456';
/**
 * Has to be unregistered after a reset: the sign-up test expects the first profile, not the tabs,
 * to follow the code.
 */
const NEW_NUMBER = '13612345678';

const consentDialog = (page: Page) => page.getByRole('dialog', { name: '用户隐私政策概要' });
/** Opens the app signed out and agrees in the consent dialog that opens by itself. */
async function openAndAgree(page: Page): Promise<void> {
  await page.goto('/');
  await expect(consentDialog(page)).toBeVisible({ timeout: 6_000 });
  await consentDialog(page).getByRole('button', { name: '同意' }).click();
  await expect(consentDialog(page)).toHaveCount(0);
}

/**
 * Takes the key without its storage prefix and gives null when nothing is stored under it.
 */
function storedKey(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);
}

test('a new number signs up by SMS code, skips the profile and reaches the tabs', async ({ page, cloud }) => {
  await openAndAgree(page);

  await test.step('"验证码登录" opens the SMS-code page in place of the password page', async () => {
    await page.getByRole('button', { name: '验证码登录' }).click();
    await expect(page.getByTestId('code-login-page')).toBeVisible();
    // A page that was merely covered would still be mounted and counted, so zero means it was
    // replaced.
    await expect(page.getByTestId('password-login-page')).toHaveCount(0);
  });

  await test.step('request a code for the new number: the countdown runs', async () => {
    await page.getByTestId('phone-input').fill(NEW_NUMBER);
    await page.getByRole('button', { name: '获取验证码' }).click();
    // Matches 50s to 59s, so the countdown has to be running: a label stuck at 60s would fail.
    await expect(page.getByRole('button', { name: /^5\ds$/ })).toBeVisible({ timeout: 3_000 });
    await page.getByTestId('code-input').fill(DEMO_CODE);
    await expect(page.getByRole('button', { name: '登录/注册' })).toHaveAttribute('aria-disabled', 'false');
    await shot(page, 'sms-code-page');
  });

  await test.step('sign up: the first profile opens', async () => {
    await page.getByRole('button', { name: '登录/注册' }).click();
    await expect(page.getByTestId('first-login-guide-page')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByRole('heading', { name: '您的性别是？' })).toBeVisible();
    await shot(page, 'first-profile-gender');
    // Goes on without choosing anything; the values checked in the last step are therefore the
    // fixed ones, not input from this test.
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByRole('heading', { name: '您的生日是？' })).toBeVisible();
    await shot(page, 'first-profile-birthday');
  });

  await test.step('skip the profile: the tabs are the only page', async () => {
    await page.getByRole('button', { name: '跳过' }).click();
    await expect(shell(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('code-login-page')).toHaveCount(0);
    await shot(page, 'tabs-after-sign-up');
  });

  await test.step('the service registered the number and saved the fixed profile values', async () => {
    const user = cloud.store.userByPhone(NEW_NUMBER);
    expect(user).toBeDefined();
    // Recorded paths have no leading slash, and the comparison is for the whole path.
    const modify = cloud.control.requests().filter((r) => r.path === 'api-user/mobile/user/modify_user');
    // Skipping must save the profile exactly once.
    expect(modify).toHaveLength(1);
    expect(modify[0].body).toMatchObject({
      id: user!.id,
      gender: '1',
      age: '1985-01-01',
      height: '160.0',
      weight: '60.0',
      waistline: '80.0',
    });
    // The request carries text where the store keeps numbers: height "160.0" becomes 160 and
    // gender "1" becomes 1, while the age stays a string.
    expect(user).toMatchObject({ gender: 1, age: '1985-01-01', height: 160, weight: 60, setUserInfo: 0 });
    expect(await storedKey(page, 'userId')).toBe(user!.id);
    expect(await storedKey(page, 'token')).toMatch(/\S+/);
  });
});

test('a password reset from the sign-in page, then a sign-in with the new password', async ({ page, cloud }) => {
  await openAndAgree(page);

  await test.step('"找回密码？" opens the reset page over the sign-in page', async () => {
    await page.getByRole('button', { name: '找回密码？' }).click();
    await expect(page.getByTestId('reset-password-page')).toBeVisible();
    await expect(page.getByRole('button', { name: /国家\/地区/ })).toBeVisible();
  });

  await test.step('request a code and fill in the new password twice', async () => {
    // The sign-in page stays mounted below and has phone and password inputs with the same test
    // ids, so each lookup is scoped to the reset page to match one element.
    const reset = page.getByTestId('reset-password-page');
    await reset.getByTestId('phone-input').fill(DEMO_PHONE);
    await reset.getByRole('button', { name: '获取验证码' }).click();
    await expect(reset.getByRole('button', { name: /s后获取$/ })).toBeVisible({ timeout: 3_000 });
    await reset.getByTestId('code-input').fill(DEMO_CODE);
    await reset.getByTestId('password-input').fill('abc123');
    await reset.getByTestId('confirm-input').fill('abc123');
    // Both password fields have such a button. The first belongs to the upper field, as the type
    // check on the next line confirms.
    await reset.getByRole('button', { name: '显示密码' }).first().click();
    await expect(reset.getByTestId('password-input')).toHaveAttribute('type', 'text');
    await shot(page, 'reset-password-page');
  });

  await test.step("reset: a sign-in page takes the reset page's place", async () => {
    await page.getByRole('button', { name: '重置密码' }).click();
    await expect(page.getByTestId('reset-password-page')).toHaveCount(0, { timeout: 5_000 });
    // Read once the reset page has gone, when the request has been answered. The expected passwd
    // is the digest sent for the password typed above, so the two must change together.
    const [request] = cloud.control.requests().filter((r) => r.path === 'api-user/mobile/user/reset_passwd');
    expect(request.body).toMatchObject({ phone: DEMO_PHONE, phoneArea: '86', code: DEMO_CODE, passwd: 'e99a18c428cb38d5f260853678922e03' });
  });

  await test.step('sign in with the new password', async () => {
    // An earlier sign-in page may still be mounted underneath; the last one is the page on top.
    const signIn = page.getByTestId('password-login-page').last();
    await signIn.getByTestId('phone-input').fill(DEMO_PHONE);
    await signIn.getByTestId('password-input').fill('abc123');
    await signIn.getByRole('button', { name: '登录', exact: true }).click();
    await expect(shell(page)).toBeVisible({ timeout: 10_000 });
  });
});

test('a wrong code keeps the SMS page and what was typed, and stores no sign-in', async ({ page }) => {
  await openAndAgree(page);
  await page.getByRole('button', { name: '验证码登录' }).click();
  await page.getByTestId('phone-input').fill(NEW_NUMBER);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /^5\ds$/ })).toBeVisible({ timeout: 3_000 });
  // Any code other than DEMO_CODE would do here.
  await page.getByTestId('code-input').fill('654321');
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expect(page.getByText('验证码错误')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('code-login-page')).toBeVisible();
  await expect(page.getByTestId('code-input')).toHaveValue('654321');
  // Checked after the error message has appeared; before the answer arrives a null token would
  // prove nothing.
  expect(await storedKey(page, 'token')).toBeNull();
});
