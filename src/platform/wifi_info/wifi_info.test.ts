/*
 * Runs the Wi-Fi and location look-ups through the classes that pages call, with the native half
 * underneath swapped by each case: a recording simulator, the browser's own half, or the phone's
 * half over a mocked plug-in. The swapped half sits in shared state that outlives a case, so it is
 * put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installLocationCheckSimulator, LocationServiceCheck, restoreLocationCheckNative } from '../location_check';
import { installWifiInfoSimulator, restoreWifiInfoNative, WifiInfo, wifiInfoNative } from '.';
import { CapacitorWifiInfoNative } from './wifi_info_capacitor';

// The browser cases below install no simulator, so they rely on the slots being back at their
// defaults.
afterEach(() => {
  restoreWifiInfoNative();
  restoreLocationCheckNative();
});

describe('WifiInfo.getWifiInfo', () => {
  it.each([
    { name: 'nothing', answer: null, want: undefined },
    { name: 'a name and a BSSID', answer: { wifiName: 'Home', bssid: 'aa:bb' }, want: 'WifiInfo{ssid: Home, bssid: aa:bb}' },
    { name: 'only a BSSID', answer: { bssid: 'aa:bb' }, want: 'WifiInfo{ssid: null, bssid: aa:bb}' },
    { name: 'a null name', answer: { wifiName: null, bssid: null }, want: 'WifiInfo{ssid: null, bssid: null}' },
  ])('reads $name', async ({ answer, want }) => {
    const sim = installWifiInfoSimulator(answer);
    const model = await new WifiInfo().getWifiInfo();
    // Undefined is kept apart from the text form, because String(undefined) would give the text
    // "undefined" and hide a missing model.
    expect(model === undefined ? undefined : String(model)).toBe(want);
    expect(sim.calls).toEqual([{ channel: 'wifi_info', method: 'getWifiInfo', args: null }]);
  });

  // The text answer is refused by the check for a map; the other two pass it and are refused when
  // their field is read as text.
  it.each([
    { name: 'a numeric name', answer: { wifiName: 5 } },
    { name: 'a list BSSID', answer: { bssid: ['aa'] } },
    { name: 'a text answer', answer: 'Home' },
  ])('fails on $name', async ({ answer }) => {
    installWifiInfoSimulator(answer);
    await expect(new WifiInfo().getWifiInfo()).rejects.toMatchObject({ code: 'invalid_answer' });
  });
});

describe('LocationServiceCheck', () => {
  it.each([
    { name: 'on', answer: { success: true }, want: true },
    { name: 'off', answer: { success: false }, want: false },
  ])('reads the service $name', async ({ answer, want }) => {
    installLocationCheckSimulator(answer);
    await expect(LocationServiceCheck.checkLocationIsOpen).resolves.toBe(want);
  });

  // Only a real boolean under `success` counts: the text "true" is not converted, and a missing
  // answer is an error instead of "off".
  it.each([
    { name: 'a bare boolean', answer: true },
    { name: 'a text success', answer: { success: 'true' } },
    { name: 'no success', answer: {} },
    { name: 'nothing', answer: null },
  ])('fails on $name', async ({ answer }) => {
    installLocationCheckSimulator(answer);
    await expect(LocationServiceCheck.checkLocationIsOpen).rejects.toMatchObject({ code: 'invalid_answer' });
  });

  it('opens the settings with "openSetting"', async () => {
    const sim = installLocationCheckSimulator();
    await LocationServiceCheck.openLocationSetting();
    expect(sim.calls).toEqual([{ channel: 'location_service_check', method: 'openSetting', args: null }]);
  });
});

describe('the browser halves', () => {
  it('reads no Wi-Fi model in a browser', async () => {
    await expect(new WifiInfo().getWifiInfo()).resolves.toBeUndefined();
  });

  it('follows the geolocation permission for the location check', async () => {
    const query = (state: PermissionState) => async () => ({ state }) as PermissionStatus;
    Object.defineProperty(navigator, 'geolocation', { value: {}, configurable: true });
    // `configurable` lets the same property be defined a second time further down with another
    // state.
    Object.defineProperty(navigator, 'permissions', { value: { query: query('denied') }, configurable: true });
    await expect(LocationServiceCheck.checkLocationIsOpen).resolves.toBe(false);
    Object.defineProperty(navigator, 'permissions', { value: { query: query('prompt') }, configurable: true });
    // "prompt" counts as open: the user has not refused yet. The property is read again here
    // because each read makes a new check.
    await expect(LocationServiceCheck.checkLocationIsOpen).resolves.toBe(true);
    await expect(LocationServiceCheck.openLocationSetting()).rejects.toMatchObject({ code: 'unavailable' });
  });
});

/**
 * `vi.mock` is moved above the imports, so the mock function has to be created by `vi.hoisted` to
 * exist when the factory uses it.
 */
const { getSsid } = vi.hoisted(() => ({ getSsid: vi.fn<() => Promise<{ ssid: string }>>() }));
vi.mock('@capgo/capacitor-wifi', () => ({ CapacitorWifi: { getSsid: () => getSsid() } }));

describe("the phone's Wi-Fi reader", () => {
  it.each([
    { name: 'the network name', ssid: 'Home-5G', want: 'WifiInfo{ssid: Home-5G, bssid: null}' },
    // Android's answer while it will not tell (no location permission or service, no Wi-Fi).
    { name: 'no name for "<unknown ssid>"', ssid: '<unknown ssid>', want: 'WifiInfo{ssid: null, bssid: null}' },
    { name: 'no name for an empty one', ssid: '', want: 'WifiInfo{ssid: null, bssid: null}' },
  ])('reads $name, and never a BSSID', async ({ ssid, want }) => {
    getSsid.mockResolvedValueOnce({ ssid });
    // The phone's half is set by hand, because outside a native platform the slot would choose the
    // browser's half.
    wifiInfoNative.set(new CapacitorWifiInfoNative());
    expect(String(await new WifiInfo().getWifiInfo())).toBe(want);
  });

  it('passes a refusal of the plug-in on as an error of the call', async () => {
    // The half does not catch the plug-in's rejection, so it reaches the caller as a failed call
    // and not as an unknown name.
    getSsid.mockRejectedValueOnce(new Error('Location permission is required'));
    wifiInfoNative.set(new CapacitorWifiInfoNative());
    await expect(new WifiInfo().getWifiInfo()).rejects.toThrow();
  });
});
