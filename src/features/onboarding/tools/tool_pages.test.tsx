/*
 * Renders the Bluetooth list and the file page in a real navigator over simulated Bluetooth, files
 * and permissions. Pages are pushed and popped as a user would do it, which also drives the
 * visibility changes that start and stop scanning. The fake clock makes the delays exact, and
 * `advance` has to follow an action whose result arrives through a timer or a promise.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../core/page_registry';
import { ToastTool } from '../../../core/toast_tool';
import { BleSimulator, setBleCentral, SimFallRadar, SimSleepRadar } from '../../../platform/ble';
import { MemoryFiles, setAppFilesForTest } from '../../../platform/files';
import { setAppPermissions, SimulatedPermissions } from '../../../platform/permissions';
import { NavigatorView } from '../../../ui/navigator/navigator_view';
import { StackNavigator } from '../../../ui/navigator/stack_navigator';
import { BleListPage, FileManagerPage } from './tool_pages';

let sim: BleSimulator;

beforeEach(() => {
  vi.useFakeTimers();
  sim = new BleSimulator();
  sim.add(new SimSleepRadar('QZZA01000001'));
  sim.add(new SimFallRadar('QZHF02000001'));
  // The pages fetch their central themselves, so the simulator is installed globally, and
  // `afterEach` takes it out again.
  setBleCentral(sim);
});
afterEach(() => {
  vi.useRealTimers();
  setBleCentral(null);
});

/**
 * `act` lets React apply the state changes made by timers and promises before the test reads the
 * screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const rows = () => screen.queryAllByTestId('tool-radar-row').map((r) => r.textContent);

describe('the Bluetooth list', () => {
  it('scans 200 ms after it shows, stops when a page covers it, and on return lists afresh', async () => {
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<div>root</div>} />);
    act(() => void navigator.push(<BleListPage mode={1} />));
    await advance(199);
    expect(sim.scans).toBe(0);
    // One more millisecond reaches the scan at 200 ms; the advertisements come 200 ms after that.
    await advance(1 + 200);
    expect(rows()).toEqual(['设备编号:QZZA01000001', '设备编号:QZHF02000001']);
    act(() => void navigator.push(<div>over</div>));
    expect(sim.scanning).toBe(false);
    // Removes the sleep radar while the list is covered, so a row kept from the first scan would
    // show up below.
    sim.peripherals.shift();
    act(() => {
      navigator.pop();
    });
    // The second scan has just begun: the old rows are gone and no radar has advertised yet.
    await advance(200);
    expect(rows()).toEqual([]);
    await advance(200);
    expect([sim.scans, rows()]).toEqual([2, ['设备编号:QZHF02000001']]);
    // Nothing is connected by the list.
    expect(sim.connected).toEqual([]);
  });
});

describe('the serial-number file', () => {
  // The file page opens the scanner by its registered name, so a stub takes its place.
  beforeEach(() => PageRegistry.register('QRScanPage', () => <div>scanner</div>));
  afterEach(() => {
    PageRegistry.resetForTest();
    setAppFilesForTest();
    setAppPermissions(null);
    vi.restoreAllMocks();
  });

  it('takes a scanned serial (not a web address) and appends it to imei.txt on each "确定添加"; "删除文件" removes the file', async () => {
    const files = setAppFilesForTest(new MemoryFiles()) as MemoryFiles;
    const permissions = setPermissions();
    const toasts: string[] = [];
    vi.spyOn(ToastTool, 'showTip').mockImplementation((t: string) => void toasts.push(t));
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} root={<div>root</div>} />);
    act(() => void navigator.push(<FileManagerPage />));
    await advance(0);
    expect(permissions.calls).toContainEqual({ kind: 'request', names: ['storage'] });
    // Opens the scanner from its row, then pops it with `text`, which the file page receives as
    // the result of its push.
    const scan = async (text: string) => {
      act(() => screen.getByTestId('tool-row-二维码扫描').click());
      await advance(0);
      act(() => {
        navigator.pop(text);
      });
      await advance(0);
    };
    await scan('https://example.com/QZZA01000001');
    // The refused text leaves the code empty, so the row shows its label alone.
    expect([toasts, screen.getByTestId('tool-row-二维码扫描').textContent]).toEqual([['非设备序列号'], '二维码扫描']);
    await scan('QZZA01000001');
    expect(screen.getByTestId('tool-row-二维码扫描').textContent).toBe('二维码扫描QZZA01000001');
    // Adding twice shows that the file is appended to, not overwritten, and that the page keeps
    // its code after a write.
    for (let i = 0; i < 2; i++) {
      act(() => screen.getByTestId('tool-row-确定添加').click());
      await advance(0);
    }
    expect(await files.readText('documents/imei.txt')).toBe('QZZA01000001\r\nQZZA01000001\r\n');
    act(() => screen.getByTestId('tool-row-删除文件').click());
    await advance(0);
    expect(await files.exists('documents/imei.txt')).toBe(false);
  });
});

function setPermissions(): SimulatedPermissions {
  const p = new SimulatedPermissions();
  setAppPermissions(p);
  return p;
}
