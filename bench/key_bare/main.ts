// The comparator of the scene panel's report figure: a bare page with four tiles that marks the
// key of each "key_status" report of the panel arriving over mqtt.js, swapping the tile's
// picture as the panel page does.
import mqtt from 'mqtt';

const q = new URLSearchParams(location.search);
const get = (key: string) => q.get(key) ?? '';
const serial = get('sn');

const grid = document.createElement('div');
grid.style.cssText = 'display:grid;grid-template-columns:144px 144px;gap:16px;padding:16px';
const tiles = [1, 2, 3, 4].map((n) => {
  const tile = document.createElement('div');
  tile.dataset.testid = `link-scene-key-${n}`;
  tile.style.cssText =
    'width:144px;height:144px;border-radius:8px;background:#f5f5f5;display:flex;flex-direction:column;align-items:center;justify-content:center';
  const img = document.createElement('img');
  img.style.cssText = 'width:64px;height:64px';
  tile.append(img, `按键${n}`);
  grid.append(tile);
  return img;
});
const mark = (key: number) =>
  tiles.forEach((img, i) => {
    const marked = i + 1 === key;
    img.dataset.marked = String(marked);
    img.src = `/assets/img_scene/kt_${marked ? 'select' : 'un'}_${i + 1}.png`;
    (img.parentElement as HTMLElement).style.background = marked ? 'linear-gradient(to right, #6AE2C0, #27C89E)' : '#f5f5f5';
  });
mark(1);
document.body.append(grid);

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
  for (const p of message.param ?? []) if (p.tag === 'key_status') mark(Number(p.value));
});
