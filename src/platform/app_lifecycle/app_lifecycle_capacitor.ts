/*
 * Turns the events of Capacitor's plugins into the app's own connectivity and life-cycle values.
 * `fromStatus` serves both the one-off check and the change listener, so the two agree.
 */
import { App } from '@capacitor/app';
import { type ConnectionStatus, Network } from '@capacitor/network';
import type { AppLifecycle, ConnectivityResult, LifecycleState } from './app_lifecycle';

/** The phone: Capacitor's Network and App plugins. */
export class CapacitorLifecycle implements AppLifecycle {
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return [fromStatus(await Network.getStatus())];
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener([fromStatus(status)]));
    // `addListener` gives a promise of the handle, so removal waits for it; unsubscribing before
    // registration has finished still takes effect.
    return () => void handle.then((h) => h.remove());
  }

  onLifecycleChanged(listener: (state: LifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener('resumed');
      else {
        // One event stands for two steps, reported in order, ending on `paused`.
        listener('inactive');
        listener('paused');
      }
    });
    return () => void handle.then((h) => h.remove());
  }
}

export function fromStatus(status: ConnectionStatus): ConnectivityResult {
  // `connected` false wins over whatever type is given.
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  if (status.connectionType === 'cellular') return 'mobile';
  return 'other';
}
