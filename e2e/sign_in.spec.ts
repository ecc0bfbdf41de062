/*
 * Drives the sign-in form through one success and two failures, checking what the page shows, what
 * localStorage holds and which requests the local cloud recorded. The cloud is reset before each
 * test, so request counts cover that test alone, and openAndAgree must come first because the
 * consent dialog opens over the form. The /__control endpoints reset the cloud, list its requests
 * and arm a failure. Page errors are gathered from before the first navigation and compared with
 * an empty list at the end.
 */
import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { pageTime, pastPageTime } from './support/page_clock';

// Password sign-in in the built app, against the local cloud's demo account. In the browser the
// key-value store is Capacitor Preferences, which keeps each key in localStorage under
// "CapacitorStorage.<key>".

const DEMO_PHONE = '13800000000';
const DEMO_PASSWORD = '123456';
/** MD5 of "123456": the only form in which the password leaves the phone. */
const DEMO_PASSWORD_MD5 = 'e10adc3949ba59abbe56e057f20f883e';
/**
 * storedKeys returns exactly these keys, and the failure tests compare the whole object, so a key
 * added here must also be added to their expected nulls.
 */
const SIGN_IN_KEYS = ['token', 'userId', 'lang', 'phoneKey'] as const;

/**
 * The token field is a flag telling whether the request carried a token, not the token itself.
 */
interface RecordedRequest {
  method: string;
  path: string;
  body: unknown;
  token: boolean;
}

/**
 * Returns the live array, which the listener keeps filling. Call it before navigating, since
 * errors thrown earlier are missed, and read it at the end.
 */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function resetCloud(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__control/reset');
  // Playwright's request calls resolve on HTTP error statuses too, so without this check a failed
  // reset would go unnoticed.
  expect(answer.ok()).toBe(true);
}

async function recorded(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  const all = (await (await request.get('/__control/requests')).json()) as RecordedRequest[];
  // Matches by substring and keeps the order of the list, so callers that destructure the result
  // get the first match, or undefined if there is none.
  return all.filter((r) => r.path.includes(path));
}

function storedKeys(page: Page): Promise<Record<string, string | null>> {
  // The callback runs in the browser and cannot see this module's constants, so the keys travel as
  // an argument. A key that was never stored comes back as null.
  return page.evaluate(
    (keys) => {
      const out: Record<string, string | null> = {};
      for (const key of keys) out[key] = window.localStorage.getItem(`CapacitorStorage.${key}`);
      return out;
    },
    SIGN_IN_KEYS as unknown as string[],
  );
}

const phoneField = (page: Page) => page.getByTestId('phone-input');
const passwordField = (page: Page) => page.getByTestId('password-input');
/**
 * Names match as substrings by default; without exact, the "验证码登录" button of the same page would
 * match as well.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
const consentDialog = (page: Page) => page.getByRole('dialog', { name: '用户隐私政策概要' });

/** Opens the app signed out and agrees in the consent dialog that opens by itself. */
async function openAndAgree(page: Page): Promise<void> {
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible();
  // The dialog opens only after a delay of 2 s, so the limit leaves room for a slow start.
  await expect(consentDialog(page)).toBeVisible({ timeout: 6_000 });
  await expect(consentDialog(page)).toContainText('亲爱的栖澜居用户，感谢您信任并使用栖澜居APP！');
  await consentDialog(page).getByRole('button', { name: '同意' }).click();
  await expect(consentDialog(page)).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: /我已详细阅读并同意/ })).toHaveAttribute('aria-checked', 'true');
}

