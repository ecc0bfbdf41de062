import { AppTool } from './app_tool';
import { FileTool } from '../core/file_tool';
import { KvStore } from '../core/kv_store';
import { LogUtil } from '../core/log_util';

/** The per-account cache file of the current family's rooms ("<phone>-area.txt"). Nothing reads it back. */
export class LocalDataTool {
  /** Saves the rooms in the background; the devices tab calls it whenever its rooms change. */
  static saveAllAreaDevice(rooms: readonly unknown[]): void {
    void LocalDataTool.saveFileAllAreaDevice(rooms).catch((e: unknown) => {
      LogUtil.w('saving the room cache failed', e);
    });
  }

  /**
   * Writes Base64 of the rooms' JSON text; without a stored phone nothing is written. The file
   * name takes only the digits of the stored phone, so a stored value can never point the write
   * at another folder or file.
   */
  static async saveFileAllAreaDevice(rooms: readonly unknown[]): Promise<void> {
    const phone = KvStore.getString('phoneKey');
    AppTool.currentPhone = phone;
    if (phone === undefined) {
      AppTool.currentPhone = AppTool.getInstance().userInfo.phone ?? '';
      return;
    }
    const digits = phone.replace(/\D/g, '');
    if (digits === '') {
      LogUtil.w('room cache not saved: the stored phone holds no digits');
      return;
    }
    const text = JSON.stringify(rooms.map(toJsonForm));
    await new FileTool().writeFileAsynString(LocalDataTool.base64En(text), `${digits}-area.txt`);
  }

  /** Base64 (standard alphabet, "=" padded) of the text's UTF-8 bytes. */
  static base64En(text: string): string {
    let binary = '';
    for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
    return btoa(binary);
  }
}

function toJsonForm(record: unknown): unknown {
  const withJson = record as { toJson?: () => unknown } | null;
  return typeof withJson?.toJson === 'function' ? withJson.toJson() : record;
}
