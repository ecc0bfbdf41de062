/** Resolves after `ms`; the pages' short waits, replaceable in tests. */
export type Delay = (ms: number) => Promise<void>;

export const realDelay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
