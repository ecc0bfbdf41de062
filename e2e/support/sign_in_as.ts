/*
 * Opens the app already signed in as a chosen demo phone number, and leads from there to the
 * family shortcuts on the Mine tab. The token is fetched through the API and planted in the page's
 * storage, so the sign-in page is skipped.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_PASSWORD_MD5, form, postForm, shell } from './session';

async function signIn(request: APIRequestContext, phone: string): Promise<{ token: string; userId: string }> {
  const login = await postForm(request, '/api-user/mobile/user/login', form({ phone, phoneArea: '86', passwd: DEMO_PASSWORD_MD5 }));
  // postForm has checked the HTTP status only; the envelope's own code must be 1 too before result
  // is read with no null check.
  expect(login.code).toBe(1);
  return { token: login.result!.token, userId: login.result!.id };
}

/** As openSignedIn, for any of the demo accounts (all use the demo password). */
export async function openSignedInAs(page: Page, request: APIRequestContext, phone: string): Promise<{ token: string; userId: string }> {
  const session = await signIn(request, phone);
  // Registered before goto, since an init script runs only in documents loaded after it.
  await page.addInitScript(
    ({ token, userId, phone }) => {
      for (const [key, value] of Object.entries({ token, userId, phoneKey: phone, lang: 'chs', first: '\u0001bool:true' })) {
        window.localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    },
    { token: session.token, userId: session.userId, phone },
  );
  await page.goto('/');
  await expect(shell(page)).toBeVisible();
  return session;
}

/** Opens one of the Mine tab's family shortcuts ("家庭管理", "我的家人"). */
export async function openFromMine(page: Page, label: '家庭管理' | '我的家人'): Promise<void> {
  await page.getByRole('button', { name: '我的', exact: true }).click();
  const mine = page.getByTestId('mine-four-page');
  await expect(mine).toBeVisible();
  await mine.getByRole('button', { name: label, exact: true }).first().click();
}
