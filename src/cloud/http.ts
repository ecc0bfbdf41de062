import type { AxiosAdapter, AxiosError, AxiosInstance } from 'axios';
import type { createTransport } from './http_transport';
import { Config } from '../core/config';
import { AppTool } from '../state/app_tool';
import { EventFn, eventBus } from '../core/event_bus';
import { KvStore } from '../core/kv_store';
import { LogUtil } from '../core/log_util';
import { LoggerManager } from '../core/logger_manager';
import { ToastTool } from '../core/toast_tool';
import { getAppFiles } from '../platform/files';
import { ApiResult, CODE_FAMILY_GONE, CODE_OK_NEW, CODE_OK_OLD, CODE_SIGNED_OUT } from './api_result';
import { MalformedReplyError, failureKindOf, failureText } from './app_exceptions';
import { type Params, encodeJsonBody, encodeParams } from './form_encoder';
import { logSafeParams } from './http_log';

interface TransportModule {
  createTransport: typeof createTransport;
}
let transportModule: Promise<TransportModule> | undefined;

/**
 * The transport (axios and its adapter) on first use. A load that fails (offline after the first
 * page) is a transport failure of that request, and the next request tries the load again.
 */
function loadTransport(): Promise<TransportModule> {
  transportModule ??= import('./http_transport').catch((error: unknown) => {
    transportModule = undefined;
    throw error;
  });
  return transportModule;
}

export const NETWORK_ERROR_TEXT = '网络不畅通，请检查网络';
export const DEFAULT_FAILURE_TEXT = '操作失败';
export const LOADING_TEXT = '加载中';

/** Connect and receive time-out of every request. */
export const HTTP_TIMEOUT_MS = 30_000;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const AVATAR_PATH = 'api-user/mobile/user/replace_avatar';

/** POST paths that never carry the stored token (matched by substring). */
const TOKEN_FREE_PATHS = [
  'user/get_verification',
  'user/register',
  'user/reset_passwd',
  'user/login',
  'user/email_get_verification',
  'user/email_register',
  'user/email_reset_passwd',
  'user/email_login',
  'user/phoneLoginOrRegister',
  'user/wxwyLogin',
];

/** POST paths that show no loading indicator (matched by substring). */
const QUIET_PATHS = [
  'api-user/tFamily/getFamilyList',
  'api-user/tFamily/getVqDeviceList',
  'api-user/mobile/user/check_login',
  'api-user/tFamily/selectFamilyInfo',
];

/**
 * POST paths whose failure shows no network toast: the token check runs in the background at the
 * start, 3 s later and on every tab tap, and its callers decide what no answer means. Without
 * this, a start without network would say "网络不畅通" twice.
 */
const SILENT_FAILURE_PATHS = ['api-user/mobile/user/check_login'];

function isSilentFailurePath(path: string): boolean {
  return SILENT_FAILURE_PATHS.some((p) => path.includes(p));
}

/** The sign-out path contains "user/login" but must carry the token. */
export function isTokenFreePath(path: string): boolean {
  if (path.includes('login_out')) return false;
  return TOKEN_FREE_PATHS.some((p) => path.includes(p));
}

export function isQuietPath(path: string): boolean {
  return QUIET_PATHS.some((p) => path.includes(p));
}

/** Paths are relative to the base address (which ends with "/"); a leading slash is dropped. */
function relative(path: string): string {
  return path.replace(/^\/+/, '');
}

function storedToken(): string | undefined {
  return KvStore.getString('token');
}

/** Reads a reply body into an envelope; anything that is not a JSON envelope object throws. */
function readEnvelope(status: number, body: unknown): ApiResult {
  let json = body;
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body) as unknown;
    } catch {
      throw new MalformedReplyError(status);
    }
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new MalformedReplyError(status);
  try {
    return ApiResult.fromJson(json);
  } catch {
    throw new MalformedReplyError(status);
  }
}

function axiosFailure(error: unknown): AxiosError | undefined {
  return (error as AxiosError | undefined)?.isAxiosError === true ? (error as AxiosError) : undefined;
}

