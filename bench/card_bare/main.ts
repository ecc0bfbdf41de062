// The comparator of the health tab's report figure: a copy of the app's page with the watch's
// health tab open (the same DOM and the same style sheets, taken from the app by the bench), in
// which a bare page writes the step count of each steps report of the watch arriving over
// mqtt.js into the steps card, so that each report costs it the same layout and paint as the app.
import mqtt from 'mqtt';
import { showAppCopy } from '../app_copy';

const q = new URLSearchParams(location.search);
const get = (key: string) => q.get(key) ?? '';
const serial = get('sn');

await showAppCopy();
const count = document.querySelector<HTMLElement>('[data-testid="health-card-steps"] [data-testid="card-value"]')!;
const client = mqtt.connect(`ws://${location.host}/mqtt`, {
  clientId: `GID_USER_MQTT@@@${get('user')}`,
  username: get('mu'),
  password: get('mp'),
  protocolId: 'MQIsdp',
  protocolVersion: 3,
});
client.on('connect', () => client.subscribe(`topic-vq2019user/${get('user')}/attr/`, () => (document.body.dataset.ready = '1')));
client.on('message', (_topic, payload) => {
  const message = JSON.parse(payload.toString()) as { to?: string; param?: { tag?: string; value?: string }[] };
  if (message.to !== serial) return;
  for (const p of message.param ?? []) {
    if (p.tag !== 'steps' || typeof p.value !== 'string') continue;
    count.textContent = `${(JSON.parse(p.value) as { value: string }).value}步`;
  }
});
