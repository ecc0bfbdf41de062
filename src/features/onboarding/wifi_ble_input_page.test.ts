import { afterEach, describe, expect, it } from 'vitest';
import { BleSimulator, setBleCentral } from '../../platform/ble';
import { setAppPermissions, SimulatedPermissions } from '../../platform/permissions';
import { checkBle } from './wifi_ble_input_page';

afterEach(() => {
  setBleCentral(null);
  setAppPermissions(null);
});

describe('the Bluetooth readiness check', () => {
  it.each([
    { name: 'on and allowed', on: true, accept: true, answers: [true, true] },
    { name: 'off, switched on when asked', on: false, accept: true, answers: [false, true, true] },
    { name: 'off, left off', on: false, accept: false, answers: [false, true, false] },
  ])('$name: the last answer decides', async ({ on, accept, answers }) => {
    const sim = new BleSimulator();
    sim.adapterOn = on;
    sim.acceptEnable = accept;
    setBleCentral(sim);
    setAppPermissions(new SimulatedPermissions());
    const seen: boolean[] = [];
    await checkBle((ready) => seen.push(ready));
    expect(seen).toEqual(answers);
  });
});
