import { beforeAll, vi } from 'vitest';

// Node-side tests talk to the local cloud over real sockets. Toasts show at once, as they do in
// the app once the overlay has loaded at idle time: the toasts start loading with their module,
// and each file waits for that before its tests.
beforeAll(() => vi.dynamicImportSettled());
