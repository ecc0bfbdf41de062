import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { HttpLog } from './http_log';

/**
 * The HTTP client's transport. It loads with the first request (or at idle time after the first
 * page has painted), so that axios is not part of what the first page must fetch.
 */

/** An envelope larger than this is refused: no answer of the service comes near it. */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;

export interface TransportOptions {
  baseURL: string;
  /** One deadline for the whole exchange: connecting, sending, waiting and reading the reply. */
  timeoutMs: number;
  headers?: Record<string, string>;
  /** Also run the request hook (the upload logs its answers only). */
  logRequests?: boolean;
  /** Tests: answer in place of the network. */
  adapter?: AxiosAdapter;
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  return config.baseURL ? new URL(url, config.baseURL).href : url;
}

function headersOf(config: InternalAxiosRequestConfig, body: unknown): Headers {
  const headers = new Headers();
  for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value === undefined || value === null || (value as unknown) === false) continue;
    headers.set(key, Array.isArray(value) ? value.join(', ') : String(value));
  }
  // A multipart body brings its own content type with the boundary.
  if (typeof FormData !== 'undefined' && body instanceof FormData) headers.delete('content-type');
  return headers;
}

/** Reads the body as text, refusing it as soon as it grows past the limit (after decompression). */
async function readText(response: Response, config: InternalAxiosRequestConfig, limit: number): Promise<string> {
  const tooLarge = () => new AxiosError(`reply larger than ${limit} bytes refused`, AxiosError.ERR_BAD_RESPONSE, config);
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function causeCode(error: unknown): string | undefined {
  const cause = (error as { cause?: { code?: unknown } } | undefined)?.cause;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

/**
 * A fetch-based adapter, the same in Node and in the browser: it follows no redirect (a
 * redirect would resend the form, token included, wherever it points), bounds the whole
 * exchange by one deadline, and refuses replies over the size limit.
 */
export function fetchAdapter(limit = MAX_REPLY_BYTES): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    let timedOut = false;
    const timeoutMs = config.timeout ?? 0;
    const timer =
      timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeoutMs)
        : undefined;
    const outer = config.signal as AbortSignal | undefined;
    const onOuterAbort = () => controller.abort();
    outer?.addEventListener?.('abort', onOuterAbort);
    const body = config.data as BodyInit | undefined;
    try {
      let response: Response;
      try {
        response = await fetch(fullUrl(config), {
          method: (config.method ?? 'get').toUpperCase(),
          headers: headersOf(config, body),
          body: body ?? undefined,
          redirect: 'manual',
          signal: controller.signal,
        });
      } catch (error) {
        if (timedOut) throw new AxiosError(`timeout of ${timeoutMs}ms exceeded`, AxiosError.ECONNABORTED, config);
        if (outer?.aborted) throw new axios.CanceledError(undefined, undefined, config);
        const code = causeCode(error);
        throw new AxiosError(
          `Network Error${code ? ` (${code})` : ''}`,
          code === 'ETIMEDOUT' || code === 'UND_ERR_CONNECT_TIMEOUT' ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK,
          config,
        );
      }
      if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
        await response.body?.cancel().catch(() => undefined);
        throw new AxiosError(`redirect (status ${response.status}) not followed`, 'ERR_REDIRECT', config);
      }
      let data: string;
      try {
        data = await readText(response, config, limit);
      } catch (error) {
        if (timedOut) throw new AxiosError(`timeout of ${timeoutMs}ms exceeded`, AxiosError.ECONNABORTED, config);
        if (error instanceof AxiosError) throw error;
        throw new AxiosError('Network Error (reply cut off)', AxiosError.ERR_NETWORK, config);
      }
      const answer: AxiosResponse<string> = {
        data,
        status: response.status,
        statusText: response.statusText,
        headers: AxiosHeaders.from(Object.fromEntries(response.headers.entries())),
        config,
        request: undefined,
      };
      const validate = config.validateStatus;
      if (validate && !validate(response.status)) {
        throw new AxiosError(
          `Request failed with status code ${response.status}`,
          response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
          config,
          undefined,
          answer,
        );
      }
      return answer;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
}

/** A client over the transport, with the log hooks. Bodies are read here, never by axios. */
export function createTransport(options: TransportOptions): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseURL,
    timeout: options.timeoutMs,
    headers: options.headers,
    responseType: 'text',
    transformResponse: [(body: unknown) => body],
    adapter: options.adapter ?? fetchAdapter(),
    maxRedirects: 0,
  });
  // A synchronous hook lets axios hand the request to the adapter in the call's own task.
  if (options.logRequests ?? true) client.interceptors.request.use(HttpLog.onRequest, undefined, { synchronous: true });
  client.interceptors.response.use(HttpLog.onResponse, HttpLog.onError);
  return client;
}
