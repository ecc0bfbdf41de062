import { afterEach, beforeAll, vi } from 'vitest';

// Node-side tests talk to the local cloud over real sockets. Toasts show at once, as they do in
// the app once the overlay has loaded at idle time: the toasts start loading with their module,
// and each file waits for that before its tests.
beforeAll(() => vi.dynamicImportSettled());

// What these tests wait for crosses real sockets to the local cloud; on a busy machine that takes
// longer than `vi.waitFor`'s one second, so a wait without its own time-out gets eight.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 8000, ...options })) as typeof vi.waitFor;

afterEach(() => clearToasts());

/** Messages still queued by one test would otherwise keep the next test's off the screen. */
function clearToasts(): void {
  (globalThis as { __clearToasts?: () => void }).__clearToasts?.();
}
