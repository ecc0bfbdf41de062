/*
 * Drives `LightControl` through a local cloud and checks the commands sent, the toasts and the key
 * flags that follow. `open()` starts a control and connects it to the event bus, which is how the
 * switch's reports reach it. Those reports come later than the answer to a command, so the tests
 * poll with `waitFor` before they read the reported state.
 */
import { DeviceTools } from '../../cloud/device_tools';
import { AppTool } from '../../state/app_tool';
import { eventBus } from '../../core/event_bus';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { LightControl } from './light_control';

const t = installDeviceTestCloud();

/**
 * The tests lean on what each listed record holds: the two-key switch starts with both keys off,
 * the three-key one has no attributes, and the four-key one starts with key 1 on.
 */
const SERIAL_BY_COUNT: Record<number, string> = { 1: 'QZVS1K000001', 2: 'QZVS2K000001', 3: 'QZVS3K000001', 4: 'QZVS4K000001' };

/**
 * Call it only inside a running test, because `onTestFinished` needs one to attach the cleanup to.
 */
function open(serial: string, keyCount: number): LightControl {
  const control = new LightControl(t.device(serial), keyCount);
  control.frame.start();
  onTestFinished(eventBus.on((e) => control.frame.handle(e)));
  // A pending change still waiting for its report would re-read the switch during a later test.
  onTestFinished(() => control.frame.dispose());
  return control;
}

const NETWORK_TOAST = '网络不流畅';
const CLIENT_TOAST = '网络不畅通，请检查网络';

