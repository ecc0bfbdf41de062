import { LogUtil } from '../../core/log_util';
import { TimeUtil } from '../../core/time_util';
import type { HistoryPage } from '../../models/device_log';

/** The type of the device log's event reports. */
export const EVENT_LOG_TYPE = '设备事件上报';

/** One event record of a sensor's log as the sensor pages read it. */
export interface SensorLogEntry {
  at: Date;
  tag: string;
  descr: string;
}

/**
 * The records of a log answer's `list`, in the order received. A record without a readable
 * `gmtCreate`, a `tag` or a text `descr` is skipped and logged; an answer without a list gives none.
 */
export function sensorLogEntries({ list = [] }: Pick<HistoryPage, 'list'>, what: string): SensorLogEntry[] {
  const entries: SensorLogEntry[] = [];
  for (const record of list) {
    const r = record as { gmtCreate?: unknown; tag?: unknown; descr?: unknown } | null;
    const at = typeof r?.gmtCreate === 'string' ? TimeUtil.parseLocal(r.gmtCreate) : undefined;
    if (!r || !at || typeof r.tag !== 'string' || typeof r.descr !== 'string') {
      LogUtil.w(`${what}: a log record that cannot be read is skipped`, record);
      continue;
    }
    entries.push({ at, tag: r.tag, descr: r.descr });
  }
  return entries;
}
