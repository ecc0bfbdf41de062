import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** A page larger than this is refused, as the app's HTTP client refuses its replies. */
export const MAX_PAGE_BYTES = 4 * 1024 * 1024;

/**
 * The text of a web page, fetched by the app itself so that it can be shown in a frame of its
 * own making. In a browser this is an ordinary request, which the page's site must allow
 * (CORS); on the phone it goes through the native HTTP client, for this request only (the app
 * never routes its other traffic through it). No redirect is followed (the address would go
 * wherever it points, and a browser does not even tell where), and a body over the limit is
 * refused. Resolves to undefined when nothing usable came.
 */
export async function fetchPageText(url: string, limit = MAX_PAGE_BYTES): Promise<string | undefined> {
  try {
    if (Capacitor.isNativePlatform()) {
      const res = await CapacitorHttp.get({ url, responseType: 'text', disableRedirects: true });
      if (res.status < 200 || res.status >= 300 || typeof res.data !== 'string') return undefined;
      return new TextEncoder().encode(res.data).byteLength > limit ? undefined : res.data;
    }
    const res = await fetch(url, { mode: 'cors', credentials: 'omit', redirect: 'manual' });
    if (!res.ok) {
      await res.body?.cancel().catch(() => undefined);
      return undefined;
    }
    return await cappedText(res, limit);
  } catch {
    return undefined;
  }
}

/** The body as text, or undefined as soon as it grows past the limit. */
async function cappedText(res: Response, limit: number): Promise<string | undefined> {
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    await res.body?.cancel().catch(() => undefined);
    return undefined;
  }
  if (!res.body) return '';
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      return undefined;
    }
    text += decoder.decode(value, { stream: true });
  }
}
