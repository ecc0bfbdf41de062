import { Config } from '../../app/config';

/**
 * Where the app looks for a newer version and for the allow-list of the Bluetooth tool menu.
 * Build settings (`VITE_UPDATE_MANIFEST_URL`, `VITE_TOOL_PHONES_URL`); without them both files
 * are read from the resource server. A test may assign either address.
 */
const env = import.meta.env as Record<string, string | undefined>;

export const MANIFEST_PATH = 'smarthome/app/new_update.json';
export const ALLOW_LIST_PATH = 'smarthome/app/tool_phones.json';

function configured(name: string): string | undefined {
  const value = env[`VITE_${name}`];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

export class UpdateSettings {
  private static manifest = configured('UPDATE_MANIFEST_URL');
  private static allowList = configured('TOOL_PHONES_URL');

  /** The update manifest (JSON with `ver`, `url`, `md5`, `force`, `desc`). */
  static get manifestUrl(): string {
    return UpdateSettings.manifest ?? `${Config.resourceBaseUrl}${MANIFEST_PATH}`;
  }
  static set manifestUrl(url: string | undefined) {
    UpdateSettings.manifest = url;
  }

  /** The allow-list of the Bluetooth tool menu (JSON with `phones` and `show`). */
  static get allowListUrl(): string {
    return UpdateSettings.allowList ?? `${Config.resourceBaseUrl}${ALLOW_LIST_PATH}`;
  }
  static set allowListUrl(url: string | undefined) {
    UpdateSettings.allowList = url;
  }
}
