import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiTool, EVENT_REPORTS } from '../../cloud/api/api_tool';
import { DeviceTools } from '../../cloud/device_tools';
import { SequenceGuard } from '../../core/sequence_guard';
import { DeviceInfo } from '../../models/device_info';
import { ecgRecordsOf, type EcgRecord } from '../../models/health/ecg_record';
import { latestEcgOf, rangeOf, RANGE_DAY, todayRange, type EcgRange, type LatestEcg } from './ecg_rules';

const FIRST_ROWS = 10;
const RANGE_ROWS = 20;

export interface EcgListDeps {
  refresh: (device: DeviceInfo, callBack: (fresh: DeviceInfo) => void) => Promise<void>;
}

export const defaultEcgListDeps = (): EcgListDeps => ({
  refresh: (device, callBack) => DeviceTools.synDeviceInfo(device.prdSn, { dev: device, callBack }),
});

/**
 * The ECG record list of a watch: the newest ten recordings of any date on opening, then those of
 * the day, week or month the user picks. Each load replaces the rows; an answer to a load that a
 * later one has overtaken, or that comes after the page closed, is dropped.
 */
export class EcgListController {
  readonly device: DeviceInfo;
  rangeKind = RANGE_DAY as number;
  range: EcgRange;
  records: EcgRecord[] = [];
  /** The newest recording as the watch's attribute tells it; undefined until the refresh delivers one. */
  latest: LatestEcg | undefined = undefined;
  private readonly guard = new SequenceGuard();
  private closed = false;

  constructor(
    device: DeviceInfo | undefined,
    private readonly deps: EcgListDeps = defaultEcgListDeps(),
    now: Date = new Date(),
  ) {
    this.device = device ?? new DeviceInfo();
    this.range = todayRange(now);
    makeObservable(this, { rangeKind: observable, range: observableRef, records: observableRef, latest: observableRef, select: action });
  }

  start(): void {
    void this.deps
      .refresh(this.device, (fresh) => {
        const latest = latestEcgOf(fresh);
        if (latest && !this.closed) action(() => (this.latest = latest))();
      })
      .catch(() => undefined);
    void this.load(FIRST_ROWS);
  }

  close(): void {
    this.closed = true;
  }

  /** The picker's choice: a new range, shown at once, then its records. */
  select(dates: readonly Date[], kind: number): void {
    const range = rangeOf(kind, dates);
    if (range === undefined) return;
    this.rangeKind = kind;
    this.range = range;
    void this.load(RANGE_ROWS, range);
  }

  private async load(rows: number, range?: EcgRange): Promise<void> {
    const ticket = this.guard.next();
    const res = await ApiTool.logDeviceList({
      prdSn: this.device.prdSn,
      type: EVENT_REPORTS,
      tag: 'ecg',
      rows,
      offset: 0,
      startTime: range?.startTime,
      endTime: range?.endTime,
    });
    if (this.closed || !this.guard.isCurrent(ticket) || !res.ok) return;
    const list = res.value.list;
    action(() => (this.records = list ? ecgRecordsOf(list) : []))();
  }
}
