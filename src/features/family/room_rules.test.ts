/*
 * Checks how device ids and an optional given room resolve to one room id, one table row per case.
 * The lookup reads the shared AppTool state, so the family's device list is rebuilt before each
 * test.
 */
import { AppTool } from '../../state/app_tool';
import { DeviceInfo } from '../../models/device_info';
import { presentRoomId } from './room_rules';

beforeEach(() => {
  AppTool.resetForTest();
  AppTool.getInstance().familyDevices.replace([
    DeviceInfo.fromJson({ id: 'a1', areaId: 'r1', isOnline: 1 }),
    DeviceInfo.fromJson({ id: 'a2', areaId: 'r1', isOnline: 1 }),
    DeviceInfo.fromJson({ id: 'b1', areaId: 'r2', isOnline: 1 }),
    DeviceInfo.fromJson({ id: 'n1', isOnline: 1 }),
    DeviceInfo.fromJson({ id: 'n2', areaId: '', isOnline: 1 }),
  ]);
});

describe('presentRoomId', () => {
  // ['a1', 'zz'] gives 'r1' because an unknown id adds no room, while ['a1', 'n1'] gives undefined
  // because n1 counts as ''.
  it.each<[string[], string | undefined, string | undefined]>([
    [['a1'], undefined, 'r1'],
    [['n1'], undefined, undefined],
    [['zz'], undefined, undefined],
    [['a1', 'a2'], undefined, 'r1'],
    [['a1', 'b1'], undefined, undefined],
    [['a1', 'n1'], undefined, undefined],
    [['n1', 'n2'], undefined, ''],
    [['a1', 'zz'], undefined, 'r1'],
    [[], undefined, undefined],
    [[], 'r9', 'r9'],
    [['a1'], 'r2', 'r2'],
    [['a1'], '', 'r1'],
  ])('devices %j with the given room %j stand in %j', (ids, given, want) => {
    expect(presentRoomId(ids, given)).toBe(want);
  });
});
