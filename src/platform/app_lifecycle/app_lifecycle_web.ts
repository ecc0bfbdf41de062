/*
 * Derives connectivity and life-cycle states from browser events. The events only prompt a fresh
 * look: the value passed on is read from `navigator` or `document` at that moment.
 */
import type { AppLifecycle, ConnectivityResult, LifecycleState } from './app_lifecycle';

/**
 * Members are optional because browsers differ in what they provide, hence the optional calls
 * below.
 */
interface NetworkInformationLike {
  type?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/**
 * A browser. Most browsers do not tell the kind of link: a connection they cannot name counts
 * as Wi-Fi, so that coming back online always restores the network flag.
 */
export function browserConnectivity(): ConnectivityResult {
  // Checked first, so an offline browser gives `none` whatever type the connection still names.
  if (!navigator.onLine) return 'none';
  switch (connection()?.type) {
    case 'none':
      return 'none';
    case 'cellular':
      return 'mobile';
    case 'bluetooth':
      return 'bluetooth';
    case 'ethernet':
      return 'ethernet';
    case 'other':
      return 'other';
    default:
      return 'wifi';
  }
}

export class BrowserLifecycle implements AppLifecycle {
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return [browserConnectivity()];
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    // The state at subscription is only the baseline; the listener first hears of a change from
    // it. Going from `wifi` to `none` may fire both `offline` and `change`: the first is passed
    // on, the second finds `none` again and stops.
    let last = browserConnectivity();
    const emit = () => {
      const now = browserConnectivity();
      // online/offline and the connection's own change event can both announce one change.
      if (now === last) return;
      last = now;
      listener([now]);
    };
    window.addEventListener('online', emit);
    window.addEventListener('offline', emit);
    // Kept so that the unsubscribe removes `emit` from the same object it was added to.
    const info = connection();
    info?.addEventListener?.('change', emit);
    return () => {
      window.removeEventListener('online', emit);
      window.removeEventListener('offline', emit);
      info?.removeEventListener?.('change', emit);
    };
  }

  onLifecycleChanged(listener: (state: LifecycleState) => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener('resumed');
      else {
        // Hiding the page reports three states in a fixed order, so `paused` comes last.
        listener('inactive');
        listener('hidden');
        listener('paused');
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}
