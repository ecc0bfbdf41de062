import { LogUtil } from '../../core/log_util';
import { getAppPermissions, type AppPermissions } from '../../platform/permissions';

/** Asks for the Bluetooth and location permissions before a Bluetooth page scans. */
export class BlePermissionTool {
  /**
   * True when the page may scan. The requests are made one after the other:
   * 1. Bluetooth scan, connect and advertise, location and Bluetooth, as one group (the answer is
   *    not used);
   * 2. whether the location service is on; with `auto` false that is the answer;
   * 3. when it is off, the user is asked to switch it on; still off gives false;
   * 4. the location permission, then the Bluetooth permission; the answer is whether location was
   *    granted (scanning needs it; a Bluetooth refusal shows up when the page scans).
   */
  static async requestBlePermissions({
    auto = true,
    permissions = getAppPermissions(),
  }: { auto?: boolean; permissions?: AppPermissions } = {}): Promise<boolean> {
    await permissions.request(['bluetoothScan', 'bluetoothConnect', 'bluetoothAdvertise', 'location', 'bluetooth']);
    let serviceOn = await permissions.isLocationServiceEnabled();
    if (!auto) return serviceOn;
    if (!serviceOn) {
      serviceOn = await permissions.requestLocationService();
      if (!serviceOn) return false;
    }
    const location = (await permissions.request(['location'])).location;
    LogUtil.d(`checkBlePermissions, isLocationGranted=${location ?? 'unknown'}`);
    const bluetooth = (await permissions.request(['bluetooth'])).bluetooth;
    LogUtil.d(`checkBlePermissions, isBleGranted=${bluetooth ?? 'unknown'}`);
    return location === 'granted';
  }
}
