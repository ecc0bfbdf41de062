/*
 * Tests AirGatewayControl without drawing its page, on the devices of the test cloud. Each case
 * opens a control on the gateway, then reads its units, counts and title or hands it events
 * directly through `handle`. The units are gathered synchronously while the control starts, so
 * they can be checked without waiting.
 */
import { EventFn } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { AirGatewayControl } from './air_gateway_control';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';

const t = installDeviceTestCloud({ mqtt: false });

const GATEWAY = 'QZACG0000001';

/**
 * Returns a control that has already started, and closes it when the test finishes so that a late
 * refresh no longer changes it.
 */
function open(): AirGatewayControl {
  const control = new AirGatewayControl(t.device(GATEWAY));
  control.start();
  onTestFinished(() => control.dispose());
  return control;
}

describe('the air-conditioning gateway page', () => {
  it('shows the family devices it hosts, no others, with their counts', async () => {
    // Must come before `open`, because the online units are counted during the start.
    t.device('QZCAC0000002').isOnline = 0;
    const control = open();
    expect(control.units.map((u) => u.prdSn)).toEqual(['QZCAC0000001', 'QZCAC0000002']);
    expect([control.total, control.onlineCount, control.title]).toEqual([2, 1, '空调网关']);
    await waitFor('the refresh', () => t.requests('get_user_device').length === 1);
  });

  it('a unit removed through its settings page leaves the grid and the counts', () => {
    const control = open();
    const removed = t.device('QZCAC0000001');
    // An id that no unit has must leave the list as it is.
    control.handle(new EventFn({ devId: 'nobody' }, EventTypes.deviceDelete));
    expect(control.total).toBe(2);
    control.handle(new EventFn({ devId: removed.id }, EventTypes.deviceDelete));
    expect(control.units.map((u) => u.prdSn)).toEqual(['QZCAC0000002']);
    expect([control.total, control.onlineCount]).toEqual([1, 1]);
  });

  it('a rename of the gateway changes the title; one of a unit does not', () => {
    const control = open();
    control.handle(new EventFn({ id: t.device('QZCAC0000001').id, name: '别的' }, EventTypes.deviceNameChange));
    expect(control.title).toBe('空调网关');
    control.handle(new EventFn({ id: t.device(GATEWAY).id, name: '中央空调网关' }, EventTypes.deviceNameChange));
    expect(control.title).toBe('中央空调网关');
  });
});
