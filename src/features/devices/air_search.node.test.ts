/*
 * Runs AirSearchControl against a local test cloud, from the search command to the stored unit. A
 * search sends a command, the gateway's report comes back as an event and fills the rows, and
 * add() then walks one row through creating, binding, reading back and storing its address. The
 * checks look at the requests sent, the devices the cloud holds afterwards and the events fired on
 * the bus. The retry cases depend on the progress kept in a row, so the second add() has to follow
 * the first on the same control.
 */
import { EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { Attr } from '../../models/attr';
import { AirSearchControl, type FoundUnit } from './air_search_control';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';

const t = installDeviceTestCloud();

const GATEWAY = 'QZACG0000001';
const USER = 'api-user/mobile/user/';

/**
 * start() subscribes before it sends the command, so the report can't slip past. The disposal is
 * registered before the wait, so the countdown timer and the subscription are released even when
 * the four rows don't arrive.
 */
async function searched(): Promise<AirSearchControl> {
  const gateway = t.device(GATEWAY);
  const control = new AirSearchControl({ id: gateway.id, prdSn: gateway.prdSn, info: gateway });
  control.start();
  onTestFinished(() => control.dispose());
  await waitFor('the unit list', () => control.rows.length === 4);
  return control;
}

/**
 * Looks the row up afresh each time, because every report replaces the FoundUnit objects and
 * setResult() replaces a row's item.
 */
const row = (control: AirSearchControl, addr: string): FoundUnit => control.rows.find((r) => r.item.mac === addr)!;
const unitsUnderGateway = () => [...t.cloud.store.data.devices.values()].filter((d) => d.hostId === t.device(GATEWAY).id);

describe('the unit search', () => {
  it('asks the gateway for its units and lists what it reports, added, new and offline', async () => {
    const control = await searched();
    expect(t.commands()).toEqual([
      {
        prdSn: GATEWAY,
        tag: 'cac_op_info',
        inputs: [
          { tag: 'mode', value: '2' },
          { tag: 'address', value: '0' },
        ],
      },
    ]);
    expect(control.rows.map((r) => [r.item.mac, r.item.online, r.item.l])).toEqual([
      ['1', 1, 1],
      ['2', 1, 1],
      ['3', 1, 0],
      ['4', 0, 0],
    ]);
    // Only the "l" flag decides here: unit 4 is offline and can still be added.
    expect(control.rows.map((r) => control.canAdd(r))).toEqual([false, false, true, true]);
  });

  it('adds a unit under its name into the gateway, stores its address, and the gateway then reports it added', async () => {
    const control = await searched();
    await control.add(row(control, '3'), '书房空调');
    expect(row(control, '3').item.addResult).toBe(1);
    expect(t.requests('add_vt_device')).toHaveLength(1);
    const serial = row(control, '3').serial;
    const bind = t.requests('device/addDevice')[0].body as Record<string, unknown>;
    expect(bind).toMatchObject({ list: serial, prdName: '书房空调', isHost: 1, hostId: t.device(GATEWAY).id });
    expect(t.requests('get_user_device')[0].query).toMatchObject({ id: serial, type: '1' });
    const unit = unitsUnderGateway().find((d) => d.prdSn === serial);
    expect(unit?.attrs.ac_addr).toBe('3');
    expect(t.bus.filter((e) => e.type === 'addDeviceChange').map((e) => e.id)).toEqual(['addDevice']);

    // search() empties the rows before it sends, so the length test must come first in the wait:
    // row() finds nothing in an empty list and reading its item would throw.
    await control.search();
    await waitFor('the new report', () => control.rows.length === 4 && row(control, '3').item.l === 1);
  });

  it('an empty name becomes the default name', async () => {
    const control = await searched();
    await control.add(row(control, '3'), '');
    expect((t.requests('device/addDevice')[0].body as Record<string, unknown>).prdName).toBe('空调子设备');
  });

  // Columns: the refused step, its path, the addResult left by the failure, and the requests the
  // retry sends. A refused creation returns before setResult(), hence undefined instead of 0. The
  // read-back has no done flag, so get_user_device appears in each retry, while creating and
  // binding are skipped once the row holds a serial and is bound.
  it.each([
    [
      'creating the device',
      `${USER}add_vt_device`,
      undefined,
      ['add_vt_device', 'device/addDevice', 'get_user_device', 'update_device_pro'],
    ],
    ['binding', 'api-user/device/addDevice', 0, ['device/addDevice', 'get_user_device', 'update_device_pro']],
    ['the refresh', `${USER}get_user_device`, 0, ['get_user_device', 'update_device_pro']],
    ['storing the address', `${USER}update_device_pro`, 0, ['get_user_device', 'update_device_pro']],
  ])('%s refused: no check, no message, and a retry redoes only the missing steps', async (_step, path, shown, redone) => {
    const control = await searched();
    t.cloud.control.answerCode({ path, code: 0, count: 1 });
    await control.add(row(control, '3'), '书房空调');
    expect(row(control, '3').item.addResult).toBe(shown);
    expect(t.bus.some((e) => e.type === 'addDeviceChange')).toBe(false);

    // Without this the first try's requests would count as redone steps.
    t.cloud.control.clearRequests();
    await control.add(row(control, '3'), '书房空调');
    const steps = ['add_vt_device', 'device/addDevice', 'get_user_device', 'update_device_pro'];
    expect(steps.filter((s) => t.requests(s).length > 0)).toEqual(redone);
    expect(row(control, '3').item.addResult).toBe(1);
    // One device for the unit, however many tries it took.
    expect(unitsUnderGateway().filter((d) => d.attrs.ac_addr === '3' || d.prdSn === row(control, '3').serial)).toHaveLength(1);
    expect(t.bus.filter((e) => e.type === 'addDeviceChange')).toHaveLength(1);
  });

  it('a report of another device leaves the rows; a report without the list empties them', async () => {
    const control = await searched();
    // The list in this report is empty, so the four rows survive only because the serial number
    // differs from the gateway's.
    control.handle(new EventFn([Attr.fromJson({ tag: 'cacList', value: '{"list":[]}' })], EventTypes.attr, 'QZCAC0000001'));
    expect(control.rows).toHaveLength(4);
    // Called directly, this skips the serial check; with no "cacList" among the attributes the
    // rows are replaced by an empty array.
    control.dealWithAttr([]);
    expect(control.rows).toEqual([]);
  });
});
