import { ApiTool } from '../../cloud/api/api_tool';
import { DeviceTools } from '../../cloud/device_tools';
import { JsonTool } from '../../core/json_tool';
import { LogUtil } from '../../core/log_util';
import { Utils } from '../../core/text/utils';
import type { Attr } from '../../models/attr';
import type { DeviceInfo } from '../../models/device_info';
import { isRecord } from '../../core/is_record';

/** The three contact attributes, first to third. */
export const SOS_TAGS = ['sos_phone1', 'sos_phone2', 'sos_phone3'] as const;
export type SosTag = (typeof SOS_TAGS)[number];

export interface SosContact {
  name: string;
  phone: string;
}

const EMPTY: SosContact = { name: '', phone: '' };

/**
 * The contacts kept in the watch's attributes; a contact whose value is no JSON text, or whose
 * name or number is not text, stays empty.
 */
export function readSosContacts(attrs: readonly Attr[] | undefined): SosContact[] {
  const contacts = SOS_TAGS.map(() => ({ ...EMPTY }));
  for (const attr of attrs ?? []) {
    const at = SOS_TAGS.indexOf(attr.tag as SosTag);
    if (at < 0 || !JsonTool.isJsonStr(attr.value)) continue;
    const outer = JsonTool.jsonToMap(attr.value);
    const inner = isRecord(outer) ? JsonTool.jsonToMap(outer.value) : undefined;
    if (!isRecord(inner) || typeof inner.name !== 'string' || typeof inner.phone !== 'string') {
      LogUtil.w(`sos contacts: ${attr.tag} is not a contact`);
      continue;
    }
    contacts[at] = { name: inner.name, phone: inner.phone };
  }
  return contacts;
}

/** What one press of "保存" does: the contacts to send, in order, and whether a bad number stopped it. */
export interface SosSavePlan {
  send: { tag: SosTag; contact: SosContact }[];
  badNumber: boolean;
}

/**
 * The save rules, contact by contact: one with an empty field is skipped; a number that is no
 * mainland mobile number stops the save (the ones before it still go); one unchanged since the
 * page opened is skipped.
 */
export function planSosSave(fields: readonly SosContact[], loaded: readonly SosContact[]): SosSavePlan {
  const send: SosSavePlan['send'] = [];
  for (let i = 0; i < SOS_TAGS.length; i++) {
    const { name, phone } = fields[i] ?? EMPTY;
    if (name === '' || phone === '') continue;
    if (!Utils.isChinaPhoneLegal(phone)) return { send, badNumber: true };
    const before = loaded[i] ?? EMPTY;
    if (name === before.name && phone === before.phone) continue;
    send.push({ tag: SOS_TAGS[i], contact: { name, phone } });
  }
  return { send, badNumber: false };
}

/** The attribute value of one contact, stamped now. */
export function sosValue(contact: SosContact, now = Date.now()): string {
  return JSON.stringify({ time: Math.trunc(now), value: { name: contact.name, phone: contact.phone } });
}

/**
 * Saves one contact; on success reads the watch again and gives the cached record its fresh
 * attributes, online flag and events. Resolves true when the service took the contact. Names and
 * numbers never go to the log.
 */
export async function saveSosContact(device: DeviceInfo, tag: SosTag, contact: SosContact): Promise<boolean> {
  const result = await ApiTool.updateDevicePro(device.id, tag, sosValue(contact));
  if (!result.ok) return false;
  void refreshCachedWatch(device.prdSn).catch((error: unknown) =>
    LogUtil.w('sos contacts: refresh failed', error instanceof Error ? error.message : String(error)),
  );
  return true;
}

export async function refreshCachedWatch(prdSn: string | undefined): Promise<void> {
  const result = await ApiTool.getDeviceInfo(prdSn);
  if (!result.ok) return;
  const fresh = result.value;
  const cached = DeviceTools.findDevInfo({ prdSn });
  if (!cached) return;
  cached.attr = fresh.attr;
  cached.isOnline = fresh.isOnline;
  cached.event = fresh.event;
}
