/**
 * The phone's permission and location-service layer. Pages never ask the platform themselves: the
 * Bluetooth gate and the location helpers go through one `AppPermissions`, chosen by
 * `getAppPermissions()` (the phone's plugins in the app, the browser's APIs on the web, the
 * simulator in tests and for trying the app).
 */

/** The permissions the app asks for. */
export type PermissionName =
  'bluetoothScan' | 'bluetoothConnect' | 'bluetoothAdvertise' | 'location' | 'bluetooth' | 'camera' | 'microphone' | 'storage';

/**
 * The answer for one permission: `granted`; `denied` (may be asked again); `permanentlyDenied`
 * (only the app settings can grant it); `restricted` (the phone or browser cannot grant it at all);
 * `limited` (granted in part, as a photo library limited to some pictures).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export type PermissionAnswers = Partial<Record<PermissionName, PermissionStatus>>;

export interface AppPermissions {
  /** Asks for all of `names` as one group and resolves with the answer for each. */
  request(names: readonly PermissionName[]): Promise<PermissionAnswers>;
  /** The status of one permission without asking the user. */
  check(name: PermissionName): Promise<PermissionStatus>;
  /** Opens this app's page of the system settings (where the user grants what was refused for good). */
  openAppSettings(): Promise<void>;
  /** Whether the phone's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on; resolves with whether it is on afterwards. */
  requestLocationService(): Promise<boolean>;
}

/** Thrown where the platform has no way at all to answer (never for a plain refusal). */
export class PermissionsUnavailableError extends Error {
  readonly code = 'unavailable';
}
