import axios from 'axios';
import SparkMD5 from 'spark-md5';
import { LogUtil } from '../../core/log_util';
import { ToastTool } from '../../core/toast_tool';
import { getAppFiles } from '../../platform/files';
import { getAppInstaller } from '../../platform/installer';

export const PACKAGE_FILE_NAME = 'lumora.apk';
export const OTA_FILE_NAME = 'ota.bin';
export const INCOMPLETE_FILE_TEXT = '文件不完整';
export const DOWNLOAD_FAILED_TEXT = '下载失败，请重试';
export const INSTALLER_UNAVAILABLE_TEXT = '无法打开安装程序，请稍后重试';
export const OTA_PROGRESS_TEXT = '正在下载，请稍后 ';

/** How the download of an install package ended. */
export type UpgradeOutcome = { ok: true } | { ok: false; reason: 'download' | 'mismatch' | 'installer' };

/** Progress of a download: received ÷ total with one decimal; negative while the total is unknown. */
export function progressValue(received: number, total: number | undefined): number {
  if (total === undefined || !(total > 0)) return -1;
  const value = Number((received / total).toFixed(1));
  return Number.isFinite(value) ? value : 0;
}

/** MD5 of the bytes as 32 lower-case hexadecimal digits. */
export function md5Hex(bytes: Uint8Array): string {
  const copy = bytes.slice();
  return SparkMD5.ArrayBuffer.hash(copy.buffer);
}

/** Downloads `url` into memory; reports each progress step. Undefined when it fails or stops early. */
async function download(url: string, onProgress: (received: number, total: number | undefined) => void): Promise<Uint8Array | undefined> {
  try {
    const response = await axios.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      onDownloadProgress: (e) => onProgress(e.loaded, e.total),
    });
    const bytes = new Uint8Array(response.data);
    // A body shorter than announced is a download that stopped halfway.
    const announced = Number(response.headers['content-length']);
    if (Number.isInteger(announced) && announced > 0 && bytes.length < announced) {
      LogUtil.w(`download: ${bytes.length} of ${announced} bytes`);
      return undefined;
    }
    return bytes;
  } catch (error) {
    LogUtil.w('download failed', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

/** Downloads the install package, checks its digest and hands it to the system's installer. */
export class AppUpgradeTool {
  /**
   * Downloads `url`, reports the progress to `onProgress`, and hands the package to the installer
   * only when its MD5 equals `md5`. Every road that ends without a hand-off shows why.
   */
  static async downloadTwo(url: string, md5: string, onProgress: (value: number) => void): Promise<UpgradeOutcome> {
    const bytes = await download(url, (received, total) => {
      const value = progressValue(received, total);
      onProgress(value);
      LogUtil.d(`进度---${value}`);
    });
    if (!bytes) {
      ToastTool.showErrorTip(DOWNLOAD_FAILED_TEXT);
      return { ok: false, reason: 'download' };
    }
    const digest = md5Hex(bytes);
    LogUtil.d(`md5---${digest}--${md5}`);
    if (digest !== md5) {
      ToastTool.showErrorTip(INCOMPLETE_FILE_TEXT);
      return { ok: false, reason: 'mismatch' };
    }
    const outcome = await getAppInstaller().install({ fileName: PACKAGE_FILE_NAME, bytes });
    if (!outcome.ok) {
      LogUtil.w(`installer: ${outcome.reason}${outcome.detail ? ` (${outcome.detail})` : ''}`);
      ToastTool.showErrorTip(INSTALLER_UNAVAILABLE_TEXT);
      return { ok: false, reason: 'installer' };
    }
    return { ok: true };
  }

  /**
   * Downloads a firmware image into the app's storage as "ota.bin" with the progress overlay
   * "正在下载，请稍后 N%", which closes when the download ends in any way. `callback` gets the file;
   * the result is its path, or undefined when the download failed.
   */
  static async downloadOtaFile(url: string, callback: (file: { path: string; bytes: Uint8Array }) => void): Promise<string | undefined> {
    const showProgress = (percent: number) => ToastTool.showProgress(`${OTA_PROGRESS_TEXT}${percent}%`);
    showProgress(0);
    let bytes: Uint8Array | undefined;
    try {
      bytes = await download(url, (received, total) => {
        const value = progressValue(received, total);
        LogUtil.d(`进度---${value}`);
        if (total !== undefined && total > 0) showProgress(Math.round((received / total) * 100));
      });
    } finally {
      ToastTool.dismiss();
    }
    if (!bytes) {
      ToastTool.showErrorTip(DOWNLOAD_FAILED_TEXT);
      return undefined;
    }
    try {
      await getAppFiles().writeBytes(OTA_FILE_NAME, bytes);
    } catch (error) {
      LogUtil.e('firmware image not saved', error);
      ToastTool.showErrorTip(DOWNLOAD_FAILED_TEXT);
      return undefined;
    }
    LogUtil.d(`firmware image---${OTA_FILE_NAME}`);
    callback({ path: OTA_FILE_NAME, bytes });
    return OTA_FILE_NAME;
  }
}
