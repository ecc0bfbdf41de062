import {
  ERROR_NO_PERMISSION,
  createLocationClient,
  type LocationClient,
  type LocationOptions,
  type LocationResult,
} from '../platform/location';
import { getAppPermissions, type PermissionStatus } from '../platform/permissions';
import { AppTool } from './app_tool';
import { LogUtil } from '../core/log_util';
import { ToastTool } from '../core/toast_tool';

export const LOCATION_PERMISSION_TEXT = '请在手机设置中开启本app位置权限';
export const LOCATION_SETTINGS_TEXT = '请到设置里面开启定位';
export const WEAK_NETWORK_TEXT = '网络不流畅';
/** Delay before the app's settings page opens after the permission-missing result. */
export const OPEN_SETTINGS_DELAY_MS = 2000;

const LOCATION_OPTIONS: LocationOptions = {
  needAddress: true,
  onceLocation: false,
  interval: 2000,
  mode: 'highAccuracy',
  desiredAccuracy: 'best',
  distanceFilter: -1,
  fullAccuracy: true,
  fullAccuracyPurposeKey: '',
};

function hasLongitude(result: LocationResult): boolean {
  return result.longitude !== undefined && result.longitude !== null;
}

export class LocationPermissionError extends Error {
  constructor() {
    super(LOCATION_PERMISSION_TEXT);
    this.name = 'LocationPermissionError';
  }
}

/**
 * The phone's position for one caller (the home page's weather and city, a care fence centre, a
 * family address). One instance per use: it locates until the first result with a longitude and
 * stops on its own.
 */
export class LocationUtil {
  private readonly client: LocationClient = createLocationClient();
  private permissionStatus: PermissionStatus | undefined;
  private unsubscribe: (() => void) | undefined;

  /**
   * Asks for the location permission, then locates; `callback` receives each result map until
   * one has a longitude. Rejects with "请在手机设置中开启本app位置权限" when the permission is refused.
   */
  async getCurrentLocation(callback: (result: LocationResult) => void): Promise<void> {
    const answers = await getAppPermissions().request(['location']);
    this.permissionStatus = answers.location;
    LogUtil.print(`status=${this.permissionStatus}`);
    const granted = this.permissionStatus === 'granted';
    LogUtil.print(`isPermitted=${granted}`);
    if (!granted) throw new LocationPermissionError();

    this.stop();
    this.unsubscribe = this.client.onLocationChanged({
      onResult: (result) => this.onResult(result, callback),
      onError: () => this.stop(),
      onDone: () => this.stop(),
    });
    this.client.setLocationOption(LOCATION_OPTIONS);
    this.client.startLocation();
  }

  private onResult(result: LocationResult, callback: (result: LocationResult) => void): void {
    // Positions never go to the log: the error code and whether a fix came are enough.
    LogUtil.i(`location result: errorCode=${String(result.errorCode)} fix=${hasLongitude(result)}`);
    if (result.errorCode === ERROR_NO_PERMISSION) {
      ToastTool.showTip(LOCATION_SETTINGS_TEXT);
      this.stop();
      setTimeout(() => void this.client.openAppSettings().catch(() => undefined), OPEN_SETTINGS_DELAY_MS);
      return;
    }
    if (!AppTool.getInstance().networkOk) {
      ToastTool.showErrorTip(WEAK_NETWORK_TEXT);
      this.stop();
      return;
    }
    callback(result);
    if (hasLongitude(result)) this.stop();
  }

  private stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.client.stopLocation();
  }
}
