/*
 * Checks how places are decoded and written back, and which channel calls the search makes,
 * without any network. The decoding tests pass records built by place() straight to
 * SearchResultItem.fromJson. The search tests put a simulator into the shared native slot before
 * each test and clear the slot afterwards, so the real facade and channel layer run while the
 * simulator records calls and supplies the answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlaceSearchSimulator, restorePlaceSearchNative, type PlaceSearchSimulator } from './place_search_simulator';
import { SearchResultItem } from './search_result_item';
import { VrokAmapSearch } from './vrok_amap_search';
import { PlatformSettings } from '../platform_settings';

/** A place with every required key; the optional ones are left out. */
function place(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Each call builds a new object, so a case may change its record freely. The overrides are
  // spread last and therefore replace a default of the same key.
  return {
    adCode: '310101',
    adName: '黄浦区',
    cityName: '上海市',
    cityCode: '021',
    businessArea: '人民广场',
    direction: '',
    distance: 120,
    email: '',
    isIndoorMap: false,
    parkingType: '',
    poiId: 'B01',
    postcode: '200001',
    provinceCode: '310000',
    provinceName: '上海市',
    shopID: '',
    snippet: '人民大道201号',
    tel: '',
    title: '上海博物馆',
    typeCode: '140100',
    typeDes: '科教文化服务;博物馆',
    website: '',
    ...overrides,
  };
}

describe('SearchResultItem.fromJson', () => {
  // Each row brings its own check for the one optional part it varies; the title test in the
  // shared body shows that the plain fields still arrive beside it.
  it.each([
    {
      name: 'without latLonPoint',
      json: place(),
      // With no point given, pair() returns the new point untouched, so its zero defaults remain.
      check: (i: SearchResultItem) => expect(i.latLonPoint.toJson()).toEqual({ latitude: 0, longitude: 0 }),
    },
    {
      name: 'with latLonPoint null',
      json: place({ latLonPoint: null }),
      // Null passes the schema just as a missing key does, and ends in the same zero point.
      check: (i: SearchResultItem) => expect(i.latLonPoint.latitude).toBe(0),
    },
    {
      name: 'with latLonPoint',
      json: place({ latLonPoint: { latitude: 31.2283, longitude: 121.4755 } }),
      check: (i: SearchResultItem) => expect(i.latLonPoint.toJson()).toEqual({ latitude: 31.2283, longitude: 121.4755 }),
    },
    { name: 'without photos', json: place(), check: (i: SearchResultItem) => expect(i.photos).toEqual([]) },
    {
      name: 'with one photo',
      json: place({ photos: [{ title: '外景', url: 'https://example.com/p.jpg' }] }),
      check: (i: SearchResultItem) =>
        expect(i.photos.map((p) => p.toJson())).toEqual([{ title: '外景', url: 'https://example.com/p.jpg' }]),
    },
    {
      name: 'with a sub-place without its point',
      json: place({ subPois: [{ title: '东门', snippet: '', subTypeDes: '出入口', distance: 5, poiId: 'B01-1', subName: '东门' }] }),
      // Sub-places go through SubPois.fromJson, which fills their missing point by the same rule
      // as the outer place.
      check: (i: SearchResultItem) => {
        expect(i.subPois[0].distance).toBe(5);
        expect(i.subPois[0].subLatLonPoint.toJson()).toEqual({ latitude: 0, longitude: 0 });
      },
    },
    {
      name: 'with indoor data',
      json: place({ indoorData: { floor: 2, floorName: 'F2', poiId: 'B01' } }),
      check: (i: SearchResultItem) => expect(i.indoorData.toJson()).toEqual({ floor: 2, floorName: 'F2', poiId: 'B01' }),
    },
  ])('decodes a place $name', ({ json, check }) => {
    const item = SearchResultItem.fromJson(json);
    expect(item.title).toBe('上海博物馆');
    check(item);
  });

  it.each([
    {
      name: 'a missing required key',
      json: (() => {
        // The key is deleted from an otherwise complete record, so nothing but the missing snippet
        // can cause the refusal.
        const p = place();
        delete p.snippet;
        return p;
      })(),
    },
    { name: 'a distance sent as a fraction', json: place({ distance: 12.5 }) },
    { name: 'a text distance', json: place({ distance: '120' }) },
    { name: 'a nested record missing a key', json: place({ latLonPoint: { latitude: 31 } }) },
    { name: 'a text boolean', json: place({ isIndoorMap: 'false' }) },
    { name: 'a photo that is no map', json: place({ photos: ['x'] }) },
  ])('refuses $name', ({ json }) => {
    // Nothing is coerced: 12.5 is no integer, and '120' and 'false' stay strings. An optional
    // point may be left out whole, but once present it needs both coordinates, so a latitude alone
    // is refused.
    expect(() => SearchResultItem.fromJson(json)).toThrow(expect.objectContaining({ code: 'invalid_answer' }));
  });

  it('writes a fresh record with every key and its default, in order', () => {
    const json = new SearchResultItem().toJson();
    // Comparing the key array pins the order as well as the names. SEARCH_RESULT_KEYS is derived
    // from this same output, so a key added, dropped or moved in toJson changes that list too. The
    // flag hasLatLonPoint is not written and must not appear here.
    expect(Object.keys(json)).toEqual([
      'adCode',
      'adName',
      'cityName',
      'cityCode',
      'indoorData',
      'businessArea',
      'direction',
      'distance',
      'email',
      'enter',
      'exit',
      'isIndoorMap',
      'latLonPoint',
      'parkingType',
      'photos',
      'poiExtension',
      'poiId',
      'postcode',
      'provinceCode',
      'provinceName',
      'shopID',
      'snippet',
      'subPois',
      'tel',
      'title',
      'typeCode',
      'typeDes',
      'website',
    ]);
    expect(json).toMatchObject({
      indoorData: { floor: 0, floorName: '', poiId: '' },
      distance: 0,
      isIndoorMap: false,
      photos: [],
      subPois: [],
    });
  });

  it('writes back what it read', () => {
    const json = place({ latLonPoint: { latitude: 31, longitude: 121 }, photos: [{ title: 'a', url: 'b' }] });
    // The comparison is between written forms, not with the input: the first decode fills in
    // defaults, such as a zero enter point, that the input record lacks.
    const again = SearchResultItem.fromJson(SearchResultItem.fromJson(json).toJson());
    expect(again.toJson()).toEqual(SearchResultItem.fromJson(json).toJson());
  });
});

