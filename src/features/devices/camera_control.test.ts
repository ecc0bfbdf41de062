/*
 * Tests the live and full-screen camera controls against a simulated player, with simulated
 * permissions and a hand-driven clock. Each test hands a control its SDK, performs touches, and
 * compares the player calls, the toasts and the control's flags. Both views run through the same
 * pan-tilt cases, and the other groups show where they differ: start-up delay, permission checks
 * and what closing sends. The helpers clear the start-up calls, so a test sees only what its own
 * touches caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastTool } from '../../core/toast_tool';
import { DeviceInfo } from '../../models/device_info';
import { FuncSdk, installCameraSimulator, restoreCameraNative, type CameraSimulator } from '../../platform/camera';
import { setAppPermissions, SimulatedPermissions, type PermissionStatus } from '../../platform/permissions';
import { UtilsTwo } from '../../ui/kit/utils_two';
import { CameraFullControl, CameraLiveControl, type CameraPlayerControl, type PtzName } from './camera_control';

/**
 * Both are replaced before each test, so no calls or toasts carry over from the one before.
 */
let sim: CameraSimulator;
let toasts: string[];

const camera = () =>
  DeviceInfo.fromJson({ id: '3012', prdSn: 'QZCAM0000001', prdType: 'smart_camera_xm', prdName: '客厅摄像机', isOnline: 1 });

function sdkFor(id: number): FuncSdk {
  const sdk = new FuncSdk();
  sdk.init(id);
  return sdk;
}

/**
 * Even with 0 ms this runs the timers already due and lets pending promises continue, so calls
 * made after an await are recorded before the checks.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Runs a control's action while the simulated permission answers (zero-delay timers) arrive. */
async function run(action: Promise<unknown>) {
  // The clock must move before the await: the permission answer hangs on a fake timer, and
  // awaiting the action first would wait for a timer that nobody fires.
  await settle(1);
  await action;
}

beforeEach(() => {
  vi.useFakeTimers();
  sim = installCameraSimulator();
  toasts = [];
  // The different kinds of toast go into one list, so tests can check their order. The status
  // toast also records its closing, as "(dismissed)".
  for (const name of ['showTip', 'showErrorTip'] as const) vi.spyOn(ToastTool, name).mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(ToastTool, 'showTipFor').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(ToastTool, 'showStatus').mockImplementation((t: string) => {
    toasts.push(t);
    return { close: () => void toasts.push('(dismissed)') };
  });
  setAppPermissions(new SimulatedPermissions());
});

// The simulator and the permissions are set globally, so they are put back along with the real
// clock.
afterEach(() => {
  vi.useRealTimers();
  restoreCameraNative();
  setAppPermissions(null);
});

async function live(): Promise<CameraLiveControl> {
  const c = new CameraLiveControl(camera(), 'XM8D3F2A91C7');
  c.onCreated(sdkFor(7));
  // Waits out the 300 ms before the camera is selected, then drops those start-up calls so that
  // tests see only their own.
  await settle(300);
  sim.clear();
  return c;
}

async function full(): Promise<CameraFullControl> {
  const c = new CameraFullControl('XM8D3F2A91C7');
  c.onCreated(sdkFor(8));
  // No delay here, because the full-screen view selects the camera at once.
  await settle();
  sim.clear();
  return c;
}

/**
 * The method name has to match the recorded one letter for letter, or the list comes out empty.
 */
const ptzCalls = () => sim.callsOf('ptzContol').map((c) => c.args as { stop: boolean; direction: number });

describe('the camera live page', () => {
  it('selects the camera 300 ms after the hand-over, then reads the stream type', async () => {
    sim.answer('getStreamType', { ret: 1 });
    const c = new CameraLiveControl(camera(), 'XM8D3F2A91C7');
    c.onCreated(sdkFor(7));
    // One millisecond short of the delay nothing has been sent; the next one triggers the
    // selection and, after it, the read of the stream type.
    await settle(299);
    expect(sim.calls).toEqual([]);
    await settle(1);
    expect(sim.methods()).toEqual(['selectDevId', 'getStreamType']);
    expect(sim.calls[0].args).toEqual({ sn: 'XM8D3F2A91C7' });
    expect(c.isHD).toBe(false);
  });

  it('keeps "标清" when the stream type is no map with a whole "ret"', async () => {
    // The answer is text instead of a whole number. It must be set before live(), which already
    // performs the read.
    sim.answer('getStreamType', { ret: '0' });
    const c = await live();
    expect(c.isHD).toBe(false);
  });
});

