// What every bare page that stands for a device page shares: the account's broker link over
// mqtt.js (the app's client id and protocol, the account's attribute topic), and the reports of
// the one device it watches.
import mqtt from 'mqtt';

/** One attribute of a device's report: its tag and the value as text. */
export interface ReportedAttribute {
  tag?: string;
  value?: string;
}

/**
 * Connects to the local broker with the account of the page's query (`user`, `mu`, `mp`) under
 * the app's client id and protocol (MQTT 3.1), subscribes to the account's attribute reports and
 * marks the page ready (`body[data-ready="1"]`, which the bench waits for) once subscribed. Then
 * hands `onAttribute` each attribute of each report of the device the query's `sn` names, in the
 * report's order. Returns the link's close.
 */
export function watchDeviceReports(onAttribute: (attribute: ReportedAttribute) => void): () => void {
  const q = new URLSearchParams(location.search);
  const get = (key: string) => q.get(key) ?? '';
  const serial = get('sn');
  const client = mqtt.connect(`ws://${location.host}/mqtt`, {
    clientId: `GID_USER_MQTT@@@${get('user')}`,
    username: get('mu'),
    password: get('mp'),
    protocolId: 'MQIsdp',
    protocolVersion: 3,
  });
  client.on('connect', () => client.subscribe(`topic-vq2019user/${get('user')}/attr/`, () => (document.body.dataset.ready = '1')));
  client.on('message', (_topic, payload) => {
    const message = JSON.parse(payload.toString()) as { to?: string; param?: ReportedAttribute[] };
    if (message.to !== serial) return;
    for (const attribute of message.param ?? []) onAttribute(attribute);
  });
  return () => void client.end(true);
}
