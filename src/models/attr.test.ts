/*
 * Checks that an attribute reads the same whichever way Attr.fromJson takes: the quick read of
 * plain records, or the schema it falls back on. Accepted records are compared with a new Attr
 * carrying the expected fields. Refused ones must throw, which happens once the quick read has
 * given up and the schema has parsed the same input.
 */
import { describe, expect, it } from 'vitest';
import { Attr } from './attr';

// What the schema reads, field by field, for records of every shape: a report's short record
// must read exactly as the full one.
const fields = (a: Attr) => ({ ...a });
/** The texts the service sends with every attribute record. */
const SERVICE_TEXTS = { name: 'n', tag: 't', valueType: 'text', headerShow: '0', unit: '', info: '', pic: '' };

// The row with the key "extra" leaves the quick read at that key and goes through the schema,
// which drops it; the other rows stay on the quick read.
describe('Attr.fromJson', () => {
  it.each([
    ['a report', { tag: 'key1_status', value: '1' }, { tag: 'key1_status', value: '1' }],
    ['a report without a value', { tag: 'steps' }, { tag: 'steps', value: '0' }],
    ['a null value and null texts', { tag: 't', value: null, name: null, unit: undefined }, { tag: 't', value: '0' }],
    ['an object value, kept as it is', { tag: 'position', value: { loc: '1,2' } }, { tag: 'position', value: { loc: '1,2' } }],
    [
      'every text',
      { name: 'n', tag: 't', valueType: 'text', headerShow: 'h', unit: 'u', info: 'i', pic: 'p', value: 5 },
      { name: 'n', tag: 't', valueType: 'text', headerShow: 'h', unit: 'u', info: 'i', pic: 'p', value: 5 },
    ],
    [
      'the full record',
      { tag: 't', value: '1', flag: 2, sortNum: '3', disable: 1, cardShow: 0 },
      { tag: 't', value: '1', flag: 2, sortNum: '3', disable: true, cardShow: false },
    ],
    [
      "the service's record of a report",
      { ...SERVICE_TEXTS, value: '1', flag: 0, sortNum: '4', disable: 0, cardShow: 1 },
      { ...SERVICE_TEXTS, value: '1', flag: 0, sortNum: '4', disable: false, cardShow: true },
    ],
    [
      'a null flag and sort number',
      { tag: 't', flag: null, sortNum: null, disable: null },
      { tag: 't', value: '0', sortNum: '0', disable: false },
    ],
    ['an unknown key, dropped', { tag: 't', value: '1', extra: 'x' }, { tag: 't', value: '1' }],
  ])('%s', (_what, json, read) => {
    // Keys missing from the expected object keep the defaults of a new Attr, such as value "0" and
    // disable false.
    expect(fields(Attr.fromJson(json))).toEqual(fields(Object.assign(new Attr(), read)));
  });

  // For flag 2.5 the quick read finds no safe integer and returns undefined; the schema then
  // throws instead of rounding.
  it.each([
    ['a number as a text', { tag: 5, value: '1' }],
    ['a list', [{ tag: 't' }]],
    ['no object', 'tag'],
    ['a wrong flag', { tag: 't', flag: 'x' }],
    ['a fraction for a flag', { tag: 't', flag: 2.5 }],
    ['a number for a sort number', { tag: 't', sortNum: 3 }],
  ])('fails %s', (_what, json) => {
    expect(() => Attr.fromJson(json)).toThrow();
  });
});
