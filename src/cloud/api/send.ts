import type { ApiResult } from '../api_result';
import { type Params, applyDropRule } from '../form_encoder';
import type { PostOptions } from '../http';
import type { GetEndpointName, PostEndpointName } from './endpoints';

/**
 * The endpoint table and the HTTP client load with the first request, so that a page that has
 * not called the service yet carries neither.
 */
async function endpointOf(name: GetEndpointName | PostEndpointName) {
  return (await import('./endpoints')).ENDPOINTS[name];
}

async function http() {
  return (await import('../http')).Http.getInstance();
}

/** A text, a number, or a list of them (a list repeats its key in a form). */
export type Value = string | number | null | undefined;
export type ValueList = readonly (string | number)[];

/** GETs the endpoint with the parameters, after the endpoint's drop rule. Never rejects. */
export async function getVia(name: GetEndpointName, params: Params = {}): Promise<ApiResult> {
  const endpoint = await endpointOf(name);
  return (await http()).get(endpoint.path, { data: applyDropRule(params, endpoint.drop) });
}

/** POSTs the endpoint with the parameters, after the endpoint's drop rule. Nothing when no answer came. */
export async function postVia(
  name: PostEndpointName,
  params: Params = {},
  options: Omit<PostOptions, 'data' | 'isJson'> = {},
): Promise<ApiResult | undefined> {
  const endpoint = await endpointOf(name);
  return (await http()).post(endpoint.path, {
    ...options,
    data: applyDropRule(params, endpoint.drop),
    isJson: endpoint.body === 'json',
  });
}
