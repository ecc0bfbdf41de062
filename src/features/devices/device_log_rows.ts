import { eventValueText } from '../../cloud/device_event_toast';
import { FindTool } from '../../state/find_tool';
import type { DeviceLog } from '../../models/device_log';

/**
 * What a log row says of its entry: the name the device-type catalogue gives the entry's event or
 * attribute, then its value as the event toasts word it ("人体存在 有人", "开关 关"). Where that
 * wording is empty or cannot read the value, the raw value follows the name ("温度 22.5"); a tag
 * the catalogue does not know shows the raw value alone.
 */
export function logStateText(entry: DeviceLog, prdType: string | undefined): string {
  const raw = entry.descr ?? '';
  const tag = entry.tag;
  if (tag === undefined || tag === '') return raw;
  const type = FindTool.findDevType(prdType);
  const name = (type?.devtypeeventRelaList?.find((e) => e.tag === tag) ?? type?.devtypeproRelaList?.find((a) => a.tag === tag))?.name;
  if (name === undefined || name === '') return raw;
  const worded = eventValueText(tag, raw);
  const value = worded === undefined || worded === '' ? raw : worded;
  // Some wordings hold the name already ("按键" and "按键4按下"): it is written once.
  return value.startsWith(name) ? value : `${name} ${value}`;
}
