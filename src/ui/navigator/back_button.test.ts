/*
 * Checks that a browser popstate and the Android plugin's backButton event both end in the
 * navigator's own back action. The stack is built without a view, so the tests read the result
 * from the route list. The browser test drives window.history itself, while the Android test
 * captures the listener given to the mocked plugin and calls it directly.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBackButton } from './back_button';
import { StackNavigator } from './stack_navigator';

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn() } }));

const page = (name: string) => createElement('div', null, name);

function navigatorWith(...names: string[]) {
  const navigator = new StackNavigator();
  void navigator.replaceAll(page('root'), { name: 'root' });
  for (const name of names) void navigator.push(page(name), { name });
  return navigator;
}

/** Presses the browser's back button and waits until the app has handled it. */
async function browserBack() {
  // Registered before back(), because popstate arrives later, and after the listener of
  // installBackButton, so the navigator has already acted when this resolves.
  const handled = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await handled;
}

let uninstall: (() => void) | undefined;
afterEach(() => {
  uninstall?.();
  uninstall = undefined;
});

describe('installBackButton', () => {
  it('maps the browser back button to the back action without growing the history, and keeps the root', async () => {
    const navigator = navigatorWith('B', 'P');
    const closedP = vi.fn();
    void navigator.push(page('Q'), { popup: true }).then(closedP);
    uninstall = installBackButton(navigator);
    const length = window.history.length;

    await browserBack();
    await browserBack();
    expect(navigator.routes.map((r) => r.name)).toEqual(['root', 'B']);
    expect(closedP).toHaveBeenCalledWith(undefined);

    // The first press closes B; the root refuses the other two, and the guard entry is put back
    // each time.
    await browserBack();
    await browserBack();
    await browserBack();
    expect(navigator.routes.map((r) => r.name)).toEqual(['root']);
    expect(window.history.length).toBe(length);

    uninstall();
    uninstall = undefined;
    void navigator.push(page('C'));
    await browserBack();
    expect(navigator.routes).toHaveLength(2);
  });

  it("maps Android's hardware back button to the back action and removes the listener on uninstall", async () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === 'App');
    const remove = vi.fn(async () => {});
    let pressBack: () => void = () => {};
    // An async function runs synchronously up to its first await, so pressBack is already set when
    // installBackButton returns.
    vi.mocked(App.addListener).mockImplementation(async (_event, listener) => {
      pressBack = listener as () => void;
      return { remove };
    });
    const navigator = navigatorWith('B');
    const stop = installBackButton(navigator);

    pressBack();
    pressBack();
    expect(navigator.routes.map((r) => r.name)).toEqual(['root']);

    // The handle is removed in a then callback, so the call has not happened yet when stop
    // returns.
    stop();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});