/** The envelope of an error reply, when it carries one. */
function errorEnvelope(error: unknown): ApiResult | undefined {
  const failure = axiosFailure(error);
  if (!failure?.response) return undefined;
  try {
    return readEnvelope(failure.response.status, failure.response.data);
  } catch {
    return undefined;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function fireHttpError(path: string): void {
  eventBus.fire(new EventFn(path, 'httpError', 'httpError'));
}

/**
 * Whether the sign-in a request went out with is still this phone's. A request sent before a
 * sign-out and answered 300 after the next sign-in speaks of a token no longer held: it must not
 * end the new sign-in.
 */
function stillSignedInWith(sentToken: string | undefined): boolean {
  return storedToken() === sentToken;
}

function fireOtherLogin(): void {
  eventBus.fire(new EventFn('userOtherLogin', 'userOtherLogin'));
}

export interface PostOptions {
  /** The request's parameters, in sending order (the common parameters are added after them). */
  data?: Params;
  /** Called after a transport failure. */
  error?: () => void;
  /** A JSON body instead of form fields. */
  isJson?: boolean;
  /** Show the loading indicator (quiet paths never do). */
  show?: boolean;
  /** Sent as "token" instead of the stored token, on every path. */
  tokenStr?: string;
}

export interface GetOptions {
  data?: Params;
}

/**
 * The one road to the cloud's HTTP API. It adds the common parameters, reads every answer into
 * an `ApiResult`, reacts to the codes that concern the whole app and turns every failure into a
 * toast, a log line and an "httpError" event: callers never see an exception. A POST resolves
 * to nothing when offline or after a transport failure; a GET then resolves to code -1.
 */
export class Http {
  private static instance: Http | undefined;
  private static timeoutMs = HTTP_TIMEOUT_MS;

  private readonly baseUrl = Config.apiBaseUrl;
  private clientLoad: Promise<AxiosInstance> | undefined;
  /** The client once made, so that a request goes out in the task of its call. */
  private clientMade: AxiosInstance | undefined;
  private adapterForTest: AxiosAdapter | undefined;

  private constructor() {}

  static getInstance(): Http {
    Http.instance ??= new Http();
    return Http.instance;
  }

  /** Loads the transport ahead of the first request (at idle time after the first paint). */
  static preload(): Promise<void> {
    return loadTransport().then(
      () => undefined,
      (error: unknown) => LogUtil.w('the HTTP transport did not load ahead of use', error),
    );
  }

  /** Tests: answer this client's requests with `adapter` instead of the network. */
  setAdapterForTest(adapter: AxiosAdapter): void {
    this.adapterForTest = adapter;
    this.clientLoad = undefined;
    this.clientMade = undefined;
  }

  /** The client of this base address, made on first use. */
  private client(): Promise<AxiosInstance> {
    const load = (this.clientLoad ??= loadTransport().then(
      (m) => {
        const made = m.createTransport({
          baseURL: this.baseUrl,
          timeoutMs: Http.timeoutMs,
          headers: { resource: 'android', 'Content-Type': FORM_CONTENT_TYPE },
          adapter: this.adapterForTest,
        });
        // A test's adapter set while this one loaded has a client of its own.
        if (this.clientLoad === load) this.clientMade = made;
        return made;
      },
      (error: unknown) => {
        this.clientLoad = undefined;
        throw error;
      },
    ));
    return load;
  }

  /** Tests: the next `getInstance` makes a new client from the current `Config` (and time-out). */
  static resetForTest({ timeoutMs = HTTP_TIMEOUT_MS }: { timeoutMs?: number } = {}): void {
    Http.timeoutMs = timeoutMs;
    Http.instance = undefined;
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.online());
  }

  // Requests read the state at once rather than through `isConnected`: a request made in a tap
  // leaves in the tap's own task, before the page renders what the tap changed, as nothing it
  // awaits lets the render go first.
  private online(): boolean {
    return AppTool.getInstance().networkOk;
  }

  async post(path: string, options: PostOptions = {}): Promise<ApiResult | undefined> {
    const { data, error, isJson = false, show = true, tokenStr } = options;
    if (!this.online()) {
      if (!isSilentFailurePath(path)) ToastTool.showErrorTip(NETWORK_ERROR_TEXT);
      return undefined;
    }
    // Only a request that showed the loading indicator hides it: a quiet one (the shell's token
    // check, a family reload) leaves the screen as it is. Messages are never touched.
    const indicator = show && !isQuietPath(path);
    if (indicator) ToastTool.showInfo(LOADING_TEXT);

    const params: Params = { ...data };
    const token = storedToken();
    if (token !== undefined && !isTokenFreePath(path)) params.token = token;
    if (tokenStr !== undefined) params.token = tokenStr;
    params.adminId = AppTool.adminId ?? null;
    params.lang = AppTool.lang ?? 'chs';
    params.factId = Config.factId;

    let result: ApiResult;
    try {
      const client = this.clientMade ?? (await this.client());
      const response = await client.post(relative(path), isJson ? encodeJsonBody(params) : encodeParams(params), {
        headers: { 'Content-Type': isJson ? JSON_CONTENT_TYPE : FORM_CONTENT_TYPE },
        logParams: logSafeParams(params),
      });
      if (indicator) ToastTool.dismiss();
      result = readEnvelope(response.status, response.data);
    } catch (failure) {
      this.postFailed(path, params, failure);
      error?.();
      return undefined;
    }

    switch (result.code) {
      case CODE_SIGNED_OUT:
        // The token check answers 300 quietly: its caller decides what to do.
        if (!path.includes('user/check_login') && stillSignedInWith(token)) fireOtherLogin();
        return result;
      case CODE_OK_OLD:
      case CODE_OK_NEW:
        return result;
      case CODE_FAMILY_GONE:
        ToastTool.showTip(result.message || DEFAULT_FAILURE_TEXT);
        AppTool.currentFamilyId = undefined;
        return result;
      default:
        LogUtil.d(`getPost showTip---${path}--${result.message ?? ''}`);
        ToastTool.showTip(result.message || DEFAULT_FAILURE_TEXT);
        return result;
    }
  }

  private postFailed(path: string, params: Params, failure: unknown): void {
    this._he(`postHttp exception: ${errorText(failure)}--${path}`);
    const status = axiosFailure(failure)?.response?.status;
    // The token is shown as present, never by value (logSafeParams masks it).
    const printed = logSafeParams({ ...params, token: AppTool.token });
    LogUtil.d(`postHttp exception: ${status ?? ''}---${Config.apiBaseUrl}${relative(path)}-参数-${printed}`);
    // The error toast hides the loading indicator and stays its full time.
    const envelope = errorEnvelope(failure);
    if (!isSilentFailurePath(path)) ToastTool.showErrorTip(envelope?.message || NETWORK_ERROR_TEXT);
    fireHttpError(path);
    this.formatError(failure);
  }

  async get(path: string, options: GetOptions = {}): Promise<ApiResult> {
    if (!this.online()) {
      ToastTool.showErrorTip(NETWORK_ERROR_TEXT);
      return ApiResult.noAnswer();
    }
    const params: Params = { ...options.data };
    const token = storedToken();
    if (token !== undefined) params.token = token;
    params.lang = AppTool.lang ?? 'chs';
    params.factId = Config.factId;
    params.adminId = AppTool.adminId ?? null;

    let result: ApiResult;
    try {
      const query = encodeParams(params);
      const client = this.clientMade ?? (await this.client());
      const response = await client.get(query === '' ? relative(path) : `${relative(path)}?${query}`, {
        logParams: logSafeParams(params),
      });
      // Queued, as a POST's print is: the answer is handled without waiting on the console.
      LogUtil.dSoon(`getHttp response---${path}--${logSafeParams(params)}`);
      result = readEnvelope(response.status, response.data);
    } catch (failure) {
      this._he(`getHttp exception: ${errorText(failure)}----${path}--${logSafeParams(options.data)}`);
      fireHttpError(path);
      this.formatError(failure);
      return ApiResult.noAnswer();
    }

    switch (result.code) {
      case CODE_SIGNED_OUT:
        if (stillSignedInWith(token)) fireOtherLogin();
        return result;
      case CODE_OK_OLD:
      case CODE_OK_NEW:
        return result;
      case CODE_FAMILY_GONE:
        AppTool.currentFamilyId = undefined;
        ToastTool.showTip(result.message || DEFAULT_FAILURE_TEXT);
        return result;
      default:
        LogUtil.d(`getHttp showTip---${path}--${result.message ?? ''}--`);
        // As the service's clients always did, the message is shown unchanged, even when empty.
        ToastTool.showTip(result.message ?? '');
        return result;
    }
  }

  /**
   * The avatar upload: a multipart form on a client of its own (no "resource" header, no common
   * parameters). `file` is a path in the app's files or the picture itself.
   */
  async uploadHeadImg(file: string | Blob): Promise<ApiResult | undefined> {
    const token = storedToken() ?? '';
    try {
      const picture = await Http.pictureOf(file);
      const form = new FormData();
      form.append('name', 'head');
      form.append('type', 'jpg');
      form.append('token', token);
      form.append('lang', 'chs');
      form.append('file', picture.blob, picture.name);
      // A client of its own; failures are logged like every other request's (addresses are
      // printed without their query).
      const { createTransport } = await loadTransport();
      const uploader = createTransport({
        baseURL: this.baseUrl,
        timeoutMs: Http.timeoutMs,
        logRequests: false,
        adapter: this.adapterForTest,
      });
      const response = await uploader.post(`${AVATAR_PATH}?token=${encodeURIComponent(token)}`, form);
      const result = readEnvelope(response.status, response.data);
      if (result.code === CODE_OK_OLD) return result;
      if (result.code === CODE_SIGNED_OUT) {
        fireOtherLogin();
        return result;
      }
      ToastTool.showTip(result.message ?? '');
      return result;
    } catch (failure) {
      this._he(`postHttp exception: ${errorText(failure)}`);
      ToastTool.showErrorTip(NETWORK_ERROR_TEXT);
      this.formatError(failure);
      return undefined;
    }
  }

  private static async pictureOf(file: string | Blob): Promise<{ blob: Blob; name: string }> {
    if (typeof file !== 'string') {
      return { blob: file, name: typeof File !== 'undefined' && file instanceof File ? file.name : 'head.jpg' };
    }
    const bytes = await getAppFiles().readBytes(file);
    if (!bytes) throw new Error('the picture to upload is missing');
    const name = file.split('/').pop() || 'head.jpg';
    return { blob: new Blob([bytes as BlobPart]), name };
  }

  /** Writes the kind of a transport failure to the log. */
  formatError(error: unknown): void {
    this._he(failureText(failureKindOf(error)));
  }

  /** A line at error level in the day's log file. */
  _he(text: string): void {
    LoggerManager.getInstance().error(text);
  }
}
