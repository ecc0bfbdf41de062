import { LogUtil } from './log_util';

/**
 * Loads a JSON asset of the app ("assets/...", relative to the app's base address) and decodes
 * it; a missing asset or text that is not JSON gives undefined.
 */
export async function loadJsonData(path: string): Promise<unknown> {
  try {
    const response = await fetch(assetUrl(path));
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return JSON.parse(await response.text()) as unknown;
  } catch (error) {
    LogUtil.print('解析文件的 JSON data 错误: ', error);
    return undefined;
  }
}

/**
 * The address of a file the app ships under public/ ("assets/img_second/set_2.png"), resolved
 * against the page so it works from the local cloud, the dev server and the phone's web view.
 */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? './';
  const relative = path.replace(/^\/+/, '');
  if (typeof document === 'undefined') return base + relative;
  // Every tile and card asks for its pictures on each render: parsing the address each time cost
  // more than the rest of drawing a tile. Kept by page address, should that ever change.
  const key = `${document.baseURI}\n${base}${relative}`;
  let url = resolved.get(key);
  if (url === undefined) {
    url = new URL(base + relative, document.baseURI).toString();
    resolved.set(key, url);
  }
  return url;
}

/** Addresses already resolved; the app ships a few hundred pictures, so this stays small. */
const resolved = new Map<string, string>();
