/*
 * Drives AirControl against a local test cloud and checks both directions: the commands a tap
 * sends and the state the page shows. A tap changes the model at once and marks the value as
 * pending; the unit's report, a refusal or a fresh read then settles it. Most tests first wait
 * until the two opening queries are answered, because a late report would overwrite what they
 * check. The fault cases make the cloud refuse, hang or drop reports.
 */
import { Http } from '../../cloud/http';
import { Config } from '../../core/config';
import { eventBus } from '../../core/event_bus';
import { AirControl } from './air_control';
import { installDeviceTestCloud, waitFor } from '../../test/device_test_cloud';

const t = installDeviceTestCloud();

const UNIT = 'QZCAC0000001';

/**
 * Starts the control's frame and feeds it the events of the bus. eventBus.on returns its
 * unsubscribe function, which is registered for the end of the test along with the frame's
 * disposal.
 */
function open(serial = UNIT): AirControl {
  const control = new AirControl(t.device(serial));
  control.frame.start();
  onTestFinished(eventBus.on((e) => control.frame.handle(e)));
  onTestFinished(() => control.frame.dispose());
  return control;
}

/** Both state queries (the opening's and the refreshed record's) answered, so no late answer is still coming. */
async function settled(control: AirControl): Promise<void> {
  // Power alone would be true after the first report, with the second still on its way; counting
  // the attr events rules that out.
  await waitFor('both reports', () => t.bus.filter((e) => e.type === 'attr').length >= 2 && control.model.power);
}

/**
 * Flattens a command into its tag followed by "tag=value" strings, so that a whole command
 * compares as one list.
 */
const sent = () => t.commands().map((c) => [c.tag, ...c.inputs.map((i) => `${i.tag}=${String(i.value)}`)]);

