import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { LocalCloud } from '../../local-cloud/server';

// The demo account the local cloud seeds, and the app's fixed form parameters.
export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = '123456';
export const DEMO_PASSWORD_MD5 = 'e10adc3949ba59abbe56e057f20f883e';
export const FACT_ID = '07b9c4e2a6d1f8350c2e9a7b4f6d1e83';

/** The signed-in tab shell. */
export const shell = (page: Page) => page.getByTestId('home-tabs');

/** The app's form body with its common parameters (an absent adminId is the bare key). */
export function form(params: Record<string, string>, token?: string): string {
  const parts = Object.entries({ ...params, ...(token ? { token } : {}) }).map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
  return [...parts, 'adminId', 'lang=chs', `factId=${FACT_ID}`].join('&');
}

/** A form POST to the local cloud, as the app sends it; the envelope it answers. */
export async function postForm<T = { code: number; result?: { token: string; id: string } }>(
  request: APIRequestContext,
  path: string,
  body: string,
): Promise<T> {
  const answer = await request.post(path, { headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }, data: body });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T;
}

/** Signs the demo account in through the API, as another phone would. */
export async function signInThroughApi(request: APIRequestContext): Promise<{ token: string; userId: string }> {
  const login = await postForm(
    request,
    '/api-user/mobile/user/login',
    form({ phone: DEMO_PHONE, phoneArea: '86', passwd: DEMO_PASSWORD_MD5 }),
  );
  expect(login.code).toBe(1);
  return { token: login.result!.token, userId: login.result!.id };
}

/**
 * Opens the app signed in already: the keys a sign-in stores are put in place before the first
 * page reads them, and the tab shell is awaited.
 */
export async function openSignedIn(page: Page, request: APIRequestContext): Promise<{ token: string; userId: string }> {
  const session = await signInThroughApi(request);
  await page.addInitScript(
    ({ token, userId, phone }) => {
      // Init scripts run in every frame; a sandboxed web page inside the app has no storage.
      if (window !== window.top) return;
      for (const [key, value] of Object.entries({ token, userId, phoneKey: phone, lang: 'chs', first: '\u0001bool:true' })) {
        window.localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    },
    { token: session.token, userId: session.userId, phone: DEMO_PHONE },
  );
  await page.goto('/');
  await expect(shell(page)).toBeVisible();
  return session;
}

/** The requests the local cloud has recorded, by path. */
export async function recordedPaths(request: APIRequestContext): Promise<string[]> {
  const recorded = (await (await request.get('/__control/requests')).json()) as { path: string }[];
  return recorded.map((r) => r.path);
}

/**
 * Waits until the page's MQTT client holds the user's topics at the broker. The app connects a
 * moment after it opens and subscribes once accepted: a report the cloud sends before then reaches
 * no one, however long the test waits for it afterwards.
 */
export async function untilListening(cloud: LocalCloud, userId: string): Promise<void> {
  await expect.poll(() => cloud.control.listening(userId), { message: `the app of user ${userId} holds its topics` }).toBe(true);
}
