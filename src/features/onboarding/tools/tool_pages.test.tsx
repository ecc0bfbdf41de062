import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BleSimulator, setBleCentral, SimFallRadar, SimSleepRadar } from '../../../platform/ble';
import { NavigatorView } from '../../../ui/navigator/navigator_view';
import { StackNavigator } from '../../../ui/navigator/stack_navigator';
import { BleListPage } from './tool_pages';

let sim: BleSimulator;

beforeEach(() => {
  vi.useFakeTimers();
  sim = new BleSimulator();
  sim.add(new SimSleepRadar('QZZA01000001'));
  sim.add(new SimFallRadar('QZHF02000001'));
  setBleCentral(sim);
});
afterEach(() => {
  vi.useRealTimers();
  setBleCentral(null);
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const rows = () => screen.queryAllByTestId('tool-radar-row').map((r) => r.textContent);

describe('the Bluetooth list', () => {
  it('scans 200 ms after it shows, stops when a page covers it, and on return lists afresh', async () => {
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<div>root</div>} />);
    act(() => void navigator.push(<BleListPage mode={1} />));
    await advance(199);
    expect(sim.scans).toBe(0);
    await advance(1 + 200);
    expect(rows()).toEqual(['设备编号:QZZA01000001', '设备编号:QZHF02000001']);
    act(() => void navigator.push(<div>over</div>));
    expect(sim.scanning).toBe(false);
    sim.peripherals.shift();
    act(() => navigator.pop());
    await advance(200);
    expect(rows()).toEqual([]);
    await advance(200);
    expect([sim.scans, rows()]).toEqual([2, ['设备编号:QZHF02000001']]);
    // Nothing is connected by the list.
    expect(sim.connected).toEqual([]);
  });
});