type Step = 'down' | 'up' | 'tap' | 'wait';
// "clears" tells whether the highlight goes out after release: the live page returns to -1, the
// full-screen view keeps the last button lit.
describe.each([
  { view: 'live', make: live, clears: true },
  { view: 'full screen', make: full, clears: false },
])('the pan-tilt pad ($view)', ({ make, clears }) => {
  // Each call is a pair of direction and stop. A tap produces two start and stop pairs: down and
  // up send the first, and the tap event sends another that has ended by the time the 100 ms are
  // over. A hold sends just one pair. The highlight is numbered apart from the direction: up is
  // direction 0 but highlight 2, right is 3 and 0, left is 2 and 1.
  it.each<{ name: string; dir: PtzName; steps: Step[]; calls: (number | boolean)[][]; highlight: number }>([
    {
      name: 'a tap on up',
      dir: 'up',
      steps: ['down', 'up', 'tap', 'wait'],
      calls: [
        [0, false],
        [0, true],
        [0, false],
        [0, true],
      ],
      highlight: 2,
    },
    {
      name: 'a hold on right',
      dir: 'right',
      steps: ['down', 'wait', 'up'],
      calls: [
        [3, false],
        [3, true],
      ],
      highlight: 0,
    },
    {
      name: 'a tap on left',
      dir: 'left',
      steps: ['down', 'up', 'tap', 'wait'],
      calls: [
        [2, false],
        [2, true],
        [2, false],
        [2, true],
      ],
      highlight: 1,
    },
  ])('$name', async ({ dir, steps, calls, highlight }) => {
    const c: CameraPlayerControl = await make();
    let lit = -1;
    for (const step of steps) {
      if (step === 'down') c.ptzDown(dir);
      // Sampled right after the press, since the live page has cleared it again by the end of the
      // steps.
      if (step === 'down') lit = c.selectIndex;
      if (step === 'up') c.ptzUp(dir);
      if (step === 'tap') c.ptzTap(dir);
      if (step === 'wait') await settle(100);
    }
    await settle();
    expect(lit).toBe(highlight);
    expect(ptzCalls().map((a) => [a.direction, a.stop])).toEqual(calls);
    expect(c.selectIndex).toBe(clears ? -1 : highlight);
  });
});

describe('talk', () => {
  it('toasts while talking on the live page and ends it on release', async () => {
    const c = await live();
    await run(c.talkDown()); // the first touch asks for the microphone
    await settle();
    // The permission is held by now, so this second touch is the one that talks; the expected
    // calls contain a single start.
    await run(c.talkDown());
    await settle();
    expect(c.isSpeak).toBe(true);
    await run(c.talkUp());
    await settle();
    expect(sim.methods()).toEqual(['startSingleSpeak', 'stopSingleSpeak']);
    expect(toasts).toEqual(['正在说话中...', '(dismissed)']);
  });

  it('does not talk with the microphone refused, and shows the dialog', async () => {
    setAppPermissions(new SimulatedPermissions({ answers: { microphone: 'permanentlyDenied' } }));
    const two = vi.spyOn(UtilsTwo, 'showTwo').mockResolvedValue(undefined);
    const c = await live();
    await run(c.talkDown());
    await settle();
    // A refusal isn't remembered as a finished check: the second touch shows the dialog again and
    // still sends nothing to the player.
    await run(c.talkDown());
    await settle();
    expect(sim.methods()).toEqual([]);
    expect(two.mock.calls.map((call) => call[0])).toEqual(['需要打开麦克风权限', '需要打开麦克风权限']);
  });
});

