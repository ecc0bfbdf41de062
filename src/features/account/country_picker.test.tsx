/*
 * Pins down the country picker from parsed entries, through index letters, sorting and search, to
 * the rendered page. The logic tests build models from a seven-entry fixture; the page tests serve
 * the same fixture, or an empty array, through a mocked fetch and open the page in a real
 * navigator, so a tapped row travels back through the promise that the push returned. One test
 * reads the shipped asset instead, so an edit to that data can fail here without any code change.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import shipped from '../../../public/assets/files/country.json';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { CountryCitySelectPage, sectionsOf } from './country_city_select_page';
import { indexLetterOf, resetShownList, searchShownList } from './country_index';
import { CountryModel, diallingAreaOf } from './country_model';

/**
 * The rows are deliberately out of letter order. B, Z and "#" each occur twice, which is what
 * makes stable order and single headers testable; Åland also covers a null length and a code
 * without "+".
 */
const FIXTURE = [
  { city: '中国大陆', code: '+86', length: 11 },
  { city: '3G测试区', code: '+999' },
  { city: '中国香港', code: '+852', length: 8 },
  { city: 'Åland', code: '358', length: null },
  { city: '阿联酋', code: '+971', length: 9, lang: 'en' },
  { city: 'Bermuda', code: '+1441', length: 7 },
  { city: '巴西', code: '+55', length: 11 },
];

/**
 * Builds new models on each call, because resetShownList writes the letter and header mark into
 * the objects it is given.
 */
const models = () => FIXTURE.map((j) => CountryModel.fromJson(j));

describe('country entries', () => {
  it('reads missing or null keys with their defaults', () => {
    // Picks by fixture position; the gap skips 中国香港, so nullLength is Åland.
    const [mainland, noLength, , nullLength, withLang] = models();
    expect(mainland).toMatchObject({ city: '中国大陆', code: '+86', length: 11, lang: 'chs' });
    expect(noLength.length).toBeUndefined();
    expect(nullLength.length).toBeUndefined();
    expect(withLang.lang).toBe('en');
    // A numeric code is not converted: 86 gives '' and not "86", since fromJson accepts only
    // strings there.
    expect(CountryModel.fromJson({ city: null, code: 86 })).toMatchObject({ city: '', code: '', lang: 'chs' });
    expect(mainland.toString()).toBe('{"name":"中国大陆"}');
  });

  it.each([
    { code: '+852', length: 8, area: { areaCode: '852', phoneLength: 8 } },
    { code: '86', length: undefined, area: { areaCode: '86', phoneLength: 11 } },
    { code: '+1+441', length: 7, area: { areaCode: '1441', phoneLength: 7 } },
  ])('a caller takes $code as $area.areaCode', ({ code, length, area }) => {
    // Every "+" goes, not just a leading one, so "+1+441" becomes "1441"; an undefined length
    // falls back to 11.
    expect(diallingAreaOf(CountryModel.fromJson({ city: 'x', code, length }))).toMatchObject(area);
  });

  it.each([
    ['中国大陆', 'Z'],
    ['阿联酋', 'A'],
    ['bermuda', 'B'],
    ['3G测试区', '#'],
    ['《中》', '#'],
    ['Åland', '#'],
    ['', '#'],
  ])('%s is indexed under %s', (city, letter) => {
    // Å lies beyond Z in character order and is not reduced to A, so Åland falls under "#". An
    // empty name has no first character and lands there too.
    expect(indexLetterOf(city)).toBe(letter);
  });

  it('sorts A to Z with "#" last, keeps asset order within a letter and marks each first entry', () => {
    const shown = resetShownList(models());
    // "#" ranks 26, one after Z at 25. The sort is stable, so Bermuda stays ahead of 巴西 as in the
    // fixture.
    expect(shown.map((m) => [m.tagIndex, m.city, m.isShowSuspension])).toEqual([
      ['A', '阿联酋', true],
      ['B', 'Bermuda', true],
      ['B', '巴西', false],
      ['Z', '中国大陆', true],
      ['Z', '中国香港', false],
      ['#', '3G测试区', true],
      ['#', 'Åland', false],
    ]);
  });

  it('searches in asset order, case-insensitively, keeping the letters and headers of the last reset', () => {
    const all = models();
    // The returned list is ignored on purpose: the reset sorts a copy but marks the shared models,
    // so "all" keeps asset order and gains letters.
    resetShownList(all);
    expect(searchShownList(all, '中国').map((m) => m.city)).toEqual(['中国大陆', '中国香港']);
    const latin = searchShownList(all, 'BERM');
    expect(latin.map((m) => [m.city, m.tagIndex, m.isShowSuspension])).toEqual([['Bermuda', 'B', true]]);
    const second = searchShownList(all, '巴西');
    // 巴西 is the second B entry, so it has no header mark even as the only result.
    expect(second.map((m) => m.isShowSuspension)).toEqual([false]);
    // A letter met again later in the results is one index entry with a header only where it began.
    const sections = sectionsOf(searchShownList(all, 'a'));
    // Åland comes before Bermuda in the fixture, and 3G测试区 holds the "#" mark, so the first
    // section has no header.
    expect(sections.map((s) => [s.key, s.header])).toEqual([
      ['#', false],
      ['B', true],
    ]);
  });

  it('ships every area with a dialling code and a phone length, the four accepted ones as the checks expect', () => {
    const entries = (shipped as unknown[]).map((j) => CountryModel.fromJson(j));
    // Without a minimum count, an empty asset would pass the loop below unchecked.
    expect(entries.length).toBeGreaterThan(200);
    for (const e of entries) {
      expect(e.city).not.toBe('');
      expect(e.code).toMatch(/^\+\d{1,4}$/);
      // An entry without a usable length parses to undefined and fails here, so the default of 11
      // cannot hide it.
      expect(e.length).toBeGreaterThanOrEqual(4);
    }
    expect(new Set(entries.map((e) => e.city)).size).toBe(entries.length);
    const byCode = (code: string) => entries.find((e) => e.code === code);
    expect(byCode('+86')).toMatchObject({ city: '中国大陆', length: 11 });
    expect(byCode('+852')?.length).toBe(8);
    expect(byCode('+853')?.length).toBe(8);
    expect(byCode('+886')?.length).toBe(9);
  });
});

