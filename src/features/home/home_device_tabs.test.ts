/*
 * Checks which tabs deviceTabs builds, in what order, and whose arrays they hold. Fixtures made
 * through the models' fromJson go into deviceTabs, and a small formatter flattens the result into
 * strings, so an expected tab row reads as one line. A separate test looks at array identity,
 * which those strings cannot show.
 */
import { DeviceInfo } from '../../models/device_info';
import { HomeAreaDataItem } from '../../models/home_area_data_item';
import { deviceTabs, type DeviceTabSources } from './home_device_tabs';

const device = (id: string) => DeviceInfo.fromJson({ id, prdSn: `SN${id}`, prdType: 'smart_socket', isOnline: 1 });
/**
 * Without `devices` the deviceList key is left out of the JSON altogether, instead of being sent
 * as an empty list.
 */
const room = (id: string, name: string, sortNum: string, devices?: string[]) =>
  HomeAreaDataItem.fromJson({ id, name, sortNum, ...(devices ? { deviceList: devices.map((d) => ({ id: d, isOnline: 1 })) } : {}) });

/**
 * This room has the larger sortNum yet comes first in the second case, so that case fails if
 * deviceTabs starts sorting by sortNum.
 */
const livingRoom = room('2001', '客厅', '2', ['r1', 'r2']);
const bedroom = room('2002', '卧室', '1');
const common = [device('c1')];

/** Each tab as "name:id[device ids]". */
const shown = (sources: DeviceTabSources) => deviceTabs(sources).map((t) => `${t.name}:${t.id}[${t.datas.map((d) => d.id).join(',')}]`);

describe('the tabs of the devices tab', () => {
  it.each<{ name: string; sources: DeviceTabSources; tabs: string[] }>([
    { name: 'a family without rooms: "常用" alone', sources: { rooms: [], common: [] }, tabs: ['常用:-2[]'] },
    {
      name: 'rooms with and without devices each have a tab, in the order given, after "常用"',
      sources: { rooms: [livingRoom, bedroom], common },
      tabs: ['常用:-2[c1]', '客厅:2001[r1,r2]', '卧室:2002[]'],
    },
    {
      name: 'a room listed twice has one tab',
      sources: { rooms: [bedroom, livingRoom, bedroom], common },
      tabs: ['常用:-2[c1]', '卧室:2002[]', '客厅:2001[r1,r2]'],
    },
    {
      name: 'devices without a room: "未分配房间" after the rooms; none while it has no device',
      sources: { rooms: [livingRoom], common, noRoom: [device('n1')] },
      tabs: ['常用:-2[c1]', '客厅:2001[r1,r2]', '未分配房间:-1[n1]'],
    },
    {
      name: 'an empty list of devices without a room gives no tab',
      sources: { rooms: [livingRoom], common, noRoom: [] },
      tabs: ['常用:-2[c1]', '客厅:2001[r1,r2]'],
    },
    {
      name: '"共享设备" last, even without a shared device once the list is known',
      sources: { rooms: [bedroom], common, noRoom: [device('n1')], shared: [] },
      tabs: ['常用:-2[c1]', '卧室:2002[]', '未分配房间:-1[n1]', '共享设备:0[]'],
    },
  ])('$name', ({ sources, tabs }) => {
    expect(shown(sources)).toEqual(tabs);
  });

  it("holds the room's own device list and the lists it is given, not copies", () => {
    const noRoom = [device('n1')];
    const shared = [device('s1')];
    const tabs = deviceTabs({ rooms: [livingRoom], common, noRoom, shared });
    // The list order here must match the tab order: common 0, room 1, no room 2, shared 3. toBe
    // compares references, so a copied array with equal devices would fail.
    [common, livingRoom.deviceList, noRoom, shared].forEach((list, i) => expect(tabs[i].datas).toBe(list));
    expect([tabs[1].sortNum, tabs[1].links]).toEqual(['2', []]);
  });
});
