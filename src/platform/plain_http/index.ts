import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** The whole exchange of a plain GET ends after this long. */
export const PLAIN_GET_DEADLINE_MS = 15_000;

/**
 * A GET of an address outside the app's API (no token, no common parameters, no toasts), whose
 * body is read as a JSON object. Only http and https addresses are asked for; anything that goes
 * wrong (a refused address, no answer within the deadline, an error status, a body that is no
 * JSON object) resolves to undefined. In a browser this is an ordinary request that the server
 * must allow (CORS); on the phone it goes through the native HTTP client, which is not held back
 * by cross-origin rules.
 */
export async function getJsonObject(url: string, deadlineMs = PLAIN_GET_DEADLINE_MS): Promise<Record<string, unknown> | undefined> {
  if (!/^https?:\/\//i.test(url)) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  const deadline = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve(undefined);
    }, deadlineMs);
  });
  try {
    const text = await Promise.race([bodyText(url, controller?.signal, deadlineMs), deadline]);
    if (text === undefined) return undefined;
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

async function bodyText(url: string, signal: AbortSignal | undefined, deadlineMs: number): Promise<string | undefined> {
  if (Capacitor.isNativePlatform()) {
    const res = await CapacitorHttp.get({ url, responseType: 'text', connectTimeout: deadlineMs, readTimeout: deadlineMs });
    return res.status >= 200 && res.status < 300 && typeof res.data === 'string' ? res.data : undefined;
  }
  const res = await fetch(url, { mode: 'cors', credentials: 'omit', redirect: 'follow', signal });
  // Without a declared character set the body is read as UTF-8.
  return res.ok ? await res.text() : undefined;
}
