// A reset at a set moment seeds the scenario at that moment exactly, however busy the machine:
// tests keep the seeded answers as written text, so a stamp one millisecond late changes them.

import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { startLocalCloud, type LocalCloud } from './server';

let cloud: LocalCloud;

beforeAll(async () => {
  cloud = await startLocalCloud({ port: 0, mqttPort: 0 });
});
afterAll(() => cloud.close());
afterEach(() => vi.restoreAllMocks());

it('seeds the scenario at the set moment even when the clock moves while it is set', () => {
  // Each reading of the process's clock comes a millisecond after the one before, as on a loaded machine.
  let now = Date.UTC(2026, 2, 10, 7, 0, 0);
  vi.spyOn(Date, 'now').mockImplementation(() => (now += 1));

  cloud.control.reset('default', { at: '2024-06-15 12:00' });

  const watch = [...cloud.store.data.devices.values()].find((d) => d.prdType === 'smart_watch' && d.attrs.steps !== undefined);
  // 12:00 in the local cloud's zone (UTC+8).
  expect(JSON.parse(watch!.attrs.steps)).toMatchObject({ time: Date.UTC(2024, 5, 15, 4, 0, 0) });
});
