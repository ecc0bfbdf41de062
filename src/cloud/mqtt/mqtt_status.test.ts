/*
 * Pins the waits computed from the default delays.
 */
import { RECONNECT_BASE_DELAY_MS, RECONNECT_MAX_DELAY_MS } from './mqtt_tool';
import { reconnectDelay } from './mqtt_status';

describe('reconnectDelay', () => {
  const backoff = { reconnectBaseDelayMs: RECONNECT_BASE_DELAY_MS, reconnectMaxDelayMs: RECONNECT_MAX_DELAY_MS };

  it('doubles the wait after every failed attempt and stops growing at the cap', () => {
    // Zero randomness removes the jitter: five failures give 1000 * 32 = 32000, six would give
    // 64000 and are capped.
    const waits = [0, 1, 2, 3, 4, 5, 6, 7, 50].map((n) => reconnectDelay(n, backoff, () => 0));
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
  });
});
