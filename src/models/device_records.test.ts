/*
 * Pins how raw JSON becomes device records and how those records are written again. Most tests put
 * one odd value into an otherwise good record and look at the single field it affects, or expect
 * the whole read to throw. The list tests show where a failure stops: a bad entry is skipped with
 * a warning and its neighbours stay. The writing tests fix the key order and show what a record
 * loses when its written form is read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../core/log_util';
import { Attr } from './attr';
import { DevType } from './dev_type';
import { DeviceEnumType } from './device_enum_type';
import { DeviceInfo } from './device_info';
import { Event } from './event';
import { Func } from './func';
import { InputData } from './input_data';
import { readListOf } from './read_rules';
import { makeDeviceJson } from './test_fixtures';
import { WatchValue } from './watch_value';

const battery = (value: unknown) => ({ tag: 'battery', value });

describe('DeviceInfo read rules', () => {
  // A wrong type is not always an error: the flags compare with the number 1, so JSON true and the
  // text "1" read as false without failing. isOnline is reduced to 0 or 1, so 5 gives 1 and -1
  // gives 0.
  it.each([
    { name: 'isOnline above 0 is 1', json: { isOnline: 5 }, field: 'isOnline', value: 1 },
    { name: 'isOnline 0 is 0', json: { isOnline: 0 }, field: 'isOnline', value: 0 },
    { name: 'a negative isOnline is 0', json: { isOnline: -1 }, field: 'isOnline', value: 0 },
    { name: 'sortNum defaults to 1', json: { sortNum: undefined }, field: 'sortNum', value: 1 },
    { name: 'a null sortNum is 1', json: { sortNum: null }, field: 'sortNum', value: 1 },
    { name: 'commonUseSort as a number', json: { commonUseSort: 7 }, field: 'commonUseSort', value: 7 },
    { name: 'commonUseSort as text', json: { commonUseSort: '7' }, field: 'commonUseSort', value: 7 },
    { name: 'commonUseSort defaults to 1', json: {}, field: 'commonUseSort', value: 1 },
    { name: 'proShow is true for the number 1', json: { proShow: 1 }, field: 'proShow', value: true },
    { name: 'proShow is false for JSON true', json: { proShow: true }, field: 'proShow', value: false },
    { name: 'eventShow is false for the text "1"', json: { eventShow: '1' }, field: 'eventShow', value: false },
    { name: 'commonUseFlag 1 makes the device common', json: { commonUseFlag: 1 }, field: 'common', value: true },
    { name: 'commonUseFlag 0 leaves it not common', json: { commonUseFlag: 0 }, field: 'common', value: false },
    { name: 'a null text field stays unset', json: { prdName: null }, field: 'prdName', value: undefined },
    { name: 'selected is a boolean', json: { selected: true }, field: 'selected', value: true },
  ])('$name', ({ json, field, value }) => {
    const device = DeviceInfo.fromJson(makeDeviceJson(json));
    expect(device[field as keyof DeviceInfo]).toBe(value);
  });

  // isOnline has no default, so leaving it out fails the device, while most other keys may be
  // missing. The two sort fields differ: sortNum refuses the text "3", but commonUseSort takes
  // digits and fails only on text such as "7a", fractions and booleans.
  it.each([
    { key: 'prdSn', value: 12345 },
    { key: 'id', value: 101 },
    { key: 'isOnline', value: '1' },
    { key: 'isOnline', value: undefined },
    { key: 'isOnline', value: null },
    { key: 'onoff', value: '1' },
    { key: 'onoff', value: 1.5 },
    { key: 'sortNum', value: '3' },
    { key: 'selected', value: 1 },
    { key: 'commonUseSort', value: '7a' },
    { key: 'commonUseSort', value: 7.5 },
    { key: 'commonUseSort', value: true },
    { key: 'attr', value: { tag: 'x' } },
    { key: 'func', value: 'list' },
  ])('fails the record when "$key" is $value', ({ key, value }) => {
    expect(() => DeviceInfo.fromJson(makeDeviceJson({ [key]: value }))).toThrow();
  });

  it.each([
    { name: 'an array', json: [] },
    { name: 'a text', json: 'SN0001' },
    { name: 'null', json: null },
  ])('fails a record that is $name', ({ json }) => {
    expect(() => DeviceInfo.fromJson(json)).toThrow();
  });

  // An absent key leaves the list undefined instead of empty, and the optional chaining in
  // findAttrByTag turns that into "not found".
  it('keeps no attribute list when the key is absent, and finds nothing in it', () => {
    const device = DeviceInfo.fromJson(makeDeviceJson({ attr: undefined }));
    expect(device.attr).toBeUndefined();
    expect(device.findAttrByTag('relay_status')).toBeUndefined();
    expect(device.func).toBeUndefined();
  });

  // Together with the test above this keeps "sent but empty" apart from "not sent", a difference
  // that decides whether toJson writes the key.
  it('keeps an empty list when the key holds an empty array', () => {
    expect(DeviceInfo.fromJson(makeDeviceJson({ attr: [] })).attr).toEqual([]);
  });

  // The comparison is with the text "1", so the number 1 does not open the device. With duplicates
  // the reading loop overwrites isOpen each time and the last one decides, whereas findAttrByTag
  // would return the first.
  it.each([
    { name: '"relay_status" "1"', attrs: [{ tag: 'relay_status', value: '1' }], isOpen: true },
    { name: '"relay_status" "0"', attrs: [{ tag: 'relay_status', value: '0' }], isOpen: false },
    { name: 'a numeric "relay_status" 1', attrs: [{ tag: 'relay_status', value: 1 }], isOpen: false },
    {
      name: '"1" then "0": the later one wins',
      attrs: [
        { tag: 'relay_status', value: '1' },
        { tag: 'relay_status', value: '0' },
      ],
      isOpen: false,
    },
    { name: 'no relay attribute', attrs: [{ tag: 'power', value: '1' }], isOpen: false },
  ])('isOpen with $name is $isOpen', ({ attrs, isOpen }) => {
    expect(DeviceInfo.fromJson(makeDeviceJson({ attr: attrs })).isOpen).toBe(isOpen);
  });

  // A battery can take a device offline but never bring it online in these rows: "0" is read as
  // level 0, below 1, and gives 0, while "35" counts as JSON text and leaves isOnline as sent.
  it.each([
    { name: 'battery "0" marks an online device offline', isOnline: 1, value: '0', expected: 0 },
    { name: 'battery "35" (JSON text) leaves it online', isOnline: 1, value: '35', expected: 1 },
    { name: 'battery "35" leaves an offline device offline', isOnline: 0, value: '35', expected: 0 },
    { name: 'battery "~" changes nothing', isOnline: 0, value: '~', expected: 0 },
    { name: 'an empty battery changes nothing', isOnline: 1, value: '', expected: 1 },
    { name: 'a battery without value reads as "0": offline', isOnline: 1, value: undefined, expected: 0 },
  ])('$name', ({ isOnline, value, expected }) => {
    // The last row drops the value key altogether. Attr then supplies its default "0", which the
    // battery rule reads as level 0, so an online device ends up offline.
    const attr = value === undefined ? { tag: 'battery' } : battery(value);
    expect(DeviceInfo.fromJson(makeDeviceJson({ isOnline, attr: [attr] })).isOnline).toBe(expected);
  });

  // These attributes are valid as Attr records, since value may be anything, so they are not
  // skipped. The error comes later, when DeviceInfo.fromJson works out the online state, and it
  // fails the whole device.
  it.each([
    { name: 'a numeric battery value', value: 35 },
    { name: 'a battery text that is neither JSON nor an integer', value: 'low' },
    { name: 'a battery of "{}"', value: '{}' },
  ])('fails the device on $name', ({ value }) => {
    expect(() => DeviceInfo.fromJson(makeDeviceJson({ attr: [battery(value)] }))).toThrow();
  });

  // The name 42 fails the second attribute alone. The third holds an object as its value, which
  // Attr keeps as it is, so exactly one warning is expected.
  it('skips a malformed attribute, keeps the others in order, and logs the key path only', () => {
    const warn = vi.spyOn(LogUtil, 'w').mockImplementation(() => {});
    const device = DeviceInfo.fromJson(
      makeDeviceJson({
        attr: [
          { tag: 'a', value: '1' },
          { tag: 'b', name: 42 },
          { tag: 'c', value: { passwd: 'secret-value' } },
        ],
      }),
    );
    expect(device.attr?.map((a) => a.tag)).toEqual(['a', 'c']);
    expect(warn).toHaveBeenCalledTimes(1);
    // The index is the position in the list as sent, counted from 0, not in the list that is kept.
    expect(String(warn.mock.calls[0][0])).toMatch(/Attr\[1\].*name/);
  });

  // The anion socket's type string is an alias of the socket kind. The watch model is looked up
  // from prdModel whatever the kind, so a socket carrying this code still gives 2, the index of
  // QZ_SW_B4G_02.
  it('reads the kind and watch model from the type strings', () => {
    const device = DeviceInfo.fromJson(makeDeviceJson({ prdType: 'smart_anion_socket', prdModel: 'QZ_SW_B4G_02' }));
    expect(device.getEnumType()).toBe(DeviceEnumType.smart_socket);
    expect(device.getModeEnumType()).toBe(2);
  });
});

describe('a list of devices', () => {
  // Device B lacks isOnline and fails, and the label passed to readListOf comes back in the
  // warning with its index, 1.
  it('skips the malformed device, keeps the rest in order and logs it', () => {
    const warn = vi.spyOn(LogUtil, 'w').mockImplementation(() => {});
    const list = [makeDeviceJson({ prdSn: 'A' }), makeDeviceJson({ prdSn: 'B', isOnline: undefined }), makeDeviceJson({ prdSn: 'C' })];
    expect(readListOf(list, DeviceInfo.fromJson, 'DeviceInfo').map((d) => d.prdSn)).toEqual(['A', 'C']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('DeviceInfo[1]'));
  });

  // A payload that is not a list gives an empty one: the object's inner list is not unwrapped and
  // the text "[]" is not parsed. This is milder than a list inside a record, where an attr key
  // that holds an object fails the device.
  it.each([
    { name: 'absent', value: undefined },
    { name: 'an object', value: { list: [] } },
    { name: 'a text', value: '[]' },
  ])('is empty when the payload is $name', ({ value }) => {
    vi.spyOn(LogUtil, 'w').mockImplementation(() => {});
    expect(readListOf(value, DeviceInfo.fromJson, 'DeviceInfo')).toEqual([]);
  });
});

describe('Attr, Func, Event and InputData read rules', () => {
  // Only a missing or null value becomes the text "0"; 36.5 stays a number, so readers of value
  // must expect more than text.
  it.each([
    { name: 'value defaults to the text "0"', json: {}, field: 'value', value: '0' },
    { name: 'a null value is the text "0"', json: { value: null }, field: 'value', value: '0' },
    { name: 'a numeric value is kept', json: { value: 36.5 }, field: 'value', value: 36.5 },
    { name: 'sortNum defaults to "0"', json: {}, field: 'sortNum', value: '0' },
    { name: 'disable is true for 1', json: { disable: 1 }, field: 'disable', value: true },
    { name: 'cardShow is false for true', json: { cardShow: true }, field: 'cardShow', value: false },
  ])('Attr: $name', ({ json, field, value }) => {
    expect(Attr.fromJson(json)[field as keyof Attr]).toBe(value);
  });

  // Attr holds sortNum as text and refuses the number 1, the reverse of DeviceInfo, where sortNum
  // is a number and the text "3" fails.
  it.each([
    { record: 'Attr', read: Attr.fromJson, json: { sortNum: 1 } },
    { record: 'Attr', read: Attr.fromJson, json: { flag: '1' } },
    { record: 'Func', read: Func.fromJson, json: { value: 1 } },
    { record: 'Func', read: Func.fromJson, json: { inputData: {} } },
    { record: 'Event', read: Event.fromJson, json: { isLinkable: '1' } },
    { record: 'InputData', read: InputData.fromJson, json: { value: 1 } },
  ])('$record fails on $json', ({ read, json }) => {
    expect(() => read(json)).toThrow();
  });

  // An event's value and level pass through untouched, here a number and an object, and disable is
  // false when the key is missing.
  it('reads a function with its inputs, and an event with any value and level', () => {
    const func = Func.fromJson({
      tag: 'relay_set',
      isLinkable: 1,
      cardShow: 1,
      inputData: [{ tag: 'mode', tagName: '模式', valueType: 'int', value: '1', unit: '' }],
    });
    expect(func.inputData?.[0]).toMatchObject({ tag: 'mode', tagName: '模式', value: '1' });
    expect(func.cardShow).toBe(true);
    const event = Event.fromJson({ tag: 'fall', value: 1, level: { a: 1 }, descr: '跌倒' });
    expect(event).toMatchObject({ value: 1, level: { a: 1 }, disable: false });
    expect(Event.fromJson({ tag: 'x' }).inputData).toBeUndefined();
  });
});

describe('toJson key order', () => {
  // The keys are compared as an array because toEqual on objects ignores their order. The empty
  // func list is written since it is set, while event is unset and leaves no key.
  it('DeviceInfo writes every key in the service order, lists only when present', () => {
    const json = DeviceInfo.fromJson(makeDeviceJson({ func: [], commonUseSort: 7, commonUseFlag: 1 })).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'prdSn',
      'prdType',
      'prdModel',
      'prdName',
      'prdDescr',
      'isOnline',
      'isHost',
      'hostId',
      'onoff',
      'onoffStr',
      'onoffEn',
      'onoffTime',
      'isBind',
      'bindState',
      'lastOp',
      'lastOpstr',
      'lastOpen',
      'lastOptime',
      'prdBrand',
      'grant',
      'selected',
      'areaId',
      'areaName',
      'prdTypeName',
      'pic',
      'isOpen',
      'proShow',
      'eventShow',
      'ownerName',
      'defaultShow',
      'userId',
      'ownerUser',
      'cameraShow',
      'fw',
      'sortNum',
      'common',
      'commonUseSort',
      'attr',
      'func',
    ]);
    // Unset fields are written as null, as prdDescr shows, and commonUseSort goes out as text: 7
    // becomes "7". No attr is passed here, so isOpen being true rests on the attributes that
    // makeDeviceJson supplies.
    expect(json).toMatchObject({ commonUseSort: '7', common: true, isOpen: true, prdDescr: null });
  });

  // Each record is built inside a function, so a read that throws fails its own row instead of
  // stopping the file while the table is set up.
  it.each([
    {
      record: 'Attr',
      json: () => Attr.fromJson({}).toJson(),
      keys: ['name', 'tag', 'valueType', 'value', 'headerShow', 'unit', 'flag', 'info', 'disable', 'cardShow', 'pic', 'sortNum'],
    },
    {
      record: 'Func',
      json: () => Func.fromJson({ inputData: [] }).toJson(),
      keys: ['name', 'tag', 'valueType', 'value', 'unit', 'isLinkable', 'cardShow', 'inputData'],
    },
    {
      record: 'Event',
      json: () => Event.fromJson({}).toJson(),
      keys: ['name', 'tag', 'valueType', 'unit', 'info', 'value', 'isLinkable', 'level', 'descr', 'disable', 'cardShow'],
    },
    {
      record: 'InputData',
      json: () => InputData.fromJson({}).toJson(),
      keys: ['tagName', 'tag', 'valueType', 'unit', 'value'],
    },
    {
      record: 'WatchValue',
      json: () => WatchValue.fromJson({ time: 1 }).toJson(),
      keys: ['info', 'time', 'value'],
    },
    {
      record: 'DevType',
      // All three lists are given, yet devtypefuncRelaList is missing from the expected keys
      // because the class does not list it for writing. The other two need a value to appear, and
      // an empty array is enough.
      json: () => DevType.fromJson({ devtypeproRelaList: [], devtypeeventRelaList: [], devtypefuncRelaList: [] }).toJson(),
      keys: [
        'id',
        'name',
        'prdType',
        'factId',
        'pic',
        'prdDescr',
        'gmtModified',
        'gmtCreate',
        'num',
        'devtypeproRelaList',
        'devtypeeventRelaList',
      ],
    },
  ])('$record', ({ json, keys }) => {
    expect(Object.keys(json())).toEqual(keys);
  });

  // The flags were read into booleans, and reading accepts only the number 1, so true comes back
  // as false. The common mark is lost because it is read from commonUseFlag, not from its own
  // name. isOpen survives, as it is worked out again from the relay_status attribute.
  it('a copy read back from toJson loses the "== 1" flags and re-reads commonUseSort from text', () => {
    const original = DeviceInfo.fromJson(
      makeDeviceJson({ commonUseFlag: 1, proShow: 1, commonUseSort: 7, attr: [{ tag: 'relay_status', value: '1', disable: 1 }] }),
    );
    const copy = DeviceInfo.fromJson(JSON.parse(JSON.stringify(original)));
    expect(copy).toMatchObject({ common: false, proShow: false, commonUseSort: 7, isOpen: true });
    expect(copy.attr?.[0].disable).toBe(false);
  });
});

describe('WatchValue', () => {
  // A numeric time is turned into text, and a missing one becomes the text "null", not an unset
  // field. The value keeps its type, so 72 and "98" both pass unchanged.
  it.each([
    { name: 'JSON text of an object', value: '{"time":1700000000,"value":72}', time: '1700000000', info: '', v: 72 },
    { name: 'an object', value: { time: '08:00', info: '正常', value: '98' }, time: '08:00', info: '正常', v: '98' },
    { name: 'an object without time', value: { value: 1 }, time: 'null', info: '', v: 1 },
  ])('reads $name', ({ value, time, info, v }) => {
    expect(WatchValue.fromJson(value)).toMatchObject({ time, info, value: v });
  });

  // Nothing to read is not an error: null and text that cannot be parsed both give a record equal
  // to a new one.
  it.each([
    { name: 'null', value: null },
    { name: 'JSON text of null', value: 'null' },
    { name: 'text that is not JSON', value: 'not json' },
  ])('stays empty for $name', ({ value }) => {
    vi.spyOn(LogUtil, 'w').mockImplementation(() => {});
    expect(WatchValue.fromJson(value)).toEqual(new WatchValue());
  });

  // The text "72" is valid JSON, so it is parsed and then fails as a number, unlike "not json"
  // above, which gives an empty record. A numeric info fails too, although a numeric time is
  // converted.
  it.each([
    { name: 'a bare number', value: 72 },
    { name: 'JSON text of a number', value: '72' },
    { name: 'a numeric info', value: { info: 3 } },
  ])('fails on $name', ({ value }) => {
    expect(() => WatchValue.fromJson(value)).toThrow();
  });
});

describe('DevType', () => {
  // The relation that was not sent stays undefined after reading and leaves no key in the written
  // form either.
  it('reads its relations in order, and has no list for an absent key', () => {
    const type = DevType.fromJson({
      prdType: 'human_fall_sensor',
      name: '跌倒雷达',
      num: 3,
      devtypeeventRelaList: [
        { tag: 'fall', name: '跌倒' },
        { tag: 'leave', name: '离开' },
      ],
    });
    expect(type.devtypeeventRelaList?.map((e) => e.name)).toEqual(['跌倒', '离开']);
    expect(type.devtypeproRelaList).toBeUndefined();
    expect(Object.keys(type.toJson())).not.toContain('devtypeproRelaList');
  });

  // prdType must be text because devices are matched to their type by it; name and num, by
  // contrast, accept any value.
  it('fails on a numeric type string', () => {
    expect(() => DevType.fromJson({ prdType: 7 })).toThrow();
  });
});
