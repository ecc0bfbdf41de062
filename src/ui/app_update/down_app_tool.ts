import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { version as buildVersion } from '../../../package.json';
import { LogUtil } from '../../core/log_util';
// The update check reads the installed version from here; the two modules meet only at call time.
import * as updateCheck from './app_update_check';

/** The phone's device information, as the sign-in requests describe the client. */
export interface DeviceInfoMap {
  /** Brand (manufacturer) and model, joined by one blank. */
  brand: string;
  /** The system release ("13"). */
  systemVersion: string;
  /** "Android" on the phone; "Web" in a browser. */
  Platform: string;
  /** False on an emulator. */
  isPhysicalDevice: boolean;
  /** The build's incremental version; the platform layer does not report it, so it is empty. */
  incremental: string;
}

/** Where the package and device information come from (the phone's plugins, or a test's values). */
export interface ClientInfoSource {
  appVersion(): Promise<string>;
  device(): Promise<{ manufacturer?: string; model?: string; osVersion?: string; platform?: string; isVirtual?: boolean }>;
}

const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS', web: 'Web' };

export const capacitorClientInfo: ClientInfoSource = {
  async appVersion() {
    // App.getInfo has no browser implementation: there the version is the build's own.
    if (!Capacitor.isNativePlatform()) return buildVersion;
    return (await App.getInfo()).version;
  },
  async device() {
    return Device.getInfo();
  },
};

function clean(text: string | undefined): string {
  return (text ?? '').trim();
}

/**
 * The installed app's version and the phone's device information (the update check lives here
 * too). Both are read once and kept: neither changes while the app runs.
 */
export class DownAppTool {
  private static source: ClientInfoSource = capacitorClientInfo;
  private static versionRead?: Promise<string>;
  private static deviceRead?: Promise<DeviceInfoMap>;

  /** The installed app's version text. */
  /** Reads the update manifest and reports whether it announces a newer version (see app_update_check). */
  static onlineVersion(callback: updateCheck.OnlineVersionCallback): Promise<void> {
    return updateCheck.onlineVersion(callback);
  }

  /** True when the manifest's version is newer than the installed one. */
  static haveNewVersion(manifest: string, installed: string): boolean {
    return updateCheck.haveNewVersion(manifest, installed);
  }

  /** Reads the staff allow-list and hands its phones and show flag to the callback. */
  static getPhoneTools(callback: updateCheck.PhoneToolsCallback): Promise<void> {
    return updateCheck.getPhoneTools(callback);
  }

  static getVersion(): Promise<string> {
    DownAppTool.versionRead ??= DownAppTool.source.appVersion().catch((error: unknown) => {
      LogUtil.w('DownAppTool: the package version could not be read', error);
      DownAppTool.versionRead = undefined;
      return buildVersion;
    });
    return DownAppTool.versionRead;
  }

  /** The device-information map. */
  static get deviceInfo(): Promise<DeviceInfoMap> {
    DownAppTool.deviceRead ??= DownAppTool.source.device().then(
      (info) => {
        const platform = clean(info.platform);
        return {
          brand: [clean(info.manufacturer), clean(info.model)].filter((s) => s !== '').join(' '),
          systemVersion: clean(info.osVersion),
          Platform: PLATFORM_NAMES[platform] ?? platform,
          isPhysicalDevice: info.isVirtual !== true,
          incremental: '',
        };
      },
      (error: unknown) => {
        LogUtil.w('DownAppTool: the device information could not be read', error);
        DownAppTool.deviceRead = undefined;
        return { brand: '', systemVersion: '', Platform: '', isPhysicalDevice: true, incremental: '' };
      },
    );
    return DownAppTool.deviceRead;
  }

  /** Tests: read from `source` from now on, forgetting what was read before. */
  static useSourceForTest(source: ClientInfoSource = capacitorClientInfo): void {
    DownAppTool.source = source;
    DownAppTool.versionRead = undefined;
    DownAppTool.deviceRead = undefined;
  }
}

/** The client description `ver`: version(brand-Platform-systemVersion), with no other blanks. */
export function clientDescription(version: string, info: Pick<DeviceInfoMap, 'brand' | 'Platform' | 'systemVersion'>): string {
  return `${version}(${info.brand}-${info.Platform}-${info.systemVersion})`;
}

/** The description of this app on this phone. */
export async function readClientDescription(): Promise<string> {
  const [version, info] = await Promise.all([DownAppTool.getVersion(), DownAppTool.deviceInfo]);
  return clientDescription(version, info);
}