describe('VrokAmapSearch', () => {
  let sim: PlaceSearchSimulator;

  beforeEach(() => {
    sim = installPlaceSearchSimulator();
    // The two keys differ so that swapping them on the way to the channel would show in the
    // recorded arguments.
    PlatformSettings.amapAndroidKey = 'a'.repeat(32);
    PlatformSettings.amapIosKey = 'b'.repeat(32);
  });

  afterEach(() => restorePlaceSearchNative());

  it('sends the set-up calls and the search with their exact arguments', async () => {
    const search = new VrokAmapSearch();
    // The calls start in this order without waiting for one another, and the expected list below
    // has them in the same order.
    await Promise.all([search.setApiKey(), search.updatePrivacyAgree(), search.updatePrivacyShow()]);
    // The simulator reads places when a search is answered, so setting it after installation still
    // takes effect.
    sim.places = [place(), place({ poiId: 'B02', title: '人民广场' })];
    const found = await search.searchKeyword('人民');
    expect(found.map((p) => p.title)).toEqual(['上海博物馆', '人民广场']);
    expect(sim.calls.map((c) => [c.channel, c.method, c.args])).toEqual([
      ['vrok_amap_search', 'setApiKey', { androidKey: 'a'.repeat(32), iosKey: 'b'.repeat(32) }],
      ['vrok_amap_search', 'updatePrivacyAgree', { hasAgree: true }],
      ['vrok_amap_search', 'updatePrivacyShow', { hasContains: true, hasShow: true }],
      [
        'vrok_amap_search',
        'searchKeyword',
        {
          keyword: '人民',
          city: '',
          types: '餐饮服务|商务住宅|生活服务|风景名胜|购物服务|科教文化服务|公司企业|政府机构及社会团体|道路附属设施|地名地址信息|公共设施',
          pageSize: 20,
          pageNum: 1,
        },
      ],
    ]);
    // toEqual ignores the order of object keys, so the order is checked separately. Index 3 is the
    // search, after the three set-up calls.
    expect(Object.keys(sim.calls[3].args as object)).toEqual(['keyword', 'city', 'types', 'pageSize', 'pageNum']);
  });

  it.each([
    { name: 'one bad element among good ones', answer: [place(), place({ distance: 1.5 })] },
    { name: 'an answer that is no list', answer: { pois: [] } },
  ])('fails the whole search on $name', async ({ answer }) => {
    sim.places = answer;
    // The two rows fail at different points: a non-list is refused before any decoding, while a
    // bad element throws during the mapping, so the good place beside it is not returned either.
    await expect(new VrokAmapSearch().searchKeyword('博物馆')).rejects.toMatchObject({ code: 'invalid_answer' });
  });

  it('gives an empty result for an empty list', async () => {
    // An empty list is a valid answer, so finding nothing resolves instead of rejecting.
    sim.places = [];
    await expect(new VrokAmapSearch().searchKeyword('无此地')).resolves.toEqual([]);
  });
});
