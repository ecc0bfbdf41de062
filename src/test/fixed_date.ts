import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Each test of the file starts at `at` (an instant with its zone, "2026-03-10T15:00:00+08:00") and
 * its clock runs on from there; timers stay real. The app and a local cloud held in the same
 * process both read this clock, so a cloud reset in a later `beforeEach` seeds its history up to
 * then. Call it at the top of the file, before the hooks that reset the cloud.
 */
export function startEachTestAt(at: string): void {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(at), toFake: ['Date'], shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
