/*
 * Pins down how a health check record is read from service JSON, which keys it writes back, and
 * how its values turn into texts, colours, levels and a count of indicators in range. Records
 * mostly come through `check`, so parsing and the derived texts run before a grading method is
 * called; the defaults are tested on a bare instance instead. The tables sit on the edges of the
 * grading ranges, so moving a limit or swapping an inclusive bound for an exclusive one shows up
 * as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { WatchHealthCheckItem } from './watch_health_check_item';
import { ecgExplanation } from './ecg_texts';

const BLACK = '#000000';
const RED = '#F44336';
const check = (json: Record<string, unknown>) => WatchHealthCheckItem.fromJson(json);

describe('WatchHealthCheckItem reading', () => {
  it('keeps the texts, derives the SDNN and LF/HF texts and writes back the service keys in order', () => {
    const item = check({ id: 'r1', hr: '72', en: 2, sdnn: '150', lfhf: 0.3, ms: '1', bi: 'x', errNum: '2', healthPoint: 88, sym: 'AF' });
    // 150 is shown as 27.50, which fits 15 + (150 - 100) / 4; `sdnnStr` keeps the unscaled figure.
    expect([item.hr, item.en, item.ms, item.sdnnStr, item.sdnnShowStr, item.lfhfStr]).toEqual(['72', 2, '1', '150.00', '27.50', '0.30']);
    const json = item.toJson();
    // Comparing the key array checks order as well as membership. `en`, `ms`, `sdnn`, `lfhf`,
    // `errNum` and `healthPoint` are accepted on reading but not written.
    expect(Object.keys(json)).toEqual([
      'id',
      'hr',
      'hrl',
      'bsc',
      'bsci',
      'bpcd',
      'bpcdi',
      'bpcs',
      'bpcsi',
      'hrs',
      'hri',
      'ecgurl',
      'sym',
      'prq',
      'pl',
      'ti',
      'bi',
    ]);
    // A key that was never sent is still written, as null.
    expect(json).toMatchObject({ id: 'r1', hr: '72', sym: 'AF', bi: 'x', hrl: null });
  });

  // Rescaling covers 100 up to but not including 200. The limit is tested before rounding:
  // '99.999' prints as 100.00 yet stays unscaled.
  it.each([
    [100, '100.00', '15.00'],
    [199, '199.00', '39.75'],
    [200, '200.00', '200.00'],
    [60, '60.00', '60.00'],
    ['99.999', '100.00', '100.00'],
  ])('sdnn %j is %s shown as %s', (sdnn, raw, shown) => {
    const item = check({ sdnn });
    expect([item.sdnnStr, item.sdnnShowStr]).toEqual([raw, shown]);
  });

  it.each([
    ['a number under a text key', { hr: 72 }],
    ['a text under en', { en: '2' }],
    ['a fraction under en', { en: 1.5 }],
    ['a non-numeric lfhf', { lfhf: 'abc' }],
    ['an empty sdnn text', { sdnn: '' }],
    ['a list as lfhf', { lfhf: [1] }],
    ['a number as healthPoint is fine but a text is not', { healthPoint: '88' }],
  ])('%s fails the whole record', (_what, json) => {
    // One field of the wrong type rejects the record; it is not quietly read as absent.
    expect(() => check(json)).toThrow();
  });

  it('accepts nulls as absent', () => {
    const item = check({ hr: null, en: null, sdnn: null, lfhf: null });
    expect([item.hr, item.en, item.sdnnStr, item.lfhfStr]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('WatchHealthCheckItem gradings', () => {
  it('grades an empty record by the defaults', () => {
    const item = new WatchHealthCheckItem();
    expect({
      syn: item.synStr(),
      ecg: item.ecgColor(),
      map: item.synStrTwoMap(),
      heart: item.heartColor(),
      xy: item.xyColor(),
      sugar: item.sugarColor(),
      ti: item.tiStr(),
      pl: item.plStr(),
      tiv: item.tivStr(),
      plv: item.plvStr(),
      normal: item.getNormalNum(),
      types: [item.tiType(), item.plType()],
    }).toEqual({
      syn: '',
      ecg: BLACK,
      map: [{ key1: '正常窦性心律', key2: ecgExplanation('正常窦性心律') }],
      heart: BLACK,
      xy: BLACK,
      sugar: RED,
      ti: '',
      pl: '',
      tiv: '极度疲乏',
      plv: '压力过高',
      normal: 0,
      types: [0, 0],
    });
    // Guards the comparison above, which would also hold if both explanations were empty.
    expect(ecgExplanation('正常窦性心律')).not.toBe('');
  });

  // Matching is case-sensitive, so "af" is dropped. With no known code left, the map falls back to
  // the normal rhythm entry.
  it('translates the known ECG codes exactly, twice when given twice, and skips the rest', () => {
    const item = check({ sym: 'AF,,HrLow,XYZ,af,AF' });
    expect(item.synStr()).toBe('疑似心房颤动,疑似心动过缓,疑似心房颤动');
    expect(item.ecgColor()).toBe(RED);
    expect(item.synStrTwoMap().map((e) => e.key1)).toEqual(['疑似心房颤动', '疑似心动过缓', '疑似心房颤动']);
    expect(item.synStrTwoMap()[1].key2).toBe(ecgExplanation('疑似心动过缓'));
    expect(
      check({ sym: 'XYZ' })
        .synStrTwoMap()
        .map((e) => e.key1),
    ).toEqual(['正常窦性心律']);
  });

  // The text fits the rescaled figure, the colour does not follow the text: 100 and 150 share a
  // text but differ in colour.
  it.each([
    [150, '压力偏高', RED],
    [60, '良好', BLACK],
    [250, '压力偏低', RED],
    [100, '压力偏高', BLACK],
    [14, '压力过高', RED],
  ])('sdnn %d: %s, %s', (sdnn, text, colour) => {
    const item = check({ sdnn });
    expect([item.plvStr(), item.plvColor()]).toEqual([text, colour]);
  });

  // 0.25 opens the steady range and 5 ends it, while 50 still belongs to the milder excited grade.
  // A negative ratio has no text but is red.
  it.each([
    [0.02, '极度疲乏', RED],
    [0.024, '极度疲乏', RED],
    [0.03, '疲乏', RED],
    [0.24, '疲乏', RED],
    [0.25, '平稳', BLACK],
    [4.99, '平稳', BLACK],
    [5, '亢奋', RED],
    [50, '亢奋', RED],
    [50.01, '极度亢奋', RED],
    [-1, '', RED],
  ])('lfhf %d: %s', (lfhf, text, colour) => {
    const item = check({ lfhf });
    expect([item.tivStr(), item.tivColor()]).toEqual([text, colour]);
  });

  // The level gives the direction, not the severity: 1 for fatigue, 2 for excitement, 0 otherwise.
  it.each([
    ['1', '平稳', BLACK, 0],
    ['2', '轻度亢奋', '#FAA567', 2],
    ['3', '轻度疲劳', '#FAA567', 1],
    ['4', '极度亢奋', '#FF5252', 2],
    ['5', '极度疲劳', RED, 1],
    ['6', '', BLACK, 0],
    ['1.5', '', BLACK, 0],
  ])('ti %s: %s, %s, level %d', (ti, text, colour, level) => {
    const item = check({ ti });
    expect([item.tiStr(), item.tiColor(), item.tiType()]).toEqual([text, colour, level]);
  });

  // Code "4" has no text yet still yields level 3, so level and text must not be derived from each
  // other.
  it.each([
    ['1', '良好', BLACK, 0],
    ['2', '压力偏高', RED, 1],
    ['3', '压力过高', RED, 2],
    ['0', '', BLACK, 0],
    ['4', '', BLACK, 3],
  ])('pl %s: %s, %s, level %d', (pl, text, colour, level) => {
    const item = check({ pl });
    expect([item.plStr(), item.plColor(), item.plType()]).toEqual([text, colour, level]);
  });

  // Sugar limits depend on `ms`: 6.5 is black under '1' but red under '0'. An absent pressure half
  // does not redden the result, so each single-value red row is caused by the value given.
  it.each([
    [{ hr: '59' }, 'heartColor', RED],
    [{ hr: '100' }, 'heartColor', BLACK],
    [{ hr: '101' }, 'heartColor', RED],
    [{ bpcs: '139', bpcd: '89' }, 'xyColor', BLACK],
    [{ bpcs: '140' }, 'xyColor', RED],
    [{ bpcd: '90' }, 'xyColor', RED],
    [{ bpcs: '89' }, 'xyColor', RED],
    [{ bsc: '6.5', ms: '1' }, 'sugarColor', BLACK],
    [{ bsc: '6.5', ms: '0' }, 'sugarColor', RED],
    [{ bsc: '6.5', ms: '5' }, 'sugarColor', BLACK],
    [{ bsc: '6.1' }, 'sugarColor', RED],
    [{ bsc: '7.8', ms: '1' }, 'sugarColor', BLACK],
    [{ bsc: '11.1', ms: '2' }, 'sugarColor', RED],
    [{ bsc: '3.8', ms: '2' }, 'sugarColor', RED],
    [{ prq: '3' }, 'prqColor', BLACK],
    [{ prq: '6.1' }, 'prqColor', RED],
    [{ hrs: '41' }, 'hrsColor', BLACK],
    [{ hrs: '40.9' }, 'hrsColor', RED],
  ] as const)('%j: %s is %s', (json, fn, colour) => {
    expect(check(json)[fn]()).toBe(colour);
  });

  // A diastolic code of '1' beside a systolic '0' earns nothing. Sugar counts at 3.9 and at 11
  // without a meal state, unlike its colour, which is red at 6.1.
  it.each([
    [{ bpcdi: '1', bpcsi: '1', hr: '60', bsc: '11', sym: '', hri: '3', prq: '6', pl: '1', ti: '1' }, 8],
    [{ bpcdi: '1', bpcsi: '0', hr: '95', bsc: '3.8', sym: 'AF', hri: '2', prq: '2.9', pl: '2', ti: '2' }, 0],
    [{ hr: '90', bsc: '3.9', hri: '5' }, 3],
    [{ hri: '4', prq: '3' }, 2],
  ])('%j counts %d indicators in range', (json, count) => {
    expect(check(json).getNormalNum()).toBe(count);
  });

  // Colour and count use different upper limits: black reaches 100, whereas counting includes 90
  // but not 95.
  it('colours a heart rate of 95 black without counting it', () => {
    const item = check({ hr: '95' });
    expect([item.heartColor(), item.getNormalNum()]).toEqual([BLACK, 0]);
  });
});
