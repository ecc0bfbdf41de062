import type { Attr } from '../models/attr';
import type { DeviceInfo } from '../models/device_info';

/**
 * Attribute reports heard while a device is being read. The service may answer a read with the
 * values it held before a report that reached the phone first; without this, the late answer
 * would put the older value back on the page and in every cached record, and a control would
 * show what the device no longer is until its next report.
 *
 * Reports are kept only while at least one read is under way, one per device and tag.
 */
let heardCount = 0;
let readsUnderWay = 0;
const heard = new Map<string, Map<string, { at: number; attr: Attr }>>();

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

  /** A read starts; its mark goes to `end`. */
  begin(): number {
    readsUnderWay += 1;
    return heardCount;
  },

  /**
   * The read begun at `mark` is over (answered or not). An answered record's attributes that a
   * report replaced since take the report's value; the record is changed in place. `serial` is
   * the one asked for, when the record carries none.
   */
  end(mark: number, record?: DeviceInfo, serial?: string): void {
    const of = record?.prdSn ?? serial;
    const tags = of ? heard.get(of) : undefined;
    record?.attr?.forEach((attr, index, list) => {
      const later = attr.tag ? tags?.get(attr.tag) : undefined;
      if (later && later.at > mark) list[index] = later.attr;
    });
    readsUnderWay -= 1;
    if (readsUnderWay === 0) heard.clear();
  },
};
