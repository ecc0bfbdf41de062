import type { ApiResult } from '../api_result';
import { type Params, applyDropRule } from '../form_encoder';
import { Http, type PostOptions } from '../http';
import { ENDPOINTS, type GetEndpointName, type PostEndpointName } from './endpoints';

/** A text, a number, or a list of them (a list repeats its key in a form). */
export type Value = string | number | null | undefined;
export type ValueList = readonly (string | number)[];

/** GETs the endpoint with the parameters, after the endpoint's drop rule. Never rejects. */
export function getVia(name: GetEndpointName, params: Params = {}): Promise<ApiResult> {
  const endpoint = ENDPOINTS[name];
  return Http.getInstance().get(endpoint.path, { data: applyDropRule(params, endpoint.drop) });
}

/** POSTs the endpoint with the parameters, after the endpoint's drop rule. Nothing when no answer came. */
export function postVia(
  name: PostEndpointName,
  params: Params = {},
  options: Omit<PostOptions, 'data' | 'isJson'> = {},
): Promise<ApiResult | undefined> {
  const endpoint = ENDPOINTS[name];
  return Http.getInstance().post(endpoint.path, {
    ...options,
    data: applyDropRule(params, endpoint.drop),
    isJson: endpoint.body === 'json',
  });
}
