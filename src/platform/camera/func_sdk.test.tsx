/*
 * Exercises the camera bridge from the app's side, with a simulator in place of the native half.
 * Calls made through `FuncSdk` are checked by the channel, method and arguments the simulator
 * recorded, and scripted answers or errors travel back through the same channels. The opposite
 * direction is driven by the simulator calling handlers that `FuncSdk` installed. The last group
 * renders `FuncPlayerView` and follows a view from creation through life-cycle changes to
 * disposal. Handlers and the native half are shared module state, so each test starts with a new
 * simulator and resets them afterwards.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLifecycleForTest, type AppLifecycle, type LifecycleState } from '../app_lifecycle';
import { installCameraSimulator, restoreCameraNative, type CameraSimulator } from './camera_simulator';
import { FuncPlayerView } from './func_player_view';
import { FuncSdk } from './func_sdk';

let sim: CameraSimulator;

beforeEach(() => {
  sim = installCameraSimulator();
});

afterEach(() => {
  restoreCameraNative();
  setAppLifecycleForTest(undefined);
  // Null does not remove the global handler: it installs one that answers "" and drops the call,
  // so a callback from one test is not reached by the next.
  FuncSdk.initMethodHandler(null);
});

/**
 * Binds without rendering a view. The id alone determines the channel names, so 7 gives
 * `plugin_func_player_7` and `plugin_func_player_back_7`.
 */
function boundTo(id: number): FuncSdk {
  const sdk = new FuncSdk();
  sdk.init(id);
  return sdk;
}

describe('FuncSdk per-view channels', () => {
  it('keeps views 7 and 8 on their own channels', async () => {
    const seven = boundTo(7);
    const eight = boundTo(8);
    await seven.ptzContol(2, false);
    await eight.selectDevId('CAM-8');
    await seven.setVoice(true);

    expect(sim.calls).toEqual([
      { channel: 'plugin_func_player_7', method: 'ptzContol', args: { stop: false, direction: 2 } },
      { channel: 'plugin_func_player_8', method: 'selectDevId', args: { sn: 'CAM-8' } },
      { channel: 'plugin_func_player_7', method: 'setVoice', args: { open: true } },
    ]);
    // `toEqual` ignores key order, so the order is checked separately: `ptzContol` takes the
    // direction first but sends `stop` first, and `channelValue` keeps that order when copying.
    expect(Object.keys(sim.calls[0].args as object)).toEqual(['stop', 'direction']);
  });

  it('answers native calls on both channels of a view with the method name, in a later turn', async () => {
    boundTo(7);
    const answer = sim.callView(7, 'onDeviceState', { online: true });
    let settled = false;
    void answer.then(() => (settled = true));
    // Awaiting resolved promises runs only microtasks. The handler waits on the zero-delay timer
    // of `nextTurn`, so the answer must still be pending after both awaits.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    await expect(answer).resolves.toBe('onDeviceState');
    await expect(sim.callView(7, 'playBackEnd', null, { back: true })).resolves.toBe('playBackEnd');
  });

  it('binds an object to one view only', () => {
    const sdk = boundTo(7);
    // `init` throws before it creates a channel or replaces a handler, which is why both names
    // still end in 7 afterwards.
    expect(() => sdk.init(9)).toThrow(expect.objectContaining({ code: 'invalid_argument' }));
    expect(sdk.channelName).toBe('plugin_func_player_7');
    expect(sdk.playBackChannelName).toBe('plugin_func_player_back_7');
  });

  // Any integer is accepted, and the result is rebuilt from `ret` alone: `{ ret: 2, extra: 'x' }`
  // comes back as `{ ret: 2 }`.
  it.each([
    { name: 'the high-definition stream', answer: { ret: 0 }, want: { ret: 0 } },
    { name: 'any other value', answer: { ret: 2, extra: 'x' }, want: { ret: 2 } },
  ])('reads the stream type: $name', async ({ answer, want }) => {
    sim.answer('getStreamType', answer);
    await expect(boundTo(7).getStreamType()).resolves.toEqual(want);
  });

  // Nothing is converted: the text '0' and the fraction 0.5 both fail `Number.isInteger`, while
  // null and a bare 0 have no `ret` to read.
  it.each([
    { name: 'a text ret', answer: { ret: '0' } },
    { name: 'a fractional ret', answer: { ret: 0.5 } },
    { name: 'nothing', answer: null },
    { name: 'a bare number', answer: 0 },
  ])('fails the stream type answered as $name', async ({ answer }) => {
    sim.answer('getStreamType', answer);
    await expect(boundTo(7).getStreamType()).rejects.toMatchObject({ code: 'invalid_answer' });
  });

  it('passes a native error to the caller, and waits for stopRealPlay in releaseMonitor', async () => {
    const sdk = boundTo(7);
    sim.fail('capture');
    await expect(sdk.capture()).rejects.toMatchObject({ code: 'error' });
    // `releaseMonitor` awaits `stopRealPlay` but drops its answer, so it resolves with undefined
    // whatever the native side returns.
    await expect(sdk.releaseMonitor()).resolves.toBeUndefined();
    expect(sim.methods().at(-1)).toBe('stopRealPlay');
  });

  it('sends nothing on a view before it exists', async () => {
    // With no channel bound, `send` returns a rejected promise instead of throwing, so callers
    // handle this like any other failed call.
    await expect(new FuncSdk().capture()).rejects.toMatchObject({ code: 'unimplemented' });
    expect(sim.calls).toEqual([]);
  });
});

