import { makeAutoObservable, observableRef } from 'mobx';
import type { Answer } from '../../cloud/answer';
import type { HistoryPage } from '../../models/device_log';
import { LogUtil } from '../../core/log_util';
import { SequenceGuard } from '../../core/sequence_guard';
import { RefreshController } from '../../ui/kit/scroll_views';
import type { PageScope } from '../../ui/navigator/page_scope';
import { logPage } from './nurse_track_controller';

/** Rows per page of the paged device-log lists. */
export const LOG_PAGE_SIZE = 20;
/** The pause after a pull before the list reloads or loads more. */
export const PULL_WAIT_MS = 1000;

export interface PagedLogOptions<T> {
  /** One page of rows from `offset`. */
  fetch: (offset: number, rows: number) => Promise<Answer<HistoryPage>>;
  /** A row's record; undefined skips the row (the reader logs why). */
  read: (descr: unknown) => T | undefined;
  /** An answer with no rows empties the list (the alarm list), else it adds nothing. */
  emptyClears?: boolean;
  wait?: (ms: number) => Promise<void>;
}

/**
 * A device-log list read 20 rows at a time: pull down reloads from the first page, pull up asks
 * for the next page while (page + 1) × 20 is below the total the service reported. An answer for
 * a list no longer shown (another tab, day or a reload since) is dropped, and so is every answer
 * and pause once the page's scope has ended.
 */
export class PagedLogState<T> {
  page = 0;
  total = 0;
  records: T[] = [];
  readonly refresh = new RefreshController();
  private readonly loads = new SequenceGuard();
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    private readonly options: PagedLogOptions<T>,
    private readonly scope: PageScope,
  ) {
    this.wait = options.wait ?? ((ms) => new Promise<void>((resolve) => scope.after(ms, resolve)));
    scope.own(() => {
      this.loads.next();
      this.refresh.dispose();
    });
    makeAutoObservable<PagedLogState<T>, 'options' | 'scope' | 'loads' | 'wait'>(
      this,
      { options: false, scope: false, loads: false, wait: false, refresh: false, records: observableRef },
      { autoBind: true },
    );
  }

  /** Loads the current page; its rows are added when they arrive. */
  async load(): Promise<void> {
    const ticket = this.loads.next();
    let result: Answer<HistoryPage>;
    try {
      result = await this.options.fetch(this.page * LOG_PAGE_SIZE, LOG_PAGE_SIZE);
    } catch (error) {
      LogUtil.w('log list: the request failed', error instanceof Error ? error.message : String(error));
      return;
    }
    if (this.scope.disposed || !this.loads.isCurrent(ticket)) return;
    const page = logPage(result);
    if (!page) return;
    this.total = page.total;
    if (page.list.length === 0 && this.options.emptyClears) {
      this.records = [];
    } else {
      const read = page.list.map((row) => this.options.read((row as { descr?: unknown } | null)?.descr));
      this.records = [...this.records, ...read.filter((r): r is T => r !== undefined)];
    }
    LogUtil.d(`log list: ${this.records.length} records of ${this.total}`);
  }

  /** Another tab or day: from the first page, the footer's "no more" lifted. */
  restart(): void {
    this.page = 0;
    this.records = [];
    this.refresh.resetNoData();
    void this.load();
  }

  /** Pulled down. */
  async onRefresh(): Promise<void> {
    await this.wait(PULL_WAIT_MS);
    if (this.scope.disposed) return;
    this.page = 0;
    this.records = [];
    void this.load();
    this.refresh.refreshCompleted();
    this.refresh.resetNoData();
  }

  /** Pulled up. */
  async onLoading(): Promise<void> {
    await this.wait(PULL_WAIT_MS);
    if (this.scope.disposed) return;
    if ((this.page + 1) * LOG_PAGE_SIZE < this.total) {
      this.refresh.loadComplete();
      this.page += 1;
      void this.load();
    } else {
      this.refresh.loadNoData();
    }
  }
}
