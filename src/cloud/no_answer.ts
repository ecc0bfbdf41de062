import { AppTool } from '../state/app_tool';
import { NO_NETWORK_TEXT, ToastTool } from '../core/toast_tool';
import { type Answer, refused } from './answer';
import { CODE_NO_ANSWER, type ApiResult } from './api_result';

/**
 * A GET that got no answer (a failed request, a time-out, an error status) resolves quietly to
 * code -1; only an offline phone has been told. A page that waits on a look-up or a search says it
 * here, so the user can tell a failure from a slow answer. True when the result was no answer.
 */
export function sayNoAnswer(result: ApiResult | Answer<unknown> | undefined): boolean {
  const none = result !== undefined && 'ok' in result ? refused(result, CODE_NO_ANSWER) : result?.code === CODE_NO_ANSWER;
  if (!none) return false;
  // Offline, the HTTP client has already said the same.
  if (AppTool.getInstance().networkOk) ToastTool.showErrorTip(NO_NETWORK_TEXT);
  return true;
}
