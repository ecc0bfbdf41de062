import type { AppLifecycle, ConnectivityResult, LifecycleState } from './app_lifecycle';

/**
 * A phone whose link a test switches (Wi-Fi, mobile data, none); the life cycle is the wrapped
 * platform's own.
 */
export class SimulatedConnectivity implements AppLifecycle {
  private listeners = new Set<(results: ConnectivityResult[]) => void>();

  constructor(
    private readonly base: AppLifecycle,
    private current: ConnectivityResult = 'wifi',
  ) {}

  get connectivity(): ConnectivityResult {
    return this.current;
  }

  /** Switches the link and tells every listener. */
  set(result: ConnectivityResult): void {
    this.current = result;
    for (const l of [...this.listeners]) l([result]);
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return [this.current];
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onLifecycleChanged(listener: (state: LifecycleState) => void): () => void {
    return this.base.onLifecycleChanged(listener);
  }
}
