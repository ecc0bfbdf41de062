/*
 * Runs the push set-up against a no-op SDK and fake timers, so the one-second delay is checked
 * without waiting. The SDK, the clock and the configured phone are shared state, put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from './config';
import { NoopPushSdk, setPushSdkForTest } from '../platform/push';
import { GeTuiTool } from './ge_tui_tool';

describe('GeTuiTool.setUpAtSignIn', () => {
  let sdk: NoopPushSdk;
  const skip = Config.pushSkipPhone;

  beforeEach(() => {
    vi.useFakeTimers();
    sdk = new NoopPushSdk();
    setPushSdkForTest(sdk);
  });
  afterEach(() => {
    vi.useRealTimers();
    setPushSdkForTest(undefined);
    Config.pushSkipPhone = skip;
  });

  it('registers all 17 callbacks and starts the SDK one second later', async () => {
    await GeTuiTool.setUpAtSignIn('13800000000');
    // Handlers are keyed by callback name, so a name occurring twice would count once.
    expect(Object.keys(sdk.handlers ?? {})).toHaveLength(17);
    // At 999 ms the start is still pending; the next millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(sdk.started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(sdk.started).toBe(true);
  });

  it('does nothing for the configured account without push', async () => {
    Config.pushSkipPhone = '13800000000';
    await GeTuiTool.setUpAtSignIn('13800000000');
    await vi.advanceTimersByTimeAsync(2000);
    expect(sdk.handlers).toBeUndefined();
    expect(sdk.started).toBe(false);
  });

  it('a failing SDK start is dropped', async () => {
    sdk.initSdk = () => Promise.reject(new Error('no service'));
    await expect(GeTuiTool.initGetuiSdk()).resolves.toBeUndefined();
  });
});