describe('FuncSdk global channel', () => {
  it('sends the Wi-Fi hand-over as "setSsidPwd"', async () => {
    await FuncSdk.setSsisPwd('Home', 'secret-1');
    await FuncSdk.getLanList();
    // The method name on the channel differs in spelling from the static method `setSsisPwd`.
    // Omitted arguments arrive as null because `channelValue` turns undefined into null.
    expect(sim.calls).toEqual([
      { channel: 'func_sdk', method: 'setSsidPwd', args: { ssid: 'Home', pwd: 'secret-1' } },
      { channel: 'func_sdk', method: 'getLanList', args: null },
    ]);
  });

  it('hands toAppSn and toAppSnList to the callback and answers ""', async () => {
    const callback = vi.fn();
    FuncSdk.initMethodHandler(callback);
    await expect(sim.toAppSn('CAM-1')).resolves.toBe('');
    await expect(sim.toAppSnList(['CAM-2', 'CAM-3'])).resolves.toBe('');
    // The serial list reaches the callback as JSON text, not as an array; the handler passes
    // arguments on without parsing them.
    expect(callback.mock.calls).toEqual([
      ['toAppSn', 'CAM-1'],
      ['toAppSnList', '[{"sn":"CAM-2"},{"sn":"CAM-3"}]'],
    ]);
  });

  it('answers "" and changes nothing once the handler was given nothing', async () => {
    const callback = vi.fn();
    FuncSdk.initMethodHandler(callback);
    // The second call replaces the first handler but leaves one installed, so the native side
    // still gets "" and not an `unimplemented` error.
    FuncSdk.initMethodHandler(undefined);
    await expect(sim.toAppSn('CAM-1')).resolves.toBe('');
    expect(callback).not.toHaveBeenCalled();
  });
});

/**
 * Keeps listeners in a set and calls them synchronously from `emit`; `count` shows whether a
 * component has unsubscribed.
 */
class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(s: LifecycleState) => void>();
  async checkConnectivity() {
    return ['wifi' as const];
  }
  onConnectivityChanged() {
    return () => undefined;
  }
  onLifecycleChanged(listener: (s: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState) {
    for (const l of this.listeners) l(state);
  }
  get count() {
    return this.listeners.size;
  }
}

describe('FuncPlayerView', () => {
  it('creates each view with a new id and the creation parameters, and hands over its FuncSdk', async () => {
    const created: FuncSdk[] = [];
    render(
      <>
        <FuncPlayerView onCreated={(s) => created.push(s)} />
        <FuncPlayerView onCreated={(s) => created.push(s)} />
      </>,
    );
    await waitFor(() => expect(created).toHaveLength(2));
    const [a, b] = sim.views;
    expect(a.viewType).toBe('plugin:func_player');
    expect(a.params).toEqual({ key: '--navitive-android', viewType: '0' });
    expect(a.id).not.toBe(b.id);
    // Both sides are sorted so that the check does not depend on which view finishes its
    // asynchronous creation first.
    expect(created.map((s) => s.channelName).sort()).toEqual([`plugin_func_player_${a.id}`, `plugin_func_player_${b.id}`].sort());
  });

  it.each([
    { state: 'resumed' as const, sent: ['onResume'] },
    { state: 'paused' as const, sent: ['onPause'] },
    { state: 'inactive' as const, sent: [] },
    { state: 'hidden' as const, sent: [] },
    { state: 'detached' as const, sent: [] },
  ])('forwards the life-cycle state $state as $sent', async ({ state, sent }) => {
    const lifecycle = new FakeLifecycle();
    setAppLifecycleForTest(lifecycle);
    let sdk: FuncSdk | undefined;
    render(<FuncPlayerView onCreated={(s) => (sdk = s)} />);
    // The component ignores life-cycle states until its `FuncSdk` is set, so the state is emitted
    // only after `onCreated` has run.
    await waitFor(() => expect(sdk).toBeDefined());
    lifecycle.emit(state);
    await waitFor(() => expect(sim.methods()).toEqual(sent));
    expect(new Set(sim.calls.map((c) => c.channel))).toEqual(new Set(sent.length ? [sdk!.channelName] : []));
  });

  it('sends nothing for a life-cycle change before the view exists, and stops listening when it goes', async () => {
    const lifecycle = new FakeLifecycle();
    setAppLifecycleForTest(lifecycle);
    let release!: () => void;
    // The gate holds `createView` open, so 'paused' arrives while the listener is registered but
    // no `FuncSdk` exists. `bind` keeps `this` for the saved method, which is later called on its
    // own.
    const gate = new Promise<void>((r) => (release = r));
    const createView = sim.createView.bind(sim);
    sim.createView = async (...args) => {
      await gate;
      return createView(...args);
    };
    const onCreated = vi.fn();
    const view = render(<FuncPlayerView onCreated={onCreated} />);
    lifecycle.emit('paused');
    release();
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    // The early 'paused' is dropped, not queued: nothing is sent even once the view has been
    // created.
    expect(sim.calls).toEqual([]);

    view.unmount();
    // Unsubscribing happens synchronously in the effect's cleanup, whereas disposal follows a
    // promise from `cameraNative.get()` and therefore has to be waited for.
    expect(lifecycle.count).toBe(0);
    await waitFor(() => expect(sim.views[0].disposed).toBe(true));
  });
});
