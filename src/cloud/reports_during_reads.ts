import type { Attr } from '../models/attr';
import type { DeviceInfo } from '../models/device_info';

/**
 * Attribute reports heard while device records are being read. The service may answer a read
 * with the values it held before a report that reached the phone first; without this, the late
 * answer would put the older value back on the page and in every cached record, and a control
 * would show what the device no longer is until its next report.
 *
 * Reports are kept only while at least one read is under way, one per device and tag.
 */
let heardCount = 0;
let readsUnderWay = 0;
const heard = new Map<string, Map<string, { at: number; attr: Attr }>>();

/** The attributes of `records` that a report replaced after `mark` take the report's value, in place. */
function overlay(mark: number, records: readonly (DeviceInfo | undefined)[]): void {
  for (const record of records) {
    const tags = record?.prdSn ? heard.get(record.prdSn) : undefined;
    if (!tags) continue;
    record?.attr?.forEach((attr, index, list) => {
      const later = attr.tag ? tags.get(attr.tag) : undefined;
      if (later && later.at > mark) list[index] = later.attr;
    });
  }
}

export const ReportsDuringReads = {
  /** A device's attribute report arrived. */
  heard(serial: string, attrs: readonly Attr[]): void {
    if (readsUnderWay === 0) return;
    heardCount += 1;
    let tags = heard.get(serial);
    if (!tags) {
      tags = new Map();
      heard.set(serial, tags);
    }
    for (const attr of attrs) if (attr.tag) tags.set(attr.tag, { at: heardCount, attr });
  },

  /**
   * Runs the read `read`; the device records that `records` finds in its answer then hold the
   * values reported while it was under way.
   */
  async during<T>(read: () => Promise<T>, records: (answer: T) => readonly (DeviceInfo | undefined)[]): Promise<T> {
    readsUnderWay += 1;
    const mark = heardCount;
    try {
      const answer = await read();
      overlay(mark, records(answer));
      return answer;
    } finally {
      readsUnderWay -= 1;
      if (readsUnderWay === 0) heard.clear();
    }
  },
};
