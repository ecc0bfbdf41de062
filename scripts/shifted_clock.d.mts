/** Shifts the global `Date` by `shiftMs` milliseconds (see shifted_clock.mjs). */
export function shiftClock(shiftMs: number): void;
