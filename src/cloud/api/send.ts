import type { Answer, Answering } from '../answer';
import { answerOf } from '../answer_of';
import { ApiResult } from '../api_result';
import { LogUtil } from '../../core/log_util';
import { NO_NETWORK_TEXT, ToastTool } from '../../core/toast_tool';
import { type Params, applyDropRule } from '../form_encoder';
import type { Http, PostOptions } from '../http';
import type { ENDPOINTS, GetEndpointName, PostEndpointName, TypedEndpointName, ValueOf } from './endpoints';

/**
 * The endpoint table and the HTTP client load with the first request (or at idle time after the
 * first paint), so that a page that has not called the service yet carries neither. Once loaded,
 * a request goes out at once, in the same task as its call.
 */
interface RequestModules {
  endpoints: typeof ENDPOINTS;
  http: typeof Http;
}
let modules: RequestModules | undefined;
let loading: Promise<RequestModules> | undefined;

function loadModules(): Promise<RequestModules> {
  loading ??= Promise.all([import('./endpoints'), import('../http')]).then(
    ([e, h]) => (modules = { endpoints: e.ENDPOINTS, http: h.Http }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Loads the endpoint table and the HTTP client ahead of the first request. */
export function preloadRequests(): Promise<void> {
  return loadModules().then(
    () => undefined,
    (error: unknown) => LogUtil.w('the request code did not load ahead of use', error),
  );
}

/** The modules, or undefined when they cannot be loaded (offline before the first request). */
async function requestModules(): Promise<RequestModules | undefined> {
  if (modules) return modules;
  try {
    return await loadModules();
  } catch (error) {
    LogUtil.e('the request code did not load', error);
    ToastTool.showErrorTip(NO_NETWORK_TEXT);
    return undefined;
  }
}

/** A text, a number, or a list of them (a list repeats its key in a form). */
export type Value = string | number | null | undefined;
export type ValueList = readonly (string | number)[];

/** GETs the endpoint with the parameters, after the endpoint's drop rule. Never rejects. */
export async function getVia(name: GetEndpointName, params: Params = {}): Promise<ApiResult> {
  const m = modules ?? (await requestModules());
  if (!m) return ApiResult.noAnswer();
  const endpoint = m.endpoints[name];
  return m.http.getInstance().get(endpoint.path, { data: applyDropRule(params, endpoint.drop) });
}

/** POSTs the endpoint with the parameters, after the endpoint's drop rule. Nothing when no answer came. */
export async function postVia(
  name: PostEndpointName,
  params: Params = {},
  options: Omit<PostOptions, 'data' | 'isJson'> = {},
): Promise<ApiResult | undefined> {
  const m = modules ?? (await requestModules());
  if (!m) {
    options.error?.();
    return undefined;
  }
  const endpoint = m.endpoints[name];
  return m.http.getInstance().post(endpoint.path, {
    ...options,
    data: applyDropRule(params, endpoint.drop),
    isJson: endpoint.body === 'json',
  });
}

/** The row's answer of a typed endpoint; none when the table could not be loaded (no request went out). */
function answeringOf<N extends TypedEndpointName>(name: N): Answering<ValueOf<N>> | undefined {
  return modules?.endpoints[name] as Answering<ValueOf<N>> | undefined;
}

/** GETs a typed endpoint: its record, or the refusal (no answer and an unreadable one included). */
export async function askVia<N extends TypedEndpointName & GetEndpointName>(name: N, params: Params = {}): Promise<Answer<ValueOf<N>>> {
  const result = await getVia(name, params);
  return answerOf(result, answeringOf(name), name);
}

/** POSTs to a typed endpoint: its record, or the refusal (no answer and an unreadable one included). */
export async function tellVia<N extends TypedEndpointName & PostEndpointName>(
  name: N,
  params: Params = {},
  options: Omit<PostOptions, 'data' | 'isJson'> = {},
): Promise<Answer<ValueOf<N>>> {
  const result = await postVia(name, params, options);
  return answerOf(result, answeringOf(name), name);
}

// Under test the modules start loading with this one, so that a test's first request goes out
// at once (the test set-up waits for the load); the app loads them at idle time instead.
if (import.meta.env.MODE === 'test') void loadModules();
