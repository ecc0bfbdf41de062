/*
 * Fills the lists held by the AppTool instance with small fixed records and checks what the
 * FindTool look-ups return and what they leave behind in those lists. AppTool is reset before each
 * test, so a record put in by one test can't be found by the next. The look-ups that can replace
 * are tested for both the record returned and the list afterwards; the plain ones share a table
 * whose rows run against one common fixture.
 */
import { DevType } from '../models/dev_type';
import { DeviceInfo } from '../models/device_info';
import { FamilyHomeData } from '../models/family_home_data';
import { HomeAreaDataItem } from '../models/home_area_data_item';
import { VoiceName } from '../models/scene/voice_name';
import { AppTool } from './app_tool';
import { FindTool } from './find_tool';

/**
 * The name defaults to an empty text so that a test can tell the old record from its replacement
 * when both carry the same serial and id.
 */
function device(prdSn: string | undefined, id: string, name = ''): DeviceInfo {
  return Object.assign(new DeviceInfo(), { prdSn, id, prdName: name });
}

describe('FindTool', () => {
  beforeEach(() => {
    AppTool.resetForTest();
  });

  describe('findDevice', () => {
    beforeEach(() => {
      AppTool.getInstance().familyDevices.replace([device('SN-1', '10'), device('SN-2', '20'), device('SN-3', '30')]);
    });

    // Each entry is tested on serial, then id, before the loop moves on. With serial SN-3 and id
    // 10, the first entry fails on serial but matches on id, so SN-1 is returned and SN-3 is never
    // reached.
    it.each([
      { name: 'by serial', query: { prdSn: 'SN-2' }, found: 'SN-2' },
      { name: 'by id', query: { id: '30' }, found: 'SN-3' },
      { name: 'the first entry that matches either', query: { prdSn: 'SN-3', id: '10' }, found: 'SN-1' },
      { name: 'nothing for an unknown serial', query: { prdSn: 'SN-9' }, found: undefined },
      { name: 'nothing without serial and id', query: {}, found: undefined },
    ])('$name', ({ query, found }) => {
      expect(FindTool.findDevice(query)?.prdSn).toBe(found);
    });

    it('replaces the entry found by serial and gives back the old one', () => {
      const fresh = device('SN-2', '20', 'new');
      const old = FindTool.findDevice({ prdSn: 'SN-2', replaceInfo: fresh });
      const list = AppTool.getInstance().familyDevices;
      expect(old?.prdName).toBe('');
      expect(list).toHaveLength(3);
      expect(list[1]).toBe(fresh);
    });

    // The query has no serial, so the id branch returns before any replacement, even though the
    // fresh record carries the matching serial SN-1.
    it('does not replace an entry found by id only', () => {
      const list = AppTool.getInstance().familyDevices;
      const before = list[0];
      FindTool.findDevice({ id: '10', replaceInfo: device('SN-1', '10', 'new') });
      expect(list[0]).toBe(before);
    });
  });

  // The look-ups are passed as bare functions, which works because they don't use `this`. Each
  // list is wrapped in a function so that it is fetched after the reset, not while the table is
  // being built.
  describe.each([
    { name: 'findShareDevice', list: () => AppTool.getInstance().sharedDevices, find: FindTool.findShareDevice },
    { name: 'findCommonDevice', list: () => AppTool.getInstance().commonDevices, find: FindTool.findCommonDevice },
    { name: 'findNotInDevice', list: () => AppTool.getInstance().noRoomDevices, find: FindTool.findNotInDevice },
  ])('$name', ({ list, find }) => {
    beforeEach(() => {
      list().replace([device('A', '1'), device('B', '2')]);
    });

    it('an unknown serial changes nothing and finds nothing', () => {
      // A copy is needed here: the list is live, and comparing it with itself would pass whatever
      // the look-up had done.
      const before = [...list()];
      expect(find('Z', device('Z', '9'))).toBeUndefined();
      expect([...list()]).toEqual(before);
    });

    it('a missing serial finds nothing', () => {
      // A missing serial returns before the search, so it can't match a record that has no serial
      // either.
      expect(find(undefined, device(undefined, '9'))).toBeUndefined();
    });

    it('a known serial keeps the length and puts the new record at the old position', () => {
      const fresh = device('B', '2', 'fresh');
      const old = find('B', fresh);
      expect(old?.prdName).toBe('');
      expect(list()).toHaveLength(2);
      expect(list()[1]).toBe(fresh);
    });
  });

  // Each look-up is wrapped in a function because the table is built before the test body fills
  // the lists.
  it.each([
    { name: 'a room by its id as text', run: () => FindTool.findAreaDataItem('2')?.name, expected: '卧室' },
    { name: 'a room by a numeric id', run: () => FindTool.findAreaDataItem(2)?.name, expected: '卧室' },
    { name: 'no room', run: () => FindTool.findAreaDataItem('7'), expected: undefined },
    { name: 'a family by id', run: () => FindTool.findFamilyHomeData('f2')?.name, expected: '老家' },
    { name: 'no family', run: () => FindTool.findFamilyHomeData('f9'), expected: undefined },
    { name: 'a voice command by mode', run: () => FindTool.findVoiceName(5)?.name, expected: '关灯' },
    { name: 'no voice command', run: () => FindTool.findVoiceName(6), expected: undefined },
    { name: 'a device type by its text', run: () => FindTool.findDevType('switch')?.id, expected: 't1' },
    { name: 'no device type', run: () => FindTool.findDevType('Switch'), expected: undefined },
    {
      name: 'a scene by the text of a numeric id',
      // The wanted id and each scene's id are both turned into text, so '12' skips 11 and matches
      // the number 12, giving mode 3.
      run: () => FindTool.findSceneLinkInfo('12', [{ id: 11 }, { id: 12, mode: 3 }])?.mode,
      expected: 3,
    },
    { name: 'a scene by a text id', run: () => FindTool.findSceneLinkInfo(12, [{ id: '12', mode: 0 }])?.mode, expected: 0 },
    { name: 'no scene', run: () => FindTool.findSceneLinkInfo('1', [{ id: 12 }]), expected: undefined },
    { name: 'a home section by id', run: () => FindTool.findHomeDataInfo('-1', [{ id: '-2' }, { id: '-1' }])?.id, expected: '-1' },
    { name: 'no home section', run: () => FindTool.findHomeDataInfo('0', [{ id: '-2' }]), expected: undefined },
  ])('$name', ({ run, expected }) => {
    const app = AppTool.getInstance();
    app.rooms.replace([
      Object.assign(new HomeAreaDataItem(), { id: '1', name: '客厅' }),
      Object.assign(new HomeAreaDataItem(), { id: '2', name: '卧室' }),
    ]);
    app.families.replace([
      Object.assign(new FamilyHomeData(), { id: 'f1', name: '我家' }),
      Object.assign(new FamilyHomeData(), { id: 'f2', name: '老家' }),
    ]);
    app.voiceCommands.replace([
      new VoiceName({ id: 1, mode: 4, name: '开灯' }),
      new VoiceName({ id: 2, mode: 5, name: '关灯' }),
    ]);
    // The type text is compared exactly, so "switch" finds t1 and "Switch" finds nothing.
    app.deviceTypes.replace([Object.assign(new DevType(), { id: 't1', prdType: 'switch' })]);
    expect(run()).toBe(expected);
  });
});
