import { AppTool, SIGNED_IN_KEYS } from '../state/app_tool';
import { KvStore } from '../core/kv_store';
import { LogUtil } from '../core/log_util';
import { SignInRoute } from '../core/sign_in_route';
import { ApiTool } from './api/api_tool';
import { MqttTool } from './mqtt/mqtt_tool';
import { failedToArrive, refused } from './answer';
import { CODE_SIGNED_OUT } from './api_result';

/** The Mine page's button closes its own dialog first; the sign-out starts after it. */
export const SIGN_OUT_START_DELAY_MS = 200;
/** The lists are emptied once the sign-in page has replaced the pages that show them. */
export const CLEAN_DATA_DELAY_MS = 500;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A token other than the one being signed out is stored: a new sign-in has completed. */
function signedInAgain(signedOutToken: string | undefined): boolean {
  const stored = KvStore.getString('token');
  return stored !== undefined && stored !== signedOutToken;
}

/** Closes the live link and makes a new password sign-in page the only page. */
export function quitApp(): void {
  MqttTool.getInstance().disconnect();
  SignInRoute.open();
}

/**
 * Sign-out at the user's request. The service is told, but this phone signs out whatever it
 * answers: the stored sign-in keys and everything of the account are removed even when the request
 * fails or the phone is offline, otherwise the next start would sign the user straight back in.
 */
export async function appQuit(): Promise<void> {
  await sleep(SIGN_OUT_START_DELAY_MS);
  const token = KvStore.getString('token');
  quitApp();
  try {
    // The request still carries the stored token, so it is removed only after it was sent.
    const result = await ApiTool.userLogout();
    if (refused(result, CODE_SIGNED_OUT)) AppTool.signOutShown = true;
    else if (!result.ok) {
      LogUtil.w(
        `sign-out: the service did not confirm (${failedToArrive(result) ? 'no answer' : `code ${result.code}`}); signing out here anyway`,
      );
    }
  } catch (error) {
    LogUtil.e('sign-out: request failed; signing out here anyway', error);
  }
  // The sign-in page is already shown: if someone signed in again while the request was
  // pending, that new sign-in keeps its token and its state.
  if (signedInAgain(token)) return;
  for (const key of SIGNED_IN_KEYS) KvStore.remove(key);
  AppTool.token = undefined;
  await sleep(CLEAN_DATA_DELAY_MS);
  if (signedInAgain(undefined)) return;
  AppTool.cleanData({ clean: false });
}
