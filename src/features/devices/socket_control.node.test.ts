/*
 * Runs SocketControl against the local test cloud and checks what the card shows when a relay
 * change is accepted, refused, left unreported or made by the socket itself. The tests start the
 * control's frame, feed it the bus events and tap it, then compare the shown relay with the
 * commands, toasts and deviceStatus messages. Several of them wait for the opening refresh first,
 * because it shares the cloud with the command under test.
 */
import { AppTool } from '../../state/app_tool';
import { eventBus } from '../../core/event_bus';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { SocketControl } from './socket_control';

const t = installDeviceTestCloud();

const SOCKET = 'QZSK00000001';

function open() {
  const control = new SocketControl(t.device(SOCKET));
  control.frame.start();
  // The frame gets its events by hand here, and the subscription ends with the test so that later
  // events do not reach an old control.
  onTestFinished(eventBus.on((e) => control.frame.handle(e)));
  return control;
}

const statusMessages = () => t.bus.filter((e) => e.type === 'deviceStatus');

describe('the socket card against the local cloud', () => {
  it('switches off after the service accepted, and tells the devices tab with the family record', async () => {
    const control = open();
    expect(control.relayOn).toBe(true);
    await control.tap();
    expect(t.commands()).toEqual([{ prdSn: SOCKET, tag: 'relay_set', inputs: [{ tag: 'mode', value: '0' }] }]);
    expect(control.relayOn).toBe(false);
    const listed = t.device(SOCKET);
    expect(listed.isOpen).toBe(false);
    await waitFor('"deviceStatus"', () => statusMessages().length === 1);
    // toBe compares identity: the message must carry the family list's own record, the one whose
    // isOpen was just changed.
    expect(statusMessages()[0].id).toBe(listed);
    expect(statusMessages()[0].prdSn).toBeUndefined();
  });

  it.each([
    ['refused by an offline device', () => void ([...t.cloud.store.data.devices.values()].find((d) => d.prdSn === SOCKET)!.isOnline = 0)],
    ['answered 500', () => t.cloud.control.fail({ count: 1, status: 500 })],
    ['not answered at all', () => t.cloud.control.fail({ count: 1, mode: 'garbage' })],
  ])('keeps its state when the command is %s', async (_name, fault) => {
    const control = open();
    // The faults with count 1 hit a single request. Were the refresh still running, it could use
    // up the fault and the command would succeed.
    await waitFor('the refresh', () => control.frame.info !== control.frame.opening);
    fault();
    await control.tap();
    expect(control.relayOn).toBe(true);
    expect(t.device(SOCKET).isOpen).toBe(true);
    expect(t.toasts).toHaveLength(1);
    expect(statusMessages()).toEqual([]);
  });

  it('an accepted change whose report is lost: 10 s later the socket is read again and what it holds shows', async () => {
    const control = open();
    await waitFor('the refresh', () => control.frame.info !== control.frame.opening);
    t.cloud.control.dropReports(true);
    // Only the timeouts are faked, and they still advance with real time, so work that waits on
    // them can finish between the manual steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    await control.tap();
    // The card already shows off from the accepted change, while pending stays true because no
    // report has confirmed it.
    expect([control.relayOn, control.pending]).toEqual([false, true]);
    const reads = () => t.requests('get_user_device').length;
    const before = reads();
    // Nine seconds must cause no read; the one second added below reaches the 10 s limit and
    // causes exactly one.
    await vi.advanceTimersByTimeAsync(9_000);
    expect([control.pending, reads()]).toEqual([true, before]);
    await vi.advanceTimersByTimeAsync(1_000);
    vi.useRealTimers();
    await waitFor('the re-read', () => !control.pending);
    expect([control.relayOn, control.reportedOn, reads()]).toEqual([false, false, before + 1]);
  });

  it('sends nothing without network', async () => {
    const control = open();
    AppTool.getInstance().networkOk = false;
    await control.tap();
    expect(t.toasts).toEqual(['网络不流畅']);
    expect(t.commands()).toEqual([]);
  });

  it('fires no "deviceStatus" for a socket the family list does not hold', async () => {
    const control = open();
    // With the list emptied, tap finds no record to update and so has nothing to send.
    AppTool.getInstance().familyDevices.replace([]);
    await control.tap();
    expect(control.relayOn).toBe(false);
    // Waiting for the report gives a wrong deviceStatus time to appear before the check that there
    // is none.
    await waitFor('the report', () => t.bus.some((e) => e.type === 'attr' && e.prdSn === SOCKET));
    expect(statusMessages()).toEqual([]);
  });

  it('follows the reports of its relay', async () => {
    const control = open();
    t.cloud.control.deviceReport({ prdSn: SOCKET, pro: 'attr', param: [{ tag: 'relay_status', value: '0' }] });
    await waitFor('off', () => !control.relayOn);
    t.cloud.control.deviceReport({ prdSn: SOCKET, pro: 'attr', param: [{ tag: 'relay_status', value: '1' }] });
    await waitFor('on', () => control.relayOn);
  });
});
