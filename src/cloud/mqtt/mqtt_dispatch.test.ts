/*
 * Feeds encoded MQTT payloads to `handleMqttMessage` and checks the effects: events on the shared
 * bus, changes to the cached device, toasts and alarms, and calls of the disconnect hook. Before
 * each test the app state and the key-value store are reset, one smoke sensor and its device type
 * are installed, and a new recorder listens to the bus. Handling is synchronous, so the device can
 * be inspected right after `receive`, but bus events are awaited with `delivered()` first.
 */
import { AppTool } from '../../state/app_tool';
import { eventBus } from '../../core/event_bus';
import type { EventFn } from '../../core/event_bus';
import { KvStore } from '../../core/kv_store';
import { ToastTool } from '../../core/toast_tool';
import type { Attr } from '../../models/attr';
import { DevType } from '../../models/dev_type';
import { DeviceInfo } from '../../models/device_info';
import type { Event } from '../../models/event';
import { handleMqttMessage } from './mqtt_dispatch';

const SERIAL = 'SN-SMOKE-1';
/**
 * Appears only in log lines; the handler chooses what to do from the payload's `pro`, not from the
 * topic.
 */
const TOPIC = 'topic-vq2019user/u1/event/';

/**
 * A string goes out as it is, so that broken JSON can be sent; other values are serialized.
 */
function bytes(value: unknown): Uint8Array {
  return new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));
}

/**
 * Built anew for each test because the handler changes the cached device in place. It starts
 * online, without smoke, and has no `volume` attribute, which the attribute tests rely on.
 */
function smokeSensor(): DeviceInfo {
  return DeviceInfo.fromJson({
    prdSn: SERIAL,
    prdType: 'smoke',
    prdName: '厨房烟感',
    isOnline: 1,
    attr: [
      { tag: 'smoke', value: '0' },
      { tag: 'battery', value: '80' },
    ],
  });
}

function eventMessage(events: { tag: string; value: unknown }[], serial = SERIAL) {
  return { to: 'u1', from: serial, pro: 'event', param: events };
}

let bus: EventFn[];
let hooks: { disconnect: ReturnType<typeof vi.fn<() => void>> };

function receive(message: unknown, topic = TOPIC): void {
  handleMqttMessage(topic, bytes(message), hooks);
}

/** Lets the bus deliver what was fired. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Keeps the order of firing but leaves out `id`, which holds the payload or the whole device.
 */
const summary = (events: EventFn[]) => events.map((e) => [e.type, e.prdSn]);

beforeEach(() => {
  AppTool.resetForTest();
  KvStore.resetForTest();
  const app = AppTool.getInstance();
  app.familyDevices.replace([smokeSensor()]);
  // These names reappear in the toast texts expected below. `new_device_added` has one too, so its
  // silence is not for want of a name.
  app.deviceTypes.replace([
    DevType.fromJson({
      prdType: 'smoke',
      devtypeeventRelaList: [
        { tag: 'smoke', name: '烟雾' },
        { tag: 'online', name: '设备' },
        { tag: 'new_device_added', name: '新设备' },
      ],
    }),
  ]);
  bus = [];
  // The callback looks up `bus` when an event comes, and the listener is removed after the test,
  // so it cannot record events of later ones.
  onTestFinished(eventBus.on((e) => void bus.push(e)));
  hooks = { disconnect: vi.fn<() => void>() };
});

