import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { installAntdRenderer } from '../app/antd_render';

// jsdom lays nothing out, so no element stands at any point (it lacks the method altogether).
document.elementsFromPoint ??= () => [];

// antd-mobile's imperative Toast and Dialog render nothing under React 19 without this.
installAntdRenderer();

afterEach(() => {
  cleanup();
  clearToasts();
});

// The last test's cleared overlay is drawn by React's scheduler in later turns of the event loop;
// let those turns run before the file's window is torn down, or the drawing fails on a missing window.
afterAll(async () => {
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setImmediate(resolve));
});

// Toasts show at once in tests, as they do in the app once the overlay has loaded at idle time:
// the toasts start loading with their module, and each file waits for that before its tests.
beforeAll(() => vi.dynamicImportSettled());

/** Messages still queued by one test would otherwise keep the next test's off the screen. */
function clearToasts(): void {
  (globalThis as { __clearToasts?: () => void }).__clearToasts?.();
}
