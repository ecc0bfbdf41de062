// The comparator of the health tab's report figure: a bare page showing the step count of each
// steps report of the watch arriving over mqtt.js.
import mqtt from 'mqtt';

const q = new URLSearchParams(location.search);
const get = (key: string) => q.get(key) ?? '';
const serial = get('sn');

const count = document.createElement('div');
count.dataset.testid = 'card-value';
count.textContent = '0步';
document.body.append(count);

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
