import { ApiSMSTool, ApiTool, ApiTool342 } from '../../cloud/api/api_tool';
import { sayNoAnswer } from '../../cloud/no_answer';
import { LogUtil } from '../../core/log_util';
import { JsonTool } from '../../core/json_tool';
import { TimeUtil } from '../../core/time_util';
import { DeviceLog } from '../../models/device_log';

/** One firmware version the service offers. */
export interface OtaEntry {
  ver: string | null;
  descr: string | null;
  url: string | null;
}

/** What the firmware list gives back for a tapped entry. */
export interface OtaChoice {
  url: string | null;
  ver: string | null;
}

export const OTA_PAGE_ROWS = 20;

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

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
    if (sayNoAnswer(result) || result?.code !== 1) return;
    const data = result.payload as { total?: unknown; list?: unknown } | undefined;
    const list = Array.isArray(data?.list) ? data.list : [];
    if (list.length === 0) return;
    const entries = list.map((e: unknown) => {
      const m = (e && typeof e === 'object' ? e : {}) as Record<string, unknown>;
      return { ver: textOrNull(m.ver), descr: textOrNull(m.descr), url: textOrNull(m.url) };
    });
    held += entries.length;
    onPage(entries);
    const total = typeof data?.total === 'number' ? data.total : 0;
    if (held >= total) return;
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

/** The instructions address of a device type: the first entry's "content", on code 200 only. */
export async function loadInstructions(prdType: string | undefined): Promise<string | undefined> {
  const result = await ApiTool342.selectInstructionsInfo(prdType);
  if (result?.code !== 200) return undefined;
  const list = Array.isArray(result.payload) ? result.payload : [];
  const content = (list[0] as { content?: unknown } | undefined)?.content;
  return typeof content === 'string' ? content : undefined;
}
