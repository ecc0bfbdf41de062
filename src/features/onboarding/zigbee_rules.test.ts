/*
 * Checks the plain rules behind the Zigbee pages, with no service or timer: the identifier table,
 * the reading of join reports, the one-row-per-MAC list, and the state of the gateway page. The
 * event and bus helpers build messages as the event bus delivers them, while host stands in for
 * the page navigator and returns scripted results. ZigbeeGwState is driven without rendering,
 * through build, handle and its page-opening methods. Several checks rely on records being shared
 * objects, not copies.
 */
import { describe, expect, it } from 'vitest';
import { EventFn } from '../../core/event_bus';
import { DeviceInfo } from '../../models/device_info';
import { Event } from '../../models/event';
import { ZigbeeConfigItem, ZigbeeConfigSet } from '../../models/zigbee_config_item';
import { PageScope, type PageHost } from '../../ui/navigator';
import { ZigbeeGwState } from './device_zigbee_gw_page';
import { grantLabelOf, joinReportsOf, prdTypeOfZone, tileStateOf } from './zigbee_rules';

const GW = 'QZGWZG000001';
const event = (tag: string, value: unknown) => Object.assign(new Event(), { tag, value });
/**
 * The list of events travels as the message's first argument, which joinReportsOf reads back as
 * e.id; type and serial have defaults that pass its filter.
 */
const bus = (events: Event[], prdSn = GW, type = 'event') => new EventFn(events, type, prdSn);

describe('the model identifier table', () => {
  // The look-up is an exact string comparison, so zb30c2 in lower case finds nothing although
  // ZB30C2 is in the table.
  it.each([
    ['ZB30C2', 'smart_temphumi_sensor_zg'],
    ['ZB3072', 'smart_leakage_sensor_zg'],
    ['TS0013', 'smart_switch_3way_dhzg'],
    ['QZ_DH3Z_001', 'smart_switch_3way_dhzg'],
    ['TS0011', 'smart_switch_1way_dhzg'],
    ['Human_Fall_Sensor_01', 'human_fall_sensor_zg'],
    ['QZ_HPZ_001', 'human_presence_sensor_zg'],
    ['ZB3030', 'door_contact_zg'],
    ['CW_DIMMING_ZIGBEE_01', 'smart_dimmer_switch_zg'],
    // Unknown and missing identifiers give no type; nothing gives the one-key scene switch.
    ['TS0041', ''],
    ['zb30c2', ''],
    [undefined, ''],
  ])('%s → "%s"', (zone, type) => {
    expect(prdTypeOfZone(zone)).toBe(type);
  });
});

describe('join reports', () => {
  it('reads a value given as JSON text or as an object, passing other tags over', () => {
    const e = bus([
      event('device_deleted', '{"mac":"A","zone":"ZB3030"}'),
      event('new_device_added', '{"mac":"A","zone":"ZB3030","extra":1}'),
      event('new_device_added', { mac: 'B', zone: 'Switch1' }),
      event('online', '1'),
    ]);
    expect(joinReportsOf(e, GW)).toEqual([
      { mac: 'A', zone: 'ZB3030' },
      { mac: 'B', zone: 'Switch1' },
    ]);
  });

  // Each row breaks a single condition of joinReportsOf: the serial, the type, the value or the
  // payload. An empty list comes back instead of an exception, so one malformed message cannot
  // stop the event handling.
  it.each([
    { name: 'another gateway', e: bus([event('new_device_added', { mac: 'A', zone: 'ZB3030' })], 'QZGWZG000002') },
    { name: 'an attribute message', e: bus([event('new_device_added', { mac: 'A', zone: 'ZB3030' })], GW, 'attr') },
    { name: 'a value that is not JSON', e: bus([event('new_device_added', 'mac=A')]) },
    { name: 'a list value', e: bus([event('new_device_added', '[1]')]) },
    { name: 'no value', e: bus([event('new_device_added', null)]) },
    { name: 'a payload that is not a list', e: new EventFn('x', 'event', GW) },
  ])('ignores $name', ({ e }) => {
    expect(joinReportsOf(e, GW)).toEqual([]);
  });

  it('keeps a report without "mac" or "zone" for the page to pass over', () => {
    // The numeric mac 5 becomes undefined, not the text 5, since only strings are taken; the entry
    // itself stays in the list.
    expect(joinReportsOf(bus([event('new_device_added', { zone: 'ZB3030' }), event('new_device_added', { mac: 5 })]), GW)).toEqual([
      { mac: undefined, zone: 'ZB3030' },
      { mac: undefined, zone: undefined },
    ]);
  });
});

describe('the search rows', () => {
  it('lists one row per MAC, keeping the earlier row with its add result; rows without a MAC always go in', () => {
    const set = new ZigbeeConfigSet();
    const first = new ZigbeeConfigItem('A', 'door_contact_zg', '', 1, 0, 1);
    expect(set.add(first)).toBe(true);
    // Same MAC as the first row, so add returns false and the new item is discarded. Replacing the
    // row instead would lose addResult 1 and show an added sub-device as not yet bound.
    expect(set.add(new ZigbeeConfigItem('A', 'door_contact_zg', 'p2', 1, 0))).toBe(false);
    expect(set.add(new ZigbeeConfigItem('B', 'smart_switch_1way_zg', '', 1, 0))).toBe(true);
    expect(set.add(new ZigbeeConfigItem('', 'x', '', 1, 0))).toBe(true);
    expect(set.add(new ZigbeeConfigItem('', 'x', '', 1, 0))).toBe(true);
    expect(set.list.map((r) => [r.mac, r.addResult])).toEqual([
      ['A', 1],
      ['B', undefined],
      ['', undefined],
      ['', undefined],
    ]);
  });
});

