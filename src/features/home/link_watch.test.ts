/*
 * Drives LinkWatch with hand-made statuses and a fake clock, so the 3 s delay can be checked to
 * the millisecond. Statuses go in through the listener that the watch hands to its injected
 * source, and the result is read from `down`.
 */
import { INITIAL_MQTT_STATUS, MqttDisconnectionOrigin, MqttState, type MqttStatus } from '../../cloud/mqtt/mqtt_status';
import type { MqttStatusListener } from '../../cloud/mqtt/mqtt_tool';
import { LinkWatch } from './link_watch';

/**
 * The default origin matters for idle: an unsolicited idle counts as a lost link, a solicited one
 * does not.
 */
const status = (state: MqttState, origin = MqttDisconnectionOrigin.unsolicited): MqttStatus => ({
  ...INITIAL_MQTT_STATUS,
  state,
  disconnectionOrigin: origin,
});
const connected = status(MqttState.connected, MqttDisconnectionOrigin.none);
const reconnecting = status(MqttState.reconnecting);

/**
 * The fake source keeps the listener and reports the first status at once, inside start(), so a
 * watch begun on a lost link is already counting when this returns.
 */
function watching(first: MqttStatus): { watch: LinkWatch; send: (s: MqttStatus) => void } {
  let listener: MqttStatusListener = () => undefined;
  const watch = new LinkWatch((l) => {
    listener = l;
    l(first);
    return () => undefined;
  });
  watch.start();
  return { watch, send: (s) => listener(s) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LinkWatch', () => {
  it.each([
    ['lost and reconnecting', reconnecting],
    ['a first attempt under way', status(MqttState.connecting, MqttDisconnectionOrigin.none)],
    ['refused by the broker', status(MqttState.idle)],
  ])('says the link is down once it has been away 3 s (%s), and not before', (_, away) => {
    const { watch, send } = watching(connected);
    send(away);
    vi.advanceTimersByTime(2999);
    expect(watch.down).toBe(false);
    vi.advanceTimersByTime(1);
    expect(watch.down).toBe(true);
    send(connected);
    expect(watch.down).toBe(false);
  });

  it('counts the 3 s from the first loss: further failed attempts neither restart nor shorten it', () => {
    const { watch, send } = watching(reconnecting);
    vi.advanceTimersByTime(2000);
    // The running timer is left alone by this second loss, so 2000 + 1000 ms reaches the limit.
    send({ ...reconnecting, failedAttempts: 1 });
    vi.advanceTimersByTime(1000);
    expect(watch.down).toBe(true);
  });

  it('a reconnection within 3 s never shows, and the next loss counts from zero', () => {
    const { watch, send } = watching(connected);
    send(reconnecting);
    vi.advanceTimersByTime(2500);
    send(connected);
    send(reconnecting);
    // Had the first timer survived the reconnection, it would have fired 500 ms into this second
    // loss.
    vi.advanceTimersByTime(2500);
    expect(watch.down).toBe(false);
    vi.advanceTimersByTime(500);
    expect(watch.down).toBe(true);
  });

  it('a link the app closed itself is not "down", and a disposed watch stops counting', () => {
    const closed = watching(status(MqttState.idle, MqttDisconnectionOrigin.solicited));
    vi.advanceTimersByTime(10_000);
    expect(closed.watch.down).toBe(false);

    const { watch, send } = watching(connected);
    send(reconnecting);
    // The loss has already set a timer, which dispose must clear or `down` would turn true later.
    watch.dispose();
    vi.advanceTimersByTime(10_000);
    expect(watch.down).toBe(false);
  });
});
