/*
 * Reads Config's static fields as import left them, so it passes only where the build overrides
 * none of these addresses; the slash checks matter because paths are appended to them.
 */
import { Config } from './config';

describe('Config', () => {
  it('defaults to the local cloud at the address the app was loaded from', () => {
    expect(Config.apiBaseUrl).toBe(`${location.origin}/`);
    expect(Config.mqttHost).toBe(location.hostname);
    expect(Config.mqttPort).toBe(1883);
    expect(Config.mqttWsUrl).toBe(`ws://${location.host}/mqtt`);
    expect(Config.resourceBaseUrl.endsWith('/')).toBe(true);
    for (const url of [Config.shopWebUrl, Config.healthWebUrl, Config.assistantWebUrl]) {
      expect(url.endsWith('/')).toBe(false);
    }
    expect(Config.factId).toMatch(/^[0-9a-f]{32}$/);
  });
});
