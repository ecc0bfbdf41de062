// A clock shifted by a fixed number of milliseconds, so a test run can take place at another
// instant without faketime: `new Date()`, `Date()` and `Date.now()` read the shifted time, while
// timers and `performance.now()` keep running at the real pace. For its run at a fixed instant
// `npm test` preloads shifted_clock_preload.mjs (NODE_OPTIONS=--import) with SHIFT_CLOCK_MS set,
// and the end-to-end fixture shifts each page's clock by SHIFT_CLOCK_MS with `shiftClock` as an
// init script, so Node and the pages agree.

/** Shifts the global `Date` by `shiftMs`. Self-contained: it also runs as a page's init script. */
export function shiftClock(shiftMs) {
  const RealDate = globalThis.Date;
  if (!Number.isFinite(shiftMs) || shiftMs === 0) return;
  const now = () => RealDate.now() + shiftMs;
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) => Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget),
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
}
