/**
 * The phone's connectivity and the app's life cycle. On the phone they come from
 * @capacitor/network and @capacitor/app; in a browser from online/offline, the Network
 * Information API and visibilitychange.
 */

/** One connectivity result; the watcher acts on the last of a list. */
export type ConnectivityResult = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export type LifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface AppLifecycle {
  /** The current connectivity; rejects when the platform cannot tell. */
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Every change of connectivity; returns the unsubscribe. */
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void;
  /** Every change of the app's life-cycle state; returns the unsubscribe. */
  onLifecycleChanged(listener: (state: LifecycleState) => void): () => void;
}