describe('device events', () => {
  it('an "online" 0 then "smoke" 1 batch: one on/off status, one event list, a status per change, a state toast and an alarm', async () => {
    const toast = vi.spyOn(ToastTool, 'showTopTip');
    const alarm = vi.spyOn(ToastTool, 'showAlarm');
    receive(
      eventMessage([
        { tag: 'online', value: '0' },
        { tag: 'smoke', value: '1' },
      ]),
    );
    await delivered();

    // `handleEvents` goes over the batch twice: the first pass fires `deviceOnOffStatus` for
    // "online", then comes the whole list as `event`, and `applyEvents` fires one `deviceStatus`
    // each for "online" and "smoke".
    expect(summary(bus)).toEqual([
      ['deviceOnOffStatus', SERIAL],
      ['event', SERIAL],
      ['deviceStatus', SERIAL],
      ['deviceStatus', SERIAL],
    ]);
    const events = bus[1].id as Event[];
    expect(events.map((e) => [e.tag, e.prdSn])).toEqual([
      ['online', SERIAL],
      ['smoke', SERIAL],
    ]);
    const device = AppTool.getInstance().familyDevices[0];
    // Applying "smoke" marks the device present again after "online" 0.
    expect(device.isOnline).toBe(1);
    expect(device.findAttrByTag('smoke')?.value).toBe('1');
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['厨房烟感:设备下线']);
    expect(alarm.mock.calls.map(([t]) => t)).toEqual(['厨房烟感:烟雾已报警']);
    // Events are queued here before `showTipTwo` runs; one left behind would still be waiting when
    // the next report comes.
    expect(AppTool.getInstance().pendingEvents).toHaveLength(0);
  });

  // Events are applied in order: "smoke" sets `isOnline` to 1, then "online" sets it to 0, and the
  // last one wins.
  it('the same batch in the other order leaves the device offline', () => {
    receive(
      eventMessage([
        { tag: 'smoke', value: '1' },
        { tag: 'online', value: '0' },
      ]),
    );
    expect(AppTool.getInstance().familyDevices[0].isOnline).toBe(0);
  });

  // Below 1 means offline, so "0" gives 0 and "35" gives 1. The battery branch fires no
  // `deviceStatus`, which leaves the list event alone on the bus.
  it.each([
    { value: '0', online: 0 },
    { value: '35', online: 1 },
  ])('a "battery" event $value sets the device online state to $online and fires no status', async ({ value, online }) => {
    receive(eventMessage([{ tag: 'battery', value }]));
    await delivered();
    expect(AppTool.getInstance().familyDevices[0].isOnline).toBe(online);
    expect(summary(bus)).toEqual([['event', SERIAL]]);
  });

  // The sensor has no attribute with either tag, so `applyEvents` finds nothing to update and
  // fires no status.
  it.each(['new_device_added', 'safety_barriers'])('"%s" updates nothing visible and is never toasted', async (tag) => {
    const toast = vi.spyOn(ToastTool, 'showTopTip');
    receive(eventMessage([{ tag, value: '1' }]));
    await delivered();
    expect(summary(bus)).toEqual([['event', SERIAL]]);
    expect(toast).not.toHaveBeenCalled();
  });

  // `event` is fired outside the check for a cached device, while patching and queueing need one.
  it('an event of a device that is not cached still fires "event" but changes and toasts nothing', async () => {
    const toast = vi.spyOn(ToastTool, 'showTopTip');
    receive(eventMessage([{ tag: 'smoke', value: '1' }], 'SN-UNKNOWN'));
    await delivered();
    expect(summary(bus)).toEqual([['event', 'SN-UNKNOWN']]);
    expect(AppTool.getInstance().familyDevices[0].findAttrByTag('smoke')?.value).toBe('0');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('attribute reports', () => {
  // With "server" as the sender the device is named in `to`, otherwise in `from`; both must lead
  // to the same serial.
  it.each([
    { name: 'the service on behalf of a device', message: { to: SERIAL, from: 'server' } },
    { name: 'the device itself', message: { to: 'u1', from: SERIAL } },
  ])('a report sent by $name is attributed to the device', async ({ message }) => {
    receive({ ...message, pro: 'attr', param: [{ tag: 'smoke', value: '1' }] });
    await delivered();
    expect(summary(bus)).toEqual([['attr', SERIAL]]);
    expect(AppTool.getInstance().familyDevices[0].findAttrByTag('smoke')?.value).toBe('1');
  });

  it('replaces the matching attributes in place, adds none, and fires the full list', async () => {
    receive({
      to: SERIAL,
      from: 'server',
      pro: 'attr',
      param: [
        { tag: 'volume', value: '7' },
        { tag: 'battery', value: '15' },
      ],
    });
    await delivered();
    const attrs = AppTool.getInstance().familyDevices[0].attr!;
    // "battery" goes from 80 to 15 in its old position, and "volume" is left out because the
    // device lacks it.
    expect(attrs.map((a) => [a.tag, a.value])).toEqual([
      ['smoke', '0'],
      ['battery', '15'],
    ]);
    // Listeners get the report as received, including the tag that was not stored.
    expect((bus[0].id as Attr[]).map((a) => a.tag)).toEqual(['volume', 'battery']);
  });
});

describe('malformed messages', () => {
  it.each([
    { name: 'not JSON', message: '{"to":' },
    { name: 'a JSON list', message: [{ to: 'u1', pro: 'attr' }] },
    { name: 'no "to"', message: { from: SERIAL, pro: 'attr', param: [] } },
    { name: 'no "pro"', message: { to: 'u1', from: SERIAL, param: [] } },
    { name: 'a serial that is not text', message: { to: 'u1', from: 12, pro: 'attr', param: [] } },
    { name: 'an attribute report without a list', message: { to: 'u1', from: SERIAL, pro: 'attr', param: {} } },
    { name: 'an account event without "s"', message: { to: 'u1', from: 'server', pro: 'userEvent', tag: 'disconnect' } },
  ])('$name is dropped without an exception, and the next message is handled', async ({ message }) => {
    // Without a token a "disconnect" is ignored anyway, so the account event lacking `s` would
    // prove nothing.
    KvStore.setString('token', 'a-token-value');
    expect(() => receive(message)).not.toThrow();
    // A valid report with an empty list still fires one `attr`. Finding exactly that one shows the
    // bad message fired nothing and did not block its successor.
    receive({ to: SERIAL, from: 'server', pro: 'attr', param: [] });
    await delivered();
    expect(summary(bus)).toEqual([['attr', SERIAL]]);
    expect(hooks.disconnect).not.toHaveBeenCalled();
  });

  // The bad entry must be gone before dispatch: `intValue` falls back to 0, which would announce
  // the device as offline.
  it('an "online" event whose value is not an integer text is skipped; the rest of the report counts', async () => {
    receive(
      eventMessage([
        { tag: 'online', value: 'yes' },
        { tag: 'smoke', value: '1' },
      ]),
    );
    await delivered();
    expect((bus.find((e) => e.type === 'event')?.id as Event[]).map((e) => e.tag)).toEqual(['smoke']);
    expect(bus.some((e) => e.type === 'deviceOnOffStatus')).toBe(false);
  });
});

describe('account events', () => {
  const disconnect = (s: string) => ({ to: 'u1', from: 'server', pro: 'userEvent', tag: 'disconnect', s });

  // Needs both a stored token and a stamp other than `loginStamp`. The guard starts as true so
  // that its clearing is visible.
  it('another phone\'s sign-in closes the link, clears the dialog guard and fires "userOtherLogin"', async () => {
    KvStore.setString('token', 'a-token-value');
    AppTool.getInstance().loginStamp = '1700000000000';
    AppTool.signOutShown = true;
    receive(disconnect('1700000009999'));
    await delivered();
    expect(hooks.disconnect).toHaveBeenCalledTimes(1);
    expect(AppTool.signOutShown).toBe(false);
    expect(bus.map((e) => [e.type, e.id])).toEqual([['userOtherLogin', 'userOtherLogin']]);
  });

  // Each row fails a single condition: the first has a token but the same stamp, the second a
  // foreign stamp but no token.
  it.each([
    { name: "this phone's own stamp", token: 'a-token-value', s: '1700000000000' },
    { name: 'no stored token', token: undefined, s: '1700000009999' },
  ])('a "disconnect" with $name does nothing', async ({ token, s }) => {
    if (token) KvStore.setString('token', token);
    AppTool.getInstance().loginStamp = '1700000000000';
    receive(disconnect(s));
    // In the first row a token is stored and stamp "1" is foreign, so the tag alone keeps this
    // message from ending the sign-in.
    receive({ to: 'u1', from: 'server', pro: 'userEvent', tag: 'other', s: '1' });
    await delivered();
    expect(hooks.disconnect).not.toHaveBeenCalled();
    expect(bus).toEqual([]);
  });
});
