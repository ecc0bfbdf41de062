/**
 * Runs `run` once the browser has painted the frame now being prepared: work that the first
 * page does not show (opening a database, loading a module for a later tap) waits for it.
 */
export function afterFirstPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  // The frame's callbacks run before its paint; a task queued from there runs after it.
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Runs `run` when the browser is idle after the first paint (at the latest after `timeoutMs`). */
export function whenIdleAfterPaint(run: () => void, timeoutMs = 2000): void {
  afterFirstPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
    else setTimeout(run, 0);
  });
}
