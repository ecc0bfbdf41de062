// The comparator of the health tab's report figure: a copy of the app's page with the watch's
// health tab open (the same DOM and the same style sheets, taken from the app by the bench), in
// which a bare page writes the step count of each steps report of the watch arriving over
// mqtt.js into the steps card, so that each report costs it the same layout and paint as the app.
import mqtt from 'mqtt';
import type { AppPageCopy } from '../support';

const q = new URLSearchParams(location.search);
const get = (key: string) => q.get(key) ?? '';
const serial = get('sn');

/** Puts the copied page in place; resolves once its style sheets have loaded. */
async function showCopy(): Promise<HTMLElement> {
  const copy = (await (await fetch('./app_copy.json')).json()) as AppPageCopy;
  // The copy's pictures and inline styles name their files from the app's address, the site root.
  const base = document.createElement('base');
  base.href = '/';
  document.head.prepend(base);
  for (const [name, value] of copy.htmlAttributes) document.documentElement.setAttribute(name, value);
  for (const [name, value] of copy.bodyAttributes) document.body.setAttribute(name, value);
  const loads = copy.sheets.map((sheet) => {
    if ('text' in sheet) {
      const style = document.createElement('style');
      style.textContent = sheet.text;
      document.head.append(style);
      return Promise.resolve();
    }
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = sheet.href;
    document.head.append(link);
    return new Promise<void>((resolve) => {
      link.onload = link.onerror = () => resolve();
    });
  });
  document.body.innerHTML = copy.body;
  await Promise.all(loads);
  return document.querySelector<HTMLElement>('[data-testid="health-card-steps"] [data-testid="card-value"]')!;
}

const count = await showCopy();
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
