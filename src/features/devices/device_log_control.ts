import { makeAutoObservable, observableRef } from 'mobx';
import type { DeviceLog } from '../../models/device_log';
import { LOG_PAGE_ROWS, loadLogPage, type LogRange } from './device_info_loaders';
import { SequenceGuard } from '../../core/sequence_guard';

/**
 * The log page's list: the first 20 entries at start, the next 20 when the list's end is reached
 * (until "total"), and a fresh first page for a chosen date range. An answer for a range no longer
 * chosen is dropped.
 */
export class DeviceLogControl {
  entries: DeviceLog[] = [];
  total = 0;
  panelHidden = true;
  range: LogRange | undefined;
  private loading = false;
  private readonly sequence = new SequenceGuard();
  private offset = 0;

  constructor(private readonly prdSn: string) {
    makeAutoObservable<DeviceLogControl, 'prdSn' | 'sequence'>(
      this,
      { prdSn: false, sequence: false, entries: observableRef },
      { autoBind: true },
    );
  }

  start(): Promise<void> {
    return this.reload();
  }

  private async reload(): Promise<void> {
    const seq = this.sequence.next();
    this.offset = 0;
    this.loading = true;
    const page = await loadLogPage(this.prdSn, 0, this.range);
    if (!this.sequence.isCurrent(seq)) return;
    this.loading = false;
    this.entries = page?.entries ?? [];
    this.total = page?.total ?? 0;
    this.offset = LOG_PAGE_ROWS;
  }

  get hasMore(): boolean {
    return this.offset < this.total;
  }

  /** The list's end was reached: the next page, when there is one and none is on its way. */
  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    const seq = this.sequence.current;
    this.loading = true;
    const page = await loadLogPage(this.prdSn, this.offset, this.range);
    if (!this.sequence.isCurrent(seq)) return;
    this.loading = false;
    if (!page) return;
    this.entries = [...this.entries, ...page.entries];
    this.total = page.total;
    // An empty page ends the list even when "total" says more.
    this.offset = page.entries.length === 0 ? this.total : this.offset + LOG_PAGE_ROWS;
  }

  showPanel(): void {
    this.panelHidden = false;
  }

  /** "确定": hides the panel; with a chosen range the list starts again for it. */
  confirm(chosen?: LogRange): Promise<void> | undefined {
    this.panelHidden = true;
    if (!chosen) return undefined;
    this.range = chosen;
    return this.reload();
  }

  /** "取消": hides the panel and keeps the list. */
  cancel(): void {
    this.panelHidden = true;
  }
}
