// The local cloud's one clock: the seeding, every stamp ("gmtCreate", log times, the request log)
// and every "now" it compares with read it. It is the process's time (which a test may fix with
// fake timers or shift as a whole) moved by what the control surface set: POST /__control/clock
// sets it to a local time from which it runs on, and a reset puts it back. One clock per process:
// every cloud a process holds reads it.

import '../zone';

let offsetMs = 0;

/** Milliseconds since the epoch by the local cloud's clock. */
export function serviceTime(): number {
  return Date.now() + offsetMs;
}

/** The local cloud's clock as a date. */
export function serviceDate(): Date {
  return new Date(serviceTime());
}

/** Sets the clock to `at` (ms since the epoch), from which it runs on; null goes back to the process's time. */
export function setServiceClock(at: number | null): void {
  offsetMs = at === null ? 0 : at - Date.now();
}
