/*
 * Pins down how request parameters become text: as a form string, after filtering by a drop rule,
 * or as a JSON body. Absent values are the main concern, since each route treats them differently,
 * and the order of keys is kept throughout.
 */
import { describe, expect, it } from 'vitest';
import { applyDropRule, encodeJsonBody, encodeParams } from './form_encoder';

describe('encodeParams', () => {
  it.each([
    { name: 'texts and numbers in order', params: { b: 'x', a: 1 }, text: 'b=x&a=1' },
    { name: 'an absent value as the bare key', params: { id: null, name: 'n', v: undefined }, text: 'id&name=n&v' },
    { name: 'an empty text with "="', params: { descr: '' }, text: 'descr=' },
    { name: 'a list repeating its key', params: { list: ['a', 'b'], x: 1 }, text: 'list=a&list=b&x=1' },
    { name: 'an empty list as nothing', params: { list: [], x: 1 }, text: 'x=1' },
    { name: 'an absent element as a bare key', params: { list: ['a', null] }, text: 'list=a&list' },
    { name: 'booleans as text', params: { on: true }, text: 'on=true' },
    {
      name: 'reserved and Chinese characters percent-encoded',
      params: { 'k&': 'a=b&c d', t: '设备属性上报' },
      text: 'k%26=a%3Db%26c%20d&t=%E8%AE%BE%E5%A4%87%E5%B1%9E%E6%80%A7%E4%B8%8A%E6%8A%A5',
    },
    { name: 'JSON text kept as one value', params: { inputData: '[{"value":1}]' }, text: 'inputData=%5B%7B%22value%22%3A1%7D%5D' },
    { name: 'nothing', params: {}, text: '' },
  ])('writes $name', ({ params, text }) => {
    expect(encodeParams(params)).toBe(text);
  });

  it('decodes back to the same entries with the standard reader', () => {
    // The plus sign matters: the standard reader turns a bare '+' into a space, so it must be
    // written as %2B to come back unchanged.
    const params = { a: 'x y+z', list: ['1', '2'] };
    const read = new URLSearchParams(encodeParams(params));
    expect(read.get('a')).toBe('x y+z');
    expect(read.getAll('list')).toEqual(['1', '2']);
  });
});

describe('applyDropRule', () => {
  // Undefined counts as null under both dropping rules. The number 0 and the empty list survive
  // every rule, so "empty" means the empty text only.
  const params = { a: null, b: '', c: 0, d: undefined, e: 'x', f: [] };
  it.each([
    { rule: 'null' as const, keys: ['b', 'c', 'e', 'f'] },
    { rule: 'nullOrEmpty' as const, keys: ['c', 'e', 'f'] },
    { rule: 'none' as const, keys: ['a', 'b', 'c', 'd', 'e', 'f'] },
  ])('"$rule" keeps $keys in order', ({ rule, keys }) => {
    expect(Object.keys(applyDropRule(params, rule))).toEqual(keys);
  });
});

describe('encodeJsonBody', () => {
  it('keeps numbers, lists and absent values as JSON, in order', () => {
    // JSON.stringify alone would leave out x, whose value is undefined; here it has to appear as
    // null.
    expect(encodeJsonBody({ id: 1, list: ['a'], x: undefined, y: null, t: 'v' })).toBe('{"id":1,"list":["a"],"x":null,"y":null,"t":"v"}');
  });

  it('a lone surrogate in a value is sent as U+FFFD instead of throwing', () => {
    // encodeURIComponent throws on half a surrogate pair. The lone half becomes %EF%BF%BD, the
    // UTF-8 bytes of U+FFFD, while the complete pair in ok keeps its own four bytes.
    expect(encodeParams({ name: 'a\uD83D', ok: '\uD83D\uDE00' })).toBe('name=a%EF%BF%BD&ok=%F0%9F%98%80');
  });
});
