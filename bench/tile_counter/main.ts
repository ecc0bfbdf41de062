// The count-only MQTT client the devices tab's burst drain is measured against: loaded into the
// same page as the app, it counts the reports of its own topic and does nothing else with them.
import mqtt from 'mqtt';

declare global {
  interface Window {
    __tileCounter?: { ready: Promise<void>; done(count: number): Promise<number> };
    /** The counter's user id and broker credentials, as a query string, set before it loads. */
    __tileCounterQuery?: string;
  }
}

const q = new URLSearchParams(window.__tileCounterQuery ?? '');
let received = 0;
let waiting: { count: number; resolve: (at: number) => void } | undefined;
const client = mqtt.connect(`ws://${location.host}/mqtt`, {
  clientId: `GID_USER_MQTT@@@${q.get('user') ?? ''}`,
  username: q.get('mu') ?? '',
  password: q.get('mp') ?? '',
  protocolId: 'MQIsdp',
  protocolVersion: 3,
});
const ready = new Promise<void>((resolve) => {
  client.on('connect', () => client.subscribe(`topic-vq2019user/${q.get('user') ?? ''}/attr/`, () => resolve()));
});
client.on('message', () => {
  received += 1;
  if (waiting && received >= waiting.count) {
    waiting.resolve(performance.timeOrigin + performance.now());
    waiting = undefined;
  }
});

window.__tileCounter = {
  ready,
  /** Resolves with the clock time at which `count` reports had arrived since the counter was reset. */
  done(count: number) {
    received = 0;
    return new Promise<number>((resolve) => {
      waiting = { count, resolve };
    });
  },
};
