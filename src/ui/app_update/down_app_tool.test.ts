/*
 * Exercises DownAppTool and the description text built from it, feeding chosen version and device
 * values through a replaceable source. DownAppTool keeps its reads in static fields, so the source
 * must be set before the first read of each test and reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DownAppTool, clientDescription, readClientDescription, type ClientInfoSource } from './down_app_tool';

function source(device: Awaited<ReturnType<ClientInfoSource['device']>>, version = '1.2.3'): ClientInfoSource {
  return { appVersion: async () => version, device: async () => device };
}

// With no argument this restores the plugin-backed source and drops both kept promises; otherwise
// the browser test below would get the version kept from the test before it.
afterEach(() => DownAppTool.useSourceForTest());

describe('client information', () => {
  it('describes brand B model M on Android 13 with 1.2.3 as 1.2.3(B M-Android-13)', async () => {
    DownAppTool.useSourceForTest(source({ manufacturer: 'B', model: 'M', osVersion: '13', platform: 'android', isVirtual: false }));
    expect(await DownAppTool.deviceInfo).toEqual({
      brand: 'B M',
      systemVersion: '13',
      Platform: 'Android',
      isPhysicalDevice: true,
      incremental: '',
    });
    expect(await readClientDescription()).toBe('1.2.3(B M-Android-13)');
  });

  it('marks an emulator as not a physical device', async () => {
    DownAppTool.useSourceForTest(source({ manufacturer: 'Google', model: 'sdk', osVersion: '14', platform: 'android', isVirtual: true }));
    expect((await DownAppTool.deviceInfo).isPhysicalDevice).toBe(false);
  });

  it('still gives a description when the platform cannot report the device', async () => {
    DownAppTool.useSourceForTest({
      appVersion: async () => '2.0.0',
      device: async () => {
        throw new Error('unavailable');
      },
    });
    // The failed device read turns into empty strings, so only the two dashes remain between the
    // brackets, while the version is read separately and survives.
    expect(await readClientDescription()).toBe('2.0.0(--)');
  });

  it('uses a browser value in the browser (no native version)', async () => {
    const version = await DownAppTool.getVersion();
    expect(version).toMatch(/^\d+\.\d+\.\d+/);
    expect(clientDescription(version, { brand: 'Google Inc. Pixel 5', Platform: 'Web', systemVersion: '11' })).toBe(
      `${version}(Google Inc. Pixel 5-Web-11)`,
    );
  });
});
