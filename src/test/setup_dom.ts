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

// The last test's cleared toast fades out over animation frames and is then unmounted by React's
// scheduler; both must be over before the file's window is torn down, or the drawing fails on a
// missing window. On a loaded machine the fade takes longer, so this waits for the toast to be gone.
afterAll(async () => {
  const turn = () => new Promise((resolve) => setImmediate(resolve));
  const frame = () => new Promise((resolve) => setTimeout(resolve, 16));
  for (let frames = 0; frames < 200 && document.querySelector('.adm-toast-mask'); frames++) await frame();
  for (let turns = 0; turns < 10; turns++) await turn();
});

// Toasts show at once in tests, as they do in the app once the overlay has loaded at idle time:
// the toasts start loading with their module, and each file waits for that before its tests.
beforeAll(() => vi.dynamicImportSettled());

/** Messages still queued by one test would otherwise keep the next test's off the screen. */
function clearToasts(): void {
  (globalThis as { __clearToasts?: () => void }).__clearToasts?.();
}
