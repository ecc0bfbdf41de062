import { Config } from '../../core/config';
import { webOrigin } from '../../platform/web_view';

/**
 * The sites the web pages show, each with its allow-list: the origins ("https://shop.example.com")
 * whose pages may talk to the app through the bridge, and the only ones an address carrying the
 * account's phone and signature may be shown on. The same list serves the browser's frame and
 * the phone's in-app browser.
 */
export type WebSite = 'shop' | 'health' | 'assistant' | 'agreements' | 'website';

const SITE_ADDRESSES: Record<WebSite, () => readonly string[]> = {
  // The shop page also shows the mobile site's VR page.
  shop: () => [Config.shopWebUrl, Config.mobileSiteUrl],
  health: () => [Config.healthWebUrl],
  assistant: () => [Config.assistantWebUrl],
  agreements: () => [Config.resourceBaseUrl],
  website: () => [Config.websiteUrl],
};

/** The origins of a site, without repeats. */
export function siteOrigins(site: WebSite): string[] {
  const origins = SITE_ADDRESSES[site]().map(webOrigin);
  return [...new Set(origins.filter((o): o is string => o !== undefined))];
}

/** The parameters that tie an address to the signed-in account. */
const ACCOUNT_PARAMETERS = ['sign', 'phone', 'timestamp'];

/**
 * Whether an address carries the account: its query, or the query of its hash route (where the
 * shop and the health portal read theirs), names the phone, a signature or its timestamp.
 */
export function carriesAccount(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  const queries = [parsed.search.slice(1)];
  const hashQuery = parsed.hash.indexOf('?');
  if (hashQuery >= 0) queries.push(parsed.hash.slice(hashQuery + 1));
  return queries.some((query) => {
    const params = new URLSearchParams(query);
    return ACCOUNT_PARAMETERS.some((name) => params.has(name));
  });
}
