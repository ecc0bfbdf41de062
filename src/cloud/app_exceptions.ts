import type { AxiosError } from 'axios';

/** Duck-typed, so that reading a failure does not load axios. */
function isAxiosError(error: unknown): error is AxiosError {
  return (error as AxiosError | undefined)?.isAxiosError === true;
}

function isCancel(error: unknown): boolean {
  return (error as { __CANCEL__?: unknown } | undefined)?.__CANCEL__ === true;
}

/** A reply that arrived but is not a JSON envelope (a proxy's HTML page, an empty body). */
export class MalformedReplyError extends Error {
  constructor(readonly status: number) {
    super(`reply of status ${status} is not a JSON envelope`);
    this.name = 'MalformedReplyError';
  }
}

/** The kinds of transport failure that the log tells apart. */
export type FailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/**
 * Which kind of failure this is. the transport's deadline covers the whole exchange and a browser
 * cannot tell connecting from waiting, so it counts as a receive time-out; a time-out that the
 * network stack reports while connecting (ETIMEDOUT) is a connect time-out.
 */
export function failureKindOf(error: unknown): FailureKind {
  if (isCancel(error)) return 'cancel';
  if (error instanceof MalformedReplyError) return 'badResponse';
  if (isAxiosError(error)) {
    if (error.code === 'ETIMEDOUT') return 'connectTimeout';
    if (error.code === 'ECONNABORTED' && /timeout/i.test(error.message)) return 'receiveTimeout';
    if (error.response || error.code === 'ERR_BAD_RESPONSE') return 'badResponse';
  }
  return 'other';
}

const STATUS_MESSAGES: Record<number, [kind: 'bad' | 'unauthorised', message: string]> = {
  400: ['bad', '请求语法错误'],
  401: ['unauthorised', '没有权限'],
  403: ['unauthorised', '服务器拒绝执行'],
  404: ['unauthorised', '无法连接服务器'],
  405: ['unauthorised', '请求方法被禁止'],
  500: ['unauthorised', '服务器内部错误'],
  502: ['unauthorised', '无效的请求'],
  503: ['unauthorised', '服务器挂了'],
  505: ['unauthorised', '不支持HTTP协议请求'],
};

const KIND_MESSAGES: Partial<Record<FailureKind, string>> = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  cancel: '请求取消',
};

/** A transport failure in words: the HTTP status (or -1) and a text for the log. */
export class AppException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AppException';
  }

  /** The decimal code immediately followed by the message. */
  override toString(): string {
    return `${this.code}${this.message}`;
  }

  static create(error: unknown): AppException {
    const kind = failureKindOf(error);
    const kindMessage = KIND_MESSAGES[kind];
    if (kindMessage !== undefined) return new BadRequestException(-1, kindMessage);
    if (error instanceof MalformedReplyError) return new AppException(-1, error.message);
    if (kind === 'badResponse' && isAxiosError(error)) {
      const status = error.response?.status;
      if (status === undefined) return new AppException(-1, '未知错误');
      const known = STATUS_MESSAGES[status];
      if (known) {
        const [cls, message] = known;
        return cls === 'bad' ? new BadRequestException(status, message) : new UnauthorisedException(status, message);
      }
      return new AppException(status, error.response?.statusText ?? '');
    }
    return new AppException(-1, error instanceof Error ? error.message : String(error));
  }
}

export class BadRequestException extends AppException {
  constructor(code: number, message: string) {
    super(code, message);
    this.name = 'BadRequestException';
  }
}

export class UnauthorisedException extends AppException {
  constructor(code: number, message: string) {
    super(code, message);
    this.name = 'UnauthorisedException';
  }
}

/** The one log text of each kind of failure. */
export function failureText(kind: FailureKind): string {
  switch (kind) {
    case 'connectTimeout':
      return '连接超时';
    case 'sendTimeout':
      return '请求超时';
    case 'receiveTimeout':
      return '响应超时';
    case 'badResponse':
      return '出现异常';
    case 'cancel':
      return '请求取消';
    default:
      return '未知错误';
  }
}
