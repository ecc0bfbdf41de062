import { getAppFiles } from '../platform/files';
import { LogUtil } from './log_util';

/**
 * Named files of the app, as paths of the file layer (relative to the app's own storage):
 * - documents/: the room cache per account and "imei.txt" of the batch tool page;
 * - tmp/: "temp.png" of the avatar crop page;
 * - external/: exported reports (`<date and time>.pdf`).
 */
export const DOCUMENTS_DIR = 'documents';
export const TEMP_DIR = 'tmp';
export const EXTERNAL_DIR = 'external';
export const IMEI_FILE = 'imei.txt';
export const TEMP_PICTURE = 'temp.png';

export class FileTool {
  /** Path of a file in the app documents folder. */
  _getLocalDocumentFile(name: string): string {
    const path = `${DOCUMENTS_DIR}/${name}`;
    LogUtil.i('document file', path);
    return path;
  }

  /** Replaces the file's content with the text. */
  async writeFileAsynString(text: string, name: string): Promise<void> {
    await getAppFiles().writeText(this._getLocalDocumentFile(name), text);
  }

  /** Appends the text and a line end (CR LF) to "imei.txt". */
  async writeAsynAppendString(text: string): Promise<void> {
    await getAppFiles().appendText(this._getLocalDocumentFile(IMEI_FILE), `${text}\r\n`);
  }

  /** Deletes "imei.txt". */
  async deleteFile(): Promise<void> {
    await getAppFiles().remove(this._getLocalDocumentFile(IMEI_FILE));
  }

  /** "temp.png" in the temporary folder. */
  getLocalTemporaryFile(): string {
    return `${TEMP_DIR}/${TEMP_PICTURE}`;
  }

  /** Path of a file in the app's external storage folder (where exported reports go). */
  static getLocalDocumentPath(name: string): string {
    const path = `${EXTERNAL_DIR}/${name}`;
    LogUtil.i('external file', path);
    return path;
  }
}
