import { ApiSMSTool, ApiTool, ApiTool342 } from '../../cloud/api/api_tool';
import { sayNoAnswer } from '../../cloud/no_answer';
import { LogUtil } from '../../core/log_util';
import { JsonTool } from '../../core/json_tool';
import { TimeUtil } from '../../core/time_util';
import { DeviceLog } from '../../models/device_log';
import type { OtaEntry } from '../../models/ota_entry';

export type { OtaEntry };

/** What the firmware list gives back for a tapped entry. */
export interface OtaChoice {
  url: string | null;
  ver: string | null;
}

export const OTA_PAGE_ROWS = 20;

/**
 * Loads the firmware list page by page: each answer's entries are appended, and while fewer than
 * "total" are held the next page is asked for at once. An empty page, a refused or failed request
 * ends it; what was loaded stays, and a request that got no answer says so.
 */
export async function loadOtaList(prdSn: string, onPage: (entries: OtaEntry[]) => void): Promise<void> {
  let offset = 0;
  let held = 0;
  for (;;) {
    const result = await ApiSMSTool.getDeviceOtaList(prdSn, offset);
    if (sayNoAnswer(result) || !result.ok) return;
    const { list: entries, total } = result.value;
    if (entries.length === 0) return;
    held += entries.length;
    onPage(entries);
    if (held >= (total ?? 0)) return;
    offset += OTA_PAGE_ROWS;
  }
}

export const LOG_PAGE_ROWS = 20;

/** A date range of the log filter, first day to last day. */
export interface LogRange {
  first: Date;
  last: Date;
}

/** One page of a device's log: its entries (malformed ones skipped and logged) and "total"; a request that got no answer says so. */
export async function loadLogPage(
  prdSn: string,
  offset: number,
  range?: LogRange,
): Promise<{ entries: DeviceLog[]; total: number } | undefined> {
  const result = await ApiTool.logDeviceList({
    prdSn,
    offset,
    rows: LOG_PAGE_ROWS,
    startTime: range ? `${TimeUtil.getYearFormat(range.first)} 00:00:00` : undefined,
    endTime: range ? `${TimeUtil.getYearFormat(range.last)} 23:59:59` : undefined,
  });
  if (sayNoAnswer(result) || !result.ok) return undefined;
  const data = result.value;
  const entries: DeviceLog[] = [];
  for (const item of data.list ?? []) {
    try {
      // An entry can come as its JSON text.
      entries.push(DeviceLog.fromJson(typeof item === 'string' ? JsonTool.jsonToMap(item) : item));
    } catch (error) {
      LogUtil.w(`device log: an entry could not be read (${error instanceof Error ? error.message : String(error)})`);
    }
  }
  return { entries, total: data.total ?? entries.length };
}

/** The instructions address of a device type: none when it has none or the answer was a failure. */
export async function loadInstructions(prdType: string | undefined): Promise<string | undefined> {
  const answer = await ApiTool342.selectInstructionsInfo(prdType);
  return answer.ok ? answer.value : undefined;
}
