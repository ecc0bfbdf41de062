/*
 * Runs the two radar controls against a local test cloud and checks what they send and what their
 * models hold afterwards. The command tests start a control through `openVital`, which also passes
 * bus events to its frame, so a model can change both by a command's answer and by a later report.
 * The sleep tests skip `start` and await `getDayData` directly. `onVisible` is never called, so
 * the simulator is there without a scan being started.
 */
import { eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { TimeUtil } from '../../core/time_util';
import { BleSimulator } from '../../platform/ble';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';
import { SleepBreathControl, VitalSignsControl } from './radar_live_control';

const t = installDeviceTestCloud();

const VITAL = 'QZZA01V00001';
const SLEEP = 'QZZA01000001';

function openVital() {
  const control = new VitalSignsControl(t.device(VITAL), new BleSimulator());
  control.start();
  onTestFinished(eventBus.on((e) => control.frame.handle(e)));
  onTestFinished(() => control.dispose());
  return control;
}

describe('the vital-signs radar against the local cloud', () => {
  it('starts from the record: night light off, display on, brightness 2', async () => {
    const control = openVital();
    // A recorded request only shows that the refresh was asked for, so the wait also needs a value
    // in the model.
    await waitFor('the refreshed record', () => t.requests('get_user_device').length > 0 && control.model.screenStatus === '1');
    expect([control.model.ledMode, control.model.screenStatus, control.model.nlightBrightness, control.model.nlightColortemp]).toEqual([
      '0',
      '1',
      '2',
      '1',
    ]);
  });

  it('switches the night light on and the display off, each flag flipping once the radar took the command; the radar reports them back', async () => {
    const control = openVital();
    await control.switchChecked();
    expect(control.model.ledMode).toBe('1');
    // The toggle sends the opposite of the model's flag: `screenStatus` must already be '1' here
    // for '0' to go out.
    await control.switchScreenChecked();
    expect(control.model.screenStatus).toBe('0');
    expect(t.commands()).toEqual([
      { prdSn: VITAL, tag: 'set_led_mode', inputs: [{ tag: 'mode', value: '1' }] },
      { prdSn: VITAL, tag: 'set_display_onoff', inputs: [{ tag: 'mode', value: '0' }] },
    ]);
    // The reports write the same fields as the commands did, so the flags are read again to show
    // that neither was turned back.
    await waitFor('the reports', () => t.bus.filter((e) => e.type === EventTypes.attr && e.prdSn === VITAL).length >= 2);
    expect([control.model.ledMode, control.model.screenStatus]).toEqual(['1', '0']);
    expect(t.requests('mqtt/sendFunc').every((r) => (r.body as Record<string, string>).factId !== undefined)).toBe(true);
  });

  it('a picked level is sent as its number and shown with "设置成功"', async () => {
    const control = openVital();
    // The argument is a zero-based index and the level is index + 1: 2 sends '3', and 3 below
    // sends '4'.
    await control.pickLevel('brightness', 2);
    await control.pickLevel('colortemp', 3);
    expect([control.model.nlightBrightness, control.model.nlightColortemp]).toEqual(['3', '4']);
    expect(t.toasts.filter((x) => x === '设置成功')).toHaveLength(2);
    expect(t.commands().map((c) => [c.tag, c.inputs[0].value])).toEqual([
      ['set_nlight_brightness', '3'],
      ['set_nlight_colortemp', '4'],
    ]);
  });

  it.each([
    ['answered 500', () => t.cloud.control.fail({ count: 1, status: 500 })],
    ['refused with code 0', () => t.cloud.control.answerCode({ path: 'api-mqtt/mobile/mqtt/sendFunc', code: 0, count: 1 })],
  ])('a command %s changes nothing', async (_name, fail) => {
    const control = openVital();
    // The 500 case names no path and counts one request, so it is armed only after the start's
    // record request has been seen.
    await waitFor('the start', () => t.requests('get_user_device').length > 0);
    fail();
    await control.switchChecked();
    expect(control.model.ledMode).toBe('0');
    // Armed a second time because each failure covers one request. Index 4 would send '5', but
    // `pickLevel` returns before it sets the level or shows the toast.
    fail();
    await control.pickLevel('brightness', 4);
    expect(control.model.nlightBrightness).toBe('2');
    expect(t.toasts).not.toContain('设置成功');
  });
});

describe("the radars' day of sleep", () => {
  it("shows today's night of the sleep-and-breath radar, its shares adding up to 100", async () => {
    const control = new SleepBreathControl(t.device(SLEEP), new BleSimulator());
    onTestFinished(() => control.dispose());
    await control.getDayData();
    const request = t.requests('getLeiHsbsDay')[0];
    expect(request.query).toMatchObject({ devId: '3021', curDate: TimeUtil.getYearFormat(new Date()) });
    // Rules out the initial zeros, with which the sum below would hold as 0 = 0 + 0.
    expect(control.sptS).toBeGreaterThan(0);
    expect(control.sptS).toBe(control.dsptS + control.lsptS);
  });

  it('a failed answer leaves the summary at its zeros', async () => {
    const control = new VitalSignsControl(t.device(VITAL), new BleSimulator());
    onTestFinished(() => control.dispose());
    t.cloud.control.fail({ count: 1, status: 500 });
    // A result that is not ok returns before `takeDay`, so the fields keep their initial values.
    await control.getDayData();
    expect([control.dsptS, control.lsptS]).toEqual([0, 0]);
  });
});
