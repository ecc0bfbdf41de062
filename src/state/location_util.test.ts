/*
 * Drives the network check and the one-shot location flow with simulated connectivity, permissions
 * and location client. The two share AppTool.networkOk: NetWorkTool sets or clears it, and
 * LocationUtil reads it as each result arrives. The flag is app-wide, so it is reset before each
 * test. Location results are pushed by hand through the client, which also shows whether locating
 * is still running.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLifecycleForTest, type ConnectivityResult } from '../platform/app_lifecycle';
import { SimulatedLocationClient, setLocationClientFactory } from '../platform/location';
import { SimulatedPermissions, setAppPermissions } from '../platform/permissions';
import { AppTool } from './app_tool';
import { LocationUtil } from './location_util';
import { NetWorkTool } from './net_work_tool';
import { recordToastRequests } from '../test/toast_requests';

/**
 * Only the connectivity answer varies; both subscriptions hand back an unsubscribe function that
 * does nothing.
 */
function lifecycle(check: () => Promise<ConnectivityResult[]>) {
  return { checkConnectivity: check, onConnectivityChanged: () => () => undefined, onLifecycleChanged: () => () => undefined };
}

describe('NetWorkTool.checkConnectivity', () => {
  beforeEach(() => AppTool.resetForTest());
  afterEach(() => setAppLifecycleForTest(undefined));

  // The last entry of the list decides, so ['wifi', 'vpn'] is judged by 'vpn'.
  it.each([
    { name: 'Wi-Fi', results: ['wifi'] },
    { name: 'mobile data', results: ['mobile'] },
    { name: 'a VPN', results: ['wifi', 'vpn'] },
    { name: 'Ethernet only', results: ['ethernet'] },
  ] as { name: string; results: ConnectivityResult[] }[])('$name counts as online', async ({ results }) => {
    // Starts from false, so the true expected below can only come from the check.
    AppTool.getInstance().networkOk = false;
    setAppLifecycleForTest(lifecycle(async () => results));
    const callback = vi.fn();
    await NetWorkTool.checkConnectivity(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(AppTool.getInstance().networkOk).toBe(true);
  });

  // ['wifi', 'none'] is offline although Wi-Fi is listed, because its last entry is 'none'. The
  // rejection is caught and leaves no last entry, which takes the same branch.
  it.each([
    { name: 'no network', check: async (): Promise<ConnectivityResult[]> => ['wifi', 'none'] },
    { name: 'a platform that cannot tell', check: async (): Promise<ConnectivityResult[]> => Promise.reject(new Error('x')) },
  ])('$name: toast, flag cleared, no callback', async ({ check }) => {
    setAppLifecycleForTest(lifecycle(check));
    const callback = vi.fn();
    await NetWorkTool.checkConnectivity(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(AppTool.getInstance().networkOk).toBe(false);
    expect(await screen.findByText('网络不畅通，请检查网络')).toBeInTheDocument();
  });
});

describe('LocationUtil.getCurrentLocation', () => {
  let client: SimulatedLocationClient;
  let permissions: SimulatedPermissions;

  beforeEach(() => {
    AppTool.resetForTest();
    client = new SimulatedLocationClient();
    // Must be set before a LocationUtil is constructed: the client is created in a field
    // initialiser, not when locating starts.
    setLocationClientFactory(() => client);
    permissions = new SimulatedPermissions();
    setAppPermissions(permissions);
  });
  afterEach(() => {
    // Repeated here so that an assertion failing under fake timers does not leave them on for the
    // next test.
    vi.useRealTimers();
    setLocationClientFactory(undefined);
    setAppPermissions(null);
  });

  it('fails with the permission text when the permission is refused', async () => {
    permissions.state.answers.location = 'permanentlyDenied';
    await expect(new LocationUtil().getCurrentLocation(vi.fn())).rejects.toThrow('请在手机设置中开启本app位置权限');
    expect(client.starts).toBe(0);
  });

  it('passes results on until one has a longitude, then stops', async () => {
    const results: unknown[] = [];
    await new LocationUtil().getCurrentLocation((r) => results.push(r));
    expect(client.options).toMatchObject({ interval: 2000, onceLocation: false, needAddress: true, distanceFilter: -1 });
    // A result without a longitude, even an error one, goes to the callback and locating
    // continues.
    client.emit({ errorCode: 4 });
    expect(client.running).toBe(true);
    client.emit({ errorCode: 0, longitude: 121.4, latitude: 31.2 });
    // Arrives after the fix at 121.4 has unsubscribed and stopped the client, so it must not
    // appear in the results.
    client.emit({ errorCode: 0, longitude: 121.5, latitude: 31.3 });
    expect(results).toEqual([{ errorCode: 4 }, { errorCode: 0, longitude: 121.4, latitude: 31.2 }]);
    expect(client.running).toBe(false);
  });

  it('with the network flag cleared the first result stops locating without the callback', async () => {
    AppTool.getInstance().networkOk = false;
    const callback = vi.fn();
    await new LocationUtil().getCurrentLocation(callback);
    // The flag is tested before the callback, so even a complete fix is dropped.
    client.emit({ errorCode: 0, longitude: 1, latitude: 2 });
    expect(callback).not.toHaveBeenCalled();
    expect(client.running).toBe(false);
    expect(await screen.findByText('网络不流畅')).toBeInTheDocument();
  });

  it('error code 12: toast, stop, and the app settings open 2000 ms later', async () => {
    const callback = vi.fn();
    const toasts: string[] = [];
    recordToastRequests(toasts);
    await new LocationUtil().getCurrentLocation(callback);
    // Fake timers are needed before the emit, since that is when the 2000 ms timeout is created;
    // the permission request has already finished on real ones.
    vi.useFakeTimers();
    client.emit({ errorCode: 12 });
    expect(toasts).toEqual(['请到设置里面开启定位']);
    expect(callback).not.toHaveBeenCalled();
    expect(client.running).toBe(false);
    // 1999 ms is one short of the delay, and the next single millisecond reaches it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(client.settingsOpened).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.settingsOpened).toBe(1);
    vi.useRealTimers();
  });

  it('a stream error stops locating', async () => {
    await new LocationUtil().getCurrentLocation(vi.fn());
    client.fail(new Error('gone'));
    expect(client.running).toBe(false);
  });
});
