import { Capacitor, CapacitorHttp } from '@capacitor/core';

/**
 * The text of a web page, fetched by the app itself so that it can be shown in a frame of its
 * own making. In a browser this is an ordinary request, which the page's site must allow
 * (CORS); on the phone it goes through the native HTTP client, for this request only (the app
 * never routes its other traffic through it). Resolves to undefined when nothing usable came.
 */
export async function fetchPageText(url: string): Promise<string | undefined> {
  try {
    if (Capacitor.isNativePlatform()) {
      const res = await CapacitorHttp.get({ url, responseType: 'text' });
      return res.status >= 200 && res.status < 300 && typeof res.data === 'string' ? res.data : undefined;
    }
    const res = await fetch(url, { mode: 'cors', credentials: 'omit', redirect: 'follow' });
    return res.ok ? await res.text() : undefined;
  } catch {
    return undefined;
  }
}
