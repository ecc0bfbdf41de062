import { describe, expect, it } from 'vitest';
import { BleSimulator } from '../../platform/ble';
import { checkBle } from './wifi_ble_input_page';

describe('the Bluetooth readiness check', () => {
  it.each([
    { name: 'on and allowed', phone: {}, answers: [true, true] },
    { name: 'off, switched on when asked', phone: { adapterOn: false }, answers: [false, true, true] },
    { name: 'off, left off', phone: { adapterOn: false, acceptEnable: false }, answers: [false, true, false] },
    // The permission's refusal is not the last answer: Bluetooth being on is asked nothing further.
    { name: 'permissions refused, Bluetooth on', phone: { permissionsGranted: false, acceptPermissions: false }, answers: [true, false] },
    { name: 'location service off, switched on', phone: { locationServiceOn: false }, answers: [true, true, true] },
    {
      name: 'location service off, left off',
      phone: { locationServiceOn: false, acceptLocationService: false },
      answers: [true, true, false],
    },
    {
      name: 'location left off, then Bluetooth switched on: the last answer decides',
      phone: { locationServiceOn: false, acceptLocationService: false, adapterOn: false },
      answers: [false, true, false, true],
    },
    { name: 'only the location permission lacking: nothing further', phone: { locationPermission: false }, answers: [true, true] },
  ])('$name', async ({ phone, answers }) => {
    const sim = Object.assign(new BleSimulator(), phone);
    const seen: boolean[] = [];
    await checkBle((ready) => seen.push(ready), sim);
    expect(seen).toEqual(answers);
  });
});
