/**
 * ESP-Touch smart configuration: the phone broadcasts the Wi-Fi's name and password, and each
 * device in pairing state that hears them joins and reports back its address and BSSID.
 */

export interface EspTouchOptions {
  ssid: string;
  bssid: string;
  password: string;
  /** The expected number of devices, as typed (the task reads it itself). */
  deviceCount: string;
  /** Broadcast mode: on for several devices at once, off for one. */
  broadcast: boolean;
}

/** One device that joined: its IP address and its BSSID. */
export interface EspTouchResult {
  ip: string;
  bssid: string;
}

/** What a running task reports; after `onDone` or a cancel nothing more arrives. */
export interface EspTouchEvents {
  onResult(result: EspTouchResult): void;
  onError(error: unknown): void;
  onDone(): void;
}

export interface EspTouchTask {
  /** Stops receiving the task's events. */
  cancel(): void;
}

export interface EspTouch {
  /** Starts a task; throws a `PlatformError` "unavailable" where smart configuration cannot run. */
  start(options: EspTouchOptions, events: EspTouchEvents): EspTouchTask;
}