describe('the wall switch page against the local cloud', () => {
  it('sends the tapped key and shows the state the switch reports', async () => {
    const control = open(SERIAL_BY_COUNT[2], 2);
    expect(control.keys.slice(0, 2)).toEqual([false, false]);
    expect(control.initList()).toEqual(['客厅灯', '吊灯']);

    // Not awaited yet, so the pending state can be read. Key 2 of a two-key panel has no network
    // check, so `tap()` reaches `run()` without waiting first.
    const tap = control.tap(2);
    // At the tap, as pending, until the switch reports.
    expect([control.keys[1], control.pending(2)]).toEqual([true, true]);
    await tap;
    expect(t.commands()).toEqual([{ prdSn: 'QZVS2K000001', tag: 'key2_set', inputs: [{ tag: 'mode', value: '1' }] }]);
    expect(t.requests('mqtt/sendFunc')[0].body).toMatchObject({ factId: expect.any(String) });
    // `keys[1]` was already true from the pending change; only `reportedKeys[1]` shows that the
    // switch itself reported.
    await waitFor('the report of key 2', () => control.reportedKeys[1] && !control.pending(2));

    await control.tap(2);
    expect(t.commands()[1].inputs).toEqual([{ tag: 'mode', value: '0' }]);
    await waitFor('key 2 off again', () => !control.keys[1]);
  });

  it('sends two quick taps of one key as two commands of opposite states', async () => {
    // Each tap negates what `keys` shows, pending change included: the first finds false and sends
    // '1', the second finds true and sends '0'.
    const control = open(SERIAL_BY_COUNT[1], 1);
    const first = control.tap(1);
    expect(control.keys[0]).toBe(true);
    const second = control.tap(1);
    expect(control.keys[0]).toBe(false);
    await Promise.all([first, second]);
    expect(t.commands().map((c) => c.inputs[0].value)).toEqual(['1', '0']);
    await waitFor('both reports', () => !control.pending(1) && !control.keys[0]);
  });

  // Without network: which keys check it first (their toast, nothing sent) and which reach the
  // HTTP client (its toast, nothing sent); with network every key sends.
  it.each([
    [1, 1, 'client'],
    [2, 1, 'check'],
    [2, 2, 'client'],
    [3, 1, 'client'],
    [3, 2, 'client'],
    [3, 3, 'client'],
    [4, 1, 'check'],
    [4, 2, 'check'],
    [4, 3, 'check'],
    [4, 4, 'check'],
  ] as const)('a %i-key switch, key %i, without network: %s', async (count, key, guard) => {
    const control = open(SERIAL_BY_COUNT[count], count);
    // The three-key switch loads its attributes first. The snapshot and the network cut must come
    // after that, or the refresh could alter the flags being compared.
    await waitFor('the start', () => !control.frame.loading);
    const before = [...control.keys];
    AppTool.getInstance().networkOk = false;
    await control.tap(key);
    expect(t.toasts).toEqual([guard === 'check' ? NETWORK_TOAST : CLIENT_TOAST]);
    expect(t.commands()).toEqual([]);
    // Nothing was sent, so the flag shows what it showed: the next tap sends the opposite of that.
    expect(control.keys).toEqual(before);

    AppTool.getInstance().networkOk = true;
    await control.tap(key);
    // The value is the opposite of the snapshot: key 1 of the four-key switch was on, so it
    // expects '0'.
    expect(t.commands()).toEqual([
      { prdSn: SERIAL_BY_COUNT[count], tag: `key${key}_set`, inputs: [{ tag: 'mode', value: before[key - 1] ? '0' : '1' }] },
    ]);
  });

  it.each([
    [
      'refused because the device is offline (-101)',
      () => {
        [...t.cloud.store.data.devices.values()].find((d) => d.prdSn === SERIAL_BY_COUNT[1])!.isOnline = 0;
      },
      false,
    ],
    ['answered 500', () => t.cloud.control.fail({ count: 1, status: 500 }), true],
  ])('puts the flag back when the command is %s', async (_name, fault, unknownOutcome) => {
    const control = open(SERIAL_BY_COUNT[1], 1);
    // Set after `open()`, so the single 500 is left for the tap's command and not spent on a
    // request made while opening.
    fault();
    await control.tap(1);
    await waitFor('the key back', () => !control.keys[0] && !control.pending(1));
    expect(t.toasts).toHaveLength(1);
    // After a 500 nobody knows whether the switch ran the command, so the page reads it again.
    if (unknownOutcome) await waitFor('the re-read', () => t.requests('get_user_device').length > 0);
    t.cloud.control.reset();
  });

  it('starts from the family list when it has attributes, without asking the service', () => {
    const control = open(SERIAL_BY_COUNT[4], 4);
    expect(control.frame.loading).toBe(false);
    expect(control.keys).toEqual([true, false, false, false]);
    // "1" is voice command 1; "2" and "4" name no known command, "书桌灯" is typed.
    expect(control.names).toEqual(['客厅灯', '', '书桌灯', '']);
    expect(t.requests('get_user_device')).toEqual([]);
  });

  it('shows the loading view for a switch listed without attributes until the refresh answers', async () => {
    const opening = t.device(SERIAL_BY_COUNT[3]);
    expect(opening.attr).toEqual([]);
    const control = open(SERIAL_BY_COUNT[3], 3);
    expect(control.frame.loading).toBe(true);
    await waitFor('the refresh', () => !control.frame.loading);
    // The refresh puts a new record into the frame and does not fill in the one the page was
    // opened with.
    expect(control.frame.info).not.toBe(opening);
    expect(control.initList()).toEqual(['客厅灯', '', '']);
    expect(t.requests('get_user_device')[0].query).toMatchObject({ prdSn: SERIAL_BY_COUNT[3], areaId: opening.areaId });
  });

  it('keeps the loading view when the refresh fails', async () => {
    // Must precede `open()`, which starts the refresh that is meant to fail.
    t.cloud.control.fail({ count: 1, status: 500 });
    // The spy still calls the real method; it is there for its recorded promise. Without waiting
    // for that, `loading` would be true merely because no answer had come yet.
    const refresh = vi.spyOn(DeviceTools, 'synDeviceInfo');
    const control = open(SERIAL_BY_COUNT[3], 3);
    await refresh.mock.results[0].value;
    expect(t.requests('get_user_device')).toHaveLength(1);
    expect(control.frame.loading).toBe(true);
  });
});
