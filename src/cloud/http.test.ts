/*
 * Checks how the client treats replies and errors without any server. A stub in place of the
 * transport feeds it fixed bodies, and the tests read the resulting toasts and return values from
 * spies and answers. The rest exercises plain functions directly: the path lists, the reading of
 * envelopes, and the translation of transport errors into exceptions and failure kinds.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTool } from '../state/app_tool';
import { KvStore } from '../core/kv_store';
import { LogUtil } from '../core/log_util';
import { ToastTool } from '../core/toast_tool';
import { ApiResult } from './api_result';
import { AppException, BadRequestException, MalformedReplyError, UnauthorisedException, failureKindOf } from './app_exceptions';
import { Http, isQuietPath, isTokenFreePath } from './http';

// Answers the local cloud never gives (an envelope without a message), through a stub of the
// request path; the wire itself is covered by http.node.test.ts.
function answerWith(body: string, status = 200): void {
  // The body is handed over as raw text, so the client's own parsing is tested too. axios leaves
  // the status check to its adapters and this stub makes none, so a status of 500 would still
  // resolve here. The stub is set on the current instance, so call this after Http.resetForTest.
  Http.getInstance().setAdapterForTest(async (config) => ({ data: body, status, statusText: '', headers: {}, config }));
}

beforeEach(() => {
  // An empty store that forgets writes: no token is ever found.
  KvStore.resetForTest({ keys: async () => [], get: async () => null, set: async () => {}, remove: async () => {} });
  // Offline, the client refuses to send, and the stub would never be reached.
  AppTool.getInstance().networkOk = true;
  vi.spyOn(ToastTool, 'showTip').mockImplementation(() => {});
  vi.spyOn(ToastTool, 'showErrorTip').mockImplementation(() => {});
  vi.spyOn(ToastTool, 'showInfo').mockImplementation(() => {});
  vi.spyOn(ToastTool, 'dismiss').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  Http.resetForTest();
});

afterEach(() => {
  Http.resetForTest();
});

describe('answers without a message', () => {
  // POST and GET differ when a failure has no message: a POST falls back to a fixed text, while a
  // GET shows the empty text. Code 10008 uses the fallback for both. A missing code counts as a
  // failure, so "维护中" is shown.
  it.each([
    { name: 'a POST failure code', verb: 'post', body: '{"code":500}', toast: '操作失败' },
    { name: 'a POST 10008', verb: 'post', body: '{"code":10008}', toast: '操作失败' },
    { name: 'a GET 10008', verb: 'get', body: '{"code":10008}', toast: '操作失败' },
    { name: 'a GET failure code (shown unchanged, empty)', verb: 'get', body: '{"code":500}', toast: '' },
    { name: 'an envelope without a code', verb: 'post', body: '{"message":"维护中"}', toast: '维护中' },
  ])('$name toasts "$toast"', async ({ verb, body, toast }) => {
    answerWith(body);
    const http = Http.getInstance();
    await (verb === 'post' ? http.post('api-user/mobile/user/x') : http.get('api-user/mobile/user/x'));
    // Comparing the whole call list also proves that there was exactly one toast, even when its
    // text is empty.
    expect(vi.mocked(ToastTool.showTip).mock.calls).toEqual([[toast]]);
  });

  // The text "1" must not pass for the number 1, and valid JSON that is not an object is no
  // envelope either.
  it.each([
    { name: 'a code that is not an integer', body: '{"code":"1"}' },
    { name: 'a JSON list', body: '[1]' },
    { name: 'an empty body', body: '' },
  ])('a reply with $name is a failed request, not a success', async ({ body }) => {
    answerWith(body);
    expect(await Http.getInstance().post('api-user/mobile/user/x')).toBeUndefined();
    expect((await Http.getInstance().get('api-user/mobile/user/x')).code).toBe(-1);
  });
});

describe('path lists', () => {
  // The whole path decides. "login_out" starts with "login", and user_fam/get_verification ends
  // like a token-free path, yet both need the token.
  it.each([
    { path: 'api-user/mobile/user/login', free: true },
    { path: 'api-user/mobile/user/login_out', free: false },
    { path: 'api-user/mobile/user/phoneLoginOrRegister', free: true },
    { path: 'api-user/mobile/user/reset_passwd', free: true },
    { path: 'api-user/mobile/user_fam/get_verification', free: false },
    { path: 'api-user/mobile/user/get_user', free: false },
  ])('$path is token-free: $free', ({ path, free }) => {
    expect(isTokenFreePath(path)).toBe(free);
  });

  // switchHome shares its folder with two quiet paths and is still not quiet, so the folder alone
  // does not decide.
  it.each([
    { path: 'api-user/tFamily/getFamilyList', quiet: true },
    { path: 'api-user/tFamily/getFamilyListAndDeviceCount', quiet: true },
    { path: 'api-user/mobile/user/check_login', quiet: true },
    { path: 'api-user/tFamily/switchHome', quiet: false },
  ])('$path is quiet: $quiet', ({ path, quiet }) => {
    expect(isQuietPath(path)).toBe(quiet);
  });
});

describe('ApiResult', () => {
  // The payload may sit in result or in data. With result filled and data null, result is taken;
  // with result missing, data is.
  it.each([
    { name: 'an older answer', json: { code: 1, result: { device: 1 }, data: null }, payload: { device: 1 } },
    { name: 'a newer answer', json: { code: 200, data: [1, 2] }, payload: [1, 2] },
    { name: 'an older answer that puts it in data', json: { code: 1, data: { area: 'x' } }, payload: { area: 'x' } },
    { name: 'an answer without payload', json: { code: 1 }, payload: undefined },
  ])('reads the payload of $name', ({ json, payload }) => {
    expect(ApiResult.fromJson(json).payload).toEqual(payload);
  });

  it('leaves absent keys absent and writes the four keys', () => {
    const result = ApiResult.fromJson({ code: 1, message: null });
    // A null message is read as absent, so the object equals one built from the code alone.
    // Writing it out turns absent values into null again.
    expect(result).toEqual(new ApiResult({ code: 1 }));
    expect(result.toJson()).toEqual({ code: 1, message: null, result: null, data: null });
  });
});

describe('AppException.create', () => {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  // The status text shows up only for codes without a fixed message: 418 gives "418Teapot", while
  // 404 gives its own text and ignores "Teapot".
  const withStatus = (status: number, statusText = 'Teapot') =>
    new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, {
      status,
      statusText,
      data: '',
      headers: {},
      config,
    });

  // The expected text is the code directly followed by the message, with -1 when no usable reply
  // came. The two time-outs differ only in their axios code: ECONNABORTED means waiting for the
  // answer, ETIMEDOUT means connecting.
  it.each([
    {
      name: 'a time-out of the answer',
      error: new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'),
      cls: BadRequestException,
      text: '-1响应超时',
      kind: 'receiveTimeout',
    },
    {
      name: 'a time-out while connecting',
      error: new AxiosError('connect ETIMEDOUT', 'ETIMEDOUT'),
      cls: BadRequestException,
      text: '-1连接超时',
      kind: 'connectTimeout',
    },
    { name: 'a cancelled request', error: new CanceledError(), cls: BadRequestException, text: '-1请求取消', kind: 'cancel' },
    {
      name: 'a refused connection',
      error: new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'),
      cls: AppException,
      text: '-1connect ECONNREFUSED',
      kind: 'other',
    },
    { name: 'status 400', error: withStatus(400), cls: BadRequestException, text: '400请求语法错误', kind: 'badResponse' },
    { name: 'status 404', error: withStatus(404), cls: UnauthorisedException, text: '404无法连接服务器', kind: 'badResponse' },
    { name: 'status 503', error: withStatus(503), cls: UnauthorisedException, text: '503服务器挂了', kind: 'badResponse' },
    { name: 'another status', error: withStatus(418), cls: AppException, text: '418Teapot', kind: 'badResponse' },
    {
      name: 'a reply that is not JSON',
      error: new MalformedReplyError(200),
      cls: AppException,
      text: '-1reply of status 200 is not a JSON envelope',
      kind: 'badResponse',
    },
  ])('$name gives "$text"', ({ error, cls, text, kind }) => {
    const exception = AppException.create(error);
    expect(exception).toBeInstanceOf(cls);
    expect(exception.toString()).toBe(text);
    // The kind is worked out from the original error, not from the exception made above.
    expect(failureKindOf(error)).toBe(kind);
  });
});
