/*
 * Runs `requestBlePermissions` against a `SimulatedPermissions` that answers from a given state
 * and records its calls, so both the result and the order of the questions are checked. It is
 * handed in through `permissions`, so the default `getAppPermissions()` is not used. Each case
 * builds its own, which makes `calls[0]` the first request of that case.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedPermissions } from '../../platform/permissions';
import { BlePermissionTool } from './ble_permission_tool';

/**
 * Compared by position, so it must list the names in the same order as the tool's first request.
 */
const GROUP = ['bluetoothScan', 'bluetoothConnect', 'bluetoothAdvertise', 'location', 'bluetooth'];

describe('BlePermissionTool.requestBlePermissions', () => {
  it.each([
    { name: 'everything granted', state: {}, want: true },
    { name: 'Bluetooth refused (does not count)', state: { answers: { bluetooth: 'denied' as const } }, want: true },
    { name: 'location refused', state: { answers: { location: 'denied' as const } }, want: false },
    { name: 'service off, user switches it on', state: { locationServiceOn: false }, want: true },
    { name: 'service off, user leaves it off', state: { locationServiceOn: false, userEnablesLocationService: false }, want: false },
  ])('$name → $want, asking one thing at a time', async ({ state, want }) => {
    const permissions = new SimulatedPermissions(state);
    await expect(BlePermissionTool.requestBlePermissions({ permissions })).resolves.toBe(want);
    expect(permissions.calls[0]).toEqual({ kind: 'request', names: GROUP });
    // Holds because the tool awaits each answer before it makes the next call.
    expect(permissions.maxConcurrent).toBe(1);
  });

  it('asks, in order, the group, the service, then location and Bluetooth alone', async () => {
    const permissions = new SimulatedPermissions({ locationServiceOn: false });
    await BlePermissionTool.requestBlePermissions({ permissions });
    // Requests become their names joined by "+", other calls their kind, so a request for one
    // permission reads as the bare "location" or "bluetooth".
    expect(permissions.calls.map((c) => (c.kind === 'request' ? c.names.join('+') : c.kind))).toEqual([
      GROUP.join('+'),
      'isLocationServiceEnabled',
      'requestLocationService',
      'location',
      'bluetooth',
    ]);
  });

  it.each([
    { on: true, want: true },
    { on: false, want: false },
  ])('with auto false answers only whether the location service is on ($on)', async ({ on, want }) => {
    // Location is refused here, yet a service that is on still gives true: with `auto` false the
    // tool returns before it asks for location alone.
    const permissions = new SimulatedPermissions({ locationServiceOn: on, answers: { location: 'denied' } });
    await expect(BlePermissionTool.requestBlePermissions({ auto: false, permissions })).resolves.toBe(want);
    expect(permissions.calls.map((c) => c.kind)).toEqual(['request', 'isLocationServiceEnabled']);
  });
});
