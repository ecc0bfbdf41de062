/*
 * Drives the scanner page inside a real navigator, with a simulated scanner and simulated
 * permission answers under fake timers. The open helper installs the permissions, mounts the
 * navigator and pushes the page, keeping the promise that the page's pop settles. Tests then move
 * the clock to cross the camera delays, feed texts through the simulator and look at either the
 * screen or that promise. The scanner factory has to be in place before the page renders, because
 * the view creates its scanner during its first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppPermissions, SimulatedPermissions } from '../../platform/permissions';
import { QrScannerSimulator, setQrScannerFactory } from '../../platform/qr_scanner';
import { NavigatorView, StackNavigator } from '../../ui/navigator';
import { QRScanPage } from './qr_scan_page';

let scanner: QrScannerSimulator;
let navigator: StackNavigator;
let result: Promise<string | undefined>;

async function open(permissions: SimulatedPermissions) {
  setAppPermissions(permissions);
  navigator = new StackNavigator();
  render(<NavigatorView navigator={navigator} root={<div>add device</div>} />);
  await act(async () => {
    // Kept rather than awaited: the promise settles only when the page pops, so awaiting it here
    // would hang the helper.
    result = navigator.push<string>(<QRScanPage />);
  });
}

/** Lets the simulated permission answers (a zero timer each) and the page's delays run. */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  scanner = new QrScannerSimulator();
  setQrScannerFactory(() => scanner);
});

// The factory and the permissions are set outside any component, so they would outlast the test
// that set them.
afterEach(() => {
  vi.useRealTimers();
  setQrScannerFactory(undefined);
  setAppPermissions(null);
});

describe('QRScanPage', () => {
  it('shows the camera 300 ms after finding the permission granted', async () => {
    await open(new SimulatedPermissions());
    // 299 ms is one short of the delay. The notice must be absent too: until the first check is
    // acted on, the view shows just its bar.
    await advance(299);
    expect(screen.queryByTestId('scan-camera')).toBeNull();
    expect(screen.queryByText('权限提醒')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('scan-camera')).toBeInTheDocument();
    expect(scanner.running).toBe(true);
    expect(scanner.options?.continuous).toBe(false);
    expect(screen.getByText('请将二维码置于方框中')).toBeInTheDocument();
  });

  it('shows the camera 500 ms after the user grants the permission from the notice', async () => {
    await open(new SimulatedPermissions({ statuses: { camera: 'denied' }, answers: { camera: 'granted' } }));
    await advance(1);
    expect(screen.getByText('权限提醒')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '授权运行必须权限' }));
    await advance(10);
    // The grant leads to a 200 ms wait, a second check and a 300 ms wait, 500 ms in all. 10 + 489
    // = 499 stops just short, and the further 20 leaves room for the zero timers of the answers.
    await advance(489);
    expect(screen.queryByTestId('scan-camera')).toBeNull();
    await advance(20);
    expect(screen.getByTestId('scan-camera')).toBeInTheDocument();
  });

  // The settings open unless the state before asking was plain "denied" and the answer was not
  // final, which is why the first row alone expects false.
  it.each([
    { name: 'refused again', status: 'denied' as const, answer: 'denied' as const, settings: false },
    { name: 'refused for good when asked', status: 'denied' as const, answer: 'permanentlyDenied' as const, settings: true },
    { name: 'refused for good before', status: 'permanentlyDenied' as const, answer: 'permanentlyDenied' as const, settings: true },
    { name: 'limited', status: 'limited' as const, answer: 'limited' as const, settings: true },
  ])('keeps the notice when the permission is $name', async ({ status, answer, settings }) => {
    const permissions = new SimulatedPermissions({ statuses: { camera: status }, answers: { camera: answer } });
    await open(permissions);
    await advance(1);
    fireEvent.click(screen.getByRole('button', { name: '授权运行必须权限' }));
    // Longer than the 500 ms that a grant would need, so a camera shown by mistake would be seen
    // here.
    await advance(600);
    expect(screen.getByText('权限提醒')).toBeInTheDocument();
    expect(permissions.calls.some((c) => c.kind === 'openAppSettings')).toBe(settings);
  });

  it('ignores a short code and closes once, with the first long enough text', async () => {
    await open(new SimulatedPermissions());
    await advance(300);
    // Five characters are below the minimum of 6: the page answers false and stays open.
    await act(async () => scanner.show('12345'));
    expect(screen.getByTestId('qr-scan-page')).toBeInTheDocument();
    await act(async () => {
      // Both texts arrive before React can remove the page, so the page's own flag has to drop the
      // second one.
      scanner.show('QZSK00000099');
      scanner.show('QZSK00000077');
    });
    await expect(result).resolves.toBe('QZSK00000099');
  });

  it('closes with a code read from a gallery picture', async () => {
    await open(new SimulatedPermissions());
    await advance(300);
    scanner.galleryText = 'QZSWB4G00099';
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await advance(1);
    await expect(result).resolves.toBe('QZSWB4G00099');
  });

  it('shows the torch as it is after each tap', async () => {
    await open(new SimulatedPermissions());
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: '手电筒' }));
    await advance(1);
    expect(screen.getByRole('img', { name: '手电筒已开' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '手电筒' }));
    await advance(1);
    expect(screen.getByRole('img', { name: '手电筒已关' })).toBeInTheDocument();
  });
});
