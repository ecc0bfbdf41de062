/**
 * Runs `run` once the browser has painted the frame now being prepared: work that the first
 * page does not show (opening a database, loading a module for a later tap) waits for it.
 */
export function afterFirstPaint(run: () => void): void {
  afterPaints(1, run);
}

/** Runs `run` when the browser is idle after the first paint (at the latest after `timeoutMs`). */
export function whenIdleAfterPaint(run: () => void, timeoutMs = 2000): void {
  afterFirstPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
    else setTimeout(run, 0);
  });
}

/**
 * Runs `run` in the task after the page has painted `frames` frames from now, unless cancelled
 * first: the frame now being prepared is the first. Returns its cancel.
 */
export function afterPaints(frames: number, run: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let left = frames;
  const next = () => {
    left -= 1;
    // The frame's callbacks run before its paint; a task queued from the last one runs after it.
    if (left <= 0) timer = setTimeout(run, 0);
    else frame = requestAnimationFrame(next);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(next);
  else timer = setTimeout(run, 0);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `run` once the page is idle (between its frames and tasks), at the latest after
 * `timeoutMs` when one is given; where the runtime has no idle callback (Node), after
 * `timeoutMs`, or in the next task. Returns its cancel.
 */
export function whenIdle(run: () => void, timeoutMs?: number): { cancel(): void } {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const timer = setTimeout(run, timeoutMs ?? 0);
  return { cancel: () => clearTimeout(timer) };
}
