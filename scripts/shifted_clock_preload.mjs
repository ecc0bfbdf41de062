// Preloaded with NODE_OPTIONS="--import <this file>": shifts this process's clock by SHIFT_CLOCK_MS.
import { shiftClock } from './shifted_clock.mjs';

if (process.env.SHIFT_CLOCK_MS) shiftClock(Number(process.env.SHIFT_CLOCK_MS));
