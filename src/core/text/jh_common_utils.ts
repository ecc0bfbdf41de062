/** The trailing debounce of the app's tap areas. */
export const DEBOUNCE_MS = 500;

let pending: ReturnType<typeof setTimeout> | null = null;

export class JhCommonUtils {
  /**
   * Runs `callback` 500 ms after the last call made within that time. The timer is one for the
   * whole app: a call from any tap area cancels the pending callback of any other.
   */
  static debounce(callback: () => void): void {
    if (pending !== null) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = null;
      callback();
    }, DEBOUNCE_MS);
  }
}
