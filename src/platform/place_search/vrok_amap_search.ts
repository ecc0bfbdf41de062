import { MethodChannel } from '../channel/method_channel';
import { invalidAnswer } from '../channel/platform_error';
import { PlatformSettings } from '../platform_settings';
import { PLACE_SEARCH_CHANNEL, placeSearchNative } from './place_search_native';
import { SearchResultItem } from './search_result_item';

/** The categories a search is limited to. */
export const SEARCH_TYPES =
  '餐饮服务|商务住宅|生活服务|风景名胜|购物服务|科教文化服务|公司企业|政府机构及社会团体|道路附属设施|地名地址信息|公共设施';
export const SEARCH_PAGE_SIZE = 20;

/** The channel layer of the place search. */
export class MethodChannelVrokAmapSearch {
  readonly channel = new MethodChannel(PLACE_SEARCH_CHANNEL, placeSearchNative.get);

  async setApiKey(androidKey: string, iosKey: string): Promise<void> {
    await this.channel.invokeMethod('setApiKey', { androidKey, iosKey });
  }

  async updatePrivacyShow(): Promise<void> {
    await this.channel.invokeMethod('updatePrivacyShow', { hasContains: true, hasShow: true });
  }

  async updatePrivacyAgree(): Promise<void> {
    await this.channel.invokeMethod('updatePrivacyAgree', { hasAgree: true });
  }

  /** The first page of places matching `keyword`, anywhere; one malformed place fails the search. */
  async searchKeyword(keyword: string): Promise<SearchResultItem[]> {
    const answer = await this.channel.invokeMethod('searchKeyword', {
      keyword,
      city: '',
      types: SEARCH_TYPES,
      pageSize: SEARCH_PAGE_SIZE,
      pageNum: 1,
    });
    if (!Array.isArray(answer)) throw invalidAnswer('searchKeyword must answer a list', answer);
    return answer.map((element) => SearchResultItem.fromJson(element));
  }
}

export const VrokAmapSearchPlatform = {
  instance: new MethodChannelVrokAmapSearch(),
};

/** The place search that pages call; it keeps no state. */
export class VrokAmapSearch {
  /** Hands the map SDK's key pair (settings) to the search. */
  setApiKey(): Promise<void> {
    return VrokAmapSearchPlatform.instance.setApiKey(PlatformSettings.amapAndroidKey, PlatformSettings.amapIosKey);
  }

  updatePrivacyShow(): Promise<void> {
    return VrokAmapSearchPlatform.instance.updatePrivacyShow();
  }

  updatePrivacyAgree(): Promise<void> {
    return VrokAmapSearchPlatform.instance.updatePrivacyAgree();
  }

  searchKeyword(keyword: string): Promise<SearchResultItem[]> {
    return VrokAmapSearchPlatform.instance.searchKeyword(keyword);
  }
}