test.describe('password sign-in', () => {
  test.beforeEach(async ({ request }) => {
    await resetCloud(request);
  });

  test('the demo account signs in, its keys are stored, and the next start offers it', async ({ page, request }) => {
    const errors = collectPageErrors(page);

    await test.step('signed out, the consent dialog opens by itself; agree', async () => {
      await openAndAgree(page);
      await expect(phoneField(page)).toHaveValue('');
      await expect(passwordField(page)).toHaveValue('');
    });

    await test.step('sign in with the demo account', async () => {
      await phoneField(page).fill(DEMO_PHONE);
      await passwordField(page).fill(DEMO_PASSWORD);
      await loginButton(page).click();
      // This text shows only while the sign-in is under way, so it is looked for directly after
      // the tap, before the wait for the tabs.
      await expect(page.getByText('正在登录')).toBeVisible();
    });

    await test.step('the tab shell replaces the sign-in page', async () => {
      await expect(page.getByText('首页', { exact: true }).first()).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('password-login-page')).toHaveCount(0);
    });

    await test.step('the keys of the account are stored', async () => {
      const keys = await storedKeys(page);
      expect(keys.token).toMatch(/\S+/);
      expect(keys).toMatchObject({ userId: '10001', lang: 'chs', phoneKey: DEMO_PHONE });
    });

    await test.step('the service got the digest, never the password, and the stamp with the new token', async () => {
      const [login] = await recorded(request, 'api-user/mobile/user/login');
      expect(login.body).toMatchObject({ phone: DEMO_PHONE, phoneArea: '86', passwd: DEMO_PASSWORD_MD5 });
      // The quotes limit the check to a whole JSON string: "123456" as a value fails it, while the
      // same digits inside a longer string do not.
      expect(JSON.stringify(login.body)).not.toContain(`"${DEMO_PASSWORD}"`);
      expect(login.token).toBe(false);
      const [stamp] = await recorded(request, 'send_user_disconnect');
      expect(stamp.token).toBe(true);
      expect((stamp.body as Record<string, string>).s).toMatch(/^\d{13}$/);
    });

    await test.step('next start without a token: the saved account fills the fields', async () => {
      // Only the token goes. Without it the reload leads to the sign-in form, and the entries that
      // remain let the form fill itself.
      await page.evaluate(() => window.localStorage.removeItem('CapacitorStorage.token'));
      await page.reload();
      await expect(loginButton(page)).toBeVisible();
      await expect(phoneField(page)).toHaveValue(DEMO_PHONE);
      await expect(passwordField(page)).toHaveValue(DEMO_PASSWORD);
      await expect(loginButton(page)).toHaveAttribute('aria-disabled', 'false');
      // Consent was given before: the dialog does not open again, not even once its 2 s delay
      // from the page's start (before the form showed) has passed.
      await pastPageTime(page, (await pageTime(page)) + 2_000);
      // An absent dialog passes this at once, so it proves something only after the wait above. If
      // the form showed at 700 ms, the wait ends past 2700 ms, later than the 2000 ms at which the
      // dialog would have opened.
      await expect(consentDialog(page)).toHaveCount(0);
    });

    expect(errors).toEqual([]);
  });

  test('a wrong password shows the service message and stores nothing', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    await openAndAgree(page);

    await phoneField(page).fill(DEMO_PHONE);
    await passwordField(page).fill('654321');
    await loginButton(page).click();
    // Read after the tap, so the wait counted from it cannot end too early: a tap at 5000 ms read
    // as 5040 ms waits until past 6540 ms.
    const tappedAt = await pageTime(page);

    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(page.getByTestId('login-tip')).toHaveText('密码错误');
    // Storage is read once, without retrying, so it has to follow the visible tip, which shows
    // that the answer was handled.
    expect(await storedKeys(page)).toEqual({ token: null, userId: null, lang: null, phoneKey: null });
    await expect(phoneField(page)).toHaveValue(DEMO_PHONE);
    await expect(passwordField(page)).toHaveValue('654321');
    expect(await recorded(request, 'send_user_disconnect')).toHaveLength(0);

    await test.step('the button is usable again', async () => {
      // Taps within 1.5 s of the last one are ignored.
      await pastPageTime(page, tappedAt + 1_500);
      await loginButton(page).click();
      // The tap returns before its request is recorded, hence the polling. The count of 2 is the
      // refused attempt plus this one.
      await expect.poll(async () => (await recorded(request, 'api-user/mobile/user/login')).length).toBe(2);
    });

    expect(errors).toEqual([]);
  });

  test('a sign-in answered with HTTP 500 shows the time-out tip and stores nothing', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    await openAndAgree(page);
    await phoneField(page).fill(DEMO_PHONE);
    await passwordField(page).fill(DEMO_PASSWORD);
    // Armed just before the tap, so that requests made while the app starts cannot use up the
    // single failure. With a count of 1 the second attempt gets a normal answer.
    const armed = await request.post('/__control/fail', { data: { count: 1, status: 500 } });
    expect(armed.ok()).toBe(true);
    await loginButton(page).click();
    const tappedAt = await pageTime(page);

    await expect(page.getByTestId('login-tip')).toHaveText('网络超时');
    expect(await storedKeys(page)).toEqual({ token: null, userId: null, lang: null, phoneKey: null });
    await expect(phoneField(page)).toHaveValue(DEMO_PHONE);

    await test.step('the next attempt goes through', async () => {
      // Taps within 1.5 s of the last one are ignored.
      await pastPageTime(page, tappedAt + 1_500);
      await loginButton(page).click();
      await expect(page.getByTestId('password-login-page')).toHaveCount(0, { timeout: 10_000 });
      expect((await storedKeys(page)).userId).toBe('10001');
    });
    expect(errors).toEqual([]);
  });
});
