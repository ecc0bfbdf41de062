/*
 * Runs `paintFirstShell` on a fresh React root in jsdom and reads the outcome from the container
 * and from the root font size. A stored sign-in is imitated by writing the preference's key
 * straight into localStorage, so what decides each case is whether that key exists.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { paintFirstShell } from './first_shell';

describe('the frame painted before the app loads', () => {
  let container: HTMLElement;
  let root: Root;

  beforeEach(() => {
    localStorage.clear();
    // The font size sits on the document element, outside the container, so unmounting leaves it
    // in place. Without this reset a 128px from an earlier case would fail the check for an empty
    // size.
    document.documentElement.style.fontSize = '';
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });

  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  it("is the sign-in frame, pictures and no form, at the frame's scale, when no sign-in is stored", async () => {
    await paintFirstShell(root);
    const pictures = [...container.querySelectorAll('img')].map((img) => new URL(img.src).pathname);
    expect(pictures).toEqual(['/assets/img_login/bg.png', '/assets/img_login/logo.png']);
    expect(container.querySelector('input, button')).toBeNull();
    expect(container.querySelector('[data-testid]')).toBeNull();
    // jsdom's 1024 px window: a 480 px frame.
    expect(document.documentElement.style.fontSize).toBe('128px');

    // The app's first frame takes the root over.
    act(() => root.render(<p>the app</p>));
    expect(container.innerHTML).toBe('<p>the app</p>');
  });

  // The empty token is the edge case: the code compares the stored value with null, so '' counts
  // as signed in.
  it.each([
    ['a token', 'stored'],
    ['an empty token', ''],
  ])('paints nothing with %s stored: the app opens on the tab shell', async (_, token) => {
    localStorage.setItem('CapacitorStorage.token', token);
    await paintFirstShell(root);
    expect(container.innerHTML).toBe('');
    expect(document.documentElement.style.fontSize).toBe('');
  });
});
