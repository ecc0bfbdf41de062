import { errorText, type MethodCall, type NativeHalf } from '../channel/method_channel';
import { PlatformError, unavailable, unimplemented } from '../channel/platform_error';
import { PlatformSettings } from '../platform_settings';
import { PLACE_SEARCH_CHANNEL } from './place_search_native';

type Args = Record<string, unknown>;

/**
 * The browser's native half of the place search: it asks the place-search service (the local
 * cloud's stand-in by default) with the key the app set, and answers its places as they come.
 */
export class WebPlaceSearchNative implements NativeHalf {
  private androidKey = '';

  async handle(channel: string, call: MethodCall): Promise<unknown> {
    if (channel !== PLACE_SEARCH_CHANNEL) throw unimplemented(`place search does not answer on ${channel}`);
    const args = (call.arguments ?? {}) as Args;
    switch (call.method) {
      case 'setApiKey':
        this.androidKey = typeof args.androidKey === 'string' ? args.androidKey : '';
        return null;
      case 'updatePrivacyShow':
      case 'updatePrivacyAgree':
        // The service behind the browser has no privacy gate of its own.
        return null;
      case 'searchKeyword':
        return this.search(args);
      default:
        throw unimplemented(`place search: no method "${call.method}"`);
    }
  }

  private async search(args: Args): Promise<unknown> {
    const base = PlatformSettings.placeSearchUrl;
    if (!base) throw unavailable('no place-search service is set');
    const query = new URLSearchParams({
      keyword: String(args.keyword ?? ''),
      city: String(args.city ?? ''),
      types: String(args.types ?? ''),
      pageSize: String(args.pageSize ?? ''),
      pageNum: String(args.pageNum ?? ''),
      key: this.androidKey,
    });
    let response: Response;
    try {
      response = await fetch(`${base}${base.includes('?') ? '&' : '?'}${query.toString()}`);
    } catch (error) {
      throw unavailable('the place-search service cannot be reached', errorText(error));
    }
    let body: Args;
    try {
      body = (await response.json()) as Args;
    } catch {
      throw new PlatformError('error', `place search answered HTTP ${response.status} without JSON`);
    }
    if (!response.ok || body.status !== '1')
      throw new PlatformError('error', `place search failed: ${String(body.info ?? response.status)}`, body);
    return body.pois;
  }
}