describe('the picker page', () => {
  afterEach(() => vi.restoreAllMocks());

  async function openPicker(data: unknown = FIXTURE) {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(data)));
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<div>caller</div>} />);
    let chosen: unknown = 'pending';
    await act(async () => {
      // The push settles only when the page closes, so it is not awaited; awaiting it here would
      // block the test.
      void navigator.push<CountryModel>(<CountryCitySelectPage />).then((m) => (chosen = m));
    });
    // Returns a getter because the choice arrives after this function has finished.
    return { chosen: () => chosen };
  }

  // A row is a button with a span inside; its text is the name directly followed by the code.
  const rows = () => screen.getAllByRole('button').filter((b) => b.querySelector('span'));

  it('shows the sorted list with headers, filters on search and restores on ×', async () => {
    await openPicker();
    expect(screen.getByText('选择国家和地区')).toBeVisible();
    expect(rows().map((r) => r.textContent)).toEqual([
      '阿联酋+971',
      'Bermuda+1441',
      '巴西+55',
      '中国大陆+86',
      '中国香港+852',
      '3G测试区+999',
      'Åland358',
    ]);
    const input = screen.getByPlaceholderText('搜索');
    await act(async () => fireEvent.change(input, { target: { value: '中国' } }));
    expect(rows().map((r) => r.textContent)).toEqual(['中国大陆+86', '中国香港+852']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '清除' })));
    expect(rows()).toHaveLength(7);
    expect(screen.getAllByText('Z', { selector: '.adm-index-bar-anchor-title' })).toHaveLength(1);
  });

  it('returns the tapped entry; its caller drops the plus sign', async () => {
    const picker = await openPicker();
    // Index 4 counts in the sorted list, not in the fixture, where 中国香港 is at index 2.
    await act(async () => fireEvent.click(within(rows()[4]).getByText('中国香港')));
    const chosen = picker.chosen() as CountryModel;
    expect(chosen.city).toBe('中国香港');
    expect(diallingAreaOf(chosen)).toMatchObject({ areaCode: '852', phoneLength: 8 });
  });

  it('an empty asset gives an empty list', async () => {
    await openPicker([]);
    expect(rows()).toHaveLength(0);
  });
});
