import { type PageCreateArgs, type PageName } from '../../core/page_registry';

/** What a family page's controller asks of its page: opening pages by name and closing itself. */
export interface PageHost {
  /** Opens the named page with its values; resolves with its result when it closes. */
  open<N extends PageName>(name: N, ...args: PageCreateArgs<N>): Promise<unknown>;
  /** Closes this page (and anything shown over it) with the result. */
  close(result?: unknown): void;
}

/** Resolves after `ms`; the pages' short waits, replaceable in tests. */
export type Delay = (ms: number) => Promise<void>;

export const realDelay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