describe('the unit page against the local cloud', () => {
  it('asks the unit for its state with its address, from the opening and the refreshed record, and shows the report', async () => {
    const control = open();
    await waitFor('two state queries', () => t.commands().length === 2);
    expect(sent()).toEqual([
      ['cac_op_info', 'mode=1', 'address=1'],
      ['cac_op_info', 'mode=1', 'address=1'],
    ]);
    await waitFor('the report', () => control.model.power);
    // tempIndex counts from 16 degrees, so an index of 9 is the 25 expected here.
    expect([control.model.tempIndex + 16, control.model.mode, control.model.wind, control.model.curTemp]).toEqual([25, 0, 8, 27]);
  });

  // The picked index is not the value sent: mode 1 goes out as 8 and wind 1 as 4. The slider
  // passes an index as well, 14 + 16 = 30, while "+" sends the shown 25 plus 1.
  it.each([
    ['mode heat', (c: AirControl) => c.pickMode(1), ['cac_op_mode', 'mode=8', 'address=1'], (c: AirControl) => c.model.mode === 1],
    ['wind low', (c: AirControl) => c.pickWind(1), ['cac_op_windspeed', 'mode=4', 'address=1'], (c: AirControl) => c.model.wind === 1],
    ['"+"', (c: AirControl) => c.stepTemp(1), ['cac_op_temp', 'value=26', 'address=1'], (c: AirControl) => c.model.settingTemp === 26],
    [
      'the slider let go at 14',
      (c: AirControl) => c.releaseTemp(14),
      ['cac_op_temp', 'value=30', 'address=1'],
      (c: AirControl) => c.model.settingTemp === 30,
    ],
    ['power', (c: AirControl) => c.togglePower(), ['cac_op_onoff', 'mode=0', 'address=1'], (c: AirControl) => !c.model.power],
  ])("%s goes out with the address and the unit's report confirms it", async (_name, act, command, reported) => {
    const control = open();
    await settled(control);
    // Removes the two opening queries from the record, so the single command awaited below is the
    // tap's.
    t.cloud.control.clearRequests();
    act(control);
    await waitFor('the command', () => t.commands().length === 1);
    expect(sent()).toEqual([command]);
    await waitFor('the report', () => reported(control));
  });

  it('while off, mode, wind and temperature taps send nothing', async () => {
    const control = open();
    // Both state queries answered, so no late answer switches the page back on.
    await settled(control);
    control.togglePower();
    await waitFor('off, as the unit reports', () => t.bus.filter((e) => e.type === 'attr').length >= 3 && !control.model.power);
    control.pickMode(2);
    control.pickWind(3);
    control.stepTemp(1);
    control.releaseTemp(5);
    // Two opening queries and the power command make three; the four taps while off added none.
    expect(t.commands()).toHaveLength(3);
    expect(control.model.mode).toBe(0);
  });

  describe('under faults', () => {
    afterEach(() => {
      vi.useRealTimers();
      Http.resetForTest();
      Config.apiBaseUrl = t.cloud.httpUrl;
    });

    // Counts the reads of the device record, which is how the tests notice that the unit was read
    // again.
    const reads = () => t.requests('get_user_device').length;

    it.each([
      [
        '"+" refused',
        (c: AirControl) => c.stepTemp(1),
        (c: AirControl) => [c.model.tempIndex + 16, c.pending.temp],
        [26, true],
        [25, false],
      ],
      [
        'power refused',
        (c: AirControl) => c.togglePower(),
        (c: AirControl) => [c.model.power, c.pending.power],
        [false, true],
        [true, false],
      ],
    ])('%s: shown at the tap as pending, back at the refusal with its message', async (_name, act, look, atTap, after) => {
      const control = open();
      await settled(control);
      // Set before the tap, so that the tap's own command meets the refusal.
      t.cloud.control.answerCode({ path: 'api-mqtt/mobile/mqtt/sendFunc', code: 0, message: '网关忙' });
      act(control);
      // Compared with no await after the tap, so this is the state before any answer: 26 and
      // pending for "+", from a reported 25.
      expect(look(control)).toEqual(atTap);
      await waitFor('the refusal', () => t.toasts.includes('网关忙'));
      await waitFor('back', () => JSON.stringify(look(control)) === JSON.stringify(after));
    });

    it('a mode tap with no answer: the unit is read again and its mode shows', async () => {
      const control = open();
      await settled(control);
      // A short timeout, so the hanging request is given up after 300 ms.
      Http.resetForTest({ timeoutMs: 300 });
      Config.apiBaseUrl = t.cloud.httpUrl;
      const before = reads();
      // One request hangs; the read that follows it gets through.
      t.cloud.control.fail({ count: 1, mode: 'hang' });
      control.pickMode(1);
      expect([control.model.mode, control.color, control.pending.mode]).toEqual([1, '#FF9737', true]);
      await waitFor('the re-read', () => !control.pending.mode);
      // Back to the unit's mode and its colour, after exactly one more read.
      expect([control.model.mode, control.color, reads()]).toEqual([0, '#2D8DFF', before + 1]);
    });

    it('"+" accepted but its report lost: 10 s later the unit is read again and holds 26', async () => {
      const control = open();
      await settled(control);
      t.cloud.control.dropReports(true);
      // Faked before the tap, so the 10 s wait runs on the fake clock. shouldAdvanceTime keeps
      // that clock moving with real time, which lets the polling in waitFor go on.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      const before = reads();
      control.stepTemp(1);
      await waitFor('the command', () => t.commands().some((c) => c.tag === 'cac_op_temp'));
      await vi.advanceTimersByTimeAsync(9_000);
      // After 9 s the value is still pending and nothing was read; the next second completes the
      // 10 s.
      expect([control.model.tempIndex + 16, control.pending.temp, reads()]).toEqual([26, true, before]);
      await vi.advanceTimersByTimeAsync(1_000);
      vi.useRealTimers();
      await waitFor('the re-read', () => !control.pending.temp);
      // The command did reach the unit, so the fresh read confirms 26 instead of falling back to
      // 25.
      expect([control.reported.settingTemp, control.model.tempIndex + 16]).toEqual([26, 26]);
    });
  });

  it('an offline unit shows the offline panel; its power button still sends, and the service refuses it', async () => {
    t.cloud.control.setOnline(UNIT, false);
    const info = t.device(UNIT);
    // The cloud and the local record are both set offline: the record gives the panel its look,
    // the cloud refuses the command.
    info.isOnline = 0;
    const control = open();
    expect(control.online).toBe(false);
    expect(control.color).toBe('#AAAAAA');
    control.togglePower();
    await waitFor('the refusal', () => t.toasts.includes('设备离线，指令发送失败'));
  });
});
