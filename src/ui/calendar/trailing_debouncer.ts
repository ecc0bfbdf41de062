import { useEffect, useRef } from 'react';

/**
 * Runs only the last action of a quick series: each call cancels the waiting action and schedules its own,
 * so a burst of arrow taps moves a calendar once, `delayMs` after the last tap.
 */
export class TrailingDebouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly delayMs: number) {}

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The month arrows' debouncer of a calendar view; a pending step is dropped when the view closes. */
export const ARROW_DEBOUNCE_MS = 200;

export function useTrailingDebouncer(delayMs: number = ARROW_DEBOUNCE_MS): TrailingDebouncer {
  const ref = useRef<TrailingDebouncer | null>(null);
  if (ref.current === null) ref.current = new TrailingDebouncer(delayMs);
  const debouncer = ref.current;
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return debouncer;
}
