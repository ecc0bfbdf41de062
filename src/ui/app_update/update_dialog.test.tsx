/*
 * Drives DialogUpdateTool through a real StackNavigator, with a download whose progress and
 * outcome each test triggers by hand. A tap on the button starts the fake download, its reports
 * move the view from button to bar, and its outcome either closes the dialog route or brings the
 * button back. The navigator, download and tool are rebuilt before each test, because the tool
 * remembers its dialog, address and digest. The last table checks the percentage text alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView, StackNavigator } from '../navigator';
import type { UpgradeOutcome } from './app_upgrade_tool';
import { DialogUpdateTool, UPDATE_DIALOG_ROUTE, progressText } from './update_dialog';

/** A download the test drives: progress reports, then the outcome. */
class FakeDownload {
  calls: { url: string; md5: string }[] = [];
  /**
   * Both callbacks are set only when the downloader is called, so a test must tap the update
   * button before it uses progress() or end().
   */
  private report: ((v: number) => void) | undefined;
  private finish: ((o: UpgradeOutcome) => void) | undefined;

  readonly downloader = (url: string, md5: string, onProgress: (v: number) => void) => {
    this.calls.push({ url, md5 });
    this.report = onProgress;
    return new Promise<UpgradeOutcome>((resolve) => {
      this.finish = resolve;
    });
  };

  progress(v: number) {
    act(() => this.report!(v));
  }

  async end(outcome: UpgradeOutcome) {
    // The async act lets the tool's code after its await run, so the dialog has already closed or
    // reset when end() returns.
    await act(async () => this.finish!(outcome));
  }
}

const MD5 = '0123456789abcdef0123456789abcdef';
let navigator: StackNavigator;
let download: FakeDownload;
let tool: DialogUpdateTool;

function open(force: boolean, desc = '1:修复问题\n2:更快') {
  render(<NavigatorView navigator={navigator} root={<div data-testid="shell" />} />);
  act(() => tool.defaultStyle(navigator, desc, force, MD5, '1.3.0', 'http://127.0.0.1/res/lumora.apk'));
}

const dialog = () => screen.queryByRole('dialog', { name: '发现新版本' });
const updateButton = () => screen.queryByRole('button', { name: '立即更新' });
/**
 * Looks at the route stack rather than the page, so it also finds the dialog while another route
 * lies above it.
 */
const dialogOpen = () => navigator.routes.some((r) => r.name === UPDATE_DIALOG_ROUTE);

beforeEach(() => {
  navigator = new StackNavigator();
  download = new FakeDownload();
  tool = new DialogUpdateTool(download.downloader);
});

describe('the update dialog', () => {
  it('shows the version, the description and the button; its close icon closes it', () => {
    open(false);
    expect(dialog()).toBeVisible();
    expect(screen.getByText('V1.3.0')).toBeVisible();
    expect(screen.getByTestId('update-desc').textContent).toBe('1:修复问题\n2:更快');
    expect(updateButton()).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(dialog()).toBeNull();
    // The tool keeps its reference to the closed dialog; the cleared showing flag is what lets a
    // later defaultStyle call open a new one.
    expect(tool.dialog?.showing).toBe(false);
  });

  it('cannot be closed when forced: no close icon, no barrier tap, no back action', () => {
    open(true);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
    act(() => void navigator.maybePop());
    expect(dialog()).toBeVisible();
  });

  it('swaps the button for the bar and closes only once the checked package is handed over', async () => {
    open(true);
    fireEvent.click(updateButton()!);
    expect(download.calls).toEqual([{ url: 'http://127.0.0.1/res/lumora.apk', md5: MD5 }]);
    // The tap alone changes nothing on screen: progress starts at −1, and the bar needs a report
    // of 0 or more.
    expect(updateButton()).toBeVisible();

    download.progress(0);
    expect(updateButton()).toBeNull();
    expect(screen.getByRole('progressbar')).toHaveTextContent('0%');
    download.progress(0.6);
    expect(screen.getByRole('progressbar')).toHaveTextContent('60%');
    download.progress(1);
    expect(screen.getByRole('progressbar')).toHaveTextContent('100%');
    // A full bar is not the end: the dialog waits for the downloader's outcome, which arrives only
    // below.
    expect(dialog()).toBeVisible();

    await download.end({ ok: true });
    expect(dialog()).toBeNull();
    expect(dialogOpen()).toBe(false);
  });

  it.each([
    ['a failed download', { ok: false, reason: 'download' }],
    ['a digest mismatch', { ok: false, reason: 'mismatch' }],
    ['an installer that cannot be reached', { ok: false, reason: 'installer' }],
  ] as const)('after %s a forced dialog stays and offers the button again', async (_name, outcome) => {
    open(true);
    fireEvent.click(updateButton()!);
    download.progress(0.5);
    download.progress(1);
    await download.end(outcome);

    expect(dialog()).toBeVisible();
    // A failed outcome sets the progress back to −1, which swaps the bar for the button. The
    // downloading flag is cleared as well, so the next tap reaches the downloader a second time.
    expect(updateButton()).toBeVisible();
    fireEvent.click(updateButton()!);
    expect(download.calls).toHaveLength(2);
  });

  it('keeps the button while the size is unknown, and runs one download at a time', async () => {
    open(false);
    fireEvent.click(updateButton()!);
    // A report of −1 passes through Math.min(value, 1) unchanged and stays below 0, so the view
    // keeps the button although the download is running.
    download.progress(-1);
    expect(updateButton()).toBeVisible();
    // The button is still there to tap, but start() returns early while a download is in progress.
    fireEvent.click(updateButton()!);
    expect(download.calls).toHaveLength(1);
    await download.end({ ok: true });
    expect(dialog()).toBeNull();
  });

  it('opens one dialog per tool; a second check only changes the package it downloads', () => {
    open(false);
    // With the dialog showing, only the stored address and digest are replaced. The view keeps the
    // text it was opened with, hence V1.3.0 below, while the tap reads the new address.
    act(() => tool.defaultStyle(navigator, 'other', false, 'ffffffffffffffffffffffffffffffff', '1.4.0', 'http://127.0.0.1/res/new.apk'));
    expect(screen.getAllByRole('dialog', { name: '发现新版本' })).toHaveLength(1);
    expect(screen.getByText('V1.3.0')).toBeVisible();
    fireEvent.click(updateButton()!);
    expect(download.calls).toEqual([{ url: 'http://127.0.0.1/res/new.apk', md5: 'ffffffffffffffffffffffffffffffff' }]);
  });

  it('closes its own route even when another one was opened above it', async () => {
    open(false);
    fireEvent.click(updateButton()!);
    // push returns a promise that settles when the route closes; void keeps it from act, which
    // would otherwise treat the callback as asynchronous.
    act(() => void navigator.push(<div data-testid="above" />, { popup: true }));
    await download.end({ ok: true });
    // Still there under the other pop-up, and gone once that one closes.
    expect(dialogOpen()).toBe(true);
    // Popping the upper route makes the dialog current again; its navigator subscription then pops
    // it, leaving just the root.
    act(() => void navigator.pop());
    expect(dialogOpen()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the bar text', () => {
  // Values below 1 are multiplied by 100 and cut, not rounded; from 1 on the text is fixed, so 1.2
  // still gives 100%.
  it.each([
    [0, '0%'],
    [0.1, '10%'],
    [0.3, '30%'],
    [0.7, '70%'],
    [0.9, '90%'],
    [1, '100%'],
    [1.2, '100%'],
  ])('%s is written as %s', (value, text) => {
    expect(progressText(value)).toBe(text);
  });
});