const sub = (id: string, isOnline: number, extra: Record<string, unknown> = {}) =>
  DeviceInfo.fromJson({ id, prdSn: `SN${id}`, prdType: 'smart_switch_1way_zg', prdName: id, isOnline, hostId: '3020', ...extra });

describe('the gateway page', () => {
  // Only isOnline 1 counts as online, so 2 gives 离线 just as 0 does; isBind 1 and undefined both
  // leave the label empty.
  it.each([
    { isBind: 1, isOnline: 1, label: '', text: '在线' },
    { isBind: 2, isOnline: 0, label: '被授权', text: '离线' },
    { isBind: 3, isOnline: 1, label: '被分享', text: '在线' },
    { isBind: undefined, isOnline: 2, label: '', text: '离线' },
  ])('a tile with isBind $isBind, isOnline $isOnline: "$label" and "$text"', ({ isBind, isOnline, label, text }) => {
    expect(grantLabelOf(isBind)).toBe(label);
    expect(tileStateOf({ isOnline, areaName: undefined }).text).toBe(text);
  });

  it('adds the room after " | " only when the sub-device has one', () => {
    expect(tileStateOf({ isOnline: 1, areaName: '卧室' }).room).toBe(' | 卧室');
    expect(tileStateOf({ isOnline: 1, areaName: '' }).room).toBe('');
  });

  it.each([
    { name: 'an offline sub-device', devId: 'b', want: [2, 2] },
    { name: 'an online sub-device', devId: 'a', want: [2, 1] },
    { name: 'a device that is not one of them', devId: 'zz', want: [3, 2] },
  ])('"deviceDelete" of $name: counts $want', ({ devId, want }) => {
    const gw = DeviceInfo.fromJson({ id: '3020', prdSn: 'GW', prdType: 'smart_gateway_zg_ds', isOnline: 1 });
    const state = new ZigbeeGwState(gw, new PageScope());
    // a, b and c carry the gateway's id as hostId and x does not, so build counts three, two of
    // them online. Deleting b gives 2 and 2, deleting a gives 2 and 1, and the unknown zz changes
    // nothing.
    const cached = [sub('a', 1), sub('b', 0), sub('c', 1), DeviceInfo.fromJson({ id: 'x', prdSn: 'X', isOnline: 1, hostId: '9999' })];
    state.build(cached);
    expect([state.allCount, state.onlineCount]).toEqual([3, 2]);
    state.handle(new EventFn({ devId }, 'deviceDelete'));
    expect([state.allCount, state.onlineCount]).toEqual(want);
    // toBe compares identity: the page keeps the cached records themselves, and the second one
    // moves up when a is removed.
    expect(state.subDevices[0]).toBe(devId === 'a' ? cached[1] : cached[0]);
  });

  it('takes a rename of the gateway only', () => {
    const state = new ZigbeeGwState(DeviceInfo.fromJson({ id: '3020', prdSn: 'GW', prdName: '网关', isOnline: 1 }), new PageScope());
    expect(state.handle(new EventFn({ id: '9', name: '别的' }, 'deviceNameChange'))).toBe(false);
    expect(state.handle(new EventFn({ id: '3020', name: '客厅网关' }, 'deviceNameChange'))).toBe(true);
    expect(state.info.prdName).toBe('客厅网关');
  });

  /** A host that answers each opened page with the next of `answers` and records what opened and closed. */
  function host(answers: unknown[]) {
    const opened: [string, unknown][] = [];
    const closed: unknown[] = [];
    const h: PageHost = {
      open: (name, ...args) => {
        opened.push([name, args[0]]);
        // Each opened page takes the next scripted result; once the list is empty, shift gives
        // undefined, as for a page closed without a result.
        return Promise.resolve(answers.shift());
      },
      close: (result) => void closed.push(result),
    };
    return { h, opened, closed };
  }

  it.each([
    { name: 'a removal closes the gateway page too', answer: 'deleteBack', closes: [undefined], title: '网关' },
    { name: 'a rename there shows in the header', answer: undefined, closes: [], title: '客厅网关' },
  ])('"更多": $name', async ({ answer, closes, title }) => {
    const gw = DeviceInfo.fromJson({ id: '3020', prdSn: 'GW', prdName: '网关', isOnline: 1 });
    const { h, opened, closed } = host([answer]);
    const state = new ZigbeeGwState(gw, new PageScope(h));
    // Not awaited yet, so the name can change while the settings page counts as open; the code
    // after the page's result runs only once the test awaits.
    const settings = state.openSettings();
    // The settings page writes a new name into the shared record before it closes.
    if (answer === undefined) gw.prdName = '客厅网关';
    await settings;
    expect(opened).toEqual([['DeviceSetPage', { info: gw }]]);
    expect([closed, state.title]).toEqual([closes, title]);
  });

  it.each([
    { online: 1, page: 'DeviceSearchPage', extra: {} },
    { online: 0, page: 'DeviceGwStatusPage', extra: { fromBind: false } },
  ])('"下一步" on a gateway online $online opens $page; a device added there closes the page with 1', async ({ online, page, extra }) => {
    const gw = DeviceInfo.fromJson({ id: '3020', prdSn: 'GW', prdName: '网关', isOnline: online });
    // The opened page answers 1, the result of an added device, and the gateway page hands the
    // same 1 on when it closes. An offline gateway leads to the status page instead of the search,
    // with fromBind false.
    const { h, opened, closed } = host([1]);
    await new ZigbeeGwState(gw, new PageScope(h)).addSubDevice();
    expect(opened[0][0]).toBe(page);
    expect(opened[0][1]).toMatchObject({ gwSn: 'GW', gwId: '3020', ...extra });
    expect(closed).toEqual([1]);
  });
});
