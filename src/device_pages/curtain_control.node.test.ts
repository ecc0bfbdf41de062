/*
 * Drives CurtainControl through its taps and through bus messages against a local cloud, with the
 * animation's time under the test's hand. Commands, reads and reports take real time and are
 * awaited with waitFor, while the picture moves only when StepClock.advance is called, so its
 * position after a given run is exact. Each test opens its own control, which applies the opening
 * record and then reads the device once. Tests that depend on the refreshed record first wait
 * until frame.info is no longer the opening object.
 */
import { autorun } from 'mobx';
import { Http } from '../cloud/http';
import { lateAnswers } from '../test/late_answers';
import { AppTool } from '../state/app_tool';
import { Config } from '../core/config';
import { eventBus } from '../core/event_bus';
import { CurtainControl, type AnimationClock } from './curtain_control';
import { installDeviceTestCloud, waitFor } from '../test/device_test_cloud';

const t = installDeviceTestCloud();

const CURTAIN = 'QZVC00000001';

/** A clock the test moves: each step runs the frames that were asked for. */
class StepClock implements AnimationClock {
  time = 0;
  private frames = new Map<number, () => void>();
  /**
   * Handles start at 1, so the 0 a run holds before its first request never matches a waiting
   * frame.
   */
  private next = 1;
  now = () => this.time;
  request = (callback: () => void) => {
    this.frames.set(this.next, callback);
    return this.next++;
  };
  cancel = (handle: number) => void this.frames.delete(handle);
  /** Moves time on by `ms` in frames of 16 ms. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      // The last step is cut to land on the end exactly: 200 ms is twelve frames of 16 ms and one
      // of 8 ms.
      this.time = Math.min(end, this.time + 16);
      // The due frames are copied and the map emptied before any runs, because a tick asks for its
      // next frame while it runs. Clearing afterwards would drop that request and freeze the
      // picture.
      const due = [...this.frames.values()];
      this.frames.clear();
      due.forEach((f) => f());
    }
  }
}

/** Opens the page's control; `view` reads it as a view would, and runs again whenever that changes. */
function open(serial = CURTAIN, view?: (control: CurtainControl) => void) {
  const clock = new StepClock();
  const spinner = { show: vi.fn() };
  const control = new CurtainControl(t.device(serial), clock, spinner);
  // The view is set up before the start, so it also sees the changes the opening record makes.
  if (view) onTestFinished(autorun(() => view(control)));
  control.frame.start();
  onTestFinished(eventBus.on((e) => control.frame.handle(e)));
  return { control, clock, spinner };
}

const modes = () => t.commands().map((c) => c.inputs[0].value);

describe('the curtain page against the local cloud', () => {
  it('closes in 8 s, pauses where it is and opens the rest of the way, one command and one spinner per press', async () => {
    // The curtain's reports are lost: the picture runs on its own.
    t.cloud.control.dropReports(true);
    const { control, clock, spinner } = open();
    expect(control.percent).toBe(100);

    await control.tap(2);
    // Half of the 8000 ms run puts value at 0.5, so percent is 100 − 50. The awaited tap adds
    // nothing to this, as the step clock stands still meanwhile.
    clock.advance(4000);
    expect(control.percent).toBe(50);
    clock.advance(4000);
    expect(control.percent).toBe(0);
    expect(control.moving).toBe(false);

    await control.tap(0);
    // Opening from 1 for 2000 ms leaves value at 0.75. The pause keeps it there, so the next 3000
    // ms change nothing and percent stays 25.
    clock.advance(2000);
    await control.tap(1);
    clock.advance(3000);
    expect(control.percent).toBe(25);

    // From three quarters drawn the rest of the way takes three quarters of the run.
    await control.tap(0);
    // The remaining run is 0.75 × 8000 = 6000 ms. After 5600 ms about 0.05 is still drawn, which
    // shows as 95, and the last 400 ms finish it.
    clock.advance(5600);
    expect(control.percent).toBe(95);
    clock.advance(400);
    expect(control.percent).toBe(100);
    expect(control.moving).toBe(false);

    await waitFor('four commands', () => t.commands().length === 4);
    expect(modes()).toEqual(['2', '0', '1', '0']);
    expect(t.commands()[0]).toMatchObject({ prdSn: CURTAIN, tag: 'curtain_ctrl' });
    expect(spinner.show.mock.calls).toEqual([[1000], [1000], [1000], [1000]]);
  });

  it('sends the same button twice as two commands', async () => {
    const { control, spinner } = open();
    await control.tap(2);
    // The second press starts while the picture already heads for the same target; it must still
    // reach the cloud and show its own spinner.
    await control.tap(2);
    await waitFor('two commands', () => t.commands().length === 2);
    expect(modes()).toEqual(['2', '2']);
    expect(spinner.show).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['offline, with network', 0, true, ['设备不在线']],
    ['offline, without network', 0, false, ['网络不流畅', '设备不在线']],
    ['online, without network', 1, false, ['网络不流畅']],
  ])('does nothing %s', async (_name, online, network, toasts) => {
    const { control, clock, spinner } = open();
    // The refresh replaces the working record, so an online state written earlier would be lost
    // with the old one.
    await waitFor('the refresh', () => control.frame.info !== control.frame.opening);
    control.frame.info.isOnline = online;
    AppTool.getInstance().networkOk = network;
    await control.tap(2);
    // Had the picture started, 1000 ms would bring value to 0.125 and percent to 88.
    clock.advance(1000);
    expect(control.percent).toBe(100);
    expect(t.toasts).toEqual(toasts);
    expect(spinner.show).not.toHaveBeenCalled();
    expect(t.commands()).toEqual([]);
  });

  it('moves the picture to where the curtain reports it is', async () => {
    const { control, clock } = open();
    await waitFor('the refresh', () => control.frame.info !== control.frame.opening);
    t.cloud.control.deviceReport({ prdSn: CURTAIN, pro: 'attr', param: [{ tag: 'curtain_status', value: '30' }] });
    await waitFor('the report', () => control.position === 70);
    // An open share of 30 means 70 drawn. The way from 0 to 0.7 takes 5600 ms, so 8000 ms surely
    // ends it.
    clock.advance(8000);
    expect(control.percent).toBe(30);
    t.cloud.control.deviceReport({ prdSn: CURTAIN, pro: 'attr', param: [{ tag: 'curtain_status', value: 'half' }] });
    t.cloud.control.deviceReport({ prdSn: 'QZVCS0000001', pro: 'attr', param: [{ tag: 'curtain_status', value: '10' }] });
    // Nothing visible follows from an ignored report, so the test waits until all three have
    // passed over the bus. Checking sooner would succeed merely because they had not arrived:
    // "half" is no number, and the other serial is not this page's.
    await waitFor('both reports', () => t.bus.filter((e) => e.type === 'attr').length === 3);
    clock.advance(8000);
    expect([control.position, control.percent]).toEqual([70, 30]);
  });

  describe('under faults', () => {
    afterEach(() => {
      Http.resetForTest();
      Config.apiBaseUrl = t.cloud.httpUrl;
    });

    it('a refused "打开" moves the picture at the tap, then puts it back where the curtain is', async () => {
      const seen: string[] = [];
      // The movement and the pending mark both end before tap returns, so only a view running
      // during the tap can catch them together.
      const { control, clock } = open(CURTAIN, (shown) => void (shown.pending && shown.moving && seen.push('moving, pending')));
      await waitFor('the refresh', () => control.frame.info !== control.frame.opening);
      t.cloud.control.deviceReport({ prdSn: CURTAIN, pro: 'attr', param: [{ tag: 'curtain_status', value: '30' }] });
      await waitFor('the report', () => control.position === 70);
      // The report's own run must end first, so that the picture stands at 0.7 and any later
      // movement comes from the tap.
      clock.advance(8000);
      t.cloud.control.answerCode({ path: 'api-mqtt/mobile/mqtt/sendFunc', code: 0, message: '电机故障' });
      await control.tap(0);
      expect(seen).toContain('moving, pending');
      // No report came in during the command, so tap restores the reported position, 70 / 100, and
      // percent reads 30 again.
      expect([control.pending, control.moving, control.percent]).toEqual([false, false, 30]);
      expect(t.toasts).toEqual(['电机故障']);
    });

    it('a report heard while the curtain is read stays, though the read answers later with what it held before', async () => {
      // The read is answered before the report is made, and its answer reaches the phone after the report.
      const late = lateAnswers('get_user_device');
      const { control, clock } = open();
      await waitFor('the read answered', () => late.answered());
      t.cloud.control.deviceReport({ prdSn: CURTAIN, pro: 'attr', param: [{ tag: 'curtain_status', value: '30' }] });
      await waitFor('the report', () => control.position === 70);
      // The picture is now at 0.25 on its way to 0.7. The late record must leave this run alone,
      // not restart it or jump to its end.
      clock.advance(2000);
      late.deliver();
      await waitFor('the read', () => control.frame.info !== control.frame.opening);
      clock.advance(8000);
      expect([control.position, control.percent]).toEqual([70, 30]);
      // takeRecord sets position from whatever the record holds, so the 70 above depends on the
      // new record carrying the reported 30 and not the older value.
      expect(control.frame.info.attr?.find((a) => a.tag === 'curtain_status')?.value).toBe('30');
    });

    it('a "关闭" with no answer: the curtain is read again and the picture stands where it is', async () => {
      const { control, clock } = open();
      await waitFor('the refresh', () => control.frame.info !== control.frame.opening);
      Http.resetForTest({ timeoutMs: 300 });
      Config.apiBaseUrl = t.cloud.httpUrl;
      const reads = t.requests('get_user_device').length;
      // Only one request hangs: the command runs into the 300 ms timeout, while the read that
      // follows gets its answer.
      t.cloud.control.fail({ count: 1, mode: 'hang' });
      await control.tap(2);
      clock.advance(200);
      await waitFor('the re-read', () => !control.pending);
      // The count was taken after the start's refresh, so the one extra read is the re-read. Its
      // record is applied although the change is still pending, which stops the run and puts value
      // back to 0.
      expect([control.moving, control.percent, t.requests('get_user_device').length]).toEqual([false, 100, reads + 1]);
    });
  });
});
