import { loadJsonData } from './asset_tool';

describe('loadJsonData', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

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
