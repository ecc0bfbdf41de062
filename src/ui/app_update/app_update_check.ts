import axios from 'axios';
import { LogUtil } from '../../core/log_util';
import { DownAppTool } from './down_app_tool';
import { Config } from '../../core/config';
import { isRecord } from '../../core/is_record';

/** The description shown when the manifest has none. */
export const DEFAULT_UPDATE_DESC = '1:优化用户体验';
const REQUEST_TIMEOUT_MS = 15_000;
const MD5_HEX = /^[0-9a-f]{32}$/;
const DECIMAL = /^\d+$/;

export type OnlineVersionCallback = (hasNewer: boolean, url: string, desc: string, md5: string, force: boolean, ver: string) => void;
export type PhoneToolsCallback = (phones: string[], show: unknown) => void;

/**
 * GETs a JSON document with a plain client (no common parameters, no envelope). Undefined when
 * the address does not answer 200 or the body is not UTF-8 JSON; a JSON null is returned as null.
 */
async function readJson(url: string, what: string): Promise<unknown> {
  let status: number;
  let body: ArrayBuffer;
  try {
    const response = await axios.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      timeout: REQUEST_TIMEOUT_MS,
      validateStatus: () => true,
    });
    status = response.status;
    body = response.data;
  } catch (error) {
    LogUtil.w(`${what}: not reachable`, error instanceof Error ? error.message : String(error));
    return undefined;
  }
  if (status !== 200) {
    LogUtil.w(`${what}: HTTP ${status}`);
    return undefined;
  }
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body)) as unknown;
  } catch {
    LogUtil.w(`${what}: the answer is not JSON`);
    return undefined;
  }
}

/** The decimal parts of a version text, or undefined when a part is not a decimal number. */
function versionParts(version: string): number[] | undefined {
  const parts = version.trim().split('.');
  if (!parts.every((p) => DECIMAL.test(p))) return undefined;
  return parts.map(Number);
}

/**
 * True when the manifest's version `manifest` is newer than the installed `installed`. Parts
 * compare as numbers from the first; a part the installed version lacks counts as 0. An empty
 * version, or one with a part that is not a decimal number ("1.2.x"), is never newer.
 */
export function haveNewVersion(manifest: string, installed: string): boolean {
  if (manifest.trim() === '' || installed.trim() === '') return false;
  const m = versionParts(manifest);
  const i = versionParts(installed);
  if (!m || !i) {
    LogUtil.w(`version check: cannot compare "${manifest}" with "${installed}"`);
    return false;
  }
  for (let k = 0; k < m.length; k++) {
    const mine = i[k] ?? 0;
    if (mine < m[k]) return true;
    if (mine > m[k]) return false;
  }
  return false;
}

/** The manifest's fields, or undefined when one is missing or of the wrong kind. */
function readManifest(doc: unknown): { ver: string; url: string; md5: string; force: boolean; desc: string } | undefined {
  if (!isRecord(doc)) return undefined;
  const { ver, url, md5, force = false, desc = DEFAULT_UPDATE_DESC } = doc;
  if (typeof ver !== 'string' || typeof url !== 'string' || typeof md5 !== 'string') return undefined;
  if (typeof force !== 'boolean' || typeof desc !== 'string') return undefined;
  // A package that could never pass the check, or an address that is not a web address, would
  // leave the user with a dialog that cannot succeed.
  if (!MD5_HEX.test(md5) || !/^https?:\/\//i.test(url)) return undefined;
  return { ver, url, md5, force, desc };
}

/**
 * Reads the update manifest and calls `callback` once with its answer; never calls it when the
 * manifest cannot be read or lacks `ver`, `url` or `md5`.
 */
export async function onlineVersion(callback: OnlineVersionCallback): Promise<void> {
  const address = Config.updateManifestUrl;
  LogUtil.d(`onlineVersion---${address}`);
  const doc = await readJson(address, 'update manifest');
  if (doc === undefined || doc === null) return;
  const manifest = readManifest(doc);
  if (!manifest) {
    LogUtil.w('update manifest: ver, url and md5 are required (md5 as 32 lower-case hex digits, url as a web address)');
    return;
  }
  LogUtil.d(`update manifest: ver=${manifest.ver} force=${manifest.force}`);
  const installed = await DownAppTool.getVersion();
  LogUtil.d(`installed version=${installed}`);
  const hasNewer = haveNewVersion(manifest.ver, installed);
  callback(hasNewer, manifest.url, manifest.desc, manifest.md5, manifest.force, manifest.ver);
}

/**
 * Reads the allow-list of the Bluetooth tool menu and calls `callback` once with its `phones`
 * and `show`; never calls it when the list cannot be read or `phones` is not a list of texts.
 */
export async function getPhoneTools(callback: PhoneToolsCallback): Promise<void> {
  const address = Config.toolPhonesUrl;
  LogUtil.d(`getPhoneTools---${address}`);
  const doc = await readJson(address, 'allow-list');
  if (doc === undefined || doc === null) return;
  const phones = isRecord(doc) ? doc.phones : undefined;
  if (!Array.isArray(phones) || !phones.every((p) => typeof p === 'string')) {
    LogUtil.w('allow-list: "phones" must be a list of texts');
    return;
  }
  const show = (doc as Record<string, unknown>).show;
  // The accounts are phone numbers: only their count goes to the log.
  LogUtil.d(`allow-list: ${phones.length} accounts--${String(show)}`);
  callback(phones, show);
}
