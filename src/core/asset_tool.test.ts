/*
 * Checks that JSON assets load or quietly give undefined, and that asset addresses follow the
 * page's current base address. The loading tests replace the global fetch; the address test
 * changes the document's base instead.
 */
import { assetUrl, loadJsonData } from './asset_tool';

describe('loadJsonData', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // The 404 is turned into an error by the response.ok check and the cut-off text by JSON.parse;
  // both end in the same catch.
  it.each([
    { name: 'a missing asset', response: () => new Response('not found', { status: 404 }) },
    { name: 'an asset that is not JSON', response: () => new Response('{"a":', { status: 200 }) },
  ])('$name gives nothing and reports it', async ({ response }) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response()),
    );
    await expect(loadJsonData('assets/json/missing.json')).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('解析文件的 JSON data 错误: '));
    vi.unstubAllGlobals();
  });

  it("decodes an asset from the app's own address", async () => {
    const fetch = vi.fn(async () => new Response('[{"code":"86"}]'));
    vi.stubGlobal('fetch', fetch);
    await expect(loadJsonData('assets/json/country.json')).resolves.toEqual([{ code: '86' }]);
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toMatch(/\/assets\/json\/country\.json$/);
    vi.unstubAllGlobals();
  });
});

describe('assetUrl', () => {
  it('resolves against the page address of the moment, also for a picture asked for before', () => {
    const path = 'assets/img_mine/mine_select.png';
    const before = assetUrl(path);
    expect(before).toMatch(/^http:\/\/localhost(:\d+)?\/(.*\/)?assets\/img_mine\/mine_select\.png$/);
    const base = document.createElement('base');
    // The cache key includes document.baseURI, so the address resolved a moment ago is not reused
    // under the new base.
    base.href = 'https://phone.example/app/';
    document.head.append(base);
    try {
      // Leading slashes are stripped, so this names the same file as the path without one.
      expect(assetUrl(`/${path}`)).toMatch(/^https:\/\/phone\.example\/(.*\/)?assets\/img_mine\/mine_select\.png$/);
    } finally {
      base.remove();
    }
    expect(assetUrl(path)).toBe(before);
  });
});
