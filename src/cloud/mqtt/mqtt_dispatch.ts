import { AppTool } from '../../state/app_tool';
import { EventFn, eventBus } from '../../core/event_bus';
import { EventTypes } from '../../core/event_types';
import { FindTool } from '../../state/find_tool';
import { KvStore } from '../../core/kv_store';
import { LogUtil } from '../../core/log_util';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import type { Event } from '../../models/event';
import { notTagsShow, showTipTwo } from '../device_event_toast';
import { ReportsDuringReads } from '../reports_during_reads';
import { readIntegerText, readMqttMessage } from './mqtt_message';
import type { MqttMessage } from './mqtt_message';

/**
 * What a received message does to the app: attribute reports and device events patch the cached
 * device and are announced on the event bus, device events are queued for their toasts, and an
 * account event "disconnect" from another phone's sign-in ends this one.
 */

export const ACCOUNT_EVENT_DISCONNECT = 'disconnect';

export interface MqttDispatchHooks {
  /** Closes the link; called before "userOtherLogin" is fired. */
  disconnect(): void;
}

function fire(id: unknown, type: string, prdSn?: string): void {
  eventBus.fire(new EventFn(id, type, prdSn));
}

function cachedDevice(serial: string): DeviceInfo | undefined {
  return FindTool.findDevice({ prdSn: serial });
}

function handleAttrs(serial: string, attrs: Attr[]): void {
  ReportsDuringReads.heard(serial, attrs);
  const device = cachedDevice(serial);
  const cached = device?.attr;
  if (cached) {
    cached.forEach((old, index) => {
      const fresh = attrs.find((a) => a.tag === old.tag);
      // Tags the device does not have are not added: the device's model decides its attributes.
      if (fresh) cached[index] = fresh;
    });
  }
  fire(attrs, EventTypes.attr, serial);
}

/** Integer value of an "online" or "battery" event; checked when the message was read. */
function intValue(event: Event): number {
  return readIntegerText(event.value) ?? 0;
}

function handleEvents(serial: string, events: Event[]): void {
  const device = cachedDevice(serial);
  if (device) {
    const pending = AppTool.getInstance().pendingEvents;
    for (const event of events) {
      if (event.tag === 'online') {
        device.isOnline = intValue(event);
        fire(device, EventTypes.deviceOnOffStatus, serial);
      }
      if (!notTagsShow.includes(event.tag ?? '')) {
        pending.push(event);
      }
    }
  }
  fire(events, EventTypes.event, serial);
  if (device) applyEvents(device, serial, events);
  showTipTwo();
}

function applyEvents(device: DeviceInfo, serial: string, events: Event[]): void {
  for (const event of events) {
    // Any event proves the device is there; "online" and "battery" then say otherwise if need be.
    device.isOnline = 1;
    if (event.tag === 'online') {
      device.isOnline = intValue(event);
      fire(device, EventTypes.deviceStatus, serial);
    } else if (event.tag === 'battery') {
      device.isOnline = intValue(event) < 1 ? 0 : 1;
    } else {
      const attr = device.findAttrByTag(event.tag ?? '');
      if (attr) {
        attr.value = event.value;
        fire(device, EventTypes.deviceStatus, serial);
      }
    }
  }
}

function handleAccountEvent(tag: string, stamp: string, hooks: MqttDispatchHooks): void {
  LogUtil.eLogger(`MQTT--> desc---account event "${tag}"`);
  if (tag !== ACCOUNT_EVENT_DISCONNECT) return;
  const token = KvStore.getString('token');
  if (!token) return;
  // Our own sign-in also reaches us; only another phone's stamp ends this sign-in.
  if (stamp === AppTool.getInstance().loginStamp) return;
  hooks.disconnect();
  AppTool.signOutShown = false;
  fire(EventTypes.userOtherLogin, EventTypes.userOtherLogin);
}

export function dispatchMqttMessage(message: MqttMessage, hooks: MqttDispatchHooks): void {
  switch (message.pro) {
    case 'attr':
      handleAttrs(message.serial, message.attrs);
      return;
    case 'event':
      handleEvents(message.serial, message.events);
      return;
    case 'userEvent':
      handleAccountEvent(message.tag, message.stamp, hooks);
      return;
    case 'other':
      LogUtil.iLogger(`MQTT--> ignored message of kind "${message.kind}"`);
      return;
  }
}

/**
 * Handles one received message to its end. A malformed message, or one whose handling fails, is
 * logged and dropped; it never throws into the MQTT client, so the next message is handled normally.
 */
export function handleMqttMessage(topic: string, payload: Uint8Array, hooks: MqttDispatchHooks): void {
  try {
    const read = readMqttMessage(payload);
    if (!read.ok) {
      LogUtil.w(`MQTT--> dropped message on ${topic}: ${read.reason}`);
      return;
    }
    const { message } = read;
    // The payload itself is not logged: reports carry health values.
    const serial = message.pro === 'attr' || message.pro === 'event' ? message.serial : '';
    // Queued: printing each of a burst of reports at once would cost more than applying it.
    LogUtil.dSoon(`MQTTRev----topic :${topic}, ${payload.byteLength} bytes --from--${serial}----${message.pro}`);
    dispatchMqttMessage(message, hooks);
  } catch (error) {
    LogUtil.e(`MQTT--> message on ${topic} failed`, error);
  }
}
