import { LogUtil } from './log_util';

/**
 * The way back to the sign-in page. The cloud link signs the user out but opens no page itself:
 * the app registers, at start-up, how the sign-in page replaces every page.
 */
export class SignInRoute {
  private static opener: (() => void) | undefined;

  static register(open: () => void): void {
    SignInRoute.opener = open;
  }

  /** Makes the sign-in page the only page; logged and skipped when nothing is registered. */
  static open(): void {
    if (!SignInRoute.opener) {
      LogUtil.w('SignInRoute: no sign-in route registered');
      return;
    }
    SignInRoute.opener();
  }

  /** Tests only. */
  static resetForTest(): void {
    SignInRoute.opener = undefined;
  }
}
