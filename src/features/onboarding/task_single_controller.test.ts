/*
 * Checks the single-device controller without any page: a simulated ESP-Touch supplies the
 * results, the bind is a stub that records serials, and fake timers drive the count-down. Toasts
 * and page closings are collected in arrays, so a test can also prove that nothing happened. The
 * helper starts the controller at once, which means the simulator's latest task exists as soon as
 * the helper returns. Binding is asynchronous, so tests let promises settle before looking at its
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastTool } from '../../core/toast_tool';
import { EspTouchSimulator } from '../../platform/esp_touch';
import { percentOf } from './provision_countdown';
import type { ProvisionBindOutcome } from './device_bind_tool';
import { closingScope } from '../../test/closing_scope';
import { TaskSingleController } from './task_single_controller';

const RESULT = { ip: '192.168.31.20', bssid: 'a0b1c2d3e4f5' };

let esp: EspTouchSimulator;
let binds: string[];
/**
 * Read at the moment of each bind, so a test can change the answer between a failure and the next
 * try.
 */
let bindAnswer: ProvisionBindOutcome;
let closes: unknown[];
let toasts: string[];

function controller(onlyConfig = false): TaskSingleController {
  const c = new TaskSingleController(
    {
      ssid: 'Home',
      bssid: 'aa:bb',
      password: 'password1',
      prdSn: 'QZVS2W000099',
      onlyConfig,
      espTouch: esp,
      bind: async (serial) => {
        binds.push(serial);
        return bindAnswer;
      },
    },
    closingScope(closes),
  );
  c.start();
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  esp = new EspTouchSimulator();
  binds = [];
  bindAnswer = { ok: true };
  closes = [];
  toasts = [];
  // All three kinds of toast go into one list, so an expected empty list rules out each of them.
  for (const name of ['showTip', 'showSuccessTip', 'showErrorTip'] as const)
    vi.spyOn(ToastTool, name).mockImplementation((t: string) => void toasts.push(t));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the single-device ESP-Touch page', () => {
  it('starts one task without broadcast, expecting "1"', () => {
    controller();
    expect(esp.tasks.map((t) => t.options)).toEqual([
      { ssid: 'Home', bssid: 'aa:bb', password: 'password1', deviceCount: '1', broadcast: false },
    ]);
  });

  it('shows 97 % at 88 s and the failure view with "配网超时" at 89 s', () => {
    const c = controller();
    vi.advanceTimersByTime(88_000);
    expect([c.status, percentOf(c.progress)]).toEqual([0, 97]);
    expect(toasts).toEqual([]);
    // The limit falls between 88 and 89 seconds, although the progress has only reached 97 % by
    // then.
    vi.advanceTimersByTime(1000);
    expect(c.status).toBe(1);
    expect(toasts).toEqual(['配网超时']);
  });

  it('still binds a result that comes after the time-out', async () => {
    const c = controller();
    vi.advanceTimersByTime(89_000);
    // The time-out changes what is shown but leaves the task listening, so a slow device is still
    // bound and the status moves from 1 to 2.
    esp.last!.result(RESULT);
    await vi.runOnlyPendingTimersAsync();
    expect(binds).toEqual(['QZVS2W000099']);
    expect(c.status).toBe(2);
  });

  it('binds once per attempt: a second result lists nothing new and binds nothing; "重试" is a new attempt', async () => {
    const c = controller();
    vi.advanceTimersByTime(10_000);
    esp.last!.result(RESULT);
    esp.last!.result(RESULT);
    // The same bssid with another ip counts as a new entry: three reports give two entries, yet
    // one bind.
    esp.last!.result({ ...RESULT, ip: '192.168.31.21' });
    await Promise.resolve();
    expect(binds).toHaveLength(1);
    expect(c.results.list).toHaveLength(2);
    // The count-down stopped with the first result.
    vi.advanceTimersByTime(100_000);
    // 110 seconds have passed by now, well beyond the 89 at which a running count-down would have
    // failed.
    expect(c.status).toBe(2);
    expect(toasts).toEqual([]);

    c.reload();
    expect(esp.tasks).toHaveLength(2);
    expect(esp.tasks[0].cancelled).toBe(true);
    // A result from the cancelled task must not count for the new attempt. The total of 2 below is
    // one bind from each attempt, the second coming from the latest task.
    esp.tasks[0].result({ ...RESULT, ip: '192.168.31.99' });
    esp.last!.result(RESULT);
    await Promise.resolve();
    expect(binds).toHaveLength(2);
  });

  it('re-provisioning a bound device closes with 1 and "配网成功", binding nothing', () => {
    controller(true);
    esp.last!.result(RESULT);
    // No waiting is needed: without a bind, the controller closes the page within the result
    // callback itself.
    expect(closes).toEqual([1]);
    expect(toasts).toEqual(['配网成功']);
    expect(binds).toEqual([]);
  });

  it('a failed bind shows its reason and binds again only on "重新绑定"', async () => {
    bindAnswer = { ok: false, message: '设备已被绑定' };
    const c = controller();
    esp.last!.result(RESULT);
    await vi.advanceTimersByTimeAsync(0);
    expect([c.status, c.bindMessage]).toEqual([3, '设备已被绑定']);
    // A further report after a failed bind must not retry by itself; the count stays at 1 until
    // the user asks.
    esp.last!.result(RESULT);
    await vi.advanceTimersByTimeAsync(0);
    expect(binds).toHaveLength(1);
    bindAnswer = { ok: true };
    c.retryBind();
    await vi.advanceTimersByTimeAsync(0);
    expect(binds).toHaveLength(2);
    expect(c.status).toBe(2);
  });

  it('leaving stops the count-down and the task', () => {
    const c = controller();
    c.dispose();
    // The simulator can still deliver after the cancel, so this shows that the controller itself
    // ignores a late result.
    esp.last!.result(RESULT);
    vi.advanceTimersByTime(100_000);
    expect([esp.last!.cancelled, binds, toasts]).toEqual([true, [], []]);
  });

  it('without ESP-Touch on this platform the count-down still ends in the failure view', () => {
    const c = new TaskSingleController(
      {
        ssid: 'Home',
        bssid: '',
        password: 'password1',
        prdSn: 'P',
        onlyConfig: false,
        espTouch: {
          // Throws synchronously, as a platform without the feature might. The controller has to
          // absorb it and keep the count-down running, or the page would stay in its first status.
          start: () => {
            throw new Error('unavailable');
          },
        },
        bind: async () => ({ ok: true }),
      },
      closingScope(closes),
    );
    c.start();
    vi.advanceTimersByTime(89_000);
    expect(c.status).toBe(1);
  });
});
