import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { LogUtil } from '../core/log_util';
import { AppException } from './app_exceptions';
import type { Params } from './form_encoder';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The request's parameters as the log may show them (see `logSafeParams`). */
    logParams?: string;
  }
}

/**
 * Keys whose values the request log prints. Every other value is masked: request bodies carry
 * tokens, password digests, SMS codes, health values and addresses, none of which may reach a log.
 */
const PRINTED_KEYS = new Set([
  'id',
  'ids',
  'prdSn',
  'prdType',
  'prdModel',
  'tag',
  'type',
  'typeInfo',
  'offset',
  'rows',
  'page',
  'size',
  'familyId',
  'areaId',
  'devId',
  'devIds',
  'userId',
  'adminId',
  'lang',
  'startTime',
  'endTime',
  'year',
  'month',
  'curDate',
  'weekofyear',
  'orders',
  'isBind',
  'devType',
  'isHost',
  'hostId',
  'addDevice',
  'sn',
  'command',
  'isDelete',
  'isDefault',
  'updateType',
  'typeCode',
  'mode',
  'linkMode',
  'status',
  'sceneid',
  'linkId',
  'logId',
  'shareFlag',
  'moveFlag',
  'useFlag',
  'intelligentSwitch',
  'relaId',
]);

const MASK = '***';

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return '[unprintable]';
  }
}

/** "{id: 7, token: ***, passwd: ***}": the parameters with every value outside the printed keys masked. */
export function logSafeParams(params: Params | undefined): string {
  if (!params) return '{}';
  const entries = Object.entries(params).map(([key, value]) => `${key}: ${PRINTED_KEYS.has(key) ? valueText(value) : MASK}`);
  return `{${entries.join(', ')}}`;
}

/** The interceptor hooks of the HTTP client. */
export class HttpLog {
  static onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  /**
   * Every request with a body (every POST) prints its method, address and masked parameters,
   * queued: the answer is handled without waiting on the console.
   */
  static onResponse(response: AxiosResponse): AxiosResponse {
    const config = response.config;
    if (config.data !== undefined) {
      // Only the path: a query string may carry the token.
      const path = (config.url ?? '').split('?')[0];
      LogUtil.dSoon(
        `${(config.method ?? '').toUpperCase()} options.data 请求url: ${config.baseURL ?? ''}${path}` +
          ` param: ${config.logParams ?? '{}'}`,
      );
    }
    return response;
  }

  /** Turns the failure into words for the log, attaches them, and passes the failure on. */
  static onError(error: AxiosError): Promise<never> {
    const appException = AppException.create(error);
    LogUtil.d(appException.toString());
    (error as AxiosError & { appException?: AppException }).appException = appException;
    LogUtil.d(`请求异常: ${error.message}`);
    return Promise.reject(error);
  }
}
