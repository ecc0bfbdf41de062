/*
 * Pins the display rules of the devices tab: label cutting, scene cells, socket pictures, tile
 * colours and run-state icons. Small builders turn a count or a few fields into model objects,
 * which go straight to the rule functions with no rendering. The tables favour the values where a
 * rule changes its answer, such as a fifth and sixth character or an odd and even scene count.
 */
import { AreaLink } from '../../models/area_link';
import { DeviceInfo } from '../../models/device_info';
import { SceneLink } from '../../models/scene/scene_link';
import { commonSceneCells, roomSceneCells, runStateIcon, socketIcon, tabLabel, tileLook } from './home_device_view_rules';

const links = (n: number) => Array.from({ length: n }, (_, i) => new AreaLink({ id: String(i), linkId: i, name: `场景${i}` }));
const scenes = (n: number) => Array.from({ length: n }, (_, i) => SceneLink.fromJson({ id: i, name: `场景${i}`, mode: 0 }));
const socket = (fields: Record<string, unknown>) =>
  DeviceInfo.fromJson({ id: '1', prdSn: 'S1', prdType: 'smart_socket', isOnline: 1, ...fields });

describe('room tab labels', () => {
  // Five characters is the longest name shown whole. The six-character name keeps its first five
  // and gains "...", so the label ends up longer than the name it shortens.
  it.each([
    { name: '客厅', label: '客厅' },
    { name: '五个字房间', label: '五个字房间' },
    { name: '六个字的房间', label: '六个字的房...' },
    { name: '一个三十个字符长的房间名字用来看看标签会不会被截断一个三十个字', label: '一个三十个...' },
    { name: undefined, label: '' },
  ])('"$name" shows "$label"', ({ name, label }) => {
    expect(tabLabel(name)).toBe(label);
  });
});

describe('the two scene cells of a room', () => {
  // Three scenes do not show the first two: a count other than 1 or 2 falls through to two add
  // tiles.
  it.each([
    { n: 0, cells: ['add', 'add'] },
    { n: 1, cells: ['0', 'add'] },
    { n: 2, cells: ['0', '1'] },
    { n: 3, cells: ['add', 'add'] },
  ])('$n shortcut scenes give $cells', ({ n, cells }) => {
    // Scenes are reduced to their string ids, while the 'add' marker passes through, so both kinds
    // of cell compare as plain strings.
    expect(roomSceneCells(links(n)).map((c) => (c === 'add' ? c : c.id))).toEqual(cells);
  });

  it('a room without a scene list gives two add tiles', () => {
    expect(roomSceneCells(undefined)).toEqual(['add', 'add']);
  });
});

describe('the common scenes grid', () => {
  it.each([
    { n: 0, cells: 0, add: false },
    { n: 3, cells: 4, add: true },
    { n: 4, cells: 4, add: false },
  ])('$n scenes give $cells cells', ({ n, cells, add }) => {
    const out = commonSceneCells(scenes(n));
    expect(out).toHaveLength(cells);
    // The length alone cannot tell 3 scenes from 4, since both give 4 cells; the last cell does.
    // With no scenes at(-1) is undefined, so the check is false.
    expect(out.at(-1) === 'add').toBe(add);
  });
});

describe('device tiles', () => {
  it.each([
    {
      name: 'online and on',
      fields: { attr: [{ tag: 'relay_status', value: '1' }] },
      icon: 'home_on.png',
      status: '在线',
      color: '#27C89E',
    },
    {
      name: 'online and off',
      fields: { attr: [{ tag: 'relay_status', value: '0' }] },
      icon: 'home_off.png',
      status: '在线',
      color: '#27C89E',
    },
    {
      name: 'offline (on or not)',
      fields: { isOnline: 0, attr: [{ tag: 'relay_status', value: '1' }] },
      icon: 'home_off_one.png',
      status: '离线',
      color: '#FF8A00',
    },
  ])('a socket $name', ({ fields, icon, status, color }) => {
    const device = socket(fields);
    // socketIcon gets no second argument, so `on` defaults to device.isOpen. The offline test
    // comes before it, which is why the offline row expects home_off_one.png even with
    // relay_status '1'.
    expect(socketIcon(device)).toBe(`assets/img_home/${icon}`);
    expect([tileLook(device).status, tileLook(device).statusColor]).toEqual([status, color]);
  });

  it.each([
    { name: 'online, in a room', fields: { areaName: '客厅' }, look: { nameColor: '#000000', room: '客厅', shared: false } },
    { name: 'offline', fields: { isOnline: 0, areaName: '客厅' }, look: { nameColor: 'rgba(0, 0, 0, 0.3)', room: '客厅', shared: false } },
    { name: 'shared (isBind 3) with a room sent', fields: { isBind: 3, areaName: '书房' }, look: { room: undefined, shared: true } },
    { name: 'shared (isBind 2)', fields: { isBind: 2 }, look: { shared: true } },
    { name: 'without a room', fields: {}, look: { room: undefined, shared: false } },
  ])('$name', ({ fields, look }) => {
    // toMatchObject compares just the fields a row lists. The isBind 3 row sends an areaName and
    // still expects no room, because being shared overrides it.
    expect(tileLook(socket(fields))).toMatchObject(look);
  });
});

describe('scene tile icons by run state', () => {
  // State 7 is neither running nor succeeded and gives 'blank', whereas undefined stays undefined
  // so that the scene's own picture is used.
  it.each([
    { state: undefined, icon: undefined },
    { state: 1, icon: 'assets/img_scene/scene_loading.png' },
    { state: 2, icon: 'assets/img_scene/scene_success.png' },
    { state: 7, icon: 'blank' },
  ])('run state $state', ({ state, icon }) => {
    expect(runStateIcon(state)).toBe(icon);
  });
});
