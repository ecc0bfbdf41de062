/*
 * Fills the lists of the shared AppTool with small records and checks what FindTool finds there
 * and how it updates them. Two things are tested throughout the updates: the fresh values arrive,
 * and the cached object stays the same one in the same place, which `toBe` proves by identity.
 * AppTool is reset before each test, so every group fills the lists it needs itself.
 */
import { autorun, makeObservable, observable } from 'mobx';
import { DevType } from '../models/dev_type';
import { DeviceInfo } from '../models/device_info';
import { FamilyHomeData } from '../models/family_home_data';
import { HomeAreaDataItem } from '../models/home_area_data_item';
import { VoiceName } from '../models/scene/voice_name';
import { AppTool } from './app_tool';
import { FindTool } from './find_tool';

/**
 * The name defaults to an empty string, not undefined, so as a fresh record it would overwrite a
 * cached name: only undefined values are skipped in an update.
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

    it.each([
      { name: 'by serial', query: { prdSn: 'SN-2' }, found: 'SN-2' },
      { name: 'by id', query: { id: '30' }, found: 'SN-3' },
      { name: 'the first entry that matches either', query: { prdSn: 'SN-3', id: '10' }, found: 'SN-1' },
      { name: 'nothing for an unknown serial', query: { prdSn: 'SN-9' }, found: undefined },
      { name: 'nothing without serial and id', query: {}, found: undefined },
    ])('$name', ({ query, found }) => {
      // The list is walked once and each entry is tested for serial, then id. With serial SN-3 and
      // id 10, SN-1 at index 0 matches by id before SN-3 at index 2 is reached.
      expect(FindTool.findDevice(query)?.prdSn).toBe(found);
    });

    it('gives the entry found by serial the fresh values in place and gives it back', () => {
      const list = AppTool.getInstance().familyDevices;
      const cached = list[1];
      const found = FindTool.findDevice({ prdSn: 'SN-2', replaceInfo: device('SN-2', '20', 'new') });
      expect(found).toBe(cached);
      expect(list).toHaveLength(3);
      expect(list[1]).toBe(cached);
      expect(cached.prdName).toBe('new');
    });

    it('does not replace an entry found by id only', () => {
      const list = AppTool.getInstance().familyDevices;
      const before = list[0];
      // A match by id returns before `replaceInfo` is looked at.
      FindTool.findDevice({ id: '10', replaceInfo: device('SN-1', '10', 'new') });
      expect(list[0]).toBe(before);
    });
  });

  describe('updateDevice', () => {
    const room = (id: string, devices: DeviceInfo[]) => Object.assign(new HomeAreaDataItem(), { id, deviceList: devices });
    /** The same device as each list of the app holds it: a record of its own per list, as the service's answers give them. */
    function cacheEverywhere(prdSn: string, id: string) {
      const app = AppTool.getInstance();
      // Each call builds a new object, so an update that reaches one record can't show up in
      // another by sharing.
      const records = Array.from({ length: 6 }, () => device(prdSn, id, '电视插座'));
      const [family, shared, noRoom, camera, inRoom, other] = records;
      app.familyDevices.replace([family, device('SN-X', '99', '别的')]);
      // The common list holds the very object of the family list, so the seven places filled here
      // hold six records. `updateDevice` meets this one twice and updates it once.
      app.commonDevices.replace([family]);
      app.sharedDevices.replace([shared]);
      app.noRoomDevices.replace([noRoom]);
      app.cameras.replace([camera]);
      app.rooms.replace([room('2001', [inRoom]), room('2002', [other])]);
      return records;
    }

    it.each([
      { name: 'by serial', match: { prdSn: 'SN-1' } },
      { name: 'by id', match: { id: '10' } },
    ])('reaches every cached record of the device $name, in every list and room, and no other', ({ match }) => {
      const records = cacheEverywhere('SN-1', '10');
      const updated = FindTool.updateDevice(match, { prdName: '卧室灯', isOnline: 0 });
      // Compared as sets, since the order in which the lists are visited doesn't matter here.
      expect(new Set(updated)).toEqual(new Set(records));
      // The 0 for `isOnline` must arrive as well: a falsy value is still a value, and only
      // undefined is left out.
      expect(records.map((r) => [r.prdName, r.isOnline])).toEqual(Array(6).fill(['卧室灯', 0]));
      expect(AppTool.getInstance().familyDevices[1].prdName).toBe('别的');
      // The records stay where they were: whatever follows one of them follows the new values.
      expect(AppTool.getInstance().commonDevices[0]).toBe(records[0]);
    });

    it('a tile following a record redraws when the fresh values arrive', () => {
      const [family] = cacheEverywhere('SN-1', '10');
      // The fields must be observable before the autorun reads them, or it would track nothing and
      // never run again.
      makeObservable(family, { prdName: observable, isOpen: observable });
      const seen: string[] = [];
      onTestFinished(autorun(() => void seen.push(`${family.prdName ?? ''} ${String(family.isOpen)}`)));
      const fresh = Object.assign(new DeviceInfo(), { prdSn: 'SN-1', id: '10', prdName: '卧室灯', isOpen: true });
      FindTool.updateDevice({ prdSn: 'SN-1' }, fresh);
      // The autorun runs once when created and once after the update. Name and `isOpen` change
      // within one action, so no half-updated state such as the new name with the old false is
      // seen.
      expect(seen).toEqual(['电视插座 false', '卧室灯 true']);
    });

    it('keeps what the page holds (selection, order, the 常用 mark), and a shared device stays out of the rooms', () => {
      const app = AppTool.getInstance();
      // `areaId` is not among the fields a page holds, so it moves from 2001 to 2002 while the
      // other five stay or change as the check below lists.
      const mine = Object.assign(device('SN-1', '10'), { common: true, commonUseSort: 3, selected: true, sortNum: 4, areaId: '2001' });
      // An `isBind` of 2 on the cached record marks it as shared; 3 would do the same. The mark is
      // read from the cached record, not from the fresh one.
      const shared = Object.assign(device('SN-S', '11'), { isBind: 2, areaId: undefined, areaName: undefined });
      app.familyDevices.replace([mine]);
      app.sharedDevices.replace([shared]);
      const fresh = (prdSn: string) => Object.assign(new DeviceInfo(), { prdSn, areaId: '2002', areaName: '卧室', prdName: 'new' });
      FindTool.updateDevice({ prdSn: 'SN-1' }, fresh('SN-1'));
      FindTool.updateDevice({ prdSn: 'SN-S' }, fresh('SN-S'));
      expect([mine.common, mine.commonUseSort, mine.selected, mine.sortNum, mine.areaId, mine.prdName]).toEqual([
        true,
        3,
        true,
        4,
        '2002',
        'new',
      ]);
      // Only the two room fields are refused for a shared device; the new name is taken.
      expect([shared.areaId, shared.areaName, shared.prdName]).toEqual([undefined, undefined, 'new']);
    });

    it('changes nothing without a serial or an id, and nothing for an unknown device', () => {
      const records = cacheEverywhere('SN-1', '10');
      // Without the early return, the undefined id would match each cached record that has no id.
      expect(FindTool.updateDevice({}, { prdName: 'x' })).toEqual([]);
      expect(FindTool.updateDevice({ prdSn: 'SN-9' }, { prdName: 'x' })).toEqual([]);
      expect(records.every((r) => r.prdName === '电视插座')).toBe(true);
    });
  });

  // `list` is a function so that the list is fetched when a test runs, after AppTool has been
  // reset. `find` is passed without its class, which works because these methods don't use `this`.
  describe.each([
    { name: 'findShareDevice', list: () => AppTool.getInstance().sharedDevices, find: FindTool.findShareDevice },
    { name: 'findCommonDevice', list: () => AppTool.getInstance().commonDevices, find: FindTool.findCommonDevice },
    { name: 'findNotInDevice', list: () => AppTool.getInstance().noRoomDevices, find: FindTool.findNotInDevice },
  ])('$name', ({ list, find }) => {
    beforeEach(() => {
      list().replace([device('A', '1'), device('B', '2')]);
    });

    it('an unknown serial changes nothing and finds nothing', () => {
      // A copy is needed, as the list itself would change along with what it is compared to.
      const before = [...list()];
      expect(find('Z', device('Z', '9'))).toBeUndefined();
      expect([...list()]).toEqual(before);
    });

    it('a missing serial finds nothing', () => {
      // The missing serial must be turned away before the search, or it would equal the serial of
      // a record that has none.
      expect(find(undefined, device(undefined, '9'))).toBeUndefined();
    });

    it('a known serial gives the record there the fresh values, in place', () => {
      const cached = list()[1];
      expect(find('B', device('B', '2', 'fresh'))).toBe(cached);
      expect(list()).toHaveLength(2);
      expect(list()[1]).toBe(cached);
      expect(cached.prdName).toBe('fresh');
    });
  });

  // Each `run` is called only after the test body has filled the lists. Found rows expect a
  // definite value, so a failed look-up, which gives undefined, can't pass for one.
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
      // Both sides are compared as text: the number 12 becomes '12' and matches, after 11 has been
      // passed over.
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
    // Ids and modes differ on purpose: mode 5 belongs to the command with id 2, so a look-up by id
    // would find nothing for 5.
    app.voiceCommands.replace([new VoiceName({ id: 1, mode: 4, name: '开灯' }), new VoiceName({ id: 2, mode: 5, name: '关灯' })]);
    // The type is matched with its case, so 'switch' finds t1 and 'Switch' finds nothing.
    app.deviceTypes.replace([Object.assign(new DevType(), { id: 't1', prdType: 'switch' })]);
    expect(run()).toBe(expected);
  });
});
