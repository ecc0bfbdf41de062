/*
 * Checks how JsonTool treats text that is JSON, text that isn't, and values that are no text at
 * all. The tables pin the difference between isJsonStr, which refuses some texts outright, and
 * isJson, which only asks whether the text parses.
 */
import { JsonTool } from './json_tool';

describe('JsonTool', () => {
  it.each([
    { value: undefined, expected: false },
    { value: null, expected: false },
    { value: '{}', expected: false },
    { value: '', expected: false },
    { value: '~', expected: false },
    { value: '0', expected: false },
    { value: '1', expected: true },
    { value: '[1,2]', expected: true },
    { value: '{"a":1}', expected: true },
    { value: 'abc', expected: false },
    { value: '{a:1}', expected: false },
    { value: 12, expected: false },
  ])('isJsonStr($value) is $expected', ({ value, expected }) => {
    // Both '0' and '{}' would parse, but are refused before parsing; '1' gets through to the
    // parser. The number 12 fails because it is not a string.
    expect(JsonTool.isJsonStr(value)).toBe(expected);
  });

  it.each([
    { text: '"x"', expected: true },
    { text: 'null', expected: true },
    { text: '', expected: false },
    { text: '{"a":', expected: false },
  ])('isJson($text) is $expected', ({ text, expected }) => {
    expect(JsonTool.isJson(text)).toBe(expected);
  });

  it('jsonToMap decodes a text, passes other values through, and never throws', () => {
    expect(JsonTool.jsonToMap('{"a":[1]}')).toEqual({ a: [1] });
    const map = { a: 1 };
    expect(JsonTool.jsonToMap(map)).toBe(map);
    expect(JsonTool.jsonToMap(null)).toBeNull();
    expect(() => JsonTool.jsonToMap('not json')).not.toThrow();
    expect(JsonTool.jsonToMap('not json')).toBeUndefined();
  });

  // An empty list passes this check as well, since `every` holds when there is nothing to test.
  const isNumberList = (v: unknown): v is number[] => Array.isArray(v) && v.every((n) => typeof n === 'number');

  it.each([
    { name: 'JSON text', value: '[1,2]', expected: [1, 2] },
    { name: 'an already decoded value', value: [3], expected: [3] },
    { name: 'text that is not JSON', value: '[1,', expected: [] },
    { name: 'nothing', value: undefined, expected: [] },
    { name: 'null', value: null, expected: [] },
    { name: 'JSON of the wrong shape', value: '{"a":1}', expected: [] },
  ])('decodeOr keeps the default for $name', ({ value, expected }) => {
    // '{"a":1}' parses without error, so only the shape check turns it into the fallback.
    expect(JsonTool.decodeOr(value, [] as number[], isNumberList)).toEqual(expected);
  });
});