describe('snapshot and record behind the storage permission', () => {
  // "status" is the permission before anyone asks and "answer" is what the prompt returns. They
  // differ in the second case, where the prompt turns a denied permission into a granted one.
  it.each<{ name: string; status: PermissionStatus; answer: PermissionStatus; acts: boolean; dialog: boolean }>([
    { name: 'granted', status: 'granted', answer: 'granted', acts: true, dialog: false },
    { name: 'granted at the prompt', status: 'denied', answer: 'granted', acts: true, dialog: false },
    { name: 'refused at the prompt', status: 'denied', answer: 'denied', acts: false, dialog: true },
    { name: 'permanently denied', status: 'permanentlyDenied', answer: 'permanentlyDenied', acts: false, dialog: true },
  ])('$name', async ({ status, answer, acts, dialog }) => {
    setAppPermissions(new SimulatedPermissions({ statuses: { storage: status }, answers: { storage: answer } }));
    const two = vi.spyOn(UtilsTwo, 'showTwo').mockResolvedValue(undefined);
    const c = await live();
    await run(c.snapshot()); // the first tap only checks
    await settle();
    expect(sim.methods()).toEqual([]);
    await run(c.snapshot());
    // Recording acts on its first tap, because the check made by the snapshot taps covers the same
    // storage permission.
    await run(c.record());
    await settle();
    expect(sim.methods()).toEqual(acts ? ['capture', 'startRecord'] : []);
    expect(toasts).toEqual(acts ? ['抓拍成功', '开始录像'] : []);
    expect(two.mock.calls.some((call) => call[0] === '需要打开存储权限')).toBe(dialog);
  });

  it('shows no success and keeps the state when the player fails', async () => {
    const c = await live();
    // This tap only gets the storage check out of the way, so the record below reaches the player
    // and meets the simulated failure.
    await run(c.snapshot());
    sim.fail('startRecord');
    await run(c.record());
    await settle();
    expect(c.isRecord).toBe(false);
    expect(toasts).toEqual(['操作失败']);
  });
});

describe('closing', () => {
  it('ends the talk, then stops the recording, then releases the player', async () => {
    const c = await live();
    await run(c.talkDown());
    // The first touch settled the permission; this one starts the talk that closing has to end. In
    // the same way the snapshot below clears the way for the recording.
    await run(c.talkDown());
    await run(c.snapshot());
    await run(c.record());
    await settle();
    // Drops the calls and toasts of the set-up, so the lists below hold only what dispose()
    // causes. The single "(dismissed)" is the talk status being closed; stopping the recording
    // this way shows no toast.
    sim.clear();
    toasts.length = 0;
    c.dispose();
    await settle();
    expect(sim.methods()).toEqual(['stopSingleSpeak', 'stopRecord', 'stopRealPlay']);
    expect(toasts).toEqual(['(dismissed)']);
  });

  it('sends no stop of the recording when the full-screen view closes', async () => {
    const c = await full();
    // One tap is enough to start recording here, with no earlier permission check as on the live
    // page. Closing then sends the player nothing at all, neither a stop of the recording nor a
    // release.
    await run(c.record());
    await settle();
    sim.clear();
    c.dispose();
    await settle();
    expect(sim.methods()).toEqual([]);
  });

  it('sends nothing for controls touched before the hand-over', async () => {
    // onCreated() isn't called, so the control has no SDK; touches and closing must cope with that
    // without throwing.
    const c = new CameraLiveControl(camera(), 'XM1');
    c.ptzDown('up');
    await run(c.sound());
    c.dispose();
    await settle();
    expect(sim.calls).toEqual([]);
  });
});

describe('the full-screen view', () => {
  it('selects the camera at once, starts at "标清" and switches without a toast', async () => {
    const c = new CameraFullControl('XM1');
    c.onCreated(sdkFor(9));
    // No time passes here, which would be too early for the live page with its 300 ms delay. The
    // stream type isn't read either, so the view begins at "标清" whatever the player is set to.
    await settle();
    expect(sim.methods()).toEqual(['selectDevId']);
    expect(c.isHD).toBe(false);
    await run(c.stream());
    expect(c.isHD).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('captures at once, whatever the permissions', async () => {
    setAppPermissions(new SimulatedPermissions({ answers: { storage: 'permanentlyDenied' } }));
    const c = await full();
    // The first tap already captures, though storage is set to be refused: this view doesn't ask
    // for the permission.
    await run(c.snapshot());
    expect(sim.methods()).toEqual(['capture']);
  });
});
