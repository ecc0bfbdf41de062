import { LogUtil } from './log_util';
import { NO_NETWORK_TEXT, ToastTool } from './toast_tool';

/**
 * Loads code that a tap needs (a picker, a pop-up, a dialog). When it cannot load (the phone went
 * offline after the first page), the user is told at the tap and nothing else happens; the next
 * tap tries again.
 */
export async function loadOnTap<T>(load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch (error) {
    LogUtil.e('code for this tap did not load', error);
    ToastTool.showTip(NO_NETWORK_TEXT);
    return undefined;
  }
}
